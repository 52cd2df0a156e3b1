/*
 * Pins down how stored RPM rows become the grid being edited and the rows a write sends back, and
 * how a rectangle becomes a selection. Raw data goes through `readRows` first, `gridCopyOf` cuts
 * it to the lights shown, and `gridRows` pads it to 15 again. Selection works on "row:light" keys
 * until `parseCellKey` turns them into cells, which `inGridOrder` must sort before `cornerCell`
 * picks one. The rules leave their inputs alone, so the fixtures can be shared between cases.
 */
import { describe, expect, it } from "vitest";
import {
  cornerCell,
  gridCopyOf,
  gridRows,
  inGridOrder,
  paintCells,
  parseCellKey,
  takenCells,
} from "./rpm-grid-rules.ts";
import { flashRowOf, readRows, readThresholds } from "./rpm-rows.ts";

const row = (colour: number, flash: number, mode: number) => ({
  color_index: Array.from({ length: 15 }, () => colour),
  flash: Array.from({ length: 15 }, () => flash),
  trigger_mode: Array.from({ length: 15 }, () => mode),
});

describe("row write", () => {
  // Row 0 differs from the others on purpose: it flashes and has mixed modes, with 7 past the
  // ninth light, while rows 1 to 9 hold mode 3 and colours 0 to 8. A row that kept its own modes,
  // or a tail that leaked through, would show up at once.
  const stored = readRows([
    { ...row(4, 1, 0), trigger_mode: [0, 1, 0, 0, 0, 0, 0, 0, 5, 7, 7, 7, 7, 7, 7] },
    ...Array.from({ length: 9 }, (_, index) => row(index % 9, 0, 3)),
  ]);

  it("with 9 lights writes 0 colour, flash and mode past the ninth light", () => {
    const rows = gridRows(gridCopyOf(stored, 9), 2, false);
    for (const written of rows) {
      expect(written.color_index.slice(9)).toEqual([0, 0, 0, 0, 0, 0]);
      expect(written.flash.slice(9)).toEqual([0, 0, 0, 0, 0, 0]);
      expect(written.trigger_mode.slice(9)).toEqual([0, 0, 0, 0, 0, 0]);
    }
  });

  // Rows 1 to 9 store mode 3, so the expected list can only have come from row 0.
  it("copies the modes of row 0 into every row", () => {
    const rows = gridRows(gridCopyOf(stored, 9), 2, false);
    for (const written of rows) expect(written.trigger_mode.slice(0, 9)).toEqual([0, 1, 0, 0, 0, 0, 0, 0, 5]);
  });

  // A row flashes when its index is at most the flash row: 2 lights rows 0, 1 and 2, while -1
  // lights none because no index is that low. Flashing off wins over the flash row, so row 4 with
  // `off` true still gives ten zeros.
  it.each([
    ["flash row 2", 2, false, [1, 1, 1, 0, 0, 0, 0, 0, 0, 0]],
    ["flash row -1", -1, false, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ["flash row 9", 9, false, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    ["flashing off", 4, true, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ["flash row 0, flashing on again", 0, false, [1, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])("%s: a row flashes on all its lights or none", (_name, flashRow, off, flashing) => {
    // All 15 lights are copied here, so there is no padding; with 9 lights a flashing row would
    // hold both 1 and 0, and the one-value check below would fail.
    const rows = gridRows(gridCopyOf(stored, 15), flashRow, off);
    expect(rows.map((written) => written.flash[0])).toEqual(flashing);
    for (const written of rows) expect(new Set(written.flash).size).toBe(1);
  });

  // "3:8" is the last light of a nine-light copy, the highest column that can still be painted.
  // The neighbour at row 0, light 3 must keep its stored colour 4.
  it("paints the chosen cells only", () => {
    const copy = gridCopyOf(stored, 9);
    const cells = paintCells(copy.cells, [parseCellKey("0:2"), parseCellKey("3:8")], 6);
    expect(cells[0]![2]).toBe(6);
    expect(cells[3]![8]).toBe(6);
    expect(cells[0]![3]).toBe(copy.cells[0]![3]);
  });
});

describe("reading rows, thresholds and the flash row", () => {
  it("reads short rows, missing rows and non-numbers padded with 0", () => {
    const rows = readRows([{ color_index: [1, 2, "x"], flash: null }, row(3, 0, 0)]);
    expect(rows).toHaveLength(10);
    expect(rows[0]!.color_index).toEqual([1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(rows[0]!.flash).toHaveLength(15);
    expect(rows[9]!.trigger_mode).toEqual(Array.from({ length: 15 }, () => 0));
  });

  // The text "80" is not converted: anything but a finite number reads as 0, and its place is
  // kept, so 70 stays at index 3.
  it("reads thresholds as ten numbers", () => {
    expect(readThresholds([90, "80", null, 70])).toEqual([90, 0, 0, 70, 0, 0, 0, 0, 0, 0]);
    expect(readThresholds(undefined)).toHaveLength(10);
  });

  // `firstFlash` gives the flash value of the first rows; `readRows` fills the rest with 0. A
  // stored -1 is a real answer and beats the two flashing rows beside it, whereas null falls back
  // to looking for the last flashing row.
  it.each([
    ["a stored 0 is kept", 0, [0, 0, 0], 0, false],
    ["a stored -1 is kept", -1, [1, 1, 0], -1, false],
    ["a missing one is the last flashing row", undefined, [1, 1, 1], 2, true],
    ["null counts as missing", null, [1, 0, 0], 0, true],
    ["no flashing row gives -1", undefined, [0, 0, 0], -1, true],
  ])("%s", (_name, stored, firstFlash, flashRow, derived) => {
    const rows = readRows(firstFlash.map((flash) => row(1, flash, 0)));
    expect(flashRowOf(stored, rows)).toEqual({ row: flashRow, derived });
  });
});

describe("rectangle selection", () => {
  it.each([
    ["without Shift the touched cells replace the selection", ["0:0", "0:1"], ["1:1"], false, ["1:1"]],
    ["with Shift the touched cells are added", ["0:0"], ["1:1"], true, ["0:0", "1:1"]],
    [
      "with Shift a selected cell touched again is taken out",
      ["0:0", "1:1"],
      ["1:1", "2:2"],
      true,
      ["0:0", "2:2"],
    ],
  ])("%s", (_name, previous, touched, shift, taken) => {
    // A Set keeps insertion order, so the result is sorted before it is compared.
    expect([...takenCells(new Set(previous), new Set(touched), shift)].sort()).toEqual(taken);
  });

  // Given out of order so that sorting matters: `cornerCell` takes the first and last entries as
  // the corners, here 2:4 and 3:5.
  const selection = inGridOrder(["3:5", "2:4", "2:5", "3:4"].map(parseCellKey));
  const box = { left: 100, top: 200, right: 200, bottom: 300 };

  it("puts the selection in grid order", () => {
    expect(selection).toEqual([
      { row: 2, light: 4 },
      { row: 2, light: 5 },
      { row: 3, light: 4 },
      { row: 3, light: 5 },
    ]);
  });

  // Both comparisons in `cornerCell` are strict. In the middle, at 150 and 250, all four distances
  // are 50, so neither "nearer bottom" nor "nearer left" holds, which leaves the first row and the
  // last column.
  it.each([
    ["released at the bottom right", { x: 200, y: 300 }, { row: 3, light: 5 }],
    ["released at the top left", { x: 100, y: 200 }, { row: 2, light: 4 }],
    ["released at the bottom left", { x: 100, y: 300 }, { row: 3, light: 4 }],
    ["released at the top right", { x: 200, y: 200 }, { row: 2, light: 5 }],
    ["released exactly in the middle: first row, last column", { x: 150, y: 250 }, { row: 2, light: 5 }],
  ])("corner cell %s", (_name, pointer, corner) => {
    expect(cornerCell(selection, box, pointer)).toEqual(corner);
  });
});
