/*
 * Gives tests a Map-backed StoreAccess together with its contents and write log.
 */
import type { StoreAccess } from "../shell/store-access.ts";

/** A settings store in memory that records every write. */
export function memoryStore(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const writes: [string, unknown][] = [];
  const store: StoreAccess = {
    // Asking has first keeps a stored null or undefined; only an absent key gets the fallback.
    getValue: (key, fallback) => (values.has(key) ? values.get(key) : fallback),
    setValue: (key, value) => {
      values.set(key, value);
      writes.push([key, value]);
    },
  };
  return { store, values, writes };
}
