/**
 * Console logging with a scope prefix. The level comes from DRIVON_LOG_LEVEL so that tests can keep
 * their output quiet; nothing here ever writes a file.
 */
export type LogLevel = "debug" | "info" | "warn" | "error" | "silent";

const order: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 100 };

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

function configuredLevel(): LogLevel {
  const level = process.env.DRIVON_LOG_LEVEL as LogLevel | undefined;
  return level && level in order ? level : "info";
}

export function createLogger(scope: string, level: LogLevel = configuredLevel()): Logger {
  const threshold = order[level];
  const write =
    (at: Exclude<LogLevel, "silent">, sink: (...args: unknown[]) => void) =>
    (message: string, ...details: unknown[]) => {
      if (order[at] >= threshold) sink(`[${scope}] ${message}`, ...details);
    };
  return {
    debug: write("debug", console.debug),
    info: write("info", console.info),
    warn: write("warn", console.warn),
    error: write("error", console.error),
  };
}

/** A logger that keeps its lines, for tests that assert what was logged. */
export function createRecordingLogger(): Logger & { lines: { level: string; message: string }[] } {
  const lines: { level: string; message: string }[] = [];
  const keep = (level: string) => (message: string) => {
    lines.push({ level, message });
  };
  return { lines, debug: keep("debug"), info: keep("info"), warn: keep("warn"), error: keep("error") };
}

/** An error's message for a log line or a reason; what was thrown when it is no Error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
