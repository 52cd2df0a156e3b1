/**
 * The current pedal preset as it is taken from the settings store: the older vibration form is
 * upgraded, slip and lock thresholds above the limit are lowered, and every missing per-channel
 * effect list is taken from the first built-in pedal preset.
 */
import { isJsonObject } from "../../common/json-object.ts";
import { copyRecord } from "../../data/presets/deep-freeze.ts";
import { defaultPedalPreset } from "../../data/presets/default-pedal-preset.ts";
import { effectRangeKeys, maxSlipLockThreshold } from "../../data/presets/pedal-preset-info.ts";
import { normalizePedalPreset } from "../../data/presets/pedal-preset-upgrade.ts";
import { withoutPedalTestVibrations } from "../../data/presets/test-vibration-clearing.ts";
import type { PresetRecord } from "./preset-merge.ts";
import { storageKeys } from "./storage-keys.ts";
import { readStoredPreset } from "./stored-presets.ts";
import type { SettingsStorage } from "./stored-values.ts";

const thresholdKeys = ["wheelSlipTriggerPercentage", "wheelLockTriggerPercentage"] as const;

/** Completes a pedal record taken in from storage; the record is a fresh copy and changed in place. */
export function completeLoadedPedalPreset(record: Record<string, unknown>): PresetRecord {
  normalizePedalPreset(record);
  // A stored running test loads as stopped, so no connect-time write starts a motor.
  if (isJsonObject(record.presetInfo)) record.presetInfo = withoutPedalTestVibrations(record.presetInfo);
  const info = record.presetInfo;
  if (!isJsonObject(info)) return record;
  for (const key of thresholdKeys) {
    const list = info[key];
    if (Array.isArray(list)) {
      info[key] = list.map((entry) =>
        typeof entry === "number" && entry > maxSlipLockThreshold ? maxSlipLockThreshold : entry,
      );
    }
  }
  const defaults = defaultPedalPreset.presetInfo as Readonly<Record<string, unknown>>;
  for (const key of effectRangeKeys) {
    if (info[key] === undefined || info[key] === null) info[key] = copyRecord(defaults[key]);
  }
  return record;
}

export function loadCurrentPedalPreset(storage: SettingsStorage): PresetRecord {
  const fallback = defaultPedalPreset;
  const stored = readStoredPreset<Record<string, unknown>>(
    storage,
    storageKeys.pedalPreset,
    fallback as unknown as Record<string, unknown>,
    "pedal",
  );
  return completeLoadedPedalPreset(copyRecord(stored) as Record<string, unknown>);
}
