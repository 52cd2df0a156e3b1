/*
 * Checks how `surfaceSizeOf` picks a canvas's pixel size and scale from a hand-built observer
 * entry, with and without device pixels.
 */
import { describe, expect, it } from "vitest";
import { surfaceSizeOf } from "./live-canvas.ts";

/**
 * Leaving out `device` makes the device box undefined, which sends `surfaceSizeOf` to its rounding
 * fallback.
 */
const entry = (width: number, height: number, device?: [number, number]) => ({
  contentRect: { width, height } as DOMRectReadOnly,
  devicePixelContentBoxSize: device ? [{ inlineSize: device[0], blockSize: device[1] }] : undefined,
});

describe("a live canvas's size", () => {
  // In the fallback, 100.4 × 1.25 = 125.5 rounds to 126 while the scale stays 1.25; the empty box
  // takes the screen's ratio because 0 / 0 would be NaN.
  it.each([
    [
      "device pixels that agree with the screen",
      entry(100, 40, [200, 80]),
      2,
      { width: 200, height: 80, scale: 2 },
    ],
    // A forced scale in a headless browser: its ratio says 1, the box has twice the pixels.
    [
      "device pixels the screen's ratio does not know of",
      entry(100, 40, [200, 80]),
      1,
      { width: 200, height: 80, scale: 2 },
    ],
    [
      "a screen of 1.5: pixels rounded by the browser",
      entry(101, 40, [152, 60]),
      1.5,
      { width: 152, height: 60, scale: 152 / 101 },
    ],
    [
      "no device pixels known: the CSS box at the screen's ratio",
      entry(100.4, 40, undefined),
      1.25,
      { width: 126, height: 50, scale: 1.25 },
    ],
    ["an empty box: the screen's ratio", entry(0, 0, [0, 0]), 2, { width: 0, height: 0, scale: 2 }],
  ])("%s", (_, observed, screenScale, size) => {
    // Exact equality holds for 152 / 101 because the code divides the same two numbers.
    expect(surfaceSizeOf(observed as unknown as ResizeObserverEntry, screenScale)).toEqual(size);
  });
});
