/**
 * A stand-in of the source tree run as a child of the back end, on the project's Node: its input
 * stays open while this process lives, so when the back end ends (also by a crash) the stand-in
 * stops too. It tells its address on its first line; until then, and after it ended, it has none.
 */
import { type ChildProcess, spawn } from "node:child_process";
import module from "node:module";
import { createInterface } from "node:readline";
import { errorText, type Logger } from "../log.ts";

const startTimeoutMs = 15_000;

export class StandInChild {
  readonly #what: string;
  readonly #logger: Logger;
  #child: ChildProcess | undefined;

  /** `what` names it in the log, for example "web-service stand-in". */
  constructor(what: string, logger: Logger) {
    this.#what = what;
    this.#logger = logger;
  }

  /** Its process while it runs. */
  get process(): ChildProcess | undefined {
    return this.#child;
  }

  /** Starts the script with its arguments; answers its address, or undefined when it did not start. */
  async start(script: string, args: readonly string[]): Promise<string | undefined> {
    // The back end's compile cache serves the stand-in too: without it, each start strips its
    // TypeScript anew, and the page, which waits for the stand-ins' addresses, waits for that.
    const cacheFolder = module.getCompileCacheDir();
    const child = spawn(process.execPath, [script, ...args, "--exit-with-stdin"], {
      stdio: ["pipe", "pipe", "pipe"],
      ...(cacheFolder ? { env: { ...process.env, NODE_COMPILE_CACHE: cacheFolder } } : {}),
    });
    this.#child = child;
    child.stderr!.on("data", (chunk: Buffer) =>
      this.#logger.warn(`${this.#what}: ${chunk.toString().trim()}`),
    );
    child.once("exit", (code, signal) => {
      if (this.#child === child) {
        this.#child = undefined;
        this.#logger.warn(`the ${this.#what} ended (${signal ?? code})`);
      }
    });
    try {
      const address = await firstLine(child, startTimeoutMs);
      this.#logger.info(`${this.#what} at ${address}`);
      return address;
    } catch (error) {
      this.#logger.error(`the ${this.#what} did not start: ${errorText(error)}`);
      await this.stop();
      return undefined;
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
