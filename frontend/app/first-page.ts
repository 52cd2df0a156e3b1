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

/** What the later parts wait for besides the first frame. */
const holds: Promise<unknown>[] = [];
/** The longest the later parts wait for those: whatever does not come by then, they do not wait for. */
export const longestHoldMs = 300;
let released: Promise<void> | undefined;

/**
 * Keeps the first page's later parts back until `until` settles too, while they still wait for
 * the first frame; for `longestHoldMs` at most. The live values' first drawing needs a turn of
 * the page's main thread, which the later parts' render and pictures would take first.
 */
export function holdLaterPartsUntil(until: Promise<unknown>): void {
  if (firstFrameDue && released === undefined) holds.push(until);
}

/** Settles once every hold has settled, or `longestHoldMs` after it was first asked for. */
function laterPartsReleased(): Promise<void> {
  released ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, longestHoldMs);
    void Promise.allSettled(holds).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
  return released;
}

/**
 * Makes the parts that use `useShownAfterFirstFrame` wait for the first frame: called by the
 * window's entry before its first render. Views rendered without it (tests, a page opened later)
 * show everything at once.
 */
export function holdUntilFirstFrame(): void {
  firstFrameDue = true;
  holds.length = 0;
  released = undefined;
}

/**
 * False while the window draws its first frame, true from the frame after (and after what
 * `holdLaterPartsUntil` names): a part of the first page that shows no live value (the home page's
 * game row and banners) waits for a second, interruptible render, so the first frame holds the
 * shell and the live values only and the rest follows a frame or two later.
 */
export function useShownAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(!firstFrameDue);
  useEffect(() => {
    if (shown) return;
    let ended = false;
    // A frame's callbacks run before it is drawn; the render asked for here comes after it.
    const frame = requestAnimationFrame(() => {
      void laterPartsReleased().then(() => {
        firstFrameDue = false;
        if (!ended) startTransition(() => setShown(true));
      });
    });
    return () => {
      ended = true;
      cancelAnimationFrame(frame);
    };
  }, [shown]);
  return shown;
}
