import { useEffect, useRef } from "react";

/**
 * A value that changes faster than React should draw (live axes, the wheel angle): read the
 * latest with `get`, hear of changes through `subscribe`, which hands back its unsubscribe.
 */
export interface LiveValue<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/** The smallest store shape a live value can be taken from (a zustand store has it). */
export interface SubscribableStore<S> {
  getState(): S;
  subscribe(listener: (state: S, previous: S) => void): () => void;
}

/** A live value picked out of a store; its listeners hear only of changes of the picked value. */
export function liveValueOf<S, T>(store: SubscribableStore<S>, pick: (state: S) => T): LiveValue<T> {
  return {
    get: () => pick(store.getState()),
    subscribe: (listener) =>
      store.subscribe((state, previous) => {
        if (!Object.is(pick(state), pick(previous))) listener();
      }),
  };
}

/** A live value that never changes, for views drawn without a device. */
export function constantLive<T>(value: T): LiveValue<T> {
  return { get: () => value, subscribe: () => () => {} };
}

/**
 * Paints the latest value of `source` onto an element at most once per animation frame, without
 * a React render: many changes within one frame cost one paint, of the newest value.
 */
export function useLivePaint<T, E extends HTMLElement = HTMLElement>(
  source: LiveValue<T>,
  paint: (element: E, value: T) => void,
) {
  const ref = useRef<E>(null);
  const paintRef = useRef(paint);
  paintRef.current = paint;
  useEffect(() => {
    let frame = 0;
    const draw = () => {
      frame = 0;
      if (ref.current) paintRef.current(ref.current, source.get());
    };
    draw();
    const unsubscribe = source.subscribe(() => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    });
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [source]);
  return ref;
}
