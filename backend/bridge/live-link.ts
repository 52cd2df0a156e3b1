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

interface Held {
  /** When the bridge socket last carried this push. */
  at: number;
  /** The newest push not carried yet. */
  due?: () => void;
  timer?: NodeJS.Timeout;
}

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
  readonly #held = new Map<string, Held>();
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

  /** Hands a live push to the page's bridge socket now, or holds it until its next copy is due. */
  copy(qualified: string, deliver: () => void): void {
    if (this.#closed || this.#full.has(qualified)) {
      deliver();
      return;
    }
    const now = this.#now();
    let held = this.#held.get(qualified);
    if (!held) {
      held = { at: Number.NEGATIVE_INFINITY };
      this.#held.set(qualified, held);
    }
    if (!held.timer && now - held.at >= this.#copyMs) {
      held.at = now;
      deliver();
      return;
    }
    held.due = deliver;
    if (held.timer) return;
    held.timer = setTimeout(() => this.#release(qualified), Math.max(0, held.at + this.#copyMs - now));
    held.timer.unref();
  }

  #release(qualified: string): void {
    const held = this.#held.get(qualified);
    if (!held) return;
    clearTimeout(held.timer);
    held.timer = undefined;
    const due = held.due;
    held.due = undefined;
    if (!due) return;
    held.at = this.#now();
    due();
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
    for (const kind of full) this.#release(kind);
    return undefined;
  }

  /** The live socket is gone: what is held goes out now, and the bridge socket carries every push. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#frame = [];
    for (const kind of [...this.#held.keys()]) this.#release(kind);
    this.#held.clear();
  }
}
