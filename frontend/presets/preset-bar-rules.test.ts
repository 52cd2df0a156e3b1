/*
 * Checks the preset bar's rules by calling them on small hand-made records and on the real
 * built-in base table, with no bar component, store or network involved. Table rows hold inputs
 * and the expected outcome, and the test title prints them. Fixtures are shared within a describe
 * block, which works because the rules return new lists and records and leave their arguments
 * alone. The built-in table is read by position: the first record has to carry the maker flag and
 * the last one has to lack it.
 */
import { describe, expect, it } from "vitest";
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import type { Preset } from "../../data/presets/preset-record.ts";
import {
  afterCloudRemoval,
  afterFirstUpload,
  barButtons,
  barKinds,
  canUpload,
  categoryChipText,
  completedFirstGeneration,
  deletedName,
  groupHint,
  isMakerExpandedAtStart,
  landedImport,
  pickedRecord,
  sortPresetsByName,
  tagFilterOptions,
  userGroups,
} from "./preset-bar-rules.ts";
import { preset } from "./testing/preset-fixtures.ts";

/**
 * The cast through unknown turns off the compiler's check that the table fits Preset, so a
 * mismatch in shape is not reported here.
 */
const maker = builtInBasePresets as unknown as readonly Preset[];
const names = (records: readonly Preset[]) => records.map((record) => record.presetName);

describe("sorting and filtering", () => {
  it("sorts by upper-cased name code unit by code unit, equal names in list order", () => {
    const records = [
      preset("1", { presetName: "beta" }),
      preset("2", { presetName: "Alpha" }),
      preset("3", { presetName: "alpha" }),
      preset("4", { presetName: "_x" }),
    ];
    // Compared as ALPHA, ALPHA, BETA and _X: the underscore's code lies after Z, so "_x" comes
    // last, while without upper-casing it would precede "alpha". Records 2 and 3 tie and keep
    // their list order.
    expect(sortPresetsByName(records).map((record) => record.presetId)).toEqual(["2", "3", "1", "4"]);
  });

  const cloud = [
    preset("c1", { presetName: "Both", isCloudSynced: true, categories: ["ac"], tags: ["wet"] }),
    preset("c2", { presetName: "Game only", isCloudSynced: true, categories: ["ac"], tags: ["dry"] }),
  ];
  const local = [
    preset("l1", { presetName: "Tag only", categories: ["rf2"], tags: ["wet"] }),
    // A record whose flag says cloud sits in the cloud group, whichever list holds it.
    preset("l2", { presetName: "Flagged", isCloudSynced: true, categories: ["ac"], tags: ["wet"] }),
  ];

  // Columns are chosen games, chosen tags, then the expected cloud and local names. An empty
  // choice filters nothing, and both filters must pass: in the last row "Game only" fails on its
  // tag and "Tag only" on its game.
  it.each([
    [[], [], ["Both", "Flagged", "Game only"], ["Tag only"]],
    [["ac"], [], ["Both", "Flagged", "Game only"], []],
    [[], ["wet"], ["Both", "Flagged"], ["Tag only"]],
    [["ac"], ["wet"], ["Both", "Flagged"], []],
  ])("games %j and tags %j list cloud %j and local %j", (games, tags, cloudNames, localNames) => {
    const groups = userGroups(cloud, local, { games, tags });
    expect(names(groups.cloud)).toEqual(cloudNames);
    expect(names(groups.local)).toEqual(localNames);
  });

  // The group's own list is tested first, so a group without records reads "empty" although
  // nothing is shown either; "noMatch" needs records that the filter hid.
  it.each([
    [[], [], "empty"],
    [[preset("a")], [], "noMatch"],
    [[preset("a")], [preset("a")], "none"],
  ] as const)("a group of %j showing %j hints %s", (own, shown, hint) => {
    expect(groupHint(own, shown)).toBe(hint);
  });

  it("offers each tag once, cloud list first", () => {
    // Order is that of first appearance, not alphabetical: "wet" and "dry" come from the cloud
    // records, and the local "wet" tags add nothing.
    expect(tagFilterOptions(cloud, local)).toEqual(["wet", "dry"]);
  });

  it("names a category chip by the first catalogue record of its key, nothing for an unknown key", () => {
    expect(categoryChipText("ac")).not.toBe("");
    expect(categoryChipText("no-such-game")).toBe("");
  });
});

describe("the maker section", () => {
  // An id outside the maker table, so the list sizes alone decide in the rows below.
  const current = "not-listed";
  // The base bar opens only while both lists are empty. The pedal bar looks at the cloud count
  // alone: 2 cloud records open it despite 5 local ones, and 3 close it.
  it.each([
    ["base", 0, 0, true],
    ["base", 0, 1, false],
    ["base", 1, 0, false],
    ["pedal", 2, 5, true],
    ["pedal", 3, 0, false],
  ] as const)("on the %s bar with %i cloud and %i local records starts expanded: %s", (type, c, l, open) => {
    const lists = {
      maker,
      cloud: Array.from({ length: c }, (_, i) => preset(`c${i}`, { isCloudSynced: true })),
      local: Array.from({ length: l }, (_, i) => preset(`l${i}`)),
    };
    expect(isMakerExpandedAtStart(barKinds[type], lists, current, 0)).toBe(open);
  });

  it("starts expanded when the current preset is a maker record", () => {
    // The one cloud record rules out opening because of empty lists, which leaves the maker id as
    // the sole reason.
    const lists = { maker, cloud: [preset("c", { isCloudSynced: true })], local: [] };
    expect(isMakerExpandedAtStart(barKinds.base, lists, maker[0]!.presetId, 1)).toBe(true);
  });
});

describe("the buttons", () => {
  const local = preset("local");
  const synced = preset("synced", { isCloudSynced: true });
  const lists = { maker, cloud: [synced], local: [local] };
  const makerPreset = maker[0]!;
  // Found in the maker table, so Revert has a listed copy, but in neither user list, so Save stays
  // off. Without the flag Save As is not primary either.
  const unflaggedBuiltIn = maker[maker.length - 1]!;
  it.each([
    // current, edited, online, logged in → revert, save, save-as primary, import, share
    ["a local preset, edited", local, true, true, true, [true, true, false, false, false]],
    ["a local preset, not edited", local, false, true, true, [false, false, false, true, true]],
    ["a maker preset, edited", makerPreset, true, true, true, [true, false, true, false, false]],
    [
      "a built-in record without the maker flag",
      unflaggedBuiltIn,
      true,
      true,
      true,
      [true, false, false, false, false],
    ],
    ["a synced preset, edited", synced, true, true, true, [true, true, false, false, false]],
    ["a synced preset, edited, offline", synced, true, false, true, [true, false, false, false, false]],
    ["a synced preset, edited, signed out", synced, true, true, false, [true, false, false, false, false]],
    ["an unlisted preset, edited", preset("gone"), true, true, true, [false, false, false, false, false]],
    ["a synced preset, not edited", synced, false, false, false, [false, false, false, true, true]],
  ] as const)("for %s", (_name, current, edited, online, loggedIn, expected) => {
    const buttons = barButtons(barKinds.base, { edited, current, lists, online, loggedIn });
    expect([buttons.revert, buttons.save, buttons.saveAsPrimary, buttons.import, buttons.share]).toEqual(
      expected,
    );
  });

  // Guards the fixture above: if the table's last record gained the flag, the row for an unflagged
  // record would test a different case.
  it("is built-in: the last base record is not a maker preset", () => {
    expect(unflaggedBuiltIn.isVelmoraPreset).toBe(false);
  });

  // Stored and running uploads are added and must stay below the limit of 5: 4 + 0 passes, 5 + 0
  // and 4 + 1 do not. The last three rows each flip one other condition.
  it.each([
    [4, 0, true, true, false, true],
    [5, 0, true, true, false, false],
    [4, 1, true, true, false, false],
    [0, 0, false, true, false, false],
    [0, 0, true, false, false, false],
    [0, 0, true, true, true, false],
  ])(
    "upload with %i cloud records and %i on their way (online %s, signed in %s, row busy %s): %s",
    (count, inFlight, online, loggedIn, busy, allowed) => {
      expect(canUpload(count, inFlight, online, loggedIn, busy)).toBe(allowed);
    },
  );
});

describe("picking a maker preset", () => {
  const maker80 = preset("m", {
    isVelmoraPreset: true,
    presetInfo: { ...preset("x").presetInfo, total_force: 80 },
  });
  const withForce = (force: number, isVelmoraPreset = true) =>
    preset("m", { isVelmoraPreset, presetInfo: { ...preset("x").presetInfo, total_force: force } });
  // The base decides the size and the record only the sign, so -60 on base 3 becomes -80, and 0
  // counts as positive. The flag is true even where 80 stays 80; without a base the force is kept
  // and the flag is false.
  it.each([
    // force of the record, base device_id, applied force, recommended
    [80, 4, 70, true],
    [80, 7, 70, true],
    [80, 2, 100, true],
    [80, 5, 100, true],
    [80, 3, 80, true],
    [80, 6, 80, true],
    [-60, 3, -80, true],
    [-60, 4, -70, true],
    [0, 4, 70, true],
    [80, undefined, 80, false],
  ])("force %i on base %s is applied as %i", (force, id, applied, recommended) => {
    const picked = pickedRecord(barKinds.base, withForce(force), id);
    expect(picked.record.presetInfo.total_force).toBe(applied);
    expect(picked.recommended).toBe(recommended);
  });

  it("leaves a user preset's force and the list record alone", () => {
    const user = withForce(55, false);
    expect(pickedRecord(barKinds.base, user, 4).record.presetInfo.total_force).toBe(55);
    // The result is dropped on purpose: what counts is that the list record still holds 80
    // afterwards, because the new force goes into a copy.
    pickedRecord(barKinds.base, maker80, 4);
    expect(maker80.presetInfo.total_force).toBe(80);
  });

  it("applies Assetto Corsa on a Kelvra U with 70", () => {
    expect(pickedRecord(barKinds.base, maker[0]!, 4).record.presetInfo.total_force).toBe(70);
  });

  it("applies a pedal record without its fitting coefficients, keeping them in the list record", () => {
    const pedal = preset("p", { presetInfo: { fitting_coeffs: [1, 2], curves: {} } });
    const picked = pickedRecord(barKinds.pedal, pedal, 4);
    // The exact match also shows that no total_force is added, although a base id is passed: the
    // pedal kind takes no recommended force.
    expect(picked.record.presetInfo).toEqual({ curves: {} });
    expect(pedal.presetInfo.fitting_coeffs).toEqual([1, 2]);
  });
});

describe("imports", () => {
  const listed = new Set(["taken"]);
  it.each([
    ["a listed id", "taken", "fresh"],
    ["a new id", "new", "new"],
  ])("a record with %s lands as %s", (_name, id, landedId) => {
    const record = preset(id, { isVelmoraPreset: true, isCloudSynced: true, shareId: "ABC123" });
    const landed = landedImport(
      record,
      (presetId) => listed.has(presetId),
      () => "fresh",
    );
    // A partial match ignores extra keys, so the absence of the share code needs its own
    // assertion.
    expect(landed).toMatchObject({ presetId: landedId, isVelmoraPreset: false, isCloudSynced: false });
    expect(landed).not.toHaveProperty("shareId");
  });

  it("completes a first-generation record with the three keys it lacks, from the current preset", () => {
    const { game_suspension: _g, central_damper: _c, sync_soft_lock: _s, ...info } = preset("x").presetInfo;
    const record = preset("old", { presetInfo: { ...info, total_force: 30 } });
    // The 0 is deliberate: a key counts as missing only when undefined, so a test for truthiness
    // would lose this value.
    const completed = completedFirstGeneration(record, {
      game_suspension: 7,
      central_damper: 12,
      sync_soft_lock: 0,
    });
    expect(completed.presetInfo).toMatchObject({
      game_suspension: 7,
      central_damper: 12,
      sync_soft_lock: 0,
      total_force: 30,
    });
  });
});

describe("list changes after the service answered", () => {
  const row = preset("row", { presetName: "Row" });
  const other = preset("other");
  // The patch holds cloud fields only, so laying it over the current preset keeps unsaved edits;
  // for another preset it is undefined.
  it.each([
    ["the current preset", "row", { isCloudSynced: true, shareId: "S1" }],
    ["another preset", "other", undefined],
  ])(
    "a first upload of %s moves it to the cloud list and patches the current preset with %j",
    (_name, currentId, patch) => {
      const uploaded = { ...row, isCloudSynced: true, shareId: "S1" };
      const change = afterFirstUpload([], [row, other], uploaded, currentId);
      expect(change.cloud).toEqual([uploaded]);
      expect(change.local).toEqual([other]);
      expect(change.currentPatch).toEqual(patch);
    },
  );

  it.each([
    ["the current preset", "row", { isCloudSynced: false }],
    ["another preset", "other", undefined],
  ])(
    "a removal of %s from the cloud keeps its share code and patches the current preset with %j",
    (_name, currentId, patch) => {
      const synced = { ...row, isCloudSynced: true, shareId: "S1" };
      const change = afterCloudRemoval([synced], [other], synced, currentId);
      expect(change.cloud).toEqual([]);
      // The returning record is appended, hence its place after the other one. It still has its
      // share code, and only the cloud flag changes.
      expect(change.local).toEqual([other, { ...synced, isCloudSynced: false }]);
      expect(change.currentPatch).toEqual(patch);
    },
  );
});

describe("the name of a deleted current preset", () => {
  // "-Deleted" takes 8 characters, so a 64-character name is cut to 56 to end at 64 again, while
  // "Night" fits uncut.
  it.each([
    ["Night", "Night-Deleted"],
    ["n".repeat(64), `${"n".repeat(56)}-Deleted`],
  ])("%s becomes %s, within the name's limit", (name, expected) => {
    expect(deletedName(name, "Deleted")).toBe(expected);
  });
});
