/**
 * The rules of the RPM-light grid: the cells and column modes taken from a preset, the ten rows
 * a row write sends, and the cell a finished rectangle opens the colour popover at.
 */
import type { RpmRow } from "./rpm-rows.ts";
import { rpmLightsPerRow } from "./rpm-rows.ts";

/** Modes whose columns take colours: 0 "RPM" and 5 "RPM&FLAG". */
export function isEditableMode(mode: number): boolean {
  return mode === 0 || mode === 5;
}

/** The colour popover's buttons, row by row: palette 8 comes before 7. */
export const popoverPaletteOrder: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 8, 7, 9]);

export interface GridCopy {
  /** Palette index per row and light. */
  readonly cells: readonly (readonly number[])[];
  /** Mode per light, from row 0. */
  readonly modes: readonly number[];
}

export function gridCopyOf(rows: readonly RpmRow[], lights: number): GridCopy {
  const first = rows[0];
  return {
    cells: rows.map((row) => row.color_index.slice(0, lights)),
    modes: first ? first.trigger_mode.slice(0, lights) : [],
  };
}

const tail = (values: readonly number[]) => [
  ...values,
  ...Array.from({ length: rpmLightsPerRow - values.length }, () => 0),
];

/**
 * The ten rows of a row write: each row's N colours, flash on all N lights of rows 0 to the flash
 * row unless flashing is off, row 0's modes in every row, and 0 past the N-th light.
 */
export function gridRows(copy: GridCopy, flashRow: number, flashOff: boolean): RpmRow[] {
  return copy.cells.map((cells, row) => {
    const flashes = !flashOff && row <= flashRow ? 1 : 0;
    return {
      color_index: tail(cells),
      flash: tail(cells.map(() => flashes)),
      trigger_mode: tail(copy.modes),
    };
  });
}

/** The grid with one palette index in every given cell. */
export function paintCells(
  cells: readonly (readonly number[])[],
  chosen: readonly CellRef[],
  paletteIndex: number,
): number[][] {
  const next = cells.map((row) => [...row]);
  for (const { row, light } of chosen) {
    const line = next[row];
    if (line && light < line.length) line[light] = paletteIndex;
  }
  return next;
}

export interface CellRef {
  readonly row: number;
  readonly light: number;
}

export const cellKey = ({ row, light }: CellRef) => `${row}:${light}`;

export function parseCellKey(key: string): CellRef {
  const [row, light] = key.split(":").map(Number);
  return { row: row ?? 0, light: light ?? 0 };
}

/** Cells in grid order: row by row from the top, each row left to right. */
export function inGridOrder(cells: Iterable<CellRef>): CellRef[] {
  return [...cells].sort((a, b) => a.row - b.row || a.light - b.light);
}

/**
 * The cells a rectangle takes: the touched ones, or with Shift held the old selection with the
 * touched cells toggled (a touched cell already selected is taken out).
 */
export function takenCells(
  previous: ReadonlySet<string>,
  touched: ReadonlySet<string>,
  shift: boolean,
): Set<string> {
  if (!shift) return new Set(touched);
  const taken = new Set(previous);
  for (const key of touched) {
    if (taken.has(key)) taken.delete(key);
    else taken.add(key);
  }
  return taken;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The cell a finished rectangle opens the popover at: the last selected cell's row when the
 * pointer was let go strictly nearer the bottom edge, else the first's; the first selected cell's
 * column when strictly nearer the left edge, else the last's.
 */
export function cornerCell(
  selection: readonly CellRef[],
  box: Box,
  pointer: { x: number; y: number },
): CellRef | undefined {
  const first = selection[0];
  const last = selection[selection.length - 1];
  if (!first || !last) return undefined;
  const nearerBottom = box.bottom - pointer.y < pointer.y - box.top;
  const nearerLeft = pointer.x - box.left < box.right - pointer.x;
  return { row: nearerBottom ? last.row : first.row, light: nearerLeft ? first.light : last.light };
}
