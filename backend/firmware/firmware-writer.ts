/**
 * Writing firmware through the device service: the service flashes the file itself, the back end
 * starts it, asks for the status on a timer and passes each status on to the page.
 *
 * Every write the page starts ends with a record it can act on: a refused or unanswered start, a
 * status that stops moving, and a service that stops answering all end as "download failed".
 * Only one status request of a write is under way at a time, so nothing arrives after the last
 * record, and only one write runs at a time, because the service flashes one file at a time.
 */
import fs from "node:fs";
import path from "node:path";
import { z } from "zod";
import type { FrontEndChannel } from "../front-end-channel.ts";
import type { Logger } from "../log.ts";
import { type Clock, systemClock } from "../monitor/clock.ts";
import type { QrnRpc } from "../rpc/qrn-rpc-link.ts";
import { buildFirmwareStartRequest, firmwareStatusRequest } from "../rpc/request-builders.ts";

export const firmwareWriteProgressListener = "onRecieveFirmwareWriteProgress";
export const manualFirmwareWriteProgressListener = "onRecieveManualFirmwareWriteProgress";

export const downloadFailed = "download failed";
export const deviceNotConnected = "device not connected";
export const checksumMismatch = "checksum_mismatch";

/**
 * Every status the device service reports while it runs a write. Anything else (a restarted
 * service answers that it writes nothing) means the write is gone.
 */
export const firmwareStatuses: ReadonlySet<string> = new Set([
  "downloading",
  "complete",
  downloadFailed,
  checksumMismatch,
  deviceNotConnected,
]);

export interface FirmwareWriteProgress {
  current: number;
  total: number;
  progress: number;
  status: string;
  firmwareUpdateInfoListIndex: number;
}

export interface ManualFirmwareWriteProgress {
  progress: number;
  status: string;
}

export const firmwareWriteRequestSchema = z.looseObject({
  deviceType: z.unknown().optional(),
  firmwareUpdateInfoListIndex: z.number().int(),
  url: z.array(z.string().min(1).max(4096)).min(1).max(16),
  checksums: z.unknown().optional(),
});

const statusReplySchema = z.looseObject({
  result: z.looseObject({ status: z.string(), percentage: z.number() }),
});

export interface FirmwareWriterTimings {
  /** Status period of a list write. */
  listPollMs: number;
  /** Status period of a single-file write. */
  singlePollMs: number;
  /** Pause between two files of a list write. */
  betweenFilesMs: number;
  /** A write whose percentage has not moved for this long has failed. */
  stallMs: number;
  /** A write whose status requests have all failed for this long has failed. */
  silenceMs: number;
  /** Time-out of the start command; the service checks the file before it answers. */
  startTimeoutMs: number;
}

export const defaultFirmwareWriterTimings: FirmwareWriterTimings = Object.freeze({
  listPollMs: 1000,
  singlePollMs: 200,
  betweenFilesMs: 5000,
  stallMs: 60_000,
  silenceMs: 20_000,
  startTimeoutMs: 10_000,
});

export interface FirmwareWriterOptions {
  rpc: QrnRpc;
  channel: FrontEndChannel;
  logger: Logger;
  /** The files a list write may name: those of the packaged latest firmware list. */
  packagedListFiles: ReadonlySet<string>;
  clock?: Clock;
  timings?: Partial<FirmwareWriterTimings>;
}

interface ServiceStatus {
  status: string;
  percentage: number;
}

type PollOutcome =
  | { kind: "finished"; status: string }
  | { kind: "failed"; status: string; percentage: number }
  | { kind: "aborted" };

type StartOutcome = "accepted" | "refused" | "aborted";

interface RunningWrite {
  what: string;
  /** The row of the settings page's list that a list write serves; undefined for a single file. */
  listIndex: number | undefined;
  abort: AbortController;
  done: Promise<void>;
}

/** Resolves after `ms`, or at once when `signal` is aborted. */
function sleep(clock: Clock, ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const handle = clock.setTimeout(() => {
      signal.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clock.clearTimeout(handle);
      resolve();
    };
    signal.addEventListener("abort", onAbort, { once: true });
  });
}

function clampPercentage(value: number): number {
  return Math.min(100, Math.max(0, value));
}

export class FirmwareWriter {
  readonly #rpc: QrnRpc;
  readonly #channel: FrontEndChannel;
  readonly #logger: Logger;
  readonly #packagedListFiles: ReadonlySet<string>;
  readonly #clock: Clock;
  readonly #timings: FirmwareWriterTimings;
  #running: RunningWrite | undefined;

  constructor(options: FirmwareWriterOptions) {
    this.#rpc = options.rpc;
    this.#channel = options.channel;
    this.#logger = options.logger;
    this.#packagedListFiles = options.packagedListFiles;
    this.#clock = options.clock ?? systemClock;
    this.#timings = { ...defaultFirmwareWriterTimings, ...options.timings };
  }

  get busy(): boolean {
    return this.#running !== undefined;
  }

  /**
   * Starts a list write of the files of one packaged firmware entry. Answers false when it was not
   * started: the request is not one of the packaged list, or another write runs. Either way the
   * row it names gets its failure record at once, unless the running write is a list write of that
   * same row, whose own records end it.
   */
  writeList(request: unknown): boolean {
    const parsed = firmwareWriteRequestSchema.safeParse(request);
    if (!parsed.success) {
      this.#logger.warn(`firmware list write refused: ${z.prettifyError(parsed.error)}`);
      const index = (request as { firmwareUpdateInfoListIndex?: unknown } | null)
        ?.firmwareUpdateInfoListIndex;
      if (typeof index === "number" && Number.isInteger(index)) {
        this.#pushListRefused(index, 0);
      }
      return false;
    }
    const { url, firmwareUpdateInfoListIndex } = parsed.data;
    if (this.#refuseWhileBusy("list")) {
      if (this.#running?.listIndex !== firmwareUpdateInfoListIndex) {
        this.#pushListRefused(firmwareUpdateInfoListIndex, url.length);
      }
      return false;
    }
    const foreign = url.find((file) => !this.#packagedListFiles.has(file));
    if (foreign !== undefined) {
      this.#logger.warn(
        `firmware list write refused: ${JSON.stringify(foreign)} is not a packaged firmware file`,
      );
      this.#pushListRefused(firmwareUpdateInfoListIndex, url.length);
      return false;
    }
    this.#run(
      `list write of ${url.length} file(s)`,
      (signal) => this.#listWrite(url, firmwareUpdateInfoListIndex, signal),
      firmwareUpdateInfoListIndex,
    );
    return true;
  }

  /**
   * Starts a single-file write. Answers false when another write runs; during a list write the
   * refused one gets its failure record at once, during a single-file write the running write's
   * records reach the same screens and end them. A path that is not an existing `.vfu` file ends
   * the write at once with a failure record.
   */
  writeSingle(filePath: unknown): boolean {
    if (this.#refuseWhileBusy("single-file")) {
      if (this.#running?.listIndex !== undefined) this.#pushSingle({ progress: 0, status: downloadFailed });
      return false;
    }
    this.#run(
      `write of ${JSON.stringify(filePath)}`,
      (signal) => this.#singleWrite(filePath, signal),
      undefined,
    );
    return true;
  }

  /** Ends a running write without further records; for shutdown. */
  async stop(): Promise<void> {
    const running = this.#running;
    if (!running) return;
    running.abort.abort();
    await running.done;
  }

  #refuseWhileBusy(kind: string): boolean {
    if (!this.#running) return false;
    this.#logger.warn(`firmware ${kind} write refused: the ${this.#running.what} is still running`);
    return true;
  }

  #run(what: string, write: (signal: AbortSignal) => Promise<void>, listIndex: number | undefined): void {
    const abort = new AbortController();
    const running: RunningWrite = { what, listIndex, abort, done: Promise.resolve() };
    this.#running = running;
    running.done = write(abort.signal)
      .catch((error: unknown) => this.#logger.error(`firmware ${what} failed: ${String(error)}`))
      .finally(() => {
        if (this.#running === running) this.#running = undefined;
      });
  }

  async #listWrite(files: readonly string[], index: number, signal: AbortSignal): Promise<void> {
    const total = files.length;
    for (let number = 1; number <= total; number += 1) {
      const file = files[number - 1]!;
      const record = (progress: number, status: string) =>
        this.#pushList({ current: number, total, progress, status, firmwareUpdateInfoListIndex: index });

      const started = await this.#start(file, signal);
      if (started === "aborted") return;
      if (started === "refused") {
        record(0, downloadFailed);
        return;
      }
      // A damaged file or a device that went away ends the write: the page offers the next one.
      const outcome = await this.#poll(
        this.#timings.listPollMs,
        [downloadFailed, deviceNotConnected, checksumMismatch],
        signal,
        (status) => record(status.percentage, status.status),
      );
      if (outcome.kind === "aborted") return;
      if (outcome.kind === "failed") {
        this.#logger.warn(`firmware file ${number} of ${total} failed: ${outcome.status}`);
        record(outcome.percentage, outcome.status);
        return;
      }
      if (number === total) {
        this.#logger.info(`firmware list write finished: ${outcome.status}`);
        record(100, outcome.status);
        return;
      }
      // A damaged earlier file ends the write: writing the rest after it could end in "complete".
      if (outcome.status === checksumMismatch) {
        this.#logger.warn(`firmware file ${number} of ${total} is damaged; the later files are not written`);
        record(100, outcome.status);
        return;
      }
      await sleep(this.#clock, this.#timings.betweenFilesMs, signal);
      if (signal.aborted) return;
    }
  }

  async #singleWrite(filePath: unknown, signal: AbortSignal): Promise<void> {
    const record = (progress: number, status: string) => this.#pushSingle({ progress, status });
    const refusal = firmwareFileProblem(filePath);
    if (refusal !== undefined) {
      this.#logger.warn(`firmware write refused: ${refusal}`);
      record(0, downloadFailed);
      return;
    }
    const started = await this.#start(filePath as string, signal);
    if (started === "aborted") return;
    if (started === "refused") {
      record(0, downloadFailed);
      return;
    }
    const outcome = await this.#poll(
      this.#timings.singlePollMs,
      [downloadFailed, deviceNotConnected],
      signal,
      (status) => record(status.percentage, status.status),
    );
    if (outcome.kind === "aborted") return;
    if (outcome.kind === "failed") {
      this.#logger.warn(`firmware write failed: ${outcome.status}`);
      record(outcome.percentage, outcome.status);
      return;
    }
    this.#logger.info(`firmware write finished: ${outcome.status}`);
    record(100, outcome.status);
  }

  async #start(file: string, signal: AbortSignal): Promise<StartOutcome> {
    let reply: unknown;
    try {
      reply = await this.#rpc.post(buildFirmwareStartRequest(file), {
        timeoutMs: this.#timings.startTimeoutMs,
      });
    } catch (error) {
      if (signal.aborted) return "aborted";
      this.#logger.warn(`the device service did not answer the firmware start of ${file}: ${String(error)}`);
      return "refused";
    }
    if (signal.aborted) return "aborted";
    const result = (reply as { result?: unknown } | null)?.result;
    if (result !== "OK") {
      this.#logger.warn(`the device service refused the firmware file ${file}: ${JSON.stringify(result)}`);
      return "refused";
    }
    this.#logger.info(`firmware write of ${file} started`);
    return "accepted";
  }

  /**
   * Asks for the status every `periodMs` until the write ends. The next request is sent only once
   * the previous one is answered or has timed out, so records keep their order.
   */
  async #poll(
    periodMs: number,
    endingStatuses: readonly string[],
    signal: AbortSignal,
    onStatus: (status: ServiceStatus) => void,
  ): Promise<PollOutcome> {
    const startedAt = this.#clock.now();
    let lastAnswerAt = startedAt;
    let lastMoveAt = startedAt;
    let lastPercentage: number | undefined;
    for (;;) {
      await sleep(this.#clock, periodMs, signal);
      if (signal.aborted) return { kind: "aborted" };
      const status = await this.#askStatus();
      if (signal.aborted) return { kind: "aborted" };
      const now = this.#clock.now();
      if (!status) {
        if (now - lastAnswerAt >= this.#timings.silenceMs) {
          this.#logger.warn(`the device service gave no firmware status for ${now - lastAnswerAt} ms`);
          return { kind: "failed", status: downloadFailed, percentage: lastPercentage ?? 0 };
        }
        continue;
      }
      lastAnswerAt = now;
      // A service that restarted knows nothing of the write: it answers another status, or starts
      // counting again. Waiting for it would only refuse every new write until the stall time.
      if (
        !firmwareStatuses.has(status.status) ||
        (lastPercentage !== undefined && status.percentage < lastPercentage)
      ) {
        this.#logger.warn(
          `the device service lost the firmware write (it answered ${status.status} at ${status.percentage}%)`,
        );
        return { kind: "failed", status: downloadFailed, percentage: lastPercentage ?? 0 };
      }
      if (status.percentage !== lastPercentage) {
        lastPercentage = status.percentage;
        lastMoveAt = now;
      }
      if (endingStatuses.includes(status.status)) {
        return { kind: "failed", status: status.status, percentage: status.percentage };
      }
      if (status.percentage >= 100) return { kind: "finished", status: status.status };
      if (now - lastMoveAt >= this.#timings.stallMs) {
        this.#logger.warn(`firmware write stalled at ${status.percentage}% (${status.status})`);
        return { kind: "failed", status: downloadFailed, percentage: status.percentage };
      }
      onStatus(status);
    }
  }

  /** One status request; undefined when it failed or its answer has no usable result. */
  async #askStatus(): Promise<ServiceStatus | undefined> {
    try {
      const parsed = statusReplySchema.safeParse(await this.#rpc.post(firmwareStatusRequest));
      if (!parsed.success) return undefined;
      return {
        status: parsed.data.result.status,
        percentage: clampPercentage(parsed.data.result.percentage),
      };
    } catch {
      return undefined;
    }
  }

  /** The final record of a list write that never began: nothing written, "download failed". */
  #pushListRefused(firmwareUpdateInfoListIndex: number, total: number): void {
    this.#pushList({ current: 0, total, progress: 0, status: downloadFailed, firmwareUpdateInfoListIndex });
  }

  #pushList(record: FirmwareWriteProgress): void {
    this.#channel.push(firmwareWriteProgressListener, record);
  }

  #pushSingle(record: ManualFirmwareWriteProgress): void {
    this.#channel.push(manualFirmwareWriteProgressListener, record);
  }
}

/** Why a path cannot be written as firmware, or undefined when it can. */
export function firmwareFileProblem(filePath: unknown): string | undefined {
  if (typeof filePath !== "string" || filePath === "") return "no firmware file path was given";
  if (filePath.length > 4096 || filePath.includes("\0")) return "the firmware file path is not a usable path";
  if (!path.isAbsolute(filePath)) return `${JSON.stringify(filePath)} is not a full path`;
  if (path.extname(filePath).toLowerCase() !== ".vfu")
    return `${JSON.stringify(filePath)} is not a .vfu file`;
  try {
    const stat = fs.statSync(filePath);
    if (!stat.isFile()) return `${JSON.stringify(filePath)} is not a file`;
    if (stat.size === 0) return `${JSON.stringify(filePath)} is empty`;
  } catch {
    return `${JSON.stringify(filePath)} does not exist or cannot be read`;
  }
  return undefined;
}
