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

export class LocalCrashReporter implements CrashReporter {
  readonly #folder: string;
  readonly #uploadUrl: string;
  readonly #logger: Logger;
  readonly #extra: Record<string, string> = {};
  #started = false;

  constructor(options: { folder: string; uploadUrl: string; logger: Logger }) {
    this.#folder = options.folder;
    this.#uploadUrl = options.uploadUrl;
    this.#logger = options.logger;
  }

  readonly #onException = (error: unknown) => {
    this.#report("uncaughtException", error);
    // The state of the process is unknown after an uncaught error; end it as Node would.
    process.exitCode = 1;
    setImmediate(() => process.exit(1));
  };

  readonly #onRejection = (reason: unknown) => {
    this.#report("unhandledRejection", reason);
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

  #report(kind: CrashReport["kind"], error: unknown): void {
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
    if (this.#uploadUrl) {
      fetch(this.#uploadUrl, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(report),
        signal: AbortSignal.timeout(5000),
      }).catch((uploadError: unknown) =>
        this.#logger.warn(`crash report upload failed: ${String(uploadError)}`),
      );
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
