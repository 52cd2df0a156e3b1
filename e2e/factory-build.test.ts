/**
 * The factory tools: an ordinary page build holds none of their code and an ordinary back end
 * serves none of their operations; a factory build shows the factory tab, whose commands and loop
 * test reach the device-service stand-in through the back end.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { App } from "../backend/app.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import {
  freePort,
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../stand-ins/device-service/start-stand-in.ts";
import { createAppInFolder } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";
import { until } from "./support/page-session.ts";

const screenshotDir = process.env.DRIVON_E2E_SCREENSHOTS;
/** Texts only the factory panel holds. */
const panelMarkers = ["基座信息", "老化测试", "零漂检测", "通讯测试结果"];

/**
 * These are set in beforeAll. When an early step there fails, the later ones stay undefined, which
 * is why afterAll uses optional calls on the browser and the service.
 */
let folder: string;
let service: RunningStandIn;
let browser: Browser;
const apps: App[] = [];

/**
 * Runs Vite in a child process and blocks until it ends. The factory variable comes after the
 * spread of the environment and is also written out as "0", so a value inherited from the shell
 * cannot turn the ordinary build into a factory one.
 */
function buildPages(outDir: string, factory: boolean): void {
  const built = spawnSync(
    process.execPath,
    [
      path.join(sourceTreeRoot, "node_modules", "vite", "bin", "vite.js"),
      "build",
      "--outDir",
      outDir,
      "--logLevel",
      "error",
    ],
    {
      cwd: sourceTreeRoot,
      encoding: "utf8",
      env: { ...process.env, DRIVON_FACTORY_BUILD: factory ? "1" : "0" },
    },
  );
  // The status is null when the child was ended by a signal or could not start, so comparing with
  // 0 catches these cases as well as an error code.
  if (built.status !== 0) throw new Error(`the pages did not build: ${built.stderr}`);
}

/**
 * Joins the text of the js, html and css files at every depth. The name of an entry has no folder
 * in it, so parentPath supplies that, and the line break between files keeps a marker from arising
 * across two of them.
 */
function builtText(dir: string): string {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css)$/.test(entry.name))
    .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name), "utf8"))
    .join("\n");
}

/**
 * The factory flag picks both the page folder and the back end's environment, so the two always
 * match. The name gives each app its own subfolder.
 */
async function startApp(name: string, factory: boolean): Promise<App> {
  const app = createAppInFolder({
    folder: path.join(folder, name),
    qrnPort: service.port,
    frontEndDir: path.join(folder, factory ? "factory-pages" : "pages"),
    env: factory ? { DRIVON_FACTORY_BUILD: "1" } : {},
  });
  if ((await app.start()) !== "running") throw new Error("the back end did not start");
  // Listed once it runs, so that afterAll can stop it even when the test that started it fails.
  apps.push(app);
  return app;
}

async function openSettings(app: App): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  // Puts the settings path in front of the fragment and keeps what follows it: an ending of "/#x"
  // becomes "/settings#x".
  await page.goto(app.bridge.pageUrl.replace("/#", "/settings#"));
  await page.getByTestId("settings-page").waitFor();
  return page;
}

const sentOf = async (method: string) =>
  (await service.control.requests()).requests
    .filter((request) => request.method === method)
    .map((r) => r.params);

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-e2e-factory-"));
  // Both builds run one after the other before any test, and the long time limit of this hook has
  // to cover them together.
  buildPages(path.join(folder, "pages"), false);
  buildPages(path.join(folder, "factory-pages"), true);
  service = await startDeviceServiceStandIn({ port: await freePort() });
  browser = await launchChromium();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  for (const app of apps) await app.stop();
  await service?.stop();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe("the factory tools", () => {
  it("are in no file of an ordinary build, and in a factory build", () => {
    const ordinary = builtText(path.join(folder, "pages"));
    const factory = builtText(path.join(folder, "factory-pages"));
    for (const marker of panelMarkers) {
      expect(ordinary.includes(marker), marker).toBe(false);
      // The same markers must be found in the factory build. Without this half, a marker whose
      // text had changed in the panel would still pass the first check.
      expect(factory.includes(marker), marker).toBe(true);
    }
  });

  it("have no tab and no served operation in an ordinary build", async () => {
    const app = await startApp("ordinary", false);
    const page = await openSettings(app);
    // count() does not wait, so the tabs are counted after one of them is known to be drawn.
    await page.getByRole("tab", { name: "Update" }).waitFor();
    expect(await page.getByRole("tab").count()).toBe(2);
    expect(await page.getByRole("tab", { name: "Factory" }).count()).toBe(0);
    // Calls the page's bridge directly, because the ordinary build has no button for it. This
    // tests the back end's refusal apart from the missing tab, and the empty record then shows
    // that nothing was passed on.
    const answer = await page.evaluate(() =>
      (
        globalThis as unknown as { qrnHandler: { sendProductionCommand(c: unknown): Promise<unknown> } }
      ).qrnHandler.sendProductionCommand({ item: "set_zero_point", value: true }),
    );
    expect(answer).toBe("ERROR");
    expect(await sentOf("porduction")).toEqual([]);
    await page.close();
  });

  it("send their commands and run the loop test through the back end of a factory build", async () => {
    await service.control.reset();
    const app = await startApp("factory", true);
    const page = await openSettings(app);
    await page.getByRole("tab", { name: "Factory" }).click();
    await page.getByTestId("factory-tools").waitFor();
    if (screenshotDir) await page.screenshot({ path: path.join(screenshotDir, "settings-factory.png") });
    await page.getByRole("button", { name: "Kelvra EVO1" }).first().click();
    await page.getByText("已应用，请重新上电后再次检查型号").waitFor();
    const fan = page.getByRole("button", { name: "风扇转动" });
    await fan.hover();
    // The button is pressed, the pointer moves away from it and the release happens elsewhere. The
    // fan must still receive its false after the true, or it would go on turning.
    await page.mouse.down();
    await page.mouse.move(10, 10);
    await page.mouse.up();
    // Three entries are expected here: one from the model button and two from the fan.
    await until("the fan's two commands", async () => (await sentOf("porduction")).length === 3);
    expect(await sentOf("porduction")).toEqual([
      { items: { set_base_model: "kelvra_evo1" } },
      { items: { set_wind_speed: true } },
      { items: { set_wind_speed: false } },
    ]);

    await page.getByRole("button", { name: "基座，滑环，快拆，方向盘通讯测试" }).click();
    // Three recorded requests are awaited before the stop, so that the first three can be compared
    // with 1, 2 and 3 further down.
    await until("a few cycles", async () => (await sentOf("production_ret")).length >= 3);
    await page.getByRole("button", { name: "停止测试" }).click();
    await page.getByText("通讯正确").waitFor();
    if (screenshotDir)
      await page.screenshot({ path: path.join(screenshotDir, "settings-factory-result.png") });
    // Read after the result is shown, so the stop is already in the record. How many cycles ran
    // depends on timing, so the checks cover the first three, the last entry and that there is a
    // single stop.
    const loop = await sentOf("production_ret");
    expect(loop.at(-1)).toEqual({ items: { stop_big_loop: true } });
    expect(loop.filter((params) => JSON.stringify(params).includes("stop_big_loop"))).toHaveLength(1);
    expect(loop.slice(0, 3)).toEqual([1, 2, 3].map((n) => ({ items: { big_loop: n } })));
    expect(await page.getByTestId("loop-errors").textContent()).toBe("错误计数：0");
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.close();
  });
});
