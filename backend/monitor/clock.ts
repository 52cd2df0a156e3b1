/**
 * Time as the device timers see it. The system clock looks the global timer functions up at each
 * call, so a test's fake clock (which replaces them) drives every timer of the back end.
 */
export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Clock {
  now(): number;
  setTimeout(task: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(task: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const systemClock: Clock = Object.freeze({
  now: () => Date.now(),
  setTimeout: (task: () => void, ms: number) => setTimeout(task, ms),
  clearTimeout: (handle: TimerHandle) => clearTimeout(handle),
  setInterval: (task: () => void, ms: number) => setInterval(task, ms),
  clearInterval: (handle: TimerHandle) => clearInterval(handle),
});

/**
 * Runs `task` every `periodMs` while `gate()` allows it, never two runs at once: a tick that comes
 * while the previous run still waits is skipped, so an older answer can never be applied after a
 * newer one. Answers the function that stops it.
 */
export function startGatedTimer(
  clock: Clock,
  periodMs: number,
  gate: () => boolean,
  task: () => Promise<void>,
  onError: (error: unknown) => void,
): () => void {
  let running = false;
  const handle = clock.setInterval(() => {
    if (running || !gate()) return;
    running = true;
    task()
      .catch(onError)
      .finally(() => {
        running = false;
      });
  }, periodMs);
  return () => clock.clearInterval(handle);
}
