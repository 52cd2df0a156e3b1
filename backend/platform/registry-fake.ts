/**
 * An in-memory registry for tests: the same rules as the real ones, a record of every call, and
 * failures scripted per call.
 */
import type {
  Registry,
  RegistryOptions,
  RegistryOutcome,
  RegistryReadOutcome,
  RegistryValue,
} from "./registry.ts";
import { RegistryTree } from "./registry-tree.ts";

export type RegistryOperation = "readValue" | "writeValue" | "deleteValue" | "deleteKey";

export interface RegistryCall {
  operation: RegistryOperation;
  key: string;
  /** The value name (read and delete) or the written value. */
  name?: string;
  value?: RegistryValue;
  options?: RegistryOptions;
}

/** Answers a failure reason for a call that should fail, or undefined to let it through. */
export type RegistryFailureScript = (call: RegistryCall) => string | undefined;

export class FakeRegistry implements Registry {
  readonly calls: RegistryCall[] = [];
  readonly tree = new RegistryTree();
  #failures: RegistryFailureScript = () => undefined;
  #delayMs = 0;

  /** Makes matching calls fail with the reason given; `undefined` clears the script. */
  failWhen(script: RegistryFailureScript | undefined): void {
    this.#failures = script ?? (() => undefined);
  }

  /** Makes every call take this long (on the current clock, fake or real). */
  delayEachCall(ms: number): void {
    this.#delayMs = ms;
  }

  readValue(key: string, name: string, options?: RegistryOptions): Promise<RegistryReadOutcome> {
    return this.#handle({ operation: "readValue", key, name, options }, () => this.tree.readValue(key, name));
  }

  writeValue(key: string, value: RegistryValue, options?: RegistryOptions): Promise<RegistryOutcome> {
    return this.#handle({ operation: "writeValue", key, value: { ...value }, options }, () =>
      this.tree.writeValue(key, value),
    );
  }

  deleteValue(key: string, name: string, options?: RegistryOptions): Promise<RegistryOutcome> {
    return this.#handle({ operation: "deleteValue", key, name, options }, () =>
      this.tree.deleteValue(key, name),
    );
  }

  deleteKey(key: string, options?: RegistryOptions): Promise<RegistryOutcome> {
    return this.#handle({ operation: "deleteKey", key, options }, () => this.tree.deleteKey(key));
  }

  /** The writes made so far, in order. */
  get writes(): RegistryCall[] {
    return this.calls.filter((call) => call.operation === "writeValue");
  }

  async #handle<T extends RegistryOutcome | RegistryReadOutcome>(
    call: RegistryCall,
    apply: () => T,
  ): Promise<T> {
    this.calls.push(call);
    if (this.#delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.#delayMs));
    const reason = this.#failures(call);
    if (reason !== undefined) return { ok: false, reason } as T;
    try {
      return apply();
    } catch (error) {
      return { ok: false, reason: String(error) } as T;
    }
  }
}
