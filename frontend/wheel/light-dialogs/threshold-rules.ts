/**
 * The threshold rules of the light dialogs. Thresholds fall strictly from row 0 to the last row
 * shown (`last`: 9 in the grid dialog, 6 in the Dravik dialog), except that a run of rows at the
 * end may all hold 0. Every rule answers the whole table: the same one when the change is refused.
 */

/**
 * The number a threshold field shows after an edit: the text read as a whole number from 0 to
 * 100 (an empty field reads as 0), otherwise the number it showed before.
 */
export function typedThreshold(text: string, shown: number): number {
  const trimmed = text.trim();
  const value = trimmed === "" ? 0 : Number(trimmed);
  return Number.isInteger(value) && value >= 0 && value <= 100 ? value : shown;
}

const at = (table: readonly number[], index: number) => table[index] ?? 0;

const replaced = (table: readonly number[], row: number, value: number) =>
  table.map((entry, index) => (index === row ? value : entry));

/** Whether row `row` may hold `value` between its neighbours (typed or dragged). */
export function fitsBetween(table: readonly number[], row: number, value: number, last: number): boolean {
  if (row === last) return value >= 0 && value < at(table, last - 1);
  if (row === 0) return value > at(table, 1) && value <= 100;
  return value > at(table, row + 1) && value < at(table, row - 1);
}

/** A committed typed value: taken when it fits between its neighbours, else dropped. */
export function commitThreshold(
  table: readonly number[],
  row: number,
  value: number,
  last: number,
): number[] {
  return fitsBetween(table, row, value, last) ? replaced(table, row, value) : [...table];
}

/**
 * One notch of the mouse wheel over a row's threshold: down (positive `deltaY`) lowers by 1, any
 * other movement raises by 1. A row may come down to 0 beside a next row that holds 0.
 */
export function notchThreshold(
  table: readonly number[],
  row: number,
  deltaY: number,
  last: number,
): number[] {
  const value = at(table, row);
  if (deltaY > 0) {
    const lower = value - 1;
    const next = at(table, row + 1);
    const allowed = row === last || next === 0 ? lower >= 0 : lower > next;
    return allowed ? replaced(table, row, lower) : [...table];
  }
  const higher = value + 1;
  const allowed = row === 0 ? higher <= 100 : higher < at(table, row - 1);
  return allowed ? replaced(table, row, higher) : [...table];
}
