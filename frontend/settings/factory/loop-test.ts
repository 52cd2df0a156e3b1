/**
 * The base-to-wheel communication loop test: cycles one after another, each waiting for the
 * answer of the one before, until Stop. The test also ends, with the stop request sent, when a
 * cycle gets no answer and when the page closes, so the base is never left looping.
 */

export interface LoopCounts {
  readonly cycle: number;
  readonly total: number;
  readonly good: number;
  readonly errors: number;
  readonly timeouts: number;
}

export const zeroCounts: LoopCounts = Object.freeze({ cycle: 0, total: 0, good: 0, errors: 0, timeouts: 0 });

/** -1 from the base: the loop broke. */
export const loopBroken = -1;
/** -2 from the base: no answer in time; the first cycle's is the start-up's and counts nowhere. */
export const loopTimedOut = -2;

/** The counts after cycle `cycle` answered `answer`. */
export function countLoopAnswer(counts: LoopCounts, cycle: number, answer: number): LoopCounts {
  const next = { ...counts, cycle, total: counts.total + 1 };
  if (answer === cycle) next.good += 1;
  else if (answer === loopTimedOut) next.timeouts += cycle === 1 ? 0 : 1;
  else next.errors += 1;
  return next;
}

export interface LoopTestView {
  readonly counts: LoopCounts;
  readonly running: boolean;
  /** The last run ended because a cycle got no usable answer. */
  readonly broken: boolean;
  /** The result dialog of the run that ended, open until confirmed. */
  readonly result: { readonly good: boolean } | null;
}

export interface LoopTestOptions {
  /** One cycle: the number the base answered, or null when the request failed. */
  readonly runCycle: (cycle: number) => Promise<number | null>;
  readonly sendStop: () => void;
  readonly onChange: (view: LoopTestView) => void;
}

export class LoopTest {
  readonly #options: LoopTestOptions;
  #view: LoopTestView = { counts: zeroCounts, running: false, broken: false, result: null };
  #stopAsked = false;
  #disposed = false;

  constructor(options: LoopTestOptions) {
    this.#options = options;
  }

  get view(): LoopTestView {
    return this.#view;
  }

  start(): void {
    if (this.#view.running || this.#disposed) return;
    this.#stopAsked = false;
    this.#set({ counts: zeroCounts, running: true, broken: false, result: null });
    void this.#run();
  }

  /** Stop: the cycle in flight finishes first. */
  stop(): void {
    if (this.#view.running) this.#stopAsked = true;
  }

  /** Confirm in the result dialog: the counts start over. */
  confirmResult(): void {
    this.#set({ counts: zeroCounts, result: null });
  }

  /** The page closes: a running test is stopped at the base. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.#view.running) this.#end(false);
  }

  async #run(): Promise<void> {
    while (!this.#disposed) {
      const cycle = this.#view.counts.cycle + 1;
      const answer = await this.#options.runCycle(cycle);
      if (this.#disposed) return;
      if (answer === null) {
        this.#end(true);
        return;
      }
      this.#set({ counts: countLoopAnswer(this.#view.counts, cycle, answer) });
      if (this.#stopAsked) {
        this.#end(false);
        return;
      }
    }
  }

  #end(broken: boolean): void {
    this.#options.sendStop();
    const { errors, timeouts } = this.#view.counts;
    this.#set({
      running: false,
      broken,
      result: this.#disposed ? null : { good: !broken && errors === 0 && timeouts === 0 },
    });
  }

  #set(change: Partial<LoopTestView>): void {
    this.#view = { ...this.#view, ...change };
    if (!this.#disposed) this.#options.onChange(this.#view);
  }
}
