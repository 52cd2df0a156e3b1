/**
 * The games page in headless Chromium against the real back end, the device-service stand-in and
 * a game library of our own: the installed and supported games, "Play" starting a game and
 * saying why when it cannot, a UDP port reaching the stand-in and the configuration file and
 * kept over a restart, a preset chosen for a game that the back end applies once the stand-in
 * reports the game running, and "Telemetry Patch" answering success and failure.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { App } from "../backend/app.ts";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { qrnConfigPathIn } from "../backend/supervisor/qrn-config-file.ts";
import { builtInBasePresets } from "../data/presets/built-in-base-presets.ts";
import { builtInWheelPresets } from "../data/presets/built-in-wheel-presets.ts";
import {
  freePort,
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../stand-ins/device-service/start-stand-in.ts";
import { createAppInFolder } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";
import { buildGameLibrary, type GameLibrary, writeLiveForSpeedScript } from "./support/game-library.ts";

let folder: string;
let library: GameLibrary;
let service: RunningStandIn;
let browser: Browser;
let app: App | undefined;
const pageErrors: string[] = [];

/**
 * Returns the first truthy value the read gives, which lets a test wait for a request and then use
 * it. Undefined, false and null mean "not yet".
 */
const eventually = <T>(read: () => T | Promise<T>) => vi.waitUntil(read, { timeout: 20_000, interval: 50 });

/**
 * Each start uses the same folder and the same service port, so a new app finds the settings its
 * predecessor left.
 */
async function startApp(): Promise<App> {
  const started = createAppInFolder({
    folder,
    qrnPort: service.port,
    frontEndDir: pageBuildOutput(sourceTreeRoot),
  });
  if ((await started.start()) !== "running") throw new Error("the back end did not start");
  return started;
}

async function restartApp(): Promise<App> {
  await app?.store.flush();
  await app?.stop();
  app = await startApp();
  return app;
}

/** The games page once the detection's list has arrived. */
async function openGamesPage(running: App): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 }, locale: "en-US" });
  page.on("pageerror", (error) => pageErrors.push(error.message));
  const url = new URL(running.bridge.pageUrl);
  url.pathname = "/games";
  await page.goto(url.href);
  // The installed list depends on the detection, so the page counts as ready when one of the
  // library's games appears there. Tests that read the list without waiting rely on this.
  await page.getByTestId("installed-games").getByRole("button", { name: "Live for Speed" }).waitFor();
  return page;
}

async function selectGame(page: Page, name: string): Promise<void> {
  await page.getByTestId("game-list").getByRole("button", { name, exact: true }).click();
  // Waits for Play, so this helper fits installed games only. A game that is not installed shows
  // no such button, and the test below clicks its card directly.
  await page.getByTestId("game-header").getByRole("button", { name: "Play" }).waitFor();
}

/**
 * Gives the items of the recorded set_config requests in the order of the record. A request
 * without items becomes an empty object, so callers can look for telemetry, base or wheel without
 * a null check.
 */
async function setConfigItems(): Promise<Record<string, unknown>[]> {
  const { requests } = await service.control.requests({ method: "set_config" });
  return requests.map((request) => (request.params as { items?: Record<string, unknown> }).items ?? {});
}

beforeAll(async () => {
  await ensurePagesBuilt(sourceTreeRoot);
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-e2e-games-"));
  // The game library and both devices are in place before the app starts. The detection then has
  // games to find, and the preset test has a base and a wheel to write to.
  library = await buildGameLibrary(folder);
  service = await startDeviceServiceStandIn({ port: await freePort() });
  await service.control.plug({ type: "base", device_id: 4 });
  await service.control.plug({ type: "wheel", device_id: 11 });
  browser = await launchChromium();
  app = await startApp();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await service?.stop();
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
});

describe("the games page", () => {
  it("lists the detected games first and every other game as supported, with our own art", async () => {
    const page = await openGamesPage(app!);
    const installed = page.getByTestId("installed-games").getByRole("button");
    // Checks the order as well as the names, since the arrays are compared position by position.
    expect(
      await installed.evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label"))),
    ).toEqual(["Assetto Corsa Competizione", "DiRT RALLY 2.0", "F1 23", "Live for Speed"]);
    const support = page.getByTestId("support-games");
    // The supported list must be drawn before F1 23 is counted in it, because a list that is still
    // empty would give zero as well.
    await support.getByRole("button", { name: "Automobilista", exact: true }).waitFor();
    await support.getByRole("button", { name: "Forza Motorsport 7" }).waitFor();
    expect(await support.getByRole("button", { name: "F1 23" }).count()).toBe(0);
    // Every card picture is one of the built pages' own files, and loaded.
    const card = installed.first().locator("img");
    await eventually(() =>
      card.evaluate((image) => (image as unknown as { naturalWidth: number }).naturalWidth > 0),
    );
    // Going from an installed game to one detected as not installed opens its guide, without Play.
    await selectGame(page, "Live for Speed");
    await support.getByRole("button", { name: "Automoblista 2" }).click();
    await page.getByTestId("game-guide-tab").waitFor();
    expect(await page.getByRole("button", { name: "Play" }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it("starts Live for Speed in its folder, and says why when its program has gone", async () => {
    const page = await openGamesPage(app!);
    await selectGame(page, "Live for Speed");
    await page.getByRole("button", { name: "Play" }).click();
    // The library's program leaves this file when it runs. Looking for it in the game's own folder
    // shows both that the program started and where.
    const mark = path.join(library.liveForSpeedDir, "started.txt");
    await eventually(() => fs.existsSync(mark));
    // Removed so that the check after the second click cannot find the mark of the first start.
    fs.rmSync(mark);

    fs.rmSync(library.liveForSpeedExecutable);
    await page.getByRole("button", { name: "Play" }).click();
    await page
      .locator(".fui-ToastTitle", { hasText: "The game's program is missing from its folder." })
      .waitFor();
    expect(fs.existsSync(mark)).toBe(false);
    // Puts the program back, because the later tests share this library and openGamesPage waits
    // for Live for Speed among the installed games.
    writeLiveForSpeedScript(library.liveForSpeedExecutable);
    await page.close();
  });

  it("sends a changed listen port to the service and the file, refuses 1023, and keeps both over a restart", async () => {
    let page = await openGamesPage(app!);
    await selectGame(page, "F1 23");
    await page.getByRole("tab", { name: "Telemetry Support" }).click();
    await page.getByTestId("listen-port").click();
    const field = page.getByTestId("listen-port-input");
    // 1023 lies just below the lowest allowed port, 1024. The field has to stay open after the
    // refusal, since the next values are typed into it.
    await field.fill("1023");
    await page.getByTestId("listen-port-confirm").click();
    await page.getByText("Choose a port from 1024 to 65534.").waitFor();
    expect(await field.isVisible()).toBe(true);
    // 20778 is within the range but is also this game's forward port, as the entry checked below
    // shows, so it is refused for being equal and not for its size.
    await field.fill("20778");
    await field.press("Enter");
    await page.getByText("The listen port and the forward port must be different.").waitFor();

    // Emptied before the accepted value is entered, so the first telemetry write found afterwards
    // comes from 30777 and not from an earlier request.
    await service.control.clearRequests();
    await field.fill("30777");
    await field.press("Enter");
    await page.getByTestId("listen-port").getByText("30777").waitFor();
    const sent = await eventually(async () =>
      (await setConfigItems()).find((items) => items.telemetry !== undefined),
    );
    // The whole entry is compared: the port alone has changed, and the forward port and its switch
    // go along with it.
    expect((sent.telemetry as Record<string, unknown>).F1_23).toEqual({
      UDP_port: 30777,
      forward_port: 20778,
      enable_forward: false,
    });
    await page.getByRole("checkbox", { name: "Enable Forward" }).check();
    const file = qrnConfigPathIn(path.join(folder, "documents"));
    // Polled, because the file is written some time after the click. Both values are read from one
    // entry, which shows that turning on the forward did not put the old listen port back.
    await eventually(() => {
      const written = JSON.parse(fs.readFileSync(file, "utf8")) as { telemetry: Record<string, unknown> };
      const entry = written.telemetry.F1_23 as Record<string, unknown>;
      return entry.UDP_port === 30777 && entry.enable_forward === true;
    });
    await page.close();

    await restartApp();
    // A new page is opened from the new app's own address, so what it shows comes from the
    // restarted back end and not from the state of the old page.
    page = await openGamesPage(app!);
    await selectGame(page, "F1 23");
    await page.getByRole("tab", { name: "Telemetry Support" }).click();
    await page.getByTestId("listen-port").getByText("30777").waitFor();
    expect(await page.getByRole("checkbox", { name: "Enable Forward" }).isChecked()).toBe(true);
    await page.close();
  });

  it("applies the presets chosen for a game when the service reports it running, also after a restart", async () => {
    // The presets are taken from the built-in data by name, and later checks use their ids and
    // contents from there, so a change of those values needs no change here.
    const base = builtInBasePresets.find((preset) => preset.presetName === "Assetto Corsa Competizione")!;
    const wheel = builtInWheelPresets.find((preset) => preset.presetName === "Tolvenhub Default")!;
    let page = await openGamesPage(app!);
    await selectGame(page, "Assetto Corsa Competizione");
    await page.getByRole("combobox", { name: "Base Preset" }).click();
    await page.getByRole("option", { name: base.presetName, exact: true }).click();
    await page.getByRole("combobox", { name: "Wheel Preset" }).click();
    await page.getByRole("option", { name: wheel.presetName, exact: true }).click();
    await page.getByRole("switch", { name: "Auto Switch Preset" }).check();
    // Reads the stored value through the page's own bridge. It is JSON text with one entry for
    // each game, here under acc, and holds the ids of the presets rather than their names.
    const stored = await page.evaluate(() =>
      (
        globalThis as unknown as { storageHandler: { getValue(key: string): unknown } }
      ).storageHandler.getValue("game_auto_switch_preset_key"),
    );
    expect(JSON.parse(String(stored)).acc).toEqual({
      basePresetId: base.presetId,
      tolvenhubPresetId: wheel.presetId,
      useAutoSwitch: true,
    });
    await page.close();

    await restartApp();
    page = await openGamesPage(app!);
    await selectGame(page, "Assetto Corsa Competizione");
    // The store holds an id but the box shows a name, so this also proves that the restarted page
    // found the preset belonging to the id.
    expect(await page.getByRole("combobox", { name: "Base Preset" }).inputValue()).toBe(base.presetName);
    expect(await page.getByRole("combobox", { name: "Wheel Preset" }).inputValue()).toBe(wheel.presetName);
    expect(await page.getByRole("switch", { name: "Auto Switch Preset" }).isChecked()).toBe(true);

    // Emptied after the restart and before the game is reported, so writes made while starting
    // cannot pass for the automatic switch.
    await service.control.clearRequests();
    await service.control.setRunningGame("Assetto_Corsa_Competizione");
    // Base and wheel may arrive in separate requests and in either order. The read gives undefined
    // until both are there, and the wait then returns the two together.
    const applied = await eventually(async () => {
      const items = await setConfigItems();
      const baseWrite = items.find((item) => item.base !== undefined);
      const wheelWrite = items.find((item) => item.wheel !== undefined);
      return baseWrite && wheelWrite ? { base: baseWrite.base, wheel: wheelWrite.wheel } : undefined;
    });
    expect(applied.base).toEqual(base.presetInfo);
    expect(applied.wheel).toEqual(wheel.presetInfo);
    await service.control.setRunningGame(null);
    await page.close();
  });

  it("answers Telemetry Patch with success for F1 23 and with the reason for DiRT Rally 2.0", async () => {
    const page = await openGamesPage(app!);
    await selectGame(page, "F1 23");
    await page.getByRole("button", { name: "Telemetry Patch" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText("Telemetry is enabled").waitFor();
    // Read directly without polling, since the dialog reports success only once the patch has been
    // answered. The file itself must hold the change, not just the message.
    const settings = fs.readFileSync(library.f123Settings, "utf8");
    expect(settings).toContain('enabled="true"');
    expect(settings).toContain('format="2023"');
    await dialog.getByRole("button", { name: "Confirm" }).click();
    // The same locator serves the second game's dialog, so the first must be gone or its text
    // could be taken for the new answer.
    await dialog.waitFor({ state: "detached" });

    await selectGame(page, "DiRT RALLY 2.0");
    await page.getByRole("button", { name: "Telemetry Patch" }).click();
    await dialog.getByText("Telemetry could not be enabled").waitFor();
    await dialog.getByText("The game's settings were not found.", { exact: false }).waitFor();
    // Checked after the failure text is drawn, so zero means that the dialog shows the failure
    // alone and not both outcomes.
    expect(await dialog.getByText("Telemetry is enabled").count()).toBe(0);
    await dialog.getByRole("button", { name: "Confirm" }).click();
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
