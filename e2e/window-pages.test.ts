/** The back end's own window, in headless Chromium, showing the window's real pages. */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { type AppUnderTest, startAppUnderTest } from "./support/app-under-test.ts";
import { chromiumExecutable } from "./support/browser.ts";

let backEnd: AppUnderTest;

/**
 * Resolves to the first truthy value read, which is how the test below gets hold of the window
 * once it exists.
 */
const eventually = <T>(read: () => T) => vi.waitUntil(read, { timeout: 30_000, interval: 50 });

// The pages must be built before the back end starts, since it is pointed at the build output.
beforeAll(async () => {
  await ensurePagesBuilt(sourceTreeRoot);
  backEnd = await startAppUnderTest({
    browser: chromiumExecutable(),
    frontEndDir: pageBuildOutput(sourceTreeRoot),
  });
}, 120_000);

afterAll(async () => {
  await backEnd?.stop();
});

describe("the back end's window with the real pages", () => {
  it("opens on the pages, mounts the application state and is shown after its first paint", async () => {
    const window = await eventually(() => backEnd.app.shell.mainWindow.window);
    await eventually(() => window.visible);
    // This value serves as the sign that the application state has mounted. The two checks after
    // it read the store once, without waiting, so they must stay behind it.
    await eventually(() => backEnd.app.store.get("user_defined_preset_tags") === "[]");
    expect(backEnd.app.store.get("drivon_language")).toBe("en");
    expect(backEnd.app.store.get("settings_shall_auto_check_update")).toBe("true");
  });
});
