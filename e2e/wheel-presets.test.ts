/**
 * The wheel page's preset bar in headless Chromium against the real back end, the device-service
 * stand-in with a Dravik PRO rim and one web-service stand-in that two installations share: a
 * maker preset reaches the rim, a preset saved as new is still the current, listed one after a
 * restart, a share code made in one user-data folder is imported in another, a preset file goes
 * out and comes back through the scripted file dialogs (one over 1 MB is refused), and a
 * first-generation Dravik PRO file of our own is imported.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { App } from "../backend/app.ts";
import { legacyWheelPresetBlocks } from "../backend/dialogs/legacy-preset-formats.ts";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { ScriptedFileDialogs } from "../backend/platform/file-dialogs-fake.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import {
  freePort,
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../stand-ins/device-service/start-stand-in.ts";
import { signedUpUser } from "../stand-ins/web-service/stand-in.test-support.ts";
import { type RunningWebService, startWebServiceStandIn } from "../stand-ins/web-service/start-stand-in.ts";
import { createAppInFolder } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";

/**
 * Screenshots go outside the temporary root, so they remain after afterAll has removed that root.
 */
const shots = path.join("/tmp", "shots", "wheel-presets");
let folders: { a: string; b: string; files: string };
/**
 * Keyed by folder path. The ports are fixed before anything starts because the web service's
 * allowed origins are built from them, and a restart on the same folder gets the same port again.
 */
let bridgePorts: Record<string, number>;
let service: RunningStandIn;
let web: RunningWebService;
let browser: Browser;
/**
 * One object serves every back end here, so its list of requests spans the tests.
 */
const dialogs = new ScriptedFileDialogs();
/**
 * Back ends started and not yet stopped. The later tests take the first entry rather than start
 * folder A again, and afterAll stops what is left.
 */
const running: App[] = [];
/**
 * Filled by every page that openWheelPage opens and never emptied: an uncaught error in one test
 * also fails the checks of those after it.
 */
const pageErrors: string[] = [];

/**
 * Polls until `read` gives a truthy value and resolves to that value, so a callback returns false
 * or undefined to keep waiting. An exception from `read` ends the wait at once.
 */
const eventually = <T>(read: () => T | Promise<T>) => vi.waitUntil(read, { timeout: 20_000, interval: 50 });

/**
 * Just the record fields these tests read; the parsed JSON is cast to this shape, not checked
 * against it.
 */
interface StoredPreset {
  presetId: string;
  presetName: string;
  presetInfo: Record<string, unknown>;
  supportDevice: { deviceIdbyType: number }[];
  isCloudSynced?: boolean;
  shareId?: string;
}
/**
 * A key not yet stored reads as an empty list. Each call parses afresh, so a result is a snapshot
 * that later imports do not change.
 */
const storedList = (app: App, key: string): StoredPreset[] => JSON.parse(String(app.store.get(key) ?? "[]"));
/**
 * Has no fallback for a missing key, so call it only once a current preset has been stored.
 */
const storedCurrent = (app: App): StoredPreset => JSON.parse(String(app.store.get("dravikpro_wheel_preset")));

/** A back end on one of the two user-data folders, both on the shared web service. */
async function startApp(folder: string): Promise<App> {
  const app = createAppInFolder({
    folder,
    qrnPort: service.port,
    frontEndDir: pageBuildOutput(sourceTreeRoot),
    webServiceUrl: web.url,
    bridgePort: bridgePorts[folder],
    fileDialogs: dialogs,
  });
  if ((await app.start()) !== "running") throw new Error("the back end did not start");
  running.push(app);
  return app;
}

/**
 * The store is flushed before the stop so that a restart on the same folder finds the last values.
 * Pass only an app that is still in `running`: for another one indexOf gives -1, and splice would
 * drop the last entry.
 */
async function stopApp(app: App): Promise<void> {
  await app.store.flush();
  await app.stop();
  running.splice(running.indexOf(app), 1);
}

/** The devices page at the window's size, on the Dravik PRO's tab. */
async function openWheelPage(app: App): Promise<Page> {
  const page = await browser.newPage({
    locale: "en-US",
    viewport: { width: 1200, height: 800 },
    permissions: ["clipboard-read", "clipboard-write"],
  });
  // Attached before the navigation, so that errors thrown while the page loads are caught too.
  page.on("pageerror", (error) => pageErrors.push(error.message));
  // Only the path changes; what follows the "#" is kept, so "/#x" becomes "/devices#x".
  await page.goto(app.bridge.pageUrl.replace("/#", "/devices#"));
  const tab = page.getByTestId("device-tab-dravikpro");
  await eventually(async () => !(await tab.isDisabled()));
  await tab.click();
  await page.getByTestId("device-page-wheel").waitFor();
  await page.getByTestId("preset-bar").waitFor();
  return page;
}

/**
 * Signs in without the login form: it creates the user on the web service and writes the sign-in
 * values through the page's own bridge. The account state reads the stored sign-in when it mounts,
 * hence the fresh page. The page passed in is closed, so callers must go on with the returned one.
 */
async function signIn(app: App, page: Page, email: string): Promise<Page> {
  const user = await signedUpUser(web.url, email, "s3cret-Pass", email.split("@")[0]!.replace(".", ""));
  await page.evaluate(({ token, userInfo }) => {
    const storage = (
      globalThis as unknown as { storageHandler: { setValue(key: string, value: string): void } }
    ).storageHandler;
    storage.setValue("user_info", JSON.stringify(userInfo));
    storage.setValue("access_token", token);
    storage.setValue("is_logged_in", "true");
  }, user);
  await page.close();
  return openWheelPage(app);
}

async function wheelWrites(): Promise<Record<string, unknown>[]> {
  const { requests } = await service.control.requests({ method: "set_config" });
  return requests
    .map((request) => (request.params as { items?: Record<string, unknown> }).items?.wheel)
    .filter((wheel): wheel is Record<string, unknown> => typeof wheel === "object" && wheel !== null);
}

// Found also behind a modal dialog, which hides the rest of the page from the accessibility tree.
const presetBox = (page: Page) => page.getByRole("combobox", { name: "Preset", includeHidden: true });
/**
 * Limited to the bar and matched exactly, because the dialogs have buttons with the same names,
 * such as "Save As" and "Import".
 */
const barButton = (page: Page, name: string) =>
  page.getByTestId("preset-bar").getByRole("button", { name, exact: true });

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** A first-generation Dravik PRO file as the old app wrote it: 594 little-endian words, then 40 screen bytes. */
function firstGenerationFile(): Buffer {
  // The import test looks for three of these again: brightness 70, clutch_percentage 35 as
  // clutch_rate, and clutch_mode 1 as "independent".
  const blocks: Record<string, number[]> = {
    index: Array.from({ length: 40 }, (_, i) => i),
    percentage: [50, 55, 60, 65, 70, 75, 80, 85, 90, 95],
    data: Array.from({ length: 180 }, () => 0),
    flash: Array.from({ length: 180 }, () => 0),
    color: Array.from({ length: 180 }, (_, i) => (i % 9) + 1),
    brightness: [70],
    clutch_mode: [1],
    clutch_percentage: [35],
    calibrate_bool: [0],
  };
  // The order in the file comes from legacyWheelPresetBlocks, not from the literal above. The
  // counts add up to 40 + 10 + 3 × 180 + 4 × 1 = 594 words, and a block named there but absent
  // here would add none and shift all that follows.
  const words = legacyWheelPresetBlocks.flatMap((block) => blocks[block.name] ?? []);
  // 594 × 4 + 40 = 2416 bytes, all preset to 255. The words overwrite the first 2376; of the 40
  // after them, three become 3, 7 and 12 and the other 37 stay 255.
  const bytes = Buffer.alloc(words.length * 4 + 40, 255);
  words.forEach((word, index) => {
    bytes.writeUInt32LE(word, index * 4);
  });
  [3, 7, 12].forEach((dash, index) => {
    bytes[words.length * 4 + index] = dash;
  });
  return bytes;
}

beforeAll(async () => {
  await ensurePagesBuilt(sourceTreeRoot);
  fs.mkdirSync(shots, { recursive: true });
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-e2e-wheel-presets-"));
  folders = { a: path.join(root, "a"), b: path.join(root, "b"), files: path.join(root, "files") };
  for (const folder of Object.values(folders)) fs.mkdirSync(folder, { recursive: true });
  bridgePorts = { [folders.a]: await freePort(), [folders.b]: await freePort() };
  web = await startWebServiceStandIn({
    stateFile: path.join(root, "web.json"),
    allowedOrigins: Object.values(bridgePorts).map((port) => `http://127.0.0.1:${port}`),
  });
  service = await startDeviceServiceStandIn({ port: await freePort() });
  // Plugged in before any back end starts. The 3 comes back in the tests as the deviceIdbyType of
  // saved and imported presets.
  await service.control.plug({ type: "wheel", device_id: 3 });
  browser = await launchChromium();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  for (const app of [...running]) await app.stop();
  await service?.stop();
  await web?.stop();
  if (folders) fs.rmSync(path.dirname(folders.a), { recursive: true, force: true });
});

// The tests depend on their order. The first leaves "E2E Night" as the current preset of folder A
// with its back end running; the second uploads and shares it, and the third exports it. Starting
// folder A again in a later test supplies a back end, not that preset.
describe("the wheel preset bar", () => {
  it("sends a picked maker preset to the rim, and a preset saved as new survives a restart", async () => {
    let app = await startApp(folders.a);
    let page = await openWheelPage(app);
    await shot(page, "wheel-page");
    const box = presetBox(page);
    await box.click();
    await page.getByTestId("maker-header").click();
    await shot(page, "preset-list-open");
    await page.getByRole("option", { name: "Dravik Pro Fantasy" }).click();
    await eventually(async () => (await box.inputValue()) === "Dravik Pro Fantasy");
    // Waits for a write that carries both the button and the rev-light settings, so a write of a
    // single setting does not count.
    const written = await eventually(async () =>
      (await wheelWrites()).find((wheel) => "button_settings" in wheel && "rpm_led_settings" in wheel),
    );
    expect(written.brightness).toBe(storedCurrent(app).presetInfo.brightness);

    await barButton(page, "Save As").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("textbox", { name: "Preset Name" }).fill("E2E Night");
    await shot(page, "save-as-dialog");
    await dialog.getByRole("button", { name: "Save As" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await box.inputValue()).toBe("E2E Night");
    await page.close();
    await stopApp(app);

    app = await startApp(folders.a);
    page = await openWheelPage(app);
    await eventually(async () => (await presetBox(page).inputValue()) === "E2E Night");
    await presetBox(page).click();
    await page.getByRole("option", { name: "E2E Night" }).waitFor();
    const local = storedList(app, "local_wheel_presets");
    expect(local.map((record) => [record.presetName, record.supportDevice[0]?.deviceIdbyType])).toEqual([
      ["E2E Night", 3],
    ]);
    // Equal ids show that the current preset is the saved record itself, not merely one of the
    // same name.
    expect(storedCurrent(app).presetId).toBe(local[0]?.presetId);
    await page.keyboard.press("Escape");
    // The theme is stored before the page is opened anew, so each screenshot shows a page loaded
    // with it.
    for (const theme of ["velmora", "purple", "blue", "pink", "black"]) {
      app.store.set("user_theme", theme);
      await page.close();
      page = await openWheelPage(app);
      await presetBox(page).click();
      await page.getByRole("option", { name: "E2E Night" }).waitFor();
      await shot(page, `theme-${theme}`);
    }
    // This back end stays up for the next tests, whose pages would otherwise load in the loop's
    // last theme, black.
    app.store.set("user_theme", "velmora");
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it("shares a preset by code from one user-data folder and imports it in another", async () => {
    const appA = running[0] ?? (await startApp(folders.a));
    let page = await openWheelPage(appA);
    page = await signIn(appA, page, "wheel.sharer@example.com");
    await presetBox(page).click();
    const upload = page.getByRole("button", { name: "Upload E2E Night" });
    await eventually(async () => await upload.isEnabled());
    await upload.click();
    await page.getByText("Cloud Synced Preset1/5").waitFor();
    await shot(page, "cloud-group");
    await page.keyboard.press("Escape");
    await barButton(page, "Share").click();
    const code = ((await page.getByTestId("share-code").textContent()) ?? "").trim();
    expect(code).toMatch(/^[A-Z0-9]{8}$/);
    await page.getByRole("dialog").getByRole("button", { name: "Copy" }).click();
    // Reading the clipboard needs the permissions openWheelPage grants to the page.
    const copied = await page.evaluate(() =>
      (
        globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }
      ).navigator.clipboard.readText(),
    );
    expect(copied).toBe(code);
    await shot(page, "share-dialog");
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
    await page.close();

    const appB = await startApp(folders.b);
    let pageB = await openWheelPage(appB);
    pageB = await signIn(appB, pageB, "wheel.importer@example.com");
    await barButton(pageB, "Import").click();
    const dialog = pageB.getByRole("dialog");
    // Eight capitals, the shape checked above for a real code, so it is the look-up that has to
    // refuse it.
    await dialog.getByRole("textbox").fill("NOSUCHCD");
    await dialog.getByRole("button", { name: "Import", exact: true }).click();
    await dialog.getByText("No preset has this share code").waitFor();
    await shot(pageB, "import-unknown-code");
    // A refused code leaves the dialog open with its text and stores nothing.
    expect(await dialog.getByRole("textbox").inputValue()).toBe("NOSUCHCD");
    expect(storedList(appB, "local_wheel_presets")).toEqual([]);

    await dialog.getByRole("textbox").fill(code);
    await dialog.getByRole("button", { name: "Import", exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    await eventually(async () => (await presetBox(pageB).inputValue()) === "E2E Night");
    const imported = await eventually(() => storedList(appB, "local_wheel_presets")[0]);
    const cloudA = storedList(appA, "user_wheel_presets");
    expect(imported).toMatchObject({ presetName: "E2E Night", isCloudSynced: false });
    // The import gets an id of its own while its settings equal those of the shared record in A's
    // cloud list.
    expect(imported.presetId).not.toBe(cloudA[0]?.presetId);
    expect(imported.presetInfo).toEqual(cloudA[0]?.presetInfo);
    expect(storedCurrent(appB).presetId).toBe(imported.presetId);
    expect(pageErrors).toEqual([]);
    await pageB.close();
    await stopApp(appB);
  });

  it("exports a preset file and imports it again through the file dialogs; a file over 1 MB is refused", async () => {
    const app = running[0] ?? (await startApp(folders.a));
    const page = await openWheelPage(app);
    const exported = path.join(folders.files, "night.json");
    // The answer is queued before the click that opens the dialog.
    dialogs.answer(exported);
    await barButton(page, "Share").click();
    await page.getByRole("dialog").getByText("Export As File").click();
    await eventually(() => fs.existsSync(exported));
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
    const file = JSON.parse(fs.readFileSync(exported, "utf8")) as StoredPreset;
    expect(file).toMatchObject({ presetName: "E2E Night", supportDevice: [{ deviceIdbyType: 3 }] });

    const big = path.join(folders.files, "big.json");
    // The padding alone is 1,048,576 characters, which puts the file over 1 MB. The rest is the
    // valid export, so size is what sets it apart.
    fs.writeFileSync(
      big,
      JSON.stringify({ ...file, presetName: "Too big", padding: "x".repeat(1024 * 1024) }),
    );
    const before = storedList(app, "local_wheel_presets").length;
    // Answers are used in order: the first open dialog gets the big file, the second the export.
    dialogs.answer(big, exported);
    await barButton(page, "Import").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Import From File").click();
    // The second click waits until the first dialog has been asked for. The count of exactly one
    // relies on no earlier test having opened a file.
    await eventually(() => dialogs.requests.filter((request) => request.kind === "open").length === 1);
    await dialog.getByText("Import From File").click();
    // Either file would bring the list to this length, so the names are checked afterwards to tell
    // which one was taken.
    const after = await eventually(() => {
      const list = storedList(app, "local_wheel_presets");
      return list.length === before + 1 ? list : undefined;
    });
    expect(after.map((record) => record.presetName)).not.toContain("Too big");
    expect(after.at(-1)).toMatchObject({ presetName: "E2E Night", isCloudSynced: false });
    await eventually(async () => (await presetBox(page).inputValue()) === "E2E Night");
    // Unlike an import by code, an import from a file leaves the dialog open.
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole("button", { name: "Close" }).click();
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it("imports a first-generation Dravik PRO file of our own and sends it to the rim", async () => {
    const app = running[0] ?? (await startApp(folders.a));
    const page = await openWheelPage(app);
    const legacy = path.join(folders.files, "race.dravikpro");
    fs.writeFileSync(legacy, firstGenerationFile());
    // Without this, a write recorded in an earlier test could satisfy the wait for brightness 70
    // below.
    await service.control.clearRequests();
    dialogs.answer(legacy);
    await barButton(page, "Import").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Import Drivon1.x Preset").click();
    // The preset takes the file's full name, extension included.
    await eventually(async () => (await presetBox(page).inputValue()) === "race.dravikpro");
    const request = dialogs.requests.at(-1);
    expect(request).toMatchObject({ kind: "open", options: { filters: [{ extensions: ["dravikpro"] }] } });
    const record = storedList(app, "local_wheel_presets").at(-1);
    expect(record).toMatchObject({
      presetName: "race.dravikpro",
      supportDevice: [{ deviceIdbyType: 3 }],
      presetInfo: { brightness: 70, clutch_mode: "independent", clutch_rate: 35 },
    });
    const written = await eventually(async () =>
      (await wheelWrites()).find((wheel) => wheel.brightness === 70),
    );
    expect(written.clutch_rate).toBe(35);
    expect(await dialog.isVisible()).toBe(true);
    await shot(page, "first-generation-imported");
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
