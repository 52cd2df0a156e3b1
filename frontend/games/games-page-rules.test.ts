/*
 * Checks the games page's rules as plain function calls, without rendering a component or creating
 * a store. Small fixtures for games and presets are shared by the blocks, and tables of cases pin
 * down the edges: unknown games, deleted or foreign presets, rims without a chooser, port limits
 * and malformed configuration. The preset blocks first narrow the lists with `offeredPresets` and
 * then feed the result to the text rules, while the Edit block searches the full base list.
 */
import { describe, expect, it } from "vitest";
import type { Preset } from "../../data/presets/preset-record.ts";
import type { GameRecord } from "../state/lists-and-updates.ts";
import {
  choiceMember,
  chooserText,
  editTarget,
  initialChooserTexts,
  offeredPresets,
  portRefusal,
  tabAfterSelection,
  tabOnOpen,
  telemetryNoteFor,
  typedPort,
  udpEntryOf,
  wheelBoxContent,
  withUdpEntryMember,
} from "./games-page-rules.ts";

/**
 * Covers the three states of `gameInstalled`: true, false and absent. Only an explicit false
 * counts as not installed.
 */
const gameList: GameRecord[] = [
  { key: "ac", gameInstalled: true },
  { key: "acc", gameInstalled: true },
  { key: "dr2", gameInstalled: false },
  { key: "f124", gameInstalled: false },
  // Games the detection never reports.
  { key: "ams" },
  { key: "fm7" },
];

describe("the tab rule", () => {
  // `dr2` is the one case here with an explicit false, so it alone opens `ingame`; absent flags,
  // unknown keys and an empty list fall back to `config`.
  it.each([
    ["an installed game", gameList, "ac", "config"],
    ["a game detected as not installed", gameList, "dr2", "ingame"],
    ["ams, which the detection never reports", gameList, "ams", "config"],
    ["fm7, which the detection never reports", gameList, "fm7", "config"],
    ["a key that is not in the list", gameList, "nfs", "config"],
    ["the selected game before the first detection", [], "ac", "config"],
  ])("opens the page on %s in its tab", (_case, list, key, tab) => {
    expect(tabOnOpen(list, key)).toBe(tab);
  });

  // The tab changes only when exactly one of the two games is marked false. From `dr2` to `ams`
  // the mark goes from true to false, which gives `config`; from `ams` to `ac` it is false on both
  // sides, so `telemetry` stays.
  it.each([
    ["installed to installed keeps the tab", "ac", "acc", "telemetry", "telemetry"],
    ["installed to not installed opens the guide", "ac", "dr2", "telemetry", "ingame"],
    ["not installed to not installed keeps the tab", "dr2", "f124", "telemetry", "telemetry"],
    ["not installed to ams opens the devices config", "dr2", "ams", "ingame", "config"],
    ["not installed to fm7 opens the devices config", "f124", "fm7", "telemetry", "config"],
    ["ams to installed keeps the tab", "ams", "ac", "telemetry", "telemetry"],
  ])("%s", (_case, previous, next, current, expected) => {
    expect(tabAfterSelection(gameList, previous, next, current)).toBe(expected);
  });

  // With an empty list neither game is found, so both count as not missing and the current tab is
  // returned.
  it("before the first list every selection keeps the tab", () => {
    expect(tabAfterSelection([], "ac", "dr2", "telemetry")).toBe("telemetry");
  });
});

/**
 * Empty `categories` make a preset fit every game, whereas empty `wheelIds` make it fit no rim at
 * all.
 */
const preset = (
  presetId: string,
  categories: string[],
  wheelIds: number[] = [],
  extra: Partial<Preset> = {},
): Preset => ({
  presetId,
  presetName: `Name ${presetId}`,
  presetInfo: {},
  supportDevice: wheelIds.map((deviceIdbyType) => ({ type: "wheel", deviceIdbyType })),
  categories,
  tags: [],
  ...extra,
});

/**
 * The ids spell out the fixture: `w-2-acc` is a wheel preset for device id 2 and the game `acc`,
 * and `all` marks one without categories. The order matters, because the expectations check that
 * list order survives the filters.
 */
const lists = {
  base: [preset("b-all", []), preset("b-acc", ["acc"]), preset("b-f1", ["f124", "f123"])],
  pedal: [preset("p-acc", ["acc"]), preset("p-all", [])],
  wheel: [
    preset("w-3-all", [], [3]),
    preset("w-2-acc", ["acc"], [2]),
    preset("w-11-acc", ["acc"], [11]),
    preset("w-3-f1", ["f124"], [3]),
    preset("w-none-acc", ["acc"], []),
  ],
};
const ids = (presets: readonly Preset[]) => presets.map((entry) => entry.presetId);

describe("offered presets", () => {
  // For `acc` with wheel 3, the game filter drops `w-3-f1` and the rim filter then leaves
  // `w-3-all` alone. Without a wheel the rim filter returns an empty list, while base and pedal
  // are unaffected.
  it.each([
    ["acc with a dravik", "acc", 2, ["b-all", "b-acc"], ["p-acc", "p-all"], ["w-2-acc"]],
    ["acc with a dravik pro", "acc", 3, ["b-all", "b-acc"], ["p-acc", "p-all"], ["w-3-all"]],
    ["acc with a tolvenhub", "acc", 11, ["b-all", "b-acc"], ["p-acc", "p-all"], ["w-11-acc"]],
    ["f124 with a dravik pro", "f124", 3, ["b-all", "b-f1"], ["p-all"], ["w-3-all", "w-3-f1"]],
    ["acc with no wheel", "acc", undefined, ["b-all", "b-acc"], ["p-acc", "p-all"], []],
  ])(
    "for %s: presets made for the game or for every game, in list order",
    (_case, game, wheelId, base, pedal, wheel) => {
      const offered = offeredPresets(lists, game, wheelId);
      expect([ids(offered.base), ids(offered.pedal), ids(offered.wheel)]).toEqual([base, pedal, wheel]);
    },
  );

  // `w-none-acc` appears here although no rim can take it, which shows that this list is built
  // before `supportDevice` is looked at.
  it("keeps the game's wheel presets before the rim filter for the text and Edit", () => {
    expect(ids(offeredPresets(lists, "acc", 2).wheelForGame)).toEqual([
      "w-3-all",
      "w-2-acc",
      "w-11-acc",
      "w-none-acc",
    ]);
  });

  it("offers nothing from empty lists", () => {
    const offered = offeredPresets({ base: [], pedal: [], wheel: [] }, "acc", 3);
    expect([offered.base, offered.pedal, offered.wheel]).toEqual([[], [], []]);
  });
});

describe("chooser texts", () => {
  const offered = offeredPresets(lists, "acc", 2);
  // `b-f1` exists in the full base list but was dropped for `acc`, so it reads like a deleted id.
  // The number 7 is ignored because a stored id must be a string.
  it.each([
    ["no record for the game", undefined, "Not Selected"],
    ["a record without the member", { useAutoSwitch: true }, "Not Selected"],
    ["an id no offered preset has (deleted)", { basePresetId: "gone" }, "Not Selected"],
    ["an id of a preset made for another game", { basePresetId: "b-f1" }, "Not Selected"],
    ["an offered preset's id", { basePresetId: "b-acc" }, "Name b-acc"],
    ["a member that is not text", { basePresetId: 7 }, "Not Selected"],
  ])("base with %s", (_case, choice, text) => {
    expect(chooserText(choice, "basePresetId", offered.base, "Not Selected")).toBe(text);
  });

  // Having a choice member and having a chooser are separate questions: id 7 maps to
  // `ostikPresetId`, yet it is not among the chooser ids, so the wheel box offers no chooser.
  it.each([
    [1, undefined, false],
    [2, "dravikPresetId", true],
    [3, "dravikProPresetId", true],
    [7, "ostikPresetId", false],
    [11, "tolvenhubPresetId", true],
    [undefined, undefined, false],
  ])("the wheel of device_id %s reads the member %s", (wheelId, member, hasChooser) => {
    expect(choiceMember("wheel", wheelId)).toBe(member);
    expect(wheelBoxContent(wheelId, [2, 3, 4, 5, 6, 11]) === "chooser").toBe(hasChooser);
  });

  // Id 1 has its own answer, but only after the chooser ids have been checked; other ids outside
  // that list show nothing.
  it.each([
    [1, "notSupported"],
    [7, "nothing"],
    [8, "nothing"],
    [9, "nothing"],
    [undefined, "notConnected"],
  ])("the wheel box of device_id %s shows %s", (wheelId, content) => {
    expect(wheelBoxContent(wheelId, [2, 3, 4, 5, 6, 11])).toBe(content);
  });

  // `w-3-all` supports only device id 3, so the list for rim 11 lacks it, but its name is still
  // found in `wheelForGame`. The dravik choice is ignored because id 11 reads another member.
  it("finds a tolvenhub choice among the game's wheel presets, not the rim-filtered ones", () => {
    const choice = { tolvenhubPresetId: "w-3-all", dravikPresetId: "w-2-acc", basePresetId: "b-all" };
    const forTolvenhub = offeredPresets(lists, "acc", 11);
    expect(initialChooserTexts(choice, forTolvenhub, 11, true, "Not Selected")).toEqual({
      base: "Name b-all",
      pedal: "Not Selected",
      wheel: "Name w-3-all",
    });
  });

  // The flag is false, so the previous text comes back unchanged even though the record holds a
  // valid `dravikPresetId`.
  it("keeps the wheel text while no rim with a chooser is connected", () => {
    const choice = { dravikPresetId: "w-2-acc" };
    expect(initialChooserTexts(choice, offeredPresets(lists, "acc", 1), 1, false, "-", "typed").wheel).toBe(
      "typed",
    );
  });
});

// The pool is the unfiltered base list, so `b-f1` can still be edited while the chooser for `acc`
// shows "Not Selected" for the same id.
describe("Edit", () => {
  it.each([
    ["no record", undefined, undefined],
    ["a deleted preset", { basePresetId: "gone" }, undefined],
    ["a preset no longer offered for the game", { basePresetId: "b-f1" }, "b-f1"],
    ["an offered preset", { basePresetId: "b-acc" }, "b-acc"],
  ])("base with %s", (_case, choice, target) => {
    expect(editTarget(choice, "basePresetId", lists.base)?.presetId).toBe(target);
  });
});

describe("the port editor", () => {
  // Both limits are tested on each side: 1024 and 65534 pass, 1023 and 65535 do not. The inner
  // space makes `20 777` NaN, whereas `2077.5` is a number and fails only as a non-integer.
  it.each([
    ["1023", 20778, "outOfRange"],
    ["1024", 20778, undefined],
    ["65534", 20778, undefined],
    ["65535", 20778, "outOfRange"],
    ["20778", 20778, "sameAsOtherPort"],
    ["", 20778, "outOfRange"],
    ["abc", 20778, "notANumber"],
    ["20 777", 20778, "notANumber"],
    ["2077.5", 20778, "outOfRange"],
  ])("%j beside the other port %i: %s", (text, other, refusal) => {
    expect(portRefusal(typedPort(text), other)).toBe(refusal);
  });

  it("reads an empty field as 0 and letters as not-a-number", () => {
    expect(typedPort("")).toBe(0);
    expect(typedPort("x1")).toBeNaN();
  });
});

describe("the UDP entry", () => {
  // `Broken` differs from a good entry only in its port being a string, and `extra` is there to
  // show that unknown members survive a write.
  const config = {
    log_level: 2,
    telemetry: {
      F1_24: { UDP_port: 20777, forward_port: 20778, enable_forward: false, extra: "kept" },
      Broken: { UDP_port: "20777", forward_port: 20778, enable_forward: false },
    },
  };
  // `constructor` is reachable on any plain object through its prototype; the own-key check keeps
  // it from being taken for an entry.
  it.each([
    ["a game without a UDP entry name", undefined, "none"],
    ["a well-formed entry", "F1_24", "entry"],
    ["a malformed entry", "Broken", "unreadable"],
    ["a missing entry", "Live_For_Speed", "unreadable"],
    ["an inherited member name", "constructor", "unreadable"],
  ])("reads %s as %s", (_case, name, kind) => {
    expect(udpEntryOf(config, name).kind).toBe(kind);
  });

  it("reads a configuration without telemetry as unreadable", () => {
    expect(udpEntryOf({}, "F1_24").kind).toBe("unreadable");
    expect(udpEntryOf(null, "F1_24").kind).toBe("unreadable");
  });

  it("replaces one member of one entry and keeps everything else", () => {
    const next = withUdpEntryMember(config, "F1_24", "UDP_port", 1024);
    expect(next).toEqual({
      log_level: 2,
      telemetry: { ...config.telemetry, F1_24: { ...config.telemetry.F1_24, UDP_port: 1024 } },
    });
    // The input must stay untouched, since the function promises a copy.
    expect(config.telemetry.F1_24.UDP_port).toBe(20777);
  });
});

// Just three keys have a note; the others yield undefined, and the tab then draws none.
it.each([
  ["ir", "iracing"],
  ["rbr", "rbr"],
  ["lfs", "lfs"],
  ["f122", undefined],
  ["f123", undefined],
  ["ac", undefined],
])("the note of %s is %s", (key, note) => {
  expect(telemetryNoteFor(key)).toBe(note);
});
