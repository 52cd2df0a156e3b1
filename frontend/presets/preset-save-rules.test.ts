/*
 * Runs the tag rules on small literal lists: a rename must return the new tag list and the
 * matching selection together, and the filters must leave only the entries that pass.
 */
import { describe, expect, it } from "vitest";
import { deleteTag, isTagInUse, renameTag, withoutEmptyTags } from "./preset-save-rules.ts";
import { preset } from "./testing/preset-fixtures.ts";

describe("tag editing", () => {
  // Each row holds tags, selection, index, typed text and expected selection. In the first, entry
  // 0 of wet and dry becomes rain, so the selected wet turns into rain as well.
  it.each([
    ["a selected tag keeps its selection under the new name", ["wet", "dry"], ["wet"], 0, "rain", ["rain"]],
    ["an unselected tag leaves the selection alone", ["wet", "dry"], ["wet"], 1, "sun", ["wet"]],
    ["an emptied selected tag leaves the selection", ["wet"], ["wet"], 0, "", []],
    ["a new tag typed from empty selects nothing", ["", "wet"], ["wet"], 0, "r", ["wet"]],
  ])("%s", (_name, tags, selected, index, text, nextSelected) => {
    const edit = renameTag(tags, selected, index, text);
    expect(edit.tags[index]).toBe(text);
    expect(edit.selected).toEqual(nextSelected);
  });

  it("drops empty entries and deletes every entry equal to a tag", () => {
    // The single space goes too, because entries are trimmed before the emptiness test.
    expect(withoutEmptyTags(["", "wet", " ", "dry"])).toEqual(["wet", "dry"]);
    expect(deleteTag(["wet", "dry", "wet"], "wet")).toEqual(["dry"]);
  });

  it("guards a tag a cloud preset carries", () => {
    const cloud = [preset("c", { tags: ["wet"] })];
    expect(isTagInUse("wet", cloud)).toBe(true);
    expect(isTagInUse("dry", cloud)).toBe(false);
  });
});
