/**
 * The settings store: one JSON object in one file of the user-data folder, one member per storage
 * key. The whole object is held in memory, so every read sees every write at once; writes are
 * coalesced into atomic replacements of the file, and `flushSync` (run at exit) makes sure the last
 * one reaches the disk.
 */
import fs from "node:fs";
import path from "node:path";
import { reservedStorageKey } from "../../common/bridge/storage-key-limits.ts";
import { moveAside, writeFileAtomic, writeFileAtomicSync } from "../fs/atomic-write.ts";
import type { Logger } from "../log.ts";
import { runStoreMigrations, type StoreMigration, storeMigrations } from "./store-migrations.ts";

export type StoreData = Record<string, unknown>;
export type ChangeListener = (newValue: unknown, oldValue: unknown) => void;

/** Member holding the migration record; not a storage key, so it survives `clear`. */
/** The store's own record (the migration record); pages cannot write it. */
export const internalKey = reservedStorageKey;

/** The longest pause between two attempts to write a file that keeps failing. */
const maxRetryDelayMs = 30_000;

export interface SettingsStoreOptions {
  file: string;
  appVersion: string;
  logger: Logger;
  /** How long writes may gather before the file is replaced. */
  flushDelayMs?: number;
  migrations?: readonly StoreMigration[];
}

export class SettingsStore {
  readonly file: string;
  readonly #logger: Logger;
  readonly #flushDelayMs: number;
  readonly #listeners = new Map<string, Set<ChangeListener>>();
  readonly #anyListeners = new Set<(key: string) => void>();
  #data: StoreData;
  #dirty = false;
  #timer: NodeJS.Timeout | undefined;
  #writing: Promise<void> | undefined;
  #writeFailures = 0;
  /** Counts synchronous writes, so that an asynchronous one can tell it was overtaken. */
  #syncWrites = 0;

  constructor(options: SettingsStoreOptions) {
    this.file = options.file;
    this.#logger = options.logger;
    this.#flushDelayMs = options.flushDelayMs ?? 50;
    this.#data = this.#load();
    const migrated = runStoreMigrations(
      this.#data,
      options.appVersion,
      options.migrations ?? storeMigrations,
      internalKey,
    );
    if (migrated !== this.#data) {
      this.#data = migrated;
      this.#markDirty();
    }
  }

  /** The stored value, or `fallback` when the key is absent. */
  get(key: string, fallback?: unknown): unknown {
    return Object.hasOwn(this.#data, key) ? this.#data[key] : fallback;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.#data, key);
  }

  set(key: string, value: unknown): void {
    assertStorageKey(key);
    const old = this.#data[key];
    this.#data[key] = value;
    this.#markDirty();
    this.#notify(key, value, old);
  }

  delete(key: string): void {
    assertStorageKey(key);
    if (!Object.hasOwn(this.#data, key)) return;
    const old = this.#data[key];
    delete this.#data[key];
    this.#markDirty();
    this.#notify(key, undefined, old);
  }

  /** Removes every storage key; the migration record stays. */
  clear(): void {
    const old = this.#data;
    this.#data = Object.hasOwn(old, internalKey) ? { [internalKey]: old[internalKey] } : {};
    this.#markDirty();
    for (const key of Object.keys(old)) {
      if (key !== internalKey) this.#notify(key, undefined, old[key]);
    }
  }

  /** Calls `listener` after every write or removal of `key` made through this store. */
  onDidChange(key: string, listener: ChangeListener): () => void {
    let set = this.#listeners.get(key);
    if (!set) {
      set = new Set();
      this.#listeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Calls `listener` with the key after every write or removal of any key but the store's own. */
  onAnyChange(listener: (key: string) => void): () => void {
    this.#anyListeners.add(listener);
    return () => this.#anyListeners.delete(listener);
  }

  /** The keys the store holds, without its own record. */
  keys(): string[] {
    return Object.keys(this.#data).filter((key) => key !== internalKey);
  }

  /** Writes pending changes now and waits for the file to be replaced. */
  async flush(): Promise<void> {
    this.#cancelTimer();
    while (this.#writing) await this.#writing;
    if (!this.#dirty) return;
    this.#dirty = false;
    const text = JSON.stringify(this.#data);
    const syncWritesBefore = this.#syncWrites;
    this.#writing = writeFileAtomic(this.file, text)
      .then(
        () => this.#written(),
        (error: unknown) => this.#notWritten(error),
      )
      .finally(() => {
        this.#writing = undefined;
        // A synchronous write made meanwhile carried newer data, and this write's rename may have
        // landed after it: write the newest data once more.
        if (this.#syncWrites !== syncWritesBefore) {
          this.#dirty = true;
          this.flushSync();
        }
      });
    await this.#writing;
  }

  /**
   * Writes the newest data before the process ends; safe to call from an exit handler. A write
   * still under way may never finish once the process exits, so this writes even when nothing
   * changed since that write began.
   */
  flushSync(): void {
    this.#cancelTimer();
    if (!this.#dirty && !this.#writing) return;
    this.#syncWrites += 1;
    try {
      writeFileAtomicSync(this.file, JSON.stringify(this.#data));
      this.#dirty = false;
      this.#written();
    } catch (error) {
      this.#notWritten(error);
    }
  }

  #written(): void {
    if (this.#writeFailures > 0) {
      this.#logger.info(`${this.file} written again after ${this.#writeFailures} failed attempt(s)`);
    }
    this.#writeFailures = 0;
  }

  /** Keeps the values in memory and tries again later, less often the longer it fails; logs once. */
  #notWritten(error: unknown): void {
    this.#dirty = true;
    this.#writeFailures += 1;
    if (this.#writeFailures === 1) {
      this.#logger.error(
        `could not write ${this.file}: ${String(error)}; the changes are kept and written when it can be`,
      );
    }
    this.#schedule();
  }

  #markDirty(): void {
    this.#dirty = true;
    this.#schedule();
  }

  #schedule(): void {
    if (this.#timer) return;
    const delay =
      this.#writeFailures === 0
        ? this.#flushDelayMs
        : Math.min(this.#flushDelayMs * 2 ** this.#writeFailures, maxRetryDelayMs);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.flush();
    }, delay);
    this.#timer.unref();
  }

  #cancelTimer(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #notify(key: string, value: unknown, old: unknown): void {
    for (const listener of [...(this.#listeners.get(key) ?? [])]) {
      try {
        listener(value, old);
      } catch (error) {
        this.#logger.error(`change listener of ${key} failed: ${String(error)}`);
      }
    }
    for (const listener of [...this.#anyListeners]) {
      try {
        listener(key);
      } catch (error) {
        this.#logger.error(`change listener of every key failed at ${key}: ${String(error)}`);
      }
    }
  }

  #load(): StoreData {
    let text: string;
    try {
      text = fs.readFileSync(this.file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
      // Writing over a file that could not be read would lose what it holds.
      this.#keepAside(`could not be read (${String(error)})`);
      return {};
    }
    try {
      // Editors on Windows like to start a UTF-8 file with a byte-order mark; it is no JSON.
      const parsed: unknown = JSON.parse(text.startsWith("\uFEFF") ? text.slice(1) : text);
      if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as StoreData;
    } catch {
      // handled below
    }
    this.#keepAside("is not a JSON object");
    return {};
  }

  #keepAside(why: string): void {
    try {
      const kept = moveAside(this.file, "corrupt");
      this.#logger.error(`${this.file} ${why}; kept it as ${path.basename(kept)} and started empty`);
    } catch (error) {
      this.#logger.error(`${this.file} ${why} and could not be kept aside (${String(error)}); started empty`);
    }
  }
}

function assertStorageKey(key: string): void {
  if (typeof key !== "string" || key === "" || key === internalKey) {
    throw new TypeError(`not a storage key: ${JSON.stringify(key)}`);
  }
}

export function settingsStoreFile(userDataDir: string): string {
  return path.join(userDataDir, "settings.json");
}
