/**
 * The wheel page against the real back end while the rim's buttons change at 50 Hz (one button
 * pressed or let go every 20 ms, set through the device-service stand-in) and its paddles move:
 * long tasks (over 60 ms) on the page's main thread, its busy share, and where the DOM changes:
 * the pressed mark of the controls whose state changed, the button status texts, the live
 * paddle bars, or anywhere else, which should stay still. DRIVON_BENCH_SECONDS shortens the run.
 */
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { startAppUnderTest } from "../e2e/support/app-under-test.ts";
import { launchChromium } from "../e2e/support/browser.ts";
import { judge, longTaskRecorder } from "./bench-support.ts";

const seconds = Number(process.env.DRIVON_BENCH_SECONDS) || 30;
const longTaskMs = 60;
/** The dravikpro's button positions, cycled through one press or release at a time. */
const positions = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 17, 18, 19, 20, 21, 22, 23, 31, 32, 33, 34];

export async function runWheelPageBench(): Promise<void> {
  await ensurePagesBuilt(sourceTreeRoot);
  const browser = await launchChromium();
  const backEnd = await startAppUnderTest({ frontEndDir: pageBuildOutput(sourceTreeRoot) });
  const control = backEnd.service.control;
  let running = true;
  try {
    await control.plug({ type: "wheel", device_id: 3, firmware_version: "1.3.11", connect_mode: "USB HID" });
    await control.setMoving(true);
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    await page.addInitScript(longTaskRecorder);
    const url = new URL(backEnd.app.bridge.pageUrl);
    url.pathname = "/devices";
    await page.goto(url.href);
    const tab = page.getByTestId("device-tab-dravikpro");
    await tab.waitFor({ timeout: 30_000 });
    for (let tries = 0; tries < 100 && (await tab.isDisabled()); tries++)
      await new Promise((resolve) => setTimeout(resolve, 100));
    await tab.click();
    await page.getByTestId("rim-view-dravikpro").waitFor({ timeout: 30_000 });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await page.evaluate(`
      window.pressedMarks = 0; window.statusTexts = 0; window.livePaint = 0; window.otherMutations = 0;
      window.buttonPushes = 0; window.longTasks = []; window.otherSamples = [];
      dvmHandler.onButtonsChange(() => { window.buttonPushes += 1; });
      const rim = document.querySelector('[data-testid="rim-view-dravikpro"]');
      const status = document.querySelector('[data-testid="wheel-button-status"]');
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
          if (rim.contains(target) && record.type === "attributes" && record.attributeName === "data-pressed") window.pressedMarks += 1;
          else if (status.contains(target)) window.statusTexts += 1;
          else if (target && target.closest("[data-live-paint]")) window.livePaint += 1;
          else { window.otherMutations += 1; if (window.otherSamples.length < 5) window.otherSamples.push(record.type + " " + (target && target.outerHTML ? target.outerHTML.slice(0, 120) : "")); }
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    `);
    // One button changes every 20 ms.
    let tick = 0;
    const all = new Array<number>(40).fill(0);
    const pressing = (async () => {
      while (running) {
        const position = positions[Math.floor(tick / 2) % positions.length]!;
        all[position - 1] = tick % 2 === 0 ? 1 : 0;
        tick += 1;
        await control.setItems({ buttons: { all: [...all] } });
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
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
    running = false;
    await pressing;
    const figures = (await page.evaluate(
      "({ longTasks: window.longTasks, marks: window.pressedMarks, status: window.statusTexts, live: window.livePaint, other: window.otherMutations, samples: window.otherSamples, pushes: window.buttonPushes })",
    )) as {
      longTasks: number[];
      marks: number;
      status: number;
      live: number;
      other: number;
      samples: string[];
      pushes: number;
    };
    const long = figures.longTasks.filter((duration) => duration > longTaskMs);
    // A button change marks at most its hover area and its label, or two of them when the
    // frame joined two pushes; anything near the number of all controls means a whole redraw.
    const marksPerPush = figures.pushes > 0 ? figures.marks / figures.pushes : 0;
    console.log(
      `wheel page for ${seconds} s: ${(figures.pushes / wall).toFixed(1)} button pushes/s, ` +
        `${((busy / wall) * 100).toFixed(2)} % busy, ${long.length} long tasks over ${longTaskMs} ms ` +
        `(longest ${Math.max(0, ...figures.longTasks).toFixed(0)} ms), DOM changes: ${figures.marks} pressed marks ` +
        `(${marksPerPush.toFixed(2)} a push), ${figures.status} in the button status, ${figures.live} in live bars, ` +
        `${figures.other} elsewhere${figures.samples.length ? ` (${figures.samples.join(" | ")})` : ""}`,
    );
    judge(
      "wheel page: long tasks with the buttons changing at 50 Hz",
      `${long.length} over ${longTaskMs} ms`,
      "none",
      long.length === 0,
    );
    judge(
      "wheel page: only the changed controls repaint",
      `${marksPerPush.toFixed(2)} pressed marks a push, ${figures.other} other changes`,
      "at most 4 a push, none elsewhere",
      figures.pushes > 0 && figures.marks > 0 && marksPerPush <= 4 && figures.other === 0,
    );
    await page.close();
  } finally {
    running = false;
    await backEnd.stop();
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runWheelPageBench();
