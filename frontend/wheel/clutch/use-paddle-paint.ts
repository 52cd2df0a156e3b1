/**
 * Paints the two paddle bars and their numbers from the live axes outside React, in the page's one
 * frame callback for live values: a fill's own transform, a number's position and one text node
 * each, every one written only when what it shows changes, nothing that lays the panel out again.
 * A meter's ARIA value is written only when its whole number changes.
 */
import { type RefObject, useMemo, useRef } from "react";
import {
  type LiveValue,
  paintAriaValue,
  paintText,
  paintTransform,
  useLiveEffect,
} from "../../app/home/live-value.ts";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import { secondBarLevel } from "./clutch-rules.ts";

export interface PaddleBarElements {
  readonly bar: RefObject<HTMLDivElement | null>;
  readonly fill: RefObject<HTMLDivElement | null>;
  readonly mover: RefObject<HTMLDivElement | null>;
  readonly text: RefObject<HTMLSpanElement | null>;
}

interface Paddles {
  readonly left: number;
  readonly right: number;
}

const held = (value: number) => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

// A thousandth of a bar is well under a pixel at any size the panel takes: finer steps would write
// a new transform for a change nobody sees.
const step = (percent: number) => Math.round(held(percent) * 10) / 10;

function paintBar(elements: PaddleBarElements, fill: number, number: number, position: number) {
  const level = step(fill);
  const bar = elements.bar.current;
  if (bar) paintAriaValue(bar, level);
  const fillElement = elements.fill.current;
  if (fillElement) paintTransform(fillElement, `scaleX(${level / 100})`);
  const mover = elements.mover.current;
  const text = elements.text.current;
  if (mover && text) {
    const at = step(position);
    paintTransform(mover, `translateX(${at}%)`);
    paintTransform(text, `translateX(-${at}%)`);
    paintText(text, number > 0 ? String(Math.round(number)) : "");
  }
}

export function usePaddlePaint(mode: unknown, first: PaddleBarElements, second: PaddleBarElements) {
  const store = useLiveAxesStore();
  const paddles = useMemo<LiveValue<Paddles>>(
    () => ({
      get: () => {
        const { wheelPedalLeft: left, wheelPedalRight: right } = store.getState();
        return { left, right };
      },
      subscribe: (listener) =>
        store.subscribe((next, previous) => {
          if (
            next.wheelPedalLeft !== previous.wheelPedalLeft ||
            next.wheelPedalRight !== previous.wheelPedalRight
          )
            listener();
        }),
    }),
    [store],
  );
  const modeRef = useRef(mode);
  modeRef.current = mode;
  // A new mode changes what bar 2 follows: it paints at once, not at the next paddle move.
  useLiveEffect(
    paddles,
    ({ left, right }) => {
      paintBar(first, left, left, left);
      paintBar(second, secondBarLevel(modeRef.current, left, right), right, right);
    },
    [mode],
  );
}
