/**
 * The texts drawn inside our own pictures (game logos and banners, home banners): every one lies
 * whole inside its picture's frame, measured as Chromium lays it out with the fonts it has.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser.ts";

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * tests are started from.
 */
const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "frontend", "assets");

function picturesWithText(folder: string): string[] {
  // The recursive listing returns names relative to `folder`, hence the join. Pictures without a
  // text element are left out, which saves loading them in the browser.
  return fs
    .readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".svg"))
    .map((name) => path.join(folder, name))
    .filter((file) => fs.readFileSync(file, "utf8").includes("<text"));
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
}, 60_000);
afterAll(async () => {
  await browser?.close();
});

describe("texts inside our pictures", () => {
  it.each([
    ["game", path.join(assets, "games")],
    ["home", path.join(assets, "home")],
  ])("stay whole inside every %s picture", async (_kind, folder) => {
    const files = picturesWithText(folder);
    // Without this a moved or empty folder would pass, as there would be nothing to measure.
    expect(files.length).toBeGreaterThan(0);
    const page = await browser.newPage();
    const cut: string[] = [];
    for (const file of files) {
      await page.setContent(fs.readFileSync(file, "utf8"));
      // `getBBox` answers in the text's own user units, which match the viewBox as long as no
      // transform lies between. Half a unit of overshoot is tolerated: in a frame 0..460 wide, a
      // text spanning 400..461 exceeds 460.5 and is reported as "400..461 of 460".
      const overflowing = (await page.evaluate(`(() => {
        const svg = document.querySelector("svg");
        const [x0, y0, w, h] = (svg.getAttribute("viewBox") || "").split(/[ ,]+/).map(Number);
        return [...svg.querySelectorAll("text")]
          .map((text) => ({ text: text.textContent, box: text.getBBox() }))
          .filter(({ box }) => box.x < x0 - 0.5 || box.y < y0 - 0.5 || box.x + box.width > x0 + w + 0.5 || box.y + box.height > y0 + h + 0.5)
          .map(({ text, box }) => text + " (" + Math.round(box.x) + ".." + Math.round(box.x + box.width) + " of " + w + ")");
      })()`)) as string[];
      // Findings are collected over the whole folder and checked once at the end, so a single
      // failure lists every cut text with its file.
      for (const text of overflowing) cut.push(`${path.relative(assets, file)}: ${text}`);
    }
    await page.close();
    expect(cut).toEqual([]);
  });
});
