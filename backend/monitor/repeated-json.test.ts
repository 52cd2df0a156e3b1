/*
 * Checks that RepeatedJsonReader gives what `JSON.parse` gives, whether it builds an answer from
 * the kept shape or falls back to the parse. Most cases feed a list of texts to one reader, since
 * the first text only supplies the shape and later ones exercise it. Other tests spy on
 * `JSON.parse` to prove the shape was used, alter an answer to prove the next is independent, and
 * send broken text after a good one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RepeatedJsonReader } from "./repeated-json.ts";

// A spy left on `JSON.parse` would go on recording, and count the calls the next case makes for
// its own expected value.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The member names of every object in `value`, in order, depth first. */
function memberOrder(value: unknown): string[] {
  if (typeof value !== "object" || value === null) return [];
  if (Array.isArray(value)) return value.flatMap(memberOrder);
  return Object.entries(value).flatMap(([name, member]) => [name, ...memberOrder(member)]);
}

/** Reads each text in turn with one reader and checks each value against `JSON.parse`. */
function readsAsParse(texts: readonly string[]): void {
  const reader = new RepeatedJsonReader();
  for (const text of texts) {
    const expected = JSON.parse(text);
    const read = reader.read(Buffer.from(text));
    // toStrictEqual tells -0 from 0, and prototypes apart.
    expect(read, text).toStrictEqual(expected);
    // Equality ignores the order of members, so it is compared apart: `{"b":1,"2":3,"1":4}` must
    // list `1`, `2`, `b` in both.
    expect(memberOrder(read), text).toEqual(memberOrder(expected));
  }
}

/**
 * The arguments are spliced in as raw text, so a case can also write forms no serializer gives,
 * such as `-0`, `01` or `1.`.
 */
const status = (brake: string, angle: string, up = "false", all = "[0,0,1,0]") =>
  `{"id":1,"jsonrpc":"2.0","result":{"axes":{"brake":${brake},"clutch":791,"throttle":0},` +
  `"buttons":{"all":${all},"gear":0,"gear_up":${up},"gear_down":false},"wheel_angle":${angle},` +
  `"screen_page":0,"devices_under_simhub_control":null}}`;

describe("reading repeated JSON answers", () => {
  // Numbers must land by marker, not by position: in `{"b":1,"2":3,"1":4}` the parsed order is
  // `1`, `2`, `b`, which take numbers 2, 1 and 0 of the text. For `{"a":3,"a":4}` only the second
  // marker survives, so `a` is 4.
  it.each<[string, string[]]>([
    [
      "numbers that change, in length and in sign",
      [
        status("4095", "32610"),
        status("4", "32459"),
        status("-17", "0"),
        status("-0", "65535"),
        status("0", "-1"),
      ],
    ],
    [
      "numbers outside the plain integer form, read as JSON reads them",
      [
        status("1", "2"),
        status("1.5", "2"),
        status("1e3", "2"),
        status("3", "2E-2"),
        status("9007199254740993", "2"),
      ],
    ],
    [
      "integers of 15 digits and more",
      [
        status("1", "2"),
        status("999999999999999", "2"),
        status("1234567890123456", "2"),
        status("9700420191365398949", "2"),
      ],
    ],
    [
      "a member that turns from false to true and back",
      [status("1", "2"), status("1", "2", "true"), status("3", "4")],
    ],
    [
      "a list of numbers that changes",
      [status("1", "2"), status("1", "2", "false", "[1,1,0,0]"), status("1", "2", "false", "[]")],
    ],
    [
      "digits, colons and escaped quotes inside strings",
      [
        '{"a":"x:1,y","b\\":2":[1,"2",3],"c":"\\\\"}',
        '{"a":"x:1,y","b\\":2":[4,"2",5],"c":"\\\\"}',
        '{"a":"x:9,y","b\\":2":[4,"2",5],"c":"\\\\"}',
      ],
    ],
    [
      "non-ASCII text",
      ['{"name":"Ölpedal ✓","v":1}', '{"name":"Ölpedal ✓","v":22}', '{"name":"Ölpedäl ✓","v":3}'],
    ],
    ["white space around the numbers", ['{ "a" : [ 1 , 2 ] }\n', '{ "a" : [ 30 , -4 ] }\n']],
    ["member names that are indexes", ['{"b":1,"2":3,"1":4}', '{"b":5,"2":6,"1":7}']],
    ["a member named __proto__", ['{"__proto__":{"x":1},"y":2}', '{"__proto__":{"x":3},"y":4}']],
    ["a member given twice", ['{"a":1,"a":2}', '{"a":3,"a":4}']],
    ["arrays nested in arrays", ["[[1,[2]],[],[{}]]", "[[5,[6]],[],[{}]]"]],
    ["a bare number and a bare string", ["7", "8", '"9"']],
  ])("%s", (_case, texts) => {
    readsAsParse(texts);
  });

  // The earlier texts must leave a shape that fits the last one. In the third case `status("3",
  // "4")` gives the first shape a hit, so the change to `true` resets the back-off and the new
  // shape is taken at once.
  it.each<[string, string[], string]>([
    ["a status answer", [status("1", "2")], status("3", "4")],
    ["strings with escaped quotes", ['{"a\\\\":"\\"1","b":[2]}'], '{"a\\\\":"\\"1","b":[3]}'],
    [
      "an answer of a second shape, after one of the first",
      [status("1", "2"), status("3", "4"), status("1", "2", "true"), status("3", "4", "true")],
      status("5", "6", "true"),
    ],
  ])("reads %s that keeps its shape without parsing its text", (_case, before, text) => {
    const reader = new RepeatedJsonReader();
    for (const earlier of before) reader.read(Buffer.from(earlier));
    // Worked out before the spy is set, or this call would be counted as the reader's.
    const expected = JSON.parse(text);
    const parse = vi.spyOn(JSON, "parse");
    expect(reader.read(Buffer.from(text))).toStrictEqual(expected);
    expect(parse).not.toHaveBeenCalled();
  });

  it("answers new objects each time, untouched by what was done to the ones before", () => {
    const reader = new RepeatedJsonReader();
    const first = reader.read(Buffer.from(status("1", "2"))) as { result: { axes: Record<string, number> } };
    // These changes touch only the value handed out; the reader builds from a separate parse of
    // the marked text.
    first.result.axes.brake = 99;
    (first.result as Record<string, unknown>).extra = true;
    const second = reader.read(Buffer.from(status("1", "2"))) as typeof first;
    expect(second).not.toBe(first);
    expect(second).toStrictEqual(JSON.parse(status("1", "2")));
  });

  it.each<[string, string]>([
    ["a number with a leading zero", status("01", "2")],
    ["a minus sign alone", status("-", "2")],
    ["a number cut short", status("1.", "2")],
    ["a text cut short", status("1", "2").slice(0, -3)],
    ["a text with more after it", `${status("1", "2")}x`],
    ["an empty body", ""],
  ])("throws as JSON.parse does on %s, after an answer of the same shape", (_case, text) => {
    const reader = new RepeatedJsonReader();
    // Gives the reader a shape, so each bad text is first tried against it. For `01` the leading 0
    // ends the number, and the `1` then fails against the comma.
    reader.read(Buffer.from(status("1", "2")));
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // The parse throws before the kept shape is dropped, so the next good answer can still match
    // it.
    expect(() => reader.read(Buffer.from(text))).toThrow(SyntaxError);
    // What comes after is read as before.
    expect(reader.read(Buffer.from(status("5", "6")))).toStrictEqual(JSON.parse(status("5", "6")));
  });

  it("reads answers that never keep a shape, one after another", () => {
    // Each stamp differs, so no shape gets a hit and the pauses double from 1 to the cap of 64.
    // Shapes are taken at indexes 0, 2, 5, 10, 19, 36, 69, 134 and 199, so 200 texts run through
    // the capped pause twice.
    readsAsParse(Array.from({ length: 200 }, (_, index) => `{"stamp":"t${index}","n":${index}}`));
  });
});
