/**
 * One page's conversation with the back end. The page numbers its calls; they may come over the
 * WebSocket or inside a synchronous read, and may arrive out of order, so the session holds each
 * call until every call with a lower number has been handled. A synchronous read therefore
 * answers only after every earlier write of its page. A number that never arrives (its
 * connection dropped) holds the calls after it only for a short while.
 *
 * The session outlives its WebSocket: answers to requests that finish while the page is
 * reconnecting wait for it.
 */
import { operationsByQualifiedName } from "../../common/bridge/bridge-api.ts";
import { errorText, type Logger } from "../log.ts";
import type { Dispatcher } from "./dispatcher.ts";

export interface InboundCall {
  seq: number;
  op: unknown;
  args: unknown;
  /** Present for requests with reply. */
  id?: number;
  /** For a synchronous read: where its answer goes. */
  respond?: (value: unknown) => void;
}

export interface SessionSocket {
  readonly readyState: number;
  readonly bufferedAmount: number;
  send(text: string): void;
  terminate(): void;
}

export interface SessionLimits {
  /** How long a missing call number holds the calls after it. */
  gapMs: number;
  /** Calls held waiting for a missing number at most; more close the connection. */
  maxWaiting: number;
  /** Answers kept for a disconnected page at most. */
  maxOutbox: number;
  /** Bytes the socket may have unsent before the page counts as stuck and is disconnected. */
  maxBufferedBytes: number;
}

export const defaultSessionLimits: SessionLimits = Object.freeze({
  gapMs: 1000,
  maxWaiting: 10_000,
  maxOutbox: 1000,
  maxBufferedBytes: 16 * 1024 * 1024,
});

const socketOpen = 1;

export class PageSession {
  readonly id: string;
  /** The number of the next call to handle; every lower one has been handled or given up. */
  nextSeq: number;
  lastActive = Date.now();
  readonly #dispatcher: Dispatcher;
  readonly #logger: Logger;
  readonly #limits: SessionLimits;
  readonly #waiting = new Map<number, InboundCall>();
  readonly #onHandling: (session: PageSession, call: InboundCall) => () => void;
  #busy = false;
  #gapTimer: NodeJS.Timeout | undefined;
  #socket: SessionSocket | undefined;
  #frame: string[] = [];
  #flushScheduled = false;
  /** The largest frame sent on the current socket since its buffer was last empty. */
  #largestInFlight = 0;
  #outbox: string[] = [];
  #closed = false;

  constructor(options: {
    id: string;
    firstSeq: number;
    dispatcher: Dispatcher;
    logger: Logger;
    limits?: SessionLimits;
    /** Told before each call is handled; the returned function runs after its synchronous part. */
    onHandling?: (session: PageSession, call: InboundCall) => () => void;
  }) {
    this.id = options.id;
    this.nextSeq = options.firstSeq;
    this.#dispatcher = options.dispatcher;
    this.#logger = options.logger;
    this.#limits = options.limits ?? defaultSessionLimits;
    this.#onHandling = options.onHandling ?? (() => () => {});
  }

  /** The page's last call that has been handled. */
  get ack(): number {
    return this.nextSeq - 1;
  }

  get connected(): boolean {
    return this.#socket !== undefined && this.#socket.readyState === socketOpen;
  }

  accept(call: InboundCall): void {
    this.lastActive = Date.now();
    if (this.#closed) {
      call.respond?.(failureOf(call.op));
      return;
    }
    if (call.seq < this.nextSeq || this.#waiting.has(call.seq)) {
      this.#logger.warn(`dropped call ${call.seq} of a page: its number was already used`);
      call.respond?.(failureOf(call.op));
      return;
    }
    if (this.#waiting.size >= this.#limits.maxWaiting) {
      this.#logger.error("a page sent too many calls out of order; closed its connection");
      call.respond?.(failureOf(call.op));
      this.#socket?.terminate();
      return;
    }
    this.#waiting.set(call.seq, call);
    this.#drain();
  }

  attach(socket: SessionSocket): void {
    if (this.#socket && this.#socket !== socket) this.#socket.terminate();
    this.#socket = socket;
    this.lastActive = Date.now();
  }

  /** Sends what was kept for the page while it was away; call after the greeting and snapshot. */
  deliverOutbox(): void {
    const kept = this.#outbox;
    this.#outbox = [];
    for (const text of kept) this.send(text, false);
  }

  detach(socket: SessionSocket): void {
    if (this.#socket !== socket) return;
    this.#socket = undefined;
    this.#frame = [];
    this.#largestInFlight = 0;
    this.lastActive = Date.now();
  }

  /**
   * Queues one event (its JSON text) for the page. Events go out in the order they were queued,
   * gathered into one frame per turn of the event loop. `keep` events (answers) wait for a
   * reconnect; the others are dropped while the page is away, because it reloads the state then.
   */
  send(eventText: string, keep: boolean): void {
    if (this.#closed) return;
    if (!this.connected) {
      if (keep) {
        if (this.#outbox.length >= this.#limits.maxOutbox) this.#outbox.shift();
        this.#outbox.push(eventText);
      }
      return;
    }
    this.#frame.push(eventText);
    if (this.#flushScheduled) return;
    this.#flushScheduled = true;
    setImmediate(() => this.#flush());
  }

  close(): void {
    this.#closed = true;
    clearTimeout(this.#gapTimer);
    for (const call of this.#waiting.values()) call.respond?.(failureOf(call.op));
    this.#waiting.clear();
    this.#socket?.terminate();
    this.#socket = undefined;
  }

  #flush(): void {
    this.#flushScheduled = false;
    const socket = this.#socket;
    if (!socket || socket.readyState !== socketOpen || this.#frame.length === 0) {
      this.#frame = [];
      return;
    }
    const frame = this.#frame.length === 1 ? `[${this.#frame[0]}]` : `[${this.#frame.join(",")}]`;
    this.#frame = [];
    // One large frame (the snapshot of a large store) may still be on its way; the backlog
    // counts against the limit only beyond it, so a page is cut off for not reading, never
    // for what the user has stored.
    if (socket.bufferedAmount === 0) this.#largestInFlight = 0;
    if (socket.bufferedAmount > this.#limits.maxBufferedBytes + this.#largestInFlight) {
      this.#logger.error("a page does not read what the back end sends; closed its connection");
      socket.terminate();
      return;
    }
    this.#largestInFlight = Math.max(this.#largestInFlight, Buffer.byteLength(frame));
    socket.send(frame);
  }

  #drain(): void {
    clearTimeout(this.#gapTimer);
    this.#gapTimer = undefined;
    while (!this.#busy && !this.#closed) {
      const call = this.#waiting.get(this.nextSeq);
      if (!call) break;
      this.#waiting.delete(this.nextSeq);
      this.nextSeq += 1;
      this.#handle(call);
    }
    if (!this.#busy && this.#waiting.size > 0) {
      this.#gapTimer = setTimeout(() => this.#skipGap(), this.#limits.gapMs);
      this.#gapTimer.unref();
    }
  }

  #skipGap(): void {
    if (this.#waiting.size === 0 || this.#busy) return;
    const next = Math.min(...this.#waiting.keys());
    this.#logger.warn(`calls ${this.nextSeq} to ${next - 1} of a page never arrived; went on without them`);
    this.nextSeq = next;
    this.#drain();
  }

  #handle(call: InboundCall): void {
    const done = this.#onHandling(this, call);
    let answer: ReturnType<Dispatcher["call"]>;
    try {
      answer = this.#dispatcher.call(call.op, call.args);
    } finally {
      done();
    }
    if (call.respond) {
      const respond = call.respond;
      if (!(answer instanceof Promise)) {
        respond(answer.value);
        return;
      }
      // Nothing later may run before a read has its answer; the page waits for it anyway.
      this.#busy = true;
      answer.then(({ value }) => {
        this.#busy = false;
        respond(value);
        this.#drain();
      });
      return;
    }
    if (call.id === undefined) return;
    const id = call.id;
    if (answer instanceof Promise) answer.then(({ value }) => this.#reply(id, call.op, value));
    else this.#reply(id, call.op, answer.value);
  }

  #reply(id: number, op: unknown, value: unknown): void {
    this.send(replyText(id, op, value, this.#logger), true);
  }
}

export function failureOf(op: unknown): unknown {
  const entry = typeof op === "string" ? operationsByQualifiedName.get(op)?.entry : undefined;
  return entry && "failure" in entry ? entry.failure : undefined;
}

/** The JSON text of an answer; an answer that JSON cannot carry becomes the failure form. */
function replyText(id: number, op: unknown, value: unknown, logger: Logger): string {
  try {
    return JSON.stringify({ t: "reply", id, value });
  } catch (error) {
    logger.error(`the answer of ${String(op)} cannot be sent: ${errorText(error)}`);
    return JSON.stringify({ t: "reply", id, value: failureOf(op) });
  }
}
