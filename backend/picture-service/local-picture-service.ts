/**
 * The maker's picture server as the page reaches it. A configured address is used as it is;
 * without one, a development run starts the picture-server stand-in of the source tree beside the
 * app, on the loopback interface.
 */
import { type ChildProcess, spawn } from "node:child_process";
import path from "node:path";
import { errorText, type Logger } from "../log.ts";
import { sourceTreeRoot } from "../settings.ts";
import { firstLine } from "../web-service/local-web-service.ts";

const standInMain = path.join(sourceTreeRoot, "stand-ins", "picture-server", "main.ts");
const startTimeoutMs = 15_000;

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
  #child: ChildProcess | undefined;
  #root: string;

  constructor(options: LocalPictureServiceOptions) {
    this.#options = options;
    this.#root = options.configuredUrl;
  }

  /** The server address the page loads pictures from; empty while none is known. */
  get root(): string {
    return this.#root;
  }

  get process(): ChildProcess | undefined {
    return this.#child;
  }

  async start(): Promise<void> {
    if (this.#root !== "") return;
    if (this.#options.packaged) {
      this.#options.logger.warn("no picture-server address is configured; the setup guides show no pictures");
      return;
    }
    // Its input stays open while this process lives; when it ends (also by a crash), the stand-in stops.
    const child = spawn(
      process.execPath,
      [standInMain, "--port", String(this.#options.standInPort), "--exit-with-stdin"],
      { stdio: ["pipe", "pipe", "pipe"] },
    );
    this.#child = child;
    child.stderr!.on("data", (chunk: Buffer) =>
      this.#options.logger.warn(`picture-server stand-in: ${chunk.toString().trim()}`),
    );
    child.once("exit", (code, signal) => {
      if (this.#child === child) {
        this.#child = undefined;
        this.#options.logger.warn(`the picture-server stand-in ended (${signal ?? code})`);
      }
    });
    try {
      this.#root = await firstLine(child, startTimeoutMs);
      this.#options.logger.info(`picture-server stand-in at ${this.#root}`);
    } catch (error) {
      // The guides still show their texts; only their pictures are missing.
      this.#options.logger.error(`the picture-server stand-in did not start: ${errorText(error)}`);
      await this.stop();
    }
  }

  async stop(): Promise<void> {
    const child = this.#child;
    this.#child = undefined;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    child.kill("SIGTERM");
    const timer = setTimeout(() => child.kill("SIGKILL"), 3000);
    await exited;
    clearTimeout(timer);
  }
}
