/**
 * The window's pages against the real back end with the device-service stand-in's axes moving
 * (the back end pushes them at up to 50 Hz): the page's main-thread busy time per second and its
 * long tasks (over 50 ms) while the home route is open, beside an empty page that loads only the
 * bridge. Also the first paint and the script heap of each. DRIVON_BENCH_SECONDS shortens the run.
 */

import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { startAppUnderTest } from "../e2e/support/app-under-test.ts";
import { launchChromium } from "../e2e/support/browser.ts";
import { longTaskRecorder } from "./bench-support.ts";

const seconds = Number(process.env.DRIVON_BENCH_SECONDS) || 60;
const longTaskMs = 50;
const busyTarget = 0.1;

interface PageFigures {
  busyShare: number;
  longTasks: number;
  longestTaskMs: number;
  axesPushes: number;
  firstPaintMs: number;
  heapMb: number;
}

const floorPage = `<!doctype html><html><head><meta charset="utf-8"><title>floor</title><script>
  window.axesPushes = 0;
  dvmHandler.onAxesChange(() => { window.axesPushes += 1; });
</script></head><body><p>bridge only</p></body></html>`;

async function measure(
  browser: Browser,
  frontEndDir: string,
  ready: string | undefined,
): Promise<PageFigures> {
  const backEnd = await startAppUnderTest({ frontEndDir });
  try {
    await backEnd.service.control.setMoving(true);
    const page = await browser.newPage();
    await page.addInitScript(longTaskRecorder);
    await page.goto(backEnd.app.bridge.pageUrl);
    if (ready) await page.getByTestId(ready).waitFor();
    if (!ready) await page.waitForFunction("window.axesPushes > 0");
    // The home page's own subscription goes through the hub; a second listener counts the pushes.
    else
      await page.evaluate(
        "window.axesPushes = 0; dvmHandler.onAxesChange(() => { window.axesPushes += 1; })",
      );
    const firstPaintMs = (await page.evaluate(
      `performance.getEntriesByName("first-paint")[0]?.startTime ?? NaN`,
    )) as number;
    const session = await page.context().newCDPSession(page);
    await session.send("Performance.enable");
    const metric = async (name: string) => {
      const { metrics } = await session.send("Performance.getMetrics");
      return metrics.find((entry) => entry.name === name)?.value ?? 0;
    };
    await page.evaluate("window.longTasks = []; window.axesPushes = 0");
    const busyBefore = await metric("TaskDuration");
    const wallBefore = performance.now();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const busy = (await metric("TaskDuration")) - busyBefore;
    const wall = (performance.now() - wallBefore) / 1000;
    const heapMb = (await metric("JSHeapUsedSize")) / (1024 * 1024);
    const { longTasks, axesPushes } = (await page.evaluate(
      "({ longTasks: window.longTasks, axesPushes: window.axesPushes })",
    )) as { longTasks: number[]; axesPushes: number };
    await page.close();
    return {
      busyShare: busy / wall,
      longTasks: longTasks.filter((duration) => duration > longTaskMs).length,
      longestTaskMs: Math.max(0, ...longTasks),
      axesPushes: axesPushes / wall,
      firstPaintMs,
      heapMb,
    };
  } finally {
    await backEnd.stop();
  }
}

function report(name: string, figures: PageFigures): void {
  const busy = `${(figures.busyShare * 100).toFixed(2)} % busy`;
  const tasks = `${figures.longTasks} long tasks (longest ${figures.longestTaskMs.toFixed(0)} ms)`;
  console.log(
    `${name.padEnd(34)} ${busy.padEnd(14)} ${tasks.padEnd(32)} ${figures.axesPushes.toFixed(1)} axes pushes/s` +
      `  first paint ${figures.firstPaintMs.toFixed(0)} ms  heap ${figures.heapMb.toFixed(1)} MB`,
  );
}

export async function runPagesBench(): Promise<void> {
  await ensurePagesBuilt(sourceTreeRoot);
  const floorDir = fs.mkdtempSync(path.join(os.tmpdir(), "pages-bench-floor-"));
  fs.writeFileSync(path.join(floorDir, "index.html"), floorPage);
  const browser = await launchChromium();
  try {
    console.log(`each page open for ${seconds} s with the stand-in's axes moving`);
    const floor = await measure(browser, floorDir, undefined);
    report("empty page with the bridge alone", floor);
    const home = await measure(browser, pageBuildOutput(sourceTreeRoot), "empty-page");
    report("home route of the window's pages", home);
    const met = home.longTasks === 0 && home.busyShare < busyTarget;
    console.log(
      `targets: no long task, busy under ${busyTarget * 100} % of wall time: ${met ? "met" : "NOT MET"}`,
    );
  } finally {
    await browser.close();
    fs.rmSync(floorDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPagesBench();
