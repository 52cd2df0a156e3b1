import { useEffect, useRef } from "react";
import { atNextFrame, cancelFrameTask } from "../../state/frame-tasks.ts";
import type { LiveSource } from "../../state/live-sources.ts";
import { textSurfaceOf } from "./live-canvas.ts";

/**
 * A value that changes faster than React should draw (live axes, the wheel angle): read the
 * latest with `get`, hear of changes through `subscribe`, which hands back its unsubscribe.
 */
export interface LiveValue<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
  /** Where the live-value worker can take the same value from the back end's pushes itself. */
  readonly source?: LiveSource;
  /**
   * Subscribes without asking for the value at its full rate on the main thread: for a painter
   * whose canvas the worker draws from `source`, which needs the value here only for its copy.
   */
  subscribeCoarse?(listener: () => void): () => void;
}

type StoreListener<S> = (state: S, previous: S) => void;

/** The smallest store shape a live value can be taken from (a zustand store has it). */
export interface SubscribableStore<S> {
  getState(): S;
  subscribe(listener: StoreListener<S>): () => void;
  subscribeCoarse?(listener: StoreListener<S>): () => void;
}

/**
 * A live value picked out of a store; its listeners hear only of changes of the picked value.
 * `source` says where the same value stands in the pushes, for the worker to draw it from.
 */
export function liveValueOf<S, T>(
  store: SubscribableStore<S>,
  pick: (state: S) => T,
  source?: LiveSource,
): LiveValue<T> {
  const picked = (listener: () => void) => (state: S, previous: S) => {
    if (!Object.is(pick(state), pick(previous))) listener();
  };
  const coarse = store.subscribeCoarse?.bind(store);
  return {
    get: () => pick(store.getState()),
    subscribe: (listener) => store.subscribe(picked(listener)),
    ...(source ? { source } : {}),
    ...(coarse ? { subscribeCoarse: (listener: () => void) => coarse(picked(listener)) } : {}),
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
  options: { readonly coarse?: boolean } = {},
): void {
  const paintRef = useRef(paint);
  paintRef.current = paint;
  const coarse = options.coarse === true && source.subscribeCoarse !== undefined;
  useEffect(() => {
    const draw = () => paintRef.current(source.get());
    draw();
    const listen = () => atNextFrame(draw);
    const unsubscribe = coarse ? source.subscribeCoarse!(listen) : source.subscribe(listen);
    return () => {
      unsubscribe();
      cancelFrameTask(draw);
    };
  }, [source, coarse, ...redrawWhen]);
}

/** Paints the latest value of `source` onto the element the returned ref is given to. */
export function useLivePaint<T, E extends HTMLElement = HTMLElement>(
  source: LiveValue<T>,
  paint: (element: E, value: T) => void,
  options: { readonly coarse?: boolean } = {},
) {
  const ref = useRef<E>(null);
  useLiveEffect(
    source,
    (value) => {
      if (ref.current) paint(ref.current, value);
    },
    [],
    options,
  );
  return ref;
}

/**
 * How often the accessible copy of a value drawn on a canvas (its fallback text, `aria-valuenow`)
 * catches up with the picture; the first copy of an element is written at once. Each write to
 * the page's own elements costs the main thread a style and paint pass in the next frame, and no
 * screen reader says fifty numbers a second: the picture follows every frame, its copy a few
 * times a second, ending on the newest value.
 */
export const accessibleCopyMs = 250;

const accessibleWrites = new Map<Element, Map<string, () => void>>();
let accessibleCopyDue = false;

function writeAccessibleLater(element: Element, slot: string, write: () => void): void {
  let slots = accessibleWrites.get(element);
  if (!slots) {
    slots = new Map();
    accessibleWrites.set(element, slots);
  }
  slots.set(slot, write);
  if (accessibleCopyDue) return;
  accessibleCopyDue = true;
  setTimeout(writeAccessibleCopies, accessibleCopyMs);
}

/** A write made now: a copy still waiting for the same slot would bring back an older value. */
function writeNow(element: Element, slot: string, write: () => void): void {
  accessibleWrites.get(element)?.delete(slot);
  write();
}

function writeAccessibleCopies(): void {
  accessibleCopyDue = false;
  const writes = [...accessibleWrites.values()];
  accessibleWrites.clear();
  for (const slots of writes) for (const write of slots.values()) write();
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
  const first = !written.get(element)?.has("text");
  if (!changed(element, "text", text)) return;
  const surface = textSurfaceOf(element);
  surface?.show(text);
  if (surface && !first)
    writeAccessibleLater(element, "text", () => {
      writeText(element, text);
      // A canvas bound since (a new look) took its first text from the copy, perhaps an older one.
      textSurfaceOf(element)?.show(text);
    });
  else writeNow(element, "text", () => writeText(element, text));
}

function writeText(element: Element, text: string): void {
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === 3) (node as Text).data = text;
  else element.textContent = text;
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

/**
 * Writes the accessible copy of a value drawn on a canvas that is more than one text (`key` tells
 * one value from another): the first copy at once, later ones at most every `accessibleCopyMs`,
 * ending on the newest. Where nothing draws the value (`drawn` false), the copy is what shows,
 * and it is written at once.
 */
export function paintAccessibleCopy(element: Element, key: string, write: () => void, drawn: boolean): void {
  const first = !written.get(element)?.has("copy");
  if (!changed(element, "copy", key)) return;
  if (drawn && !first) writeAccessibleLater(element, "copy", write);
  else writeNow(element, "copy", write);
}

/**
 * Writes `aria-valuenow` only when the whole number a screen reader would say changes. Where the
 * value is drawn on a canvas (`drawn`), the attribute is its accessible copy and follows it at
 * `accessibleCopyMs`.
 */
export function paintAriaValue(element: Element, value: number, drawn = false): void {
  const text = String(Math.round(value));
  const first = !written.get(element)?.has("aria-valuenow");
  if (!changed(element, "aria-valuenow", text)) return;
  const write = () => element.setAttribute("aria-valuenow", text);
  if (drawn && !first) writeAccessibleLater(element, "aria-valuenow", write);
  else writeNow(element, "aria-valuenow", write);
}
