/**
 * Presets and lists as they are taken from the settings store. A stored value is outside input
 * like any other (an older version, a hand edit, an import of an earlier build wrote it): each
 * record is checked and cut to its device type's preset keys, each list entry by entry, so a
 * bad entry is left out with a console warning and the rest stays.
 */
import { isJsonObject } from "../../common/json-object.ts";
import { copyRecord } from "../../data/presets/deep-freeze.ts";
import type { PresetDeviceType } from "../../data/presets/preset-record.ts";
import { presetLimits, takeInHeldPreset, takeInPresetList } from "../../data/presets/preset-sanitizer.ts";
import { readStoredJson, readStoredValue, type SettingsStorage } from "./stored-values.ts";

type StoredRecord = Record<string, unknown>;

const warn = (message: string) => console.warn(`[stored presets] ${message}`);

/**
 * The stored current preset of a device, reduced; its fallback when it cannot be held. While
 * nothing is stored the fallback, a built-in record, is taken without a check, as a writable copy
 * like a record read from storage.
 */
export function readStoredPreset<T extends StoredRecord>(
  storage: SettingsStorage,
  key: string,
  fallback: T,
  deviceType: PresetDeviceType,
): T {
  const read = readStoredValue(storage, key, isJsonObject);
  if (read.state === "absent") return copyRecord(fallback) as T;
  if (read.state === "unusable") return fallback;
  const taken = takeInHeldPreset<T>(read.value, deviceType);
  if (taken.ok) {
    if (taken.dropped.length > 0) warn(`${key}: left out ${taken.dropped.join(", ")}`);
    return taken.preset;
  }
  warn(`${key} cannot be used (${taken.reason}); its default is used`);
  return fallback;
}

/** A stored preset list with every record that cannot be held left out. */
export function readStoredPresetList<T extends StoredRecord>(
  storage: SettingsStorage,
  key: string,
  deviceType: PresetDeviceType,
): T[] {
  const list = readStoredJson<unknown[]>(storage, key, [], Array.isArray);
  return takeInPresetList<T>(list, deviceType, (message) => warn(`${key}: ${message}`));
}

/** The angles the list editor adds; the base page sends a quick angle as it stands. */
export const baseAngleListRange = Object.freeze({ min: 90, max: 2520 });

export interface StoredAngleEntry {
  id: string;
  value: number;
}

/** An angle-list entry the base page can show and send: a whole number of degrees in range. */
export function isAngleEntry(entry: unknown): entry is StoredAngleEntry {
  return (
    isJsonObject(entry) &&
    typeof entry.id === "string" &&
    entry.id.length <= presetLimits.idLength &&
    Number.isInteger(entry.value) &&
    (entry.value as number) >= baseAngleListRange.min &&
    (entry.value as number) <= baseAngleListRange.max
  );
}

/** The user's quick angles with every entry that is not one left out. */
export function angleEntriesOnly(list: readonly unknown[]): StoredAngleEntry[] {
  const kept = list.filter(isAngleEntry);
  if (kept.length !== list.length) warn(`left out ${list.length - kept.length} angle entries out of range`);
  return kept.map((entry) => ({ id: entry.id, value: entry.value }));
}

/** The longest list of user tags kept; the save dialog's menu stays usable below it. */
export const maxUserTags = 256;

/** The user's tags: texts of at most the tag length, at most `maxUserTags` of them. */
export function userTagsOnly(list: readonly unknown[]): string[] {
  const kept = list.filter(
    (tag): tag is string => typeof tag === "string" && tag.length <= presetLimits.tagLength,
  );
  if (kept.length !== list.length)
    warn(`left out ${list.length - kept.length} tags that are not short texts`);
  return kept.slice(0, maxUserTags);
}
