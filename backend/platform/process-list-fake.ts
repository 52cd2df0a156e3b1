/** A process list for tests: programs are running or not as the test says; every call is recorded. */
import type { KillOutcome, ProcessList, ProgramIdentity } from "./process-list.ts";

export interface ProcessListCall {
  operation: "isRunning" | "killAll";
  executable: string;
}

export class ScriptedProcessList implements ProcessList {
  readonly calls: ProcessListCall[] = [];
  /** How many processes of each executable run. */
  readonly running = new Map<string, number>();
  /** When set, `killAll` fails with this reason and stops nothing. */
  killFailure: string | undefined;
  /** When set, `killAll` leaves the processes listed (a stop that takes effect later). */
  killTakesEffectLater = false;

  isRunning(program: ProgramIdentity): Promise<boolean> {
    this.calls.push({ operation: "isRunning", executable: program.executable });
    return Promise.resolve((this.running.get(program.executable) ?? 0) > 0);
  }

  killAll(program: ProgramIdentity): Promise<KillOutcome> {
    this.calls.push({ operation: "killAll", executable: program.executable });
    if (this.killFailure) return Promise.resolve({ ok: false, reason: this.killFailure });
    const stopped = this.running.get(program.executable) ?? 0;
    if (!this.killTakesEffectLater) this.running.delete(program.executable);
    return Promise.resolve({ ok: true, stopped });
  }

  count(operation: ProcessListCall["operation"]): number {
    return this.calls.filter((call) => call.operation === operation).length;
  }
}
