/**
 * Paints the two paddle bars and their numbers from the live axes outside React, in the page's one
 * frame callback for live values: each fill and each riding number is a surface drawn by the
 * live-value worker, told only when what it shows changes, so a paddle move writes nothing to the
 * page itself. A meter's ARIA value and a number's text, their accessible copies, follow a few
 * times a second.
 */
import { type RefObject, useMemo, useRef } from "react";
import type { SurfaceHandle } from "../../app/home/live-canvas.ts";
import type { RidingText } from "../../app/home/live-canvas-protocol.ts";
import { type LiveValue, paintAriaValue, paintText, useLiveEffect } from "../../app/home/live-value.ts";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import { type LiveSource, ridingPercent, steppedPercent } from "../../state/live-sources.ts";
import { secondBarLevel } from "./clutch-rules.ts";

export interface PaddleBarElements {
  readonly bar: RefObject<HTMLDivElement | null>;
  /** The fill's surface, a bar drawn across. */
  readonly fill: RefObject<SurfaceHandle | null>;
  /** The number's surface: its text riding along the track below the bar. */
  readonly number: RefObject<SurfaceHandle | null>;
  /** The number's text, the number canvas's fallback content. */
  readonly text: RefObject<HTMLSpanElement | null>;
  /** What the number's surface shows now. */
  readonly ride: { text: string; at: number };
}

interface Paddles {
  readonly left: number;
  readonly right: number;
}

// A thousandth of a bar is well under a pixel at any size the panel takes: finer steps would draw
// again for a change nobody sees.
const stepsPerPercent = 10;
const step = (percent: number) => steppedPercent(percent, stepsPerPercent);

export interface PaddleSources {
  readonly fill: LiveSource;
  readonly number: LiveSource;
}

const paddleField = { 1: "wheel_pedal_left", 2: "wheel_pedal_right" } as const;

/**
 * What the live-value worker draws of bar `number` from the pushed axes itself: the fill follows
 * the left paddle for both bars in "sync" mode; each number is its own paddle's.
 */
export function paddleSources(mode: unknown, number: 1 | 2): PaddleSources {
  const own = paddleField[number];
  const filled = number === 2 ? secondBarLevel<string>(mode, paddleField[1], paddleField[2]) : own;
  return {
    fill: { from: "axis", field: filled, steps: stepsPerPercent },
    number: { from: "axis", field: own, riding: true, steps: stepsPerPercent },
  };
}

/**
 * The number's surface as the text painter sees it: a text it is given rides at the place the
 * number stands now.
 */
export function ridingSurface(surface: SurfaceHandle, ride: PaddleBarElements["ride"]): SurfaceHandle {
  return {
    ...surface,
    show: (value) => {
      ride.text = String(value);
      surface.show({ text: ride.text, at: ride.at } satisfies RidingText);
    },
  };
}

function paintBar(elements: PaddleBarElements, fill: number, number: number, position: number) {
  const level = step(fill);
  const fillSurface = elements.fill.current;
  fillSurface?.show(level);
  const bar = elements.bar.current;
  if (bar) paintAriaValue(bar, level, fillSurface !== null);
  const { text, at } = ridingPercent(number, position, stepsPerPercent);
  const { ride } = elements;
  if (at !== ride.at) {
    ride.at = at;
    elements.number.current?.show({ text: ride.text, at });
  }
  // A new text reaches the number's surface through its text painter, which writes the copy.
  if (elements.text.current) paintText(elements.text.current, text);
}

export function usePaddlePaint(mode: unknown, first: PaddleBarElements, second: PaddleBarElements) {
  const store = useLiveAxesStore();
  const paddles = useMemo<LiveValue<Paddles>>(
    () => ({
      get: () => {
        const { wheelPedalLeft: left, wheelPedalRight: right } = store.getState();
        return { left, right };
      },
      // The worker draws the paddles from the live pushes: the page needs them for the copies only.
      subscribe: (listener) =>
        store.subscribeCoarse((next, previous) => {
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
