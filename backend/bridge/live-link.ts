/**
 * A page's live socket: the fast live values (axes, wheel angle) at their full rate, for the
 * page's worker that draws them off the page's main thread. While it is open, the page's bridge
 * socket carries each of those pushes at most every `liveCopyMs`, always ending on the newest, so
 * the main thread hears of them a few times a second (its accessible copies, the read-backs)
 * instead of fifty. A page that needs one of them at full rate on its main thread after all (a
 * calibration following the pedal's travel) says so on the live socket.
 */
import { type LiveStreamRequest, liveCopyMs, liveStreamListeners } from "../../common/bridge/wire.ts";
import type { SessionSocket } from "./page-session.ts";

const liveKinds: ReadonlySet<string> = new Set(liveStreamListeners);

/** Whether pushes of this listener (`object.name`) go over the live socket. */
export const isLiveKind = (qualified: string): boolean => liveKinds.has(qualified);

const socketOpen = 1;

export interface LiveLinkOptions {
  /** How often, at most, the bridge socket carries each live push. */
  copyMs?: number;
  /** Bytes the live socket may have unsent; beyond them values are dropped until it catches up. */
  maxBufferedBytes: number;
  now?: () => number;
}

export class LiveLink {
  readonly #socket: SessionSocket;
  readonly #copyMs: number;
  readonly #maxBufferedBytes: number;
  readonly #now: () => number;
  #full: ReadonlySet<string> = new Set();
  /** The newest push of each live listener not carried yet; all go out together, in one frame. */
  readonly #held = new Map<string, () => void>();
  /** When the bridge socket last carried the live pushes. */
  #copiedAt = Number.NEGATIVE_INFINITY;
  #timer: NodeJS.Timeout | undefined;
  #frame: string[] = [];
  #flushScheduled = false;
  #closed = false;

  constructor(socket: SessionSocket, options: LiveLinkOptions) {
    this.#socket = socket;
    this.#copyMs = options.copyMs ?? liveCopyMs;
    this.#maxBufferedBytes = options.maxBufferedBytes;
    this.#now = options.now ?? (() => performance.now());
  }

  get socket(): SessionSocket {
    return this.#socket;
  }

  /** Sends one value to the worker, gathered with the others of this task into one message. */
  stream(qualified: string, valueText: string | undefined): void {
    if (this.#closed) return;
    const name = JSON.stringify(qualified);
    this.#frame.push(valueText === undefined ? `{"l":${name}}` : `{"l":${name},"value":${valueText}}`);
    if (this.#flushScheduled) return;
    this.#flushScheduled = true;
    queueMicrotask(this.#flush);
  }

  readonly #flush = () => {
    this.#flushScheduled = false;
    const frame = this.#frame;
    this.#frame = [];
    if (frame.length === 0 || this.#closed || this.#socket.readyState !== socketOpen) return;
    // A worker that falls behind loses values, never the page: the next one is newer anyway.
    if (this.#socket.bufferedAmount > this.#maxBufferedBytes) return;
    this.#socket.send(`[${frame.join(",")}]`);
  };

  /**
   * Hands a live push to the page's bridge socket now, or holds it until the next copy is due;
   * the newest of each listener held then goes out together.
   */
  copy(qualified: string, deliver: () => void): void {
    if (this.#closed || this.#full.has(qualified)) {
      deliver();
      return;
    }
    this.#held.set(qualified, deliver);
    if (this.#timer) return;
    const wait = this.#copiedAt + this.#copyMs - this.#now();
    if (wait <= 0) {
      this.#copyHeld();
      return;
    }
    this.#timer = setTimeout(() => this.#copyHeld(), wait);
    this.#timer.unref();
  }

  #copyHeld(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.#held.size === 0) return;
    this.#copiedAt = this.#now();
    this.#deliver([...this.#held.keys()]);
  }

  #deliver(kinds: readonly string[]): void {
    for (const kind of kinds) {
      const due = this.#held.get(kind);
      if (!due) continue;
      this.#held.delete(kind);
      due();
    }
  }

  /**
   * Takes a message of the page: the live pushes its bridge socket carries at full rate from now
   * on. Gives the reason when the message is not one.
   */
  request(text: string): string | undefined {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return "not JSON";
    }
    const full = (message as Partial<LiveStreamRequest> | null)?.full;
    if (!Array.isArray(full) || !full.every((kind) => typeof kind === "string" && liveKinds.has(kind)))
      return "not a list of live pushes";
    this.#full = new Set(full);
    // A push held back for its copy goes out at once to a page that now wants every one.
    this.#deliver(full);
    return undefined;
  }

  /** The live socket is gone: what is held goes out now, and the bridge socket carries every push. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#frame = [];
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#deliver([...this.#held.keys()]);
  }
}
