/**
 * Reading and writing the page's values in the settings store. Values are JSON text unless a key
 * says otherwise. A stored value that does not parse, or parses to the wrong kind of value, falls
 * back to its default with a console warning, so one damaged entry never breaks the first render.
 */
import type { Bridge } from "../bridge/page-bridge.ts";

export type SettingsStorage = Pick<Bridge["storageHandler"], "getValue" | "setValue" | "removeValue">;

/** What a key of the settings store holds, as far as a reader can use it. */
export type StoredValue =
  | { readonly state: "absent" }
  | { readonly state: "unusable" }
  | { readonly state: "held"; readonly value: unknown };

const absent: StoredValue = Object.freeze({ state: "absent" });
const unusable: StoredValue = Object.freeze({ state: "unusable" });

/**
 * The JSON value stored under a key, taken only when `accept` says so. A key that holds nothing
 * gives `absent`, or `fallbackText` parsed when one is given; what is not text, not JSON or of the
 * wrong form gives `unusable` with a console warning.
 */
export function readStoredValue(
  storage: SettingsStorage,
  key: string,
  accept: (value: unknown) => boolean = () => true,
  fallbackText?: string,
): StoredValue {
  const stored = storage.getValue(key, fallbackText);
  if (stored === null || stored === undefined) return absent;
  if (typeof stored !== "string") {
    console.warn(`the stored value of ${key} is not text; its default is used`);
    return unusable;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    console.warn(`the stored value of ${key} is not JSON; its default is used`);
    return unusable;
  }
  if (!accept(parsed)) {
    console.warn(`the stored value of ${key} has the wrong form; its default is used`);
    return unusable;
  }
  return { state: "held", value: parsed };
}

export function readStoredJson<T>(
  storage: SettingsStorage,
  key: string,
  fallback: T,
  accept: (value: unknown) => boolean = () => true,
): T {
  const read = readStoredValue(storage, key, accept, JSON.stringify(fallback));
  return read.state === "held" ? (read.value as T) : fallback;
}

/** A value stored as plain text; absent, empty or not text gives the fallback. */
export function readStoredText(storage: SettingsStorage, key: string, fallback: string): string {
  const stored = storage.getValue(key, fallback);
  return typeof stored === "string" && stored !== "" ? stored : fallback;
}

export function writeStoredJson(storage: SettingsStorage, key: string, value: unknown): void {
  storage.setValue(key, JSON.stringify(value));
}
