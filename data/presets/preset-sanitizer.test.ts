/*
 * Runs every hostile case through every source a preset can come from, then checks the reduction
 * rules directly. The first block pairs the cases and source functions of
 * testing/hostile-presets.ts, so a new case or source there is tested here without further code.
 * The other blocks hold the rules to the built-in records, where no key may be dropped, and to
 * hand-picked values on both sides of a range.
 */
import { describe, expect, it } from "vitest";
import { builtInBasePresets } from "./built-in-base-presets.ts";
import { builtInPedalPresets } from "./built-in-pedal-presets.ts";
import { builtInWheelPresets } from "./built-in-wheel-presets.ts";
import { defaultHandbrakePreset } from "./default-handbrake-preset.ts";
import { defaultWheelPresetInfoById } from "./default-rim-configurations.ts";
import type { Preset, PresetDeviceType } from "./preset-record.ts";
import {
  presetSizeProblem,
  reducePresetInfo,
  takeInHeldPreset,
  takeInPresetList,
} from "./preset-sanitizer.ts";
import { base, deepText, hostilePresets, sources } from "./testing/hostile-presets.ts";

describe("a hostile record from any source", () => {
  describe.each(Object.entries(sources))("through the %s", (source, take) => {
    // Each tuple of the table is spread over the parameters; `text` receives the whole case, its
    // fields together with the JSON text of its `presetInfo`.
    it.each(hostilePresets)("%s", (_name, type, text, outcome) => {
      const result = take(text, type);
      // The single expectation covers two demands: a refusal makes the expression false, which is
      // not undefined, so the record must be taken in and also have no size problem left.
      if ("refused" in outcome && source.startsWith("stored")) {
        // The user's own stored records are not given up for a name: they are cut to size.
        expect(result.ok && presetSizeProblem(result.preset)).toBeUndefined();
        return;
      }
      if ("refused" in outcome) {
        expect(result.ok).toBe(false);
        if (!result.ok) expect(result.reason).toMatch(outcome.refused);
        return;
      }
      // The kept settings are compared by their members, which says nothing about the prototype.
      // The prototype therefore has its own expectation, which fails if a `__proto__` member was
      // assigned instead of dropped.
      expect(result.ok).toBe(true);
      if (!result.ok) return;
      expect(result.preset.presetInfo).toEqual(outcome.kept);
      expect(Object.getPrototypeOf(result.preset.presetInfo)).toBe(Object.prototype);
    });
  });

  it("leaves out what is no preset in a stored list, cuts a long name and keeps the order", () => {
    const warnings: string[] = [];
    const kept = takeInPresetList<Preset>(
      [base(), { ...base(), presetName: "n".repeat(65) }, "not a record", { ...base(), presetId: "second" }],
      "base",
      (message) => warnings.push(message),
    );
    // The repeated id shows that the list is not made unique by id. The two warnings come from the
    // name cut from 65 to 64 characters and from the text that is no record.
    expect(kept.map((record) => record.presetId)).toEqual([base().presetId, base().presetId, "second"]);
    expect(kept[1]!.presetName).toBe("n".repeat(64));
    expect(warnings).toHaveLength(2);
  });

  it("keeps unknown fields of plain values and drops nested ones", () => {
    const taken = takeInHeldPreset(
      { ...base(), uploadedAt: "2024", owner: JSON.parse(deepText(100)) },
      "base",
    );
    expect(taken.ok && taken.preset).toMatchObject({ uploadedAt: "2024" });
    // A refusal would give false here too, so this line relies on the expectation before it, which
    // fails unless the record was taken in.
    expect(taken.ok && "owner" in taken.preset).toBe(false);
  });
});

describe("preset keys of each device type", () => {
  it.each<[string, PresetDeviceType, readonly { presetInfo: unknown }[]]>([
    ["built-in base", "base", builtInBasePresets],
    ["built-in wheel", "wheel", builtInWheelPresets],
    ["built-in pedal", "pedal", builtInPedalPresets],
    ["default handbrake", "handbrake", [defaultHandbrakePreset]],
    [
      "connect-default rim",
      "wheel",
      Object.values(defaultWheelPresetInfoById).map((presetInfo) => ({ presetInfo })),
    ],
  ])("keep every key of every %s record", (_name, type, records) => {
    // A built-in record that gains a key without a rule, or a value beyond its range, fails here
    // with the key's name in the difference.
    for (const record of records) expect(reducePresetInfo(type, record.presetInfo).dropped).toEqual([]);
  });

  it.each<[PresetDeviceType, Record<string, unknown>, Record<string, unknown>]>([
    // Values out of the ranges of the base page and the built-in tables.
    ["base", { total_force: -101, torque_limit: 50 }, { torque_limit: 50 }],
    ["base", { max_wheel_angle: -1e9, wheel_angle_limit: 2521, game_spring: 200 }, { game_spring: 200 }],
    ["base", { smooth_level: "3", mechanical_damper: null }, {}],
    ["wheel", { brightness: 101, clutch_mode: "SYNC", clutch_rate: 0 }, { clutch_rate: 0 }],
    ["wheel", { RF_channel: 256, rpm_percentage_table: [100, 90, 101] }, {}],
    [
      "pedal",
      { fitting_coeffs: Array.from({ length: 15 }, () => 411), is_inverted: true },
      { is_inverted: true },
    ],
    ["handbrake", { trigger: 1, amplitude: 100, max: 4095 }, { amplitude: 100 }],
  ])("%s: %j keeps %j", (type, presetInfo, kept) => {
    // A value out of range is left out, not moved to the nearest limit, and one bad entry (101)
    // costs the whole `rpm_percentage_table`. Zero is a value like any other: `clutch_rate` 0
    // stays.
    expect(reducePresetInfo(type, presetInfo).info).toEqual(kept);
  });

  it("answers an empty object for anything that is not a settings object", () => {
    for (const value of [null, 3, "text", [1, 2]]) expect(reducePresetInfo("base", value).info).toEqual({});
  });
});
