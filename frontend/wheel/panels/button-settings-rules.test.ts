import { describe, expect, it } from "vitest";
import { swappedMappings as swapButtonCodes } from "../wheel-page-rules.ts";
import { aliasFits, buttonSettingsOf, withAlias, withColour, withTrigger } from "./button-settings-rules.ts";

const identity = Array.from({ length: 40 }, (_, index) => index);
const mapped = (mappings: readonly unknown[], raw: number) => (mappings[raw - 1] as number) + 1;

describe("code swap", () => {
  // `changes`: the positions of `mappings` (raw code - 1) that differ afterwards, with their values.
  it.each([
    { name: "raw 3 takes code 7, raw 7 gets 3", raw: 3, code: 7, changes: { 2: 6, 6: 2 } },
    { name: "choosing the code it has changes nothing", raw: 12, code: 12, changes: {} },
    {
      name: "code 41 on 0..39: raw 5 takes it, code 5 is held by none",
      raw: 5,
      code: 41,
      changes: { 4: 40 },
    },
    { name: "code 42 the same", raw: 40, code: 42, changes: { 39: 41 } },
  ])("$name", ({ raw, code, changes }) => {
    const next = swapButtonCodes(identity, mapped(identity, raw) - 1, code - 1);
    const expected = identity.map((value, index) => changes[index as keyof typeof changes] ?? value);
    expect(next).toEqual(expected);
  });

  it("after 41 for raw 5, choosing 5 for raw 9 stores 4 at position 8 and frees code 9", () => {
    const after41 = swapButtonCodes(identity, 4, 40);
    expect(after41[4]).toBe(40);
    expect(after41).not.toContain(4);
    const next = swapButtonCodes(after41, 8, 4);
    expect(next[8]).toBe(4);
    expect(next).not.toContain(8);
    expect(next[4]).toBe(40);
  });

  it("leaves the list it was given unchanged", () => {
    const given = [...identity];
    swapButtonCodes(given, 2, 6);
    expect(given).toEqual(identity);
  });
});

describe("alias limit", () => {
  it.each([
    ["15 letters", "ABCDEFGHIJKLMNO", true],
    ["a sixteenth letter", "ABCDEFGHIJKLMNOP", false],
    ["a pasted text of 20 letters", "ABCDEFGHIJKLMNOPQRST", false],
    ["14 letters and one symbol outside the BMP (two units)", "ABCDEFGHIJKLMN😀", false],
    ["13 letters and one symbol outside the BMP", "ABCDEFGHIJKLM😀", true],
    ["the emptied field", "", true],
  ])("%s", (_name, text, fits) => {
    expect(aliasFits(text)).toBe(fits);
  });

  it("an emptied field stores the empty text and keeps the other keys", () => {
    const settings = buttonSettingsOf({
      presetInfo: {
        button_settings: { alias: { "3": "PIT", "4": "" }, color_index: [], mappings: [], trigger_mode: [] },
      },
    })!;
    expect(withAlias(settings, 3, "").alias).toEqual({ "3": "", "4": "" });
    expect(withAlias(settings, 12, "DRS").alias).toEqual({ "3": "PIT", "4": "", "12": "DRS" });
  });
});

describe("colour and binding", () => {
  const tailColours = [1, 0, 1, 0, 0, 0, 1, 0, 1, 0];
  const tailTriggers = [19, 0, 0, 0, 0, 0, 129, 255, 255, 255];
  const settings = buttonSettingsOf({
    presetInfo: {
      button_settings: {
        alias: {},
        color_index: [...Array.from({ length: 30 }, () => 8), ...tailColours],
        mappings: identity,
        trigger_mode: [...Array.from({ length: 30 }, () => 0), ...tailTriggers],
        extra: "kept",
      },
    },
  })!;

  it("a colour edit sets one slot and carries every other member and the fixed tail slots", () => {
    const next = withColour(settings, 5, 3);
    expect((next.color_index as number[])[4]).toBe(3);
    expect((next.color_index as number[]).slice(30)).toEqual(tailColours);
    expect(next.trigger_mode).toBe(settings.trigger_mode);
    expect(next.mappings).toBe(settings.mappings);
    expect(next.extra).toBe("kept");
  });

  it("a binding edit sets one slot and keeps 19, 129 and 255 in the tail", () => {
    const next = withTrigger(settings, 18, 1);
    expect((next.trigger_mode as number[])[17]).toBe(1);
    expect((next.trigger_mode as number[]).slice(30)).toEqual(tailTriggers);
  });

  it("a list stored short is filled up to 40 entries on its next edit", () => {
    const short = buttonSettingsOf({
      presetInfo: { button_settings: { alias: {}, color_index: [1, 2], mappings: [], trigger_mode: [] } },
    })!;
    const next = withColour(short, 4, 6).color_index as number[];
    expect(next).toHaveLength(40);
    expect(next.slice(0, 5)).toEqual([1, 2, 0, 6, 0]);
  });
});
