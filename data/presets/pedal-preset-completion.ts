/**
 * Filling in what an older or foreign pedal record lacks before it becomes a device's current
 * preset. The pedal page needs all four curves and the effect settings of every effect it shows;
 * records of older versions lack some and hold slip and lock thresholds above today's limit.
 */

import { isJsonObject } from "../../common/json-object.ts";
import { copyRecord } from "./deep-freeze.ts";
import { defaultPedalPreset } from "./default-pedal-preset.ts";
import { effectRangeKeys, maxSlipLockThreshold } from "./pedal-preset-info.ts";
import { upgradePedalPresetInfoHaptics } from "./pedal-preset-upgrade.ts";

const lowered = (list: unknown) =>
  Array.isArray(list)
    ? list.map((entry) =>
        typeof entry === "number" && entry > maxSlipLockThreshold ? maxSlipLockThreshold : entry,
      )
    : list;

/**
 * Completes a pedal `presetInfo` in place: the older `haptics` become `hapticsList`, slip and
 * lock thresholds above 20 become 20, every effect setting that is missing or null and a
 * missing `brake_angle` curve are taken from the default pedal preset. Answers whether it
 * changed anything.
 */
export function completePedalPresetInfo(presetInfo: unknown): boolean {
  if (!isJsonObject(presetInfo)) return false;
  const defaults = defaultPedalPreset.presetInfo;
  let changed = upgradePedalPresetInfoHaptics(presetInfo);
  for (const key of ["wheelSlipTriggerPercentage", "wheelLockTriggerPercentage"] as const) {
    const list = presetInfo[key];
    const next = lowered(list);
    if (Array.isArray(list) && JSON.stringify(next) !== JSON.stringify(list)) {
      presetInfo[key] = next;
      changed = true;
    }
  }
  for (const key of effectRangeKeys) {
    if (presetInfo[key] === undefined || presetInfo[key] === null) {
      presetInfo[key] = copyRecord(defaults[key]);
      changed = true;
    }
  }
  const curves = presetInfo.curves;
  if (isJsonObject(curves) && curves.brake_angle === undefined && defaults.curves.brake_angle) {
    curves.brake_angle = copyRecord(defaults.curves.brake_angle);
    changed = true;
  }
  return changed;
}

/** Completes a pedal record in place (see `completePedalPresetInfo`) and hands it back. */
export function completePedalPreset<T>(record: T): T {
  if (isJsonObject(record)) completePedalPresetInfo(record.presetInfo);
  return record;
}
