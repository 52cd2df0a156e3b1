/*
 * Exercises the page rules as plain calls, with presets and live button lists built by two small
 * helpers. Button positions and alias keys count from 1, while mapping entries and the codes being
 * swapped count from 0 here. Much of the table data is deliberately short or malformed, to hold
 * the readers to neutral answers and the code swap to writing nothing.
 */
import { describe, expect, it } from "vitest";
import {
  brightnessPatch,
  buttonStatusTexts,
  codeSwapPatch,
  isUnderSimHub,
  pressedPositions,
  swappedMappings,
} from "./wheel-page-rules.ts";

/**
 * Takes 1-based positions and sets index `position - 1`, so `pressed(3)` puts the 1 at index 2.
 */
const pressed = (...positions: number[]) => {
  const list = Array.from({ length: 40 }, () => 0);
  for (const position of positions) list[position - 1] = 1;
  return list;
};
/**
 * Builds new lists on each call, so a test may alter its record without touching another's. The
 * mappings are the identity: entry 5 holds 5.
 */
const settings = (alias: Record<string, string> = {}) => ({
  button_settings: {
    alias,
    color_index: Array.from({ length: 40 }, () => 1),
    mappings: Array.from({ length: 40 }, (_, index) => index),
    trigger_mode: Array.from({ length: 40 }, () => 0),
  },
});

describe("button status", () => {
  it.each([
    {
      name: "the first two pressed, by alias or number",
      buttons: pressed(3, 12, 30),
      alias: { "3": "PIT" },
      shown: ["PIT", "B12"],
    },
    {
      name: "an empty alias reads as none",
      buttons: pressed(12, 3),
      alias: { "3": "", "12": "DRS" },
      shown: ["B3", "DRS"],
    },
    { name: "nothing pressed", buttons: pressed(), alias: {}, shown: [] },
    { name: "an empty list before the first report", buttons: [], alias: {}, shown: [] },
    { name: "values other than 1 are not pressed", buttons: [2, true, "1", 1], alias: {}, shown: ["B4"] },
  ])("$name", ({ buttons, alias, shown }) => {
    // The scan runs from the lowest position and stops showing after two: 3, 12 and 30 pressed
    // give "PIT" and "B12". The strict comparison with 1 rejects 2, `true` and "1", leaving the
    // fourth entry as "B4".
    expect(buttonStatusTexts(buttons, settings(alias as Record<string, string>))).toEqual(shown);
  });

  it("reads a preset without button settings as having no aliases", () => {
    expect(buttonStatusTexts(pressed(5), {})).toEqual(["B5"]);
    expect(buttonStatusTexts(pressed(5), { button_settings: { alias: [] } })).toEqual(["B5"]);
    expect(pressedPositions(pressed(40, 1))).toEqual([1, 40]);
  });
});

describe("brightness write", () => {
  it.each([
    {
      info: { syncRpmLedBrightness: true, rpmled_brightness: 30 },
      patch: { brightness: 80, rpmled_brightness: 80 },
    },
    {
      info: { syncRpmLedBrightness: false, rpmled_brightness: 30 },
      patch: { brightness: 80, rpmled_brightness: 30 },
    },
    { info: { rpmled_brightness: 30 }, patch: { brightness: 80, rpmled_brightness: 30 } },
    { info: {}, patch: { brightness: 80 } },
    { info: { syncRpmLedBrightness: true }, patch: { brightness: 80, rpmled_brightness: 80 } },
  ])("with $info writes $patch", ({ info, patch }) => {
    // The sync flag must be exactly `true`; when it is off or missing, the stored LED brightness
    // of 30 is sent along unchanged. With no stored value either, the patch leaves the field out.
    expect(brightnessPatch(80, info)).toEqual({ presetInfo: patch });
  });
});

describe("code swap", () => {
  const identity = Array.from({ length: 40 }, (_, index) => index);
  it.each([
    { name: "two codes trade places", current: 2, chosen: 7, changed: { 2: 7, 7: 2 } },
    { name: "the code already held changes nothing", current: 4, chosen: 4, changed: {} },
    // Codes 41 and 42 of the dravikpro are held by no entry: only the control's own entry changes.
    { name: "a code no entry holds", current: 5, chosen: 41, changed: { 5: 41 } },
  ])("$name", ({ current, chosen, changed }) => {
    // `changed` maps an index to its new value. Swapping 2 and 7 puts 7 at index 2 and 2 at index
    // 7; choosing 41 finds no holder, so index 5 alone changes and no entry holds 5 afterwards.
    const expected = identity.map((value, index) =>
      index in changed ? changed[index as keyof typeof changed] : value,
    );
    expect(swappedMappings(identity, current, chosen)).toEqual(expected);
  });

  it("writes the whole button settings with the other lists untouched", () => {
    const info = settings({ "1": "A" });
    // One colour entry is made unlike its neighbours, so a patch that rebuilt the list instead of
    // carrying it over would fail.
    info.button_settings.color_index[35] = 129;
    const patch = codeSwapPatch(info, 0, 1);
    expect(patch).toEqual({
      presetInfo: { button_settings: { ...info.button_settings, mappings: swappedMappings(identity, 0, 1) } },
    });
  });

  it.each([
    { name: "no button settings", info: {} },
    {
      name: "short mappings",
      info: { button_settings: { ...settings().button_settings, mappings: [0, 1, 2] } },
    },
    {
      name: "mappings that are not numbers",
      info: { button_settings: { ...settings().button_settings, mappings: identity.map(String) } },
    },
    {
      name: "a missing colour list",
      info: { button_settings: { alias: {}, mappings: identity, trigger_mode: identity } },
    },
  ])("refuses to write with $name", ({ info }) => {
    // Codes 0 and 1 are valid in each row, so the refusal comes from the record itself. All three
    // number lists must be long enough and hold integers; "0" as text fails, and so does an absent
    // list.
    expect(codeSwapPatch(info, 0, 1)).toBeUndefined();
  });
});

describe("SimHub control", () => {
  it.each([
    { name: "Morvane", list: ["Morvane"], shown: true },
    { name: "Morvane", list: ["Calvrin", "Pedals"], shown: false },
    { name: undefined, list: ["Morvane"], shown: false },
  ])("$name under $list: $shown", ({ name, list, shown }) => {
    expect(isUnderSimHub(name, list)).toBe(shown);
  });
});
