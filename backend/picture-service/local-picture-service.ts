/**
 * The maker's picture server as the page reaches it. A configured address is used as it is;
 * without one, a development run starts the picture-server stand-in of the source tree beside the
 * app, on the loopback interface.
 */
import type { ChildProcess } from "node:child_process";
import path from "node:path";
import type { Logger } from "../log.ts";
import { sourceTreeRoot } from "../settings.ts";
import { StandInChild } from "../stand-in-process/stand-in-child.ts";

const standInMain = path.join(sourceTreeRoot, "stand-ins", "picture-server", "main.ts");

export interface LocalPictureServiceOptions {
  /** The configured address, already checked; empty means the stand-in. */
  configuredUrl: string;
  /** The stand-in's port; 0 takes a free one. */
  standInPort: number;
  packaged: boolean;
  logger: Logger;
}

export class LocalPictureService {
  readonly #options: LocalPictureServiceOptions;
  readonly #standIn: StandInChild;
  #root: string;

  constructor(options: LocalPictureServiceOptions) {
    this.#options = options;
    // The guides still show their texts when it does not start; only their pictures are missing.
    this.#standIn = new StandInChild("picture-server stand-in", options.logger);
    this.#root = options.configuredUrl;
  }

  /** The server address the page loads pictures from; empty while none is known. */
  get root(): string {
    return this.#root;
  }

  get process(): ChildProcess | undefined {
    return this.#standIn.process;
  }

  async start(): Promise<void> {
    if (this.#root !== "") return;
    if (this.#options.packaged) {
      this.#options.logger.warn("no picture-server address is configured; the setup guides show no pictures");
      return;
    }
    const address = await this.#standIn.start(standInMain, ["--port", String(this.#options.standInPort)]);
    if (address) this.#root = address;
  }

  stop(): Promise<void> {
    return this.#standIn.stop();
  }
}
