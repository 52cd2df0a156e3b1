/*
 * Pins down the pure functions behind the haptics page, working on plain preset data without
 * rendering anything. Stored values of uncertain shape are first read into three channels of ten
 * effects, single rows are then edited, and the results are turned into write payloads. The cases
 * check what a payload leaves out, that neighbouring rows and channels survive an edit, and that a
 * stored running test is never read back as running. The remaining groups cover typed engine-speed
 * ranges, the fields offered for an effect, and the preview wave.
 */
import { describe, expect, it } from "vitest";
import { builtInPedalPresets } from "../../../data/presets/built-in-pedal-presets.ts";
import type { HapticItem } from "../../../data/presets/pedal-preset-info.ts";
import {
  channelValueOf,
  effectFields,
  effectWritePayload,
  parameterWritePayload,
  parseRpmText,
  readChannelLists,
  shownEffectRows,
  waveY,
  withEffectSwitched,
  withItemFields,
} from "./haptic-rules.ts";

/**
 * The order of the effects within a channel. A place in the list is not the effect's code: code 7
 * sits at place 5 and code 8 at place 6, which is why some tests index by one and compare the
 * other.
 */
const codes = [4, 1, 2, 5, 6, 7, 8, 9, 10, 11];
const item = (trigger: number, fields: Partial<HapticItem> = {}): HapticItem => ({
  trigger,
  isOn: false,
  force_on: false,
  amplitude: 12,
  frequency: 50,
  ...fields,
});
/**
 * Builds a full channel in that order; the callback receives the code, not the place, and returns
 * only the fields that should differ from the defaults.
 */
const channel = (fields: (code: number) => Partial<HapticItem> = () => ({})) =>
  codes.map((c) => item(c, fields(c)));

/** A preset whose clutch channel has a test running and whose hidden effects were set by hand. */
const presetInfo = {
  curves: { clutch: [0, 25, 50, 75, 100] },
  brake_sensor_type: "force",
  fitting_coeffs: [6],
  haptics: [],
  is_inverted: true,
  is_powered: true,
  lightbar: [],
  clutch_in: [25, 60, 70],
  rpmTrigger_in: [500, 500, 500],
  hapticsList: [
    channel((c) => (c === 4 ? { isOn: true, force_on: true } : {})),
    channel((c) => (c === 7 ? { isOn: true, amplitude: 80, frequency: 20 } : {})),
    channel(),
  ],
};

describe("effect write", () => {
  it("leaves out curves, sensor, coefficients, old haptics, direction, power and lights", () => {
    // The fixture mixes fields that belong in an effect write with others that do not, so the
    // sorted key list catches both a leaked field and a lost one.
    const payload = effectWritePayload(presetInfo, 2, presetInfo.hapticsList[2]!);
    expect(Object.keys(payload).sort()).toEqual(["clutch_in", "hapticsList", "rpmTrigger_in"]);
  });

  it.each([
    ["no test: every force_on false", undefined, [[], [], []]],
    ["a test on the brake's ABS item: that item alone", 1, [[], [1], []]],
  ] as const)("%s, on every channel", (_name, testPlace, runningPlaces) => {
    // Every brake effect is switched on, which shows that being on does not by itself count as a
    // running test.
    const brake = presetInfo.hapticsList[1]!.map((entry) => ({ ...entry, isOn: true }));
    // Place 1 holds code 1, so only that item may keep force_on. The clutch item that was running
    // in the stored preset has to be stopped in both cases, although the write edits the brake.
    const payload = effectWritePayload(presetInfo, 1, brake, testPlace);
    const lists = payload.hapticsList as HapticItem[][];
    lists.forEach((list, index) => {
      const running = list.flatMap((entry, place) => (entry.force_on ? [place] : []));
      expect(running).toEqual(runningPlaces[index]);
    });
  });

  it("keeps the hidden road and kerbing items of every channel as they are", () => {
    const payload = effectWritePayload(presetInfo, 0, presetInfo.hapticsList[0]!);
    const brake = (payload.hapticsList as HapticItem[][])[1]!;
    // The clutch is the edited channel here, yet the brake's hidden item keeps its hand-set
    // strength of 80 and frequency of 20.
    expect(brake[5]).toEqual(item(7, { isOn: true, amplitude: 80, frequency: 20 }));
    expect(brake[6]).toEqual(item(8));
  });

  it("switching an effect off ends its test in the same write", () => {
    const list = withEffectSwitched(presetInfo.hapticsList[0]!, 0, false);
    expect(list[0]).toMatchObject({ isOn: false, force_on: false });
  });
});

describe("one row's edit", () => {
  // Strength and frequency are derived from the code, so no two rows are alike and an edit landing
  // on the wrong row would show. Place 3 has code 5 and therefore starts at 15 and 25.
  const original = channel((c) => ({ amplitude: c * 3, frequency: 20 + c }));

  it.each([
    ["switching the row on", (list: HapticItem[]) => withEffectSwitched(list, 3, true), { isOn: true }],
    ["a new strength", (list: HapticItem[]) => withItemFields(list, 3, { amplitude: 77 }), { amplitude: 77 }],
    ["a new frequency", (list: HapticItem[]) => withItemFields(list, 3, { frequency: 9 }), { frequency: 9 }],
  ] as const)("%s changes that row and leaves the other nine as they were", (_name, edit, changed) => {
    const edited = edit(original);
    expect(edited[3]).toEqual({ ...original[3], ...changed });
    edited.forEach((entry, place) => {
      if (place !== 3) expect(entry).toEqual(original[place]);
    });
  });
});

describe("stored channel lists", () => {
  const first = (builtInPedalPresets[0]!.presetInfo as unknown as { hapticsList: HapticItem[][] })
    .hapticsList;

  it("expands a channel held as one record into the ten effects with its fields", () => {
    // The single record carries trigger 4, but the expanded items must each get their own code;
    // only the other fields are copied to all ten.
    const { lists, expanded } = readChannelLists([
      { amplitude: 70, frequency: 30, isOn: true, trigger: 4 },
      first[1],
      first[2],
    ]);
    expect(expanded).toBe(true);
    expect(lists[0]!.map((entry) => entry.trigger)).toEqual(codes);
    expect(lists[0]!.every((entry) => entry.amplitude === 70 && entry.frequency === 30 && entry.isOn)).toBe(
      true,
    );
  });

  // Whatever part is unusable, the outcome must be the full shape: three channels, each with the
  // ten codes in order.
  it.each([
    ["missing", undefined],
    ["a text", "broken"],
    ["two channels", [first[0], first[1]]],
    ["a short channel", [first[0]!.slice(0, 3), first[1], first[2]]],
    ["items of the wrong type", [codes.map(() => 5), first[1], first[2]]],
  ])("a value that is %s is completed from the first built-in preset", (_name, stored) => {
    const { lists, completed } = readChannelLists(stored);
    expect(completed).toBe(true);
    expect(lists).toHaveLength(3);
    for (const list of lists) expect(list.map((entry) => entry.trigger)).toEqual(codes);
  });

  // The running flag is planted in each of the ways a list can be read: as stored, expanded from
  // one record, or completed from the built-in preset.
  it.each([
    ["three lists", [channel(() => ({ force_on: true })), channel(), channel()]],
    ["a channel held as one record", [{ ...item(4, { force_on: true }) }, first[1], first[2]]],
    ["a value of the wrong shape", [codes.map(() => 5), first[1], first[2]]],
    ["one list alone", [channel(() => ({ force_on: true }))]],
  ])("reads a stored running test as stopped: %s", (_name, stored) => {
    expect(
      readChannelLists(stored)
        .lists.flat()
        .some((entry) => entry.force_on),
    ).toBe(false);
  });
});

describe("a channel's value of a per-channel list", () => {
  // An unusable list is dropped as a whole. In the two-entry case place 1 does hold 700, yet the
  // answer is the built-in 500.
  it.each([
    ["the user's stored list", [600, 700, 800], 700],
    ["a list of the wrong length: the first built-in preset's", [600, 700], 500],
    ["a list with a text: the first built-in preset's", [600, "700", 800], 500],
  ])("reads %s", (_name, stored, expected) => {
    expect(channelValueOf("rpmTrigger_in", stored, 1)).toBe(expected);
  });
});

describe("parameter write", () => {
  it("sends only the changed lists, the channel's place set", () => {
    const payload = parameterWritePayload(
      { rpmTrigger_in: [500, 600, 700], rpmTrigger_out: [20000, 19000, 18000], is_powered: true },
      1,
      { rpmTrigger_in: 890, rpmTrigger_out: 10071 },
    );
    // Only place 1 moves, 600 to 890 and 19000 to 10071, while the other channels keep their
    // values. The power flag was not changed and so is not sent.
    expect(payload).toEqual({ rpmTrigger_in: [500, 890, 700], rpmTrigger_out: [20000, 10071, 18000] });
  });

  it("completes a list of the wrong shape from the first built-in preset", () => {
    // The lone 5 does not survive: the list is replaced by the built-in one first, and only then
    // is place 2 set to 300.
    expect(parameterWritePayload({ gearVibraTime: [5] }, 2, { gearVibraTime: 300 })).toEqual({
      gearVibraTime: [1000, 1000, 300],
    });
  });
});

describe("typed engine-speed range", () => {
  // The limits themselves are accepted: 500 and 20000 pass, while 300 and 20001 are refused. A
  // reversed pair within the limits gets its own reason, and blank input is kept apart from text
  // that cannot be read.
  it.each([
    ["890-10071", { kind: "range", lower: 890, upper: 10071 }],
    ["500-20000", { kind: "range", lower: 500, upper: 20000 }],
    ["from 890-x10071 up", { kind: "range", lower: 890, upper: 10071 }],
    ["300-20500", { kind: "refused", reason: "outOfRange" }],
    ["100-6000", { kind: "refused", reason: "outOfRange" }],
    ["890-20001", { kind: "refused", reason: "outOfRange" }],
    ["10071-890", { kind: "refused", reason: "lowerAboveUpper" }],
    ["890 - 10071", { kind: "unreadable" }],
    ["890-10071rpm", { kind: "unreadable" }],
    ["a890-10071", { kind: "unreadable" }],
    ["fast", { kind: "unreadable" }],
    ["   ", { kind: "blank" }],
  ])("%j reads as %j", (text, expected) => {
    expect(parseRpmText(text)).toEqual(expected);
  });
});

describe("effect list and editor", () => {
  it("shows eight rows and hides road effects and kerbing", () => {
    // Codes 7 and 8 are missing from the rows, although the channel lists and the writes still
    // carry them.
    expect(shownEffectRows.map((row) => row.trigger)).toEqual([4, 1, 2, 5, 6, 9, 10, 11]);
  });

  // A range takes the place of the single value it covers: code 9 has a frequency range and no
  // frequency, code 11 a strength range and no strength.
  it.each([
    [4, ["biteRange", "strength", "frequency"]],
    [2, ["strength", "frequency"]],
    [5, ["lockSensitivity", "strength", "frequency"]],
    [9, ["rpmRange", "frequencyRange", "strength"]],
    [11, ["speedRange", "strengthRange", "frequency"]],
  ])("code %i edits %j", (code, fields) => {
    expect(effectFields(code)).toEqual(fields);
  });

  // Both periods are 468 divided by the frequency: 468 / 10 = 46.8 and 468 / 50 = 9.36.
  it.each([
    [10, 46.8],
    [50, 9.36],
  ])("the wave at %i Hz repeats every %f px", (frequency, period) => {
    expect(waveY(period, frequency)).toBeCloseTo(waveY(0, frequency), 9);
    // A quarter of a period in, the wave is at y = 2. Canvas y grows downwards, so on the 36 pixel
    // high preview this lies near the top edge.
    expect(waveY(period / 4, frequency)).toBeCloseTo(2, 9);
  });
});
