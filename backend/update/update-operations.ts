/**
 * The application-update operations the page calls. Both are one-way: the download reports
 * through progress pushes, and a restart that works ends the app.
 */
import type { FrontEndChannel } from "../front-end-channel.ts";
import type { Logger } from "../log.ts";
import type { CodeSignatureCheck } from "../platform/code-signature.ts";
import type { AppSettings } from "../settings.ts";
import { AppRestarter } from "./app-restart.ts";
import { PackageDownloader } from "./package-download.ts";

export interface UpdateServiceDependencies {
  /**
   * Narrowed to the two settings used here, so a caller can pass a plain object with just these.
   */
  settings: Pick<AppSettings, "userDataDir" | "packaged">;
  logger: Logger;
  channel: FrontEndChannel;
  signatureCheck: CodeSignatureCheck;
  openWithShell: (file: string) => unknown;
  killQrnService: () => unknown;
  quit: () => unknown;
  publisher?: string;
  idleTimeoutMs?: number;
}

export interface UpdateOperations {
  downloadDrivonUpdateThenApply(request?: unknown): void;
  restartDrivon(): void;
}

export interface UpdateService {
  downloader: PackageDownloader;
  restarter: AppRestarter;
  operations: UpdateOperations;
  stop(): Promise<void>;
}

/**
 * Builds the downloader first, because the restarter takes its updater folder and its package path
 * from it. Both get the same logger, while the channel goes to the downloader alone.
 */
export function createUpdateService(deps: UpdateServiceDependencies): UpdateService {
  const downloader = new PackageDownloader({
    userDataDir: deps.settings.userDataDir,
    channel: deps.channel,
    logger: deps.logger,
    idleTimeoutMs: deps.idleTimeoutMs,
  });
  const restarter = new AppRestarter({
    packaged: deps.settings.packaged,
    updaterDir: downloader.updaterDir,
    // Passed as a function so that the path is read when the restarter asks for it. A plain value
    // would be fixed here, before any download has been requested.
    downloadedPackagePath: () => downloader.downloadedPackagePath,
    signatureCheck: deps.signatureCheck,
    openWithShell: deps.openWithShell,
    killQrnService: deps.killQrnService,
    quit: deps.quit,
    logger: deps.logger,
    publisher: deps.publisher,
  });
  const operations: UpdateOperations = {
    downloadDrivonUpdateThenApply: (request) => {
      // The promise is dropped to fit the void signature, so a caller can't await the download.
      void downloader.download(request);
    },
    restartDrivon: () => {
      void restarter.restart();
    },
  };
  // Stopping reaches the downloader only; the restarter isn't involved.
  return { downloader, restarter, operations, stop: () => downloader.stop() };
}
