/**
 * One animation-frame callback for everything the page does once per frame: the live axes'
 * batching and every live paint. A task asked for while the frame's tasks run (a store update
 * whose change asks for a paint) runs in the same callback, so a pushed value is drawn in the
 * frame after it arrived, not one later, and the page asks the browser for one callback a frame.
 */

const due = new Set<() => void>();
let scheduled = false;
/** How often one frame runs a task that asks for itself again; after that it waits a frame. */
const roundsPerFrame = 4;

const requestFrame = (callback: () => void) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(callback);
  else setTimeout(callback, 16);
};

function report(error: unknown): void {
  // One faulty task must not keep the others from running; the error still reaches the page's
  // error handler.
  if (typeof reportError === "function") reportError(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

const runsThisFrame = new Map<() => void, number>();

function runDue(): void {
  // The set's own order, taking the tasks added while it is walked: each runs once for each time it
  // was asked, however often it was asked before it ran.
  for (const task of due) {
    const runs = runsThisFrame.get(task) ?? 0;
    if (runs >= roundsPerFrame) continue;
    runsThisFrame.set(task, runs + 1);
    due.delete(task);
    try {
      task();
    } catch (error) {
      report(error);
    }
  }
  runsThisFrame.clear();
  scheduled = false;
  if (due.size > 0) schedule();
}

function schedule(): void {
  scheduled = true;
  requestFrame(runDue);
}

/** Runs `task` in the next animation frame; asked again before then, it still runs once. */
export function atNextFrame(task: () => void): void {
  due.add(task);
  if (!scheduled) schedule();
}

/** Takes back a task not yet run. */
export function cancelFrameTask(task: () => void): void {
  due.delete(task);
}
