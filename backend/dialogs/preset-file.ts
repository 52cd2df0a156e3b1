/**
 * Reading a preset file the user picked. The page takes the text and applies the record, so a file
 * that is no preset is stopped here, with its reason in the log.
 */
import { presetInfoChecks } from "../../data/presets/preset-import.ts";
import { checkPreset, type Preset, type SharedPresetDeviceType } from "../../data/presets/preset-record.ts";
import { errorText } from "../log.ts";

export type PresetFileOutcome = { ok: true; text: string } | { ok: false; reason: string };

/** The device types whose settings are checked here; the page checks the rest itself. */
const checkedTypes: ReadonlySet<string> = new Set(["base", "wheel"] satisfies SharedPresetDeviceType[]);

/** Member names that, copied into an object, would reach its prototype instead of the object. */
const prototypeKeys: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

/**
 * The preset file's text when it holds one valid preset; else why not. Members named like an
 * object's prototype are dropped, so no record made from the text can change another.
 */
export function checkPresetFileText(text: string): PresetFileOutcome {
  let body = text.startsWith("\uFEFF") ? text.slice(1) : text;
  let record: unknown;
  let dropped = false;
  try {
    record = JSON.parse(body, (key, value) => {
      if (!prototypeKeys.has(key)) return value;
      dropped = true;
      return undefined;
    });
  } catch (error) {
    return {
      ok: false,
      reason: `the file is not JSON: ${errorText(error)}`,
    };
  }
  const preset = checkPreset(record);
  if (!preset.ok) return { ok: false, reason: `the file holds no preset: ${preset.reason}` };
  const { supportDevice, presetInfo } = record as Preset;
  for (const type of new Set(supportDevice.map((entry) => entry.type))) {
    if (!checkedTypes.has(type)) continue;
    const outcome = presetInfoChecks[type as SharedPresetDeviceType](presetInfo);
    if (!outcome.ok)
      return { ok: false, reason: `the file's ${type} preset is not valid: ${outcome.reason}` };
  }
  if (dropped) body = JSON.stringify(record);
  return { ok: true, text: body };
}
