/**
 * A ref for a box of built-in markup whose web links open in the system browser through the back
 * end, never in the app window. A link is activated by a click, from the pointer or the keyboard
 * alike, so one click listener on the box covers both.
 */
import { useCallback } from "react";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import { browserAddressOf } from "./legal-texts.ts";

export function useLinksOpenedOutside(): (container: HTMLElement | null) => (() => void) | undefined {
  const { bridge } = useBridgeServices();
  return useCallback(
    (container: HTMLElement | null) => {
      if (!container) return undefined;
      const onClick = (event: MouseEvent) => {
        const link = event.target instanceof Element ? event.target.closest("a") : null;
        if (!link) return;
        const href = link.getAttribute("href");
        // A mail link is the system's to hand to the mail program; nothing else leaves the window.
        if (href?.startsWith("mailto:")) return;
        event.preventDefault();
        const address = browserAddressOf(href);
        if (address) bridge.mainWindowHandler.openBanner(address);
      };
      container.addEventListener("click", onClick);
      return () => container.removeEventListener("click", onClick);
    },
    [bridge],
  );
}
