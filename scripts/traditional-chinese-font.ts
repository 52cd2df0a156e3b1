/**
 * Writes frontend/app/theme/traditional-chinese-font.css: the pieces of Noto Sans TC that hold
 * characters Noto Sans SC lacks, under the page's one Chinese family, so Traditional text never
 * falls back to a system font. Each face's range leaves out every character the Simplified faces
 * already draw, so the Simplified glyphs stay in use wherever both fonts have one.
 *
 * Run after updating either font package: node scripts/traditional-chinese-font.ts
 */
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { codePointsOf, fontFaces, unicodeRange } from "../frontend/app/theme/testing/font-faces.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const theme = path.join(root, "frontend/app/theme");
const simplified = fontFaces(readFileSync(path.join(theme, "chinese-font.css"), "utf8"));
const traditional = fontFaces(
  readFileSync(path.join(root, "node_modules/@fontsource/noto-sans-tc/400.css"), "utf8"),
);

const drawn = new Set(simplified.flatMap((face) => [...codePointsOf(face.unicodeRange)]));

/** Han characters, Bopomofo and CJK punctuation; emoji and Latin stay with the fonts that draw them now. */
const chineseBlocks: readonly (readonly [number, number])[] = [
  [0x2e80, 0x2fdf],
  [0x3000, 0x303f],
  [0x3100, 0x312f],
  [0x31a0, 0x31bf],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
  [0x20000, 0x3ffff],
];
const isChinese = (point: number) => chineseBlocks.some(([from, to]) => point >= from && point <= to);

const blocks = traditional.flatMap((face) => {
  const missing = [...codePointsOf(face.unicodeRange)].filter(
    (point) => isChinese(point) && !drawn.has(point),
  );
  if (missing.length === 0) return [];
  const file = path.basename(face.src);
  return [
    `@font-face {
  font-family: "AlibabaPuHuiTi";
  font-style: normal;
  font-display: swap;
  font-weight: 400 700;
  src: url("@fontsource/noto-sans-tc/files/${file}") format("woff2");
  unicode-range: ${unicodeRange(missing)};
}
`,
  ];
});

const header =
  "/* Traditional Chinese characters that Noto Sans SC lacks: Noto Sans TC (SIL Open Font License 1.1), written by scripts/traditional-chinese-font.ts. */\n";
writeFileSync(path.join(theme, "traditional-chinese-font.css"), header + blocks.join("\n"));
console.log(`${blocks.length} faces`);
