/**
 * The file dialogs of this system: PowerShell's on Windows, zenity's where it is installed, and
 * otherwise none, so that every dialog fails with the reason.
 */
import { type FileDialogs, UnavailableFileDialogs } from "./file-dialogs.ts";
import { PowerShellFileDialogs } from "./file-dialogs-windows.ts";
import { ZenityFileDialogs } from "./file-dialogs-zenity.ts";
import { findOnPath, type ProcessRunner } from "./process-runner.ts";

export function createFileDialogs(
  runner: ProcessRunner,
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
): FileDialogs {
  if (platform === "win32") return new PowerShellFileDialogs(runner, env);
  const zenity = findOnPath("zenity", { env });
  if (zenity) return new ZenityFileDialogs(runner, zenity, env);
  return new UnavailableFileDialogs("no file dialogs on this system: zenity is not installed");
}
