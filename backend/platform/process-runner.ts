/**
 * Running other programs, and finding them on PATH: always by file and argument list, never through
 * a shell, always with a time-out; output is decoded in the code page the program writes. Windows
 * commands (`reg`, `tasklist`, `taskkill`, PowerShell) and their Linux stand-ins go through here,
 * so tests can script their results.
 */
import { execFile, spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { decodeCodePage } from "./console-code-page.ts";

export interface RunResult {
  /** The exit code; null when the program could not be started, was killed or timed out. */
  exitCode: number | null;
  stdout: string;
  stderr: string;
  timedOut: boolean;
  /** Why the program did not run, when it did not start at all. */
  startError?: string;
}

export interface RunOptions {
  timeoutMs: number;
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /** The Windows code page the program writes its output in; UTF-8 when not given. */
  codePage?: number;
}

export interface DetachedOptions {
  cwd?: string;
  env?: NodeJS.ProcessEnv;
}

export interface ProcessRunner {
  run(file: string, args: readonly string[], options: RunOptions): Promise<RunResult>;
  /** Starts a program that outlives the back end; answers its pid, or rejects when it cannot start. */
  startDetached(file: string, args: readonly string[], options?: DetachedOptions): Promise<number>;
}

export class NodeProcessRunner implements ProcessRunner {
  run(file: string, args: readonly string[], options: RunOptions): Promise<RunResult> {
    return new Promise((resolve) => {
      execFile(
        file,
        [...args],
        {
          timeout: options.timeoutMs,
          cwd: options.cwd,
          env: options.env,
          windowsHide: true,
          maxBuffer: 16 * 1024 * 1024,
          encoding: "buffer",
        },
        (error, stdoutBytes, stderrBytes) => {
          const stdout = decodeCodePage(stdoutBytes, options.codePage);
          const stderr = decodeCodePage(stderrBytes, options.codePage);
          const failure = error as (NodeJS.ErrnoException & { killed?: boolean; code?: unknown }) | null;
          if (!failure) {
            resolve({ exitCode: 0, stdout, stderr, timedOut: false });
            return;
          }
          if (typeof failure.code === "string") {
            resolve({ exitCode: null, stdout, stderr, timedOut: false, startError: failure.message });
            return;
          }
          const timedOut = failure.killed === true;
          resolve({
            exitCode: timedOut ? null : typeof failure.code === "number" ? failure.code : null,
            stdout,
            stderr,
            timedOut,
          });
        },
      );
    });
  }

  startDetached(file: string, args: readonly string[], options?: DetachedOptions): Promise<number> {
    return new Promise((resolve, reject) => {
      const child = spawn(file, [...args], {
        cwd: options?.cwd,
        env: options?.env,
        detached: true,
        stdio: "ignore",
        windowsHide: false,
      });
      child.once("error", reject);
      child.once("spawn", () => {
        child.unref();
        resolve(child.pid ?? 0);
      });
    });
  }
}

/** Whether a file exists and may be run. */
export function isExecutableFile(file: string): boolean {
  try {
    if (!fs.statSync(file).isFile()) return false;
    if (process.platform === "win32") return true;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export interface PathSearch {
  env?: NodeJS.ProcessEnv;
  /** Whose PATH rules apply (separator, path syntax); this system's by default. */
  platform?: NodeJS.Platform;
  /** Replaceable for tests. */
  isExecutable?: (file: string) => boolean;
}

/** The full path of the first of `names` that PATH holds (each name tried in every folder first), or undefined. */
export function findOnPath(names: string | readonly string[], search: PathSearch = {}): string | undefined {
  const env = search.env ?? process.env;
  const platform = search.platform ?? process.platform;
  const isExecutable = search.isExecutable ?? isExecutableFile;
  const separator = platform === "win32" ? ";" : ":";
  const join = platform === "win32" ? path.win32.join : path.posix.join;
  const folders = (env.PATH ?? env.Path ?? "").split(separator).filter((folder) => folder !== "");
  for (const name of typeof names === "string" ? [names] : names) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export interface ScriptedCall {
  file: string;
  args: readonly string[];
  options?: RunOptions | DetachedOptions;
}

/** Answers runs from a script and records every call, for tests. */
export class ScriptedProcessRunner implements ProcessRunner {
  readonly calls: ScriptedCall[] = [];
  readonly #answer: (call: ScriptedCall) => RunResult | Promise<RunResult>;

  constructor(answer: (call: ScriptedCall) => RunResult | Promise<RunResult> = () => ok("")) {
    this.#answer = answer;
  }

  async run(file: string, args: readonly string[], options: RunOptions): Promise<RunResult> {
    const call = { file, args: [...args], options };
    this.calls.push(call);
    return this.#answer(call);
  }

  async startDetached(file: string, args: readonly string[], options?: DetachedOptions): Promise<number> {
    const call = { file, args: [...args], options };
    this.calls.push(call);
    const result = await this.#answer(call);
    if (result.startError) throw new Error(result.startError);
    return 4242;
  }
}

export function ok(stdout: string): RunResult {
  return { exitCode: 0, stdout, stderr: "", timedOut: false };
}

export function failed(exitCode: number, stderr = ""): RunResult {
  return { exitCode, stdout: "", stderr, timedOut: false };
}
