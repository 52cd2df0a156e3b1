/**
 * The settings store as the page sees it, with its secret keys kept apart: a secret key (the web
 * service's access token) reads and writes like any other key through `storageHandler`, but its
 * value lives in the protected secret store and never in the settings file.
 */
import type { Logger } from "../log.ts";
import type { SecretStore } from "../platform/secrets/secret-store.ts";
import type { SettingsStore } from "./settings-store.ts";

/** Storage keys whose values are secrets, with the name each has in the secret store. */
export const secretStorageKeys: Readonly<Record<string, string>> = Object.freeze({
  access_token: "access_token",
});

/** What the storage operations and the bridge's store mirror need of a store. */
export interface PageStore {
  get(key: string, fallback?: unknown): unknown;
  has(key: string): boolean;
  set(key: string, value: unknown): void;
  delete(key: string): void;
  clear(): void;
  keys(): string[];
  onAnyChange(listener: (key: string) => void): () => void;
}

export class SecretBackedStore implements PageStore {
  readonly #store: SettingsStore;
  readonly #secrets: SecretStore;
  readonly #logger: Logger;
  readonly #listeners = new Set<(key: string) => void>();

  constructor(store: SettingsStore, secrets: SecretStore, logger: Logger) {
    this.#store = store;
    this.#secrets = secrets;
    this.#logger = logger;
  }

  /**
   * Reads the secrets, and moves any secret an older version left in the settings file into the
   * secret store, removing it from the file.
   */
  async load(): Promise<void> {
    await this.#secrets.load();
    for (const [key, name] of Object.entries(secretStorageKeys)) {
      if (!this.#store.has(key)) continue;
      const value = this.#store.get(key);
      if (this.#secrets.get(name) === undefined) this.#secrets.set(name, JSON.stringify(value));
      this.#store.delete(key);
      this.#logger.info(`moved ${key} out of the settings file into the protected store`);
    }
  }

  get(key: string, fallback?: unknown): unknown {
    const name = secretStorageKeys[key];
    if (name === undefined) return this.#store.get(key, fallback);
    const text = this.#secrets.get(name);
    if (text === undefined) return fallback;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return fallback;
    }
  }

  has(key: string): boolean {
    const name = secretStorageKeys[key];
    return name === undefined ? this.#store.has(key) : this.#secrets.get(name) !== undefined;
  }

  set(key: string, value: unknown): void {
    const name = secretStorageKeys[key];
    if (name === undefined) {
      this.#store.set(key, value);
      return;
    }
    const text = JSON.stringify(value);
    if (text === undefined) return;
    this.#secrets.set(name, text);
    this.#notify(key);
  }

  delete(key: string): void {
    const name = secretStorageKeys[key];
    if (name === undefined) {
      this.#store.delete(key);
      return;
    }
    if (this.#secrets.get(name) === undefined) return;
    this.#secrets.delete(name);
    this.#notify(key);
  }

  clear(): void {
    this.#store.clear();
    for (const key of Object.keys(secretStorageKeys)) this.delete(key);
  }

  keys(): string[] {
    return [...this.#store.keys(), ...Object.keys(secretStorageKeys).filter((key) => this.has(key))];
  }

  onAnyChange(listener: (key: string) => void): () => void {
    this.#listeners.add(listener);
    const stop = this.#store.onAnyChange(listener);
    return () => {
      this.#listeners.delete(listener);
      stop();
    };
  }

  #notify(key: string): void {
    for (const listener of [...this.#listeners]) listener(key);
  }
}
