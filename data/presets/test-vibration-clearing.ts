/**
 * A running test vibration is a device state that must never be kept or replayed: a kept
 * `force_on` true would start a motor at the next whole-preset write (a preset picked, a
 * connect-time write). These clear it from any settings record, changing nothing else.
 */
import { isJsonObject } from "../../common/json-object.ts";

const cleared = (item: unknown) =>
  isJsonObject(item) && item.force_on === true ? { ...item, force_on: false } : item;

/** The pedal `presetInfo` with every `force_on` of `hapticsList` and `haptics` false; the same record when none was set. */
export function withoutPedalTestVibrations<T>(presetInfo: T): T {
  if (!isJsonObject(presetInfo)) return presetInfo;
  const info = presetInfo as Record<string, unknown>;
  let changed = false;
  const next: Record<string, unknown> = { ...info };
  for (const key of ["hapticsList", "haptics"]) {
    const value = info[key];
    if (!Array.isArray(value)) continue;
    const mapped = value.map((channel) => (Array.isArray(channel) ? channel.map(cleared) : cleared(channel)));
    if (JSON.stringify(mapped) !== JSON.stringify(value)) {
      next[key] = mapped;
      changed = true;
    }
  }
  return (changed ? next : presetInfo) as T;
}

/** The handbrake `presetInfo` with `force_on` false; the same record when it was not set. */
export function withoutHandbrakeTestVibration<T>(presetInfo: T): T {
  return (
    isJsonObject(presetInfo) && presetInfo.force_on === true ? { ...presetInfo, force_on: false } : presetInfo
  ) as T;
}
