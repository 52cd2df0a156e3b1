/*
 * Checks the pure functions that build the Dravik light's rows, without rendering a dialog. Plain
 * preset values and stored rows go in, and the returned rows are compared entry by entry,
 * including those past the five logo lights. The fixtures at the top are shared by the groups and
 * are only read. The last group feeds cached text, whole and damaged, to the restore step.
 */
import { describe, expect, it } from "vitest";
import {
  colourForSignalChoice,
  dravikGridRows,
  dravikRowColourRows,
  openingStatic,
  restoredRows,
  signalForColourChoice,
  staticRows,
} from "./dravik-light-rules.ts";
import { readRows } from "./rpm-rows.ts";

const fifteen = (value: number) => Array.from({ length: 15 }, () => value);
/**
 * Five 9s for the logo lights and ten 0s after them, 15 entries in all.
 */
const unlit = {
  color_index: [9, 9, 9, 9, 9, ...fifteen(0).slice(5)],
  flash: fifteen(0),
  trigger_mode: fifteen(0),
};
/**
 * The colours run 1 to 8 and then 1 and 2 again, so neighbouring rows differ and a mixed-up row
 * would show. Only rows 0 and 1 flash.
 */
const gridRowsStored = readRows(
  Array.from({ length: 10 }, (_, index) => ({
    color_index: fifteen((index % 8) + 1),
    flash: fifteen(index < 2 ? 1 : 0),
    trigger_mode: fifteen(0),
  })),
);

describe("static light", () => {
  it("writes the colour and signal on the five logo lights, 0 past them, never flashing", () => {
    const rows = staticRows(3, 5);
    expect(rows).toHaveLength(10);
    for (const row of rows) {
      expect(row.color_index).toEqual([3, 3, 3, 3, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
      expect(row.trigger_mode).toEqual([5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
      expect(row.flash).toEqual(fifteen(0));
    }
  });

  // After the stored info come the opening pair, the colour a signal choice writes and the signal
  // a colour choice writes. A missing colour opens as 9 but is written as 1; a stored 0 opens as 0
  // and is written as 1 too.
  it.each([
    ["nothing stored", {}, { colour: 9, signal: 0 }, 1, 0],
    ["a stored 0 colour", { rpmStaticLightColor: 0, rpmStaticTelemetry: 3 }, { colour: 0, signal: 3 }, 1, 3],
    ["colour 4 with FLAG", { rpmStaticLightColor: 4, rpmStaticTelemetry: 5 }, { colour: 4, signal: 5 }, 4, 5],
    ["a text where a number belongs", { rpmStaticLightColor: "red" }, { colour: 9, signal: 0 }, 1, 0],
  ])("%s", (_name, info, opening, signalChoiceColour, colourChoiceSignal) => {
    expect(openingStatic(info)).toEqual(opening);
    expect(colourForSignalChoice(info)).toBe(signalChoiceColour);
    expect(signalForColourChoice(info)).toBe(colourChoiceSignal);
  });
});

describe("grid tab writes", () => {
  it("flash row 6 makes rows 0 to 6 flash on all 15 entries, rows 7 to 9 steady, modes 0", () => {
    // The stored rows flash only in rows 0 and 1, so rows 2 to 6 show that the flash row decides
    // and not the old entries.
    const rows = dravikGridRows(gridRowsStored, 6);
    expect(rows.map((row) => row.flash)).toEqual([
      ...Array.from({ length: 7 }, () => fifteen(1)),
      fifteen(0),
      fifteen(0),
      fifteen(0),
    ]);
    expect(rows.every((row) => row.trigger_mode.every((mode) => mode === 0))).toBe(true);
    expect(rows.map((row) => row.color_index)).toEqual(gridRowsStored.map((row) => row.color_index));
  });

  it("a row colour sets all 15 entries of that row and makes rows 7 to 9 unlit", () => {
    const rows = dravikRowColourRows(gridRowsStored, 3, 6);
    expect(rows[3]!.color_index).toEqual(fifteen(6));
    expect(rows[3]!.flash).toEqual(gridRowsStored[3]!.flash);
    expect(rows[0]).toEqual(gridRowsStored[0]);
    // These rows held the colours 8, 1 and 2 before; all of that is replaced, although the colour
    // was set on row 3.
    expect(rows.slice(7)).toEqual([unlit, unlit, unlit]);
  });
});

describe("cached rows", () => {
  // Colour 2 with signal 1 matches none of the cached rows, so each case shows which source was
  // taken.
  const current = staticRows(2, 1);
  it.each([
    ["ten whole rows", JSON.stringify(gridRowsStored), gridRowsStored],
    ["nothing stored", null, current],
    ["not JSON", "{rows", current],
    ["nine rows", JSON.stringify(gridRowsStored.slice(0, 9)), current],
    [
      "a row of 14 entries",
      JSON.stringify([{ ...gridRowsStored[0], flash: fifteen(0).slice(1) }, ...gridRowsStored.slice(1)]),
      current,
    ],
    [
      "a text in a row",
      JSON.stringify([
        { ...gridRowsStored[0], color_index: ["1", ...fifteen(1).slice(1)] },
        ...gridRowsStored.slice(1),
      ]),
      current,
    ],
    ["an object", JSON.stringify({ rows: gridRowsStored }), current],
  ])("%s", (_name, cached, rows) => {
    // One bad entry discards the whole cache: the nine good rows beside it are not mixed with the
    // current ones.
    expect(restoredRows(cached, current)).toEqual(rows);
  });

  it("keeps only the three row members of a cached record", () => {
    // toEqual would fail on a brightness member left in the restored row.
    const withExtra = gridRowsStored.map((row) => ({ ...row, brightness: 100 }));
    expect(restoredRows(JSON.stringify(withExtra), current)[0]).toEqual(gridRowsStored[0]);
  });
});
