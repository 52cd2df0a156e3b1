/**
 * Crash reporting: an uncaught error is written as a report into the crash folder of the user-data
 * folder, with the extra parameters every report carries, and uploaded only when an address is
 * configured.
 */
import fs from "node:fs";
import path from "node:path";
import { errorText, type Logger } from "../log.ts";

export interface CrashReporter {
  start(extra: Record<string, string>): void;
  setExtraParameter(name: string, value: string): void;
  stop(): void;
}

export interface CrashReport {
  time: string;
  kind: "uncaughtException" | "unhandledRejection";
  message: string;
  stack: string | undefined;
  extra: Record<string, string>;
}

/** How long a report's upload may hold back the end of a crashed process. */
export const crashUploadTimeoutMs = 5000;

export class LocalCrashReporter implements CrashReporter {
  readonly #folder: string;
  readonly #uploadUrl: string;
  readonly #logger: Logger;
  readonly #exit: (code: number) => void;
  readonly #extra: Record<string, string> = {};
  #started = false;
  #ending = false;

  constructor(options: {
    folder: string;
    uploadUrl: string;
    logger: Logger;
    /** Ends the process after an uncaught error; replaceable for tests. */
    exit?: (code: number) => void;
  }) {
    this.#folder = options.folder;
    this.#uploadUrl = options.uploadUrl;
    this.#logger = options.logger;
    this.#exit = options.exit ?? ((code) => process.exit(code));
  }

  readonly #onException = (error: unknown) => {
    void this.reportFatal(error);
  };

  readonly #onRejection = (reason: unknown) => {
    void this.#report("unhandledRejection", reason);
  };

  start(extra: Record<string, string>): void {
    Object.assign(this.#extra, extra);
    if (this.#started) return;
    this.#started = true;
    process.on("uncaughtException", this.#onException);
    process.on("unhandledRejection", this.#onRejection);
  }

  setExtraParameter(name: string, value: string): void {
    this.#extra[name] = value;
  }

  stop(): void {
    if (!this.#started) return;
    this.#started = false;
    process.off("uncaughtException", this.#onException);
    process.off("unhandledRejection", this.#onRejection);
  }

  /**
   * An uncaught error: the report is kept and, with an address, uploaded; only then does the
   * process end, as Node would end it, since its state is unknown after such an error.
   */
  async reportFatal(error: unknown): Promise<void> {
    process.exitCode = 1;
    if (this.#ending) {
      this.#logger.error(`uncaughtException while ending: ${errorText(error)}`);
      return;
    }
    this.#ending = true;
    try {
      await this.#report("uncaughtException", error);
    } finally {
      this.#exit(1);
    }
  }

  async #report(kind: CrashReport["kind"], error: unknown): Promise<void> {
    const report: CrashReport = {
      time: new Date().toISOString(),
      kind,
      message: errorText(error),
      stack: error instanceof Error ? error.stack : undefined,
      extra: { ...this.#extra },
    };
    this.#logger.error(`${kind}: ${report.message}`, report.stack ?? "");
    try {
      fs.mkdirSync(this.#folder, { recursive: true });
      const file = path.join(this.#folder, `${report.time.replace(/[:.]/g, "-")}-${process.pid}.json`);
      fs.writeFileSync(file, JSON.stringify(report, null, 2));
    } catch (writeError) {
      this.#logger.error(`could not keep the crash report: ${String(writeError)}`);
    }
    if (!this.#uploadUrl) return;
    try {
      const answer = await fetch(this.#uploadUrl, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(report),
        signal: AbortSignal.timeout(crashUploadTimeoutMs),
      });
      await answer.arrayBuffer().catch(() => undefined);
      if (!answer.ok) this.#logger.warn(`crash report upload refused: HTTP ${answer.status}`);
    } catch (uploadError) {
      this.#logger.warn(`crash report upload failed: ${errorText(uploadError)}`);
    }
  }
}

/** Keeps what it was given, for tests. */
export class RecordingCrashReporter implements CrashReporter {
  extra: Record<string, string> = {};
  started = false;
  start(extra: Record<string, string>): void {
    this.started = true;
    Object.assign(this.extra, extra);
  }
  setExtraParameter(name: string, value: string): void {
    this.extra[name] = value;
  }
  stop(): void {
    this.started = false;
  }
}
