import { describe, expect, it } from "vitest";
import { type Clock, onSharedBeat, startGatedTimer, startPacedTimer, type TimerHandle } from "./clock.ts";

/**
 * A clock whose timers can only fire on the ticks of a coarse system timer, as on Windows by
 * default: a timer due at t fires on the first tick at or after t. Intervals re-arm from the time
 * their callback ran, as Node's do.
 */
class CoarseClock implements Clock {
  /** Time as the timers see it: it only moves forward. */
  time = 0;
  /** How far the wall clock that `now` reads is set from it. */
  offset = 0;
  /**
   * How much sooner than asked a timer fires by the clock `now` reads: Node measures timers from
   * the time its loop cached, which lags the wall clock a little.
   */
  earlyMs = 0;
  /** Timers made so far, one-off and repeating. */
  made = 0;
  readonly #tickMs: number;
  readonly #timers = new Map<number, { due: number; task: () => void; repeatMs?: number }>();
  #nextId = 1;

  constructor(tickMs: number) {
    this.#tickMs = tickMs;
  }

  now(): number {
    return Math.floor(this.time + this.offset);
  }

  setTimeout(task: () => void, ms: number): TimerHandle {
    return this.#add(task, ms);
  }

  setInterval(task: () => void, ms: number): TimerHandle {
    return this.#add(task, ms, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    this.#timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Moves on tick by tick up to `ms` from now, running what falls due on each tick. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    while (this.time + this.#tickMs <= end) {
      this.time += this.#tickMs;
      const due = [...this.#timers].filter(([, timer]) => timer.due <= this.time);
      due.sort(([, a], [, b]) => a.due - b.due);
      for (const [id, timer] of due) {
        if (!this.#timers.has(id)) continue;
        if (timer.repeatMs === undefined) this.#timers.delete(id);
        else timer.due = Math.floor(this.time) + Math.max(1, timer.repeatMs);
        timer.task();
      }
      // The runs' own promises settle between ticks, as they would between loop turns.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  #add(task: () => void, ms: number, repeatMs?: number): TimerHandle {
    this.made += 1;
    const id = this.#nextId++;
    this.#timers.set(id, { due: Math.floor(this.time) + Math.max(1, ms) - this.earlyMs, task, repeatMs });
    return id as unknown as TimerHandle;
  }
}

async function runsOver(
  start: typeof startPacedTimer,
  seconds: number,
  tickMs: number,
  earlyMs = 0,
): Promise<{ count: number; meanMs: number }> {
  const clock = new CoarseClock(tickMs);
  clock.earlyMs = earlyMs;
  const times: number[] = [];
  const stop = start(
    clock,
    20,
    () => true,
    async () => {
      times.push(clock.time);
    },
    (error) => {
      throw error;
    },
  );
  await clock.advance(seconds * 1000);
  stop();
  return { count: times.length, meanMs: (times.at(-1)! - times[0]!) / (times.length - 1) };
}

/** The 20 ms status poll on `clock`, its gate open, calling `onRun` at each run. */
const statusPoll = (clock: Clock, onRun: () => void) =>
  startPacedTimer(
    clock,
    20,
    () => true,
    async () => onRun(),
    () => {},
  );

describe("the 20 ms status poll on a system timer that ticks every 15.6 ms", () => {
  it("keeps a mean interval of 20 ms, 50 runs a second", async () => {
    const { count, meanMs } = await runsOver(startPacedTimer, 10, 15.6);
    expect(meanMs).toBeGreaterThan(19.8);
    expect(meanMs).toBeLessThan(20.2);
    expect(count).toBeGreaterThanOrEqual(498);
  });

  it("is what a fixed delay after the last run cannot do there", async () => {
    // The fake's own check: a plain interval falls to one run per two ticks.
    expect((await runsOver(startGatedTimer, 10, 15.6)).meanMs).toBeCloseTo(31.2, 1);
  });

  it.each([1, 4, 10])("holds 20 ms on a %d ms timer as well", async (tickMs) => {
    expect((await runsOver(startPacedTimer, 5, tickMs)).meanMs).toBeCloseTo(20, 0);
  });

  it("holds 20 ms where timers fire a little before the clock says they are due", async () => {
    // Taken for a clock set back, each early run would start a new grid and the rate would creep up.
    expect((await runsOver(startPacedTimer, 5, 1, 1)).meanMs).toBeCloseTo(20, 1);
  });

  it("runs on one repeating timer where the system timer keeps time", async () => {
    // A timer object made for each run costs at fifty runs a second more than the run itself.
    const clock = new CoarseClock(1);
    let count = 0;
    const stop = statusPoll(clock, () => {
      count += 1;
    });
    await clock.advance(5000);
    stop();
    expect(count).toBe(250);
    expect(clock.made).toBe(1);
  });

  it("skips the marks a stalled loop missed instead of running them in a burst", async () => {
    const clock = new CoarseClock(1);
    const times: number[] = [];
    const stop = statusPoll(clock, () => {
      times.push(clock.time);
      if (times.length === 3) clock.time += 95; // the loop is held up for 95 ms
    });
    await clock.advance(230);
    stop();
    // One late run when the loop is free again, then the grid: not the four marks it missed.
    expect(times).toEqual([20, 40, 60, 156, 160, 180, 200, 220]);
  });

  it("starts a new grid when the clock is set back", async () => {
    const clock = new CoarseClock(1);
    let count = 0;
    const stop = statusPoll(clock, () => {
      count += 1;
      if (count === 2) clock.offset -= 3_600_000;
    });
    await clock.advance(200);
    stop();
    expect(count).toBeGreaterThanOrEqual(9);
  });

  it("runs nothing after it is stopped", async () => {
    const clock = new CoarseClock(15.6);
    let count = 0;
    const stop = statusPoll(clock, () => {
      count += 1;
    });
    await clock.advance(100);
    stop();
    const before = count;
    await clock.advance(1000);
    expect(count).toBe(before);
  });
});

describe("the once-a-second polls on one shared beat", () => {
  it("wakes once a period for every task of that period, whenever each joined", async () => {
    const clock = new CoarseClock(1);
    const runs: string[] = [];
    const leaveA = onSharedBeat(clock, 1000, () => runs.push(`a@${clock.time}`));
    await clock.advance(300);
    const stopB = startGatedTimer(
      clock,
      1000,
      () => true,
      async () => {
        runs.push(`b@${clock.time}`);
      },
      () => {},
    );
    onSharedBeat(clock, 3000, () => runs.push(`c@${clock.time}`));
    await clock.advance(3000);
    // One timer for the second's tasks, one for the three seconds'.
    expect(clock.made).toBe(2);
    expect(runs).toEqual(["a@1000", "b@1000", "a@2000", "b@2000", "a@3000", "b@3000", "c@3300"]);
    leaveA();
    stopB();
    runs.length = 0;
    await clock.advance(1000);
    expect(runs).toEqual([]);
    // The last to leave ends the beat; the next to join starts one of its own.
    onSharedBeat(clock, 1000, () => runs.push(`d@${clock.time}`));
    await clock.advance(1000);
    expect(runs).toEqual([`d@${clock.time}`]);
    expect(clock.made).toBe(3);
  });

  it("runs every task of a beat although one of them throws", async () => {
    const clock = new CoarseClock(1);
    const faults: unknown[] = [];
    const runs: string[] = [];
    const rethrown = (task: () => void) => {
      try {
        task();
      } catch (error) {
        faults.push(error);
      }
    };
    const original = globalThis.queueMicrotask;
    globalThis.queueMicrotask = rethrown;
    try {
      onSharedBeat(clock, 1000, () => {
        throw new Error("broken poll");
      });
      onSharedBeat(clock, 1000, () => runs.push("after"));
      await clock.advance(1000);
    } finally {
      globalThis.queueMicrotask = original;
    }
    expect(runs).toEqual(["after"]);
    expect(faults).toEqual([new Error("broken poll")]);
  });
});
