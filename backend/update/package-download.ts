/**
 * Downloading an application update package into the updater folder of the user-data folder.
 *
 * The package streams into a temporary file beside its final name and is renamed only once every
 * byte has arrived, so the folder never holds half a package under the real name. Progress is a
 * whole percent of the announced length; 100 is pushed only once the package is complete. Only
 * https addresses are fetched (plain http only from this machine, for the local stand-in), the
 * package name cannot leave the folder, and a new download cancels the one still running.
 */
import fsp from "node:fs/promises";
import path from "node:path";
import { z } from "zod";
import { appUpdateDownloadRequest } from "../../common/bridge/argument-schemas.ts";
import type { FrontEndChannel } from "../front-end-channel.ts";
import { removeFolder, retryWhileLocked } from "../fs/atomic-write.ts";
import type { Logger } from "../log.ts";

export const updaterFolderName = "DrivonUpdater";
export const downloadProgressListener = "onRecieveDrivonDownloadProgress";

export type AppUpdateDownloadRequest = z.infer<typeof appUpdateDownloadRequest>;

export type DownloadOutcome =
  { kind: "downloaded"; file: string } | { kind: "failed"; reason: string } | { kind: "cancelled" };

const loopbackHosts = new Set(["127.0.0.1", "[::1]", "localhost"]);

/** Whether an address may be downloaded from: https, or plain http on this machine only. */
export function isAllowedPackageAddress(address: URL): boolean {
  if (address.protocol === "https:") return true;
  return address.protocol === "http:" && loopbackHosts.has(address.hostname);
}

/**
 * The name the package is saved under: the last path component of the name the web service
 * gave, or undefined when that is no usable file name.
 */
export function packageFileName(packageName: string): string | undefined {
  const name = packageName.split(/[\\/]/).pop() ?? "";
  if (name === "" || name === "." || name === "..") return undefined;
  if (name.length > 255 || /[\p{Cc}<>:"|?*]/u.test(name)) return undefined;
  if (name.endsWith(".") || name.endsWith(" ")) return undefined;
  return name;
}

interface DownloadJob {
  abort: AbortController;
  done: Promise<DownloadOutcome>;
}

class DownloadFailure extends Error {}

export interface PackageDownloaderOptions {
  userDataDir: string;
  channel: FrontEndChannel;
  logger: Logger;
  /** A transfer that delivers nothing for this long is given up. */
  idleTimeoutMs?: number;
  maxRedirects?: number;
  /** The largest package accepted, announced or not. */
  maxPackageBytes?: number;
}

/** Far above any installer of the app; a body past it is a broken or hostile server. */
export const defaultMaxPackageBytes = 1024 * 1024 * 1024;

export class PackageDownloader {
  readonly updaterDir: string;
  readonly #channel: FrontEndChannel;
  readonly #logger: Logger;
  readonly #idleTimeoutMs: number;
  readonly #maxRedirects: number;
  readonly #maxPackageBytes: number;
  #downloadedPackagePath = "";
  #current: DownloadJob | undefined;

  constructor(options: PackageDownloaderOptions) {
    this.updaterDir = path.join(options.userDataDir, updaterFolderName);
    this.#channel = options.channel;
    this.#logger = options.logger;
    this.#idleTimeoutMs = options.idleTimeoutMs ?? 30_000;
    this.#maxRedirects = options.maxRedirects ?? 5;
    this.#maxPackageBytes = options.maxPackageBytes ?? defaultMaxPackageBytes;
  }

  /** The full path of the package once one has been written completely in this run; else "". */
  get downloadedPackagePath(): string {
    return this.#downloadedPackagePath;
  }

  /** Starts a download; the answer settles when it has ended, for callers that wait. */
  download(request: unknown): Promise<DownloadOutcome> {
    const checked = this.#check(request);
    if ("reason" in checked) {
      this.#logger.warn(`update download refused: ${checked.reason}`);
      return Promise.resolve({ kind: "failed", reason: checked.reason });
    }
    const previous = this.#current;
    const job: DownloadJob = { abort: new AbortController(), done: Promise.resolve({ kind: "cancelled" }) };
    this.#current = job;
    if (previous) {
      this.#logger.info("a new update download replaces the one still running");
      previous.abort.abort();
    }
    job.done = (async () => {
      await previous?.done;
      if (job.abort.signal.aborted) return { kind: "cancelled" } as const;
      return this.#run(job, checked.address, checked.name);
    })().finally(() => {
      if (this.#current === job) this.#current = undefined;
    });
    return job.done;
  }

  /** Cancels a running download; for shutdown. */
  async stop(): Promise<void> {
    const job = this.#current;
    if (!job) return;
    job.abort.abort();
    await job.done;
  }

  #check(request: unknown): { address: URL; name: string } | { reason: string } {
    const parsed = appUpdateDownloadRequest.safeParse(request);
    if (!parsed.success) return { reason: `not a download request: ${z.prettifyError(parsed.error)}` };
    let address: URL;
    try {
      address = new URL(parsed.data.packageLink);
    } catch {
      return { reason: "the package address is not a web address" };
    }
    if (!isAllowedPackageAddress(address)) {
      return { reason: `the package address must be https: ${address.protocol}//${address.host}` };
    }
    const name = packageFileName(parsed.data.packageName);
    if (!name)
      return { reason: `${JSON.stringify(parsed.data.packageName)} is not a usable package file name` };
    return { address, name };
  }

  async #run(job: DownloadJob, address: URL, name: string): Promise<DownloadOutcome> {
    const signal = job.abort.signal;
    const target = path.join(this.updaterDir, name);
    const temporary = path.join(this.updaterDir, `.${name}.part`);
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    let idle = false;
    const armIdleTimer = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        idle = true;
        job.abort.abort();
      }, this.#idleTimeoutMs);
    };
    let handle: fsp.FileHandle | undefined;
    try {
      // The folder holds only the latest package: the old one goes now, so its path goes too.
      this.#downloadedPackagePath = "";
      await removeFolder(this.updaterDir);
      await fsp.mkdir(this.updaterDir, { recursive: true });

      armIdleTimer();
      const response = await this.#fetchFollowingRedirects(address, signal);
      const length = announcedLength(response);
      const tooLarge = () => new DownloadFailure(`the package is larger than ${this.#maxPackageBytes} bytes`);
      if (length !== undefined && length > this.#maxPackageBytes) {
        await response.body?.cancel();
        throw tooLarge();
      }
      handle = await fsp.open(temporary, "w");
      let received = 0;
      const body = response.body;
      if (body) {
        for await (const chunk of body as AsyncIterable<Uint8Array>) {
          armIdleTimer();
          received += chunk.byteLength;
          if (received > this.#maxPackageBytes) throw tooLarge();
          await handle.write(chunk);
          if (length === undefined) continue;
          if (received > length)
            throw new DownloadFailure(`the package is longer than the ${length} bytes announced`);
          const percent = Math.floor((received * 100) / length);
          if (percent < 100) this.#push(job, percent);
        }
      }
      if (length !== undefined && received !== length) {
        throw new DownloadFailure(`the package ended after ${received} of ${length} bytes`);
      }
      clearTimeout(idleTimer);
      await handle.sync();
      await handle.close();
      handle = undefined;
      if (signal.aborted) throw new DownloadFailure("cancelled");
      // A freshly written installer is what a virus scanner opens first.
      await retryWhileLocked(`moving the package to ${target}`, () => fsp.rename(temporary, target));
      this.#downloadedPackagePath = target;
      this.#logger.info(`update package downloaded: ${target} (${received} bytes)`);
      this.#push(job, 100);
      return { kind: "downloaded", file: target };
    } catch (error) {
      clearTimeout(idleTimer);
      await handle?.close().catch(() => {});
      await fsp.rm(temporary, { force: true }).catch(() => {});
      if (signal.aborted && !idle) {
        this.#logger.info("update download cancelled");
        return { kind: "cancelled" };
      }
      const reason = idle
        ? `nothing arrived for ${this.#idleTimeoutMs} ms`
        : error instanceof Error
          ? error.message
          : String(error);
      this.#logger.error(`update download from ${address.origin}${address.pathname} failed: ${reason}`);
      return { kind: "failed", reason };
    }
  }

  async #fetchFollowingRedirects(first: URL, signal: AbortSignal): Promise<Response> {
    let address = first;
    for (let hop = 0; ; hop += 1) {
      const response = await fetch(address, {
        redirect: "manual",
        signal,
        headers: { "Accept-Encoding": "identity" },
      });
      const location = response.headers.get("location");
      if (response.status >= 300 && response.status < 400 && location) {
        await response.body?.cancel();
        if (hop >= this.#maxRedirects) throw new DownloadFailure(`more than ${this.#maxRedirects} redirects`);
        address = new URL(location, address);
        if (!isAllowedPackageAddress(address)) {
          throw new DownloadFailure(
            `redirected to an address that is not https: ${address.protocol}//${address.host}`,
          );
        }
        continue;
      }
      if (!response.ok) {
        await response.body?.cancel();
        throw new DownloadFailure(`the server answered HTTP ${response.status}`);
      }
      return response;
    }
  }

  #push(job: DownloadJob, percent: number): void {
    if (job.abort.signal.aborted || this.#current !== job) return;
    this.#channel.push(downloadProgressListener, Math.min(100, Math.max(0, percent)));
  }
}

/** The announced length of the body, when the body arrives as it was announced. */
function announcedLength(response: Response): number | undefined {
  const encoding = response.headers.get("content-encoding");
  if (encoding && encoding.toLowerCase() !== "identity") return undefined;
  const text = response.headers.get("content-length");
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  const length = Number(text.trim());
  return Number.isSafeInteger(length) ? length : undefined;
}
