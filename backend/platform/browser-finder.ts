/**
 * Finds the Chromium-family browser that shows the window: the configured one (DRIVON_BROWSER),
 * else Edge or Chrome in their usual folders on Windows, else the first Chromium, Chrome or Edge on
 * PATH. The setting "none" starts no browser at all.
 */
import path from "node:path";
import { findOnPath, isExecutableFile } from "./process-runner.ts";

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

function windowsInstallPlaces(env: NodeJS.ProcessEnv): string[] {
  const roots = [env["ProgramFiles(x86)"], env.ProgramFiles, env.LOCALAPPDATA].filter(
    (root): root is string => typeof root === "string" && root !== "",
  );
  return roots.flatMap((root) => [
    path.win32.join(root, "Microsoft", "Edge", "Application", "msedge.exe"),
    path.win32.join(root, "Google", "Chrome", "Application", "chrome.exe"),
  ]);
}

export function findBrowser(search: BrowserSearch): BrowserChoice {
  const platform = search.platform ?? process.platform;
  const env = search.env ?? process.env;
  const isExecutable = search.isExecutable ?? isExecutableFile;
  const configured = search.configured.trim();
  if (configured.toLowerCase() === "none")
    return { kind: "none", reason: "no browser is configured (DRIVON_BROWSER=none)" };
  if (configured !== "") {
    const isPath = configured.includes("/") || configured.includes("\\");
    const found = isPath
      ? isExecutable(configured)
        ? configured
        : undefined
      : findOnPath(configured, { env, platform, isExecutable });
    return found
      ? { kind: "found", executable: found }
      : { kind: "none", reason: `the configured browser ${configured} was not found` };
  }
  if (platform === "win32") {
    const installed = windowsInstallPlaces(env).find((file) => isExecutable(file));
    if (installed) return { kind: "found", executable: installed };
  }
  const found = findOnPath(platform === "win32" ? windowsNames : unixNames, { env, platform, isExecutable });
  return found
    ? { kind: "found", executable: found }
    : { kind: "none", reason: "no Chromium, Chrome or Edge was found" };
}
