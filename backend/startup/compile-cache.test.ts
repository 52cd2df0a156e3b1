import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

// The cache can be switched on once per process, so each case runs in a process of its own.
const helper = pathToFileURL(path.join(import.meta.dirname, "compile-cache.js")).href;
const settings = pathToFileURL(path.join(import.meta.dirname, "..", "settings.ts")).href;

interface CachedStart {
  problem: string | null;
  /** Whether Node had to load its TypeScript stripper. */
  stripped: boolean;
}

function startWithCache(folder: string): CachedStart {
  const script = `
    const { enableCompileCache, flushCompileCache } = await import(${JSON.stringify(helper)});
    const problem = enableCompileCache(${JSON.stringify(folder)});
    await import(${JSON.stringify(settings)});
    flushCompileCache();
    const stripped = process.moduleLoadList.some((entry) => entry.includes("amaro"));
    console.log(JSON.stringify({ problem: problem ?? null, stripped }));
  `;
  const output = execFileSync(process.execPath, ["--input-type=module", "-e", script], { encoding: "utf8" });
  return JSON.parse(output.trim().split("\n").at(-1)!) as CachedStart;
}

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "compile-cache-"));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

describe("the compile cache", () => {
  it("keeps the modules loaded after it is on in the folder it was given", () => {
    const cache = path.join(folder, "user-data", "compile-cache");
    expect(startWithCache(cache)).toEqual({ problem: null, stripped: true });
    const kept = fs.readdirSync(cache, { recursive: true });
    expect(kept.length).toBeGreaterThan(0);
  });

  it("lets a later start run the TypeScript modules without loading the type stripper", () => {
    const cache = path.join(folder, "user-data", "compile-cache");
    startWithCache(cache);
    expect(startWithCache(cache)).toEqual({ problem: null, stripped: false });
  });

  it("tells why it cannot be used and lets the start go on", () => {
    const blocked = path.join(folder, "a-file");
    fs.writeFileSync(blocked, "not a folder");
    const { problem, stripped } = startWithCache(path.join(blocked, "compile-cache"));
    expect(stripped).toBe(true);
    expect(problem).toEqual(expect.any(String));
    expect(fs.readFileSync(blocked, "utf8")).toBe("not a folder");
  });
});
