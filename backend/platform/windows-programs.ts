/**
 * The Windows programs the back end runs, by their full paths in the system folder, so that a
 * program of the same name in the working folder or early on PATH is never run in their place;
 * PowerShell scripts run from files with `-File` (an encoded command line is what malware scanners
 * flag, and its length is limited); console output is decoded in the OEM code page.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { codePageKey, parseCodePage } from "./console-code-page.ts";
import type { ProcessRunner, RunOptions, RunResult } from "./process-runner.ts";

export type SystemProgram = "reg.exe" | "tasklist.exe" | "taskkill.exe" | "rundll32.exe" | "powershell.exe";

/** The system folder, `%SystemRoot%\System32`. */
export function systemFolder(env: NodeJS.ProcessEnv = process.env): string {
  const root = env.SystemRoot || env.SYSTEMROOT || env.windir || env.WINDIR || "C:\\Windows";
  return path.win32.join(root, "System32");
}

export function systemProgramPath(program: SystemProgram, env: NodeJS.ProcessEnv = process.env): string {
  if (program === "powershell.exe") {
    return path.win32.join(systemFolder(env), "WindowsPowerShell", "v1.0", "powershell.exe");
  }
  return path.win32.join(systemFolder(env), program);
}

/**
 * The OEM code page in which console programs write, read once from the registry (its digits
 * are the same in every code page); undefined when it cannot be read.
 */
export class ConsoleCodePage {
  readonly #runner: ProcessRunner;
  readonly #env: NodeJS.ProcessEnv;
  #codePage: Promise<number | undefined> | undefined;

  constructor(runner: ProcessRunner, env: NodeJS.ProcessEnv = process.env) {
    this.#runner = runner;
    this.#env = env;
  }

  get(): Promise<number | undefined> {
    this.#codePage ??= this.#runner
      .run(systemProgramPath("reg.exe", this.#env), ["query", codePageKey, "/v", "OEMCP"], {
        timeoutMs: 5000,
      })
      .then((result) => (result.exitCode === 0 ? parseCodePage(result.stdout) : undefined))
      .catch(() => undefined);
    return this.#codePage;
  }
}

export interface PowerShellScript {
  /** The file name the script is kept under, without folder. */
  readonly name: string;
  readonly text: string;
}

/** The per-user folder the scripts are kept in; Windows gives every user a temporary folder of their own. */
export function defaultScriptsFolder(): string {
  return path.join(os.tmpdir(), "drivon-manager-scripts");
}

/**
 * Writes the script where PowerShell can run it, once per content: the file's name carries a hash
 * of its text, and a file that differs (changed by someone) is written again. UTF-8 with a
 * byte-order mark, which Windows PowerShell needs to read anything beyond ASCII.
 */
export function scriptFile(script: PowerShellScript, folder: string): string {
  const hash = crypto.createHash("sha256").update(script.text).digest("hex").slice(0, 12);
  const file = path.join(folder, `${script.name}-${hash}.ps1`);
  const content = `\uFEFF${script.text}`;
  let current: string | undefined;
  try {
    current = fs.readFileSync(file, "utf8");
  } catch {
    current = undefined;
  }
  if (current !== content) {
    fs.mkdirSync(folder, { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, content);
    fs.renameSync(temporary, file);
  }
  return file;
}

export interface PowerShellRunOptions extends RunOptions {
  /** Single-threaded apartment, which Windows Forms dialogs and tray icons need. */
  sta?: boolean;
  scriptsFolder?: string;
}

export function powerShellArguments(file: string, sta = false): string[] {
  return [
    "-NoProfile",
    "-NonInteractive",
    ...(sta ? ["-STA"] : []),
    "-ExecutionPolicy",
    "Bypass",
    "-File",
    file,
  ];
}

/**
 * Runs a fixed PowerShell script without profile, prompts or execution policy in the way;
 * whatever varies reaches the script through `options.env`, never its text. The scripts write
 * UTF-8 (`[Console]::OutputEncoding`), which is how their output is read.
 */
export async function runPowerShell(
  runner: ProcessRunner,
  script: PowerShellScript,
  options: PowerShellRunOptions,
): Promise<RunResult> {
  const { sta, scriptsFolder, ...runOptions } = options;
  let file: string;
  try {
    file = scriptFile(script, scriptsFolder ?? defaultScriptsFolder());
  } catch (error) {
    return {
      exitCode: null,
      stdout: "",
      stderr: "",
      timedOut: false,
      startError: `the script ${script.name} could not be written: ${String(error)}`,
    };
  }
  return runner.run(
    systemProgramPath("powershell.exe", runOptions.env ?? process.env),
    powerShellArguments(file, sta),
    {
      ...runOptions,
      codePage: 65001,
    },
  );
}
