/**
 * Accessible names that hold a number, such as "Row 2, light 3". The tables hold no placeholders,
 * so such a name is stored as the texts around its numbers and joined here. A language puts its
 * numbers where it reads best, which leaves one piece or another empty: in English nothing follows
 * the last number, in Japanese nothing comes before the first.
 */

type Translate = (key: string) => string;

/** The pieces of each name, in the order they stand around the numbers (one more piece than numbers). */
export const numberedNamePieces = {
  cell: [
    "wheelControls.cellName.beforeRow",
    "wheelControls.cellName.beforeLight",
    "wheelControls.cellName.afterLight",
  ],
  threshold: ["wheelControls.thresholdName.beforeRow", "wheelControls.thresholdName.afterRow"],
  rowColour: ["wheelControls.rowColourName.beforeRow", "wheelControls.rowColourName.afterRow"],
  clutchPosition: [
    "wheelControls.clutchPositionName.beforeNumber",
    "wheelControls.clutchPositionName.afterNumber",
  ],
} as const;

function joinAround(t: Translate, pieces: readonly string[], numbers: readonly number[]): string {
  return pieces
    .map((key, index) => (index < numbers.length ? `${t(key)}${numbers[index]}` : t(key)))
    .join("");
}

/** "Row 2, light 3": a light of the RPM-light grid, both counted from 1. */
export const cellName = (t: Translate, row: number, light: number) =>
  joinAround(t, numberedNamePieces.cell, [row, light]);

/** "Threshold of row 10", counted from 1. */
export const thresholdName = (t: Translate, row: number) =>
  joinAround(t, numberedNamePieces.threshold, [row]);

/** "Colour of row 4", counted from 1. */
export const rowColourName = (t: Translate, row: number) =>
  joinAround(t, numberedNamePieces.rowColour, [row]);

/** "Clutch 1 position". */
export const clutchPositionName = (t: Translate, paddle: number) =>
  joinAround(t, numberedNamePieces.clutchPosition, [paddle]);

/** "Colour 4": a swatch of the wheel's colour list. */
export const colourSwatchName = (t: Translate, number: number) =>
  `${t("wheelControls.colourNumber")}${number}`;
