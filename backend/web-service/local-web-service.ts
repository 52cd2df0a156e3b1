/**
 * The maker's web service as the page reaches it. A configured address is used as it is; without
 * one, a development run starts the web-service stand-in of the source tree beside the app, keeping
 * its accounts and presets in the user-data folder so that a sign-in survives a restart.
 */
import type { ChildProcess } from "node:child_process";
import path from "node:path";
import type { Logger } from "../log.ts";
import { sourceTreeRoot } from "../settings.ts";
import { StandInChild } from "../stand-in-process/stand-in-child.ts";

const standInMain = path.join(sourceTreeRoot, "stand-ins", "web-service", "main.ts");

export interface LocalWebServiceOptions {
  /** The configured address; empty means the stand-in. */
  configuredUrl: string;
  userDataDir: string;
  packaged: boolean;
  logger: Logger;
}

export class LocalWebService {
  readonly #options: LocalWebServiceOptions;
  readonly #standIn: StandInChild;
  #root: string;

  constructor(options: LocalWebServiceOptions) {
    this.#options = options;
    this.#standIn = new StandInChild("web-service stand-in", options.logger);
    this.#root = options.configuredUrl.replace(/\/+$/, "");
  }

  /** The service root the page calls; empty while none is known. */
  get root(): string {
    return this.#root;
  }

  /** The stand-in's process while it runs. */
  get process(): ChildProcess | undefined {
    return this.#standIn.process;
  }

  /** Starts the stand-in when no address is configured; `pageOrigin` is the only origin it serves. */
  async start(pageOrigin: string): Promise<void> {
    if (this.#root !== "") return;
    if (this.#options.packaged) {
      this.#options.logger.warn(
        "no web-service address is configured; accounts and cloud presets are unavailable",
      );
      return;
    }
    const stateFile = path.join(this.#options.userDataDir, "web-service-stand-in", "state.json");
    const address = await this.#standIn.start(standInMain, ["--state", stateFile, "--origin", pageOrigin]);
    if (address) this.#root = address;
  }

  stop(): Promise<void> {
    return this.#standIn.stop();
  }
}
