/*
 * Checks the two Chinese font sheets against the installed font files, the characters of Noto Sans
 * TC and the app's translation tables. Both sheets are parsed once when the module loads, and the
 * unicode-range of each face is expanded into code points that the tests compare as sets. Coverage
 * is therefore judged by what the sheets declare, not by the glyphs inside the files. Together the
 * tests require the Traditional faces to fill gaps in the Simplified ones without overlapping
 * them.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { keysOf, textAt } from "../../i18n/resources.ts";
import { zhTranslationTable } from "../../i18n/zh.ts";
import { zhHantTranslationTable } from "../../i18n/zh-hant.ts";
import { chineseFontFamily } from "./build-theme.ts";
import { codePointsOf, type FontFace, fontFaces, unicodeRange } from "./testing/font-faces.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "../../..");
const sheet = (file: string) => fontFaces(readFileSync(path.join(here, file), "utf8"));
const simplified = sheet("chinese-font.css");
const traditional = sheet("traditional-chinese-font.css");
const pointsOf = (faces: readonly FontFace[]) =>
  new Set(faces.flatMap((face) => [...codePointsOf(face.unicodeRange)]));
/**
 * The u flag is needed both for the script property and for characters beyond U+FFFF to match as
 * one.
 */
const isHan = (point: number) => /\p{Script=Han}/u.test(String.fromCodePoint(point));

describe("the Chinese fonts", () => {
  it("are imported by the Chinese pages' font sheet, not by the sheet of every page", () => {
    const imports = readFileSync(path.join(here, "chinese-fonts.css"), "utf8");
    expect(imports).toContain('@import "./chinese-font.css";');
    expect(imports).toContain('@import "./traditional-chinese-font.css";');
    expect(readFileSync(path.join(here, "fonts.css"), "utf8")).not.toMatch(/chinese/);
  });

  it.each([
    ["Simplified", simplified],
    ["Traditional", traditional],
  ])("name the page's Chinese family and files that ship with the app (%s)", (_, faces) => {
    // Without this, a sheet that parsed to no faces would pass both filters below.
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.filter((face) => face.family !== chineseFontFamily)).toEqual([]);
    // The src values in these sheets are resolved from node_modules itself, not from a package
    // folder.
    const missing = faces.filter((face) => !existsSync(path.join(root, "node_modules", face.src)));
    expect(missing.map((face) => face.src)).toEqual([]);
  });

  it("leave every character the Simplified faces draw to them", () => {
    const drawn = pointsOf(simplified);
    const overlap = [...pointsOf(traditional)].filter((point) => drawn.has(point));
    // Joining runs keeps a failure short: 4e00 to 4e05 prints as one range instead of six points.
    expect(unicodeRange(overlap)).toBe("");
  });

  it("draw every Han character of Noto Sans TC, in one face or the other", () => {
    const css = readFileSync(path.join(root, "node_modules/@fontsource/noto-sans-tc/400.css"), "utf8");
    const drawn = new Set([...pointsOf(simplified), ...pointsOf(traditional)]);
    const lacking = [...pointsOf(fontFaces(css))].filter((point) => isHan(point) && !drawn.has(point));
    expect(unicodeRange(lacking)).toBe("");
  });

  it.each([
    ["zh", zhTranslationTable],
    ["zh-Hant", zhHantTranslationTable],
  ])("draw every character of the %s table", (_, table) => {
    const drawn = new Set([...pointsOf(simplified), ...pointsOf(traditional)]);
    const text = keysOf(table)
      .map((key) => textAt(table, key))
      .join("");
    // Spreading the text splits it by code point, and the set drops repeats. The filter then skips
    // everything below U+2E80: "A" (U+0041) is ignored, while 中 (U+4E2D) must be drawn.
    const lacking = [...new Set([...text].map((c) => c.codePointAt(0)!))].filter(
      (point) => point > 0x2e7f && !drawn.has(point),
    );
    expect(lacking.map((point) => String.fromCodePoint(point))).toEqual([]);
  });
});
