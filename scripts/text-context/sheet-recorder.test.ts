/*
 * Checks the two pure helpers behind each picture, the clip rectangle and the file name, without a
 * browser. The expected clips rest on the recorder's 28 by 14 margin, 560 by 220 limit and 1200 by
 * 800 window, so changing those constants changes these numbers.
 */
import { describe, expect, it } from "vitest";
import { clipAround, shotFileName } from "./sheet-recorder.ts";

describe("the picture of a text", () => {
  it.each([
    [
      "a button mid-window, with its margin",
      { x: 500, y: 300, width: 80, height: 32 },
      { x: 472, y: 286, width: 136, height: 60 },
    ],
    [
      "an element at the top left corner, kept inside the window",
      { x: 2, y: 3, width: 40, height: 20 },
      { x: 0, y: 0, width: 70, height: 37 },
    ],
    [
      "one at the bottom right corner",
      { x: 1150, y: 780, width: 50, height: 20 },
      { x: 1122, y: 766, width: 78, height: 34 },
    ],
    [
      "a wide paragraph, cut to its start",
      { x: 100, y: 100, width: 900, height: 400 },
      { x: 72, y: 86, width: 560, height: 220 },
    ],
  ])("%s", (_, box, clip) => {
    expect(clipAround(box)).toEqual(clip);
  });

  it("gives no picture of an element scrolled out of the window", () => {
    // The top edge lands at 886 while the bottom is capped at 800, so the height is negative and
    // fails the four-pixel minimum.
    expect(clipAround({ x: 100, y: 900, width: 80, height: 30 })).toBeUndefined();
  });

  it.each([
    ["devices.base.status.9", "devices.base.status.9.png"],
    ["settings.update.flashStatus.download failed", "settings.update.flashStatus.download_failed.png"],
    ["dialog.title.ADD_GAME_DIALOG", "dialog.title.ADD_GAME_DIALOG.png"],
  ])("names the picture of %j %j", (key, file) => {
    expect(shotFileName(key)).toBe(file);
  });
});
