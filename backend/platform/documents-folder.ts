/**
 * The user's documents folder. On Windows it is the shell's known Documents folder, which the user
 * or a sync tool may have moved (to another drive, into OneDrive), so it is asked of the shell
 * rather than assumed under the profile; asked once, at start, because the device service's
 * configuration is read from it before anything else runs. Elsewhere it is `~/Documents`.
 */
import { execFileSync } from "node:child_process";
import os from "node:os";
import path from "node:path";
import {
  defaultScriptsFolder,
  type PowerShellScript,
  powerShellArguments,
  scriptFile,
  systemProgramPath,
} from "./windows-programs.ts";

export const documentsFolderScript: PowerShellScript = {
  name: "documents-folder",
  text: `
$ErrorActionPreference = 'Stop'
[Console]::OutputEncoding = New-Object System.Text.UTF8Encoding($false)
[Console]::Out.Write([Environment]::GetFolderPath([Environment+SpecialFolder]::MyDocuments))
`,
};

/** Runs a program and answers what it wrote, as UTF-8; throws when it fails. */
export type SyncRunner = (file: string, args: readonly string[], env: NodeJS.ProcessEnv) => string;

const runSync: SyncRunner = (file, args, env) =>
  execFileSync(file, [...args], {
    env,
    timeout: 15_000,
    windowsHide: true,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "pipe"],
  });

export interface DocumentsFolderOptions {
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  homeDir?: string;
  run?: SyncRunner;
  scriptsFolder?: string;
  /** Told why the shell's answer was not taken. */
  onProblem?: (reason: string) => void;
}

export function documentsFolder(options: DocumentsFolderOptions = {}): string {
  const platform = options.platform ?? process.platform;
  const env = options.env ?? process.env;
  const home = options.homeDir ?? os.homedir();
  const join = platform === "win32" ? path.win32.join : path.join;
  const fallback = join(home, "Documents");
  if (platform !== "win32") return fallback;
  try {
    const script = scriptFile(documentsFolderScript, options.scriptsFolder ?? defaultScriptsFolder());
    const answer = (options.run ?? runSync)(
      systemProgramPath("powershell.exe", env),
      powerShellArguments(script),
      env,
    )
      .replace(/^\uFEFF/, "")
      .trim();
    if (path.win32.isAbsolute(answer) && /^([a-zA-Z]:\\|\\\\)/.test(answer)) return answer;
    options.onProblem?.(`the shell named no documents folder ("${answer}")`);
  } catch (error) {
    options.onProblem?.(`the shell's documents folder could not be asked for: ${String(error)}`);
  }
  return fallback;
}
