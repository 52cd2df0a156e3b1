/**
 * The entry that starts the app when the user logs in: the value `Drivon2` under the current
 * user's Run key, holding the app's command with its path in quotes (an unquoted path with spaces
 * would let Windows run a different program from a shorter path). It goes through the registry
 * layer, so elsewhere it lands in the registry stand-in file.
 */
import type { Registry, RegistryOutcome } from "./registry.ts";

export const autostartKey = "HKEY_CURRENT_USER\\Software\\Microsoft\\Windows\\CurrentVersion\\Run";
export const autostartValueName = "Drivon2";
/** Where Task Manager's startup switch keeps an entry of the Run key turned off or on. */
export const startupApprovedKey =
  "HKEY_CURRENT_USER\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\StartupApproved\\Run";
/** The 12 bytes Task Manager writes when it turns an entry on: 02, eleven zeros. */
export const startupApprovedOn = "020000000000000000000000";
const registryTimeoutMs = 5000;

export interface AutostartEntry {
  /** "missing" also when the lookup itself failed. */
  lookUp(): Promise<"present" | "missing">;
  write(command: string): Promise<RegistryOutcome>;
  remove(): Promise<RegistryOutcome>;
  /**
   * Turns Task Manager's startup switch of the entry back on, when it is off; an entry it has no
   * switch for, or one that is on, is left as it is.
   */
  approve(): Promise<RegistryOutcome>;
}

/** Task Manager marks a turned-off entry by an odd first byte (03, or 07 for some versions). */
export function isStartupSwitchOff(data: string): boolean {
  const first = Number.parseInt(data.slice(0, 2), 16);
  return Number.isInteger(first) && (first & 1) === 1;
}

export class RegistryAutostartEntry implements AutostartEntry {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  async lookUp(): Promise<"present" | "missing"> {
    const read = await this.#registry.readValue(autostartKey, autostartValueName, {
      timeoutMs: registryTimeoutMs,
    });
    return read.ok && read.value ? "present" : "missing";
  }

  write(command: string): Promise<RegistryOutcome> {
    return this.#registry.writeValue(
      autostartKey,
      { name: autostartValueName, type: "REG_SZ", data: command },
      { timeoutMs: registryTimeoutMs },
    );
  }

  remove(): Promise<RegistryOutcome> {
    return this.#registry.deleteValue(autostartKey, autostartValueName, { timeoutMs: registryTimeoutMs });
  }

  async approve(): Promise<RegistryOutcome> {
    const read = await this.#registry.readValue(startupApprovedKey, autostartValueName, {
      timeoutMs: registryTimeoutMs,
    });
    // No switch recorded (the lookup fails for an absent value): Windows starts the entry.
    if (!read.ok || !read.value || !isStartupSwitchOff(read.value.data)) return { ok: true };
    return this.#registry.writeValue(
      startupApprovedKey,
      { name: autostartValueName, type: "REG_BINARY", data: startupApprovedOn },
      { timeoutMs: registryTimeoutMs },
    );
  }
}

function quoted(part: string): string {
  return `"${part.replace(/"/g, "")}"`;
}

/**
 * The command line that starts this app: the installed launcher, which starts it without a
 * console window, or in a development run the runtime with the back end's entry script.
 */
export function applicationCommand(options: {
  packaged: boolean;
  execPath: string;
  mainScript: string;
  /** The installed launcher's full path. */
  launcher?: string;
}): string {
  if (options.packaged && options.launcher) return quoted(options.launcher);
  return options.packaged
    ? quoted(options.execPath)
    : `${quoted(options.execPath)} ${quoted(options.mainScript)}`;
}
