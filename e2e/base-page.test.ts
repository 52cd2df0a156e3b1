/**
 * The wheel-base page in headless Chromium against the real back end, the device-service stand-in
 * and the web-service stand-in that starts beside the app: a maker preset picked on a Kelvra U
 * reaches the base with that model's recommended force, a preset saved as a new one is still
 * the current, listed preset after the app restarts, and a local preset goes to the cloud, shows
 * its share code and comes back as a new local preset by that code.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { App } from "../backend/app.ts";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import {
  freePort,
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../stand-ins/device-service/start-stand-in.ts";
import { signedUpUser } from "../stand-ins/web-service/stand-in.test-support.ts";
import { createAppInFolder } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";
import { motionsSettled } from "./support/page-session.ts";

let folder: string;
let service: RunningStandIn;
let browser: Browser;
let app: App | undefined;
const pageErrors: string[] = [];

const eventually = <T>(read: () => T | Promise<T>) => vi.waitUntil(read, { timeout: 20_000, interval: 50 });

/** The back end on the same user-data folder each time, so a restart keeps what it stored. */
async function startApp(): Promise<App> {
  const started = createAppInFolder({
    folder,
    qrnPort: service.port,
    frontEndDir: pageBuildOutput(sourceTreeRoot),
  });
  if ((await started.start()) !== "running") throw new Error("the back end did not start");
  return started;
}

/** The devices page, whose first tab is the base. */
async function openBasePage(running: App): Promise<Page> {
  const page = await browser.newPage({ locale: "en-US" });
  page.on("pageerror", (error) => pageErrors.push(error.message));
  const url = new URL(running.bridge.pageUrl);
  url.pathname = "/devices";
  await page.goto(url.href);
  await page.getByTestId("device-page-base").waitFor({ timeout: 20_000 });
  return page;
}

async function baseWrites(): Promise<Record<string, unknown>[]> {
  const { requests } = await service.control.requests({ method: "set_config" });
  return requests
    .map((request) => (request.params as { items?: Record<string, unknown> }).items?.base)
    .filter((base): base is Record<string, unknown> => typeof base === "object" && base !== null);
}

beforeAll(async () => {
  await ensurePagesBuilt(sourceTreeRoot);
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-e2e-base-"));
  service = await startDeviceServiceStandIn({ port: await freePort() });
  await service.control.plug({ type: "base", device_id: 4 });
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await service?.stop();
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
});

describe("the wheel-base page", () => {
  it("sends a maker preset to a Kelvra U with force 70, and a preset saved as new survives a restart", async () => {
    app = await startApp();
    let page = await openBasePage(app);
    await page.getByTestId("base-info-bar").getByText("Connected", { exact: true }).waitFor();
    // The channel and the status are read from the base itself (the stand-in pairs on 12, at 48 V).
    const channel = page.getByTestId("base-info-bar").getByRole("textbox");
    await eventually(async () => (await channel.inputValue()) === "12");
    await page.getByTestId("base-info-bar").getByRole("button", { name: "Status" }).hover();
    await page.getByText("Voltage: 48V", { exact: true }).waitFor();
    // The rim's picture is part of the built pages, not a broken image (the canvas it is drawn on
    // holds it as its fallback content, which the page does not lay out).
    const picture = page.getByTestId("live-angle-picture");
    await picture.waitFor({ state: "attached" });
    await eventually(() =>
      picture.evaluate((image) => {
        const loaded = image as unknown as { complete: boolean; naturalWidth: number };
        return loaded.complete && loaded.naturalWidth > 0;
      }),
    );

    const list = page.getByRole("combobox", { name: "Preset" });
    await list.click();
    await page.getByRole("option", { name: "Assetto Corsa Drift A" }).click();
    await page.locator(".fui-ToastTitle", { hasText: "Recommend Force level applied" }).waitFor();
    const picked = await eventually(async () =>
      (await baseWrites()).find((base) => base.total_force !== undefined && "max_wheel_angle" in base),
    );
    expect(picked.total_force).toBe(70);

    await page.getByRole("button", { name: "Save As" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("textbox", { name: "Preset Name" }).fill("E2E Drift");
    await dialog.getByRole("button", { name: "Save As" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await list.inputValue()).toBe("E2E Drift");
    await app.store.flush();
    await page.close();
    await app.stop();
    app = undefined;

    app = await startApp();
    page = await openBasePage(app);
    const listAgain = page.getByRole("combobox", { name: "Preset" });
    await eventually(async () => (await listAgain.inputValue()) === "E2E Drift");
    await listAgain.click();
    await page.getByRole("option", { name: "E2E Drift" }).waitFor();
    const stored = JSON.parse(String(app.store.get("local_base_presets"))) as {
      presetName: string;
      presetInfo: Record<string, unknown>;
    }[];
    expect(stored.map((record) => record.presetName)).toEqual(["E2E Drift"]);
    expect(stored[0]?.presetInfo.total_force).toBe(70);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it("uploads a local preset, shares its code and imports it again by that code", async () => {
    app ??= await startApp();
    const user = await signedUpUser(app.webService.root, "base.page@example.com");
    let page = await openBasePage(app);
    await page.evaluate(({ token, userInfo }) => {
      const storage = (
        globalThis as unknown as { storageHandler: { setValue(key: string, value: string): void } }
      ).storageHandler;
      storage.setValue("user_info", JSON.stringify(userInfo));
      storage.setValue("access_token", token);
      storage.setValue("is_logged_in", "true");
    }, user);
    await page.close();
    page = await openBasePage(app);

    const list = page.getByRole("combobox", { name: "Preset" });
    await list.click();
    await page.getByRole("option", { name: "E2E Drift" }).waitFor();
    const upload = page.getByRole("button", { name: "Upload E2E Drift" });
    await eventually(async () => await upload.isEnabled());
    await upload.click();
    await page.getByText("Cloud Synced Preset1/5").waitFor();
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "Share" }).click();
    const code = (await page.getByTestId("share-code").textContent()) ?? "";
    expect(code).not.toBe("");
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();

    await page.getByRole("button", { name: "Import" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("textbox").fill(code);
    await dialog.getByRole("button", { name: "Import", exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    const local = await eventually(() => {
      const stored = JSON.parse(String(app?.store.get("local_base_presets"))) as {
        presetId: string;
        presetName: string;
        isCloudSynced?: boolean;
      }[];
      return stored.length === 1 ? stored : undefined;
    });
    const cloud = JSON.parse(String(app.store.get("user_base_presets"))) as {
      presetId: string;
      shareId?: string;
    }[];
    expect(cloud.map((record) => record.shareId)).toEqual([code]);
    expect(local[0]).toMatchObject({ presetName: "E2E Drift", isCloudSynced: false });
    expect(local[0]?.presetId).not.toBe(cloud[0]?.presetId);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it("locks and frees the range controls at once as the wheel passes 45°, and still fades them on hover", async () => {
    app ??= await startApp();
    await service.control.setItems({ wheel_angle: 32768 });
    const page = await openBasePage(app);
    try {
      const slider = page.getByRole("slider", { name: "Angle", exact: true });
      await eventually(async () => await slider.isEnabled());
      await page.evaluate(() => {
        const scope = globalThis as unknown as {
          fades: string[];
          document: {
            addEventListener(type: string, listener: (event: { target: { tagName: string } }) => void): void;
          };
        };
        scope.fades = [];
        scope.document.addEventListener("transitionrun", (event) => scope.fades.push(event.target.tagName));
      });
      const fades = () => page.evaluate(() => (globalThis as unknown as { fades: string[] }).fades.length);
      // Fully turned, then back to the centre.
      await service.control.setItems({ wheel_angle: 65535 });
      await eventually(async () => await slider.isDisabled());
      await service.control.setItems({ wheel_angle: 32768 });
      await eventually(async () => await slider.isEnabled());
      await motionsSettled(page);
      expect(await fades()).toBe(0);
      await page.getByRole("button", { name: "Center" }).hover();
      await eventually(async () => (await fades()) > 0);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.close();
      await service.control.releaseItems(["wheel_angle"]);
    }
  });
});
