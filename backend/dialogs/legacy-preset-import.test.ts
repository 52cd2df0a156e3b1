/*
 * Builds first-generation preset files in memory and checks what the two importers make of them.
 * Named tables of words are laid out in file order by the same format tables the importers' module
 * family exports, turned into bytes, and handed over with a path, from which the preset takes its
 * name. The outcome then goes through one of two helpers, one unwrapping the preset and the other
 * the reason for a refusal.
 */
import { describe, expect, it } from "vitest";
import { isValidPreset } from "../../data/presets/preset-record.ts";
import { legacyBasePresetWords, legacyWheelKinds, legacyWheelPresetBlocks } from "./legacy-preset-formats.ts";
import { importLegacyBasePreset, importLegacyWheelPreset } from "./legacy-preset-import.ts";

/** Little-endian 32-bit words, then single bytes: a first-generation file as the old app wrote it. */
function fileOf(words: readonly number[], tail: readonly number[] = []): Uint8Array {
  const bytes = new Uint8Array(words.length * 4 + tail.length);
  const view = new DataView(bytes.buffer);
  // The shift turns a negative number into its unsigned word: -50 is stored as 4294967246, which
  // an unsigned reader gives back as that large number.
  for (const [index, word] of words.entries()) view.setUint32(index * 4, word >>> 0, true);
  bytes.set(tail, words.length * 4);
  return bytes;
}

/**
 * No two values are equal, so a word that lands in the wrong setting shows up in the comparison.
 */
const baseWordTable: Record<(typeof legacyBasePresetWords)[number], number> = {
  wheel_angle: 1800,
  total_force: 80,
  smooth_level: 3,
  wheel_speed: 50,
  wheel_spring: 20,
  wheel_damper: 30,
  wheel_inertia: 77,
  wheel_friction: 10,
  game_spring: 100,
  game_inertia: 120,
  game_damper: 90,
  game_friction: 60,
  limit_angel: 999,
  suspension: 12,
  interpolation_level: 4,
  limit_hardness: 2,
};
/**
 * Lists the values in file order whatever the order of the record, so a slice of the result is the
 * beginning of a real file.
 */
const baseWords = (changes: Partial<typeof baseWordTable> = {}) =>
  legacyBasePresetWords.map((name) => ({ ...baseWordTable, ...changes })[name]);

/**
 * What the table above must become. The first word, 1800, fills both max_wheel_angle and
 * wheel_angle_limit. The 77 of wheel_inertia is dropped and mechanical_inertia is 0, and the 999
 * of limit_angel appears nowhere.
 */
const expectedBaseInfo = {
  max_wheel_angle: 1800,
  wheel_angle_limit: 1800,
  total_force: 80,
  smooth_level: 3,
  wheel_return_speed: 50,
  mechanical_spring: 20,
  mechanical_damper: 30,
  mechanical_inertia: 0,
  mechanical_friction: 10,
  game_spring: 100,
  game_inertia: 120,
  game_damper: 90,
  game_friction: 60,
  vehicle_suspension: 12,
  torque_limit: 100,
  interpolation_level: 4,
  soft_lock_strength: 2,
};

function imported<T>(outcome: { ok: true; preset: T } | { ok: false; reason: string }): T {
  // Throwing the reason makes a failed import say why, where a plain check on `ok` would not.
  if (!outcome.ok) throw new Error(`refused: ${outcome.reason}`);
  return outcome.preset;
}

function refusal(outcome: { ok: boolean; reason?: string }): string {
  expect(outcome.ok).toBe(false);
  return outcome.reason!;
}

describe("first-generation base presets", () => {
  it("maps the sixteen words onto this generation's base settings", () => {
    const bytes = fileOf(baseWords());
    // Checks the helper itself: 1800 is 0x0708, so its lowest byte, 08, comes first.
    expect([...bytes.subarray(0, 4)]).toEqual([0x08, 0x07, 0x00, 0x00]);
    // A Windows path must yield the bare file name on any system the tests run on; the next test
    // does the same with forward slashes.
    const preset = imported(importLegacyBasePreset(bytes, "C:\\Users\\kim\\Presets\\gt3.vini"));
    expect(preset.presetInfo).toEqual(expectedBaseInfo);
    // toEqual overlooks a member whose value is undefined, so the absence of this setting needs
    // its own check.
    expect(preset.presetInfo).not.toHaveProperty("game_suspension");
    expect(preset).toMatchObject({
      presetName: "gt3.vini",
      isCloudSynced: false,
      isVelmoraPreset: false,
      categories: [],
      tags: [],
      supportDevice: [
        { type: "base", deviceIdbyType: 2 },
        { type: "base", deviceIdbyType: 5 },
      ],
    });
    expect(preset.presetId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(isValidPreset(preset)).toBe(true);
  });

  it("ignores the bytes after the last whole word and names the preset after a Linux path too", () => {
    const preset = imported(
      importLegacyBasePreset(fileOf(baseWords(), [0xff, 0xff]), "/home/kim/drift.vini"),
    );
    expect(preset.presetInfo).toEqual(expectedBaseInfo);
    expect(preset.presetName).toBe("drift.vini");
  });

  it("cuts a long file name to the longest preset name, so the preset still imports", () => {
    // The name is 125 characters long, 120 plus the extension. The first 64 are kept, so the
    // extension is cut off too.
    const name = `${"long".repeat(30)}.vini`;
    const preset = imported(importLegacyBasePreset(fileOf(baseWords()), `C:\\Presets\\${name}`));
    expect(preset.presetName).toBe(name.slice(0, 64));
  });

  it("gives the settings a file cut after ten words reaches, and no others", () => {
    // Ten words and two stray bytes, 42 in all. The tenth word is game_inertia, so game_damper and
    // the settings after it must be left out, not filled with zeros, while torque_limit is still
    // given.
    const preset = imported(importLegacyBasePreset(fileOf(baseWords().slice(0, 10), [1, 2]), "short.vini"));
    expect(preset.presetInfo).toEqual({
      max_wheel_angle: 1800,
      wheel_angle_limit: 1800,
      total_force: 80,
      smooth_level: 3,
      wheel_return_speed: 50,
      mechanical_spring: 20,
      mechanical_damper: 30,
      mechanical_inertia: 0,
      mechanical_friction: 10,
      game_spring: 100,
      game_inertia: 120,
      torque_limit: 100,
    });
  });

  it("gives every import its own id", () => {
    // Bytes and file name are the same each time, so the id can depend on neither.
    const ids = new Set(
      [1, 2, 3].map(() => imported(importLegacyBasePreset(fileOf(baseWords()), "a.vini")).presetId),
    );
    expect(ids.size).toBe(3);
  });

  it.each([
    ["an empty file", fileOf([]), /holds 0 bytes/],
    ["a file of three bytes", Uint8Array.from([8, 7, 0]), /holds 3 bytes/],
    [
      "a cut file with an out-of-range value",
      fileOf(baseWords({ smooth_level: 11 }).slice(0, 4)),
      /smooth_level/,
    ],
    ["a steering range past 2520", fileOf(baseWords({ wheel_angle: 3000 })), /wheel_angle_limit/],
    ["a reversed force written as a negative word", fileOf(baseWords({ total_force: -50 })), /total_force/],
    ["a smoothing level of 11", fileOf(baseWords({ smooth_level: 11 })), /smooth_level/],
    [
      "random bytes",
      Uint8Array.from({ length: 64 }, (_, index) => (index * 97 + 13) & 0xff),
      /does not take/,
    ],
  ])("refuses %s with its reason", (_name, bytes, reason) => {
    // A reason names the setting the value was meant for, which may differ from the word in the
    // file: a wheel_angle of 3000 is reported as wheel_angle_limit. A cut file is held to the same
    // ranges, as its third word, 11, shows.
    expect(refusal(importLegacyBasePreset(bytes, "bad.vini"))).toMatch(reason);
  });
});

type Blocks = Record<(typeof legacyWheelPresetBlocks)[number]["name"], number[]>;

/** A wheel file's blocks; colour words 30 and up hold their own word number, so the light layout shows. */
function wheelBlocks(changes: Partial<Blocks> = {}): Blocks {
  // The value 9999 marks words that must not be used: data from word 30 on and the first 30 words
  // of flash. If the importer read one of them, it would stand out in the result.
  return {
    index: Array.from({ length: 40 }, (_, slot) => slot + 1),
    percentage: [10, 20, 30, 40, 50, 60, 70, 80, 90, 95],
    data: Array.from({ length: 180 }, (_, word) => (word < 30 ? word % 3 : 9999)),
    flash: Array.from({ length: 180 }, (_, word) => (word < 30 ? 9999 : word % 2)),
    color: Array.from({ length: 180 }, (_, word) => (word < 30 ? word % 8 : word)),
    brightness: [80],
    clutch_mode: [1],
    clutch_percentage: [55],
    calibrate_bool: [1],
    ...changes,
  };
}
/**
 * The format table sets the order of the blocks, so the order of members in the record does not
 * matter. The lengths add up to 594 words.
 */
const wheelWords = (blocks: Blocks) => legacyWheelPresetBlocks.flatMap((block) => blocks[block.name]);
const dravikPro = legacyWheelKinds.dravikpro!;

function wheelInfo(bytes: Uint8Array) {
  // The cast only gives the tests typed access; it checks nothing at run time.
  return imported(importLegacyWheelPreset(bytes, "C:\\rims\\endurance.dravikpro", dravikPro)).presetInfo as {
    brightness: number;
    button_settings: Record<string, unknown>;
    clutch_mode: string;
    clutch_rate: number;
    rpm_percentage_table: number[];
    rpm_led_settings: { color_index: number[]; flash: number[]; trigger_mode: number[] }[];
    screen_page: number[] | false;
  };
}

describe("first-generation wheel presets", () => {
  it("builds the button slots, clutch and RPM table from the blocks", () => {
    const bytes = fileOf(wheelWords(wheelBlocks()));
    // 594 words of 4 bytes, with no screen bytes after them.
    expect(bytes.byteLength).toBe(2376);
    const info = wheelInfo(bytes);
    // The full list of keys is compared so that an extra setting fails as well; sorting makes
    // their order irrelevant.
    expect(Object.keys(info).sort()).toEqual([
      "brightness",
      "button_settings",
      "clutch_mode",
      "clutch_rate",
      "rpm_led_settings",
      "rpm_percentage_table",
      "screen_page",
    ]);
    expect(info.brightness).toBe(80);
    expect(info.clutch_rate).toBe(55);
    // The file has colours and modes for 30 buttons, and the remaining 10 of the 40 slots are
    // filled with 0. The mappings come from the index block, which has all 40.
    expect(info.button_settings).toEqual({
      color_index: [...Array.from({ length: 30 }, (_, slot) => slot % 8), ...new Array(10).fill(0)],
      mappings: Array.from({ length: 40 }, (_, slot) => slot + 1),
      trigger_mode: [...Array.from({ length: 30 }, (_, slot) => slot % 3), ...new Array(10).fill(0)],
      alias: {},
    });
    // The file lists the percentages from low to high, and the preset holds them in reverse.
    expect(info.rpm_percentage_table).toEqual([95, 90, 80, 70, 60, 50, 40, 30, 20, 10]);
    expect(info.screen_page).toBe(false);
  });

  it("reads the RPM lights light by light, ten rows per light", () => {
    const rows = wheelInfo(fileOf(wheelWords(wheelBlocks())).slice()).rpm_led_settings;
    expect(rows).toHaveLength(10);
    // The colour for a row and a light is word 30 + 10 * light + row. Row 9 of light 0 is word 39,
    // and row 0 of light 14 is word 170. With the two swapped, neighbouring words would end up
    // side by side in one row.
    expect(rows[9]!.color_index[0]).toBe(39);
    expect(rows[0]!.color_index[14]).toBe(170);
    expect(rows[3]!.color_index).toEqual(Array.from({ length: 15 }, (_, light) => 30 + 10 * light + 3));
    expect(rows[4]!.flash).toEqual(Array.from({ length: 15 }, (_, light) => (30 + 10 * light + 4) % 2));
    // These modes are 0 although the data block holds 9999 from word 30 on, so they are not read
    // from the file.
    expect(
      rows.every((row) => row.trigger_mode.length === 15 && row.trigger_mode.every((mode) => mode === 0)),
    ).toBe(true);
  });

  it.each([
    ["no screen bytes", [], false],
    [
      "ten screen bytes",
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, ...new Array(30).fill(0)],
    ],
    [
      "more than forty screen bytes",
      Array.from({ length: 50 }, (_, index) => index + 100),
      Array.from({ length: 40 }, (_, index) => index + 100),
    ],
  ])("reads %s", (_name, tail, screenPage) => {
    // The preset takes either exactly 40 bytes or false. Ten bytes are padded with 30 zeros, and
    // of fifty, valued 100 to 149, those up to 139 are kept.
    expect(wheelInfo(fileOf(wheelWords(wheelBlocks()), tail)).screen_page).toEqual(screenPage);
  });

  it.each([
    [0, "sync"],
    [1, "independent"],
    [2, "button"],
  ])("reads clutch mode word %i as %s", (word, mode) => {
    expect(wheelInfo(fileOf(wheelWords(wheelBlocks({ clutch_mode: [word] })))).clutch_mode).toBe(mode);
  });

  it("leaves the clutch mode out for a clutch word of no known mode, keeping the rest", () => {
    // The known modes are 0 to 2. An unknown one drops just this setting, whereas a brightness or
    // clutch rate out of range refuses the whole file.
    const info = wheelInfo(fileOf(wheelWords(wheelBlocks({ clutch_mode: [3], clutch_percentage: [40] }))));
    expect(info).not.toHaveProperty("clutch_mode");
    expect(info.clutch_rate).toBe(40);
  });

  // The rows come from the table of kinds, so a rim added there is tested without a change here.
  it.each(Object.values(legacyWheelKinds))("makes a preset for the $kind rim", (kind) => {
    const preset = imported(
      importLegacyWheelPreset(fileOf(wheelWords(wheelBlocks())), `D:\\x.${kind.extension}`, kind),
    );
    expect(preset.supportDevice).toEqual([{ type: "wheel", deviceIdbyType: kind.wheelDeviceId }]);
    expect(preset.presetName).toBe(`x.${kind.extension}`);
    expect(preset.presetInfo).not.toHaveProperty("RF_channel");
  });

  it.each([
    ["a file one byte short", fileOf(wheelWords(wheelBlocks())).subarray(0, 2375), /holds 2375 bytes/],
    ["a base preset file", fileOf(baseWords()), /holds 64 bytes/],
    ["a brightness of 300", fileOf(wheelWords(wheelBlocks({ brightness: [300] }))), /brightness/],
    ["a clutch rate of 101", fileOf(wheelWords(wheelBlocks({ clutch_percentage: [101] }))), /clutch_rate/],
    ["random bytes", Uint8Array.from({ length: 2400 }, (_, index) => (index * 131 + 7) & 0xff), /./],
  ])("refuses %s with its reason", (_name, bytes, reason) => {
    // A wheel file must be whole, while a cut base file still imports. The short one is a view on
    // the full 2376-byte buffer, so the length has to come from the view. The 2400 random bytes
    // are long enough and must fail on a value; which one fails first is left open, so any reason
    // will do.
    expect(refusal(importLegacyWheelPreset(bytes, "bad.dravik", legacyWheelKinds.dravik!))).toMatch(reason);
  });
});
