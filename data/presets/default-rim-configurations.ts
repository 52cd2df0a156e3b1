/**
 * Settings the back end sends a rim of device_id 6, 7, 8, 9 or 11 when it connects and nothing is
 * stored for it. The records are whole `WheelPresetInfo` values; the sender puts the base's
 * stored radio channel into a copy (see `defaultWheelPresetInfoWithChannel`), the table itself
 * never changes.
 */
import { copyRecord, type DeepMutable, type DeepReadonly, deepFreeze } from "./deep-freeze.ts";
import type { WheelPresetInfo } from "./wheel-preset-info.ts";

/** Morvane, Ostik, Calvrin and Yostra share one default. */
const sharedRimDefault = {
  RF_channel: 0,
  brightness: 100,
  button_settings: {
    alias: {},
    color_index: [
      8, 4, 3, 5, 6, 2, 8, 1, 2, 7, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0,
      0, 0, 0, 0, 0,
    ],
    mappings: [
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27,
      28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39,
    ],
    trigger_mode: [
      3, 0, 1, 5, 2, 0, 3, 5, 1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
      193, 244, 138, 2, 0, 0,
    ],
  },
  clutch_mode: "sync",
  clutch_rate: 50,
  rpm_led_settings: [
    {
      color_index: [7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7],
      flash: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7],
      flash: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [5, 5, 5, 5, 3, 3, 3, 3, 3, 2, 2, 2, 1, 1, 1],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [5, 5, 5, 5, 3, 3, 3, 3, 3, 2, 2, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [5, 5, 5, 5, 3, 3, 3, 3, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [5, 5, 5, 5, 3, 3, 3, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [5, 5, 5, 5, 3, 3, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [5, 5, 5, 5, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [5, 5, 5, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [5, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
  ],
  rpm_percentage_table: [97, 93, 90, 88, 85, 83, 78, 75, 70, 68],
  flashRowBeforeDisable: 1,
  isRPMFlashDisabled: false,
  rpmled_brightness: 100,
  syncRpmLedBrightness: true,
} satisfies WheelPresetInfo;

/** The Tolvenhub's default: independent paddles, RPM flashing off. */
const tolvenhubDefault = {
  RF_channel: 0,
  brightness: 100,
  button_settings: {
    alias: {},
    color_index: [
      1, 8, 5, 1, 5, 5, 1, 5, 8, 1, 5, 5, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0,
      0, 0, 0, 0, 0,
    ],
    mappings: [
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27,
      28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39,
    ],
    trigger_mode: [
      0, 5, 0, 0, 0, 0, 0, 0, 5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
      193, 244, 138, 2, 0, 0,
    ],
  },
  clutch_mode: "independent",
  clutch_rate: 50,
  rpm_led_settings: [
    {
      color_index: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [1, 1, 1, 1, 1, 1, 1, 1, 1, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [1, 1, 1, 1, 1, 1, 1, 1, 1, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [1, 1, 1, 1, 1, 1, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [1, 1, 1, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
  ],
  rpm_percentage_table: [96, 93, 91, 89, 87, 86, 83, 81, 80, 78],
  flashRowBeforeDisable: 2,
  isRPMFlashDisabled: true,
  rpmled_brightness: 100,
  syncRpmLedBrightness: true,
} satisfies WheelPresetInfo;

/**
 * A record as the table hands it out, readonly at every depth. Code that has to change a field
 * needs a writable copy, which defaultWheelPresetInfoWithChannel makes.
 */
export type RimDefault = DeepReadonly<WheelPresetInfo>;

/**
 * Defaults keyed by device_id. Entries 6 to 9 are given the same object, so an edit to
 * sharedRimDefault changes four rims at once; a rim that needs its own values needs its own
 * record, as 11 has. An id added here is found by number straight away, but by wheel key only once
 * rimDeviceIdByKey lists it too.
 */
export const defaultWheelPresetInfoById: Readonly<Record<number, RimDefault>> = deepFreeze({
  6: sharedRimDefault,
  7: sharedRimDefault,
  8: sharedRimDefault,
  9: sharedRimDefault,
  11: tolvenhubDefault,
});

/** Wheel keys of the rims that have a connect default, with their device_id. */
export const rimDeviceIdByKey: Readonly<Record<string, number>> = Object.freeze({
  morvane: 6,
  ostik: 7,
  calvrin: 8,
  yostra: 9,
  tolvenhub: 11,
});

/** The connect default of a rim by its wheel device_id or wheel key, or undefined when it has none. */
export function defaultWheelPresetInfoFor(rim: number | string): RimDefault | undefined {
  // A number is taken as the device_id itself, while a string must be a listed wheel key: "ostik"
  // gives 7, and "dravikpro" gives undefined. Object.hasOwn matters because a plain index with
  // "constructor" would find the function inherited from Object.prototype and pass it on as an id.
  // A numeric string such as "7" is not a wheel key either, so it also ends as undefined.
  const id =
    typeof rim === "number" ? rim : Object.hasOwn(rimDeviceIdByKey, rim) ? rimDeviceIdByKey[rim] : undefined;
  // The id is checked against the table as well, because a number reaches this point unchecked: 10
  // or -1 has no entry and gives undefined. The comparison with undefined, rather than a test for
  // a falsy value, leaves it to the table to decide about 0. The own-key check keeps the answer to
  // the entries written above.
  if (id === undefined || !Object.hasOwn(defaultWheelPresetInfoById, id)) return undefined;
  // This is the table's own frozen record, not a copy, so repeated calls return the same object,
  // and 6, 7, 8 and 9 all lead to one record.
  return defaultWheelPresetInfoById[id];
}

/** A writable copy of a rim's connect default with the radio channel to send, or undefined. */
export function defaultWheelPresetInfoWithChannel(
  rim: number | string,
  rfChannel: number,
): DeepMutable<WheelPresetInfo> | undefined {
  // The rim may be given in either form, since the lookup resolves both: 7 and "ostik" lead to the
  // same record.
  const record = defaultWheelPresetInfoFor(rim);
  // A rim without a default, such as device_id 3, ends here, so the caller gets undefined and not
  // a record that holds nothing but a channel. Callers have to handle that case before they send
  // anything.
  if (!record) return undefined;
  // The copy has to come before the channel is set: the record is frozen, so assigning to it
  // directly would throw a TypeError. It must also reach the nested lists, because the return type
  // lets the caller write to them, and a shared list would still be the frozen one of the table.
  const copy = copyRecord(record);
  // Replaces the 0 that both default records hold. The number is stored as given, so keeping it in
  // the range the rim accepts is up to the caller. With rim 7 and channel 80 the copy holds 80,
  // while the table's record still holds 0.
  copy.RF_channel = rfChannel;
  // Each call builds a new copy, so the caller owns the result and may change it freely without
  // affecting later calls or the other rims that share the record.
  return copy;
}
