import http from "node:http";
import type net from "node:net";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BridgeApi } from "../common/bridge/bridge-api.ts";
import { decryptEmail } from "../stand-ins/web-service/email-key/email-key.ts";
import { type AppUnderTest, startAppUnderTest } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";

type PageGlobals = typeof globalThis &
  BridgeApi & {
    drivonBridge: { whenConnected(): Promise<void> };
    objectsBeforePageCode: string[];
    startupValue: unknown;
  };

let backEnd: AppUnderTest;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  backEnd = await startAppUnderTest({ seed: { e2e_seed: "seeded" } });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await backEnd?.stop();
});

beforeEach(async () => {
  await page?.close();
  page = await browser.newPage();
  await page.goto(backEnd.app.bridge.pageUrl);
  await page.evaluate(() => (globalThis as PageGlobals).drivonBridge.whenConnected());
});

describe("the bridge in the window's page", () => {
  it("defines the six objects before the page's own code runs, with the store already readable", async () => {
    const seen = await page.evaluate(() => {
      const w = globalThis as PageGlobals;
      const address = (w as unknown as { location: { href: string } }).location.href;
      return { objects: w.objectsBeforePageCode, startup: w.startupValue, address };
    });
    expect(seen.objects).toHaveLength(6);
    expect(seen.startup).toBe("seeded");
    // The one-time code left the address as soon as the page traded it, and the token was never in it.
    expect(seen.address).not.toContain("bridge-code");
    expect(seen.address).not.toContain(backEnd.app.bridge.token);
    expect(backEnd.app.store.get("e2e_loaded")).toBe("/");
  });

  it("a synchronous read after a one-way write sees it, in the page and in the back end", async () => {
    const answers = await page.evaluate(() => {
      const w = globalThis as PageGlobals;
      w.storageHandler.setValue("e2e_key", '{"a":1}');
      w.mainWindowHandler.toggleHideDrivonToTray(false);
      const read = w.storageHandler.getValue("e2e_key", "default");
      const toggled = w.storageHandler.getValue("settings_shall_hide_drivon_to_tray", "true");
      // This read goes to the back end, which answers it only after the writes before it.
      const sealed = w.mainWindowHandler.getEncryptedAuthString("racer@example.com");
      return { read, toggled, sealed };
    });
    expect(answers.read).toBe('{"a":1}');
    expect(answers.toggled).toBe("false");
    expect(backEnd.app.store.get("e2e_key")).toBe('{"a":1}');
    expect(backEnd.app.store.get("settings_shall_hide_drivon_to_tray")).toBe("false");
    expect(decryptEmail(answers.sealed)).toBe("racer@example.com");
  });

  it("a request gets its reply, from the back end and from the device service", async () => {
    const replies = await page.evaluate(async () => {
      const w = globalThis as PageGlobals;
      return {
        online: await w.mainWindowHandler.checkInternetStatus(),
        country: await w.mainWindowHandler.checkSystemCountryCode(),
        devices: await w.qrnHandler.getConnectedDevice(),
        invalid: await w.qrnHandler.setDeviceByParams("not an items record" as never),
      };
    });
    expect(typeof replies.online).toBe("boolean");
    expect(typeof replies.country).toBe("string");
    expect(replies.devices).toMatchObject({
      jsonrpc: "2.0",
      result: { devices: { base: expect.any(Object) } },
    });
    expect(replies.invalid).toBe("ERROR");
    expect(
      backEnd.logger.lines.some((line) => /invalid call of qrnHandler.setDeviceByParams/.test(line.message)),
    ).toBe(true);
  });

  it("pushes arrive in order, twice for a listener registered twice", async () => {
    await page.evaluate(() => {
      const w = globalThis as PageGlobals & { pushed: number[] };
      w.pushed = [];
      const listener = (_event: unknown, value: number) => w.pushed.push(value);
      w.dvmHandler.onScreenPageChange(listener);
      w.dvmHandler.onScreenPageChange(listener);
    });
    for (let value = 0; value < 200; value++) backEnd.app.frontEnd.push("onScreenPageChange", value);
    const pushed = await page.waitForFunction(
      () => {
        const list = (globalThis as unknown as { pushed: number[] }).pushed;
        return list.length === 400 ? list : undefined;
      },
      undefined,
      { timeout: 10_000 },
    );
    const expected = Array.from({ length: 200 }, (_, i) => [i, i]).flat();
    expect(await pushed.jsonValue()).toEqual(expected);
  });

  it("a device plugged into the device service reaches the page as onConnectedDeviceChange", async () => {
    await page.evaluate(() => {
      const w = globalThis as PageGlobals & { devices: unknown[] };
      w.devices = [];
      w.dvmHandler.onConnectedDeviceChange((_event, value) => w.devices.push(value));
    });
    await backEnd.service.control.plug({ type: "handbrake", device_id: 2 });
    const arrived = await page.waitForFunction(
      () => {
        const w = globalThis as unknown as PageGlobals & { devices: Record<string, unknown>[] };
        const last = w.devices.at(-1);
        return last && "handbrake" in last
          ? { pushed: last, held: w.dvmHandler.getConnectedDevice() }
          : undefined;
      },
      undefined,
      { timeout: 15_000 },
    );
    const { pushed, held } = (await arrived.jsonValue()) as {
      pushed: Record<string, unknown>;
      held: Record<string, unknown>;
    };
    expect(pushed.handbrake).toMatchObject({ device_id: 2 });
    expect(held).toEqual(pushed);
    await backEnd.service.control.unplug("handbrake");
  });

  it("stops following single-file firmware progress through the unsubscribe it was given", async () => {
    await page.evaluate(() => {
      const w = globalThis as PageGlobals & { progress: unknown[]; stopProgress: () => void };
      w.progress = [];
      w.stopProgress = w.qrnHandler.onRecieveManualFirmwareWriteProgress((_event, value) =>
        w.progress.push(value),
      );
      w.dvmHandler.onRFChannelChange(() => w.progress.push("later push"));
    });
    backEnd.app.frontEnd.push("onRecieveManualFirmwareWriteProgress", {
      progress: 10,
      status: "downloading",
    });
    await page.waitForFunction(
      () => (globalThis as unknown as { progress: unknown[] }).progress.length === 1,
    );
    await page.evaluate(() => (globalThis as unknown as { stopProgress: () => void }).stopProgress());
    backEnd.app.frontEnd.push("onRecieveManualFirmwareWriteProgress", {
      progress: 20,
      status: "downloading",
    });
    backEnd.app.frontEnd.push("onRFChannelChange", 3);
    // Pushes arrive in order, so once the later push is in, the dropped progress would have been too.
    await page.waitForFunction(
      () => (globalThis as unknown as { progress: unknown[] }).progress.length === 2,
    );
    expect(await page.evaluate(() => (globalThis as unknown as { progress: unknown[] }).progress)).toEqual([
      { progress: 10, status: "downloading" },
      "later push",
    ]);
  });

  it("keeps working after a reload, which starts without listeners", async () => {
    await page.evaluate(() =>
      (globalThis as PageGlobals).storageHandler.setValue("e2e_before_reload", "kept"),
    );
    await page.reload();
    const after = await page.evaluate(async () => {
      const w = globalThis as PageGlobals;
      await w.drivonBridge.whenConnected();
      return {
        value: w.storageHandler.getValue("e2e_before_reload"),
        country: await w.mainWindowHandler.checkSystemCountryCode(),
      };
    });
    expect(after.value).toBe("kept");
    expect(typeof after.country).toBe("string");
  });
});

describe("who may use the bridge", () => {
  let otherSite: http.Server;
  let otherOrigin: string;

  beforeAll(async () => {
    otherSite = http.createServer((_request, response) => {
      response.writeHead(200, { "Content-Type": "text/html" });
      response.end("<!doctype html><title>another site</title>");
    });
    await new Promise<void>((resolve) => otherSite.listen(0, "127.0.0.1", resolve));
    otherOrigin = `http://127.0.0.1:${(otherSite.address() as net.AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => otherSite.close(resolve));
  });

  it("refuses a request without the token, even from the app's own page", async () => {
    const status = await page.evaluate(async () => {
      const response = await fetch("/__bridge/call", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ client: "intruder-0001", seq: 1, op: "storageHandler.clearAll", args: [] }),
      });
      return response.status;
    });
    expect(status).toBe(403);
    expect(backEnd.app.store.get("e2e_seed")).toBe("seeded");
  });

  it("refuses another origin, even one that holds the token", async () => {
    const other = await browser.newPage();
    try {
      await other.goto(otherOrigin);
      const attempt = await other.evaluate(
        async ({ port, token }) => {
          const socket = await new Promise<string>((resolve) => {
            const ws = new WebSocket(`ws://127.0.0.1:${port}/__bridge/socket?client=intruder-0002&from=1`, [
              "drivon-bridge.1",
              `token.${token}`,
            ]);
            ws.onopen = () => resolve("open");
            ws.onclose = () => resolve("refused");
          });
          const call = await fetch(`http://127.0.0.1:${port}/__bridge/call`, {
            method: "POST",
            headers: { "Content-Type": "application/json", "x-drivon-bridge-token": token },
            body: JSON.stringify({
              client: "intruder-0003",
              seq: 1,
              op: "storageHandler.clearAll",
              args: [],
            }),
          }).then(
            (response) => `answered ${response.status}`,
            () => "blocked",
          );
          return { socket, call };
        },
        { port: backEnd.app.bridge.port, token: backEnd.app.bridge.token },
      );
      expect(attempt).toEqual({ socket: "refused", call: "blocked" });
      expect(backEnd.app.store.get("e2e_seed")).toBe("seeded");
      const log = JSON.stringify(backEnd.logger.lines);
      expect(log).toMatch(/refused a bridge connection: wrong origin/);
      expect(log).not.toContain(backEnd.app.bridge.token);
    } finally {
      await other.close();
    }
  });
});
