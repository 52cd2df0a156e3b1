/**
 * The ways the system ends the back end from outside: Ctrl+C, a kill, a closed console window or
 * the end of the user's session (SIGHUP, after which Windows ends the process within seconds) and
 * Ctrl+Break on Windows. Without a listener Node ends at once on these, without its exit event, so
 * the store's last values would be lost; here the store is written first, synchronously, then the
 * back end stops in order.
 */
export function sessionEndSignals(platform: NodeJS.Platform): NodeJS.Signals[] {
  const signals: NodeJS.Signals[] = ["SIGINT", "SIGTERM", "SIGHUP"];
  if (platform === "win32") signals.push("SIGBREAK");
  return signals;
}

export interface SessionEndOptions {
  /** Writes what must not be lost; runs first, synchronously, on every signal. */
  flushNow: () => void;
  /** Stops the back end in order and ends the process. */
  stop: () => unknown;
  platform?: NodeJS.Platform;
  signals?: Pick<NodeJS.Process, "on">;
}

export function onSessionEnd(options: SessionEndOptions): void {
  const target = options.signals ?? process;
  for (const signal of sessionEndSignals(options.platform ?? process.platform)) {
    target.on(signal, () => {
      options.flushNow();
      void options.stop();
    });
  }
}
