import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type AppUnderTest, startAppUnderTest } from "./support/app-under-test.ts";
import { chromiumExecutable } from "./support/browser.ts";
import { processTree } from "./support/process-tree.ts";

let backEnd: AppUnderTest;

/** The command lines of this process's descendants, read from /proc. */
function descendantCommandLines(): string[] {
  const found: string[] = [];
  for (const pid of processTree(process.pid).slice(1)) {
    try {
      found.push(fs.readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " "));
    } catch {
      // Ended meanwhile.
    }
  }
  return found;
}

const eventually = <T>(read: () => T) => vi.waitUntil(read, { timeout: 20_000, interval: 50 });

beforeAll(async () => {
  backEnd = await startAppUnderTest({ browser: chromiumExecutable() });
});

afterAll(async () => {
  await backEnd?.stop();
});

describe("the back end's own window", () => {
  it("opens the page in headless Chromium, shows it after the first paint and hides it on close", async () => {
    const loaded = await eventually(() => backEnd.app.store.get("e2e_loaded") as string | undefined);
    expect(loaded).toBe("/");
    const window = await eventually(() => backEnd.app.shell.mainWindow.window);
    await eventually(() => window.visible);

    await backEnd.app.shell.operations.mainWindowHandler.closeWindow();
    expect(window.visible).toBe(false);
    expect(
      backEnd.logger.lines.some((line) => line.message.includes("Drivon Manager is running in background!")),
    ).toBe(true);

    await backEnd.app.shell.onSecondStart();
    expect(window.visible).toBe(true);
    expect(backEnd.quits).toBe(0);
  });

  // Chromium loads its omnibox pop-up's pages ahead into a renderer of their own, and may keep a
  // spare one, though an app window shows neither: the window's memory is mostly its renderers.
  it.runIf(process.platform === "linux")("runs a single renderer, its page's", async () => {
    const window = await eventually(() => backEnd.app.shell.mainWindow.window);
    await window.firstPaint();
    const renderers = () => descendantCommandLines().filter((line) => line.includes("--type=renderer"));
    // The blank start page's renderer may take a moment to end after the page's has taken over.
    await eventually(() => renderers().length <= 1).catch(() => {});
    expect(renderers()).toHaveLength(1);
  });

  it("leaves the bridge token in none of the window profile's files once the browser has written them", async () => {
    const token = backEnd.app.bridge.token;
    const profile = path.join(backEnd.folder, "user-data", "window-profile");
    // Ending the app ends the browser, which writes its history, sessions and top sites then.
    await backEnd.app.stop();
    const files = fs
      .readdirSync(profile, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile());
    const names = files.map((entry) => entry.name);
    expect(names).toContain("History");
    const holding = files
      .map((entry) => path.join(entry.parentPath, entry.name))
      .filter((file) => fs.readFileSync(file).includes(token));
    expect(holding).toEqual([]);
  });
});
