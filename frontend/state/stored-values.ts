/**
 * Reading and writing the page's values in the settings store. Values are JSON text unless a key
 * says otherwise. A stored value that does not parse, or parses to the wrong kind of value, falls
 * back to its default with a console warning, so one damaged entry never breaks the first render.
 */
import type { Bridge } from "../bridge/page-bridge.ts";

export type SettingsStorage = Pick<Bridge["storageHandler"], "getValue" | "setValue" | "removeValue">;

export function readStoredJson<T>(
  storage: SettingsStorage,
  key: string,
  fallback: T,
  accept: (value: unknown) => boolean = () => true,
): T {
  const stored = storage.getValue(key, JSON.stringify(fallback));
  if (stored === null || stored === undefined) return fallback;
  if (typeof stored !== "string") {
    console.warn(`the stored value of ${key} is not text; its default is used`);
    return fallback;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    console.warn(`the stored value of ${key} is not JSON; its default is used`);
    return fallback;
  }
  if (!accept(parsed)) {
    console.warn(`the stored value of ${key} has the wrong form; its default is used`);
    return fallback;
  }
  return parsed as T;
}

/** A value stored as plain text; absent, empty or not text gives the fallback. */
export function readStoredText(storage: SettingsStorage, key: string, fallback: string): string {
  const stored = storage.getValue(key, fallback);
  return typeof stored === "string" && stored !== "" ? stored : fallback;
}

export function writeStoredJson(storage: SettingsStorage, key: string, value: unknown): void {
  storage.setValue(key, JSON.stringify(value));
}
