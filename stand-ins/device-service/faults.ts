/**
 * Misbehaviour the control interface asks for: each fault applies to the next matching JSON-RPC
 * requests (all of them until cleared, or a counted number), in the order the faults were added.
 */

export const faultKinds = [
  /** Answers normally after `delayMs`. */
  "delay",
  /** Takes the request and never answers it. */
  "hang",
  /** Closes the connection without an answer. */
  "drop",
  /** Answers a body that is not JSON. */
  "non-json",
  /** Answers `body` verbatim as JSON, e.g. "null". */
  "raw",
  /** Answers a JSON-RPC error object. */
  "rpc-error",
  /** Answers an HTTP error status, with a text body or, with `body` "reply", the normal reply. */
  "http-error",
  /** Answers `result` in place of what the service would have answered. */
  "result",
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultRule {
  kind: FaultKind;
  /** How many requests it applies to; every later one when absent. */
  count?: number;
  /** Only requests of these methods; every method when absent. */
  methods?: string[];
  /** Wait before acting (every kind but "hang" and "delay" may add one; "delay" needs it). */
  delayMs?: number;
  /** HTTP status of "http-error" (500 when absent). */
  status?: number;
  /** Body of "non-json", "raw" and "http-error". */
  body?: string;
  /** Error object members of "rpc-error". */
  code?: number;
  message?: string;
  data?: unknown;
  /** The `result` of "result". */
  result?: unknown;
}

export interface ActiveFault extends FaultRule {
  id: number;
  /** Requests it has applied to so far. */
  used: number;
}

export class FaultPlan {
  #faults: ActiveFault[] = [];
  #nextId = 1;

  add(rule: FaultRule): ActiveFault {
    const fault: ActiveFault = { ...structuredClone(rule), id: this.#nextId++, used: 0 };
    this.#faults.push(fault);
    return { ...fault };
  }

  remove(id: number): boolean {
    const before = this.#faults.length;
    this.#faults = this.#faults.filter((fault) => fault.id !== id);
    return this.#faults.length !== before;
  }

  clear(): void {
    this.#faults = [];
  }

  /** The fault that applies to a request of `method` (null: the body had no method), counted as used. */
  take(method: string | null): ActiveFault | undefined {
    if (this.#faults.length === 0) return undefined;
    const index = this.#faults.findIndex(
      (fault) => !fault.methods || (method !== null && fault.methods.includes(method)),
    );
    if (index < 0) return undefined;
    const fault = this.#faults[index]!;
    fault.used += 1;
    if (fault.count !== undefined && fault.used >= fault.count) this.#faults.splice(index, 1);
    return { ...fault };
  }

  list(): ActiveFault[] {
    return this.#faults.map((fault) => ({ ...fault }));
  }
}
