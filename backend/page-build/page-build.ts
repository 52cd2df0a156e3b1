/**
 * Development runs serve the window's pages from `dist/frontend`. Before the back end starts, the
 * pages are built when the build is missing or older than any of its sources, so a fresh clone's
 * `npm start` shows the real pages.
 */
import { execFile } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

/** What the page build reads; a change to any of these makes the build stale. */
const sourceFolders = ["frontend", "common", "data/presets", "scripts/build-time-styles"];
const sourceFiles = ["vite.config.ts", "package-lock.json", "tsconfig.frontend.json"];

function newestSourceTime(root: string): number {
  let newest = 0;
  const visit = (entry: string) => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(entry);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) {
        if (name !== "node_modules") visit(path.join(entry, name));
      }
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const folder of sourceFolders) visit(path.join(root, folder));
  for (const file of sourceFiles) visit(path.join(root, file));
  return newest;
}

export function pageBuildOutput(root: string): string {
  return path.join(root, "dist", "frontend");
}

/** True when `dist/frontend/index.html` is missing or older than the newest source file. */
export function isPageBuildStale(root: string): boolean {
  let built: number;
  try {
    built = fs.statSync(path.join(pageBuildOutput(root), "index.html")).mtimeMs;
  } catch {
    return true;
  }
  return built < newestSourceTime(root);
}

/** Runs the page build with this Node; rejects with the build's own output when it fails. */
export function buildPages(root: string): Promise<void> {
  const vite = path.join(root, "node_modules", "vite", "bin", "vite.js");
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [vite, "build", "--logLevel", "warn"],
      {
        cwd: root,
        // The pages the window serves are the production build, whoever builds them: a build
        // started from a test run would otherwise take its NODE_ENV and ship React's development build.
        env: { ...process.env, NODE_ENV: "production" },
        maxBuffer: 16 * 1024 * 1024,
        timeout: 5 * 60_000,
      },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`the page build failed: ${error.message}\n${stdout}${stderr}`));
        else resolve();
      },
    );
  });
}

/** Builds the pages when they are stale; answers whether it built them. */
export async function ensurePagesBuilt(root: string): Promise<boolean> {
  if (!isPageBuildStale(root)) return false;
  await buildPages(root);
  return true;
}
