/*
 * Checks the pure rules behind the shifter pages: gate highlights, the shift-timing log and the
 * sequential variant flags. No component is rendered and no real clock is read. The timing cases
 * feed a list of gears through the step function, handing each returned state to the next call,
 * and compare the collected lines. The other groups are tables of inputs and expected results.
 */
import { describe, expect, it } from "vitest";
import { highlightedGears } from "./gear-map.ts";
import { sequentialShifterFlags } from "./sequential-shifter-variant.ts";
import { initialShiftTiming, shiftTimingStep } from "./shift-timing-log.ts";

// "N" and "9" are in no gate slot, so they add nothing to the set. While calibrating, "8" is
// already one of the corners and the set keeps it once, whereas "3" comes as a fifth entry.
describe("gate map highlights", () => {
  it.each([
    ["3", false, ["3"]],
    ["R", false, ["R"]],
    ["N", false, []],
    ["9", false, []],
    ["N", true, ["R", "2", "7", "8"]],
    ["3", true, ["R", "2", "7", "8", "3"]],
    ["8", true, ["R", "2", "7", "8"]],
  ] as const)("gear %s, calibrating %s: %j", (gear, calibrating, lit) => {
    // Both sides are sorted because the set lists the corners before the engaged gear; only
    // membership matters.
    expect([...highlightedGears(gear, calibrating)].sort()).toEqual([...lit].sort());
  });
});

/** Runs a gear sequence, one change per second of the fake clock, and collects the log. */
function runGears(gears: string[], stepMs = 1000) {
  let state = initialShiftTiming;
  const lines: string[] = [];
  gears.forEach((gear, i) => {
    // The time is the position in the list times the step, so neutral and reverse use up time too.
    const step = shiftTimingStep(state, gear, i * stepMs);
    state = step.state;
    lines.push(...step.lines);
  });
  return { state, lines };
}

describe("shift-timing log", () => {
  it("times an upshift run that starts with reverse twice", () => {
    const { state, lines } = runGears(["R", "N", "R", "N", "1", "2", "3", "4", "5", "6"]);
    // First gear at 4 s; 2 at 5 s is 1 s later, and so on; sixth gear at 9 s finishes after 5 s.
    expect(lines).toEqual(["game start", "2 1s", "3 2s", "4 3s", "5 4s", "finish 5s"]);
    expect(state).toMatchObject({ running: false, lastTimedGear: "N" });
  });

  // In the skipped-gear case first is engaged at 3 s. Third at 4 s is ignored because second is
  // expected, second at 5 s logs 2 s, fourth is ignored, and third at 7 s logs 4 s.
  it.each<[string, string[], string[]]>([
    ["no start without reverse twice", ["R", "N", "1", "2", "3"], []],
    ["reverse, first gear, reverse does not start", ["R", "1", "R", "1", "2"], []],
    [
      "a skipped gear waits for the next one up",
      ["R", "N", "R", "1", "3", "2", "4", "3"],
      ["game start", "2 2s", "3 4s"],
    ],
    ["reverse during a run is ignored", ["R", "N", "R", "1", "R", "2"], ["game start", "2 2s"]],
    ["downshifts change nothing", ["R", "N", "R", "1", "2", "1", "3"], ["game start", "2 1s", "3 3s"]],
  ])("%s", (_name, gears, expected) => {
    expect(runGears(gears).lines).toEqual(expected);
  });
});

describe("sequential shifter variant", () => {
  // The third column only feeds the test title. Id 1 with "2100" sets two flags, since the
  // hall-sensor flag looks at firmware whatever the id. "abc" parses to NaN, which is not above
  // 2000, so id 2 stays plain.
  it.each([
    [
      1,
      "1300",
      undefined,
      { isYarrikConnected: true, isYarrikSConnected: false, isYarrikSHConnected: false },
    ],
    [1, "2100", undefined, { isYarrikConnected: true, isYarrikSConnected: false, isYarrikSHConnected: true }],
    [
      2,
      "1500",
      "Yarriks",
      { isYarrikConnected: false, isYarrikSConnected: true, isYarrikSHConnected: false },
    ],
    // At exactly 2000 it is still the plain variant and keeps its controls.
    [
      2,
      "2000",
      "Yarriks",
      { isYarrikConnected: false, isYarrikSConnected: true, isYarrikSHConnected: false },
    ],
    [
      2,
      "2100",
      "Yarriksh",
      { isYarrikConnected: false, isYarrikSConnected: false, isYarrikSHConnected: true },
    ],
    [2, "abc", "Yarriks", { isYarrikConnected: false, isYarrikSConnected: true, isYarrikSHConnected: false }],
    [
      3,
      "100",
      "Yarriksh",
      { isYarrikConnected: false, isYarrikSConnected: false, isYarrikSHConnected: true },
    ],
    [
      4,
      "100",
      undefined,
      { isYarrikConnected: false, isYarrikSConnected: false, isYarrikSHConnected: false },
    ],
  ] as const)("id %s firmware %s (%s)", (id, firmware, _variant, flags) => {
    expect(sequentialShifterFlags({ device_id: id, firmware_version: firmware })).toEqual(flags);
  });

  it("gives all flags false with no sequential shifter", () => {
    expect(Object.values(sequentialShifterFlags(undefined))).toEqual([false, false, false]);
  });
});
