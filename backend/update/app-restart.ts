/**
 * Applying a downloaded update: the installer is opened only when it carries a valid signature of
 * the app's publisher; then the device service is stopped (the installer replaces it too) and
 * the app quits. When a step fails, its text goes to `err.log` in the updater folder and the app
 * keeps running.
 */
import fsp from "node:fs/promises";
import path from "node:path";
import { writeFileAtomic } from "../fs/atomic-write.ts";
import { errorText, type Logger } from "../log.ts";
import type { CodeSignatureCheck } from "../platform/code-signature.ts";

export const restartErrorLogName = "err.log";

/** The publisher whose signature an update package must carry. */
export const defaultUpdatePublisher = "Velmora";

export type RestartOutcome =
  "development-run" | "nothing-downloaded" | "already-restarting" | "restarting" | "failed";

export interface AppRestartOptions {
  packaged: boolean;
  updaterDir: string;
  downloadedPackagePath: () => string;
  signatureCheck: CodeSignatureCheck;
  /** Opens the package with the system shell, so the installer runs as a program of its own. */
  openWithShell: (file: string) => unknown;
  killQrnService: () => unknown;
  quit: () => unknown;
  logger: Logger;
  publisher?: string;
}

export class AppRestarter {
  readonly #options: AppRestartOptions;
  readonly #publisher: string;
  #restarting = false;

  constructor(options: AppRestartOptions) {
    this.#options = options;
    this.#publisher = options.publisher ?? defaultUpdatePublisher;
  }

  async restart(): Promise<RestartOutcome> {
    const { logger } = this.#options;
    if (!this.#options.packaged) {
      logger.info("restart for an update skipped: this is a development run");
      return "development-run";
    }
    const file = this.#options.downloadedPackagePath();
    if (!file) {
      logger.info("restart for an update skipped: no package has been downloaded");
      return "nothing-downloaded";
    }
    if (this.#restarting) return "already-restarting";
    this.#restarting = true;
    try {
      const stat = await fsp.stat(file).catch(() => undefined);
      if (!stat?.isFile()) throw new Error(`the downloaded package ${file} is gone`);
      const verdict = await this.#options.signatureCheck.verify(file, this.#publisher);
      if (!verdict.ok) throw new Error(`the update package was not opened: ${verdict.reason}`);
      await this.#options.openWithShell(file);
      logger.info(`update installer ${file} opened; stopping the device service and quitting`);
      await this.#options.killQrnService();
      await this.#options.quit();
      return "restarting";
    } catch (error) {
      this.#restarting = false;
      const text = errorText(error);
      logger.error(`restart for an update failed: ${text}`);
      await writeFileAtomic(path.join(this.#options.updaterDir, restartErrorLogName), text).catch(
        (writeError: unknown) =>
          logger.error(`could not write ${restartErrorLogName}: ${String(writeError)}`),
      );
      return "failed";
    }
  }
}
