/*
 * Pins the rim default table, its lookup by device_id or wheel key, and the copy that carries a
 * radio channel. The lookups must answer with the table's records for known rims and undefined for
 * anything else, while writes to a copy must never reach the table. The cases need no setup or
 * reset between them, since they all read the same frozen records.
 */
import { describe, expect, it } from "vitest";
import {
  defaultWheelPresetInfoById,
  defaultWheelPresetInfoFor,
  defaultWheelPresetInfoWithChannel,
} from "./default-rim-configurations.ts";
import { checkWheelPresetInfo } from "./wheel-preset-info.ts";

describe("rim connect defaults", () => {
  it("has records for exactly the rims the back end configures", () => {
    // Object.keys gives strings, with integer-like keys in ascending order, so the expected list
    // is sorted whatever order the table is written in.
    expect(Object.keys(defaultWheelPresetInfoById).map(Number)).toEqual([6, 7, 8, 9, 11]);
  });

  it.each([6, 7, 8, 9, 11])("device_id %i passes the wheel check", (id) => {
    expect(checkWheelPresetInfo(defaultWheelPresetInfoById[id])).toEqual({ ok: true });
  });

  it.each([
    [7, "ostik"],
    [8, "calvrin"],
    [9, "yostra"],
  ])("device_id %i (%s) equals the shared record of the morvane", (id, key) => {
    expect(defaultWheelPresetInfoFor(id)).toEqual(defaultWheelPresetInfoFor(6));
    expect(defaultWheelPresetInfoFor(key)).toEqual(defaultWheelPresetInfoFor(6));
  });

  // "constructor" and "toString" exist on every plain object through its prototype, so they show
  // that the lookup accepts own keys only.
  it.each([1, 2, 3, 4, 5, 10, 12, 0, -1, "dravikpro", "constructor", "toString"])(
    "answers nothing for %s",
    (rim) => {
      expect(defaultWheelPresetInfoFor(rim)).toBeUndefined();
    },
  );

  it("gives the Tolvenhub its own record", () => {
    const b = defaultWheelPresetInfoFor("tolvenhub")!;
    // toBe compares identity: the key leads to the table's own object, not to an equal copy.
    expect(b).toBe(defaultWheelPresetInfoById[11]);
    expect(b).toMatchObject({
      clutch_mode: "independent",
      isRPMFlashDisabled: true,
      flashRowBeforeDisable: 2,
      rpm_percentage_table: [96, 93, 91, 89, 87, 86, 83, 81, 80, 78],
    });
    expect(b.button_settings.color_index.slice(0, 12)).toEqual([1, 8, 5, 1, 5, 5, 1, 5, 8, 1, 5, 5]);
    expect(b.rpm_led_settings.every((row) => row.flash.every((f) => f === 0))).toBe(true);
    expect(b.rpm_led_settings[3]!.color_index).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 9, 9, 9]);
  });

  it("holds the shared record's values", () => {
    const a = defaultWheelPresetInfoFor(6)!;
    expect(a).toMatchObject({
      RF_channel: 0,
      brightness: 100,
      rpmled_brightness: 100,
      syncRpmLedBrightness: true,
      clutch_mode: "sync",
      clutch_rate: 50,
      flashRowBeforeDisable: 1,
      isRPMFlashDisabled: false,
      rpm_percentage_table: [97, 93, 90, 88, 85, 83, 78, 75, 70, 68],
    });
    expect(a.button_settings.alias).toEqual({});
    expect(a.button_settings.mappings).toEqual(Array.from({ length: 40 }, (_, n) => n));
    // Ten listed colours, twenty 1s and ten 0s make the 40 slots, as many as in mappings.
    expect(a.button_settings.color_index).toEqual([
      8,
      4,
      3,
      5,
      6,
      2,
      8,
      1,
      2,
      7,
      ...Array(20).fill(1),
      ...Array(10).fill(0),
    ]);
    expect(a.rpm_led_settings.map((row) => row.flash[0])).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(a.rpm_led_settings[2]!.color_index).toEqual([5, 5, 5, 5, 3, 3, 3, 3, 3, 2, 2, 2, 1, 1, 1]);
    expect(a.rpm_led_settings[9]!.color_index).toEqual([5, ...Array(14).fill(9)]);
    for (const key of ["screen_page", "rpmStaticLightColor", "rpmStaticTelemetry", "rpmMode"]) {
      expect(a).not.toHaveProperty(key);
    }
  });

  it.each([6, 11])(
    "device_id %i sends the device values in trigger slots 35 to 38 and 9 lit RPM modes",
    (id) => {
      const record = defaultWheelPresetInfoFor(id)!;
      // The slice starts at index 30, so the four device values sit at indexes 34 to 37, which are
      // slots 35 to 38 counted from one.
      expect(record.button_settings.trigger_mode.slice(30)).toEqual([0, 0, 0, 0, 193, 244, 138, 2, 0, 0]);
      for (const row of record.rpm_led_settings) {
        expect(row.trigger_mode).toEqual([5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0]);
      }
    },
  );

  it("hands out a copy with the channel set and leaves the table unchanged", () => {
    const copy = defaultWheelPresetInfoWithChannel(7, 80)!;
    expect(copy.RF_channel).toBe(80);
    // The write goes to a nested list, so a shallow copy would fail here: the table must still
    // show 8 afterwards.
    copy.button_settings.color_index[0] = 3;
    expect(defaultWheelPresetInfoFor(7)!.RF_channel).toBe(0);
    expect(defaultWheelPresetInfoFor(7)!.button_settings.color_index[0]).toBe(8);
    expect(defaultWheelPresetInfoWithChannel(3, 80)).toBeUndefined();
  });

  it("is frozen all the way down", () => {
    const record = defaultWheelPresetInfoById[6]!;
    expect(Object.isFrozen(defaultWheelPresetInfoById)).toBe(true);
    expect(Object.isFrozen(record.rpm_led_settings[0]!.color_index)).toBe(true);
    // The cast lifts readonly for the compiler only. Module code runs in strict mode, where
    // writing to a frozen array throws instead of being ignored.
    expect(() => {
      (record.button_settings.mappings as number[])[0] = 5;
    }).toThrow(TypeError);
  });
});
