/*
 * Checks that marks survive a round trip: what markOf writes is read back by readMarks, first
 * alone, then in a joined text, then across the whole English table through markTree. The table
 * case relies on keysInOrder and markTree counting texts in the same order.
 */
import { describe, expect, it } from "vitest";
import { enTranslationTable } from "../../frontend/i18n/en.ts";
import { keysOf, textAt } from "../../frontend/i18n/resources.ts";
import { keysInOrder, markCapacity, markOf, markTree, readMarks } from "./text-marks.ts";

describe("text marks", () => {
  // The values around 128 test the carry between digits: 127 gives digits 0 and 127, 128 gives 1
  // and 0. The last index, 16383, gives 127 twice.
  it.each([0, 1, 127, 128, 129, 566, 637, markCapacity - 1])(
    "key number %i reads back from its mark",
    (index) => {
      expect(readMarks(`Save${markOf(index)}`)).toEqual({ indexes: [index], plain: "Save" });
    },
  );

  it.each([-1, markCapacity, 1.5])("key number %s has no mark", (index) => {
    expect(() => markOf(index)).toThrow(RangeError);
  });

  it("reads every mark of a joined text in order, and leaves a text without marks alone", () => {
    const joined = `Status${markOf(3)}: Normal${markOf(300)}`;
    expect(readMarks(joined)).toEqual({ indexes: [3, 300], plain: "Status: Normal" });
    expect(readMarks("Kelvra U 48V")).toEqual({ indexes: [], plain: "Kelvra U 48V" });
  });

  it("gives the marks no width a reader could see: only default-ignorable code points", () => {
    expect(markOf(1234)).toMatch(/^\p{Default_Ignorable_Code_Point}+$/u);
  });

  // An empty text gets no mark but still uses up its index, so the keys after it keep their
  // numbers.
  it("marks each text of the English table with its own key, keeps the empty texts empty and the order", () => {
    const marked = markTree(enTranslationTable);
    const keys = keysInOrder(enTranslationTable);
    expect(keys).toEqual(keysOf(enTranslationTable));
    expect(keysInOrder(marked)).toEqual(keys);
    keys.forEach((key, index) => {
      const english = textAt(enTranslationTable, key)!;
      const read = readMarks(textAt(marked, key)!);
      expect(read.plain, key).toBe(english);
      expect(read.indexes, key).toEqual(english === "" ? [] : [index]);
    });
  });
});
