/**
 * A start that cannot go on ends with one plain line: what failed, why, and which setting to
 * change. Nothing half-started is left behind to take later starts over.
 */
export class StartFailure extends Error {
  /** The environment variable whose value the user should change, when one would help. */
  readonly setting: string | undefined;

  constructor(message: string, setting?: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "StartFailure";
    this.setting = setting;
  }
}

/** A setting whose value cannot be used. */
export class SettingError extends StartFailure {
  constructor(setting: string, message: string) {
    super(message, setting);
    this.name = "SettingError";
  }
}

type SystemError = NodeJS.ErrnoException & { port?: number; address?: string };

/** The cause of a failure in a few words, with the port or path it concerns. */
export function causeText(error: unknown, options: { place?: boolean } = {}): string {
  if (!(error instanceof Error)) return String(error);
  const system = error as SystemError;
  const where = system.port !== undefined ? `port ${system.port}` : (system.path ?? system.address);
  const about = where && options.place !== false ? `${where} ` : "it ";
  switch (system.code) {
    case "EADDRINUSE":
      return `${about}is in use by another program`;
    case "EACCES":
    case "EPERM":
      return `${about}cannot be written or opened: permission denied`;
    case "EROFS":
      return `${about}is on a read-only file system`;
    case "ENOSPC":
      return "no space is left on the device";
    case "ENOTDIR":
    case "EEXIST":
      return `${about}is not a folder`;
    case "EADDRNOTAVAIL":
      return `${about}is not an address of this machine`;
    default:
      return error.message.split("\n", 1)[0] ?? error.message;
  }
}

/** The one line printed when the back end cannot start. */
export function startFailureLine(error: unknown): string {
  if (error instanceof StartFailure) {
    const advice = error.setting ? ` (change the setting ${error.setting})` : "";
    return `Drivon Manager cannot start: ${error.message}${advice}`;
  }
  return `Drivon Manager cannot start: ${causeText(error)}`;
}
