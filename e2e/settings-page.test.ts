/**
 * The settings page against the real back end, the device-service stand-in and the web-service
 * stand-in, in headless Chromium at the window's page size: the options kept over a restart (the
 * start-up entry in the registry file), the access code, the force-feedback reset, the version
 * check with the installer download and its refused start, and a firmware list write.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { App } from "../backend/app.ts";
import { createRecordingLogger } from "../backend/log.ts";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { registryFileIn } from "../backend/platform/registry-file.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import {
  freePort,
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../stand-ins/device-service/start-stand-in.ts";
import { control, sha256Hex, signedUpUser } from "../stand-ins/web-service/stand-in.test-support.ts";
import { type RunningWebService, startWebServiceStandIn } from "../stand-ins/web-service/start-stand-in.ts";
import { createAppInFolder } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";
import { until } from "./support/page-session.ts";

/**
 * When the variable is unset, `shot` does nothing and the tests run the same.
 */
const screenshotDir = process.env.DRIVON_E2E_SCREENSHOTS;
let folder: string;
let service: RunningStandIn;
let web: RunningWebService;
let bridgePort: number;
let browser: Browser;
let app: App | undefined;
let page: Page | undefined;
/**
 * Counts quit requests across all app instances of this file; the update tests expect it to stay
 * at 0.
 */
let quits = 0;
/**
 * One logger serves every app start, so its lines accumulate. Tests remember the length before an
 * action and look just at what was added after it.
 */
const logger = createRecordingLogger();

/**
 * Calling this again after stopping the app amounts to a restart: folder, service port and bridge
 * port are the same, and only the process-side state is new.
 */
async function startApp(): Promise<App> {
  const started = createAppInFolder({
    folder,
    qrnPort: service.port,
    frontEndDir: pageBuildOutput(sourceTreeRoot),
    logger,
    onQuit: () => {
      quits += 1;
    },
    // As an installed app: the installer's start is then judged by the signature check. An
    // installed app starts no web-service stand-in, so it is told the address of one.
    env: { DRIVON_PACKAGED: "1", DRIVON_WEB_SERVICE_URL: web.url, DRIVON_BRIDGE_PORT: String(bridgePort) },
  });
  // A start can end in another state without throwing, so the outcome is checked here rather than
  // surfacing later as a page that does not load.
  if ((await started.start()) !== "running") throw new Error("the back end did not start");
  return started;
}

async function shot(name: string): Promise<void> {
  if (!screenshotDir || !page) return;
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `settings-${name}.png`) });
}

async function openSettings(running: App, tab?: "Update"): Promise<Page> {
  // `browser.newPage` gives each page its own browser context, so no browser storage carries over
  // from the page closed here. Whatever the new page shows as stored has come from the back end.
  await page?.close();
  page = await browser.newPage({ viewport: { width: 1200, height: 800 }, locale: "en-US" });
  // Puts the route in front of the fragment, turning ".../#x" into ".../settings#x", so the
  // fragment the bridge supplied is kept.
  await page.goto(running.bridge.pageUrl.replace("/#", "/settings#"));
  await page.getByTestId("settings-page").waitFor();
  if (tab) await page.getByRole("tab", { name: tab }).click();
  return page;
}

/**
 * Returns a locator, which looks the switch up anew at each use, so it also works after the page
 * has redrawn.
 */
const switchOf = (shown: Page, name: string) => shown.getByRole("switch", { name });

beforeAll(async () => {
  await ensurePagesBuilt(sourceTreeRoot);
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-e2e-settings-"));
  service = await startDeviceServiceStandIn({ port: await freePort() });
  // A fixed page origin, the one the web-service stand-in serves, the same after a restart.
  bridgePort = await freePort();
  web = await startWebServiceStandIn({
    stateFile: path.join(folder, "web-service.json"),
    allowedOrigins: [`http://127.0.0.1:${bridgePort}`],
  });
  browser = await launchChromium();
  app = await startApp();
}, 180_000);

afterEach(async () => {
  await service.control.reset();
});

afterAll(async () => {
  await page?.close();
  await browser?.close();
  // The app stops before the two services it talks to, and the folder is removed last because they
  // keep files in it.
  await app?.stop();
  await service?.stop();
  await web?.stop();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe("the Common tab", () => {
  it("keeps the four options over a restart, with the start-up entry only in the registry file", async () => {
    const registry = registryFileIn(path.join(folder, "user-data"));
    // The registry file may not exist yet right after the start, and reading it then would throw
    // instead of letting the wait go on.
    await until("the first start's start-up entry", async () =>
      fs.existsSync(registry) ? fs.readFileSync(registry, "utf8").includes("Drivon2") : false,
    );
    let shown = await openSettings(app!);
    await shot("common");
    // Each click flips a switch from its default. The expected states after the restart therefore
    // imply that hiding, launching and checking start out on, and starting minimized starts out
    // off.
    await switchOf(shown, "Hide Drivon To Tray When Close").click();
    await switchOf(shown, "Launch Drivon with Windows").click();
    await switchOf(shown, "Start Drivon Minimize").click();
    await switchOf(shown, "Auto Check Update").click();
    // This is the first instance's store. After the restart the tests read `app!.store` again,
    // since `app` then refers to a new instance.
    const store = app!.store;
    // The switch clicked last is awaited first, then the removal of the registry entry, so the
    // restart does not cut off a write.
    await until("the options stored", async () => store.get("settings_shall_auto_check_update") === "false");
    await until(
      "the start-up entry removed",
      async () => !fs.readFileSync(registry, "utf8").includes("Drivon2"),
    );
    expect(store.get("settings_shall_qrn_start_with_windows")).toBe("false");

    // The old instance has to be stopped first, as the new one takes the same bridge port and
    // folder. Reassigning `app` also lets `afterAll` stop the right one.
    await app!.stop();
    app = await startApp();
    shown = await openSettings(app);
    expect(await switchOf(shown, "Hide Drivon To Tray When Close").isChecked()).toBe(false);
    expect(await switchOf(shown, "Launch Drivon with Windows").isChecked()).toBe(false);
    expect(await switchOf(shown, "Start Drivon Minimize").isChecked()).toBe(true);
    expect(await switchOf(shown, "Auto Check Update").isChecked()).toBe(false);
    // A start with the option off must not write the entry again, unlike the very first start with
    // its default.
    expect(fs.readFileSync(registry, "utf8")).not.toContain("Drivon2");

    // Switches the option back on, which also shows that a removed entry can be written anew.
    await switchOf(shown, "Launch Drivon with Windows").click();
    await until("the start-up entry written", async () =>
      fs.readFileSync(registry, "utf8").includes("Drivon2"),
    );
    // The registry entry and the stored choice are written one after the other.
    await until(
      "the choice stored",
      async () => app!.store.get("settings_shall_qrn_start_with_windows") === "true",
    );
  });

  it("sets an access code as its digest, refuses a wrong one and removes it with the right one", async () => {
    let shown = await openSettings(app!);
    // Without a login the page offers this hint in place of the setup button.
    await shown.getByText("You can set Access Code after login").waitFor();
    const { token, userInfo } = await signedUpUser(web.url, "locker@example.com", "Locker2024x", "locker");
    // Puts the login into storage through the page's own bridge, so the test needs no login form.
    // The values go in as an argument because the function runs in the browser and cannot see this
    // scope.
    await shown.evaluate(
      ({ token, userInfo }) => {
        const storage = (
          globalThis as unknown as { storageHandler: { setValue(k: string, v: string): void } }
        ).storageHandler;
        storage.setValue("user_info", JSON.stringify(userInfo));
        storage.setValue("access_token", token);
        storage.setValue("is_logged_in", "true");
      },
      { token, userInfo },
    );
    // A fresh page reads the login while it starts and then shows the setup button.
    shown = await openSettings(app!);
    await shown.getByRole("button", { name: "Setup Access Code" }).click();
    const dialog = shown.getByRole("dialog");
    await dialog.getByLabel(/^Password/).fill("4711");
    await dialog.getByLabel(/^Confirm Password/).fill("4712");
    // Moves the focus off the confirmation field before the mismatch message is awaited.
    await dialog.getByLabel(/^Password/).focus();
    await dialog.getByText("The two entered passwords do not match").waitFor();
    await shot("access-code-setup");
    await dialog.getByRole("button", { name: "Save" }).click();
    // Saving a mismatched pair must store nothing, so the key is still absent.
    expect(app!.store.get("away_lock_password")).toBeUndefined();
    await dialog.getByLabel(/^Confirm Password/).fill("4711");
    await dialog.getByRole("button", { name: "Save" }).click();
    await shown.getByText("Access Code had been set").waitFor();
    // What is stored is the SHA-256 digest in hex, not the code itself.
    expect(app!.store.get("away_lock_password")).toBe(sha256Hex("4711"));

    await shown.getByRole("button", { name: "Deactivate" }).click();
    await shown
      .getByRole("dialog")
      .getByLabel(/^Password/)
      .fill("0000");
    await shown.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    await shown.locator(".fui-ToastTitle", { hasText: "Password Error" }).waitFor();
    await shot("access-code-wrong");
    // The wrong code leaves the stored digest in place. The dialog also stays open, so the right
    // code is typed into it without pressing Deactivate again.
    expect(app!.store.get("away_lock_password")).toBe(sha256Hex("4711"));
    await shown
      .getByRole("dialog")
      .getByLabel(/^Password/)
      .fill("4711");
    await shown.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    await shown.getByRole("button", { name: "Setup Access Code" }).waitFor();
    // Removing the code deletes the key rather than storing a blank value, which the setup
    // button's return confirms on the page.
    expect(app!.store.get("away_lock_password")).toBeUndefined();
  });

  it("shows the stored language in its menu when the settings page is the first page opened", async () => {
    // Set through the back end before any page is opened, so the page has to pick the language up
    // from storage during its own start.
    app!.operations.storageHandler.setValue("drivon_language", "fr");
    try {
      const shown = await openSettings(app!);
      const menu = shown.getByRole("combobox", { name: "Language/语言" });
      await until("the menu shows French", async () => (await menu.textContent()) === "français");
      // The tab's name proves that the page's texts are translated too, not just the menu's
      // selected entry.
      await shown.getByRole("tab", { name: "Général" }).waitFor();
      await shot("language-stored-french");
      await menu.click();
      await shown.getByRole("option", { name: "日本語" }).click();
      await until("the menu shows Japanese", async () => (await menu.textContent()) === "日本語");
      await shown.getByRole("tab", { name: "一般" }).waitFor();
      expect(app!.store.get("drivon_language")).toBe("ja");
    } finally {
      // Later tests find buttons and tabs by their English names, so English is restored even if a
      // step above fails.
      app!.operations.storageHandler.setValue("drivon_language", "en");
    }
  });

  it("logs the force-feedback reset when the driver program is not installed", async () => {
    const shown = await openSettings(app!);
    // The wait below looks at lines from this index on, so an older message with the same words
    // cannot satisfy it.
    const before = logger.lines.length;
    await shown.getByText("RESET FFB COMPONENT").click();
    await until("the reset's log line", async () =>
      logger.lines.slice(before).some((line) => line.message.includes("driver program is not installed")),
    );
    await shown.getByText("OPEN SOURCE LICENSE").click();
    await shown.getByTestId("open-source-notice").waitFor();
    expect(await shown.getByTestId("open-source-notice").textContent()).toContain("react-dom");
    await shot("open-source-notice");
  });
});

async function publishRelease(omitLength: boolean): Promise<void> {
  const root = web.url;
  // Each case has its own version and file name, so the second cannot be served by the package the
  // first one downloaded.
  const name = omitLength ? "DrivonManagerSetup-9.0.1.exe" : "DrivonManagerSetup-9.0.0.exe";
  // 256 KiB of one repeated byte: enough to download, yet no signed program, so the signature
  // check has a reason to refuse it.
  const content = Buffer.alloc(256 * 1024, 7);
  // A refused control request fails the test here, with its route and status, instead of later as
  // an update that is not offered.
  const put = (route: string, body: unknown) =>
    control(root, route, { method: "PUT", body: JSON.stringify(body) }).then((answer) => {
      if (!answer.ok) throw new Error(`${route}: HTTP ${answer.status}`);
    });
  // The package is stored before the release that names it. At 32 KiB per chunk it goes out in 8
  // pieces, 30 ms apart, so the download takes around a quarter of a second rather than arriving
  // at once.
  await put(`/__control/software/packages/${encodeURIComponent(name)}`, {
    contentBase64: content.toString("base64"),
    chunkBytes: 32 * 1024,
    chunkDelayMs: 30,
    omitLength,
  });
  // The patch note is JSON inside a JSON body, so it is encoded twice. The release time of 10:00
  // UTC falls on 5 July in zones from UTC-10 to UTC+13, which keeps the expected date steady
  // across machines.
  await put("/__control/software/release", {
    lastestVersion: omitLength ? "9.0.1" : "9.0.0",
    releaseDate: "2024-07-05T10:00:00.000Z",
    patchNote: JSON.stringify({ "zh-CN": "新版本。", "en-US": "A new version." }),
    updatePkgFileName: name,
  });
}

describe("the Update tab", () => {
  it.each([
    ["with a Content-Length", false],
    ["without a Content-Length", true],
  ])(
    "checks, downloads the installer %s, and starts nothing the signature check refuses",
    async (_case, omitLength) => {
      await publishRelease(omitLength);
      const shown = await openSettings(app!, "Update");
      await shown.getByRole("button", { name: "Check Update" }).click();
      const card = shown.getByTestId("app-update-card");
      await card.waitFor();
      expect(await shown.getByText("Updates Avaliable").count()).toBe(1);
      expect(await shown.getByTestId("app-update-state").textContent()).toBe("Released At 2024/7/5");
      await shot(`update-offered${omitLength ? "-no-length" : ""}`);
      await card.getByRole("button", { name: "Download" }).click();
      await shown.getByText("Download Finished").waitFor({ timeout: 30_000 });
      // Taken after the download, so the log search covers just the attempt to start the
      // installer.
      const before = logger.lines.length;
      await card.getByRole("button", { name: "Update" }).click();
      await until("the refused start in the log", async () =>
        logger.lines.slice(before).some((line) => line.message.includes("restart for an update failed")),
      );
      // Checked after the refusal has been logged. Earlier, the count would be 0 simply because
      // nothing had been tried yet.
      expect(quits).toBe(0);
    },
  );

  it("writes a two-file firmware with the statuses the service reports, then shows Success", async () => {
    await service.control.plug({
      type: "wheel",
      device_id: 3,
      connect_mode: "USB HID",
      firmware_version: "1.3.0",
    });
    // One sequence per firmware file. The first answers 40, 40, 80, 80 and then complete, which
    // keeps "Updating 1/2" on screen long enough to be seen.
    await service.control.scriptFirmware({
      sequences: [
        [
          // Each step answers two status requests, so a busy machine still sees it.
          { status: "downloading", percentage: 40, times: 2 },
          { status: "downloading", percentage: 80, times: 2 },
          { status: "complete", percentage: 100 },
        ],
        [
          { status: "downloading", percentage: 50, times: 2 },
          { status: "complete", percentage: 100 },
        ],
      ],
    });
    const shown = await openSettings(app!, "Update");
    // The check compares the firmware the page knows, so it waits for the wheel's version too.
    await until("the wheel connected with its firmware version", () =>
      shown.evaluate(() => {
        const wheel = (
          globalThis as unknown as {
            drivonAppState: {
              deviceMirror: {
                getState(): {
                  connectedDeviceObject: { wheel?: { device_id?: unknown; firmware_version?: unknown } };
                };
              };
            };
          }
        ).drivonAppState.deviceMirror.getState().connectedDeviceObject.wheel;
        // While no wheel is connected the optional access yields undefined, so the comparison is
        // false and the wait goes on.
        return wheel?.device_id === 3 && wheel.firmware_version === "1.3.0";
      }),
    );
    await shown.getByRole("button", { name: "Check Update" }).click();
    const row = shown.getByTestId("firmware-row-wheel");
    await row.waitFor();
    // 1.3.11 counts as newer than the plugged wheel's 1.3.0, which is why the row is offered at
    // all.
    expect(await row.textContent()).toContain("Latest:v1.3.11");
    await shot("firmware-row");
    await row.getByRole("button", { name: "Update" }).click();
    // The waits follow the order of the two sequences: the counter has to show the first file,
    // then the second, and Success comes after both.
    await row.getByText("Updating 1/2").waitFor();
    await shot("firmware-writing");
    await row.getByText("Updating 2/2").waitFor({ timeout: 20_000 });
    await row.getByText("Success").waitFor({ timeout: 20_000 });
    await shot("firmware-done");
  });
});
