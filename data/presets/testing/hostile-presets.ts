/**
 * Hostile preset records, and the sources they can come from: a preset file, a share code, the
 * cloud list, a stored list and a stored current preset. Each case says what a source must keep
 * of it, or that it must be refused.
 */
import { builtInBasePresets } from "../built-in-base-presets.ts";
import { builtInPedalPresets } from "../built-in-pedal-presets.ts";
import { builtInWheelPresets } from "../built-in-wheel-presets.ts";
import { downloadedCloudPreset } from "../cloud-preset-form.ts";
import { copyRecord } from "../deep-freeze.ts";
import { checkImportedPreset, importPresetFileText, importSharedPreset } from "../preset-import.ts";
import type { Preset, SharedPresetDeviceType } from "../preset-record.ts";
import { takeInHeldPreset, takeInPresetList } from "../preset-sanitizer.ts";

/**
 * A function, not a constant, so that each case and each expected outcome starts from its own copy
 * of the first built-in record.
 */
export const base = () => copyRecord(builtInBasePresets[0]!) as unknown as Preset;
export const wheel = () => copyRecord(builtInWheelPresets[0]!) as unknown as Preset;
export const pedal = () => copyRecord(builtInPedalPresets[0]!) as unknown as Preset;

/** JSON text nested `depth` levels deep, built as text: the runtime cannot stringify it. */
export const deepText = (depth: number) => `${'{"inner":'.repeat(depth)}1${"}".repeat(depth)}`;

/** A hostile case: the record's fields and the JSON text of its `presetInfo`. */
export type Case = { readonly fields: Record<string, unknown>; readonly info: string };

/**
 * Keeps `presetInfo` as text, because some cases cannot be written as objects: `"__proto__"` in an
 * object literal sets the prototype, while JSON.parse makes it an ordinary member. The extra
 * members go in after the opening brace: `"b":2` put into `{"a":1}` gives `{"b":2,"a":1}`. The
 * record's settings must not be empty, or the comma would be left dangling. On a repeated key
 * JSON.parse keeps the later one, the record's own.
 */
const withInfo = (record: Preset, extra = ""): Case => {
  const { presetInfo, ...fields } = record;
  const text = JSON.stringify(presetInfo);
  return { fields, info: extra === "" ? text : `{${extra},${text.slice(1)}` };
};

/**
 * Joins the two parts as text without parsing the settings: the closing brace of the fields is cut
 * off and `presetInfo` is added as the last member. The fields must not be empty, or the text
 * would start with a comma.
 */
const fileText = ({ fields, info }: Case) => `${JSON.stringify(fields).slice(0, -1)},"presetInfo":${info}}`;

/**
 * Each entry brings a case into the form its source delivers and answers either a preset or a
 * reason, so one test body serves them all. The test recognises the user's own records by names
 * that start with "stored"; a new source's name decides which rule applies to it.
 */
export const sources = {
  file: (given: Case, type: SharedPresetDeviceType) => importPresetFileText(fileText(given), type),
  "share code": (given: Case, type: SharedPresetDeviceType) =>
    importSharedPreset({ ...given.fields, presetInfo: given.info }, type, "new-id"),
  "cloud list": (given: Case, type: SharedPresetDeviceType) => {
    // Two steps can refuse here; a refusal of the download step is passed on as it is, and the
    // import check is not reached.
    const downloaded = downloadedCloudPreset({ ...given.fields, presetInfo: given.info });
    return downloaded.ok ? checkImportedPreset(downloaded.preset, type) : downloaded;
  },
  "stored list": (given: Case, type: SharedPresetDeviceType) => {
    // The list function answers no reason, only the records it kept, so the warning is caught and
    // becomes the reason when nothing was kept.
    let reason = "";
    const kept = takeInPresetList<Preset>([JSON.parse(fileText(given))], type, (message) => {
      reason = message;
    });
    return kept[0] ? { ok: true as const, preset: kept[0] } : { ok: false as const, reason };
  },
  "stored current preset": (given: Case, type: SharedPresetDeviceType) =>
    takeInHeldPreset<Preset>(JSON.parse(fileText(given)), type),
};

export type Outcome = { readonly kept: Record<string, unknown> } | { readonly refused: RegExp };

const wheelButtons = wheel().presetInfo.button_settings as object;
/**
 * States the expected settings of an out-of-range case: the key is missing altogether, so an angle
 * of 3000 is not lowered to a limit.
 */
const without = (record: Record<string, unknown>, key: string) => {
  const { [key]: _left, ...rest } = record;
  return rest;
};

/**
 * Name, device type, case and expected outcome. A pattern with two alternatives is for a record
 * that breaks two limits at once: a name of 1 << 20 (1,048,576) characters is too long and also
 * makes the whole record too large, and a source may report either.
 */
export const hostilePresets: readonly [string, SharedPresetDeviceType, Case, Outcome][] = [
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
    "an angle beyond any base's range",
    "base",
    withInfo({ ...base(), presetInfo: { ...base().presetInfo, max_wheel_angle: 3000 } }),
    { kept: without(base().presetInfo, "max_wheel_angle") },
  ],
  [
    "a value below its range that the import check does not look at",
    "base",
    withInfo({ ...base(), presetInfo: { ...base().presetInfo, sync_soft_lock: -5 } }),
    { kept: without(base().presetInfo, "sync_soft_lock") },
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
