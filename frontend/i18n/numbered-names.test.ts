/*
 * Joins real table texts and numbers into accessible names and compares them with the wording
 * expected in five languages, which shows that each table's pieces fit the order joinAround puts
 * them in.
 */
import { describe, expect, it } from "vitest";
import type { LanguageCode } from "./languages.ts";
import {
  cellName,
  clutchPositionName,
  colourSwatchName,
  rowColourName,
  thresholdName,
} from "./numbered-names.ts";
import { createTranslation } from "./translation.ts";

// In Japanese the cell's outer pieces are empty: "" + 2 + "行目、ライト" + 3 + "" gives "2行目、ライト3".
describe("numbered names", () => {
  // Each language puts its numbers where it reads them: before, between or after its words.
  it.each<[LanguageCode, string, string, string, string, string]>([
    ["en", "Row 2, light 3", "Threshold of row 10", "Colour of row 4", "Clutch 1 position", "Colour 7"],
    [
      "fr",
      "Rangée 2, LED 3",
      "Seuil de la rangée 10",
      "Couleur de la rangée 4",
      "Position de la palette 1",
      "Couleur 7",
    ],
    ["zh", "第2行第3个灯", "第10行阈值", "第4行颜色", "离合1位置", "颜色7"],
    ["ja", "2行目、ライト3", "10行目のしきい値", "4行目の色", "クラッチ1の位置", "色7"],
    ["kr", "2행, 3번 조명", "10행 임계값", "4행 색상", "클러치 1 위치", "색상 7"],
  ])("in %s read %j, %j, %j, %j and %j", (code, cell, threshold, rowColour, clutch, colour) => {
    const { t } = createTranslation(code);
    const key = (text: string) => t(text);
    expect([
      cellName(key, 2, 3),
      thresholdName(key, 10),
      rowColourName(key, 4),
      clutchPositionName(key, 1),
    ]).toEqual([cell, threshold, rowColour, clutch]);
    // This name is one text with the number put after it, not pieces around a number, so every
    // language must read it with the number last.
    expect(colourSwatchName(key, 7)).toBe(colour);
  });
});
