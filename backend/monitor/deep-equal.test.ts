import { describe, expect, it } from "vitest";
import { deepEqual } from "./deep-equal.ts";

/** A value nested `depth` levels deep, alternating objects and lists, ending in `leaf`. */
function nested(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let level = 0; level < depth; level++) value = level % 2 === 0 ? { inner: value } : [value];
  return value;
}

describe("deep equality", () => {
  it.each<[string, unknown, unknown, boolean]>([
    ["equal records in another member order", { a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    ["a member more", { a: 1 }, { a: 1, b: undefined }, false],
    ["a list against a record", [1], { 0: 1 }, false],
    ["lists of other lengths", [1, 2], [1, 2, 3], false],
    ["null against a record", null, {}, false],
    ["20,000 levels, equal", nested(20_000, 1), nested(20_000, 1), true],
    ["20,000 levels, the deepest value differs", nested(20_000, 1), nested(20_000, 2), false],
    ["20,000 levels against 19,999", nested(20_000, 1), nested(19_999, 1), false],
    ["deep records that differ in a member count", nested(200, { a: 1 }), nested(200, { a: 1, b: 2 }), false],
  ])("%s", (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    expect(deepEqual(b, a)).toBe(equal);
  });
});
