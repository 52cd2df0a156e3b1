import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { App } from "../backend/app.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import type { BridgeApi } from "../common/bridge/bridge-api.ts";
import {
  freePort,
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../stand-ins/device-service/start-stand-in.ts";
import { latestMail } from "../stand-ins/web-service/stand-in.test-support.ts";
import { createAppInFolder } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";

type PageGlobals = typeof globalThis &
  BridgeApi & {
    drivonBridge: { whenConnected(): Promise<void> };
    drivonPageSettings: { webServiceRoot: string };
  };

let folder: string;
let pageDir: string;
let service: RunningStandIn;
let browser: Browser;
let app: App | undefined;

async function startApp(): Promise<App> {
  const started = createAppInFolder({ folder, qrnPort: service.port, frontEndDir: pageDir });
  if ((await started.start()) !== "running") throw new Error("the back end did not start");
  return started;
}

async function openPage(running: App): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(running.bridge.pageUrl);
  await page.evaluate(() => (globalThis as PageGlobals).drivonBridge.whenConnected());
  // The real pages with every provider mounted, not the route error page.
  await page.waitForSelector("#root main");
  return page;
}

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-e2e-web-"));
  pageDir = path.join(folder, "page");
  const built = spawnSync(
    process.execPath,
    [
      path.join(sourceTreeRoot, "node_modules", "vite", "bin", "vite.js"),
      "build",
      "--outDir",
      pageDir,
      "--logLevel",
      "error",
    ],
    { cwd: sourceTreeRoot, encoding: "utf8" },
  );
  if (built.status !== 0) throw new Error(`the pages did not build: ${built.stderr}`);
  service = await startDeviceServiceStandIn({ port: await freePort() });
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await service?.stop();
  fs.rmSync(folder, { recursive: true, force: true });
});

const email = "e2e.driver@example.com";

describe("an account through the web-service stand-in that starts beside the app", () => {
  it("registers, activates with the mailed code, lists cloud presets, and stays signed in after a restart", async () => {
    app = await startApp();
    const root = app.webService.root;
    expect(root).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    let page = await openPage(app);
    expect(await page.evaluate(() => (globalThis as PageGlobals).drivonPageSettings.webServiceRoot)).toBe(
      root,
    );

    // The page calls the service itself, from its own origin, as the account state does.
    const userId = await page.evaluate(async (address) => {
      const w = globalThis as PageGlobals;
      const hex = async (text: string) =>
        Array.from(
          new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text))),
          (b) => b.toString(16).padStart(2, "0"),
        ).join("");
      const answer = await fetch(`${w.drivonPageSettings.webServiceRoot}/api/v1/auth/register`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({
          userEmail: w.mainWindowHandler.getEncryptedAuthString(address),
          userEmailHash: await hex(address),
          userEmailMask: "e2e******@example.com",
          password: await hex("pw-E2e-123"),
          userNickname: "e2e",
          lang: "en",
        }),
      });
      return ((await answer.json()) as { result: { userId: string } }).result.userId;
    }, email);

    const code = await latestMail(root, email, "activation");
    const listed = await page.evaluate(
      async ({ userId, code }) => {
        const w = globalThis as PageGlobals;
        const api = `${w.drivonPageSettings.webServiceRoot}/api/v1`;
        const post = async (route: string, body: unknown, token?: string) => {
          const headers: Record<string, string> = { "Content-Type": "application/json" };
          if (token !== undefined) headers.Authorization = `Bearer ${token}`;
          const answer = await fetch(`${api}${route}`, {
            method: "POST",
            headers,
            body: JSON.stringify(body),
          });
          return (await answer.json()) as { code: number; result: Record<string, unknown> };
        };
        const activated = await post("/auth/activate", { userId, code });
        const token = activated.result.access_token as string;
        w.storageHandler.setValue("user_info", JSON.stringify(activated.result.userInfo));
        w.storageHandler.setValue("access_token", token);
        w.storageHandler.setValue("is_logged_in", "true");
        await post(
          "/drivon/createOrUpdatePreset",
          {
            presetId: "e2e-cloud",
            presetName: "E2E",
            presetInfo: { total_force: 70 },
            supportDevice: [],
            categories: [],
            tags: [],
            isCloudSynced: false,
            presetDeviceType: "base",
          },
          token,
        );
        const all = await fetch(`${api}/drivon/getAllUserPreset`, {
          headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
        });
        return {
          token,
          all: (await all.json()) as { code: number; result: { base: { presetId: string }[] } },
        };
      },
      { userId, code },
    );
    expect(listed.all.code).toBe(0);
    expect(listed.all.result.base.map((preset) => preset.presetId)).toEqual(["e2e-cloud"]);

    await app.store.flush();
    const settingsText = fs.readFileSync(path.join(folder, "user-data", "settings.json"), "utf8");
    expect(settingsText).toContain("is_logged_in");
    expect(settingsText).not.toContain(listed.token);
    await app.stop();
    const secretFile = path.join(folder, "user-data", "secrets", "access_token.secret");
    expect(fs.readFileSync(secretFile).includes(Buffer.from(listed.token))).toBe(false);

    await page.close();
    app = await startApp();
    page = await openPage(app);
    const afterRestart = await page.evaluate(async () => {
      const w = globalThis as PageGlobals;
      const token = w.storageHandler.getValue("access_token", "") as string;
      const all = await fetch(`${w.drivonPageSettings.webServiceRoot}/api/v1/drivon/getAllUserPreset`, {
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      });
      return {
        token,
        loggedIn: w.storageHandler.getValue("is_logged_in", "false"),
        all: (await all.json()) as { code: number; result: { base: { presetId: string }[] } },
      };
    });
    expect(afterRestart.token).toBe(listed.token);
    expect(afterRestart.loggedIn).toBe("true");
    expect(afterRestart.all.result.base.map((preset) => preset.presetId)).toEqual(["e2e-cloud"]);
    await page.close();
  });
});
