/**
 * The window's real pages against the real back end and the device-service stand-in, in headless
 * Chromium: they open on the home route, mirror the devices, write the start values at the first
 * mount and send a preset change to the device service.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { type AppUnderTest, startAppUnderTest } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";

/**
 * Describes the slice of the page's global object that these tests reach into. The object is
 * optional because it does not exist until the page's own script has set it, so reads go through
 * `?.` and yield undefined while the page is still starting.
 */
interface PageState {
  drivonAppState?: {
    deviceMirror: {
      getState(): { connectedDeviceObject: Record<string, { device_id?: number }>; qrnReady: boolean };
    };
    currentPresets: {
      getState(): {
        currentBasePreset: { presetInfo: Record<string, unknown> };
        handleBasePresetChange(patch: unknown): void;
      };
    };
  };
}

let backEnd: AppUnderTest;
let browser: Browser;
let page: Page;
/**
 * Filled by a listener attached before the first navigation, so errors thrown during the initial
 * load are recorded too.
 */
const pageErrors: string[] = [];

/**
 * Resolves with the first truthy value that `read` returns, so a reader must give something falsy
 * while its answer is not ready. It retries every 50 ms and fails after 20 seconds.
 */
const eventually = <T>(read: () => T | Promise<T>) => vi.waitUntil(read, { timeout: 20_000, interval: 50 });

// The order matters: the pages are built before the back end is given their output folder, and the
// error listener is in place before the page opens. The tests below share this one page and back
// end, and so see each other's changes.
beforeAll(async () => {
  await ensurePagesBuilt(sourceTreeRoot);
  backEnd = await startAppUnderTest({ frontEndDir: pageBuildOutput(sourceTreeRoot) });
  browser = await launchChromium();
  page = await browser.newPage({ locale: "en-US" });
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await page.goto(backEnd.app.bridge.pageUrl);
}, 120_000);

afterAll(async () => {
  // Both variables are still undefined if the setup failed early, hence the `?.`. The browser goes
  // first, so the page is closed before its back end stops.
  await browser?.close();
  await backEnd?.stop();
});

describe("the window's pages", () => {
  it("open on the home route with the product's title and no page error", async () => {
    await page.getByTestId("title-bar").waitFor();
    expect(await page.title()).toBe("Drivon Manager");
    expect(new URL(page.url()).pathname).toBe("/");
    expect(pageErrors).toEqual([]);
  });

  it("write the start values at the first mount and leave the first-change keys absent", async () => {
    const store = backEnd.app.store;
    // Only this key is polled. The other keys are read once straight afterwards, so they have to
    // be in the store by the time the language appears.
    await eventually(() => store.get("drivon_language") !== undefined);
    expect(store.get("drivon_language")).toBe("en");
    for (const key of ["pedal_preset", "handbrake_preset", "korrin_config", "yarrik_config"]) {
      expect(typeof store.get(key), key).toBe("string");
    }
    expect(JSON.parse(store.get("korrin_config") as string)).toEqual({
      sync_with_paddles: false,
      invert_lever: false,
      invert_display: false,
    });
    for (const key of [
      "user_base_presets",
      "user_wheel_presets",
      "user_pedal_presets",
      "local_base_presets",
      "local_wheel_presets",
      "local_pedal_presets",
      "user_defined_preset_tags",
    ]) {
      expect(store.get(key), key).toBe("[]");
    }
    expect(JSON.parse(store.get("user_defined_base_angle_preset") as string)).toEqual([
      { id: "360", value: 360 },
      { id: "540", value: 540 },
      { id: "900", value: 900 },
      { id: "1080", value: 1080 },
    ]);
    expect(store.get("settings_shall_auto_check_update")).toBe("true");
    // These keys must still be absent after the start values are written. The last test changes
    // the base preset and finds `base_preset` stored, so this check has to run before it.
    for (const key of ["base_preset", "dravik_wheel_preset", "game_auto_switch_preset_key"]) {
      expect(store.get(key), key).toBeUndefined();
    }
    expect(await page.evaluate(() => localStorage.getItem("first_time_toggle_brake_unit"))).toBe("true");
  });

  it("mirror a device plugged into the device service", async () => {
    await backEnd.service.control.plug({ type: "handbrake", device_id: 2 });
    // Polls inside the page until the handbrake entry exists. The `undefined` fills the argument
    // slot, so that the timeout is taken as options.
    const handbrake = await page.waitForFunction(
      () => (globalThis as PageState).drivonAppState?.deviceMirror.getState().connectedDeviceObject.handbrake,
      undefined,
      { timeout: 15_000 },
    );
    expect(await handbrake.jsonValue()).toMatchObject({ device_id: 2 });
  });

  it("send a base change made on the page to the device service's set_config", async () => {
    await page.waitForFunction(
      () => (globalThis as PageState).drivonAppState?.deviceMirror.getState().qrnReady,
    );
    await page.evaluate(() =>
      (globalThis as PageState).drivonAppState?.currentPresets
        .getState()
        .handleBasePresetChange({ presetInfo: { total_force: 55 } }),
    );
    // Looks through the recorded writes for the first one whose base part carries `total_force`. A
    // write for another device gives undefined and is passed over; with no match the result is
    // undefined, which keeps the polling going.
    const written = await eventually(async () => {
      const { requests } = await backEnd.service.control.requests({ method: "set_config" });
      return requests
        .map((request) => (request.params as { items?: Record<string, unknown> }).items?.base)
        .find((base) => base !== undefined && "total_force" in (base as object));
    });
    // Strict equality shows that only the changed field was sent: a write of the whole preset,
    // such as `total_force` 55 beside other fields, would fail here.
    expect(written).toEqual({ total_force: 55 });
    const stored = JSON.parse(backEnd.app.store.get("base_preset") as string) as {
      presetInfo: Record<string, unknown>;
    };
    expect(stored.presetInfo.total_force).toBe(55);
  });
});
