/**
 * The window's live pages against the real back end, every device plugged and moving (the back
 * end pushes axes, angle and buttons at up to 50 Hz): each page's main-thread busy share, frames
 * per second and long tasks, measured over the same seconds as the floor, a bridge-only static
 * page in a second tab that receives the same pushes from a second back end of its own. Five
 * windows per page; min/median/max. DRIVON_BENCH_WINDOW_SECONDS sets a window's length,
 * DRIVON_BENCH_ROUTES (names, comma-separated) measures only those pages.
 */

import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import type { Browser, CDPSession, Page } from "playwright-core";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { type AppUnderTest, startAppUnderTest } from "../e2e/support/app-under-test.ts";
import { launchChromium } from "../e2e/support/browser.ts";
import { judge, liveListeners } from "./bench-support.ts";

const windowSeconds = Number(process.env.DRIVON_BENCH_WINDOW_SECONDS) || 6;
const windows = 5;
const longTaskMs = 50;
const busyTarget = 2;
const fpsTarget = 55;

/** Every device the app has a page for, as `npm start` plugs them into the stand-in. */
export const everyDevice = Object.freeze([
  { type: "base" },
  { type: "wheel" },
  { type: "pedal" },
  { type: "handbrake" },
  { type: "hshifter" },
  { type: "sshifter" },
] as const);

/** The floor: the bridge and a listener for every live push, nothing drawn. */
export const floorPage = `<!doctype html><html><head><meta charset="utf-8"><title>floor</title><script>
  window.axesPushes = 0;
  for (const name of ${JSON.stringify(liveListeners)}) dvmHandler[name](() => {});
  dvmHandler.onAxesChange(() => { window.axesPushes += 1; });
</script></head><body><p>bridge only</p></body></html>`;

/** Counts frames and long tasks from the page's first script on. */
const frameRecorder = {
  content: `window.benchFrames = 0; window.longTasks = [];
    const tick = () => { window.benchFrames += 1; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });`,
};

export interface LiveRoute {
  readonly name: string;
  readonly path: string;
  /** Brings the page to the state that is measured. */
  open(page: Page): Promise<void>;
}

export const liveRoutes: readonly LiveRoute[] = [
  {
    name: "home",
    path: "/",
    open: (page) => page.getByRole("heading", { name: "Quick View" }).waitFor({ timeout: 30_000 }),
  },
  {
    name: "wheel-base",
    path: "/devices",
    open: async (page) => {
      await page
        .locator('[data-testid="device-page-base"][data-base-connected="true"]')
        .waitFor({ timeout: 30_000 });
      // The rim's picture, drawn on a canvas whose fallback content it is: attached, never laid out.
      await page
        .locator('[data-testid="live-angle-picture"]')
        .waitFor({ state: "attached", timeout: 30_000 });
    },
  },
  {
    name: "pedal",
    path: "/devices",
    open: async (page) => {
      await page.getByTestId("device-tab-pedals").click({ timeout: 30_000 });
      await page.getByRole("button", { name: "Calibrate" }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: "wheel",
    path: "/devices",
    open: async (page) => {
      // The stand-in's default rim; its tab is enabled once the page has read the connection.
      const tab = page.getByTestId("device-tab-morvane");
      await tab.waitFor({ timeout: 30_000 });
      for (let tries = 0; tries < 100 && (await tab.isDisabled()); tries++) await sleep(100);
      await tab.click();
      await page.getByTestId("rim-view-morvane").waitFor({ timeout: 30_000 });
    },
  },
];

interface Tab {
  page: Page;
  session: CDPSession;
}

async function openTab(browser: Browser, url: string): Promise<Tab> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  await page.addInitScript(frameRecorder);
  await page.goto(url);
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  return { page, session };
}

async function busySeconds(tab: Tab): Promise<number> {
  const { metrics } = await tab.session.send("Performance.getMetrics");
  return metrics.find((entry) => entry.name === "TaskDuration")?.value ?? 0;
}

interface Counters {
  frames: number;
  longTasks: number[];
}

const counters = (tab: Tab) =>
  tab.page.evaluate(
    "({ frames: window.benchFrames, longTasks: window.longTasks.splice(0) })",
  ) as Promise<Counters>;

export interface WindowFigures {
  busy: number;
  fps: number;
  longTasks: number;
  longestMs: number;
}

/** One window over the same seconds for every tab. */
export async function measureWindow(tabs: readonly Tab[], ms: number): Promise<WindowFigures[]> {
  const before = await Promise.all(
    tabs.map(async (tab) => ({ busy: await busySeconds(tab), ...(await counters(tab)) })),
  );
  const started = performance.now();
  await sleep(ms);
  const after = await Promise.all(
    tabs.map(async (tab) => ({ busy: await busySeconds(tab), ...(await counters(tab)) })),
  );
  const wall = (performance.now() - started) / 1000;
  return tabs.map((_tab, index) => {
    const long = after[index]!.longTasks;
    return {
      busy: (after[index]!.busy - before[index]!.busy) / wall,
      fps: (after[index]!.frames - before[index]!.frames) / wall,
      longTasks: long.filter((duration) => duration > longTaskMs).length,
      longestMs: Math.max(0, ...long),
    };
  });
}

export const spread = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted.at(-1)! };
};
export const trio = (values: readonly number[], digits: number, unit = "") => {
  const { min, median, max } = spread(values);
  return `${min.toFixed(digits)}/${median.toFixed(digits)}/${max.toFixed(digits)}${unit}`;
};

/** Starts a back end serving `frontEndDir` with every device plugged and moving. */
export async function startMovingBackEnd(frontEndDir: string): Promise<AppUnderTest> {
  const backEnd = await startAppUnderTest({ frontEndDir });
  try {
    for (const plug of everyDevice) await backEnd.service.control.plug(plug);
    await backEnd.service.control.setMoving(true);
    return backEnd;
  } catch (error) {
    await backEnd.stop();
    throw error;
  }
}

export function addressOf(backEnd: AppUnderTest, route: string): string {
  const url = new URL(backEnd.app.bridge.pageUrl);
  url.pathname = route;
  return url.href;
}

/** The routes DRIVON_BENCH_ROUTES names, or all of them. */
function chosenRoutes(): readonly LiveRoute[] {
  const names = process.env.DRIVON_BENCH_ROUTES?.split(",")
    .map((name) => name.trim())
    .filter(Boolean);
  if (!names?.length) return liveRoutes;
  const unknown = names.filter((name) => !liveRoutes.some((route) => route.name === name));
  if (unknown.length > 0)
    throw new Error(
      `No live route named ${unknown.join(", ")}; known: ${liveRoutes.map((r) => r.name).join(", ")}`,
    );
  return liveRoutes.filter((route) => names.includes(route.name));
}

export async function runPagesBench(): Promise<void> {
  await ensurePagesBuilt(sourceTreeRoot);
  const floorDir = fs.mkdtempSync(path.join(os.tmpdir(), "pages-bench-floor-"));
  fs.writeFileSync(path.join(floorDir, "index.html"), floorPage);
  const app = await startMovingBackEnd(pageBuildOutput(sourceTreeRoot));
  const bare = await startMovingBackEnd(floorDir);
  const browser = await launchChromium();
  try {
    console.log(
      `${windows} windows of ${windowSeconds} s per page, each beside the bridge-only page over the same seconds`,
    );
    const floor = await openTab(browser, bare.app.bridge.pageUrl);
    await floor.page.waitForFunction("window.axesPushes > 0");
    for (const route of chosenRoutes()) {
      const live = await openTab(browser, addressOf(app, route.path));
      try {
        await route.open(live.page);
        await sleep(2000);
        const samples: WindowFigures[][] = [];
        for (let window = 0; window < windows; window++)
          samples.push(await measureWindow([live, floor], windowSeconds * 1000));
        const page = samples.map(([figures]) => figures!);
        const bridge = samples.map(([, figures]) => figures!);
        const ratios = page.map((figures, index) => figures.busy / bridge[index]!.busy);
        const percent = (list: WindowFigures[]) => list.map((figures) => figures.busy * 100);
        judge(
          `${route.name} page: main-thread busy (min/median/max)`,
          `${trio(ratios, 2, "×")}; ${trio(percent(page), 1, " %")} against ${trio(percent(bridge), 1, " %")}`,
          `≤ ${busyTarget} × floor`,
          spread(ratios).median <= busyTarget,
        );
        const fps = page.map((figures) => figures.fps);
        const long = page.reduce((sum, figures) => sum + figures.longTasks, 0);
        judge(
          `${route.name} page: frames/s, long tasks`,
          `${trio(fps, 1, " fps")}; ${long} over ${longTaskMs} ms (longest ${Math.max(...page.map((f) => f.longestMs)).toFixed(0)} ms)`,
          `≥ ${fpsTarget}, none`,
          spread(fps).min >= fpsTarget && long === 0,
        );
      } finally {
        await live.page.close();
      }
    }
  } finally {
    await browser.close();
    await app.stop();
    await bare.stop();
    fs.rmSync(floorDir, { recursive: true, force: true });
  }
}

if (import.meta.main) await runPagesBench();
