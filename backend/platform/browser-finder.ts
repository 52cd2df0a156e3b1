/**
 * Finds the Chromium-family browser that shows the window: the configured one (DRIVON_BROWSER),
 * else Edge or Chrome in their usual folders on Windows, else the first Chromium, Chrome or Edge on
 * PATH. The setting "none" starts no browser at all.
 */
import fs from "node:fs";
import path from "node:path";

export type BrowserChoice = { kind: "found"; executable: string } | { kind: "none"; reason: string };

export interface BrowserSearch {
  /** The configured browser: a path, a program name on PATH, "none", or "" to search. */
  configured: string;
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  /** Whether a file exists and may be run; replaceable for tests. */
  isExecutable?: (file: string) => boolean;
}

const unixNames = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
  "microsoft-edge",
  "microsoft-edge-stable",
];
const windowsNames = ["msedge.exe", "chrome.exe"];

function defaultIsExecutable(file: string): boolean {
  try {
    const stat = fs.statSync(file);
    if (!stat.isFile()) return false;
    if (process.platform === "win32") return true;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function windowsInstallPlaces(env: NodeJS.ProcessEnv): string[] {
  const roots = [env["ProgramFiles(x86)"], env.ProgramFiles, env.LOCALAPPDATA].filter(
    (root): root is string => typeof root === "string" && root !== "",
  );
  return roots.flatMap((root) => [
    path.win32.join(root, "Microsoft", "Edge", "Application", "msedge.exe"),
    path.win32.join(root, "Google", "Chrome", "Application", "chrome.exe"),
  ]);
}

function onPath(
  names: readonly string[],
  env: NodeJS.ProcessEnv,
  platform: NodeJS.Platform,
  isExecutable: (file: string) => boolean,
): string | undefined {
  const separator = platform === "win32" ? ";" : ":";
  const join = platform === "win32" ? path.win32.join : path.posix.join;
  const folders = (env.PATH ?? env.Path ?? "").split(separator).filter((folder) => folder !== "");
  for (const name of names) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function findBrowser(search: BrowserSearch): BrowserChoice {
  const platform = search.platform ?? process.platform;
  const env = search.env ?? process.env;
  const isExecutable = search.isExecutable ?? defaultIsExecutable;
  const configured = search.configured.trim();
  if (configured.toLowerCase() === "none")
    return { kind: "none", reason: "no browser is configured (DRIVON_BROWSER=none)" };
  if (configured !== "") {
    const isPath = configured.includes("/") || configured.includes("\\");
    const found = isPath
      ? isExecutable(configured)
        ? configured
        : undefined
      : onPath([configured], env, platform, isExecutable);
    return found
      ? { kind: "found", executable: found }
      : { kind: "none", reason: `the configured browser ${configured} was not found` };
  }
  if (platform === "win32") {
    const installed = windowsInstallPlaces(env).find((file) => isExecutable(file));
    if (installed) return { kind: "found", executable: installed };
  }
  const found = onPath(platform === "win32" ? windowsNames : unixNames, env, platform, isExecutable);
  return found
    ? { kind: "found", executable: found }
    : { kind: "none", reason: "no Chromium, Chrome or Edge was found" };
}
