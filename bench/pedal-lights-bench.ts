/**
 * The pedal page's lights tab with both previews animating ("breathing" at its fastest speed,
 * then "rainbow") while the stand-in's axes move (pushed at up to 50 Hz): the page's
 * main-thread busy share, its long tasks (over 50 ms) and its painted frames per second.
 * DRIVON_BENCH_SECONDS shortens each run (60 s by default).
 */
import type { Page } from "playwright-core";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { startAppUnderTest } from "../e2e/support/app-under-test.ts";
import { launchChromium } from "../e2e/support/browser.ts";
import { judge } from "./bench-support.ts";

/**
 * Read once when the module loads, so both runs share one length. Unset, empty, zero and
 * non-numeric values all fall back to 60; a value such as 5 gives two runs of 5 s each.
 */
const seconds = Number(process.env.DRIVON_BENCH_SECONDS) || 60;
const longTaskMs = 50;

/**
 * Polls every 100 ms. The check runs at least once, and an exception it throws ends the wait at
 * once. The deadline is tested only after a failed check, so the wait can overrun by one check and
 * one pause.
 */
async function until(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error("the lights tab did not open");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Takes counter readings before and after an undisturbed wait and resolves to whether the run had
 * no long task. The page must already show the state to be measured, and its init script must have
 * installed the long-task observer.
 */
async function measure(page: Page, label: string): Promise<boolean> {
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  const metric = async (name: string) =>
    (await session.send("Performance.getMetrics")).metrics.find((entry) => entry.name === name)?.value ?? 0;
  // A fresh array and a zero count drop what earlier steps or an earlier run left behind. The
  // counting flag outlives the call, so the second run reuses the first frame loop; a second loop
  // would count every frame twice.
  await page.evaluate(`window.longTasks = []; window.frames = 0;
    if (!window.counting) {
      window.counting = true;
      (function count() { window.frames += 1; requestAnimationFrame(count); })();
    }`);
  // TaskDuration is a running total in seconds, so only the difference between two readings
  // belongs to this run. With 1.2 s of tasks over 60 s of wall time the line shows 2.00 % busy.
  const busyBefore = await metric("TaskDuration");
  const wallBefore = performance.now();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const busy = (await metric("TaskDuration")) - busyBefore;
  const wall = (performance.now() - wallBefore) / 1000;
  const { longTasks, frames } = (await page.evaluate(
    "({ longTasks: window.longTasks, frames: window.frames })",
  )) as {
    longTasks: number[];
    frames: number;
  };
  // The comparison is strict: a task of exactly 50 ms does not count, though it can still show up
  // as the longest one, which is taken from the unfiltered list.
  const long = longTasks.filter((duration) => duration > longTaskMs);
  console.log(
    `${label.padEnd(28)} ${((busy / wall) * 100).toFixed(2).padStart(6)} % busy  ${long.length} long tasks` +
      ` (longest ${Math.max(0, ...longTasks).toFixed(0)} ms)  ${(frames / wall).toFixed(1)} frames/s`,
  );
  return long.length === 0;
}

export async function runPedalLightsBench(): Promise<void> {
  await ensurePagesBuilt(sourceTreeRoot);
  const backEnd = await startAppUnderTest({ frontEndDir: pageBuildOutput(sourceTreeRoot) });
  const browser = await launchChromium();
  try {
    await backEnd.service.control.plug({
      type: "pedal",
      device_id: 1,
      firmware_version: "1.2.7",
      connect_mode: "USB HID",
    });
    await backEnd.service.control.setMoving(true);
    const page = await browser.newPage();
    // Has to be registered before the page is opened, so that the observer exists before the
    // page's own scripts run. The callback looks up window.longTasks on each push, which is why
    // measure can swap in a new array.
    await page.addInitScript({
      content: `window.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
        }).observe({ type: "longtask", buffered: true });`,
    });
    // Inserts the route in front of the fragment and leaves the fragment itself unchanged.
    await page.goto(backEnd.app.bridge.pageUrl.replace("/#", "/devices#"));
    const tab = page.getByTestId("device-tab-pedals");
    await until(async () => !(await tab.isDisabled()));
    await tab.click();
    await page.getByRole("tab", { name: "Lights" }).click();
    // Both panels have buttons of the same name, so each lookup is scoped to its region. The speed
    // option is looked up on the whole page, wherever the opened list is placed.
    for (const panel of ["Glimra Bar", "Glimra Heel-Stop"]) {
      const region = page.getByRole("region", { name: panel });
      await region.getByRole("button", { name: "Breathing" }).click();
      await region.getByRole("combobox").click();
      await page.getByRole("option", { name: "Very Fast" }).click();
    }
    console.log(`each mode for ${seconds} s with the stand-in's axes moving`);
    const breathing = await measure(page, "both bars breathing, Very Fast");
    // The button is called "Cycle"; the printed figures call the same mode rainbow.
    for (const panel of ["Glimra Bar", "Glimra Heel-Stop"])
      await page.getByRole("region", { name: panel }).getByRole("button", { name: "Cycle" }).click();
    // Both runs finish before the verdict, so the second run's figures are printed even when the
    // first had a long task.
    const rainbow = await measure(page, "both bars rainbow");
    judge(
      "pedal lights tab",
      "breathing and rainbow previews with moving axes",
      "no long task",
      breathing && rainbow,
    );
  } finally {
    await browser.close();
    await backEnd.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPedalLightsBench();
