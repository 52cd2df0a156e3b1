/*
 * Pins the table of built-in wheel presets, the choice of a start preset for each wheel model, and
 * the check for the settings inside a record. Position carries meaning in this table: each of the
 * first 70 records belongs to one of four models by index range, and start presets are compared
 * with particular records by identity. Some records are written out in full, while the last group
 * of tests counts and bounds values across records 0 to 69. The accept and refuse cases work on
 * altered copies of record 0, since the table itself is frozen and shared.
 */
import { describe, expect, it } from "vitest";
import { builtInWheelPresets } from "./built-in-wheel-presets.ts";
import { defaultWheelPresetInfoFor } from "./default-rim-configurations.ts";
import { checkPreset } from "./preset-record.ts";
import { absent, type Change, changedCopy } from "./test-support.ts";
import { defaultWheelPresetFor, wheelDeviceIdOf } from "./wheel-preset-defaults.ts";
import { checkWheelPresetInfo, isValidWheelPreset } from "./wheel-preset-info.ts";

/**
 * The third group must begin with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * standard variant. Capital letters do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const modelOf = (index: number) => wheelDeviceIdOf(builtInWheelPresets[index]!);
/**
 * Categories are compared as arrays, so this order is part of the expected value.
 */
const f1Keys = ["f122", "f121", "f120", "f123", "f118", "f119"];

describe("built-in wheel presets", () => {
  // Both bounds are inclusive. Together the four ranges cover 0 to 69 without a gap.
  it.each([
    [0, 36, 3],
    [37, 38, 2],
    [39, 50, 5],
    [51, 69, 4],
  ])("indices %i to %i belong to wheel device_id %i", (first, last, deviceId) => {
    for (let index = first; index <= last; index++) expect(modelOf(index)).toBe(deviceId);
    // Checking the neighbours makes the ranges exact, so a record added at either edge is noticed.
    // For the first range this reads index -1, which is undefined, so wheelDeviceIdOf has to
    // return and not throw for it.
    expect(modelOf(first - 1)).not.toBe(deviceId);
    expect(modelOf(last + 1)).not.toBe(deviceId);
  });

  // Index 74 is fixed because the start preset of model 6 is expected to be exactly that record.
  // For the other four models it is enough here that some record exists.
  it("has records for every rim model the pages start from, the Morvane at index 74", () => {
    expect(modelOf(74)).toBe(6);
    for (const deviceId of [7, 8, 9, 11]) {
      expect(builtInWheelPresets.some((preset) => wheelDeviceIdOf(preset) === deviceId)).toBe(true);
    }
  });

  it("gives every record a fixed version-4 id, unique in the table, and a name unique within its model", () => {
    const ids = builtInWheelPresets.map((preset) => preset.presetId);
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(uuidV4);
    // The model number is part of the compared text because names do repeat across models: records
    // 16, 42 and 58 share one name but become different entries starting with 3, 5 and 4.
    const names = builtInWheelPresets.map((preset) => `${wheelDeviceIdOf(preset)}:${preset.presetName}`);
    expect(new Set(names).size).toBe(names.length);
  });

  // The two checks cover different levels: checkPreset takes the whole record,
  // checkWheelPresetInfo just its settings. The device list must hold exactly one entry, as
  // wheelDeviceIdOf is used throughout to tell which model a record is for.
  it("makes every record a maker preset for one wheel that passes both import checks", () => {
    for (const preset of builtInWheelPresets) {
      expect(checkPreset(preset)).toEqual({ ok: true });
      expect(checkWheelPresetInfo(preset.presetInfo)).toEqual({ ok: true });
      expect(preset.isVelmoraPreset).toBe(true);
      expect(preset.tags).toEqual([]);
      expect(preset.supportDevice).toEqual([{ type: "wheel", deviceIdbyType: wheelDeviceIdOf(preset) }]);
    }
  });

  it("keeps only the Mustang GT3 as a cloud record with a share code", () => {
    const cloud = builtInWheelPresets.filter((preset) => preset.isCloudSynced);
    expect(cloud.map((preset) => preset.presetName)).toEqual(["Mustang GT3"]);
    expect(cloud[0]!.presetId).toBe("77464e97-245a-4d8a-ae4e-246d865f6329");
    expect(cloud[0]!.shareId).toMatch(/^[A-Za-z0-9]{8}$/);
    // Counts share codes independently of the cloud flag. As the cloud record already has one, no
    // other record may carry a code.
    expect(builtInWheelPresets.filter((preset) => preset.shareId !== undefined)).toHaveLength(1);
  });

  // An empty category list is a real expectation: toMatchObject wants arrays of equal length, so a
  // record with an added category would fail. The names are printed as JSON, which keeps a leading
  // blank visible in the test title.
  it.each([
    [0, "F1 A", "09514bbe-32c8-42f1-b0b1-f8f919e1cf33", f1Keys],
    [2, "F2", "25654212-dd4a-43a5-b1dd-9b91a951e9b6", f1Keys],
    [16, "718 Cayman GT4", "7f8a0ba4-0c7f-478f-beed-a0d7804cf1b6", ["ir"]],
    [36, "F1 2024 B", "fa67616d-7450-4b41-afd2-8d3b56baccbd", []],
    [37, "Dravik Default", "256cd3b7-67b7-4d1e-aacd-00a9ba92ad89", []],
    [42, "718 Cayman GT4", "d715f029-1312-4049-8f3a-0f320246e5ba", ["ir"]],
    [51, " R8 GT3", "a69b77e2-0ab9-4878-bd71-8202d105b786", ["acc"]],
    [57, "Sarnel Hub Default", "910dd1fc-3c32-4e3d-84a0-34c826019d20", []],
    [58, "718 Cayman GT4", "d69afc1d-4639-43f4-99b5-9a804ef684c8", ["ir"]],
    [69, "KTM GT2", "b5e91ebe-68ab-43d7-8ecb-5260bbcc8b1f", ["acc"]],
  ])("record %i is %j", (index, name, id, categories) => {
    expect(builtInWheelPresets[index]).toMatchObject({ presetName: name, presetId: id, categories });
  });

  // The blank is part of the stored name, and the start preset of model 4 is expected with it too.
  // Trimming names in the table would break both tests.
  it("starts the six Sarnel GT3 names with a blank", () => {
    const sarnelNames = builtInWheelPresets.slice(51, 70).map((preset) => preset.presetName);
    // Comparing the filtered list with the first six names shows two things at once: records 51 to
    // 56 start with a blank, and records 57 to 69 do not.
    expect(sarnelNames.filter((name) => name.startsWith(" "))).toEqual(sarnelNames.slice(0, 6));
  });

  it("holds record 0 in full", () => {
    const record = builtInWheelPresets[0]!;
    expect(record).toMatchObject({ isVelmoraPreset: true, isCloudSynced: false, categories: f1Keys });
    const info = record.presetInfo;
    expect(info).toMatchObject({
      RF_channel: 0,
      brightness: 100,
      clutch_mode: "independent",
      clutch_rate: 50,
      rpm_percentage_table: [100, 99, 91, 90, 89, 88, 87, 86, 85, 84],
      rpmStaticLightColor: 9,
      rpmStaticTelemetry: 5,
      flashRowBeforeDisable: 2,
      isRPMFlashDisabled: false,
    });
    expect(info.button_settings.alias).toEqual({ "3": "", "4": "" });
    expect(info.button_settings.color_index).toEqual([
      8, 2, 4, 5, 6, 3, 3, 6, 2, 4, 1, 8, 2, 2, 6, 5, 4, 7, 6, 7, 7, 6, 7, 1, 1, 1, 1, 1, 1, 1, 1, 0, 1, 0, 0,
      0, 1, 0, 1, 0,
    ]);
    expect(info.button_settings.trigger_mode).toEqual([
      0, 0, 0, 0, 5, 3, 4, 5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3, 3, 3, 3, 3, 3, 0, 0, 0, 0, 0, 0, 0, 19, 0, 0, 0,
      0, 0, 129, 255, 255, 255,
    ]);
    // Seven page codes plus 33 fillers make the 40 slots. The value 255 marks an empty slot.
    expect(info.screen_page).toEqual([18, 32, 26, 22, 33, 10, 28, ...Array(33).fill(255)]);
    // Each row is joined into one string, so a difference shows as a readable line. From row 3 on,
    // colour 9 spreads from the right-hand end: one light in row 3, three in row 4, fourteen in
    // row 9.
    const rows = info.rpm_led_settings.map((row) => row.color_index.join(" "));
    expect(rows).toEqual([
      "4 4 4 4 4 1 1 1 1 1 5 5 5 5 5",
      "4 4 4 4 4 1 1 1 1 1 5 5 5 5 5",
      "4 4 4 4 4 1 1 1 1 1 5 5 5 5 5",
      "4 4 4 4 4 1 1 1 1 1 5 5 5 5 9",
      "4 4 4 4 4 1 1 1 1 1 5 5 9 9 9",
      "4 4 4 4 4 1 1 1 1 1 5 9 9 9 9",
      "4 4 4 4 4 1 1 9 9 9 9 9 9 9 9",
      "4 4 4 4 9 9 9 9 9 9 9 9 9 9 9",
      "4 4 4 9 9 9 9 9 9 9 9 9 9 9 9",
      "4 9 9 9 9 9 9 9 9 9 9 9 9 9 9",
    ]);
    // Rows 0 to 2 flash on all 15 lights, the other seven on none.
    expect(info.rpm_led_settings.map((row) => row.flash.join(""))).toEqual([
      ...Array(3).fill("1".repeat(15)),
      ...Array(7).fill("0".repeat(15)),
    ]);
    expect(info.rpm_led_settings.every((row) => row.trigger_mode.every((mode) => mode === 0))).toBe(true);
  });

  // Two pairs of models share their values: the first two rows are identical, and so are the last
  // two. These ten values belong to the model and not to the single preset, so a new record has to
  // repeat them.
  it.each([
    ["dravikpro", 0, 36, [1, 0, 1, 0, 0, 0, 1, 0, 1, 0], [19, 0, 0, 0, 0, 0, 129, 255, 255, 255]],
    ["tessik", 39, 50, [1, 0, 1, 0, 0, 0, 1, 0, 1, 0], [19, 0, 0, 0, 0, 0, 129, 255, 255, 255]],
    ["dravik", 37, 38, Array(10).fill(0), [0, 0, 0, 0, 193, 244, 138, 2, 0, 0]],
    ["sarnel", 51, 69, Array(10).fill(0), [0, 0, 0, 0, 193, 244, 138, 2, 0, 0]],
  ])("keeps the fixed %s values in colour slots 31 to 40", (_model, first, last, colours, triggers) => {
    // slice leaves out its end index, hence last + 1. Slots are counted from 1 in the title, so
    // slot 31 is index 30.
    for (const preset of builtInWheelPresets.slice(first, last + 1)) {
      expect(preset.presetInfo.button_settings.color_index.slice(30)).toEqual(colours);
      expect(preset.presetInfo.button_settings.trigger_mode.slice(30)).toEqual(triggers);
    }
  });

  // This wheel uses less than the format offers, yet the arrays keep their full size: rows stay 15
  // entries long with zeros after the fifth, and the threshold table stays 10 long with zeros
  // after the seventh.
  it("gives the Dravik default five lights and seven rows", () => {
    const info = builtInWheelPresets[37]!.presetInfo;
    expect(info).toMatchObject({
      brightness: 69,
      clutch_mode: "sync",
      rpm_percentage_table: [99, 98, 95, 90, 85, 79, 75, 0, 0, 0],
      rpmMode: "grid",
      rpmStaticLightColor: 9,
      rpmStaticTelemetry: 3,
    });
    // The keys have to be absent, not merely false. The other Dravik record does have
    // flashRowBeforeDisable, as the presence counts further down show, so readers cannot derive
    // presence from the model.
    expect(info).not.toHaveProperty("flashRowBeforeDisable");
    expect(info).not.toHaveProperty("isRPMFlashDisabled");
    for (const [index, row] of info.rpm_led_settings.entries()) {
      expect(row.color_index).toEqual([9, 9, 9, 9, 9, ...Array(10).fill(0)]);
      // Row 0 is the one row that flashes, and there just the five shown lights do.
      expect(row.flash).toEqual(index === 0 ? [1, 1, 1, 1, 1, ...Array(10).fill(0)] : Array(15).fill(0));
    }
  });

  it("gives the Tessik and Sarnel defaults nine lights in RPM and flag mode", () => {
    const tessik = builtInWheelPresets[39]!.presetInfo;
    expect(tessik).toMatchObject({ brightness: 60, clutch_mode: "independent" });
    expect(tessik.rpm_percentage_table).toEqual([98, 95, 93, 90, 88, 85, 83, 77, 75, 0]);
    expect(tessik.rpm_led_settings[2]!.color_index).toEqual([4, 4, 2, 9, 9, 9, 2, 4, 4, 0, 0, 0, 0, 0, 0]);
    // This is the one Tessik record without the key, since the presence counts below find it in 11
    // of 12.
    expect(tessik).not.toHaveProperty("isRPMFlashDisabled");
    const sarnel = builtInWheelPresets[51]!.presetInfo;
    expect(sarnel).toMatchObject({ brightness: 77, flashRowBeforeDisable: 1, isRPMFlashDisabled: false });
    expect(sarnel.rpm_led_settings[6]!.color_index).toEqual([4, 4, 4, 3, 3, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0]);
    expect(sarnel.rpm_led_settings[8]!.color_index).toEqual([4, 4, 4, 9, 9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0]);
    // Ties this record to another source: its button settings equal those of the connect default
    // for model 6. Editing either side alone breaks this line.
    expect(sarnel.button_settings).toEqual(defaultWheelPresetInfoFor(6)!.button_settings);
    for (const info of [tessik, sarnel]) {
      for (const row of info.rpm_led_settings) {
        // Nine lights are shown, each with mode 5, and the six entries after them stay 0.
        expect(row.trigger_mode).toEqual([5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0]);
      }
      expect(info.rpm_led_settings[0]!.flash).toEqual([...Array(9).fill(1), ...Array(6).fill(0)]);
      expect(info.rpm_led_settings[1]!.flash).toEqual(Array(15).fill(0));
    }
  });

  // The table and the connect defaults are two separate sources for the same rims. Their settings
  // differ, so one cannot stand in for the other.
  it("gives the rims configured at connect records that differ from their connect defaults", () => {
    for (const preset of builtInWheelPresets.slice(70)) {
      expect(preset.presetInfo).not.toEqual(defaultWheelPresetInfoFor(wheelDeviceIdOf(preset)!));
    }
  });

  it("is frozen", () => {
    expect(Object.isFrozen(builtInWheelPresets)).toBe(true);
    // The alias object of this record is empty, but an empty object counts as frozen only when it
    // no longer accepts new keys. The test therefore still proves that freezing reaches this
    // depth.
    expect(Object.isFrozen(builtInWheelPresets[40]!.presetInfo.button_settings.alias)).toBe(true);
    expect(Object.isFrozen(builtInWheelPresets[0]!.categories)).toBe(true);
  });
});

describe("wheel start presets", () => {
  it.each([
    [3, "F1 A"],
    [2, "Dravik Default"],
    [5, "Tessik A"],
    [4, " R8 GT3"],
    [6, "Morvane Default"],
    [7, "Ostik Default"],
    [8, "Calvrin Default"],
    [9, "Yostra Default"],
    [11, "Tolvenhub Default"],
  ])("wheel device_id %i starts from %j", (deviceId, name) => {
    const preset = defaultWheelPresetFor(deviceId)!;
    expect(preset.presetName).toBe(name);
    expect(wheelDeviceIdOf(preset)).toBe(deviceId);
  });

  // An unlisted model gives undefined and no fallback preset, so callers have to deal with a wheel
  // that has no start preset.
  it.each([1, 10, 12, 0])("wheel device_id %i has no start preset", (deviceId) => {
    expect(defaultWheelPresetFor(deviceId)).toBeUndefined();
  });

  // Record 57 has "Default" in its name, but the start preset is the first record of the model's
  // range. Searching the table by name would pick the wrong one.
  it("takes the Sarnel's record 51, not the Sarnel Hub Default", () => {
    expect(defaultWheelPresetFor(4)).toBe(builtInWheelPresets[51]);
  });

  it.each([
    [3, 0],
    [2, 37],
    [5, 39],
    [4, 51],
    [6, 74],
  ])("wheel device_id %i starts from the table's own record %i", (deviceId, index) => {
    // toBe demands the very object from the table, not a copy. It is frozen, so whoever wants to
    // edit a start preset needs a copy first.
    expect(defaultWheelPresetFor(deviceId)).toBe(builtInWheelPresets[index]);
  });

  it("every other model of the table starts from its first record there", () => {
    const models = new Set(builtInWheelPresets.map((preset) => wheelDeviceIdOf(preset)!));
    // The five models with a fixed index above are taken out, which leaves 7, 8, 9 and 11. For
    // these the rule is simply the first match in table order, so inserting a record before it
    // changes the start preset.
    for (const deviceId of [...models].filter((id) => ![3, 2, 5, 4, 6].includes(id))) {
      const first = builtInWheelPresets.find((preset) => wheelDeviceIdOf(preset) === deviceId);
      expect(defaultWheelPresetFor(deviceId)).toBe(first);
    }
    // The nine models are those with a start preset above. A record for a tenth model fails here
    // until the expectations are extended.
    expect(models.size).toBe(9);
  });
});

describe("wheel preset check", () => {
  const record0 = builtInWheelPresets[0]!.presetInfo;
  // The fifth optional key, isRPMFlashDisabled, is not in this list. The case that removes all
  // optional keys adds it separately.
  const noOptionalKeys: Change[] = [
    "screen_page",
    "rpmStaticLightColor",
    "rpmStaticTelemetry",
    "flashRowBeforeDisable",
  ].map((key) => [[key], absent]);

  // The check allows more than the built-in records use: shorter rows, colours above 9, mappings
  // from 2 to 41 and unknown keys all pass. The stricter bounds on the built-in values are tested
  // in the last group and do not apply to other records.
  it.each<[string, ...Change[]]>([
    ["a row of 14 entries", [["rpm_led_settings", 3, "color_index"], Array(14).fill(1)]],
    ["colour values above 9", [["button_settings", "color_index"], Array(40).fill(12)]],
    ["no rpm_percentage_table", [["rpm_percentage_table"], absent]],
    ["no optional keys", ...noOptionalKeys, [["isRPMFlashDisabled"], absent]],
    ["screen_page false", [["screen_page"], false]],
    ["no RF_channel", [["RF_channel"], absent]],
    ["mappings up to 41", [["button_settings", "mappings"], Array.from({ length: 40 }, (_, n) => n + 2)]],
    ["a label text", [["button_settings", "alias"], { "12": "Pit" }]],
    ["clutch mode button", [["clutch_mode"], "button"]],
    ["an extra key", [["newer_firmware_setting"], [1, 2]]],
  ])("accepts a record with %s", (_case, ...changes) => {
    expect(checkWheelPresetInfo(changedCopy(record0, ...changes))).toEqual({ ok: true });
  });

  // Each case makes a single change, so the expected path points at exactly that value. Writing
  // index 40 of the 40 mappings appends a 41st, and removing index 39 leaves 39. Note that
  // screen_page may be false but not true, and that clutch modes are compared with their letter
  // case.
  it.each<[string, Change, string]>([
    ["no rpm_led_settings", [["rpm_led_settings"], absent], "presetInfo.rpm_led_settings is missing"],
    ["9 RPM rows", [["rpm_led_settings", 9], absent], "presetInfo.rpm_led_settings:"],
    ["41 mappings", [["button_settings", "mappings", 40], 40], "presetInfo.button_settings.mappings:"],
    ["39 mappings", [["button_settings", "mappings", 39], absent], "presetInfo.button_settings.mappings:"],
    ["brightness 101", [["brightness"], 101], "presetInfo.brightness:"],
    ["no brightness", [["brightness"], absent], "presetInfo.brightness is missing"],
    ["clutch mode in other letter case", [["clutch_mode"], "Sync"], "presetInfo.clutch_mode:"],
    ["clutch_rate -1", [["clutch_rate"], -1], "presetInfo.clutch_rate:"],
    ["no alias", [["button_settings", "alias"], absent], "presetInfo.button_settings.alias is missing"],
    [
      "a label that is a number",
      [["button_settings", "alias", "3"], 7],
      "presetInfo.button_settings.alias.3:",
    ],
    [
      "a mapping that is text",
      [["button_settings", "mappings", 5], "5"],
      "presetInfo.button_settings.mappings[5]:",
    ],
    [
      "a row without flash",
      [["rpm_led_settings", 2, "flash"], absent],
      "presetInfo.rpm_led_settings[2].flash is missing",
    ],
    ["a row that is a number", [["rpm_led_settings", 0], 4], "presetInfo.rpm_led_settings[0]:"],
    ["screen_page true", [["screen_page"], true], "presetInfo.screen_page:"],
    ["rpmMode other", [["rpmMode"], "wave"], "presetInfo.rpmMode:"],
    ["flashRowBeforeDisable 10", [["flashRowBeforeDisable"], 10], "presetInfo.flashRowBeforeDisable:"],
    ["isRPMFlashDisabled as text", [["isRPMFlashDisabled"], "true"], "presetInfo.isRPMFlashDisabled:"],
  ])("refuses a record with %s", (_case, change, reason) => {
    const result = checkWheelPresetInfo(changedCopy(record0, change));
    expect(result.ok).toBe(false);
    // Comparing just the start of the reason leaves the wording after the path free to change.
    expect(!result.ok && result.reason.startsWith(reason)).toBe(true);
  });

  // Input of a wrong type is answered with false, never with an exception. The text "{}" is
  // refused like any other string and not parsed.
  it.each([undefined, null, [], "{}", 3])("refuses %j as presetInfo without throwing", (value) => {
    expect(isValidWheelPreset(value)).toBe(false);
  });
});

describe("the spread of the built-in values over records 0 to 69", () => {
  // Taken from the table's own type, so the helpers below follow when the record type changes.
  type Info = (typeof builtInWheelPresets)[number]["presetInfo"];
  // First and last index of each model, both inclusive, giving 37, 2, 12 and 19 records. The infos
  // helper adds 1 to the last index because slice excludes it. These bounds have to move together
  // with the ranges tested at the top.
  const models = { dravikpro: [0, 36], dravik: [37, 38], tessik: [39, 50], sarnel: [51, 69] } as const;
  const infos = (model: keyof typeof models): Info[] =>
    builtInWheelPresets.slice(models[model][0], models[model][1] + 1).map((preset) => preset.presetInfo);
  // Stops before the rims configured at connect, which start at record 70 and are not bound by the
  // rules below.
  const first70 = builtInWheelPresets.slice(0, 70).map((preset) => preset.presetInfo);
  const count = (list: readonly Info[], test: (info: Info) => boolean) => list.filter(test).length;

  // Optional keys vary even within one model: screen_page is in 8 of the 19 Sarnel records and
  // isRPMFlashDisabled in 18. Code that reads them must handle an absent key for each model on its
  // own.
  it.each<[keyof typeof models, string, number]>([
    ["dravikpro", "screen_page", 37],
    ["dravikpro", "rpmStaticLightColor", 37],
    ["dravikpro", "rpmStaticTelemetry", 37],
    ["dravikpro", "flashRowBeforeDisable", 37],
    ["dravikpro", "isRPMFlashDisabled", 37],
    ["dravikpro", "rpmMode", 0],
    ["dravik", "rpmStaticLightColor", 2],
    ["dravik", "rpmStaticTelemetry", 2],
    ["dravik", "rpmMode", 2],
    ["dravik", "flashRowBeforeDisable", 1],
    ["dravik", "isRPMFlashDisabled", 0],
    ["dravik", "screen_page", 0],
    ["sarnel", "flashRowBeforeDisable", 18],
    ["sarnel", "isRPMFlashDisabled", 18],
    ["sarnel", "screen_page", 8],
    ["sarnel", "rpmStaticLightColor", 8],
    ["sarnel", "rpmStaticTelemetry", 8],
    ["sarnel", "rpmMode", 0],
    ["tessik", "isRPMFlashDisabled", 11],
    ["tessik", "flashRowBeforeDisable", 9],
    ["tessik", "screen_page", 0],
    ["tessik", "rpmStaticLightColor", 0],
  ])("%s: %s is present in %i records", (model, key, present) => {
    // The in operator counts a key that is present with the value false, which a plain truth test
    // would miss.
    expect(count(infos(model), (info) => key in info)).toBe(present);
  });

  // The five names in the list and the two added in the loop make the seven. RF_channel and
  // clutch_rate moreover hold the same value in all 70 records.
  it("holds the seven common keys in every record and none of the connect-only keys", () => {
    const common = ["RF_channel", "brightness", "button_settings", "clutch_mode", "clutch_rate"];
    for (const info of first70) {
      for (const key of [...common, "rpm_led_settings", "rpm_percentage_table"])
        expect(info).toHaveProperty(key);
      expect(info).not.toHaveProperty("rpmled_brightness");
      expect(info).not.toHaveProperty("syncRpmLedBrightness");
      expect(info.RF_channel).toBe(0);
      expect(info.clutch_rate).toBe(50);
    }
  });

  // Absent and false both count as not disabled here. For the Sarnel that means 4 true among the
  // 18 records that have the key, and for the Dravik 0 because no record has it.
  it.each([
    ["dravikpro", 11],
    ["sarnel", 4],
    ["tessik", 5],
    ["dravik", 0],
  ] as const)("%s has isRPMFlashDisabled true in %i records", (model, disabled) => {
    expect(count(infos(model), (info) => info.isRPMFlashDisabled === true)).toBe(disabled);
  });

  // The switch and the flash rows are stored independently: disabling the flash does not clear the
  // rows. Neither value can be worked out from the other.
  it("has records whose flash is disabled and whose rows still flash", () => {
    const stillFlashing = first70.filter(
      (info) =>
        info.isRPMFlashDisabled === true && info.rpm_led_settings.some((row) => row.flash.includes(1)),
    );
    expect(stillFlashing.length).toBeGreaterThan(1);
  });

  it("keeps the optional values within their stated values", () => {
    for (const info of first70) {
      // The guard is needed because the key is optional, and an absent value would fail the
      // comparison. The lower bound is -1, so the number cannot be used as a row index without a
      // test.
      if ("flashRowBeforeDisable" in info) {
        expect(info.flashRowBeforeDisable).toBeGreaterThanOrEqual(-1);
        expect(info.flashRowBeforeDisable).toBeLessThanOrEqual(4);
      }
      if ("rpmStaticLightColor" in info) expect(info.rpmStaticLightColor).toBe(9);
    }
    for (const info of [...infos("dravikpro"), ...infos("sarnel")]) {
      if ("rpmStaticTelemetry" in info) expect(info.rpmStaticTelemetry).toBe(5);
    }
    for (const info of infos("dravik"))
      expect(info).toMatchObject({ rpmStaticTelemetry: 3, rpmMode: "grid" });
    // Set equality works both ways: no other brightness occurs, and each of the five occurs at
    // least once.
    expect(new Set(first70.map((info) => info.brightness))).toEqual(new Set([60, 69, 74, 77, 100]));
  });

  it("holds sync clutches in one Dravik PRO record and both Dravik records only", () => {
    const sync = builtInWheelPresets
      .slice(0, 70)
      .filter((preset) => preset.presetInfo.clutch_mode === "sync");
    // filter keeps table order, so the Dravik PRO record comes first. Together with the 67
    // independent ones this makes 70, so no record here uses the mode "button", although the check
    // accepts it.
    expect(sync.map((preset) => wheelDeviceIdOf(preset))).toEqual([3, 2, 2]);
    expect(count(first70, (info) => info.clutch_mode === "independent")).toBe(67);
  });

  it("labels buttons 3 and 4 empty in 36 Dravik PRO records, button 3 alone in one, none elsewhere", () => {
    // JSON text makes the objects easy to compare. Integer-like keys are written in ascending
    // order, so "3" comes before "4" however the object was built.
    const aliases = first70.map((info) => JSON.stringify(info.button_settings.alias));
    expect(aliases.slice(0, 37).filter((alias) => alias === '{"3":"","4":""}')).toHaveLength(36);
    expect(aliases.slice(0, 37).filter((alias) => alias === '{"3":""}')).toHaveLength(1);
    expect(aliases.slice(37).every((alias) => alias === "{}")).toBe(true);
  });

  it("maps every button to itself and keeps device values only in colour slots 31 to 40", () => {
    const inOrder = Array.from({ length: 40 }, (_, index) => index);
    for (const info of first70) {
      const { mappings, color_index, trigger_mode } = info.button_settings;
      expect(mappings).toEqual(inOrder);
      // The bounds stop at index 29 because the last ten slots hold values far outside them, such
      // as 255 in the PRO records.
      expect(trigger_mode.slice(0, 30).every((mode) => mode >= 0 && mode <= 5)).toBe(true);
      expect(color_index.slice(0, 30).every((colour) => colour >= 0 && colour <= 9)).toBe(true);
    }
  });

  it.each([
    ["dravikpro", 15, [0]],
    ["dravik", 5, [0]],
    ["tessik", 9, [5]],
    ["sarnel", 9, [5]],
  ] as const)("%s rows: %i shown lights, column modes %j, 0 past them", (model, shown, modes) => {
    // Each list has 15 entries whatever the wheel shows, and everything past the shown lights must
    // be 0. For nine lights with mode 5 this means nine fives followed by six zeros.
    for (const info of infos(model)) {
      expect(info.rpm_led_settings).toHaveLength(10);
      for (const row of info.rpm_led_settings) {
        for (const list of [row.color_index, row.flash, row.trigger_mode]) expect(list).toHaveLength(15);
        expect(row.color_index.every((colour) => colour >= 0 && colour <= 9)).toBe(true);
        expect(row.color_index.slice(shown).every((colour) => colour === 0)).toBe(true);
        expect(row.trigger_mode).toEqual([...Array(shown).fill(modes[0]), ...Array(15 - shown).fill(0)]);
        expect(row.flash.every((flag) => flag === 0 || flag === 1)).toBe(true);
      }
    }
  });

  it("lets the RPM thresholds fall strictly from row 0; the Dravik's over seven rows, its last three unlit", () => {
    // Row 0 has no predecessor and passes by itself. Each later threshold must be strictly smaller
    // than the one before, so two rows with equal values fail.
    const falling = (table: readonly number[]) => table.every((value, k) => k === 0 || value < table[k - 1]!);
    for (const info of [...infos("dravikpro"), ...infos("tessik"), ...infos("sarnel")]) {
      const table = info.rpm_percentage_table!;
      expect(table).toHaveLength(10);
      expect(falling(table)).toBe(true);
      expect(table[0]).toBeLessThanOrEqual(100);
      expect(table[9]).toBeGreaterThanOrEqual(0);
    }
    for (const info of infos("dravik")) {
      const table = info.rpm_percentage_table!;
      // Just the first seven values are tested for falling, since the three zeros after them are
      // equal and would fail the strict comparison.
      expect(falling(table.slice(0, 7))).toBe(true);
      expect(table.slice(7)).toEqual([0, 0, 0]);
      // Rows 7 to 9 still carry colours for the five lights although their thresholds are 0, so
      // the colours alone do not tell whether a row is in use.
      for (const row of info.rpm_led_settings.slice(7)) {
        expect(row.color_index).toEqual([9, 9, 9, 9, 9, ...Array(10).fill(0)]);
      }
    }
  });

  it("uses dash codes 1 to 34 on four to seven pages, each once, the other slots empty", () => {
    for (const info of first70) {
      // Records without the key are skipped. Where the key is present it has to be a list, so no
      // built-in record uses the value false that the check would accept.
      if (!("screen_page" in info)) continue;
      const pages = info.screen_page as readonly number[];
      expect(pages).toHaveLength(40);
      const used = pages.filter((code) => code !== 255);
      // The used codes must stand at the front without gaps. In record 0 seven codes are used, so
      // everything from index 7 on has to be 255. A 255 between two codes would push a code into
      // that part and fail.
      expect(pages.slice(used.length).every((code) => code === 255)).toBe(true);
      expect(used.length).toBeGreaterThanOrEqual(4);
      expect(used.length).toBeLessThanOrEqual(7);
      expect(new Set(used).size).toBe(used.length);
      expect(used.every((code) => code >= 1 && code <= 34)).toBe(true);
    }
  });

  it("gives each record of a model its own values", () => {
    for (const model of ["dravikpro", "tessik", "sarnel"] as const) {
      // Compares the settings without name and id, so two presets that differ in nothing but their
      // identity would fail. The two Dravik records are not part of this rule.
      expect(new Set(infos(model).map((info) => JSON.stringify(info))).size).toBe(infos(model).length);
    }
  });
});
