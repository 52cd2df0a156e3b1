/**
 * The pedal page with the device-service stand-in's axes moving (pushed at up to 50 Hz): the
 * page's main-thread busy share and its long tasks (over 50 ms), first with the three channel
 * panels open, then with the calibration dialog measuring. DRIVON_BENCH_SECONDS sets each phase's
 * length (60 s by default).
 */
import type { Page } from "playwright-core";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { startAppUnderTest } from "../e2e/support/app-under-test.ts";
import { launchChromium } from "../e2e/support/browser.ts";

/**
 * Applies to each phase separately, so the default measures for two minutes in total. Unset,
 * empty, zero and non-numeric values all give 60.
 */
const seconds = Number(process.env.DRIVON_BENCH_SECONDS) || 60;
const longTaskMs = 50;

/**
 * Measures whatever the page is showing, without touching it, and resolves to whether no task ran
 * longer than 50 ms. The caller brings the page to the wanted state first and has to have
 * registered the axes listener, or the push rate reads zero.
 */
async function phase(page: Page, name: string): Promise<boolean> {
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  const busyTime = async () => {
    const { metrics } = await session.send("Performance.getMetrics");
    return metrics.find((entry) => entry.name === "TaskDuration")?.value ?? 0;
  };
  // Starts both counts afresh, so page loading, clicks and the previous phase stay out of the
  // figures. The observer and the axes listener write through window, so they carry on with the
  // new values.
  await page.evaluate("window.longTasks = []; window.axesPushes = 0");
  const busyBefore = await busyTime();
  const wallBefore = performance.now();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  // The busy reading is taken before the clock is read, so the wall time covers the whole span
  // between the two busy readings.
  const busy = (await busyTime()) - busyBefore;
  const wall = (performance.now() - wallBefore) / 1000;
  const { longTasks, axesPushes } = (await page.evaluate(
    "({ longTasks: window.longTasks, axesPushes: window.axesPushes })",
  )) as { longTasks: number[]; axesPushes: number };
  const long = longTasks.filter((duration) => duration > longTaskMs);
  // The push rate shows whether the page was really receiving live values: 3000 pushes in 60 s
  // print as 50.0. The 0 given to Math.max makes the longest task 0 rather than -Infinity when
  // there was none.
  console.log(
    `${name.padEnd(34)} ${`${((busy / wall) * 100).toFixed(2)} % busy`.padEnd(14)} ` +
      `${long.length} long tasks (longest ${Math.max(0, ...longTasks).toFixed(0)} ms)  ` +
      `${(axesPushes / wall).toFixed(1)} axes pushes/s`,
  );
  // Each phase opens a session of its own, so this one is ended before the next begins.
  await session.detach();
  return long.length === 0;
}

export async function runPedalPageBench(): Promise<void> {
  await ensurePagesBuilt(sourceTreeRoot);
  const backEnd = await startAppUnderTest({ frontEndDir: pageBuildOutput(sourceTreeRoot) });
  const browser = await launchChromium();
  try {
    await backEnd.service.control.setMoving(true);
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    await page.addInitScript({
      content: `window.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
        }).observe({ type: "longtask", buffered: true });`,
    });
    // Replacing only the path keeps the rest of the bridge's address, its query and fragment
    // included.
    const url = new URL(backEnd.app.bridge.pageUrl);
    url.pathname = "/devices";
    await page.goto(url.href);
    await page.getByTestId("device-tab-pedals").click();
    // The button's appearance is the sign that the pedal page has been drawn; without this wait
    // the first phase could include its opening.
    await page.getByRole("button", { name: "Calibrate" }).waitFor();
    // Adds a listener of the benchmark's own beside the page's. It is registered once and serves
    // both phases, since the page is not reloaded between them.
    await page.evaluate("window.axesPushes = 0; dvmHandler.onAxesChange(() => { window.axesPushes += 1; })");
    console.log(`each phase ${seconds} s with the stand-in's axes moving`);
    const panels = await phase(page, "pedal page, basic tab");
    // Opening the dialog is not enough: the second click starts the calibration, and the phase
    // then measures while it runs.
    await page.getByRole("button", { name: "Calibrate" }).click();
    await page.getByRole("button", { name: "Start Calibration" }).click();
    const dialog = await phase(page, "calibration dialog measuring");
    await page.getByRole("button", { name: "Cancel" }).click();
    console.log(`target: no long task in either phase: ${panels && dialog ? "met" : "NOT MET"}`);
  } finally {
    // Runs after a failed step too. The browser goes first, so the page is closed before its back
    // end stops.
    await browser.close();
    await backEnd.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPedalPageBench();
