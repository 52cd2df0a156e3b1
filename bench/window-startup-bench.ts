/**
 * The start as a user sees it: from starting the back end, which opens its own (headless) window
 * on the home page, to the first live value painted there (a bar's level or the wheel angle moved
 * off zero), every device plugged and moving. The floor, taken in turn with it: node starting a bare
 * `ws` server that also serves a static page, then Chromium opening that page, which paints the
 * first message it receives. Three runs of each after two of each to warm the caches;
 * min/median/max.
 *
 * Both keep what a user's machine keeps from one start to the next: the app its user data, the
 * window's browser profile among it, and its page's address (a user's app listens on the same
 * port at every start); the floor's browser a profile of its own. The browser keeps a script's
 * compiled code only from its second load on and uses it from the third, so two starts of each
 * come before the measured ones.
 *
 * The window's browser is started through a small wrapper that adds a DevTools port, so that the
 * benchmark can watch the page; the back end drives it as it drives any browser.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { chromiumExecutable } from "../e2e/support/browser.ts";
import { freePort, startDeviceServiceStandIn } from "../stand-ins/device-service/start-stand-in.ts";
import { judge, stopChild } from "./bench-support.ts";
import { everyDevice, spread, trio } from "./pages-bench.ts";

const runs = 3;
const warmUpStarts = 2;
const giveUpMs = 30_000;
const target = 1.5;

/**
 * True in the page once a live value is drawn. The live values are drawn by a worker on canvases
 * the page handed over, whose last picture the page can still read: a canvas with a drawn pixel.
 * Where the page draws them itself: a bar off zero or the angle read-out filled.
 *
 * Reading a canvas's pixels back costs the page's main thread about a millisecond per canvas,
 * which at a look every few milliseconds would itself hold the page back (a canvas's first picture
 * from its worker waits for a turn of that thread). So pixels are read only once the page has
 * painted at all (nothing is on the screen before its first contentful paint); a canvas still at
 * the default size, which a worker's canvas leaves with its first picture, only every 50 ms, the
 * first time 50 ms after it is first seen (the home page has a dozen such canvases, and reading
 * them all at the first look after the first paint held the page ~20 ms, just when the worker's
 * first picture was on its way); and the check is made once and kept in the page. The page's
 * scripts run without the optimising compilers, so the pixels are searched by a built-in
 * (`Math.max` over slices of the pixels) rather than by a loop over each.
 */
const livePainted = `(globalThis.__drawnLiveValue ??= (() => {
  let probe = null;
  const lastRead = new WeakMap();
  return () => {
    if (performance.getEntriesByName("first-contentful-paint").length === 0) return false;
    const canvases = document.querySelectorAll("canvas");
    const now = performance.now();
    for (const canvas of canvases) {
      const { width, height } = canvas;
      if (width === 0 || height === 0) continue;
      if (width === 300 && height === 150) {
        const read = lastRead.get(canvas);
        if (read === undefined || now - read < 50) {
          if (read === undefined) lastRead.set(canvas, now);
          continue;
        }
        lastRead.set(canvas, now);
      }
      if (probe === null || probe.canvas.width < width || probe.canvas.height < height) {
        const wide = Math.max(width, probe?.canvas.width ?? 0);
        const high = Math.max(height, probe?.canvas.height ?? 0);
        probe = new OffscreenCanvas(wide, high).getContext("2d", { willReadFrequently: true });
      }
      probe.clearRect(0, 0, width, height);
      probe.drawImage(canvas, 0, 0);
      // A pixel that is not transparent has a value other than 0: its alpha is not 0, and a
      // transparent pixel is read back as 0, 0, 0, 0.
      const pixels = new Uint32Array(probe.getImageData(0, 0, width, height).data.buffer);
      for (let at = 0; at < pixels.length; at += 8192)
        if (Math.max.apply(null, pixels.subarray(at, at + 8192)) !== 0) return true;
    }
    if (canvases.length > 0) return false;
    const bars = [...document.querySelectorAll('[role="meter"]')];
    const angle = document.querySelector('[data-testid="wheel-angle-readout"]');
    return bars.some((bar) => bar.getAttribute("aria-valuenow") !== "0") || (angle !== null && angle.textContent !== "" && angle.textContent !== "0°");
  };
})())()`;

const bareServer = `
import http from "node:http";
import { WebSocketServer } from "ws";
const page = '<!doctype html><meta charset="utf-8"><title>floor</title><p id="v"></p><script>' +
  'const socket = new WebSocket("ws://" + location.host); socket.onmessage = (m) => {' +
  ' document.getElementById("v").textContent = m.data; requestAnimationFrame(() => { window.painted = true; }); };</script>';
const server = http.createServer((_request, response) => {
  response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
  response.end(page);
});
const sockets = new WebSocketServer({ server });
sockets.on("connection", (client) => client.send('{"eventType":"status_update"}'));
server.listen(Number(process.env.PORT), "127.0.0.1", () => process.stdout.write("listening\\n"));
`;

/** Waits until `expression` holds in a page of `browser` at an address other than a blank one. */
async function whenPainted(browser: Browser, expression: string, deadline: number): Promise<number> {
  for (;;) {
    if (performance.now() > deadline) throw new Error("no live value painted within the time allowed");
    for (const context of browser.contexts()) {
      for (const page of context.pages()) {
        if (!page.url().startsWith("http")) continue;
        try {
          if (await page.evaluate(expression)) return performance.now();
        } catch {
          // The page navigated between the look and the read.
        }
      }
    }
    await sleep(5);
  }
}

async function connectWhenUp(port: number, deadline: number): Promise<Browser> {
  for (;;) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (performance.now() > deadline) throw error;
      await sleep(10);
    }
  }
}

async function timeBackend(folder: string, qrnPort: number, bridgePort: number): Promise<number> {
  const debugPort = await freePort();
  const wrapper = path.join(folder, "browser-with-port");
  fs.writeFileSync(
    wrapper,
    `#!/bin/sh\nexec ${JSON.stringify(chromiumExecutable())} --remote-debugging-port=${debugPort} "$@"\n`,
    { mode: 0o755 },
  );
  const started = performance.now();
  const child = spawn(process.execPath, [path.join(sourceTreeRoot, "backend", "main.js")], {
    cwd: sourceTreeRoot,
    env: {
      ...process.env,
      DRIVON_USER_DATA_DIR: path.join(folder, "user-data"),
      DRIVON_DOCUMENTS_DIR: path.join(folder, "documents"),
      DRIVON_QRN_PORT: String(qrnPort),
      DRIVON_QRN_EXECUTABLE: path.join(folder, "no-service-here"),
      DRIVON_BROADCAST_PORT: String(await freePort()),
      DRIVON_BRIDGE_PORT: String(bridgePort),
      DRIVON_BROWSER: wrapper,
      DRIVON_HEADLESS: "1",
      DRIVON_FRONTEND_DIR: pageBuildOutput(sourceTreeRoot),
      DRIVON_LOG_LEVEL: "warn",
    },
    stdio: "ignore",
  });
  let browser: Browser | undefined;
  try {
    const deadline = started + giveUpMs;
    browser = await connectWhenUp(debugPort, deadline);
    return (await whenPainted(browser, livePainted, deadline)) - started;
  } finally {
    await browser?.close().catch(() => {});
    await stopChild(child);
  }
}

async function timeFloor(profile: string): Promise<number> {
  const port = await freePort();
  const started = performance.now();
  const server: ChildProcess = spawn(process.execPath, ["--input-type=module", "-e", bareServer], {
    cwd: sourceTreeRoot,
    env: { ...process.env, PORT: String(port) },
    stdio: ["ignore", "pipe", "ignore"],
  });
  let browser: BrowserContext | undefined;
  try {
    await new Promise<void>((resolve, reject) => {
      server.stdout?.once("data", () => resolve());
      server.once("exit", () => reject(new Error("the bare server ended")));
    });
    const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
    browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumExecutable(),
      headless: true,
      args: asRoot ? ["--no-sandbox"] : [],
    });
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction("window.painted === true", undefined, { polling: 5, timeout: giveUpMs });
    return performance.now() - started;
  } finally {
    await browser?.close();
    await stopChild(server);
  }
}

export async function runWindowStartupBench(): Promise<void> {
  await ensurePagesBuilt(sourceTreeRoot);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "window-startup-bench-"));
  const service = await startDeviceServiceStandIn({ port: await freePort(), devices: [...everyDevice] });
  try {
    await service.control.setMoving(true);
    const floor: number[] = [];
    const app: number[] = [];
    const bridgePort = await freePort();
    const floorProfile = path.join(folder, "floor-profile");
    for (let start = 0; start < warmUpStarts; start++) {
      await timeFloor(floorProfile);
      await timeBackend(folder, service.port, bridgePort);
    }
    for (let run = 0; run < runs; run++) {
      floor.push(await timeFloor(floorProfile));
      app.push(await timeBackend(folder, service.port, bridgePort));
    }
    const ratios = app.map((ms, index) => ms / floor[index]!);
    judge(
      "start to a painted live value (min/median/max)",
      `${trio(ratios, 2, "×")}; ${trio(app, 0, " ms")} against ${trio(floor, 0, " ms")}`,
      `≤ ${target} × floor`,
      spread(ratios).median <= target,
    );
  } finally {
    await service.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) await runWindowStartupBench();
