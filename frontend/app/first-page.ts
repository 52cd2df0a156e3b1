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
