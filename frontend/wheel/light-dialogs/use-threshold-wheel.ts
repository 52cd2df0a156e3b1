/**
 * The mouse wheel over a threshold text steps it by one per notch. The listener is registered
 * non-passive on the threshold column, so a notch over a threshold moves it and not the dialog's
 * scroll position; an open field takes no notches.
 */
import { useEffect, useRef } from "react";

/** `column` is the element itself (from a callback ref), so a column shown later still gets its listener. */
export function useThresholdWheel(
  column: HTMLElement | null,
  onNotch: (row: number, deltaY: number) => void,
) {
  const notch = useRef(onNotch);
  notch.current = onNotch;
  useEffect(() => {
    const element = column;
    if (!element) return undefined;
    const listener = (event: WheelEvent) => {
      const target = event.target instanceof Element ? event.target.closest("[data-threshold-row]") : null;
      if (!target || !element.contains(target)) return;
      event.preventDefault();
      notch.current(Number(target.getAttribute("data-threshold-row")), event.deltaY);
    };
    element.addEventListener("wheel", listener, { passive: false });
    return () => element.removeEventListener("wheel", listener);
  }, [column]);
}
