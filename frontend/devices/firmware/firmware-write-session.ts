/**
 * One device page's side of a single-file firmware write: the UPDATE press, the progress records
 * of the write it started, and what the screen shows meanwhile. Created when the page opens and
 * disposed when it closes; it owns one progress listener and its timers, and nothing outlives it.
 */
import type { FirmwareKey, HeldProgress } from "../firmware-gate.ts";
import { idleProgress } from "../firmware-gate.ts";
import { activeFirmwareWrite, otherFirmwareWriteRuns } from "./active-firmware-write.ts";

/** The bridge operations a write needs. */
export interface FirmwareBridge {
  getMinimumFirmwarePath(): Promise<unknown>;
  manualDownloadFirmwareThenWriteDevice(path: string): void;
  /** Registers a progress listener; the answer removes it. */
  onManualFirmwareWriteProgress(listener: (record: HeldProgress) => void): () => void;
}

/** Why the last press did not end in a write: shown under the button, which is usable again. */
export type FirmwareWriteError =
  /** The packaged firmware table could not be read, or has no file for the key. */
  | "noFile"
  /** No progress record came within the wait after the press. */
  | "noAnswer"
  /** The write stopped part-way with a failure status. */
  | "failed";

export interface FirmwareWriteView {
  readonly held: HeldProgress;
  /** From the press until the first record (or the wait runs out): the button stays disabled. */
  readonly starting: boolean;
  readonly error: FirmwareWriteError | null;
}

export const firstRecordWaitMs = 10_000;
export const completedResetMs = 1000;

/** Statuses with which a write stops before its end. */
export const failureStatuses: readonly string[] = Object.freeze([
  "download failed",
  "device not connected",
  "checksum_mismatch",
]);

export interface FirmwareWriteOptions {
  readonly bridge: FirmwareBridge;
  readonly key: () => FirmwareKey | undefined;
  /** Return to progress 0 one second after 100 (all pages but the sequential shifter's). */
  readonly resetAfterComplete: boolean;
  /** A write that stops part-way shows its last progress instead of the error and the button (base). */
  readonly keepFailedProgress: boolean;
  readonly onChange: (view: FirmwareWriteView) => void;
  /** Every record of this page's write, after it has been applied (the base watchdog reads them). */
  readonly onRecord?: (record: HeldProgress) => void;
}

const isProgressRecord = (value: unknown): value is HeldProgress =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as HeldProgress).progress === "number" &&
  Number.isFinite((value as HeldProgress).progress) &&
  typeof (value as HeldProgress).status === "string";

export class FirmwareWriteSession {
  readonly #options: FirmwareWriteOptions;
  #view: FirmwareWriteView = { held: idleProgress, starting: false, error: null };
  #unsubscribe: (() => void) | null;
  #waitTimer: ReturnType<typeof setTimeout> | null = null;
  #resetTimer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(options: FirmwareWriteOptions) {
    this.#options = options;
    this.#unsubscribe = options.bridge.onManualFirmwareWriteProgress((record) => this.#receive(record));
  }

  get view(): FirmwareWriteView {
    return this.#view;
  }

  /** The UPDATE press. Writes only the file of the page's key. */
  async start(): Promise<void> {
    const key = this.#options.key();
    if (!key || this.#view.starting || this.#disposed || otherFirmwareWriteRuns(key)) return;
    this.#set({ starting: true, error: null });
    let table: unknown;
    try {
      table = await this.#options.bridge.getMinimumFirmwarePath();
    } catch {
      table = undefined;
    }
    if (this.#disposed) return;
    const path =
      typeof table === "object" && table !== null && Object.hasOwn(table, key)
        ? (table as Record<string, unknown>)[key]
        : undefined;
    if (typeof path !== "string" || path === "") {
      this.#set({ starting: false, error: "noFile" });
      return;
    }
    activeFirmwareWrite.getState().begin(key);
    this.#options.bridge.manualDownloadFirmwareThenWriteDevice(path);
    this.#clearWait();
    this.#waitTimer = setTimeout(() => {
      this.#waitTimer = null;
      activeFirmwareWrite.getState().end(key);
      this.#set({ starting: false, error: "noAnswer" });
    }, firstRecordWaitMs);
  }

  dispose(): void {
    this.#disposed = true;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#clearWait();
    if (this.#resetTimer) clearTimeout(this.#resetTimer);
    this.#resetTimer = null;
  }

  #receive(record: unknown): void {
    const key = this.#options.key();
    if (this.#disposed || !isProgressRecord(record) || !key || activeFirmwareWrite.getState().key !== key)
      return;
    this.#clearWait();
    const held: HeldProgress = { progress: record.progress, status: record.status };
    const failed = failureStatuses.includes(held.status);
    if (held.progress >= 100 || failed) activeFirmwareWrite.getState().end(key);
    if (failed && held.progress > 0 && !this.#options.keepFailedProgress) {
      this.#set({ held: idleProgress, starting: false, error: "failed" });
    } else {
      this.#set({ held, starting: false, error: null });
    }
    if (held.progress === 100 && this.#options.resetAfterComplete) {
      if (this.#resetTimer) clearTimeout(this.#resetTimer);
      this.#resetTimer = setTimeout(() => {
        this.#resetTimer = null;
        this.#set({ held: idleProgress });
      }, completedResetMs);
    }
    this.#options.onRecord?.(held);
  }

  #clearWait(): void {
    if (this.#waitTimer) clearTimeout(this.#waitTimer);
    this.#waitTimer = null;
  }

  #set(change: Partial<FirmwareWriteView>): void {
    this.#view = { ...this.#view, ...change };
    if (!this.#disposed) this.#options.onChange(this.#view);
  }
}
