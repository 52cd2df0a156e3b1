/*
 * Checks that the Korean and Japanese fonts cover their translation tables, ship with the app and
 * are named in the right font stacks. The faces are read from the installed packages' own style
 * sheets, and their unicode-range values are expanded into code points to compare with the
 * characters of each table. The last suite ties two separate sources together: the stack that
 * buildTheme writes and the loaders in languageFontSheets, which must agree for each language
 * code.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { jaTranslationTable } from "../../i18n/ja.ts";
import { krTranslationTable } from "../../i18n/kr.ts";
import { languageCodes } from "../../i18n/languages.ts";
import { keysOf, type TextTree, textAt } from "../../i18n/resources.ts";
import { buildTheme, cjkFallbackFamily, isChineseLanguage } from "./build-theme.ts";
import { languageFontSheets } from "./language-fonts.ts";
import { codePointsOf, fontFaces } from "./testing/font-faces.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "../../..");
const packages = {
  kr: "@fontsource-variable/noto-sans-kr",
  ja: "@fontsource-variable/noto-sans-jp",
} as const;
const facesOf = (pkg: string) =>
  fontFaces(readFileSync(path.join(root, "node_modules", pkg, "index.css"), "utf8"));

/** The characters of a table that Inter does not draw: everything past Latin, Greek and Cyrillic. */
function cjkCharactersOf(table: TextTree): string[] {
  // Joins the texts of all the table's keys, so that the set below holds each character once.
  const text = keysOf(table)
    .map((key) => textAt(table, key))
    .join("");
  return [...new Set(text)].filter((character) => character.codePointAt(0)! >= 0x2e80);
}

describe("the Korean and Japanese fonts", () => {
  it.each([
    ["kr", "korean-font.css"],
    ["ja", "japanese-font.css"],
  ] as const)("%s's font is imported by its own sheet, not by the sheet of every page", (code, sheet) => {
    const pkg = packages[code];
    expect(readFileSync(path.join(here, sheet), "utf8")).toContain(`@import "${pkg}/index.css";`);
    // The package name is searched for, not the sheet's name, so a direct import of the package
    // would fail too.
    expect(readFileSync(path.join(here, "fonts.css"), "utf8")).not.toContain(pkg);
  });

  it.each([
    ["kr", krTranslationTable],
    ["ja", jaTranslationTable],
  ] as const)(
    "draw every character of the %s table past Latin, from files that ship with the app",
    (code, table) => {
      const faces = facesOf(packages[code]);
      // The family declared by the faces must equal the name in the font stack, or the browser
      // would never match the two. Comparing sets also fails when the sheet yields no faces.
      expect(new Set(faces.map((face) => face.family))).toEqual(new Set([cjkFallbackFamily(code)]));
      // Here src is relative to the package's folder, so the package name belongs in the path.
      const missingFiles = faces.filter(
        (face) => !existsSync(path.join(root, "node_modules", packages[code], face.src)),
      );
      expect(missingFiles).toEqual([]);
      const drawn = new Set(faces.flatMap((face) => [...codePointsOf(face.unicodeRange)]));
      const lacking = cjkCharactersOf(table).filter((character) => !drawn.has(character.codePointAt(0)!));
      expect(lacking).toEqual([]);
    },
  );

  it.each([
    ["kr", "'Inter', 'Noto Sans KR Variable', 'Segoe UI'"],
    ["ja", "'Inter', 'Noto Sans JP Variable', 'Segoe UI'"],
    ["en", "'Inter', 'Segoe UI'"],
    ["fr", "'Inter', 'Segoe UI'"],
    ["zh", "'AlibabaPuHuiTi', 'Segoe UI'"],
    ["zh-Hant", "'AlibabaPuHuiTi', 'Segoe UI'"],
  ])("in %s the text font stack begins %s", (language, stack) => {
    // The fallback stands after Inter, so Inter still draws the Latin letters in Korean and
    // Japanese text. The theme key plays no part in the stack.
    const theme = buildTheme("black", isChineseLanguage(language), cjkFallbackFamily(language));
    expect(theme.fontFamilyBase.startsWith(stack)).toBe(true);
  });
});

describe("the font sheets loaded with a language", () => {
  it.each(languageCodes)("%s has a sheet exactly when its font stack names a family of its own", (code) => {
    const stack = buildTheme("black", isChineseLanguage(code), cjkFallbackFamily(code)).fontFamilyBase;
    // A stack that goes straight from Inter to Segoe UI names no extra family. For "kr" the Noto
    // family stands between them, and for "zh" the stack does not start with Inter, so both count
    // as having their own.
    const namesOwnFamily = !stack.startsWith("'Inter', 'Segoe UI'");
    // Equality checks both directions: a named family without a sheet fails, and so does a sheet
    // whose family is not in the stack.
    expect(languageFontSheets[code] !== undefined).toBe(namesOwnFamily);
  });
});
