/**
 * A test vibration that runs while its control is held: it starts on the press and ends on the
 * release anywhere (the control captures the pointer), when the pointer moves off the control, on a
 * cancelled pointer, when the window loses the focus or is hidden, when the view goes away, or after the cap, whichever comes first.
 */

import type { PointerEvent as ReactPointerEvent } from "react";
import { useCallback, useEffect, useRef, useState } from "react";

export interface HoldTestActions {
  /** Starts the device's vibration; answers false when it may not start (nothing was sent). */
  readonly start: () => boolean;
  /** Stops it. */
  readonly stop: () => void;
}

export interface HoldTest {
  readonly running: boolean;
  /** Presses the control: starts the test and its cap timer; answers whether it started. */
  begin(): boolean;
  /** Ends the test. With `onlyWhileRunning`, nothing is sent once it has already ended. */
  end(onlyWhileRunning?: boolean): void;
  dispose(): void;
}

export interface TimerApi {
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const globalTimers: TimerApi = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The state machine of one control; `onChange` hears every change of `running`. */
export function createHoldTest(
  actions: () => HoldTestActions,
  capMs: number,
  onChange: (running: boolean) => void,
  timers: TimerApi = globalTimers,
): HoldTest {
  let running = false;
  let timer: unknown = null;
  const clear = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };
  const test: HoldTest = {
    get running() {
      return running;
    },
    begin() {
      clear();
      if (!actions().start()) {
        if (running) {
          running = false;
          onChange(false);
        }
        return false;
      }
      running = true;
      onChange(true);
      timer = timers.setTimeout(() => test.end(true), capMs);
      return true;
    },
    end(onlyWhileRunning = false) {
      clear();
      if (!running && onlyWhileRunning) return;
      const wasRunning = running;
      running = false;
      actions().stop();
      if (wasRunning) onChange(false);
    },
    dispose() {
      test.end(true);
    },
  };
  return test;
}

export interface HoldTestBinding {
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onLostPointerCapture: () => void;
  readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerLeave: () => void;
}

/**
 * The hook over `createHoldTest`. `releaseAlwaysStops`: a release sends a stop even after the cap
 * has ended the test (the pedal rows); otherwise only a running test is stopped.
 */
export function useHoldTest(
  actions: HoldTestActions,
  capMs: number,
  releaseAlwaysStops: boolean,
): { readonly running: boolean; readonly bind: HoldTestBinding; readonly stop: () => void } {
  const latest = useRef(actions);
  latest.current = actions;
  const [running, setRunning] = useState(false);
  const pressed = useRef(false);
  const test = useRef<HoldTest | null>(null);
  if (test.current === null) test.current = createHoldTest(() => latest.current, capMs, setRunning);

  useEffect(() => {
    const current = test.current!;
    const leave = () => {
      pressed.current = false;
      current.end(true);
    };
    const hidden = () => {
      if (document.visibilityState === "hidden") leave();
    };
    window.addEventListener("blur", leave);
    document.addEventListener("visibilitychange", hidden);
    return () => {
      window.removeEventListener("blur", leave);
      document.removeEventListener("visibilitychange", hidden);
      current.dispose();
    };
  }, []);

  const release = useCallback(() => {
    if (!pressed.current) return;
    pressed.current = false;
    test.current!.end(!releaseAlwaysStops);
  }, [releaseAlwaysStops]);

  const bind: HoldTestBinding = {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      // Capture: the release ends the test wherever the pointer is by then.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // A press that started nothing has nothing to stop at its release.
      pressed.current = test.current!.begin();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onLostPointerCapture: release,
    // The captured pointer never leaves the control, so a move off it is found here.
    onPointerMove: (event) => {
      if (!pressed.current) return;
      const box = event.currentTarget.getBoundingClientRect();
      const inside =
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (!inside) release();
    },
    onPointerLeave: () => {
      if (test.current!.running) release();
    },
  };
  const stop = useCallback(() => {
    pressed.current = false;
    test.current!.end(true);
  }, []);
  return { running, bind, stop };
}
