/**
 * The maker's web service as the page reaches it. A configured address is used as it is; without
 * one, a development run starts the web-service stand-in of the source tree beside the app, keeping
 * its accounts and presets in the user-data folder so that a sign-in survives a restart.
 */
import { type ChildProcess, spawn } from "node:child_process";
import path from "node:path";
import { createInterface } from "node:readline";
import { errorText, type Logger } from "../log.ts";
import { sourceTreeRoot } from "../settings.ts";

const standInMain = path.join(sourceTreeRoot, "stand-ins", "web-service", "main.ts");
const startTimeoutMs = 15_000;

export interface LocalWebServiceOptions {
  /** The configured address; empty means the stand-in. */
  configuredUrl: string;
  userDataDir: string;
  packaged: boolean;
  logger: Logger;
}

export class LocalWebService {
  readonly #options: LocalWebServiceOptions;
  #child: ChildProcess | undefined;
  #root: string;

  constructor(options: LocalWebServiceOptions) {
    this.#options = options;
    this.#root = options.configuredUrl.replace(/\/+$/, "");
  }

  /** The service root the page calls; empty while none is known. */
  get root(): string {
    return this.#root;
  }

  /** The stand-in's process while it runs. */
  get process(): ChildProcess | undefined {
    return this.#child;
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
    // Its input stays open while this process lives; when it ends (also by a crash), the stand-in stops.
    const child = spawn(
      process.execPath,
      [standInMain, "--state", stateFile, "--origin", pageOrigin, "--exit-with-stdin"],
      { stdio: ["pipe", "pipe", "pipe"] },
    );
    this.#child = child;
    child.stderr!.on("data", (chunk: Buffer) =>
      this.#options.logger.warn(`web-service stand-in: ${chunk.toString().trim()}`),
    );
    child.once("exit", (code, signal) => {
      if (this.#child === child) {
        this.#child = undefined;
        this.#options.logger.warn(`the web-service stand-in ended (${signal ?? code})`);
      }
    });
    try {
      this.#root = await firstLine(child, startTimeoutMs);
      this.#options.logger.info(`web-service stand-in at ${this.#root}`);
    } catch (error) {
      this.#options.logger.error(`the web-service stand-in did not start: ${errorText(error)}`);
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

/** The address the stand-in prints on its first line. */
export function firstLine(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => done(new Error(`no address within ${timeoutMs} ms`)), timeoutMs);
    const onExit = () => done(new Error("it ended before it printed its address"));
    const done = (error: Error | undefined, line?: string) => {
      clearTimeout(timer);
      child.off("exit", onExit);
      lines.close();
      if (error) reject(error);
      else resolve(line!);
    };
    child.once("exit", onExit);
    lines.once("line", (line) => {
      if (/^http:\/\/127\.0\.0\.1:\d+$/.test(line.trim())) done(undefined, line.trim());
      else done(new Error(`it printed "${line.slice(0, 200)}" instead of its address`));
    });
  });
}
