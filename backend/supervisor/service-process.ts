/**
 * Starting the device service as a dependent child of the back end: it shares the back end's
 * console, is not detached, and nothing waits for it to end.
 */
import { spawn } from "node:child_process";

export interface ServiceChild {
  readonly pid: number | undefined;
  readonly exited: boolean;
  onExit(listener: (code: number | null, signal: NodeJS.Signals | null) => void): void;
  /** Ends the process; SIGKILL when it must not get a chance to linger. */
  kill(signal?: NodeJS.Signals): void;
}

export interface ServiceStartOptions {
  env?: NodeJS.ProcessEnv;
  /** "inherit" (the default) shares the back end's console; tests keep theirs quiet with "ignore". */
  stdio?: "inherit" | "ignore";
}

export interface ServiceStarter {
  /** Resolves once the process runs; rejects when it cannot be started. */
  start(file: string, args: readonly string[], options?: ServiceStartOptions): Promise<ServiceChild>;
}

export class ChildProcessStarter implements ServiceStarter {
  readonly #stdio: "inherit" | "ignore";

  constructor(stdio: "inherit" | "ignore" = "inherit") {
    this.#stdio = stdio;
  }

  start(file: string, args: readonly string[], options?: ServiceStartOptions): Promise<ServiceChild> {
    return new Promise((resolve, reject) => {
      const child = spawn(file, [...args], {
        env: options?.env,
        stdio: options?.stdio ?? this.#stdio,
        detached: false,
        windowsHide: true,
      });
      let exited = false;
      const exitListeners: ((code: number | null, signal: NodeJS.Signals | null) => void)[] = [];
      child.once("exit", (code, signal) => {
        exited = true;
        for (const listener of exitListeners) listener(code, signal);
      });
      child.once("error", (error) => {
        if (child.pid === undefined) reject(error);
      });
      child.once("spawn", () =>
        resolve({
          pid: child.pid,
          get exited() {
            return exited;
          },
          onExit: (listener) => {
            if (exited) listener(child.exitCode, child.signalCode);
            else exitListeners.push(listener);
          },
          kill: (signal = "SIGTERM") => {
            if (!exited) child.kill(signal);
          },
        }),
      );
    });
  }
}
