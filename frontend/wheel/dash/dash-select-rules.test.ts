/*
 * Checks the dash dialog's list rules against the real catalogue, so a changed catalogue row can
 * fail tests here too. A stored page goes through `openDashLists`, the pair of lists through
 * `toggleDash` or `moveDashes`, and `screenPageOf` turns the in-use half back into 40 numbers.
 * Expectations are written as dash codes while tiles move by catalogue id, so small helpers
 * translate. The change tests share one opened pair, which works because no step alters the lists
 * it is given.
 */
import { describe, expect, it } from "vitest";
import { dashCatalogueList } from "../../assets/rims/dash-catalogue.ts";
import { moveDashes, openDashLists, sameDashCodes, screenPageOf, toggleDash } from "./dash-select-rules.ts";

const slots = (...codes: number[]) => [...codes, ...Array.from({ length: 40 - codes.length }, () => 255)];
const codesOf = (list: readonly { dashCode: number }[]) => list.map((entry) => entry.dashCode);
/**
 * Id and dash code differ (code 15 has id 2), so passing a code straight to a move would pick
 * another tile.
 */
const idOfCode = (code: number) => dashCatalogueList.find((entry) => entry.dashCode === code)!.id;

describe("the dash catalogue", () => {
  it("holds 38 records, dash codes 0 to 37 once each, no id 10", () => {
    expect(dashCatalogueList).toHaveLength(38);
    // Given whole codes from 0 up, 38 distinct ones with a highest of 37 leave no gap.
    expect(new Set(codesOf(dashCatalogueList)).size).toBe(38);
    expect(Math.max(...codesOf(dashCatalogueList))).toBe(37);
    expect(dashCatalogueList.some((entry) => entry.id === 10)).toBe(false);
    // A few rows of the table: place, id, dash code.
    expect(
      [0, 1, 2, 9, 33, 34, 37].map((i) => [dashCatalogueList[i]!.id, dashCatalogueList[i]!.dashCode]),
    ).toEqual([
      [1, 1],
      [2, 15],
      [9, 0],
      [3, 17],
      [35, 34],
      [36, 33],
      [39, 37],
    ]);
  });
});

describe("opening the dash dialog", () => {
  it.each([
    { name: "codes in their order", stored: slots(15, 1), inUse: [15, 1] },
    { name: "a code twice shows once", stored: slots(4, 4, 7), inUse: [4, 7] },
    { name: "codes outside the catalogue are dropped", stored: slots(99, 3, -1), inUse: [3] },
    { name: "false (a first-generation record)", stored: false, inUse: [] },
    { name: "missing", stored: undefined, inUse: [] },
    { name: "not a list", stored: "1,2", inUse: [] },
  ] as { name: string; stored: unknown; inUse: number[] }[])("$name", ({ stored, inUse }) => {
    const lists = openDashLists(stored);
    expect(codesOf(lists.inUse)).toEqual(inUse);
    // Both lists split the catalogue between them: codes 4, 4, 7 take two entries out and leave
    // 36.
    expect(lists.all).toHaveLength(38 - inUse.length);
    // The rest keeps catalogue order.
    expect(codesOf(lists.all)).toEqual(codesOf(dashCatalogueList).filter((code) => !inUse.includes(code)));
  });
});

describe("changes of the in-use list", () => {
  const opened = openDashLists(slots(15, 1, 0));

  it("writes the codes in order, then empty slots up to 40", () => {
    expect(screenPageOf(opened.inUse)).toEqual(slots(15, 1, 0));
    expect(screenPageOf([])).toEqual(slots());
  });

  it("a removed dash goes to the end of all; an added one to the end of in use", () => {
    const removed = toggleDash(opened, idOfCode(15));
    expect(codesOf(removed.inUse)).toEqual([1, 0]);
    expect(removed.all.at(-1)?.dashCode).toBe(15);
    const added = toggleDash(removed, idOfCode(20));
    expect(codesOf(added.inUse)).toEqual([1, 0, 20]);
  });

  // `index` counts places after the moving tiles are taken out: 15 leaves [1, 0], and place 1
  // gives [1, 15, 0]. Ids passed as 0, 15 still land as 15, 0, the order of the lists.
  it.each([
    { name: "down below the first place", ids: [15], index: 1, inUse: [1, 15, 0] },
    { name: "to the front", ids: [0], index: 0, inUse: [0, 15, 1] },
    { name: "two selected at once, kept in list order", ids: [0, 15], index: 1, inUse: [1, 15, 0] },
    { name: "from all into a place", ids: [30], index: 1, inUse: [15, 30, 1, 0] },
  ])("moves $name", ({ ids, index, inUse }) => {
    const moved = moveDashes(opened, ids.map(idOfCode), "inUse", index);
    expect(codesOf(moved.inUse)).toEqual(inUse);
    expect(moved.inUse.length + moved.all.length).toBe(38);
  });

  it("tells a real change from a tile put back", () => {
    const putBack = moveDashes(opened, [idOfCode(1)], "inUse", 1);
    expect(sameDashCodes(putBack.inUse, opened.inUse)).toBe(true);
    expect(sameDashCodes(moveDashes(opened, [idOfCode(1)], "inUse", 0).inUse, opened.inUse)).toBe(false);
    // A shorter list matches entry by entry as far as it goes, so the length has to be compared
    // too.
    expect(sameDashCodes(opened.inUse.slice(0, 2), opened.inUse)).toBe(false);
  });
});
