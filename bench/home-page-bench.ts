/**
 * The home page in headless Chromium against the real back end and the moving device-service
 * stand-in (live values every 20 ms): long tasks, frames per second and main-thread busy time,
 * beside the same window's empty page (the floor). Prints its figures beside the targets.
 */
import type { CDPSession, Page } from "playwright-core";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { startAppUnderTest } from "../e2e/support/app-under-test.ts";
import { launchChromium } from "../e2e/support/browser.ts";

/**
 * Length of each of the two measuring windows, so a full run takes more than twice this.
 */
const seconds = Number(process.env.DRIVON_BENCH_HOME_SECONDS ?? 60);

/**
 * What one window yields. The page counts everything but busyShare, which is worked out here from
 * the browser's own metrics as a fraction, 0.05 being 5 %.
 */
interface WindowFigures {
  frames: number;
  longTasks: number;
  longestTaskMs: number;
  angleChanges: number;
  busyShare: number;
}

/**
 * Types for the few browser globals the measuring function touches inside the page. The app's
 * state is optional, so a page without it can still be measured.
 */
interface MeasureScope {
  requestAnimationFrame(callback: () => void): void;
  PerformanceObserver: new (
    callback: (list: { getEntries(): { duration: number }[] }) => void,
  ) => { observe(options: { type: string }): void; disconnect(): void };
  drivonAppState?: { wheelAngle: { subscribe(listener: () => void): () => void } };
  setTimeout(callback: () => void, ms: number): void;
}

interface RouteScope {
  history: { pushState(state: object, unused: string, url: string): void };
  dispatchEvent(event: unknown): void;
  PopStateEvent: new (type: string) => unknown;
}

/**
 * The metric is a running total in seconds, so only the difference between two calls means
 * anything. The session must have had Performance.enable sent first; a missing metric counts as 0.
 */
async function taskSeconds(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
}

/**
 * Brackets the in-page count with two readings of the task time. The page must already be settled,
 * as whatever still loads would be counted too.
 */
async function measure(page: Page, session: CDPSession, windowMs: number): Promise<WindowFigures> {
  const busyBefore = await taskSeconds(session);
  const inPage = await page.evaluate(
    (ms) =>
      new Promise<Omit<WindowFigures, "busyShare">>((resolve) => {
        const scope = globalThis as unknown as MeasureScope;
        let frames = 0;
        let running = true;
        // Each frame asks for the next, so the count follows the browser's drawing rate until the
        // timer below clears the flag.
        const tick = () => {
          if (!running) return;
          frames += 1;
          scope.requestAnimationFrame(tick);
        };
        scope.requestAnimationFrame(tick);
        const tasks: number[] = [];
        const observer = new scope.PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        // The browser reports only tasks longer than 50 ms under this type.
        observer.observe({ type: "longtask" });
        let angleChanges = 0;
        // Counting the wheel-angle changes shows whether live values really arrived during the
        // window.
        const stop = scope.drivonAppState?.wheelAngle.subscribe(() => {
          angleChanges += 1;
        });
        scope.setTimeout(() => {
          running = false;
          observer.disconnect();
          stop?.();
          // The leading 0 keeps the maximum at 0 when there was no long task; an empty Math.max
          // would give -Infinity.
          resolve({ frames, longTasks: tasks.length, longestTaskMs: Math.max(0, ...tasks), angleChanges });
        }, ms);
      }),
    windowMs,
  );
  const busyAfter = await taskSeconds(session);
  // 3 s of tasks in a 60 s window give 0.05.
  return { ...inPage, busyShare: (busyAfter - busyBefore) / (windowMs / 1000) };
}

function report(label: string, figures: WindowFigures, windowSeconds: number) {
  const fps = figures.frames / windowSeconds;
  console.log(
    `${label}: ${fps.toFixed(1)} frames/s, ${figures.longTasks} long tasks (longest ${figures.longestTaskMs.toFixed(0)} ms), ` +
      `main thread busy ${(figures.busyShare * 100).toFixed(1)} %, ${figures.angleChanges} wheel-angle changes`,
  );
}

export async function runHomePageBench(): Promise<void> {
  // The build must be finished before the back end starts, because it serves the page from that
  // output folder.
  await ensurePagesBuilt(sourceTreeRoot);
  const backEnd = await startAppUnderTest({ frontEndDir: pageBuildOutput(sourceTreeRoot) });
  const browser = await launchChromium();
  try {
    // Switched on before the page opens, so the values move through both windows.
    await backEnd.service.control.setMoving(true);
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    const session = await page.context().newCDPSession(page);
    await session.send("Performance.enable");
    await page.goto(backEnd.app.bridge.pageUrl);
    await page.getByRole("heading", { name: "Quick View" }).waitFor();
    // Leaves the work of loading and first drawing outside the window.
    await page.waitForTimeout(1000);
    const home = await measure(page, session, seconds * 1000);

    // The floor: the same window on a page that draws nothing, with the same live values arriving.
    // The user route is the one that stays empty; no rail entry leads there, so the router is sent.
    await page.evaluate(() => {
      const scope = globalThis as unknown as RouteScope;
      // Changes the address without a reload, so the page keeps its state and the session stays
      // valid. pushState raises no popstate event itself, so the next line sends one for the
      // router to act on.
      scope.history.pushState({}, "", "/user");
      scope.dispatchEvent(new scope.PopStateEvent("popstate"));
    });
    // Waits for the element to be attached, since the default wait is for a visible one and an
    // element without size does not count as visible.
    await page.getByTestId("empty-page").waitFor({ state: "attached" });
    await page.waitForTimeout(1000);
    const floor = await measure(page, session, seconds * 1000);

    report(`home page, ${seconds} s at 50 Hz live values`, home, seconds);
    report("empty page (floor)", floor, seconds);
    // The targets are only printed beside the figures; nothing here fails the run.
    console.log(
      `targets: no long task over the run (had ${home.longTasks}), at least 55 frames/s (had ${(home.frames / seconds).toFixed(1)}), ` +
        `busy time near the floor (${(home.busyShare * 100).toFixed(1)} % beside ${(floor.busyShare * 100).toFixed(1)} %)`,
    );
  } finally {
    await browser.close();
    await backEnd.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runHomePageBench();
