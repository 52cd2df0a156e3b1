/**
 * One animation-frame callback for everything the page does once per frame: the live axes'
 * batching and every live paint. A task asked for while the frame's tasks run (a store update
 * whose change asks for a paint) runs in the same callback, so a pushed value is drawn in the
 * frame after it arrived, not one later, and the page asks the browser for one callback a frame.
 */

const due = new Set<() => void>();
let scheduled = false;
/** Rounds of newly asked tasks one frame runs; a task that keeps asking again waits a frame. */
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

function runDue(): void {
  for (let round = 0; round < roundsPerFrame && due.size > 0; round++) {
    const tasks = [...due];
    due.clear();
    for (const task of tasks) {
      try {
        task();
      } catch (error) {
        report(error);
      }
    }
  }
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
