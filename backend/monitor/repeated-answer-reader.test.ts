/*
 * Holds RepeatedAnswerReader to two promises: its answers equal those of `JSON.parse`, and parts
 * that did not change keep their identity. The table and the pseudo-random run pass lists of texts
 * to one helper, which uses a single reader per list, so the order of the texts decides which
 * answer each one is read beside. The last test calls the reader directly, because equality alone
 * cannot show what two answers share.
 */
import { describe, expect, it } from "vitest";
import { RepeatedAnswerReader } from "./repeated-answer-reader.ts";

const bytes = (text: string) => Buffer.from(text, "utf8");

/** Reads the texts in turn and checks each against what `JSON.parse` makes of it. */
function readsLikeParse(texts: readonly string[]): void {
  const reader = new RepeatedAnswerReader();
  for (const text of texts) {
    let expected: unknown;
    try {
      expected = JSON.parse(text);
    } catch {
      // A failed parse leaves the reader's kept answer alone, so the text after a broken one is
      // still read beside the last that parsed.
      expect(() => reader.read(bytes(text)), text).toThrow(SyntaxError);
      continue;
    }
    expect(reader.read(bytes(text)), text).toEqual(expected);
  }
}

describe("reading answers to a repeated request", () => {
  // Order matters within a case. For minus zero, `0` is read beside `-0` and counts as changed
  // only through `Object.is`, the second `-0` goes to the parse, and `5` is read beside that. With
  // a name given twice, the text has 3 names but the value 2, so no slots are kept and each text
  // is parsed.
  it.each<[string, string[]]>([
    ["numbers that change", ['{"a":{"x":1,"y":-2},"b":[3,4]}', '{"a":{"x":10,"y":-2},"b":[3,-40]}']],
    ["a number that changes its form", ['{"n":1.5,"m":1e2}', '{"n":2,"m":100}', '{"n":2.25,"m":-3e-2}']],
    ["minus zero and zero", ['{"n":-0}', '{"n":0}', '{"n":-0}', '{"n":5}']],
    ["an integer too long to be exact", ['{"n":1}', '{"n":12345678901234567890}']],
    ["a string that changes", ['{"s":"idle","n":1}', '{"s":"busy","n":2}']],
    ["digits in a string", ['{"s":"x1","n":1}', '{"s":"x2","n":1}', '{"s":"x22","n":3}']],
    ["escapes in a string", ['{"s":"a\\"1","n":1}', '{"s":"a\\"1","n":2}', '{"s":"a\\\\","n":3}']],
    ["a name given twice", ['{"a":"x","b":1,"a":2}', '{"a":"x","b":5,"a":2}']],
    ["names ordered as indices", ['{"b":1,"1":2}', '{"b":3,"1":4}']],
    ["a member named __proto__", ['{"__proto__":{"n":1}}', '{"__proto__":{"n":2}}']],
    ["white space that moves", ['{"a": 1, "b": [2]}', '{"a":1, "b": [2]}', '{"a": 7, "b": [2]}']],
    ["a shape that changes", ['{"a":[1,2]}', '{"a":[1,2,3]}', '{"a":[12]}', '{"a":{"0":1}}']],
    ["literals beside numbers", ['{"a":true,"b":null,"c":1}', '{"a":false,"b":null,"c":1}']],
    ["no numbers at all", ['{"a":"x"}', '{"a":"y"}']],
    ["numbers that are not JSON", ['{"n":1}', '{"n":01}', '{"n":1.}', '{"n":-}', '{"n":+1}', '{"n":2}']],
    ["text that is not JSON", ['{"n":1}', '{"n":1', '{"n":1}}', "", '{"n":3}']],
    ["a value that is no container", ["5", "6", '"7"']],
  ])("answers as a parse does for %s", (_case, texts) => {
    readsLikeParse(texts);
  });

  it("answers as a parse does for a run of status answers with values moving", () => {
    // A fixed sequence of pseudo-random changes: axes, the wheel angle, now and then a button.
    let seed = 7;
    const random = () => {
      // The product can pass 2^53 and round, but it does so alike on every run, so a failure can
      // be repeated.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const buttons = new Array(64).fill(0);
    const texts: string[] = [];
    for (let run = 0; run < 300; run++) {
      if (random() < 0.05) buttons[Math.floor(random() * 64)] ^= 1;
      // When the floor is 0, `clutch` is -0, which `JSON.stringify` writes as `0`.
      const axes = { brake: Math.floor(random() * 4096), clutch: -Math.floor(random() * 10), throttle: 0 };
      // About one angle in ten has a fraction, such as `12.30`, and forces a parse; a plain
      // integer after it can again be read beside it.
      const angle = random() < 0.1 ? (random() * 100).toFixed(2) : String(Math.floor(random() * 65536));
      texts.push(
        `{"id":1,"jsonrpc":"2.0","result":{"axes":${JSON.stringify(axes)},"buttons":{"all":${JSON.stringify(buttons)},"gear":0,"gear_up":false},"wheel_angle":${angle},"screen_page":0,"devices_under_simhub_control":null}}`,
      );
    }
    readsLikeParse(texts);
  });

  it("hands back the parts that did not change as they were, and never changes an answer it gave", () => {
    const reader = new RepeatedAnswerReader();
    const first = reader.read(bytes('{"result":{"axes":{"x":1,"y":2},"buttons":{"all":[0,1]},"angle":5}}')) as {
      result: { axes: object; buttons: { all: number[] }; angle: number };
    };
    const firstCopy = structuredClone(first);
    const same = reader.read(bytes('{"result":{"axes":{"x":1,"y":2},"buttons":{"all":[0,1]},"angle":5}}'));
    expect(same).toBe(first);
    const moved = reader.read(bytes('{"result":{"axes":{"x":3,"y":2},"buttons":{"all":[0,1]},"angle":5}}')) as typeof first;
    // A new `x` copies `axes`, `result` and the root; `buttons` is carried over by reference.
    expect(moved.result.axes).not.toBe(first.result.axes);
    expect(moved.result.axes).toEqual({ x: 3, y: 2 });
    expect(moved.result.buttons).toBe(first.result.buttons);
    // What was handed out before is as it was.
    expect(first).toEqual(firstCopy);
    const turned = reader.read(bytes('{"result":{"axes":{"x":3,"y":2},"buttons":{"all":[0,1]},"angle":6}}')) as typeof first;
    // The reader compares with the latest answer, so `axes` comes from `moved`, not from `first`.
    expect(turned.result.axes).toBe(moved.result.axes);
    expect(moved.result.angle).toBe(5);
    expect(turned.result.angle).toBe(6);
  });
});
