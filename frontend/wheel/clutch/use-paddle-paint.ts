/**
 * Paints the two paddle bars and their numbers from the live axes, once per animation frame and
 * outside React: a fill's scale, a number's position and one text node each, nothing that lays
 * the panel out again. A meter's ARIA value is written only when its whole number changes.
 */
import { type RefObject, useEffect, useRef } from "react";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import { secondBarLevel } from "./clutch-rules.ts";

export interface PaddleBarElements {
  readonly bar: RefObject<HTMLDivElement | null>;
  readonly mover: RefObject<HTMLDivElement | null>;
  readonly text: RefObject<HTMLSpanElement | null>;
}

const held = (value: number) => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

function paintBar(elements: PaddleBarElements, fill: number, number: number, position: number) {
  const bar = elements.bar.current;
  if (bar) {
    bar.style.setProperty("--paddle-level", String(held(fill) / 100));
    const spoken = String(Math.round(held(fill)));
    if (bar.getAttribute("aria-valuenow") !== spoken) bar.setAttribute("aria-valuenow", spoken);
  }
  const mover = elements.mover.current;
  const text = elements.text.current;
  if (mover && text) {
    const at = held(position);
    mover.style.transform = `translateX(${at}%)`;
    text.style.transform = `translateX(-${at}%)`;
    const shown = number > 0 ? String(Math.round(number)) : "";
    const node = text.firstChild;
    if (node instanceof Text) {
      if (node.data !== shown) node.data = shown;
    } else text.textContent = shown;
  }
}

export function usePaddlePaint(mode: unknown, first: PaddleBarElements, second: PaddleBarElements) {
  const store = useLiveAxesStore();
  const modeRef = useRef(mode);
  modeRef.current = mode;
  const draw = useRef<() => void>(() => {});
  draw.current = () => {
    const { wheelPedalLeft: left, wheelPedalRight: right } = store.getState();
    paintBar(first, left, left, left);
    paintBar(second, secondBarLevel(modeRef.current, left, right), right, right);
  };

  useEffect(() => {
    let frame = 0;
    const paint = () => {
      frame = 0;
      draw.current();
    };
    paint();
    const unsubscribe = store.subscribe((next, previous) => {
      const moved =
        next.wheelPedalLeft !== previous.wheelPedalLeft || next.wheelPedalRight !== previous.wheelPedalRight;
      if (moved && frame === 0) frame = requestAnimationFrame(paint);
    });
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [store]);

  // A new mode changes what bar 2 follows: paint at once, not at the next paddle move.
  useEffect(() => {
    void mode;
    draw.current();
  }, [mode]);
}
