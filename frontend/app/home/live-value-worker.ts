/**
 * The page's one live-value worker. It is started by the window's entry before the rest of the
 * page's code runs: a worker takes messages only once the page's main thread has heard that its
 * script ran, and behind the page's first render that news waits until the first frame is drawn.
 */

/** Whether this browser can hand a canvas over to a worker to draw on. */
export const drawsOffThread = () =>
  typeof Worker === "function" &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function";

let worker: Worker | undefined;

/** The worker, started at the first asking. */
export function liveValueWorker(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL("./live-canvas.worker.ts", import.meta.url), {
    type: "module",
    name: "live values",
  });
  // A worker that cannot start or fails draws no live value: the page's error handler hears why.
  worker.addEventListener("error", (event) =>
    reportError(event.error ?? new Error(event.message || "the live-value worker failed")),
  );
  return worker;
}

/** Starts the worker now, where canvases can be drawn off the main thread at all. */
export function startLiveValueWorker(): void {
  if (drawsOffThread()) liveValueWorker();
}
