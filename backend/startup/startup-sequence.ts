/**
 * The order in which the back end starts. Each subsystem contributes its steps; a step that
 * starts a timer, a server or a child process runs only after the single-instance lock is held,
 * so a second start never touches the running back end's device service or ports.
 */
import type { Logger } from "../log.ts";
import type { InstanceLock, SecondStart } from "../platform/single-instance.ts";
import { causeText, StartFailure } from "./start-failure.ts";

export interface StartupStep {
  name: string;
  run(): unknown;
  /** Also run by a process that did not get the lock, before it quits (file migrations, registry checks). */
  alsoWithoutLock?: boolean;
  /** The setting a user changes when this step fails (a port, a folder). */
  setting?: string;
}

export interface StartupPlan {
  lock: InstanceLock;
  /** Steps while the back end loads, in order; each finishes before the next starts. */
  loadSteps: readonly StartupStep[];
  /**
   * Steps once the platform is ready, in order; a failure ends the chain. A function is asked for
   * them once the load steps have run, when a service built by one of those steps offers some.
   */
  readinessSteps: readonly StartupStep[] | (() => readonly StartupStep[]);
  onSecondStart(start: SecondStart): void;
  logger: Logger;
}

export type StartupOutcome = "running" | "second-instance";

/**
 * Runs the plan. A load step that fails ends the start with a `StartFailure` naming the step and
 * its setting; the caller stops what was started and quits.
 */
export async function runStartup(plan: StartupPlan): Promise<StartupOutcome> {
  let locked: boolean;
  try {
    locked = await plan.lock.acquire((start) => plan.onSecondStart(start));
  } catch (error) {
    throw new StartFailure(`the single-instance lock: ${causeText(error)}`, "XDG_RUNTIME_DIR", {
      cause: error,
    });
  }
  for (const step of plan.loadSteps) {
    if (!locked && !step.alsoWithoutLock) continue;
    try {
      await step.run();
    } catch (error) {
      if (error instanceof StartFailure) throw error;
      throw new StartFailure(`${step.name}: ${causeText(error)}`, step.setting, { cause: error });
    }
  }
  if (!locked) {
    plan.logger.info("another Drivon Manager is running; handed this start over to it");
    return "second-instance";
  }
  const readinessSteps =
    typeof plan.readinessSteps === "function" ? plan.readinessSteps() : plan.readinessSteps;
  for (const step of readinessSteps) {
    try {
      await step.run();
    } catch (error) {
      plan.logger.error(
        `start-up step "${step.name}" failed; the steps after it were not run: ${String(error)}`,
      );
      break;
    }
  }
  return "running";
}

/** Things that must be stopped when the back end ends, stopped in the reverse order of start. */
export class Lifecycle {
  readonly #stops: { name: string; stop: () => unknown }[] = [];

  add(name: string, stop: () => unknown): void {
    this.#stops.push({ name, stop });
  }

  async stopAll(logger: Logger): Promise<void> {
    while (this.#stops.length > 0) {
      const { name, stop } = this.#stops.pop()!;
      try {
        await stop();
      } catch (error) {
        logger.error(`stopping ${name} failed: ${String(error)}`);
      }
    }
  }
}

export function isQrnDebugRun(argv: readonly string[]): boolean {
  return argv.slice(2).includes("--qrn-debug");
}
