/**
 * The `storageHandler` operations that the page uses for all of its persistent values.
 */
import type { BasePresetMemory } from "./base-preset-memory.ts";
import type { PageStore } from "./secret-backed-store.ts";

export function createStorageOperations(store: PageStore, basePreset: BasePresetMemory) {
  return {
    /** The page's read rule: the value, or the default when absent; then every falsy answer is null. */
    getValue: (key: string, fallback?: unknown): unknown => store.get(key, fallback) || null,
    setValue: (key: string, value?: unknown): void => {
      if (value === undefined) return;
      store.set(key, value);
    },
    removeValue: (key: string): void => store.delete(key),
    clearAll: (): void => store.clear(),
    setBasePresetInMemory: (text?: string): void => {
      basePreset.set(text);
    },
  };
}

export type StorageOperations = ReturnType<typeof createStorageOperations>;
