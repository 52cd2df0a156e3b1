/**
 * The forms a record takes on its way to and from the user's cloud list. The web service stores
 * `presetInfo` as JSON text and knows presets by kind; the app's own records hold it as an
 * object.
 */
import { parseServicePresetInfo } from "./preset-import.ts";
import type { Preset, PresetInfoObject, SharedPresetDeviceType } from "./preset-record.ts";
import type { Invalid } from "./validation-result.ts";

export type CloudPresetUpload = Omit<Preset, "isVelmoraPreset" | "presetDeviceType"> & {
  presetDeviceType: SharedPresetDeviceType;
};

function withoutVelmoraFlag<T extends { isVelmoraPreset?: boolean }>(record: T): Omit<T, "isVelmoraPreset"> {
  const { isVelmoraPreset: _dropped, ...rest } = record;
  return rest;
}

/** The upload body: the record without its maker flag, `presetInfo` as an object, and its kind. */
export function cloudPresetUpload<TInfo extends PresetInfoObject>(
  record: Preset<TInfo>,
  deviceType: SharedPresetDeviceType,
): CloudPresetUpload {
  return { ...withoutVelmoraFlag(record), presetDeviceType: deviceType };
}

/**
 * The record after its first upload: a cloud record with the service's share code. Base and
 * wheel records lose the maker flag; the pedal bar keeps the field and sets it false.
 */
export function uploadedPreset<TInfo>(
  record: Preset<TInfo>,
  shareId: string,
  deviceType: SharedPresetDeviceType,
): Preset<TInfo> {
  const base = deviceType === "pedal" ? { ...record, isVelmoraPreset: false } : withoutVelmoraFlag(record);
  return { ...base, isCloudSynced: true, shareId };
}

/** The record after it was removed from the cloud; it goes back to the local list. */
export function removedFromCloud<TInfo>(record: Preset<TInfo>): Preset<TInfo> {
  return { ...record, isCloudSynced: false };
}

/**
 * A record of the cloud download after a login: `presetInfo` parsed, marked as a cloud record.
 * Downloaded records are the user's own uploads and are not checked further.
 */
export function downloadedCloudPreset(
  serviceRecord: unknown,
): { readonly ok: true; readonly preset: Preset } | Invalid {
  const parsed = parseServicePresetInfo(serviceRecord);
  if (!parsed.ok) return parsed;
  return { ok: true, preset: { ...parsed.record, isCloudSynced: true } };
}
