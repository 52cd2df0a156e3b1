/**
 * What the service received over JSON-RPC, kept for tests to assert what the back end sent. The
 * log holds the latest entries only, so a back end polling at 50 Hz for hours cannot grow it
 * without bound; every entry has a sequence number, so a reader can ask for what came after one.
 */

export interface LoggedRequest {
  seq: number;
  /** Milliseconds since the epoch. */
  at: number;
  /** null when the body was not a JSON-RPC request with a method. */
  method: string | null;
  params: unknown;
  id: unknown;
  /** The start of the body, when it could not be read as JSON. */
  unreadable?: string;
  /** The fault the control interface had the service answer with, if any. */
  fault?: string;
}

export interface RequestFilter {
  method?: string;
  /** Only entries after this sequence number. */
  since?: number;
  limit?: number;
}

export const defaultRequestLogSize = 20_000;

export class RequestLog {
  readonly #capacity: number;
  #entries: LoggedRequest[] = [];
  #nextSeq = 1;

  constructor(capacity = defaultRequestLogSize) {
    this.#capacity = Math.max(1, capacity);
  }

  add(entry: Omit<LoggedRequest, "seq">): LoggedRequest {
    const logged = { seq: this.#nextSeq++, ...entry };
    this.#entries.push(logged);
    // Trim in batches so the array is not shifted on every request once it is full.
    if (this.#entries.length > this.#capacity * 1.25) this.#entries = this.#entries.slice(-this.#capacity);
    return logged;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const since = filter.since ?? 0;
    const recent =
      this.#entries.length > this.#capacity ? this.#entries.slice(-this.#capacity) : this.#entries;
    const matching = recent.filter(
      (entry) => entry.seq > since && (filter.method === undefined || entry.method === filter.method),
    );
    return filter.limit !== undefined ? matching.slice(0, filter.limit) : matching;
  }

  /** The sequence number of the latest entry (0 before any). */
  get lastSeq(): number {
    return this.#nextSeq - 1;
  }

  clear(): void {
    this.#entries = [];
  }
}
