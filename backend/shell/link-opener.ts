/**
 * Hands web addresses to the system's default browser and opens programs with the system shell,
 * without waiting and without a command shell: the address or path is one argument of the
 * opener program, so nothing in it can change what runs. Only http and https addresses are
 * opened; anything else is refused and logged.
 */
import path from "node:path";
import { isWebAddress } from "../../common/bridge/argument-schemas.ts";
import { errorText, type Logger } from "../log.ts";
import type { ProcessRunner } from "../platform/process-runner.ts";
import { systemProgramPath } from "../platform/windows-programs.ts";

export interface LinkOpener {
  openWebAddress(address: string): void;
  openProgram(file: string): void;
}

export class SystemLinkOpener implements LinkOpener {
  readonly #runner: ProcessRunner;
  readonly #logger: Logger;
  readonly #platform: NodeJS.Platform;

  constructor(runner: ProcessRunner, logger: Logger, platform: NodeJS.Platform = process.platform) {
    this.#runner = runner;
    this.#logger = logger;
    this.#platform = platform;
  }

  openWebAddress(address: string): void {
    if (!isWebAddress(address)) {
      this.#logger.warn("refused to open an address that is not http or https");
      return;
    }
    const [file, args] =
      this.#platform === "win32"
        ? [systemProgramPath("rundll32.exe"), ["url.dll,FileProtocolHandler", address]]
        : this.#platform === "darwin"
          ? ["open", [address]]
          : ["xdg-open", [address]];
    this.#start(file, args, `open ${address}`);
  }

  openProgram(file: string): void {
    if (this.#platform === "win32") this.#start(file, [], `start ${file}`, path.dirname(file));
    else this.#start(this.#platform === "darwin" ? "open" : "xdg-open", [file], `open ${file}`);
  }

  #start(file: string, args: readonly string[], what: string, cwd?: string): void {
    this.#runner.startDetached(file, args, cwd ? { cwd } : undefined).catch((error: unknown) => {
      this.#logger.warn(`could not ${what}: ${errorText(error)}`);
    });
  }
}

/** Remembers what it was asked to open, for tests. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: { kind: "web" | "program"; target: string }[] = [];

  openWebAddress(address: string): void {
    if (isWebAddress(address)) this.opened.push({ kind: "web", target: address });
  }

  openProgram(file: string): void {
    this.opened.push({ kind: "program", target: file });
  }
}
