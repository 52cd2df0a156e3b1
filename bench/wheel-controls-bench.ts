/**
 * The wheel page's clutch panel and RPM-light grid against the real back end: first while the
 * device-service stand-in moves the clutch paddles (the back end pushes the axes at up to 50 Hz),
 * then with a rectangle dragged back and forth over the grid. It counts long tasks (over 60 ms)
 * on the page's main thread, its busy share, and DOM changes inside the clutch panel other than
 * the bars and their numbers, which should stay still. DRIVON_BENCH_SECONDS shortens the paddle run.
 */
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { startAppUnderTest } from "../e2e/support/app-under-test.ts";
import { launchChromium } from "../e2e/support/browser.ts";
import { judge, longTaskRecorder } from "./bench-support.ts";

/**
 * An unset, non-numeric or zero value falls back to 30 seconds.
 */
const seconds = Number(process.env.DRIVON_BENCH_SECONDS) || 30;
const longTaskMs = 60;
const drags = 30;

export async function runWheelControlsBench(): Promise<void> {
  await ensurePagesBuilt(sourceTreeRoot);
  const browser = await launchChromium();
  const backEnd = await startAppUnderTest({ frontEndDir: pageBuildOutput(sourceTreeRoot) });
  try {
    await backEnd.service.control.plug({
      type: "wheel",
      device_id: 6,
      firmware_version: "1.3.9",
      connect_mode: "RF",
    });
    await backEnd.service.control.setMoving(true);
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    // An init script runs in documents loaded after it is added, so it has to be registered before
    // goto for the recorder to be in place as the page loads.
    await page.addInitScript(longTaskRecorder);
    // Replacing the path alone keeps the host, port and any query of the bridge's own page URL.
    const url = new URL(backEnd.app.bridge.pageUrl);
    url.pathname = "/devices";
    await page.goto(url.href);
    await page.getByTestId("device-tab-morvane").click();
    await page.getByTestId("paddle-bar-1").waitFor({ timeout: 30_000 });
    // Two seconds for the page to settle, so that work done while loading falls before the
    // counters are zeroed.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // The observer watches the whole body and drops records whose target lies outside the panel. A
    // text node is judged by its parent element. A change counts as live when it is inside a bar
    // or a number, or on the direct parent of a number; the rest adds to panelMutations. Each
    // record adds one, so a single update of the page can add several.
    await page.evaluate(`
      window.paddleMutations = 0; window.panelMutations = 0; window.axesPushes = 0; window.longTasks = [];
      dvmHandler.onAxesChange(() => { window.axesPushes += 1; });
      const panel = document.querySelector('[data-testid="paddle-bar-1"]').closest('section');
      const live = (node) => {
        const element = node instanceof Element ? node : node.parentElement;
        return element && element.closest('[data-testid^="paddle-bar-"], [data-testid^="paddle-number-"]') !== null
          || element && element.querySelector(':scope > [data-testid^="paddle-number-"]') !== null;
      };
      new MutationObserver((records) => {
        for (const record of records) {
          if (!panel.contains(record.target)) continue;
          if (live(record.target)) window.paddleMutations += 1; else window.panelMutations += 1;
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    `);
    const session = await page.context().newCDPSession(page);
    await session.send("Performance.enable");
    // TaskDuration is a running total in seconds, so the busy time of a run is the difference
    // between two readings. The Performance domain has to be enabled before the first one.
    const busyTime = async () =>
      (await session.send("Performance.getMetrics")).metrics.find((entry) => entry.name === "TaskDuration")
        ?.value ?? 0;
    const busyBefore = await busyTime();
    const start = performance.now();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    // Measured rather than taken from the setting, since a timer can fire late. It is in seconds
    // like TaskDuration, so 0.6 s busy over 30 s prints as 2.00 %.
    const wall = (performance.now() - start) / 1000;
    const busy = (await busyTime()) - busyBefore;
    const paddles = (await page.evaluate(
      "({ longTasks: window.longTasks, paddle: window.paddleMutations, panel: window.panelMutations, pushes: window.axesPushes })",
    )) as { longTasks: number[]; paddle: number; panel: number; pushes: number };
    const paddleLong = paddles.longTasks.filter((duration) => duration > longTaskMs);
    // The leading 0 in Math.max makes an empty list of tasks print as 0 ms instead of -Infinity.
    console.log(
      `clutch paddles for ${seconds} s: ${(paddles.pushes / wall).toFixed(1)} axes pushes/s, ` +
        `${((busy / wall) * 100).toFixed(2)} % busy, ${paddleLong.length} long tasks over ${longTaskMs} ms ` +
        `(longest ${Math.max(0, ...paddles.longTasks).toFixed(0)} ms), ` +
        `DOM changes: ${paddles.paddle} on the bars and numbers, ${paddles.panel} elsewhere in the panel`,
    );
    judge(
      "wheel page: long tasks while the paddles move",
      `${paddleLong.length} over ${longTaskMs} ms`,
      "none",
      paddleLong.length === 0,
    );
    // The bars must have changed at least once as well; otherwise a page that received no paddle
    // movement would pass by standing still.
    judge(
      "wheel page: clutch panel changes outside the bars",
      `${paddles.panel} (bars and numbers ${paddles.paddle})`,
      "none",
      paddles.panel === 0 && paddles.paddle > 0,
    );

    await page.getByRole("button", { name: "Light Settings" }).click();
    const first = page.getByRole("button", { name: "Row 1, light 1", exact: true });
    const last = page.getByRole("button", { name: "Row 10, light 15", exact: true });
    await first.waitFor();
    // The boxes are in viewport coordinates, as mouse.move expects, and are measured once for all
    // drags, so the grid must stay in place until the loop ends.
    const from = (await first.boundingBox())!;
    const to = (await last.boundingBox())!;
    // Drops the tasks of the paddle run and of opening the light settings, so the second verdict
    // covers the drags alone.
    await page.evaluate("window.longTasks = []");
    const dragStart = performance.now();
    let moves = 0;
    for (let drag = 0; drag < drags; drag++) {
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      // Each drag goes from the first cell's centre to the last cell in 20 equal steps: step 10
      // has a share of 0.5 and lies halfway, step 20 has a share of 1 and arrives. With 30 drags
      // that makes 600 counted moves; the move to the starting cell is left out.
      for (let step = 1; step <= 20; step++) {
        const share = step / 20;
        await page.mouse.move(
          from.x + (to.x - from.x) * share + from.width / 2,
          from.y + (to.y - from.y) * share + from.height / 2,
        );
        moves += 1;
      }
      await page.mouse.up();
      await page.keyboard.press("Escape");
    }
    const dragWall = (performance.now() - dragStart) / 1000;
    const dragTasks = (await page.evaluate("window.longTasks")) as number[];
    // The comparison is strict, so a task of exactly 60 ms is not counted as long.
    const dragLong = dragTasks.filter((duration) => duration > longTaskMs);
    console.log(
      `RPM grid: ${drags} rectangles over 150 cells, ${(moves / dragWall).toFixed(0)} pointer moves/s, ` +
        `${dragLong.length} long tasks over ${longTaskMs} ms (longest ${Math.max(0, ...dragTasks).toFixed(0)} ms)`,
    );
    judge(
      "wheel page: long tasks while dragging over the RPM grid",
      `${dragLong.length} over ${longTaskMs} ms`,
      "none",
      dragLong.length === 0,
    );
    await page.close();
  } finally {
    await backEnd.stop();
    await browser.close();
  }
}

// Runs the benchmark when this module is the script Node was started with; importing it just
// provides the function.
if (import.meta.url === `file://${process.argv[1]}`) await runWheelControlsBench();
