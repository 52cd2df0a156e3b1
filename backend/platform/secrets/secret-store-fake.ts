/** An in-memory secret store for tests; it records every write. */
import type { SecretStore } from "./secret-store.ts";

/**
 * Reads see a write at once, as in the real store, but names are not checked and nothing is
 * queued, so `load` and `flushed` have nothing to wait for.
 */
export class FakeSecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  readonly writes: { name: string; value: string | undefined }[] = [];

  constructor(initial: Record<string, string> = {}) {
    // Initial values bypass `writes`, which then holds only what the tested code did.
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  async load(): Promise<void> {}

  get(name: string): string | undefined {
    return this.values.get(name);
  }

  set(name: string, value: string): void {
    this.values.set(name, value);
    this.writes.push({ name, value });
  }

  delete(name: string): void {
    this.values.delete(name);
    this.writes.push({ name, value: undefined });
  }

  async flushed(): Promise<void> {}
}
