/**
 * Finding and force-stopping the processes of a program: `tasklist` and `taskkill` on Windows,
 * `ps` and signals elsewhere. Both run through the process runner, with a time-out.
 */
import path from "node:path";
import type { ProcessRunner } from "./process-runner.ts";
import { ConsoleCodePage, systemProgramPath } from "./windows-programs.ts";

export interface ProgramIdentity {
  /** The file that is started; on Windows its file name is the image name that `tasklist` shows. */
  executable: string;
  /**
   * Argument sequences that only this program's processes carry. A launcher script replaces itself
   * by its interpreter, whose command line no longer names the launcher but keeps these.
   */
  argumentMarks?: readonly (readonly string[])[];
}

export type KillOutcome = { ok: true; stopped: number } | { ok: false; reason: string };

export interface ProcessList {
  /** Whether a process of the program runs; false when the list cannot be read. */
  isRunning(program: ProgramIdentity): Promise<boolean>;
  /** Force-stops every process of the program. */
  killAll(program: ProgramIdentity): Promise<KillOutcome>;
}

const listTimeoutMs = 10_000;

export function windowsImageName(program: ProgramIdentity): string {
  return path.win32.basename(program.executable);
}

export class WindowsProcessList implements ProcessList {
  readonly #runner: ProcessRunner;
  readonly #env: NodeJS.ProcessEnv;
  readonly #codePage: () => Promise<number | undefined>;

  constructor(
    runner: ProcessRunner,
    options: { env?: NodeJS.ProcessEnv; codePage?: () => Promise<number | undefined> } = {},
  ) {
    this.#runner = runner;
    this.#env = options.env ?? process.env;
    const consoleCodePage = new ConsoleCodePage(runner, this.#env);
    this.#codePage = options.codePage ?? (() => consoleCodePage.get());
  }

  async isRunning(program: ProgramIdentity): Promise<boolean> {
    const result = await this.#runner.run(systemProgramPath("tasklist.exe", this.#env), [], {
      timeoutMs: listTimeoutMs,
      codePage: await this.#codePage(),
    });
    // A failed listing reads as an empty one.
    const listing = result.exitCode === 0 ? result.stdout : "";
    return listing.toLowerCase().includes(windowsImageName(program).toLowerCase());
  }

  async killAll(program: ProgramIdentity): Promise<KillOutcome> {
    const result = await this.#runner.run(
      systemProgramPath("taskkill.exe", this.#env),
      ["/IM", windowsImageName(program), "/f"],
      { timeoutMs: listTimeoutMs, codePage: await this.#codePage() },
    );
    if (result.startError) return { ok: false, reason: `taskkill could not start: ${result.startError}` };
    if (result.timedOut) return { ok: false, reason: "taskkill timed out" };
    // taskkill ends with 128 when no process of that image runs: nothing was left to stop.
    return { ok: true, stopped: result.exitCode === 0 ? 1 : 0 };
  }
}

export interface ListedProcess {
  pid: number;
  commandLine: string;
}

/** `ps -o pid=,args=` output: the pid, blanks, then the command line as one text. */
export function parsePsOutput(stdout: string): ListedProcess[] {
  const processes: ListedProcess[] = [];
  for (const line of stdout.split("\n")) {
    const match = /^\s*(\d+)\s+(.*)$/.exec(line);
    if (match) processes.push({ pid: Number(match[1]), commandLine: match[2]!.trimEnd() });
  }
  return processes;
}

/**
 * Whether a command line (arguments joined by blanks, as `ps` shows them) belongs to the program:
 * it names the program's file, carries one of its argument marks, or its process name (the first
 * word, which a program may set as its title) is the program's file name, as a Windows image
 * name would be.
 */
export function commandLineMatches(commandLine: string, program: ProgramIdentity): boolean {
  const firstWord = commandLine.trimStart().split(" ", 1)[0] ?? "";
  if (firstWord !== "" && path.posix.basename(firstWord) === path.posix.basename(program.executable))
    return true;
  const padded = ` ${commandLine} `;
  if (padded.includes(` ${program.executable} `)) return true;
  return (program.argumentMarks ?? []).some(
    (mark) => mark.length > 0 && padded.includes(` ${mark.join(" ")} `),
  );
}

export class PosixProcessList implements ProcessList {
  readonly #runner: ProcessRunner;
  readonly #ownPid: number;

  constructor(runner: ProcessRunner, ownPid = process.pid) {
    this.#runner = runner;
    this.#ownPid = ownPid;
  }

  async isRunning(program: ProgramIdentity): Promise<boolean> {
    return (await this.pidsOf(program)).length > 0;
  }

  async killAll(program: ProgramIdentity): Promise<KillOutcome> {
    let stopped = 0;
    const refused: string[] = [];
    for (const pid of await this.pidsOf(program)) {
      try {
        process.kill(pid, "SIGKILL");
        stopped += 1;
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code !== "ESRCH") refused.push(`${pid}: ${code ?? String(error)}`);
      }
    }
    return refused.length > 0
      ? { ok: false, reason: `could not stop ${refused.join(", ")}` }
      : { ok: true, stopped };
  }

  /** The process ids of the program, this process left out; none when the list cannot be read. */
  async pidsOf(program: ProgramIdentity): Promise<number[]> {
    // Only this user's processes: another user's service is neither ours to adopt nor to stop.
    const user = typeof process.getuid === "function" ? String(process.getuid()) : undefined;
    const args = [...(user ? ["-u", user] : ["-e"]), "-o", "pid=,args="];
    const result = await this.#runner.run("ps", args, { timeoutMs: listTimeoutMs });
    if (result.exitCode !== 0) return [];
    return parsePsOutput(result.stdout)
      .filter((listed) => listed.pid !== this.#ownPid && commandLineMatches(listed.commandLine, program))
      .map((listed) => listed.pid);
  }
}

export function createProcessList(
  runner: ProcessRunner,
  platform: NodeJS.Platform = process.platform,
): ProcessList {
  return platform === "win32" ? new WindowsProcessList(runner) : new PosixProcessList(runner);
}
