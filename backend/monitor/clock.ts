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
 * A running timer: called, it stops; `runNow` runs its task at once (gate and all) instead of
 * waiting for the next tick, for a caller that knows the answer has just become worth asking for.
 */
export type GatedTimer = (() => void) & { runNow(): void };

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
): GatedTimer {
  const tick = gatedRun(gate, task, onError);
  const handle = clock.setInterval(tick, periodMs);
  let stopped = false;
  const stop = () => {
    stopped = true;
    clock.clearInterval(handle);
  };
  return Object.assign(stop, { runNow: () => (stopped ? undefined : tick()) });
}

/**
 * The same for a short period that must hold on average: each tick is aimed at the next mark of
 * a fixed grid (start + n × period) instead of a period after the last one. A system timer that
 * only wakes every 15.6 ms (Windows) makes an interval of 20 ms come every 31.2 ms, 32 a second;
 * aimed at the grid, a late tick is followed by an early one and the rate stays at 1000 / period.
 * A tick that comes so late that it passes whole marks skips them, never runs them in a burst.
 */
export function startPacedTimer(
  clock: Clock,
  periodMs: number,
  gate: () => boolean,
  task: () => Promise<void>,
  onError: (error: unknown) => void,
): GatedTimer {
  const run = gatedRun(gate, task, onError);
  let stopped = false;
  let mark = clock.now() + periodMs;
  let handle: TimerHandle;
  const schedule = () => {
    const now = clock.now();
    if (mark <= now) mark += Math.floor((now - mark) / periodMs + 1) * periodMs;
    // A clock set back leaves the grid far ahead: start a new one from now. A run a little early
    // (Node's timers go by the time its loop cached, a bit behind the clock) keeps the grid.
    if (mark - now > 2 * periodMs) mark = now + periodMs;
    handle = clock.setTimeout(tick, mark - now);
  };
  const tick = () => {
    if (stopped) return;
    mark += periodMs;
    schedule();
    run();
  };
  schedule();
  const stop = () => {
    stopped = true;
    clock.clearTimeout(handle);
  };
  return Object.assign(stop, { runNow: () => (stopped ? undefined : run()) });
}

/** One run of a gated timer: skipped while the gate is shut or the previous run still waits. */
function gatedRun(gate: () => boolean, task: () => Promise<void>, onError: (error: unknown) => void) {
  let running = false;
  // Made once: at fifty runs a second, each run's own callbacks and extra promises add up.
  const finished = () => {
    running = false;
  };
  const failed = (error: unknown) => {
    running = false;
    onError(error);
  };
  return () => {
    if (running || !gate()) return;
    running = true;
    task().then(finished, failed);
  };
}
