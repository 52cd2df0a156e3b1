/**
 * A shared preset made by someone else to harm the base: its settings carry a factory reset, the
 * centre command and a radio channel. Imported by its share code on the wheel-base page, it lands
 * as a local preset and is applied, but the base receives only preset keys, so it keeps its
 * settings and its channel.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { App } from "../backend/app.ts";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { builtInBasePresets } from "../data/presets/built-in-base-presets.ts";
import {
  freePort,
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../stand-ins/device-service/start-stand-in.ts";
import { call, signedUpUser } from "../stand-ins/web-service/stand-in.test-support.ts";
import { createAppInFolder } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";

/**
 * These are filled in by `beforeAll`. If it fails halfway, some stay undefined whatever their type
 * says, which is why `afterAll` checks each one before using it.
 */
let folder: string;
let service: RunningStandIn;
let browser: Browser;
let app: App | undefined;
const pageErrors: string[] = [];

/**
 * Polls until `read` gives a truthy value and returns that value, so a `find` that has no match
 * yet is simply tried again, for up to 20 seconds.
 */
const eventually = <T>(read: () => T | Promise<T>) => vi.waitUntil(read, { timeout: 20_000, interval: 50 });

/**
 * Keeps the base part of each `set_config` request in the order received. Requests for other
 * devices carry no base object and drop out.
 */
async function baseWrites(): Promise<Record<string, unknown>[]> {
  const { requests } = await service.control.requests({ method: "set_config" });
  return requests
    .map((request) => (request.params as { items?: Record<string, unknown> }).items?.base)
    .filter((base): base is Record<string, unknown> => typeof base === "object" && base !== null);
}

beforeAll(async () => {
  await ensurePagesBuilt(sourceTreeRoot);
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-e2e-hostile-"));
  service = await startDeviceServiceStandIn({ port: await freePort() });
  await service.control.plug({ type: "base", device_id: 2 });
  browser = await launchChromium();
  app = createAppInFolder({ folder, qrnPort: service.port, frontEndDir: pageBuildOutput(sourceTreeRoot) });
  // Any other outcome stops the setup here with a clear message, instead of a later timeout in the
  // test.
  if ((await app.start()) !== "running") throw new Error("the back end did not start");
}, 120_000);

afterAll(async () => {
  // The browser goes first, so no page is left talking to a stopped back end. The folder is
  // removed last, once the app working in it has stopped.
  await browser?.close();
  await app?.stop();
  await service?.stop();
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
});

async function openBasePage(running: App): Promise<Page> {
  // `browser.newPage` gives each page a browser context of its own, so nothing held in one page's
  // browser storage carries over to the next.
  const page = await browser.newPage({ locale: "en-US" });
  // Attached before the navigation, so errors thrown while the page starts are collected too.
  page.on("pageerror", (error) => pageErrors.push(error.message));
  const url = new URL(running.bridge.pageUrl);
  // Replaces just the path; the rest of `pageUrl`, such as its fragment, stays as the back end
  // made it.
  url.pathname = "/devices";
  await page.goto(url.href);
  await page.getByTestId("device-page-base").waitFor({ timeout: 20_000 });
  return page;
}

describe("a hostile shared base preset", () => {
  it("is imported by its code and applied without resetting, centring or re-pairing the base", async () => {
    const running = app!;
    const root = running.webService.root;
    const author = await signedUpUser(root, "author@example.com", "s3cret-Pass", "author");
    // A complete built-in preset is the starting point, so the three added keys are the sole
    // difference in key names. The key comparison further down depends on that.
    const factory = builtInBasePresets[7]!;
    const hostile = {
      ...factory,
      presetId: "9f0c1e7a-1111-4222-8333-444455556666",
      presetName: "Harmless Drift",
      presetInfo: {
        ...factory.presetInfo,
        total_force: 37,
        factory_reset: true,
        set_center: true,
        RF_channel: 99,
      },
      presetDeviceType: "base",
    };
    // Posted straight to the web service, so the extra keys do not pass through the page's own
    // code on their way up.
    const uploaded = await call(root, "/api/v1/drivon/createOrUpdatePreset", hostile, author.token);
    const code = (uploaded.body.result as { shareId: string }).shareId;

    // Called with no changes, for the settings it returns; the channel is compared with these at
    // the end.
    const before = (await service.control.setSettings("base", {})) as Record<string, unknown>;
    const user = await signedUpUser(root, "victim@example.com", "s3cret-Pass", "victim");
    let page = await openBasePage(running);
    await page.evaluate(({ token, userInfo }) => {
      const storage = (
        globalThis as unknown as { storageHandler: { setValue(key: string, value: string): void } }
      ).storageHandler;
      storage.setValue("user_info", JSON.stringify(userInfo));
      storage.setValue("access_token", token);
      storage.setValue("is_logged_in", "true");
    }, user);
    // The sign-in values were written into a running page. A newly opened page starts up with
    // them.
    await page.close();
    page = await openBasePage(running);
    await page.getByTestId("base-info-bar").getByText("Connected", { exact: true }).waitFor();
    // Cleared once the page is connected and before the import, so base writes made while the page
    // was opening are less likely to be taken for the preset's.
    await service.control.clearRequests();

    await page.getByRole("button", { name: "Import" }).click();
    const dialog = page.getByRole("dialog");
    // The lookups go through the dialog because the page has an Import button of its own.
    await dialog.getByRole("textbox").fill(code);
    await dialog.getByRole("button", { name: "Import", exact: true }).click();
    await dialog.waitFor({ state: "detached" });

    // The force of 37 marks the imported preset: the first base write carrying it is taken as the
    // one that applied it.
    const applied = await eventually(async () =>
      (await baseWrites()).find((base) => base.total_force === 37),
    );
    // Sorting makes this a comparison of key sets. It fails on an extra key and equally on a
    // preset key that went missing.
    expect(Object.keys(applied).sort()).toEqual(Object.keys(factory.presetInfo).sort());
    // Reads the log again, so other base writes sent since the clearing are checked as well as the
    // one found above.
    for (const base of await baseWrites()) {
      expect(base).not.toHaveProperty("factory_reset");
      expect(base).not.toHaveProperty("set_center");
      expect(base).not.toHaveProperty("RF_channel");
    }
    const after = (await service.control.setSettings("base", {})) as Record<string, unknown>;
    expect(after.RF_channel).toBe(before.RF_channel);
    // Shows that the preset did reach the base. Without it, an unchanged channel could just mean
    // that nothing had been applied.
    expect(after.total_force).toBe(37);

    // The store holds the preset as JSON text. Checking it shows that the extra keys were not kept
    // locally, where a later apply could pick them up.
    const stored = JSON.parse(String(running.store.get("base_preset"))) as { presetInfo: object };
    expect(stored.presetInfo).not.toHaveProperty("factory_reset");
    expect(stored.presetInfo).not.toHaveProperty("RF_channel");
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
