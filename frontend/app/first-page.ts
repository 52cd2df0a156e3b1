import { startTransition, useEffect, useState } from "react";
import type { DataRouter } from "react-router";

/**
 * Settles once the router has the first page's module, or knows it cannot have it (its error
 * page shows then). A tree rendered before commits an empty window first and the page afterwards
 * as a second, interruptible update, which costs the start the work of both.
 */
export function whenFirstPageLoaded(router: Pick<DataRouter, "state" | "subscribe">): Promise<void> {
  if (router.state.initialized) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}

/** Whether a part of the first page still waits for the window's first frame; see below. */
let firstFrameDue = false;

/**
 * Makes the parts that use `useShownAfterFirstFrame` wait for the first frame: called by the
 * window's entry before its first render. Views rendered without it (tests, a page opened later)
 * show everything at once.
 */
export function holdUntilFirstFrame(): void {
  firstFrameDue = true;
}

/**
 * False while the window draws its first frame, true from the frame after: a part of the first
 * page that shows no live value (the home page's game row and banners) waits for a second,
 * interruptible render, so the first frame holds the shell and the live values only and the rest
 * follows a frame or two later.
 */
export function useShownAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(!firstFrameDue);
  useEffect(() => {
    if (shown) return;
    // A frame's callbacks run before it is drawn; the render asked for here comes after it.
    const frame = requestAnimationFrame(() => {
      firstFrameDue = false;
      startTransition(() => setShown(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return shown;
}
