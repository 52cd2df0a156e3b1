/*
 * Follows a threshold through its edits: text is read as a number, a commit holds that number
 * against the neighbouring rows, and a wheel notch moves the stored value by one. The last
 * argument names the row that ends the table, and the cases run with both 9 and 6. Changes answer
 * a new table, so the two shared ones stay intact between cases.
 */
import { describe, expect, it } from "vitest";
import { commitThreshold, notchThreshold, typedThreshold } from "./threshold-rules.ts";

const grid = [95, 90, 85, 80, 75, 70, 65, 60, 50, 40];
const dravikFactory = [99, 98, 95, 90, 85, 79, 75, 0, 0, 0];

describe("typed threshold field", () => {
  it.each([
    ["55", 40, 55],
    ["", 40, 0],
    ["100", 40, 100],
    ["101", 40, 40],
    ["-1", 40, 40],
    ["abc", 40, 40],
    ["12.5", 40, 40],
  ])("%j over %d shows %d", (text, shown, value) => {
    expect(typedThreshold(text, shown)).toBe(value);
  });
});

describe("typed commit", () => {
  // Neighbouring values are refused because thresholds must fall strictly: row 4 sits between 80
  // and 70, so it accepts 71 to 79. A refusal shows as the row's old value.
  it.each([
    ["row 0 accepts 100", 0, 100, 100],
    ["row 0 refuses 101", 0, 101, 95],
    ["row 0 refuses its neighbour's value", 0, 90, 95],
    ["row 9 accepts 0", 9, 0, 0],
    ["row 9 refuses row 8's value", 9, 50, 40],
    ["a middle row takes a value between its neighbours", 4, 72, 72],
    ["a middle row refuses the row above's value", 4, 80, 75],
    ["a middle row refuses the row below's value", 4, 70, 75],
  ])("%s", (_name, row, value, held) => {
    expect(commitThreshold(grid, row, value, 9)[row]).toBe(held);
  });

  // With `last` at 6, the 0 in row 7 is not consulted, so row 6 accepts 0 to 78. Row 5 must stay
  // above row 6's 75, which makes 76 its lowest value.
  it.each([
    ["row 6 of the Dravik factory table down to 0", 6, 0, 0],
    ["row 6 refuses row 5's value", 6, 79, 75],
    ["row 5 cannot go to 75", 5, 75, 79],
    ["row 5 takes 76", 5, 76, 76],
  ])("last row 6: %s", (_name, row, value, held) => {
    expect(commitThreshold(dravikFactory, row, value, 6)[row]).toBe(held);
  });
});

describe("mouse wheel notch", () => {
  // Feeds each answer into the next notch. A refused notch answers equal values, so a count beyond
  // the limit simply stays there.
  const notches = (table: number[], row: number, deltaY: number, count: number, last = 9) => {
    let next = table;
    for (let index = 0; index < count; index++) next = notchThreshold(next, row, deltaY, last);
    return next;
  };

  it("row 8 comes down to 0 beside a row 9 of 0, one step per notch", () => {
    const table = [95, 90, 85, 80, 75, 70, 65, 60, 3, 0];
    expect(notches(table, 8, 100, 1)[8]).toBe(2);
    expect(notches(table, 8, 100, 10)[8]).toBe(0);
  });

  // Nine notches bring 50 down to 41; the tenth would give 40, which is not above row 9's 40, so
  // it and the rest are refused.
  it("row 8 stops at 41 above a row 9 of 40", () => {
    expect(notches(grid, 8, 100, 20)[8]).toBe(41);
  });

  it.each([
    ["row 0 rises to 100 and stops", [99, ...grid.slice(1)], 0, -1, 5, 100],
    ["a middle row rises to one below the row above", grid, 5, -1, 10, 74],
    ["row 9 comes down to 0 and stops", grid, 9, 1, 50, 0],
  ])("%s", (_name, table, row, deltaY, count, value) => {
    expect(notches(table, row, deltaY, count)[row]).toBe(value);
  });

  // Row 6 reaches 0 after 75 of the 80 notches. Row 5 moves three times, from 79 to 76, and is
  // then held by row 6's 75.
  it("on the Dravik factory table row 6 comes down to 0 and row 5 stops at 76", () => {
    expect(notches(dravikFactory, 6, 1, 80, 6)[6]).toBe(0);
    expect(notches(dravikFactory, 5, 1, 10, 6)[5]).toBe(76);
  });

  it("a refused notch answers the same values", () => {
    expect(notchThreshold(grid, 0, -1, 9)).toEqual([96, ...grid.slice(1)]);
    expect(notchThreshold([100, ...grid.slice(1)], 0, -1, 9)).toEqual([100, ...grid.slice(1)]);
  });
});
