/*
 * Follows a pedal record of the older form until it passes `checkPedalPresetInfo`: the upgrade
 * builds `hapticsList` from `haptics`, and completion fills in missing settings and yields
 * `hapticsList` as well. The functions under test change records in place, so tests that expect a
 * change work on copies of the built-in presets, and tests that expect none compare object
 * identity or JSON text taken beforehand. For stored lists, the first record alone decides whether
 * the list is touched.
 */
import { describe, expect, it } from "vitest";
import { builtInPedalPresets } from "./built-in-pedal-presets.ts";
import { copyRecord } from "./deep-freeze.ts";
import { completePedalPreset, completePedalPresetInfo } from "./pedal-preset-completion.ts";
import { checkPedalPresetInfo, effectRangeKeys } from "./pedal-preset-info.ts";
import { normalizePedalPreset, upgradePedalPresetHaptics } from "./pedal-preset-upgrade.ts";
import { absent, type Change, changedCopy } from "./test-support.ts";

/**
 * Positions, not a numeric order: index 0 holds code 4, index 5 holds 7 and index 9 holds 11,
 * which the single-item checks below rely on.
 */
const triggerOrder = [4, 1, 2, 5, 6, 7, 8, 9, 10, 11];

/** A pedal record of the older form: the default's settings without `hapticsList`. */
function olderRecord(haptics: unknown = copyRecord(builtInPedalPresets[0]!.presetInfo.haptics)) {
  const record = copyRecord(builtInPedalPresets[0]!) as { presetInfo: Record<string, unknown> };
  // The key itself has to go, not just its value: the upgrade asks `Object.hasOwn`, so
  // `hapticsList: undefined` would count as the newer form and nothing would be built.
  delete record.presetInfo.hapticsList;
  record.presetInfo.haptics = haptics;
  return record;
}

type Item = { trigger: number; isOn: boolean; force_on: boolean; amplitude: number; frequency: number };
const listOf = (record: { presetInfo: Record<string, unknown> }) => record.presetInfo.hapticsList as Item[][];

describe("upgrade of older pedal presets", () => {
  it("builds ten effects per channel from the old entries", () => {
    const record = olderRecord();
    expect(normalizePedalPreset(record)).toBe(record);
    const list = listOf(record);
    expect(list).toHaveLength(3);
    expect(list.map((channel) => channel.map((item) => item.trigger))).toEqual([
      triggerOrder,
      triggerOrder,
      triggerOrder,
    ]);
    // A set shrinks to one string only if all ten effects of a channel carry the same pair, so
    // `29/35` alone shows that the second channel was seeded from its own old entry.
    expect(
      list.map((channel) => new Set(channel.map((item) => `${item.amplitude}/${item.frequency}`))),
    ).toEqual([new Set(["12/50"]), new Set(["29/35"]), new Set(["31/50"])]);
    expect(list.flat().every((item) => item.isOn === false && item.force_on === false)).toBe(true);
    // The old list stays beside the new one; the upgrade adds a key and removes none.
    expect(record.presetInfo.haptics).toEqual(builtInPedalPresets[0]!.presetInfo.haptics);
    expect(checkPedalPresetInfo(record.presetInfo)).toEqual({ ok: true });
  });

  it("lets an old entry's own fields win over the defaults, but never its trigger", () => {
    // `trigger: 9` is spread in first and then overwritten by the code of each effect, so the ten
    // effects stay distinct. Amplitude 70 survives while the missing frequency falls back to 50;
    // the empty entry takes 12 and 50.
    const record = olderRecord([
      { amplitude: 70, isOn: true, force_on: true, trigger: 9 },
      {},
      { frequency: 20 },
    ]);
    normalizePedalPreset(record);
    const [first, second, third] = listOf(record);
    expect(first![0]).toEqual({ trigger: 4, isOn: true, force_on: true, amplitude: 70, frequency: 50 });
    expect(second![5]).toEqual({ trigger: 7, isOn: false, force_on: false, amplitude: 12, frequency: 50 });
    expect(third![9]).toEqual({ trigger: 11, isOn: false, force_on: false, amplitude: 12, frequency: 20 });
  });

  it.each<[string, Change]>([
    ["has a hapticsList", [["presetInfo", "hapticsList"], "anything"]],
    ["has a hapticsList key holding null", [["presetInfo", "hapticsList"], null]],
    ["has no haptics", [["presetInfo", "haptics"], absent]],
    ["has haptics that are not a list", [["presetInfo", "haptics"], { amplitude: 3 }]],
  ])("leaves a record that %s unchanged", (_case, change) => {
    const record = changedCopy(olderRecord(), change);
    // The same object comes back whether or not it was edited, so identity alone proves nothing
    // here; the earlier text does.
    const before = JSON.stringify(record);
    expect(normalizePedalPreset(record)).toBe(record);
    expect(JSON.stringify(record)).toBe(before);
  });

  it("leaves a record whose hapticsList key holds undefined unchanged", () => {
    const record = olderRecord();
    // The key exists although it holds nothing, which is enough to stop the upgrade. JSON text
    // drops such a member, so this case checks the property itself.
    record.presetInfo.hapticsList = undefined;
    normalizePedalPreset(record);
    expect(record.presetInfo).toHaveProperty("hapticsList", undefined);
  });

  it.each([null, 5, "text", {}, { presetInfo: null }, { presetInfo: [1] }])(
    "hands %j back as it came",
    (record) => {
      expect(normalizePedalPreset(record)).toBe(record);
    },
  );

  it("does not read an old entry of text as fields", () => {
    // Spreading the text `ab` would produce members `0` and `1`. An entry that is no object counts
    // as `{}` instead, so its channel gets the defaults.
    const record = olderRecord(["ab", null, 7]);
    normalizePedalPreset(record);
    expect(listOf(record)[0]![0]).toEqual({
      trigger: 4,
      isOn: false,
      force_on: false,
      amplitude: 12,
      frequency: 50,
    });
  });

  it("upgrades a stored list whose first record is of the older form", () => {
    const current = copyRecord(builtInPedalPresets[4]!);
    // The current record sits between two older ones: the loop must pass over it unchanged and
    // still reach the last.
    const list: unknown[] = [olderRecord(), current, olderRecord()];
    const before = JSON.stringify(current);
    expect(upgradePedalPresetHaptics(list)).toBe(list);
    expect(listOf(list[0] as never)).toHaveLength(3);
    expect(listOf(list[2] as never)).toHaveLength(3);
    expect(JSON.stringify(list[1])).toBe(before);
  });

  it("takes a list whose first record has hapticsList as it is, even when a later one lacks it", () => {
    const list: unknown[] = [copyRecord(builtInPedalPresets[0]!), olderRecord()];
    upgradePedalPresetHaptics(list);
    expect(list[1]).not.toHaveProperty("presetInfo.hapticsList");
  });

  // Vitest spreads each row into arguments, hence the extra brackets. An empty list, a `null`
  // first record and one without `presetInfo` each end the upgrade before the older record behind
  // them is reached.
  it.each([[[]], [[null, olderRecord()]], [[{ presetName: "x" }, olderRecord()]]])(
    "takes the list %j without looking further",
    (list) => {
      const before = JSON.stringify(list);
      expect(upgradePedalPresetHaptics(list)).toBe(list);
      expect(JSON.stringify(list)).toBe(before);
    },
  );
});

describe("completing a pedal preset", () => {
  it("lowers slip and lock thresholds above 20 and keeps those below 1", () => {
    const record = olderRecord();
    // Only an upper bound applies: 25 and 30 become 20, while 0 stays 0 instead of being raised to
    // 1.
    Object.assign(record.presetInfo, {
      wheelSlipTriggerPercentage: [25, 10, 30],
      wheelLockTriggerPercentage: [0, 5, 10],
    });
    completePedalPreset(record);
    expect(record.presetInfo.wheelSlipTriggerPercentage).toEqual([20, 10, 20]);
    expect(record.presetInfo.wheelLockTriggerPercentage).toEqual([0, 5, 10]);
  });

  it.each([
    ["gearVibraTime", undefined, [1000, 1000, 1000]],
    ["speedTrigger_out", null, [400, 400, 400]],
    ["rpmTrigger_in", undefined, [500, 500, 500]],
  ])("takes a missing %s (%s) from the default preset", (key, value, expected) => {
    const info = copyRecord(builtInPedalPresets[3]!.presetInfo) as Record<string, unknown>;
    // `undefined` in a row stands for a key that is gone, `null` for one that is present without a
    // value; completion fills both.
    if (value === undefined) delete info[key];
    else info[key] = value;
    expect(completePedalPresetInfo(info)).toBe(true);
    expect(info[key]).toEqual(expected);
    // The filled-in list must be the record's own copy. With a shared one, the write of 1 below
    // would fail on a frozen list or change the built-in default.
    expect(Object.isFrozen(info[key])).toBe(false);
    (info[key] as number[])[0] = 1;
    expect(builtInPedalPresets[0]!.presetInfo[key as "gearVibraTime"]![0]).not.toBe(1);
  });

  it("gives a record without the angle-sensor curve the linear one", () => {
    const info = copyRecord(builtInPedalPresets[3]!.presetInfo) as { curves: Record<string, unknown> };
    delete info.curves.brake_angle;
    completePedalPresetInfo(info);
    expect(info.curves.brake_angle).toEqual([0, 25, 50, 75, 100]);
  });

  it("makes a bare older record whole and valid", () => {
    const record = olderRecord();
    for (const key of effectRangeKeys) delete record.presetInfo[key];
    completePedalPreset(record);
    expect(checkPedalPresetInfo(record.presetInfo)).toEqual({ ok: true });
    for (const key of effectRangeKeys)
      expect(record.presetInfo[key]).toEqual(builtInPedalPresets[0]!.presetInfo[key]);
    expect(listOf(record)).toHaveLength(3);
  });

  it("changes nothing in a complete record, so a frozen built-in one passes through", () => {
    for (const preset of builtInPedalPresets) {
      // `false` means nothing was written. That matters for frozen presets, as writing to a frozen
      // object throws in module code.
      expect(completePedalPresetInfo(preset.presetInfo)).toBe(false);
    }
  });
});
