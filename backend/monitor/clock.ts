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
  const leave = onSharedBeat(clock, periodMs, tick);
  let stopped = false;
  const stop = () => {
    stopped = true;
    leave();
  };
  return Object.assign(stop, { runNow: () => (stopped ? undefined : tick()) });
}

interface Beat {
  readonly handle: TimerHandle;
  readonly tasks: Set<() => void>;
}

const beats = new WeakMap<Clock, Map<number, Beat>>();

/**
 * Runs `task` every `periodMs` on one timer shared by every task of that period on `clock`: the
 * back end's once-a-second polls then wake the process once a second between them, not once
 * each, which on an idle core is most of what a poll costs. A task that joins a running beat
 * first runs at its next tick, within a period. Answers the function that takes the task off.
 */
export function onSharedBeat(clock: Clock, periodMs: number, task: () => void): () => void {
  let byPeriod = beats.get(clock);
  if (!byPeriod) {
    byPeriod = new Map();
    beats.set(clock, byPeriod);
  }
  let beat = byPeriod.get(periodMs);
  if (!beat) {
    const tasks = new Set<() => void>();
    const runAll = () => {
      for (const each of [...tasks]) {
        // One task's fault is its own: the others still run, and the fault is still uncaught.
        try {
          each();
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    };
    beat = { handle: clock.setInterval(runAll, periodMs), tasks };
    byPeriod.set(periodMs, beat);
  }
  const joined = beat;
  // A task of its own for each joining, so that a task joined twice leaves once for each.
  const entry = () => task();
  joined.tasks.add(entry);
  return () => {
    if (!joined.tasks.delete(entry) || joined.tasks.size > 0) return;
    clock.clearInterval(joined.handle);
    if (byPeriod.get(periodMs) === joined) byPeriod.delete(periodMs);
  };
}

/**
 * The same for a short period that must hold on average: each run belongs to the next mark of a
 * fixed grid (start + n × period) instead of coming a period after the last one. A system timer
 * that only wakes every 15.6 ms (Windows) makes an interval of 20 ms come every 31.2 ms, 32 a
 * second; aimed at the grid, a late run is followed by an early one and the rate stays at
 * 1000 / period. A run that comes so late that it passes whole marks skips them, never runs them
 * in a burst.
 *
 * Where the system timer keeps time (Linux, macOS) one repeating timer serves: it is re-armed each
 * period without a new timer object, which at fifty runs a second costs a good part of the whole
 * poll. Its runs slip a little later each time, as Node's intervals re-arm from when they ran; once
 * a run is more than `slackMs` off its mark, the next one is aimed at its mark by a timer of its
 * own, and the repeating timer starts again from there. A coarse system timer makes every run late,
 * so there each run is aimed.
 */
export function startPacedTimer(
  clock: Clock,
  periodMs: number,
  gate: () => boolean,
  task: () => Promise<void>,
  onError: (error: unknown) => void,
): GatedTimer {
  const run = gatedRun(gate, task, onError);
  // The system clock's steady time: on a core that has just woken for the run, `Date.now()` costs
  // several times `performance.now()`, and the grid has no use for the time of day.
  const time = clock === systemClock ? () => performance.now() : () => clock.now();
  const slackMs = Math.max(1, periodMs / 8);
  let stopped = false;
  /** The mark the coming run belongs to. */
  let mark = time() + periodMs;
  let interval: TimerHandle | undefined;
  let aimed: TimerHandle | undefined;
  const tick = (fromInterval: boolean) => {
    if (stopped) return;
    const now = time();
    if (mark - now > 2 * periodMs) {
      // A clock set back leaves the grid far ahead: start a new one from now.
      mark = now;
    } else if (now - mark >= periodMs) {
      // Held up past whole marks: this run takes the last one passed; the rest are skipped.
      mark += Math.floor((now - mark) / periodMs) * periodMs;
    }
    // A run a little early (Node's timers go by the time its loop cached, a bit behind the clock)
    // keeps the grid, as does one a little late.
    const onMark = Math.abs(now - mark) <= slackMs;
    mark += periodMs;
    if (!onMark || !fromInterval) {
      if (interval !== undefined) clock.clearInterval(interval);
      interval = undefined;
      if (onMark) interval = clock.setInterval(byInterval, periodMs);
      else aimed = clock.setTimeout(byAim, Math.max(0, mark - now));
    }
    run();
  };
  const byInterval = () => tick(true);
  const byAim = () => {
    aimed = undefined;
    tick(false);
  };
  interval = clock.setInterval(byInterval, periodMs);
  const stop = () => {
    stopped = true;
    if (interval !== undefined) clock.clearInterval(interval);
    if (aimed !== undefined) clock.clearTimeout(aimed);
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
