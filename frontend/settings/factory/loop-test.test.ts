/*
 * Checks the loop test in two layers. The first group gives countLoopAnswer single answers and
 * compares the counts; the second drives a whole LoopTest through scripted, which holds each cycle
 * open until the test answers it. That makes it possible to stop or dispose at an exact moment in
 * a cycle.
 */
import { describe, expect, it } from "vitest";
import { countLoopAnswer, LoopTest, type LoopTestView, zeroCounts } from "./loop-test.ts";

describe("the counts of one cycle", () => {
  it.each<[string, number, number, Partial<typeof zeroCounts>]>([
    ["its own number", 1, 1, { good: 1 }],
    ["its own number later", 5, 5, { good: 1 }],
    ["-1 in the first cycle", 1, -1, { errors: 1 }],
    ["-1 later", 4, -1, { errors: 1 }],
    ["-2 in the first cycle", 1, -2, {}],
    ["-2 in the second cycle", 2, -2, { timeouts: 1 }],
    ["-2 later", 9, -2, { timeouts: 1 }],
    ["a stale number", 6, 5, { errors: 1 }],
    ["0", 3, 0, { errors: 1 }],
  ])("%s (cycle %s answers %s)", (_case, cycle, answer, counted) => {
    // Starts from the state after the previous cycle, so cycle and total must both rise by one.
    // For -2 in cycle 1 nothing else may change; from cycle 2 on it adds a timeout.
    expect(countLoopAnswer({ ...zeroCounts, cycle: cycle - 1, total: cycle - 1 }, cycle, answer)).toEqual({
      ...zeroCounts,
      ...counted,
      cycle,
      total: cycle,
    });
  });
});

/** A loop test whose cycles the test answers one by one. */
function scripted() {
  const asked: number[] = [];
  const answers: ((value: number | null) => void)[] = [];
  let stops = 0;
  let view: LoopTestView | undefined;
  const test = new LoopTest({
    runCycle: (cycle) => {
      asked.push(cycle);
      // The resolver is queued instead of called, so the cycle remains in flight until answer
      // takes it out, oldest first.
      return new Promise((resolve) => answers.push(resolve));
    },
    sendStop: () => {
      stops += 1;
    },
    onChange: (next) => {
      view = next;
    },
  });
  const answer = async (value: number | null) => {
    answers.shift()!(value);
    // Waiting for a zero timer lets the pending promise callbacks run first, so the next cycle has
    // been asked for, or the stop sent, before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { test, asked, answer, stops: () => stops, view: () => view! };
}

describe("the loop test", () => {
  it("runs cycles one after another and sends the stop once after the cycle in flight", async () => {
    const loop = scripted();
    loop.test.start();
    await loop.answer(-2);
    await loop.answer(2);
    expect(loop.asked).toEqual([1, 2, 3]);
    loop.test.stop();
    loop.test.stop();
    // The stop is held back while cycle 3 is unanswered, and the second call to stop must not add
    // another.
    expect(loop.stops()).toBe(0);
    await loop.answer(-1);
    expect(loop.asked).toEqual([1, 2, 3]);
    expect(loop.stops()).toBe(1);
    // Three answers were given: -2 in cycle 1 counts as nothing, 2 in cycle 2 is good, and -1 in
    // cycle 3 is an error, which makes the result bad.
    expect(loop.view()).toMatchObject({
      running: false,
      counts: { cycle: 3, total: 3, good: 1, errors: 1, timeouts: 0 },
      result: { good: false },
    });
    loop.test.confirmResult();
    expect(loop.view()).toMatchObject({ counts: zeroCounts, result: null });
  });

  it("ends with the stop request when a cycle gets no answer", async () => {
    const loop = scripted();
    loop.test.start();
    await loop.answer(1);
    await loop.answer(null);
    expect(loop.stops()).toBe(1);
    expect(loop.view()).toMatchObject({ running: false, broken: true, counts: { good: 1, total: 1 } });
    loop.test.start();
    // A new start after the break begins again at cycle 1 instead of continuing with 3.
    expect(loop.asked).toEqual([1, 2, 1]);
  });

  it("stops the base when the page closes during a cycle, and counts nothing after", async () => {
    const loop = scripted();
    loop.test.start();
    loop.test.dispose();
    // Unlike stop, dispose doesn't wait for the cycle in flight: the request is out before any
    // answer.
    expect(loop.stops()).toBe(1);
    // The late answer must not start cycle 2.
    await loop.answer(1);
    expect(loop.asked).toEqual([1]);
    loop.test.dispose();
    expect(loop.stops()).toBe(1);
  });

  it("sends no stop when the page closes while no test runs", () => {
    const loop = scripted();
    loop.test.dispose();
    expect(loop.stops()).toBe(0);
  });
});
