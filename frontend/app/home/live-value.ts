import { useEffect, useRef } from "react";
import { atNextFrame, cancelFrameTask } from "../../state/frame-tasks.ts";
import { textSurfaceOf } from "./live-canvas.ts";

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
 * Calls `paint` with the latest value of `source` at most once per animation frame, without a
 * React render: many changes within one frame cost one paint, of the newest value, and every live
 * value of the page paints in the same frame callback. A change of `redrawWhen` (what the paint
 * shows besides the value, such as its unit) paints at once.
 */
export function useLiveEffect<T>(
  source: LiveValue<T>,
  paint: (value: T) => void,
  redrawWhen: readonly unknown[] = [],
): void {
  const paintRef = useRef(paint);
  paintRef.current = paint;
  useEffect(() => {
    const draw = () => paintRef.current(source.get());
    draw();
    const unsubscribe = source.subscribe(() => atNextFrame(draw));
    return () => {
      unsubscribe();
      cancelFrameTask(draw);
    };
  }, [source, ...redrawWhen]);
}

/** Paints the latest value of `source` onto the element the returned ref is given to. */
export function useLivePaint<T, E extends HTMLElement = HTMLElement>(
  source: LiveValue<T>,
  paint: (element: E, value: T) => void,
) {
  const ref = useRef<E>(null);
  useLiveEffect(source, (value) => {
    if (ref.current) paint(ref.current, value);
  });
  return ref;
}

const written = new WeakMap<Element, Map<string, string>>();

/** Writes only what differs from the last write, so an unchanged value costs the page nothing. */
function changed(element: Element, slot: string, value: string): boolean {
  let slots = written.get(element);
  if (!slots) {
    slots = new Map();
    written.set(element, slots);
  }
  if (slots.get(slot) === value) return false;
  slots.set(slot, value);
  return true;
}

/**
 * Shows `text` through one long-lived text node: a new value changes the node's data, never the
 * element's children, so a live number leaves no garbage behind and relayouts nothing around it.
 * Where the element is a canvas's fallback text (`LiveText`), the canvas draws it too; the text
 * node, which the page does not lay out, is what assistive technology reads.
 */
export function paintText(element: Element, text: string): void {
  if (!changed(element, "text", text)) return;
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === 3) (node as Text).data = text;
  else element.textContent = text;
  textSurfaceOf(element)?.show(text);
}

/** Sets a custom property that a compositor-only style (a transform) reads. */
export function paintStyleVariable(element: HTMLElement, name: string, value: string): void {
  if (changed(element, name, value)) element.style.setProperty(name, value);
}

/**
 * Sets the element's own `transform` (a compositor-only property) when it changes. Written inline
 * and not through a custom property: the browser then applies the one declaration to the style it
 * has, where a changed custom property makes it match every rule of the element again.
 */
export function paintTransform(element: HTMLElement, transform: string): void {
  if (changed(element, "transform", transform)) element.style.transform = transform;
}

/** Sets an attribute only when its text changes. */
export function paintAttribute(element: Element, name: string, value: string): void {
  if (changed(element, name, value)) element.setAttribute(name, value);
}

/** Writes `aria-valuenow` only when the whole number a screen reader would say changes. */
export function paintAriaValue(element: Element, value: number): void {
  paintAttribute(element, "aria-valuenow", String(Math.round(value)));
}
