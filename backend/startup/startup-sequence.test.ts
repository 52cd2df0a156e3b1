import { describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { InProcessInstanceLock } from "../platform/single-instance.ts";
import { isQrnDebugRun, Lifecycle, runStartup, type StartupStep } from "./startup-sequence.ts";

function step(name: string, trace: string[], extra: Partial<StartupStep> = {}): StartupStep {
  return { name, run: () => void trace.push(name), ...extra };
}

describe("start-up order", () => {
  it("takes the lock before any step, then runs load and readiness steps in order", async () => {
    const trace: string[] = [];
    const lock = new InProcessInstanceLock(`order-${Math.random()}`);
    const acquire = lock.acquire.bind(lock);
    lock.acquire = (handler) => {
      trace.push("lock");
      return acquire(handler);
    };
    const outcome = await runStartup({
      lock,
      loadSteps: [step("store", trace), step("timers", trace)],
      readinessSteps: [step("service", trace), step("window", trace)],
      onSecondStart: () => {},
      logger: createRecordingLogger(),
    });
    expect(outcome).toBe("running");
    expect(trace).toEqual(["lock", "store", "timers", "service", "window"]);
    await lock.release();
  });

  it("a second process runs only the steps meant for it, hands over and never gets ready", async () => {
    const name = `second-${Math.random()}`;
    const first = new InProcessInstanceLock(name);
    const handedOver: string[][] = [];
    await first.acquire((start) => handedOver.push(start.argv));
    const trace: string[] = [];
    const outcome = await runStartup({
      lock: new InProcessInstanceLock(name, ["node", "main", "--x"]),
      loadSteps: [step("config migration", trace, { alsoWithoutLock: true }), step("timers", trace)],
      readinessSteps: [step("service", trace)],
      onSecondStart: () => {},
      logger: createRecordingLogger(),
    });
    expect(outcome).toBe("second-instance");
    expect(trace).toEqual(["config migration"]);
    expect(handedOver).toEqual([["node", "main", "--x"]]);
    await first.release();
  });

  it("a failing readiness step ends the chain and is logged", async () => {
    const trace: string[] = [];
    const logger = createRecordingLogger();
    const lock = new InProcessInstanceLock(`fail-${Math.random()}`);
    await runStartup({
      lock,
      loadSteps: [],
      readinessSteps: [
        step("service", trace),
        {
          name: "games",
          run: async () => {
            throw new Error("no disk");
          },
        },
        step("window", trace),
      ],
      onSecondStart: () => {},
      logger,
    });
    expect(trace).toEqual(["service"]);
    expect(logger.lines.map((line) => line.message).join("\n")).toMatch(/games.*no disk/);
    await lock.release();
  });
});

describe("--qrn-debug", () => {
  it.each([
    [["node", "main.ts", "--qrn-debug"], true],
    [["node", "main.ts", "--foo", "--qrn-debug", "x"], true],
    [["node", "main.ts", "--qrn-debug=1"], false],
    [["node", "main.ts", "x--qrn-debug"], false],
    [["node", "--qrn-debug"], false],
  ])("%j → %s", (argv, expected) => {
    expect(isQrnDebugRun(argv)).toBe(expected);
  });
});

describe("lifecycle", () => {
  it("stops in reverse order and carries on past a failing stop", async () => {
    const trace: string[] = [];
    const lifecycle = new Lifecycle();
    lifecycle.add("a", () => trace.push("a"));
    lifecycle.add("b", () => {
      throw new Error("stuck");
    });
    lifecycle.add("c", async () => trace.push("c"));
    const logger = createRecordingLogger();
    await lifecycle.stopAll(logger);
    expect(trace).toEqual(["c", "a"]);
    expect(logger.lines).toHaveLength(1);
  });
});
