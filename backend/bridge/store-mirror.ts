/**
 * Follows the settings store for the pages' copies of it: knows which keys exist, gives their
 * values for a snapshot and reports every change. The store announces changes per key, so the
 * mirror watches every key it knows of: those in the store file at start, those the back end
 * itself writes, and every key a page writes; a store that can list its keys or announce every
 * change is used directly.
 */
import fs from "node:fs";
import { reservedStorageKey } from "../../common/bridge/argument-schemas.ts";
import type { Logger } from "../log.ts";

export interface ObservableStore {
  get(key: string, fallback?: unknown): unknown;
  has(key: string): boolean;
  onDidChange(key: string, listener: (newValue: unknown, oldValue: unknown) => void): () => void;
  keys?(): string[];
  onAnyChange?(listener: (key: string) => void): () => void;
  readonly file?: string;
}

/** Keys the back end writes without the page asking. */
const backEndWrittenKeys = Object.freeze([
  "settings_shall_hide_drivon_to_tray",
  "settings_shall_drivon_start_minimum",
  "settings_shall_qrn_start_with_windows",
  "last_rf_channel_in_use",
]);

export class StoreMirror {
  readonly #store: ObservableStore;
  readonly #onChange: (key: string) => void;
  readonly #watched = new Map<string, () => void>();
  readonly #stopAny: (() => void) | undefined;

  constructor(store: ObservableStore, onChange: (key: string) => void, logger: Logger) {
    this.#store = store;
    this.#onChange = onChange;
    if (store.onAnyChange) {
      this.#stopAny = store.onAnyChange((key) => {
        if (key !== reservedStorageKey) onChange(key);
      });
      return;
    }
    for (const key of [...backEndWrittenKeys, ...initialKeys(store, logger)]) this.track(key);
  }

  /** Makes sure changes of `key` are reported from now on. */
  track(key: unknown): void {
    if (this.#stopAny || typeof key !== "string" || key === reservedStorageKey || this.#watched.has(key))
      return;
    this.#watched.set(
      key,
      this.#store.onDidChange(key, () => this.#onChange(key)),
    );
  }

  /** Every key the store holds, with its value. */
  entries(): Record<string, unknown> {
    const keys = this.#store.keys ? this.#store.keys() : [...this.#watched.keys()];
    const result: Record<string, unknown> = {};
    for (const key of keys) {
      if (key !== reservedStorageKey && this.#store.has(key)) result[key] = this.#store.get(key);
    }
    return result;
  }

  entry(key: string): { present: boolean; value: unknown } {
    return this.#store.has(key)
      ? { present: true, value: this.#store.get(key) }
      : { present: false, value: undefined };
  }

  stop(): void {
    this.#stopAny?.();
    for (const stop of this.#watched.values()) stop();
    this.#watched.clear();
  }
}

function initialKeys(store: ObservableStore, logger: Logger): string[] {
  if (store.keys) return store.keys();
  if (!store.file) return [];
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(store.file, "utf8"));
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return Object.keys(parsed);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") {
      logger.warn(`could not list the keys of the settings store: ${String(error)}`);
    }
  }
  return [];
}
