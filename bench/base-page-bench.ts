/**
 * The wheel-base page against the real back end while the device-service stand-in weaves the
 * wheel (the back end pushes the angle at up to 50 Hz): long tasks (over 50 ms) on the page's main
 * thread, its busy share, and where the DOM changes: inside the live angle (drawn on the live-value
 * worker's canvas, it changes no more than its accessible copy), on the steering controls when the
 * wheel crosses the 45-degree safety bound (they are disabled beyond it), or anywhere else, which
 * should stay still. DRIVON_BENCH_SECONDS shortens the run.
 */
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { startAppUnderTest } from "../e2e/support/app-under-test.ts";
import { launchChromium } from "../e2e/support/browser.ts";
import { judge, longTaskRecorder } from "./bench-support.ts";

const seconds = Number(process.env.DRIVON_BENCH_SECONDS) || 60;
const longTaskMs = 60;

export async function runBasePageBench(): Promise<void> {
  await ensurePagesBuilt(sourceTreeRoot);
  const browser = await launchChromium();
  const backEnd = await startAppUnderTest({ frontEndDir: pageBuildOutput(sourceTreeRoot) });
  try {
    await backEnd.service.control.plug({ type: "base", device_id: 4 });
    await backEnd.service.control.plug({ type: "wheel", device_id: 2 });
    await backEnd.service.control.setMoving(true);
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    await page.addInitScript(longTaskRecorder);
    const url = new URL(backEnd.app.bridge.pageUrl);
    url.pathname = "/devices";
    await page.goto(url.href);
    // Measured once both devices are on the page and it has settled.
    await page
      .locator('[data-testid="device-page-base"][data-base-connected="true"]')
      .waitFor({ timeout: 30_000 });
    // The rim's picture is the fallback content of the canvas it is drawn on: there, never shown.
    await page.locator('[data-testid="live-angle"] img').waitFor({ state: "attached", timeout: 30_000 });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await page.evaluate(`
      window.angleMutations = 0; window.otherMutations = 0; window.safetyMutations = 0;
      window.anglePushes = 0; window.safetyFlips = 0; window.longTasks = [];
      let unsafe = undefined; let flippedAt = -Infinity;
      dvmHandler.onWheelAngleChange((_event, angle) => {
        window.anglePushes += 1;
        const now = Math.abs(angle) > 45;
        if (unsafe !== undefined && now !== unsafe) { window.safetyFlips += 1; flippedAt = performance.now(); }
        unsafe = now;
      });
      const angle = document.querySelector('[data-testid="live-angle"]');
      new MutationObserver((records) => {
        for (const record of records) {
          if (angle.contains(record.target)) window.angleMutations += 1;
          else if (performance.now() - flippedAt < 250) window.safetyMutations += 1;
          else window.otherMutations += 1;
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    `);
    const session = await page.context().newCDPSession(page);
    await session.send("Performance.enable");
    const busyTime = async () =>
      (await session.send("Performance.getMetrics")).metrics.find((entry) => entry.name === "TaskDuration")
        ?.value ?? 0;
    const busyBefore = await busyTime();
    const start = performance.now();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const wall = (performance.now() - start) / 1000;
    const busy = (await busyTime()) - busyBefore;
    const figures = (await page.evaluate(
      "({ longTasks: window.longTasks, angle: window.angleMutations, other: window.otherMutations, safety: window.safetyMutations, flips: window.safetyFlips, pushes: window.anglePushes })",
    )) as {
      longTasks: number[];
      angle: number;
      other: number;
      safety: number;
      flips: number;
      pushes: number;
    };
    const long = figures.longTasks.filter((duration) => duration > longTaskMs);
    console.log(
      `base page for ${seconds} s: ${(figures.pushes / wall).toFixed(1)} angle pushes/s, ` +
        `${((busy / wall) * 100).toFixed(2)} % busy, ${long.length} long tasks over ${longTaskMs} ms ` +
        `(longest ${Math.max(0, ...figures.longTasks).toFixed(0)} ms), ` +
        `DOM changes: ${figures.angle} in the angle picture, ${figures.safety} on ${figures.flips} safety-bound ` +
        `crossings, ${figures.other} elsewhere`,
    );
    judge(
      "base page: long tasks while the wheel weaves",
      `${long.length} over ${longTaskMs} ms`,
      "none",
      long.length === 0,
    );
    judge(
      "base page: DOM changes outside the live angle",
      `${figures.other} (live angle ${figures.angle}) over ${figures.pushes} angle pushes`,
      "none",
      figures.other === 0 && figures.pushes > 0,
    );
    await page.close();
  } finally {
    await backEnd.stop();
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runBasePageBench();
