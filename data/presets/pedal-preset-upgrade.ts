/**
 * Pedal presets of the older form carry one vibration effect per channel (`haptics`) and no
 * `hapticsList`. They are upgraded, never refused: each channel gets the ten effects of
 * `feedbackTriggers`, seeded from its old entry. Records come from the settings store and from
 * files, so the upgrade looks before it touches anything and leaves a record it cannot read as
 * it found it.
 */
import { feedbackTriggers } from "../../common/feedback-triggers.ts";
import { isJsonObject } from "../../common/json-object.ts";
import { type HapticItem, makeHapticItem } from "./pedal-preset-info.ts";

/** The ten effects of one channel, each taking the old entry's fields and its own trigger code. */
export function hapticChannelFrom(entry: unknown): HapticItem[] {
  const fields = isJsonObject(entry) ? entry : {};
  return feedbackTriggers.map(({ trigger }) => makeHapticItem({ ...fields, trigger }));
}

/**
 * Adds `hapticsList` to a `presetInfo` that has `haptics` and no `hapticsList` key, changing it
 * in place. Answers whether it changed anything.
 */
export function upgradePedalPresetInfoHaptics(presetInfo: unknown): boolean {
  if (!isJsonObject(presetInfo) || Object.hasOwn(presetInfo, "hapticsList")) return false;
  const haptics = presetInfo.haptics;
  if (!Array.isArray(haptics)) return false;
  presetInfo.hapticsList = haptics.map(hapticChannelFrom);
  return true;
}

/**
 * Upgrades one pedal record in place and hands it back. A record without a readable
 * `presetInfo` comes back unchanged, so a caller that stores the answer never stores nothing.
 */
export function normalizePedalPreset<T>(record: T): T {
  if (isJsonObject(record)) upgradePedalPresetInfoHaptics(record.presetInfo);
  return record;
}

/**
 * Upgrades a stored list of pedal records in place, but only when its first record still has
 * the older form; a list whose first record has `hapticsList` is taken as it is.
 */
export function upgradePedalPresetHaptics<T>(list: T[]): T[] {
  if (!Array.isArray(list) || list.length === 0) return list;
  const first: unknown = list[0];
  if (
    !isJsonObject(first) ||
    !isJsonObject(first.presetInfo) ||
    Object.hasOwn(first.presetInfo, "hapticsList")
  ) {
    return list;
  }
  for (const record of list) normalizePedalPreset(record);
  return list;
}
