/**
 * Taking in presets that come from outside: preset files and share codes. A record must have the
 * six preset members with the right types and a `presetInfo` that passes its device type's check
 * before anything is added; otherwise the answer says why, and nothing changes. Pedal records are
 * completed on the way in, so an older record works on the pedal page like any other.
 */

import { isJsonObject } from "../../common/json-object.ts";
import { checkBasePresetInfo } from "./base-preset-info.ts";
import { copyRecord } from "./deep-freeze.ts";
import { completePedalPresetInfo } from "./pedal-preset-completion.ts";
import { checkPedalPresetInfo } from "./pedal-preset-info.ts";
import { newPresetId, type Preset, type SharedPresetDeviceType, withTagList } from "./preset-record.ts";
import { takeInPresetRecord } from "./preset-sanitizer.ts";
import { type Invalid, invalid, type ValidationResult } from "./validation-result.ts";
import { checkWheelPresetInfo } from "./wheel-preset-info.ts";

export type ImportResult = { readonly ok: true; readonly preset: Preset } | Invalid;

/** The `presetInfo` check of each device type a user imports. */
export const presetInfoChecks: Readonly<
  Record<SharedPresetDeviceType, (presetInfo: unknown) => ValidationResult>
> = Object.freeze({
  base: checkBasePresetInfo,
  wheel: checkWheelPresetInfo,
  pedal: checkPedalPresetInfo,
});

/**
 * Runs the record check and the size limits, reduces `presetInfo` to the device type's preset
 * keys, then runs the `presetInfo` check of the device type on what is left. A command or an
 * unknown key in the record is dropped, never refused: what the record means stays.
 */
export function checkImportedPreset(record: unknown, deviceType: SharedPresetDeviceType): ImportResult {
  const taken = takeInPresetRecord<Preset>(record, deviceType);
  if (!taken.ok) return taken;
  const preset = taken.preset;
  // The record as it came first, so the reason names the value at fault; then what is left, in
  // case a member the check needs was cut.
  const infoCheck = presetInfoChecks[deviceType]((record as Preset).presetInfo);
  if (!infoCheck.ok) return infoCheck;
  const reducedCheck = presetInfoChecks[deviceType](preset.presetInfo);
  if (!reducedCheck.ok) return reducedCheck;
  // The wheel preset bar files a record under the model its first entry names.
  if (deviceType === "wheel" && preset.supportDevice.length === 0) {
    return invalid("supportDevice must name the wheel model");
  }
  return { ok: true, preset };
}

/** A checked, reduced copy of an outside record, ready to be added to the local list. */
export function importPreset(record: unknown, deviceType: SharedPresetDeviceType): ImportResult {
  const checked = checkImportedPreset(record, deviceType);
  if (!checked.ok) return checked;
  const preset = withTagList(copyRecord(checked.preset) as Preset);
  if (deviceType === "pedal") completePedalPresetInfo(preset.presetInfo);
  return { ok: true, preset };
}

/** Preset files larger than this are not read: a preset's text is a few kilobytes. */
export const maxPresetFileBytes = 1024 * 1024;

/** The text of a preset file: one record as JSON without indentation. */
export function presetFileText(preset: unknown): string {
  return JSON.stringify(preset);
}

/** Reads a preset file's text. The record keeps every field it holds, its presetId included. */
export function importPresetFileText(text: unknown, deviceType: SharedPresetDeviceType): ImportResult {
  if (typeof text !== "string") return invalid("the preset file has no text");
  if (text.length > maxPresetFileBytes) return invalid("the preset file is larger than 1 MB");
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return invalid("the preset file is not JSON");
  }
  return importPreset(record, deviceType);
}

/**
 * Parses the `presetInfo` of a record from the web service, which carries it as JSON text.
 * A record that already holds an object is taken as it is.
 */
export function parseServicePresetInfo(
  record: unknown,
): { readonly ok: true; readonly record: Preset } | Invalid {
  if (!isJsonObject(record)) return invalid("the service's answer is not a preset record");
  const presetInfo = record.presetInfo;
  if (typeof presetInfo !== "string") {
    return isJsonObject(presetInfo)
      ? { ok: true, record: record as Preset }
      : invalid("presetInfo is missing");
  }
  if (presetInfo.length > maxPresetFileBytes)
    return invalid("presetInfo: the service's text is larger than 1 MB");
  let parsed: unknown;
  try {
    parsed = JSON.parse(presetInfo);
  } catch {
    return invalid("presetInfo: the service's text is not JSON");
  }
  if (!isJsonObject(parsed)) return invalid("presetInfo: the service's text is not a settings object");
  return { ok: true, record: { ...(record as Preset), presetInfo: parsed } };
}

/**
 * Takes in the record a share code names. It gets a fresh presetId, so importing one code twice
 * gives two records. The service's JSON text of `presetInfo` is parsed only up to the size of a
 * preset file.
 */
export function importSharedPreset(
  serviceRecord: unknown,
  deviceType: SharedPresetDeviceType,
  presetId: string = newPresetId(),
): ImportResult {
  const parsed = parseServicePresetInfo(serviceRecord);
  if (!parsed.ok) return parsed;
  const result = importPreset(parsed.record, deviceType);
  if (!result.ok) return result;
  return { ok: true, preset: { ...result.preset, presetId } };
}
