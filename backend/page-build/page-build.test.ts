import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildPages, isPageBuildStale } from "./page-build.ts";

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function tree(files: Record<string, number>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-page-build-"));
  folders.push(root);
  for (const [file, secondsAgo] of Object.entries(files)) {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, "x");
    const at = new Date(Date.now() - secondsAgo * 1000);
    fs.utimesSync(full, at, at);
  }
  return root;
}

describe("whether the pages must be built", () => {
  it.each<{ name: string; files: Record<string, number>; stale: boolean }>([
    { name: "no build yet", files: { "frontend/main.tsx": 100 }, stale: true },
    {
      name: "built after every source",
      files: { "frontend/main.tsx": 100, "dist/frontend/index.html": 10 },
      stale: false,
    },
    {
      name: "a page source changed since",
      files: { "frontend/app/deep/page.tsx": 5, "dist/frontend/index.html": 10 },
      stale: true,
    },
    {
      name: "a shared table changed since",
      files: { "common/table.ts": 5, "dist/frontend/index.html": 10 },
      stale: true,
    },
    {
      name: "the build settings changed since",
      files: { "vite.config.ts": 5, "dist/frontend/index.html": 10 },
      stale: true,
    },
    {
      name: "only the back end changed since",
      files: { "backend/app.ts": 5, "frontend/main.tsx": 100, "dist/frontend/index.html": 10 },
      stale: false,
    },
  ])("$name: stale $stale", ({ files, stale }) => {
    expect(isPageBuildStale(tree(files))).toBe(stale);
  });
});

describe("building the pages", () => {
  it("makes the production build even when started from a test run", async () => {
    // A stand-in for the build tool that notes the NODE_ENV it was started with.
    const root = tree({});
    const tool = path.join(root, "node_modules", "vite", "bin", "vite.js");
    fs.mkdirSync(path.dirname(tool), { recursive: true });
    fs.writeFileSync(tool, 'require("node:fs").writeFileSync("node-env.txt", String(process.env.NODE_ENV));');
    expect(process.env.NODE_ENV).toBe("test");
    await buildPages(root);
    expect(fs.readFileSync(path.join(root, "node-env.txt"), "utf8")).toBe("production");
  });
});
