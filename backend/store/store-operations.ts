/**
 * The `storageHandler` operations that the page uses for all of its persistent values.
 */
import type { BasePresetMemory } from "./base-preset-memory.ts";
import type { SettingsStore } from "./settings-store.ts";

/** The page's read rule: the value, or the default when absent; then every falsy answer is null. */
export function answerOf(store: SettingsStore, key: string, fallback?: unknown): unknown {
  return store.get(key, fallback) || null;
}

export function createStorageOperations(store: SettingsStore, basePreset: BasePresetMemory) {
  return {
    getValue: (key: string, fallback?: unknown): unknown => answerOf(store, key, fallback),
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
