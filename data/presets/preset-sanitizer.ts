/**
 * Cutting a preset from outside (a file, a share code, the cloud, the settings store) to the form
 * of its device type before anything stores, shows or sends it. Identity fields are bounded in
 * size, and `presetInfo` keeps only the preset keys of its device type, each in its range: a
 * command or an unknown key in a record never reaches a motor.
 */
import { isJsonObject } from "../../common/json-object.ts";
import { reduceBasePresetInfo } from "./base-preset-keys.ts";
import { rejected } from "./plain-rules.ts";
import { presetKeysOf } from "./preset-keys.ts";
import {
  presetSizeProblem,
  type ReducedInfo,
  reducedPresetCopy,
  type TakenPreset,
  takeInHeldPreset as takeInHeldPresetWith,
} from "./preset-limits.ts";
import { checkPreset, type PresetDeviceType, type PresetInfoObject } from "./preset-record.ts";
import type { Invalid } from "./validation-result.ts";

export { presetLimits, presetSizeProblem, type ReducedInfo, type TakenPreset } from "./preset-limits.ts";

/**
 * The `presetInfo` reduced to the preset keys of the device type: a key that is unknown, or whose
 * value is out of its range or of the wrong form, is left out and named in `dropped`. Never throws.
 */
export function reducePresetInfo(deviceType: PresetDeviceType, presetInfo: unknown): ReducedInfo {
  if (deviceType === "base") return reduceBasePresetInfo(presetInfo);
  const info: PresetInfoObject = {};
  const dropped: string[] = [];
  if (!isJsonObject(presetInfo)) return { info, dropped };
  const rules = presetKeysOf(deviceType);
  for (const key of Object.keys(presetInfo)) {
    const rule = Object.hasOwn(rules, key) ? rules[key] : undefined;
    if (!rule) {
      dropped.push(key);
      continue;
    }
    let kept: unknown;
    try {
      kept = rule(presetInfo[key]);
    } catch {
      // A value whose reading throws (a getter, a proxy) is no value of the key.
      kept = rejected;
    }
    if (kept === rejected) dropped.push(key);
    else info[key] = kept;
  }
  return { info, dropped };
}

/** Only the preset keys, in range: what a device write of a preset may carry. */
export function presetKeysOnly(deviceType: PresetDeviceType, presetInfo: unknown): PresetInfoObject {
  return reducePresetInfo(deviceType, presetInfo).info;
}

/**
 * A record from outside as the system may hold it: it must pass the record check and the size
 * limits, and comes back as a reduced copy. Used for every source; the imports add the check of
 * their device type on top.
 */
export function takeInPresetRecord<T extends Record<string, unknown>>(
  record: unknown,
  deviceType: PresetDeviceType,
): TakenPreset<T> | Invalid {
  const check = checkPreset(record);
  if (!check.ok) return check;
  const fields = record as Record<string, unknown>;
  const tooBig = presetSizeProblem(fields);
  if (tooBig) return tooBig;
  const { preset, dropped } = reducedPresetCopy(fields, (info) => reducePresetInfo(deviceType, info));
  return { ok: true, preset: preset as T, dropped };
}

/**
 * The records of a stored list that the system may hold, each reduced; a record that is no preset
 * is left out and reported through `warn`, the others stay in order. They are the user's own
 * records, so one beyond the sizes (stored by an earlier build) is cut to them, not given up.
 */
export function takeInPresetList<T extends Record<string, unknown>>(
  list: readonly unknown[],
  deviceType: PresetDeviceType,
  warn: (message: string) => void,
): T[] {
  const kept: T[] = [];
  list.forEach((record, index) => {
    const check = checkPreset(record);
    const taken = check.ok ? takeInHeldPreset<T>(record, deviceType) : check;
    if (!taken.ok) {
      warn(`${deviceType} preset ${index} is left out: ${taken.reason}`);
      return;
    }
    if (taken.dropped.length > 0) warn(`${deviceType} preset ${index}: cut ${taken.dropped.join(", ")}`);
    kept.push(taken.preset);
  });
  return kept;
}

/**
 * A current preset from the settings store: any JSON object within the size limits, reduced. A
 * current record need not be whole (a change to a model without a preset stores the bare change).
 */
export function takeInHeldPreset<T extends Record<string, unknown>>(
  record: unknown,
  deviceType: PresetDeviceType,
): TakenPreset<T> | Invalid {
  return takeInHeldPresetWith<T>(record, (info) => reducePresetInfo(deviceType, info));
}
