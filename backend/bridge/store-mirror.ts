/**
 * Follows the settings store for the pages' copies of it: gives every key's value for a snapshot
 * and reports every change, whoever made it.
 */
export interface ObservableStore {
  get(key: string, fallback?: unknown): unknown;
  has(key: string): boolean;
  /** The keys the store holds, without its own record. */
  keys(): string[];
  /** Reports the key of every write or removal, except of the store's own record. */
  onAnyChange(listener: (key: string) => void): () => void;
}

export class StoreMirror {
  readonly #store: ObservableStore;
  readonly #stop: () => void;

  constructor(store: ObservableStore, onChange: (key: string) => void) {
    this.#store = store;
    this.#stop = store.onAnyChange(onChange);
  }

  /** Every key the store holds, with its value. */
  entries(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (const key of this.#store.keys()) result[key] = this.#store.get(key);
    return result;
  }

  entry(key: string): { present: boolean; value: unknown } {
    return this.#store.has(key)
      ? { present: true, value: this.#store.get(key) }
      : { present: false, value: undefined };
  }

  stop(): void {
    this.#stop();
  }
}
