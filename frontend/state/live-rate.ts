/**
 * Which live pushes the page's main thread needs at their full rate. Where the live values are
 * drawn by the worker from its own live socket, the page's bridge socket carries the axes and the
 * angle only a few times a second, unless something on the page follows them closely (a
 * calibration catching the pedal's full travel, a chart's moving point): anything that subscribes
 * to the stores of those values asks for the full rate, for as long as it is subscribed. The
 * painters the worker draws for, and checks that a quarter of a second does not change, subscribe
 * `coarse` and ask for nothing.
 */
import type { StoreApi } from "zustand/vanilla";
import type { LivePush } from "./live-sources.ts";

const needs = new Map<LivePush, number>();
const listeners = new Set<(full: readonly LivePush[]) => void>();

function fullPushes(): LivePush[] {
  return [...needs].filter(([, count]) => count > 0).map(([push]) => push);
}

function changed(): void {
  const full = fullPushes();
  for (const listener of listeners) listener(full);
}

/** Asks for `push` at its full rate until the returned function is called (once is enough). */
export function needFullRate(push: LivePush): () => void {
  const before = needs.get(push) ?? 0;
  needs.set(push, before + 1);
  if (before === 0) changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const now = (needs.get(push) ?? 1) - 1;
    needs.set(push, now);
    if (now === 0) changed();
  };
}

/** Hears the pushes needed at full rate, now and at each change; returns its unsubscribe. */
export function followFullRate(listener: (full: readonly LivePush[]) => void): () => void {
  listeners.add(listener);
  listener(fullPushes());
  return () => {
    listeners.delete(listener);
  };
}

/** A store whose plain subscribers need its push at full rate; `subscribeCoarse` does not ask. */
export type RatedStore<S> = StoreApi<S> & { subscribeCoarse: StoreApi<S>["subscribe"] };

export function withRateDemand<S>(store: StoreApi<S>, push: LivePush): RatedStore<S> {
  const subscribeCoarse = store.subscribe;
  const subscribe: StoreApi<S>["subscribe"] = (listener) => {
    const release = needFullRate(push);
    const stop = subscribeCoarse(listener);
    return () => {
      stop();
      release();
    };
  };
  return Object.assign(store, { subscribe, subscribeCoarse });
}
