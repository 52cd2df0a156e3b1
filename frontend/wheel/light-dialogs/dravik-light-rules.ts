/**
 * The rows the Dravik light dialog writes. The logo light is five lights, entries 0 to 4 of each
 * row; the grid tab shows rows 0 to 6 and keeps rows 7 to 9 unlit.
 */
import { isWholeRowList, type RpmRow, readRows, rowOnly, rpmLightsPerRow, rpmRowCount } from "./rpm-rows.ts";

/** Lights of the logo. */
export const logoLightCount = 5;
/** The last row the grid tab shows. */
export const dravikLastRow = 6;
/** The palette index of an unlit light. */
export const unlitPaletteIndex = 9;

export type DravikTab = "static" | "grid";

/** Signals of the static light, in the order the radios show them, with their literal labels. */
export const staticSignals: readonly { readonly label: string; readonly value: number }[] = Object.freeze([
  { label: "ABS", value: 1 },
  { label: "TC", value: 2 },
  { label: "PIT", value: 3 },
  { label: "FLAG", value: 5 },
  { label: "OFF", value: 0 },
]);
export const flagSignal = 5;

const logo = (value: number) =>
  Array.from({ length: rpmLightsPerRow }, (_, index) => (index < logoLightCount ? value : 0));
const zeros = () => Array.from({ length: rpmLightsPerRow }, () => 0);

export function staticRow(colour: number, signal: number): RpmRow {
  return { color_index: logo(colour), flash: zeros(), trigger_mode: logo(signal) };
}

export function unlitRow(): RpmRow {
  return { color_index: logo(unlitPaletteIndex), flash: zeros(), trigger_mode: zeros() };
}

export function staticRows(colour: number, signal: number): RpmRow[] {
  return Array.from({ length: rpmRowCount }, () => staticRow(colour, signal));
}

export const dravikTabOf = (mode: unknown): DravikTab => (mode === "grid" ? "grid" : "static");

const numberOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/** The static colour and signal as the opening and a tab switch take them: 9 and 0 when missing. */
export function openingStatic(info: Readonly<Record<string, unknown>>) {
  return {
    colour: numberOr(info.rpmStaticLightColor, unlitPaletteIndex),
    signal: numberOr(info.rpmStaticTelemetry, 0),
  };
}

/** The colour a signal choice writes: the stored one, or 1 when it is 0 or missing. */
export function colourForSignalChoice(info: Readonly<Record<string, unknown>>): number {
  const stored = numberOr(info.rpmStaticLightColor, 0);
  return stored === 0 ? 1 : stored;
}

/** The signal a colour choice writes: the stored one, or 0 when missing. */
export const signalForColourChoice = (info: Readonly<Record<string, unknown>>) =>
  numberOr(info.rpmStaticTelemetry, 0);

/** The grid write's rows: colours kept, all 15 entries of rows 0 to the flash row flashing, modes 0. */
export function dravikGridRows(rows: readonly RpmRow[], flashRow: number): RpmRow[] {
  return rows.map((row, index) => ({
    color_index: [...row.color_index],
    flash: Array.from({ length: rpmLightsPerRow }, () => (index <= flashRow ? 1 : 0)),
    trigger_mode: zeros(),
  }));
}

/** Rows 0 to 6 with all 15 colours of row `row` set, and unlit rows 7 to 9. */
export function dravikRowColourRows(rows: readonly RpmRow[], row: number, colour: number): RpmRow[] {
  return Array.from({ length: rpmRowCount }, (_, index) => {
    if (index > dravikLastRow) return unlitRow();
    const held = rowOnly(rows[index] ?? readRows(undefined)[0]!);
    return index === row
      ? { ...held, color_index: Array.from({ length: rpmLightsPerRow }, () => colour) }
      : held;
  });
}

/**
 * The rows a switch to the grid tab restores: the cached text when it parses to ten whole rows,
 * otherwise the preset's current rows. A cache from an older or damaged store is never thrown on.
 */
export function restoredRows(cached: unknown, current: readonly RpmRow[]): RpmRow[] {
  if (typeof cached !== "string") return current.map(rowOnly);
  let parsed: unknown;
  try {
    parsed = JSON.parse(cached);
  } catch {
    return current.map(rowOnly);
  }
  return isWholeRowList(parsed) ? parsed.map(rowOnly) : current.map(rowOnly);
}
