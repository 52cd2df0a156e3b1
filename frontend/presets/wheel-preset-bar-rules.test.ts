/*
 * Pins down the rules behind the wheel preset bar with small hand-made records and the real
 * built-in maker presets. The sorting tests come first, followed by the lists as filtered by
 * model, game and tag, then changes by id, and last the maker section and the button states. Most
 * checks reduce records to their ids, so a failure shows which record is misplaced or absent. In
 * the fixtures the number after the id is the wheel model: 3 belongs to "dravikpro", 2 to
 * "dravik", 4 to "sarnel" and 5 to "tessik".
 */
import { describe, expect, it } from "vitest";
import { builtInWheelPresets } from "../../data/presets/built-in-wheel-presets.ts";
import type { Preset } from "../../data/presets/preset-record.ts";
import {
  barButtons,
  barKinds,
  filteredUserWheelPresets,
  findIn,
  gameFilterItems,
  isMakerExpandedAtStart,
  makerEntries,
  noFilter,
  removeById,
  replaceById,
  saveAsRecord,
  sortPresetsByName,
  tagFilterOptions,
  userGroups,
} from "./preset-bar-rules.ts";
import { wheelPreset } from "./testing/preset-fixtures.ts";

const wheel = barKinds.wheel;
/**
 * The cast goes through unknown so the built-in data can be handed to rules that take plain Preset
 * records.
 */
const maker = builtInWheelPresets as unknown as readonly Preset[];
const ids = (records: readonly Preset[]) => records.map((record) => record.presetId);
/**
 * Names are typed unknown so a row can also give a number, null or an object where a stored record
 * should hold text.
 */
const named = (pairs: readonly (readonly [string, unknown])[]) =>
  pairs.map(([id, presetName]) => ({ ...wheelPreset(id), presetName }) as Preset);

describe("sorting by name", () => {
  it.each([
    [
      "letter case counts as equal, list order kept",
      [
        ["1", "beta"],
        ["2", "Alpha"],
        ["3", "alpha"],
      ],
      ["2", "3", "1"],
    ],
    [
      "a leading blank comes before every letter",
      [
        ["1", "A"],
        ["2", " R8 GT3"],
        ["3", " 296 GT3"],
      ],
      ["3", "2", "1"],
    ],
    [
      "digits by code unit, not by value",
      [
        ["1", "9"],
        ["2", "10"],
        ["3", "A"],
      ],
      ["2", "1", "3"],
    ],
    [
      "accented letters after the plain alphabet (no language rules)",
      [
        ["1", "Éte"],
        ["2", "Zed"],
      ],
      ["2", "1"],
    ],
    [
      "a name that is not text never breaks the order",
      [
        ["1", "b"],
        ["2", 42],
        ["3", null],
        ["4", { x: 1 }],
      ],
      ["3", "4", "2", "1"],
    ],
  ] as const)("%s", (_name, pairs, expected) => {
    // Names compare upper-cased and by code unit, so "10" comes before "9" because "1" is below
    // "9", and "É" follows "Z". Equal names keep their input order: "Alpha" (2) stays ahead of
    // "alpha" (3). In the last row null and the object lead in input order, then 42, then "b".
    expect(ids(sortPresetsByName(named(pairs)))).toEqual(expected);
  });

  it("puts the cloud list's record before the local list's of an equal name", () => {
    const cloud = [wheelPreset("c", 3, { presetName: "same", isCloudSynced: true })];
    // A record flagged cloud sits in the cloud group whichever list holds it.
    const local = [wheelPreset("l", 3, { presetName: "SAME", isCloudSynced: true })];
    expect(ids(userGroups(local, [], noFilter, "dravikpro").cloud)).toEqual(["l"]);
    // Both names are equal once case is ignored, so only the order in which the two lists are
    // joined decides: "c" from the first argument, then "l" from the second.
    expect(ids(userGroups(cloud, local, noFilter, "dravikpro").cloud)).toEqual(["c", "l"]);
  });
});

// The fixtures take their id as name when none is given, so the expected "pro-ac-wet" before
// "pro-ac-dry" also shows that filtering keeps list order and does not sort.
describe("the wheel bar's lists", () => {
  const cloud = [
    wheelPreset("pro-ac-wet", 3, { isCloudSynced: true, categories: ["ac"], tags: ["wet"] }),
    wheelPreset("pro-ac-dry", 3, { isCloudSynced: true, categories: ["ac"], tags: ["dry"] }),
    wheelPreset("dravik-ac-wet", 2, { isCloudSynced: true, categories: ["ac"], tags: ["wet"] }),
  ];
  // Two of these must stay off the Dravik PRO page: one names no model at all, the other names 99,
  // which belongs to no page tested here.
  const local = [
    wheelPreset("pro-rf2-wet", 3, { categories: ["rf2"], tags: ["wet"] }),
    wheelPreset("no-model", 3, { supportDevice: [] }),
    wheelPreset("unknown-model", 99),
  ];

  it.each([
    [[], [], ["pro-ac-wet", "pro-ac-dry", "pro-rf2-wet"]],
    [["ac"], [], ["pro-ac-wet", "pro-ac-dry"]],
    [[], ["wet"], ["pro-ac-wet", "pro-rf2-wet"]],
    [["ac"], ["wet"], ["pro-ac-wet"]],
    [["f124"], [], []],
  ])("games %j and tags %j on the Dravik PRO page list %j", (games, tags, expected) => {
    // An empty list means no restriction, and the two filters must both match. With games ["ac"]
    // and tags ["wet"], "pro-ac-dry" fails on the tag, "pro-rf2-wet" on the game and
    // "dravik-ac-wet" on the model, which leaves "pro-ac-wet".
    expect(ids(filteredUserWheelPresets(cloud, local, { games, tags }, "dravikpro"))).toEqual(expected);
  });

  it("lists a record on the page of its first entry's model only; one naming no model nowhere", () => {
    expect(ids(filteredUserWheelPresets(cloud, local, noFilter, "dravik"))).toEqual(["dravik-ac-wet"]);
    // Goes through the page keys one by one, since a record without a device entry must not fall
    // back to some default page.
    for (const key of ["dravikpro", "dravik", "sarnel", "tessik", "morvane", "tolvenhub"]) {
      expect(ids(filteredUserWheelPresets(cloud, local, noFilter, key))).not.toContain("no-model");
    }
  });

  it("lists every maker preset of the shown model, sorted, whatever the filter", () => {
    const sarnel = makerEntries(maker, "sarnel");
    // The counts 19, 37 and 1 are tied to the built-in data, so adding or removing a maker preset
    // for one of these models means changing them here too.
    expect(sarnel).toHaveLength(19);
    expect(sarnel.every((record) => record.supportDevice[0]?.deviceIdbyType === 4)).toBe(true);
    // The expected order is worked out afresh with the same upper-case, code-unit comparison
    // instead of a fixed list of names, so renaming a built-in preset does not break the test.
    expect(sarnel.map((record) => record.presetName)).toEqual(
      [...sarnel.map((record) => record.presetName)].sort((a, b) =>
        a.toUpperCase() < b.toUpperCase() ? -1 : a.toUpperCase() > b.toUpperCase() ? 1 : 0,
      ),
    );
    expect(makerEntries(maker, "dravikpro")).toHaveLength(37);
    expect(makerEntries(maker, "tolvenhub")).toHaveLength(1);
  });

  it("offers the tags of every model, cloud list first, each once", () => {
    // "wet" is met first in the cloud list and "dry" second; the later "wet" entries add nothing.
    // No model key is passed, so tags are gathered across models.
    expect(tagFilterOptions(cloud, local)).toEqual(["wet", "dry"]);
  });

  it("names the two F1 keys twice each in the game filter, so their items tick together", () => {
    const keys = gameFilterItems().map((item) => item.key);
    expect(keys.filter((key) => key === "f122")).toHaveLength(2);
    expect(keys.filter((key) => key === "f123")).toHaveLength(2);
    // The 51 counts menu items, not distinct keys: both copies of "f122" and "f123" are in it.
    expect(keys).toHaveLength(51);
  });

  it("reads stored records tolerantly: entries that are no records, names that are no text, tags that are no list", () => {
    const odd = [
      null,
      7,
      "text",
      { ...wheelPreset("odd"), presetName: 12, tags: "wet", categories: null },
      { ...wheelPreset("odd2"), tags: ["wet", 5, { a: 1 }] },
    ] as unknown as Preset[];
    // filter(Boolean) takes out only the null. The 7 and "text" stay in, and reading presetName
    // from them gives undefined, which the sort has to bear.
    expect(() => sortPresetsByName(odd.filter(Boolean) as Preset[])).not.toThrow();
    expect(ids(filteredUserWheelPresets(odd, [], noFilter, "dravikpro"))).toEqual(["odd", "odd2"]);
    expect(ids(filteredUserWheelPresets(odd, [], { games: ["ac"], tags: [] }, "dravikpro"))).toEqual([]);
    // "odd" holds the text "wet" instead of a list. A plain includes call would match on that
    // string too, so its absence shows that tags count only when they form a list.
    expect(ids(filteredUserWheelPresets(odd, [], { games: [], tags: ["wet"] }, "dravikpro"))).toEqual([
      "odd2",
    ]);
    // Of ["wet", 5, { a: 1 }] only the text entry becomes an option, and the bare string "wet" is
    // not split into letters.
    expect(tagFilterOptions(odd, [])).toEqual(["wet"]);
    expect(findIn({ maker: [], cloud: odd, local: [] }, "odd2")?.presetId).toBe("odd2");
  });
});

describe("list changes by id", () => {
  // Two records share one id on purpose, because replacing and removing treat duplicates
  // differently.
  const first = wheelPreset("twice", 3, { presetName: "First" });
  const second = wheelPreset("twice", 3, { presetName: "Second" });
  const other = wheelPreset("other");

  it("a record replaces only the first entry with its id", () => {
    const saved = { ...first, presetName: "Saved" };
    expect(replaceById([other, first, second], saved).map((r) => r.presetName)).toEqual([
      "other",
      "Saved",
      "Second",
    ]);
  });

  it("leaving a list drops every entry with the id", () => {
    expect(ids(removeById([first, other, second], "twice"))).toEqual(["other"]);
  });

  it("Save As on the wheel bar names the shown model, whatever the current preset named", () => {
    const current = wheelPreset("cur", 2, { shareId: "ABC", isCloudSynced: true });
    const record = saveAsRecord(current, "Mine", ["ac"], ["wet"], "new-id", "tessik");
    // The model comes from the page key "tessik" (5), not from the current preset's 2. The share
    // code and the cloud flag are not carried over, so the copy starts as an unshared local
    // record.
    expect(record).toEqual({
      presetId: "new-id",
      presetName: "Mine",
      presetInfo: current.presetInfo,
      supportDevice: [{ type: "wheel", deviceIdbyType: 5 }],
      isVelmoraPreset: false,
      isCloudSynced: false,
      categories: ["ac"],
      tags: ["wet"],
    });
  });
});

describe("the maker section of the wheel bar", () => {
  const makerId = maker[0]!.presetId;
  it.each([
    [0, makerId, false],
    [1, "a-user-preset", false],
    [1, makerId, true],
    [3, makerId, true],
  ])(
    "with %i user presets of the model shown and the current preset %s starts expanded: %s",
    (count, current, open) => {
      // User lists are empty in each row, so the number of user presets has to come from the count
      // argument. With a count of 0 the section starts closed even though a maker preset is
      // current.
      expect(isMakerExpandedAtStart(wheel, { maker, cloud: [], local: [] }, current, count)).toBe(open);
    },
  );
});

describe("the wheel bar's buttons", () => {
  const local = wheelPreset("local");
  const synced = wheelPreset("synced", 3, { isCloudSynced: true });
  const makerPreset = maker[0]!;
  const lists = { maker, cloud: [synced], local: [local] };
  // Across these rows import is on exactly when nothing is edited, save needs an edited preset
  // that is still in a user list, and save-as is primary for maker presets. Revert is off only for
  // the deleted preset, which none of the lists holds any more.
  it.each([
    // current, edited → revert, import, save, save-as primary, share
    ["a local preset, not edited", local, false, [true, true, false, false, true]],
    ["a local preset, edited", local, true, [true, false, true, false, false]],
    ["a maker preset, not edited", makerPreset, false, [true, true, false, true, false]],
    ["a maker preset, edited", makerPreset, true, [true, false, false, true, false]],
    ["a synced preset, edited", synced, true, [true, false, true, false, false]],
    ["a deleted preset, not edited", wheelPreset("gone"), false, [false, true, false, false, false]],
    ["a deleted preset, edited", wheelPreset("gone"), true, [false, false, false, false, false]],
  ] as const)("for %s", (_name, current, edited, expected) => {
    // Online and signed in throughout, so a false in the share column comes from the preset or the
    // edit, not from the connection.
    const buttons = barButtons(wheel, { edited, current, lists, online: true, loggedIn: true });
    expect([buttons.revert, buttons.import, buttons.save, buttons.saveAsPrimary, buttons.share]).toEqual(
      expected,
    );
  });

  it("keeps the wheel's order of buttons", () => {
    expect(wheel.buttonOrder).toEqual(["revert", "import", "save", "saveAs", "share"]);
  });
});
