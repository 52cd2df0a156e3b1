/*
 * Reads each haptic and handbrake picture from disk and checks that it is well-formed XML and
 * carries a label for screen readers.
 */
import fs from "node:fs";
import { fileURLToPath } from "node:url";
import { XMLValidator } from "fast-xml-parser";
import { describe, expect, it } from "vitest";
import { handbrakePictures, hapticTestPictures } from "./haptic-pictures.ts";

describe("haptic and handbrake pictures", () => {
  it.each(Object.entries({ ...hapticTestPictures, ...handbrakePictures }))(
    "%s is a well-formed SVG with a label",
    (_name, address) => {
      const text = fs.readFileSync(fileURLToPath(address), "utf8");
      expect(XMLValidator.validate(text)).toBe(true);
      // The svg tag must be the very first text, so an XML declaration before it fails, and
      // `viewBox` must come before `aria-label`.
      expect(text).toMatch(/^<svg [^>]*viewBox="[^"]+"[^>]*aria-label="[^"]+"/);
    },
  );
});
