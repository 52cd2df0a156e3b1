/** Writes the shift-timing log of the gear changes the page sees to the console. */
import { useEffect, useRef } from "react";
import { initialShiftTiming, shiftTimingStep } from "./shift-timing-log.ts";

export function useShiftTimingLog(gear: string, now: () => number = () => performance.now()): void {
  const state = useRef(initialShiftTiming);
  const clock = useRef(now);
  clock.current = now;
  useEffect(() => {
    const step = shiftTimingStep(state.current, gear, clock.current());
    state.current = step.state;
    for (const line of step.lines) console.log(line);
  }, [gear]);
}
