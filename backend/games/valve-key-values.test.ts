import { describe, expect, it } from "vitest";
import { member, parseKeyValues, textOf } from "./valve-key-values.ts";

describe("Steam key-value text", () => {
  it("reads quoted and bare keys, comments, conditions and nested blocks, keeping every value a text", () => {
    const parsed = parseKeyValues(
      '// written by Steam\n"AppState"\n{\n\t"appid"\t"244210" [$WIN32]\n\tinstalldir 007\n' +
        '\t"name"\t"Say \\"hi\\""\n\t"UserConfig"\n\t{\n\t\t"language"\t"english"\n\t}\n}\n',
    );
    const state = member(parsed, "appstate");
    expect(textOf(member(state, "appid"))).toBe("244210");
    expect(textOf(member(state, "installdir"))).toBe("007");
    expect(textOf(member(state, "name"))).toBe('Say \\"hi\\"');
    expect(textOf(member(member(state, "userconfig"), "language"))).toBe("english");
  });

  it.each([
    ["an unclosed block", '"AppState"\n{\n\t"installdir"\t"ac"\n'],
    ["an unclosed quote", '"AppState"\n{\n\t"installdir"\t"ac\n}\n'],
    ["a key without a value", '"AppState"\n{\n\t"installdir"\n}\n'],
    ["a closing brace too many", '"AppState"\n{\n}\n}\n'],
    ["a block without a key", "{\n}\n"],
    ["a key that reaches the prototype", '"AppState"\n{\n\t"__proto__"\n\t{\n\t}\n}\n'],
    ["a bare constructor key", "constructor\n{\n}\n"],
    ["blocks nested 100 deep", `"a"\n${'{\n"b"\n'.repeat(100)}"c"\n${"}\n".repeat(100)}`],
  ])("refuses %s", (_name, text) => {
    expect(() => parseKeyValues(text)).toThrow(SyntaxError);
  });
});
