/**
 * The wheel-base page's watch over a firmware write: every 10 s it compares the latest progress
 * with the one seen at the previous tick; the same progress above 0 twice means the write stalled.
 */

export const stallTickMs = 10_000;

export class BaseStallWatchdog {
  #latest = 0;
  #seen = 0;
  #timer: ReturnType<typeof setInterval> | null;
  readonly #onStall: () => void;

  constructor(onStall: () => void) {
    this.#onStall = onStall;
    this.#timer = setInterval(() => this.#tick(), stallTickMs);
  }

  record(progress: number): void {
    this.#latest = progress;
    if (progress === 100) this.stop();
  }

  stop(): void {
    if (this.#timer) clearInterval(this.#timer);
    this.#timer = null;
  }

  #tick(): void {
    if (this.#latest === this.#seen && this.#latest !== 0) {
      this.stop();
      this.#onStall();
      return;
    }
    this.#seen = this.#latest;
  }
}
