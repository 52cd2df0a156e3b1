/**
 * The bridge in headless Chromium against the real bridge server and settings store: synchronous
 * reads (from the page's copy and from the server), request round trips, the start-up reads of a
 * page, and pushes of every live value at 50 Hz. Prints its figures beside the targets. The
 * server's synchronous read has a floor, taken in turn with it: a bare synchronous request to a
 * bare server that answers at once.
 */
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { WebSocketServer } from "ws";
import { BridgeServer } from "../backend/bridge/bridge-server.ts";
import { OperationRegistry } from "../backend/bridge/operation-registry.ts";
import { createLogger } from "../backend/log.ts";
import { BasePresetMemory } from "../backend/store/base-preset-memory.ts";
import { SettingsStore } from "../backend/store/settings-store.ts";
import { createStorageOperations } from "../backend/store/store-operations.ts";
import { zeroAxes } from "../common/device-axes.ts";
import { launchChromium } from "../e2e/support/browser.ts";
import { judge, liveListeners, quantile } from "./bench-support.ts";

/**
 * Total of the start-up reads. The device reads are listed by hand and the stored keys fill the
 * rest, so changing this number changes only the stored keys.
 */
const readsAtStart = 60;
const pushSeconds = 5;
/**
 * 20 ms is 50 pushes a second, so 5 s of pushing makes 5000 / 20 = 250 ticks.
 */
const pushPeriodMs = 20;

/** What the page reads before it can draw: every held device value, then the stored settings. */
const deviceReads = [
  ["qrnHandler", "checkIsQrnExist"],
  ["qrnHandler", "getQrnStatus"],
  ["mainWindowHandler", "getQrnUDPConfig"],
  ["dvmHandler", "getConnectedDevice"],
  ["dvmHandler", "getDeviceConnectStatus"],
  ["dvmHandler", "getAxes"],
  ["dvmHandler", "getButtons"],
  ["dvmHandler", "getWheelAngle"],
  ["dvmHandler", "getScreenPage"],
  ["dvmHandler", "getHShifterGear"],
  ["dvmHandler", "getHShifterSQGear"],
  ["dvmHandler", "getHShifterMode"],
  ["dvmHandler", "getYarrikSLeverButton"],
  ["dvmHandler", "getSShifterButton"],
] as const;
/**
 * With 14 device reads this gives 60 - 14 = 46 keys, bench_key_0 to bench_key_45. The page reads
 * the same keys that the bench writes to the store.
 */
const storedKeys = Array.from({ length: readsAtStart - deviceReads.length }, (_, i) => `bench_key_${i}`);

/**
 * The inline script runs while the page is parsed, so the handler objects must already be globals
 * by then. The lists are written into the script as JSON because the page cannot reach this
 * module. If the snapshot has no resource entry its time is NaN, and the comparison with the
 * target then fails instead of passing on the reads alone.
 */
const benchPage = `<!doctype html><html><head><meta charset="utf-8"><title>bench</title><script>
  const deviceReads = ${JSON.stringify(deviceReads)};
  const storedKeys = ${JSON.stringify(storedKeys)};
  const started = performance.now();
  for (const [object, name] of deviceReads) window[object][name]();
  for (const key of storedKeys) storageHandler.getValue(key, "{}");
  const readsMs = performance.now() - started;
  const snapshot = performance.getEntriesByType("resource").find((entry) => entry.name.endsWith("/__bridge/snapshot"));
  window.startup = { readsMs, snapshotMs: snapshot ? snapshot.duration : NaN, reads: deviceReads.length + storedKeys.length };
</script></head><body></body></html>`;

/**
 * Sorts a copy, so the caller's samples keep their order of arrival; the push figures rely on that
 * when they take the last 50. The comparator is needed because the default sort compares numbers
 * as text. Without samples, max is NaN.
 */
function summary(samples: readonly number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), max: sorted.at(-1) ?? Number.NaN };
}

/**
 * Short times get a third decimal: 0.042 prints as "0.042 ms", 12.3 as "12.30 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 1 ? 3 : 2)} ms`;

/** A server that answers every request at once with a small JSON text, to any origin. */
async function startBareServer(): Promise<http.Server> {
  const bare = http.createServer((request, response) => {
    // The body is thrown away, but it has to be consumed: without this the "end" event would not
    // come and the request would go unanswered.
    request.resume();
    request.on("end", () => {
      // The bench page is served from another port and so has another origin. Without the allow
      // header the browser would refuse the answer and the page's synchronous send would throw.
      response.writeHead(200, {
        "Content-Type": "application/json",
        "Access-Control-Allow-Origin": "*",
      });
      response.end('{"ok":"x"}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; callers
  // read it from address() straight after this.
  await new Promise<void>((resolve) => bare.listen(0, "127.0.0.1", resolve));
  return bare;
}

/** The request path's floor: a bare `ws` server that sends every message straight back. */
async function startBareEcho(): Promise<WebSocketServer> {
  const echo = new WebSocketServer({ port: 0, host: "127.0.0.1", perMessageDeflate: false });
  // Text messages arrive as buffers too, so the flag is passed on; without it a text message would
  // go back as a binary one.
  echo.on("connection", (socket) =>
    socket.on("message", (data, isBinary) => socket.send(data, { binary: isBinary })),
  );
  await new Promise((resolve) => echo.once("listening", resolve));
  return echo;
}

/**
 * Sets up the store, the registered operations, the page and the two floor servers, then measures
 * everything in one browser page, one part after the other, so that no part disturbs the next. A
 * failed step rejects the promise after the clean-up; a missed target goes to judge with its
 * figures.
 */
export async function runBridgeBench(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "bridge-bench-"));
  const logger = createLogger("bridge-bench", "warn");
  const store = new SettingsStore({
    file: path.join(folder, "settings.json"),
    appVersion: "2.0.342",
    logger,
  });
  // A store of the size a page keeps: a few presets of some kilobytes, many small settings.
  const preset = JSON.stringify({
    presetName: "bench",
    presetInfo: Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`field_${i}`, i])),
  });
  // Indexes 0, 10, 20, 30 and 40 each get an array of three presets, the other 41 keys a short
  // number. The preset is already JSON text, so it is encoded a second time as a string inside the
  // array.
  storedKeys.forEach((key, index) => {
    store.set(key, index % 10 === 0 ? JSON.stringify([preset, preset, preset]) : JSON.stringify(index));
  });

  // Shared by the getters below and the push loop further down. The getters look the fields up at
  // each call, so they still answer correctly after the loop has replaced the axes and buttons
  // with new objects.
  const state = {
    axes: zeroAxes() as Record<string, number>,
    buttons: new Array(128).fill(0) as number[],
    wheelAngle: 0,
  };
  const registry = new OperationRegistry();
  registry.register("storageHandler", createStorageOperations(store, new BasePresetMemory("{}", logger)));
  registry.register("qrnHandler", { checkIsQrnExist: () => true, getQrnStatus: () => true });
  // These answers take next to no work, so the timed calls to getEncryptedAuthString and
  // checkSystemCountryCode measure the way through the bridge and not the operation.
  registry.register("mainWindowHandler", {
    getQrnUDPConfig: () => ({ log_level: "info", telemetry: {} }),
    checkSystemCountryCode: () => "AT",
    getEncryptedAuthString: (text: string) => text,
  });
  registry.register("dvmHandler", {
    getConnectedDevice: () => ({
      base: { name: "Kelvra", device_id: 3, connect_mode: "USB HID", firmware_version: "195" },
    }),
    getDeviceConnectStatus: () => ({ base: true, kelvra: true }),
    getAxes: () => state.axes,
    getButtons: () => state.buttons,
    getWheelAngle: () => state.wheelAngle,
    getScreenPage: () => 1,
    getHShifterGear: () => 0,
    getHShifterSQGear: () => [0, 0],
    getHShifterMode: () => "H",
    getYarrikSLeverButton: () => 0,
    getSShifterButton: () => [0, 0, 0],
  });
  const pageRoot = path.join(folder, "page");
  fs.mkdirSync(pageRoot);
  fs.writeFileSync(path.join(pageRoot, "index.html"), benchPage);
  const server = new BridgeServer({ registry, store, logger, port: 0, pageRoot });
  const bare = await startBareServer();
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
  const echo = await startBareEcho();
  const echoUrl = `ws://127.0.0.1:${(echo.address() as AddressInfo).port}/`;
  // Declared outside the try so that the clean-up can close it, and left undefined when the launch
  // fails.
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  try {
    await server.start();
    try {
      browser = await launchChromium();
    } catch (error) {
      throw new Error(
        `the browser could not be started (${error instanceof Error ? error.message : String(error)}); ` +
          "set DRIVON_E2E_BROWSER to a Chromium-family browser",
      );
    }
    const page = await browser.newPage();
    await page.goto(server.pageUrl);
    // The page has loaded by now, so its start-up figures are already taken; this wait keeps the
    // connection's set-up out of the measurements that follow.
    await page.evaluate(() =>
      (
        globalThis as unknown as { drivonBridge: { whenConnected(): Promise<void> } }
      ).drivonBridge.whenConnected(),
    );

    const startup = (await page.evaluate(() => (globalThis as unknown as { startup: unknown }).startup)) as {
      readsMs: number;
      snapshotMs: number;
      reads: number;
    };
    // The snapshot's fetch and the reads count together: 12 ms and 3 ms make 15 ms, which meets
    // the target.
    judge(
      `start-up reads (${startup.reads}, one snapshot)`,
      `${ms(startup.snapshotMs + startup.readsMs)} (snapshot ${ms(startup.snapshotMs)}, reads ${ms(startup.readsMs)})`,
      "< 30 ms",
      startup.snapshotMs + startup.readsMs < 30,
    );

    // The function is sent to the page as text and cannot see this module's variables, so the
    // floor's address goes in as an argument and the samples come back as plain arrays.
    const reads = (await page.evaluate((floorUrl: string) => {
      const w = globalThis as unknown as {
        storageHandler: { getValue(k: string, d?: string): unknown; setValue(k: string, v: string): void };
        mainWindowHandler: { getEncryptedAuthString(t: string): string };
      };
      const local: number[] = [];
      const server: number[] = [];
      for (let i = 0; i < 500; i++) {
        // Each round writes a new value, so a stale read cannot pass for a fresh one. The clock
        // starts after the write has returned and covers the read alone.
        w.storageHandler.setValue("bench_written", String(i));
        const t0 = performance.now();
        if (w.storageHandler.getValue("bench_written") !== String(i))
          throw new Error("a read missed a write");
        local.push(performance.now() - t0);
      }
      // The server's read and the floor's bare request take turns.
      const plain: number[] = [];
      const Xhr = (
        globalThis as unknown as {
          XMLHttpRequest: new () => {
            open(m: string, u: string, a: boolean): void;
            setRequestHeader(n: string, v: string): void;
            send(body: string): void;
          };
        }
      ).XMLHttpRequest;
      for (let i = 0; i < 300; i++) {
        // Puts a write before each server read, outside the timed span.
        w.storageHandler.setValue("bench_written", String(i));
        const t0 = performance.now();
        w.mainWindowHandler.getEncryptedAuthString("x");
        server.push(performance.now() - t0);
        const t1 = performance.now();
        const xhr = new Xhr();
        // The false makes the request synchronous: send returns only when the whole answer is
        // there, so the clock around it covers the full exchange.
        xhr.open("POST", floorUrl, false);
        // With this content type the browser sends the request to the other origin directly; a
        // JSON type would add a preflight request.
        xhr.setRequestHeader("Content-Type", "text/plain");
        xhr.send('{"op":"mainWindowHandler.getEncryptedAuthString","args":["x"]}');
        plain.push(performance.now() - t1);
      }
      return { local, server, plain };
    }, bareUrl)) as { local: number[]; server: number[]; plain: number[] };
    const local = summary(reads.local);
    const remote = summary(reads.server);
    judge(
      "synchronous read after a write (page copy)",
      `median ${ms(local.median)}, p95 ${ms(local.p95)}`,
      "< 3 ms",
      local.median < 3,
    );
    const plain = summary(reads.plain);
    // The limit moves with the machine: a floor median of 0.5 ms allows 0.65 ms. Only the medians
    // are judged; p95 is printed for information.
    judge(
      "synchronous read after a write (server)",
      `median ${ms(remote.median)}, p95 ${ms(remote.p95)}; floor ${ms(plain.median)}`,
      "≤ 1.3 × floor",
      remote.median <= 1.3 * plain.median,
    );

    // Request round trips beside a bare echo over a WebSocket of its own, taking turns; three runs.
    const ratios: number[] = [];
    const requestMedians: number[] = [];
    const echoMedians: number[] = [];
    for (let run = 0; run < 3; run++) {
      const turns = (await page.evaluate(async (echoUrl: string) => {
        const w = globalThis as unknown as {
          mainWindowHandler: { checkSystemCountryCode(): Promise<string> };
          WebSocket: new (
            url: string,
          ) => {
            onopen: (() => void) | null;
            onmessage: (() => void) | null;
            send(t: string): void;
            close(): void;
          };
        };
        const echo = new w.WebSocket(echoUrl);
        await new Promise<void>((resolve) => {
          echo.onopen = () => resolve();
        });
        // The single handler is replaced before each send. That works because a round starts only
        // after the one before has been answered.
        const echoRound = () =>
          new Promise<void>((resolve) => {
            echo.onmessage = () => resolve();
            echo.send('[{"seq":1,"op":"mainWindowHandler.checkSystemCountryCode","args":[],"id":1}]');
          });
        // The page's clock is coarse; each sample is the mean of a burst of rounds one after the other.
        const burst = 25;
        const request: number[] = [];
        const bare: number[] = [];
        // The first four turns are warm-up and are dropped. The other 40 give one sample each for
        // the bridge and the echo, every sample being the time of 25 rounds divided by 25.
        for (let i = 0; i < 44; i++) {
          const t0 = performance.now();
          for (let j = 0; j < burst; j++) await w.mainWindowHandler.checkSystemCountryCode();
          const t1 = performance.now();
          for (let j = 0; j < burst; j++) await echoRound();
          const t2 = performance.now();
          if (i >= 4) {
            request.push((t1 - t0) / burst);
            bare.push((t2 - t1) / burst);
          }
        }
        echo.close();
        return { request, bare };
      }, echoUrl)) as { request: number[]; bare: number[] };
      const request = summary(turns.request).median;
      const bareEcho = summary(turns.bare).median;
      requestMedians.push(request);
      echoMedians.push(bareEcho);
      // Both medians come from the same run, so a slow spell of the machine weighs on both sides
      // of the ratio.
      ratios.push(request / bareEcho);
    }
    // Expects exactly three values, one for each run of the loop above.
    const spread = (values: number[], format: (v: number) => string) => {
      const sorted = [...values].sort((a, b) => a - b);
      return `${format(sorted[0]!)}/${format(sorted[1]!)}/${format(sorted[2]!)}`;
    };
    // The middle of the three runs decides, so one outlier cannot: 1.2, 1.3 and 2.4 give 1.3,
    // which passes.
    const ratioMedian = [...ratios].sort((a, b) => a - b)[1]!;
    judge(
      "request round trip (min/median/max of 3 runs)",
      `${spread(ratios, (v) => `${v.toFixed(2)}×`)}; ${spread(requestMedians, ms)} against echo ${spread(echoMedians, ms)}`,
      "≤ 1.5 × floor",
      ratioMedian <= 1.5,
    );

    // Registers one callback per live value and keeps the counters on the page's global object,
    // where the later evaluate calls find them.
    await page.evaluate((names: readonly string[]) => {
      const w = globalThis as unknown as {
        dvmHandler: Record<string, (fn: (e: unknown, v: unknown) => void) => void>;
        lags: number[];
        pushCount: number;
      };
      w.lags = [];
      w.pushCount = 0;
      for (const name of names) {
        w.dvmHandler[name]!((_event, value) => {
          // Every delivery is counted, but only the axes carry sentAt, so the lags hold at most
          // one sample per tick.
          w.pushCount += 1;
          const sent = (value as { sentAt?: number } | null)?.sentAt;
          // Time origin plus now is milliseconds since the epoch in the page as in Node, so the
          // two processes' times can be subtracted.
          if (typeof sent === "number") w.lags.push(performance.timeOrigin + performance.now() - sent);
        });
      }
    }, liveListeners);
    const ticks = (pushSeconds * 1000) / pushPeriodMs;
    let sentTicks = 0;
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        const sentAt = performance.timeOrigin + performance.now();
        state.wheelAngle = sentTicks % 900;
        // Builds new objects with changed values at each tick; the send time travels inside the
        // axes. Brake climbs by 1 and throttle by 7, both wrapping at 4096, and exactly one button
        // is pressed.
        state.axes = { ...state.axes, brake: sentTicks % 4096, throttle: (sentTicks * 7) % 4096, sentAt };
        state.buttons = state.buttons.map((_, i) => (i === sentTicks % 128 ? 1 : 0));
        for (const name of liveListeners) {
          if (name === "onAxesChange") server.push(name, state.axes);
          else if (name === "onButtonsChange") server.push(name, state.buttons);
          else if (name === "onWheelAngleChange") server.push(name, state.wheelAngle);
          else server.push(name, { value: sentTicks });
        }
        sentTicks += 1;
        if (sentTicks >= ticks) {
          clearInterval(timer);
          resolve();
        }
      }, pushPeriodMs);
    });
    // Gives late pushes up to 10 s to arrive. After that it throws, and the run ends without a
    // push result.
    await page.waitForFunction(
      (expected: number) => (globalThis as unknown as { pushCount: number }).pushCount >= expected,
      sentTicks * liveListeners.length,
      { timeout: 10_000 },
    );
    const pushes = (await page.evaluate(() => {
      const w = globalThis as unknown as { lags: number[]; pushCount: number };
      return { lags: w.lags, count: w.pushCount };
    })) as { lags: number[]; count: number };
    const lag = summary(pushes.lags);
    // Uses the unsorted lags, so these are the last 50 to arrive, about the final second. A
    // growing queue would show here as a higher median than over the whole run.
    const tail = summary(pushes.lags.slice(-50));
    // The count must match exactly, so a duplicate fails as well as a loss. The lag is floored at
    // 1 ms: a median of 0.4 ms still allows the tail up to 2 ms.
    judge(
      `pushes at 50 Hz, ${liveListeners.length} values, ${pushSeconds} s`,
      `${pushes.count}/${sentTicks * liveListeners.length} delivered, lag median ${ms(lag.median)}, p95 ${ms(lag.p95)}`,
      "no backlog",
      pushes.count === sentTicks * liveListeners.length && tail.median < 2 * Math.max(lag.median, 1),
    );
    console.log(`${"".padEnd(44)} lag of the last 50 ticks: median ${ms(tail.median)}, max ${ms(tail.max)}`);
  } finally {
    // The browser goes first, which ends its connections to the three servers. The echo's clients
    // are terminated before its close, which would otherwise wait for them. The folder is removed
    // last, when the server and the store are done with it.
    await browser?.close();
    await server.stop();
    await new Promise((resolve) => bare.close(resolve));
    for (const client of echo.clients) client.terminate();
    await new Promise((resolve) => echo.close(resolve));
    store.flushSync();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) {
  await runBridgeBench();
}
