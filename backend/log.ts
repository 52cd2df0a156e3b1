/**
 * Console logging: every line starts with its time (UTC, ISO 8601), its level and its module, so
 * a log read later, or lines of two runs mixed, still tell what happened when. The level comes
 * from DRIVON_LOG_LEVEL so that tests can keep their output quiet; nothing here writes a file.
 */
export const logLevels = ["debug", "info", "warn", "error", "silent"] as const;
export type LogLevel = (typeof logLevels)[number];

const order: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 100 };

export function isLogLevel(value: string): value is LogLevel {
  return (logLevels as readonly string[]).includes(value);
}

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

/** The configured level; a value that is none of the five is refused by the settings, so reads as the default here. */
function configuredLevel(): LogLevel {
  const level = process.env.DRIVON_LOG_LEVEL;
  return level && isLogLevel(level) ? level : "info";
}

/** The head of a log line: time, level and module. */
export function logLinePrefix(
  at: Exclude<LogLevel, "silent">,
  scope: string,
  now: Date = new Date(),
): string {
  return `${now.toISOString()} ${at.toUpperCase().padEnd(5)} [${scope}]`;
}

export function createLogger(scope: string, level: LogLevel = configuredLevel()): Logger {
  const threshold = order[level];
  const write =
    (at: Exclude<LogLevel, "silent">, sink: (...args: unknown[]) => void) =>
    (message: string, ...details: unknown[]) => {
      if (order[at] >= threshold) sink(`${logLinePrefix(at, scope)} ${message}`, ...details);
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
