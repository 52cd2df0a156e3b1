/**
 * Hands web addresses to the system's default browser and opens programs with the system shell,
 * never through a command shell: the address or path is one argument of the opener program, or
 * an environment variable of a fixed script, so nothing in it can change what runs. Only http and
 * https addresses are opened; anything else is refused and logged.
 */
import path from "node:path";
import { isWebAddress } from "../../common/bridge/argument-schemas.ts";
import { errorText, type Logger } from "../log.ts";
import type { ProcessRunner, RunResult } from "../platform/process-runner.ts";
import { type PowerShellScript, runPowerShell, systemProgramPath } from "../platform/windows-programs.ts";

export interface LinkOpener {
  openWebAddress(address: string): void;
  /**
   * Opens a file as the user's desktop opens it (an installer, an `.msi` package, a program
   * that asks for administrator rights). Settles once it has started; rejects with the reason when
   * it could not be started. Nothing waits for the program to end.
   */
  openProgram(file: string): Promise<void>;
}

/** Windows' own way to start a file for the user: ShellExecute, with its elevation prompt and file types. */
const shellStartScript: PowerShellScript = {
  name: "shell-start",
  text: `
$ErrorActionPreference = 'Stop'
[Console]::OutputEncoding = [System.Text.Encoding]::UTF8
try {
  # ShellExecute takes the path as it stands; Start-Process would read [ ] in it as wildcards.
  $start = New-Object System.Diagnostics.ProcessStartInfo
  $start.FileName = $env:DRIVON_START_FILE
  $start.WorkingDirectory = $env:DRIVON_START_FOLDER
  $start.UseShellExecute = $true
  [System.Diagnostics.Process]::Start($start) | Out-Null
} catch {
  [Console]::Error.Write($_.Exception.Message)
  exit 1
}
`,
};

/** An elevation prompt holds the start until the user answers it. */
export const programStartTimeoutMs = 5 * 60_000;

export class SystemLinkOpener implements LinkOpener {
  readonly #runner: ProcessRunner;
  readonly #logger: Logger;
  readonly #platform: NodeJS.Platform;
  readonly #env: NodeJS.ProcessEnv;

  constructor(
    runner: ProcessRunner,
    logger: Logger,
    platform: NodeJS.Platform = process.platform,
    env: NodeJS.ProcessEnv = process.env,
  ) {
    this.#runner = runner;
    this.#logger = logger;
    this.#platform = platform;
    this.#env = env;
  }

  openWebAddress(address: string): void {
    if (!isWebAddress(address)) {
      this.#logger.warn("refused to open an address that is not http or https");
      return;
    }
    const [file, args] =
      this.#platform === "win32"
        ? [systemProgramPath("rundll32.exe", this.#env), ["url.dll,FileProtocolHandler", address]]
        : this.#platform === "darwin"
          ? ["open", [address]]
          : ["xdg-open", [address]];
    this.#runner.startDetached(file, args).catch((error: unknown) => {
      this.#logger.warn(`could not open ${address}: ${errorText(error)}`);
    });
  }

  async openProgram(file: string): Promise<void> {
    const result =
      this.#platform === "win32"
        ? await runPowerShell(this.#runner, shellStartScript, {
            timeoutMs: programStartTimeoutMs,
            env: { ...this.#env, DRIVON_START_FILE: file, DRIVON_START_FOLDER: path.win32.dirname(file) },
          })
        : await this.#runner.run(this.#platform === "darwin" ? "open" : "xdg-open", [file], {
            timeoutMs: programStartTimeoutMs,
          });
    const failure = startFailure(result);
    if (failure) throw new Error(`${file} could not be started: ${failure}`);
  }
}

function startFailure(result: RunResult): string | undefined {
  if (result.startError) return result.startError;
  if (result.timedOut) return "the start did not finish in time";
  if (result.exitCode !== 0) {
    const message = result.stderr.trim() || result.stdout.trim();
    return `the system shell ended with ${result.exitCode}${message ? `: ${message}` : ""}`;
  }
  return undefined;
}

/** Remembers what it was asked to open, for tests. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: { kind: "web" | "program"; target: string }[] = [];

  openWebAddress(address: string): void {
    if (isWebAddress(address)) this.opened.push({ kind: "web", target: address });
  }

  async openProgram(file: string): Promise<void> {
    this.opened.push({ kind: "program", target: file });
  }
}
