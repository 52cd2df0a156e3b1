/**
 * A button that runs a function of the base while it is held: true on press, and false on every
 * way a press can end — release anywhere, a cancelled pointer, a lost capture, the window losing
 * focus, or the page closing — so nothing keeps running once the worker lets go.
 */
import { useEffect, useRef } from "react";

export interface HoldToRunHandlers {
  onPointerDown(event: React.PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onLostPointerCapture(): void;
}

export function useHoldToRun(send: (held: boolean) => void): HoldToRunHandlers {
  const held = useRef(false);
  const latest = useRef(send);
  latest.current = send;

  const release = () => {
    if (!held.current) return;
    held.current = false;
    latest.current(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: release reads only refs
  useEffect(() => {
    window.addEventListener("blur", release);
    window.addEventListener("pagehide", release);
    return () => {
      window.removeEventListener("blur", release);
      window.removeEventListener("pagehide", release);
      release();
    };
  }, []);

  return {
    onPointerDown: (event) => {
      if (event.button !== 0 || held.current) return;
      // The release then reaches this button wherever the pointer is.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      held.current = true;
      latest.current(true);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onLostPointerCapture: release,
  };
}
