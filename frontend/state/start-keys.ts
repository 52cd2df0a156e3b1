/**
 * The values the page writes once when the application state mounts, so that a first start leaves
 * every one of them in the settings store with its default. Each is read first (its default when
 * absent or unreadable) and written back as read.
 */
import { pageLocalKeys, storageKeys } from "./storage-keys.ts";
import { angleEntriesOnly, readStoredPresetList, userTagsOnly } from "./stored-presets.ts";
import { readStoredJson, type SettingsStorage, writeStoredJson } from "./stored-values.ts";

export const defaultBaseAnglePresets: readonly { readonly id: string; readonly value: number }[] =
  Object.freeze([360, 540, 900, 1080].map((value) => Object.freeze({ id: String(value), value })));

const presetListKeys = [
  [storageKeys.userBasePresets, "base"],
  [storageKeys.userWheelPresets, "wheel"],
  [storageKeys.userPedalPresets, "pedal"],
  [storageKeys.localBasePresets, "base"],
  [storageKeys.localWheelPresets, "wheel"],
  [storageKeys.localPedalPresets, "pedal"],
] as const;

export type PageLocalStorage = Pick<Storage, "getItem" | "setItem">;

export function writeStartKeys(storage: SettingsStorage, pageLocal: PageLocalStorage | undefined): void {
  // Written back as they are held, so a record or entry that cannot be used leaves the store.
  for (const [key, deviceType] of presetListKeys) {
    writeStoredJson(storage, key, readStoredPresetList(storage, key, deviceType));
  }
  writeStoredJson(
    storage,
    storageKeys.userDefinedPresetTags,
    userTagsOnly(readStoredJson<unknown[]>(storage, storageKeys.userDefinedPresetTags, [], Array.isArray)),
  );
  writeStoredJson(
    storage,
    storageKeys.userDefinedBaseAnglePreset,
    angleEntriesOnly(
      readStoredJson<unknown[]>(
        storage,
        storageKeys.userDefinedBaseAnglePreset,
        [...defaultBaseAnglePresets],
        Array.isArray,
      ),
    ),
  );
  writeStoredJson(
    storage,
    storageKeys.settingsShallAutoCheckUpdate,
    readStoredJson(
      storage,
      storageKeys.settingsShallAutoCheckUpdate,
      true,
      (value) => typeof value === "boolean",
    ),
  );
  try {
    if (pageLocal && pageLocal.getItem(pageLocalKeys.firstTimeToggleBrakeUnit) === null) {
      pageLocal.setItem(pageLocalKeys.firstTimeToggleBrakeUnit, "true");
    }
  } catch (error) {
    console.warn("the page's local storage is not available", error);
  }
}

export function pageLocalStorage(): PageLocalStorage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
