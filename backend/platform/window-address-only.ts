/**
 * The window when no browser can be started: the back end keeps running and tells the user the
 * page's address, to open in a Chromium-family browser. The address holds a one-time code for the
 * bridge token, so it goes only to an interactive terminal; otherwise it is written to a file that
 * only the user can read, and the log names that file. Once opened, the address opens nothing more
 * (a reload of that tab keeps working); a second start of the app hands out a new one.
 */
import fs from "node:fs";
import path from "node:path";
import type { Logger } from "../log.ts";
import type { AppWindow, WindowFactory, WindowOptions } from "./window.ts";

export interface AddressOutput {
  readonly isTTY?: boolean;
  write(text: string): unknown;
}

export class AddressOnlyWindowFactory implements WindowFactory {
  readonly #logger: Logger;
  readonly #reason: string;
  readonly #output: AddressOutput;
  readonly #addressFile: string;

  constructor(options: { logger: Logger; reason: string; addressFile: string; output?: AddressOutput }) {
    this.#logger = options.logger;
    this.#reason = options.reason;
    this.#addressFile = options.addressFile;
    this.#output = options.output ?? process.stdout;
  }

  async create(options: WindowOptions): Promise<AppWindow> {
    // An address handed out before the page could use it would open a page without its services.
    await options.pageReady?.();
    this.#logger.warn(
      `${this.#reason}; the back end keeps running without a window at ${options.displayUrl}`,
    );
    const written = this.#announce(options.url);
    const announce = options.freshUrl ? (url: string) => this.#announce(url) : undefined;
    return new AddressOnlyWindow(this.#logger, written, options.freshUrl, announce);
  }

  /** Tells the user the address; answers the file it was written to, if any. */
  #announce(url: string): string | undefined {
    if (this.#output.isTTY) {
      this.#output.write(`\nOpen Drivon Manager in a Chromium-family browser at:\n  ${url}\n\n`);
      return undefined;
    }
    try {
      fs.mkdirSync(path.dirname(this.#addressFile), { recursive: true, mode: 0o700 });
      fs.writeFileSync(this.#addressFile, `${url}\n`, { mode: 0o600 });
      fs.chmodSync(this.#addressFile, 0o600);
      this.#output.write(`Drivon Manager: the page's address is in ${this.#addressFile}\n`);
      return this.#addressFile;
    } catch (error) {
      this.#logger.error(`could not write the page's address to ${this.#addressFile}: ${String(error)}`);
      return undefined;
    }
  }
}

class AddressOnlyWindow implements AppWindow {
  readonly #logger: Logger;
  /** The address file written for this window; the address is dead once the back end stops. */
  #addressFile: string | undefined;
  readonly #freshUrl: (() => string) | undefined;
  readonly #announce: ((url: string) => string | undefined) | undefined;
  visible = false;

  constructor(
    logger: Logger,
    addressFile: string | undefined,
    freshUrl?: () => string,
    announce?: (url: string) => string | undefined,
  ) {
    this.#logger = logger;
    this.#addressFile = addressFile;
    this.#freshUrl = freshUrl;
    this.#announce = announce;
  }

  firstPaint(): Promise<void> {
    return Promise.resolve();
  }

  async show(): Promise<void> {
    this.#logger.debug("no window to show");
  }

  async hide(): Promise<void> {
    this.#logger.debug("no window to hide");
  }

  async minimize(): Promise<void> {
    this.#logger.debug("no window to minimise");
  }

  /** What a second start asks for: the user gets a new address, the last one having been used. */
  async focus(): Promise<void> {
    this.#logger.debug("no window to focus");
    if (this.#freshUrl && this.#announce) {
      this.#addressFile = this.#announce(this.#freshUrl()) ?? this.#addressFile;
    }
  }

  onClosed(): void {}

  async close(): Promise<void> {
    if (this.#addressFile) fs.rmSync(this.#addressFile, { force: true });
  }
}
