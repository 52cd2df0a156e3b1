/**
 * The values the page writes once when the application state mounts, so that a first start leaves
 * every one of them in the settings store with its default. Each is read first (its default when
 * absent or unreadable) and written back as read.
 */
import { pageLocalKeys, storageKeys } from "./storage-keys.ts";
import { readStoredJson, type SettingsStorage, writeStoredJson } from "./stored-values.ts";

export const defaultBaseAnglePresets: readonly { readonly id: string; readonly value: number }[] =
  Object.freeze([360, 540, 900, 1080].map((value) => Object.freeze({ id: String(value), value })));

const listKeys = [
  storageKeys.userBasePresets,
  storageKeys.userWheelPresets,
  storageKeys.userPedalPresets,
  storageKeys.localBasePresets,
  storageKeys.localWheelPresets,
  storageKeys.localPedalPresets,
  storageKeys.userDefinedPresetTags,
] as const;

export type PageLocalStorage = Pick<Storage, "getItem" | "setItem">;

export function writeStartKeys(storage: SettingsStorage, pageLocal: PageLocalStorage | undefined): void {
  for (const key of listKeys) {
    writeStoredJson(storage, key, readStoredJson<unknown[]>(storage, key, [], Array.isArray));
  }
  writeStoredJson(
    storage,
    storageKeys.userDefinedBaseAnglePreset,
    readStoredJson(storage, storageKeys.userDefinedBaseAnglePreset, defaultBaseAnglePresets, Array.isArray),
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
