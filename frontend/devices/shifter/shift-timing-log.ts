/**
 * The shift-timing log of the H-pattern shifter: reverse twice in a row (neutral between) starts a
 * run; the run times the upshifts from first to sixth and writes them to the console.
 */

export interface ShiftTimingState {
  /** The last two gears other than neutral, oldest first. */
  readonly lastGears: readonly string[];
  readonly running: boolean;
  readonly lastTimedGear: string;
  readonly startMs: number;
}

export const initialShiftTiming: ShiftTimingState = Object.freeze({
  lastGears: [],
  running: false,
  lastTimedGear: "N",
  startMs: 0,
});

/** The upshifts that are timed: from the key to its value. */
const timedSteps: Readonly<Record<string, string>> = Object.freeze({
  "1": "2",
  "2": "3",
  "3": "4",
  "4": "5",
});

const seconds = (fromMs: number, toMs: number): string => `${(toMs - fromMs) / 1000}s`;

/** The state after the engaged gear changed to `gear` at `nowMs`, and the lines to log. */
export function shiftTimingStep(
  state: ShiftTimingState,
  gear: string,
  nowMs: number,
): { state: ShiftTimingState; lines: string[] } {
  const lines: string[] = [];
  let next = state;
  if (gear !== "N") {
    const pair = [next.lastGears.at(-1), gear].filter((g): g is string => g !== undefined);
    if (pair.length === 2 && pair[0] === "R" && pair[1] === "R") {
      next = { ...next, lastGears: [], running: true };
      lines.push("game start");
    } else {
      next = { ...next, lastGears: pair };
    }
  }
  if (!next.running || gear === "R") return { state: next, lines };
  if (next.lastTimedGear === "N" && gear === "1") {
    next = { ...next, startMs: nowMs, lastTimedGear: "1" };
  } else if (timedSteps[next.lastTimedGear] === gear) {
    next = { ...next, lastTimedGear: gear };
    lines.push(`${gear} ${seconds(next.startMs, nowMs)}`);
  } else if (next.lastTimedGear === "5" && gear === "6") {
    lines.push(`finish ${seconds(next.startMs, nowMs)}`);
    next = { ...next, running: false, lastTimedGear: "N" };
  }
  return { state: next, lines };
}
