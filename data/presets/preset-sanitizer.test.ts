import { describe, expect, it } from "vitest";
import { builtInBasePresets } from "./built-in-base-presets.ts";
import { builtInPedalPresets } from "./built-in-pedal-presets.ts";
import { builtInWheelPresets } from "./built-in-wheel-presets.ts";
import { downloadedCloudPreset } from "./cloud-preset-form.ts";
import { copyRecord } from "./deep-freeze.ts";
import { defaultHandbrakePreset } from "./default-handbrake-preset.ts";
import { defaultWheelPresetInfoById } from "./default-rim-configurations.ts";
import { checkImportedPreset, importPresetFileText, importSharedPreset } from "./preset-import.ts";
import type { Preset, PresetDeviceType, SharedPresetDeviceType } from "./preset-record.ts";
import { reducePresetInfo, takeInHeldPreset, takeInPresetList } from "./preset-sanitizer.ts";

const base = () => copyRecord(builtInBasePresets[0]!) as unknown as Preset;
const wheel = () => copyRecord(builtInWheelPresets[0]!) as unknown as Preset;
const pedal = () => copyRecord(builtInPedalPresets[0]!) as unknown as Preset;

/** JSON text nested `depth` levels deep, built as text: the runtime cannot stringify it. */
const deepText = (depth: number) => `${'{"inner":'.repeat(depth)}1${"}".repeat(depth)}`;

/** A hostile case: the record's fields and the JSON text of its `presetInfo`. */
type Case = { readonly fields: Record<string, unknown>; readonly info: string };

const withInfo = (record: Preset, extra = ""): Case => {
  const { presetInfo, ...fields } = record;
  const text = JSON.stringify(presetInfo);
  return { fields, info: extra === "" ? text : `{${extra},${text.slice(1)}` };
};

const fileText = ({ fields, info }: Case) => `${JSON.stringify(fields).slice(0, -1)},"presetInfo":${info}}`;

const sources = {
  file: (given: Case, type: SharedPresetDeviceType) => importPresetFileText(fileText(given), type),
  "share code": (given: Case, type: SharedPresetDeviceType) =>
    importSharedPreset({ ...given.fields, presetInfo: given.info }, type, "new-id"),
  "cloud list": (given: Case, type: SharedPresetDeviceType) => {
    const downloaded = downloadedCloudPreset({ ...given.fields, presetInfo: given.info });
    return downloaded.ok ? checkImportedPreset(downloaded.preset, type) : downloaded;
  },
  "stored list": (given: Case, type: SharedPresetDeviceType) => {
    let reason = "";
    const kept = takeInPresetList<Preset>([JSON.parse(fileText(given))], type, (message) => {
      reason = message;
    });
    return kept[0] ? { ok: true as const, preset: kept[0] } : { ok: false as const, reason };
  },
  "stored current preset": (given: Case, type: SharedPresetDeviceType) =>
    takeInHeldPreset<Preset>(JSON.parse(fileText(given)), type),
};

type Outcome = { readonly kept: Record<string, unknown> } | { readonly refused: RegExp };

const wheelButtons = wheel().presetInfo.button_settings as object;

const hostile: readonly [string, SharedPresetDeviceType, Case, Outcome][] = [
  [
    "commands in presetInfo",
    "base",
    withInfo(base(), '"factory_reset":true,"set_center":true'),
    { kept: base().presetInfo },
  ],
  [
    "the base's own state in presetInfo",
    "base",
    withInfo(base(), '"RF_channel":99,"compatible_mode":1'),
    { kept: base().presetInfo },
  ],
  [
    "an unknown key nested 20,000 deep",
    "base",
    withInfo(base(), `"deep":${deepText(20_000)}`),
    { kept: base().presetInfo },
  ],
  [
    "a __proto__ member in presetInfo",
    "base",
    withInfo(base(), '"__proto__":{"factory_reset":true}'),
    { kept: base().presetInfo },
  ],
  [
    "an unknown member inside a wheel's button settings",
    "wheel",
    withInfo({
      ...wheel(),
      presetInfo: { ...wheel().presetInfo, button_settings: { ...wheelButtons, run: "x" } },
    }),
    { kept: wheel().presetInfo },
  ],
  [
    "a 1 MB name",
    "base",
    withInfo({ ...base(), presetName: "n".repeat(1 << 20) }),
    { refused: /presetName|larger than 1 MB/ },
  ],
  [
    "200,000 tags",
    "wheel",
    withInfo({ ...wheel(), tags: Array.from({ length: 200_000 }, (_, index) => `t${index}`) }),
    { refused: /tags|larger than 1 MB/ },
  ],
  [
    "a tag of 10,000 characters",
    "pedal",
    withInfo({ ...pedal(), tags: ["t".repeat(10_000)] }),
    { refused: /tags\[0\]/ },
  ],
];

describe("a hostile record from any source", () => {
  describe.each(Object.entries(sources))("through the %s", (_source, take) => {
    it.each(hostile)("%s", (_name, type, text, outcome) => {
      const result = take(text, type);
      if ("refused" in outcome) {
        expect(result.ok).toBe(false);
        if (!result.ok) expect(result.reason).toMatch(outcome.refused);
        return;
      }
      expect(result.ok).toBe(true);
      if (!result.ok) return;
      expect(result.preset.presetInfo).toEqual(outcome.kept);
      expect(Object.getPrototypeOf(result.preset.presetInfo)).toBe(Object.prototype);
    });
  });

  it("leaves out a refused record of a stored list and keeps the others in order", () => {
    const warnings: string[] = [];
    const kept = takeInPresetList<Preset>(
      [base(), { ...base(), presetName: "n".repeat(65) }, "not a record", { ...base(), presetId: "second" }],
      "base",
      (message) => warnings.push(message),
    );
    expect(kept.map((record) => record.presetId)).toEqual([base().presetId, "second"]);
    expect(warnings).toHaveLength(2);
  });

  it("keeps unknown fields of plain values and drops nested ones", () => {
    const taken = takeInHeldPreset(
      { ...base(), uploadedAt: "2024", owner: JSON.parse(deepText(100)) },
      "base",
    );
    expect(taken.ok && taken.preset).toMatchObject({ uploadedAt: "2024" });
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
    expect(reducePresetInfo(type, presetInfo).info).toEqual(kept);
  });

  it("answers an empty object for anything that is not a settings object", () => {
    for (const value of [null, 3, "text", [1, 2]]) expect(reducePresetInfo("base", value).info).toEqual({});
  });
});
