/** A service starter for tests: records every start and hands out children the test can end. */
import type { ScriptedProcessList } from "../platform/process-list-fake.ts";
import type { ServiceChild, ServiceStarter, ServiceStartOptions } from "./service-process.ts";

export class FakeServiceChild implements ServiceChild {
  readonly pid: number;
  exited = false;
  readonly signals: NodeJS.Signals[] = [];
  readonly #listeners: ((code: number | null, signal: NodeJS.Signals | null) => void)[] = [];
  readonly #onEnd: () => void;

  constructor(pid: number, onEnd: () => void) {
    this.pid = pid;
    this.#onEnd = onEnd;
  }

  onExit(listener: (code: number | null, signal: NodeJS.Signals | null) => void): void {
    this.#listeners.push(listener);
  }

  kill(signal: NodeJS.Signals = "SIGTERM"): void {
    this.signals.push(signal);
    this.end(null, signal);
  }

  /** The process ends by itself, as a crash would. */
  end(code: number | null = 1, signal: NodeJS.Signals | null = null): void {
    if (this.exited) return;
    this.exited = true;
    this.#onEnd();
    for (const listener of this.#listeners) listener(code, signal);
  }
}

export interface FakeStart {
  file: string;
  args: readonly string[];
  options: ServiceStartOptions | undefined;
  child: FakeServiceChild;
}

export class FakeServiceStarter implements ServiceStarter {
  readonly starts: FakeStart[] = [];
  /** When set, starting fails with this message. */
  failure: string | undefined;
  readonly #processes: ScriptedProcessList | undefined;

  /** With a process list, a started child is listed as running until it ends. */
  constructor(processes?: ScriptedProcessList) {
    this.#processes = processes;
  }

  start(file: string, args: readonly string[], options?: ServiceStartOptions): Promise<ServiceChild> {
    if (this.failure) return Promise.reject(new Error(this.failure));
    const processes = this.#processes;
    processes?.running.set(file, (processes.running.get(file) ?? 0) + 1);
    const child = new FakeServiceChild(1000 + this.starts.length, () => {
      const left = (processes?.running.get(file) ?? 1) - 1;
      if (left > 0) processes?.running.set(file, left);
      else processes?.running.delete(file);
    });
    this.starts.push({ file, args: [...args], options, child });
    return Promise.resolve(child);
  }
}
