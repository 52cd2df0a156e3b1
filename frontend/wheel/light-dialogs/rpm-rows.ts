/**
 * Reading the RPM-light rows and thresholds of a wheel preset. Stored records can be short or
 * damaged (a row of 14 entries, nine rows, a text where a number belongs); they are read padded
 * to ten rows of 15 numbers and ten thresholds, so the dialogs never trip over them, and the next
 * write sends them whole.
 */
import { isJsonObject } from "../../../common/json-object.ts";

export const rpmRowCount = 10;
export const rpmLightsPerRow = 15;

export interface RpmRow {
  readonly color_index: readonly number[];
  readonly flash: readonly number[];
  readonly trigger_mode: readonly number[];
}

const numberAt = (list: unknown, index: number): number => {
  const value = Array.isArray(list) ? list[index] : undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
};

const fifteen = (list: unknown): number[] =>
  Array.from({ length: rpmLightsPerRow }, (_, index) => numberAt(list, index));

/** One row read as three lists of 15 numbers; anything missing reads as 0. */
export function readRow(row: unknown): RpmRow {
  const record = isJsonObject(row) ? row : {};
  return {
    color_index: fifteen(record.color_index),
    flash: fifteen(record.flash),
    trigger_mode: fifteen(record.trigger_mode),
  };
}

/** Ten rows from any value; missing rows read as rows of 0. */
export function readRows(rows: unknown): RpmRow[] {
  return Array.from({ length: rpmRowCount }, (_, index) =>
    readRow(Array.isArray(rows) ? rows[index] : undefined),
  );
}

/** Ten thresholds; a missing or non-number entry reads as 0. */
export function readThresholds(table: unknown): number[] {
  return Array.from({ length: rpmRowCount }, (_, index) => numberAt(table, index));
}

/** Whether a value is exactly ten rows of three lists of 15 numbers, as a stored cache must be. */
export function isWholeRowList(value: unknown): value is RpmRow[] {
  const isFifteen = (list: unknown) =>
    Array.isArray(list) &&
    list.length === rpmLightsPerRow &&
    list.every((entry) => typeof entry === "number" && Number.isFinite(entry));
  return (
    Array.isArray(value) &&
    value.length === rpmRowCount &&
    value.every(
      (row) =>
        isJsonObject(row) &&
        isFifteen(row.color_index) &&
        isFifteen(row.flash) &&
        isFifteen(row.trigger_mode),
    )
  );
}

/** The three members of a row only, so nothing else of a cached record reaches the wheel. */
export function rowOnly(row: RpmRow): RpmRow {
  return { color_index: [...row.color_index], flash: [...row.flash], trigger_mode: [...row.trigger_mode] };
}

/**
 * The flash row a preset holds, or, when it holds none (absent, null, not a number), the last row
 * whose first light flashes, -1 when none does. `derived` says which.
 */
export function flashRowOf(stored: unknown, rows: readonly RpmRow[]): { row: number; derived: boolean } {
  if (typeof stored === "number" && Number.isFinite(stored)) return { row: stored, derived: false };
  let last = -1;
  rows.forEach((row, index) => {
    if (row.flash[0] === 1) last = index;
  });
  return { row: last, derived: true };
}
