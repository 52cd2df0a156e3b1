/**
 * The preset each wheel model starts with while nothing is stored for it, and the factory records
 * the model's other built-in presets vary. Each is also a record of the built-in wheel table (the
 * Dravik PRO's "F1 A" at index 0, the Dravik's "Dravik Default" at 37, the Tessik's "Tessik A" at
 * 39, the Sarnel's " R8 GT3" at 51, the rims' tuned connect defaults at 70 to 74); kept apart from
 * it, so that the current presets hold their start records without building the whole table.
 */
import { copyRecord, type DeepReadonly, deepFreeze } from "./deep-freeze.ts";
import { defaultWheelPresetInfoById } from "./default-rim-configurations.ts";
import type { WheelPreset, WheelPresetInfo } from "./wheel-preset-info.ts";

/** The F1 game keys, in the order the F1 presets list them. */
export const f1Keys = ["f122", "f121", "f120", "f123", "f118", "f119"];

/** Dravik PRO factory settings, those of "F1 A". */
export const dravikProFactory = {
  RF_channel: 0,
  brightness: 100,
  button_settings: {
    alias: { "3": "", "4": "" },
    color_index: [
      8, 2, 4, 5, 6, 3, 3, 6, 2, 4, 1, 8, 2, 2, 6, 5, 4, 7, 6, 7, 7, 6, 7, 1, 1, 1, 1, 1, 1, 1, 1, 0, 1, 0, 0,
      0, 1, 0, 1, 0,
    ],
    mappings: [
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27,
      28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39,
    ],
    trigger_mode: [
      0, 0, 0, 0, 5, 3, 4, 5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3, 3, 3, 3, 3, 3, 0, 0, 0, 0, 0, 0, 0, 19, 0, 0, 0,
      0, 0, 129, 255, 255, 255,
    ],
  },
  clutch_mode: "independent",
  clutch_rate: 50,
  rpm_led_settings: [
    {
      color_index: [4, 4, 4, 4, 4, 1, 1, 1, 1, 1, 5, 5, 5, 5, 5],
      flash: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 4, 4, 1, 1, 1, 1, 1, 5, 5, 5, 5, 5],
      flash: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 4, 4, 1, 1, 1, 1, 1, 5, 5, 5, 5, 5],
      flash: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 4, 4, 1, 1, 1, 1, 1, 5, 5, 5, 5, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 4, 4, 1, 1, 1, 1, 1, 5, 5, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 4, 4, 1, 1, 1, 1, 1, 5, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 4, 4, 1, 1, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 4, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
  ],
  rpm_percentage_table: [100, 99, 91, 90, 89, 88, 87, 86, 85, 84],
  screen_page: [
    18, 32, 26, 22, 33, 10, 28, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255,
    255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255,
  ],
  rpmStaticLightColor: 9,
  rpmStaticTelemetry: 5,
  flashRowBeforeDisable: 2,
  isRPMFlashDisabled: false,
} satisfies WheelPresetInfo;

/**
 * Button lists of the rims whose fixed slots 31 to 40 match the connect defaults (Dravik,
 * Sarnel and the rims configured at connect).
 */
const rimButtonSettings = copyRecord(defaultWheelPresetInfoById[6]!.button_settings);

/** Dravik factory settings, those of "Dravik Default": five lights, rows 0 to 6 in use. */
export const dravikFactory = {
  RF_channel: 0,
  brightness: 69,
  button_settings: rimButtonSettings,
  clutch_mode: "sync",
  clutch_rate: 50,
  rpm_led_settings: [
    {
      color_index: [9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      flash: [1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    },
  ],
  rpm_percentage_table: [99, 98, 95, 90, 85, 79, 75, 0, 0, 0],
  rpmStaticLightColor: 9,
  rpmStaticTelemetry: 3,
  rpmMode: "grid",
} satisfies WheelPresetInfo;

/** Tessik factory settings, those of "Tessik A": nine lights per row. */
export const tessikFactory = {
  RF_channel: 0,
  brightness: 60,
  button_settings: { ...dravikProFactory.button_settings, alias: {} },
  clutch_mode: "independent",
  clutch_rate: 50,
  rpm_led_settings: [
    {
      color_index: [1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0],
      flash: [1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 2, 2, 9, 2, 2, 4, 4, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 2, 9, 9, 9, 2, 4, 4, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 9, 9, 9, 9, 9, 4, 4, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 9, 9, 9, 9, 9, 9, 9, 4, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
  ],
  rpm_percentage_table: [98, 95, 93, 90, 88, 85, 83, 77, 75, 0],
} satisfies WheelPresetInfo;

/** Sarnel factory settings, those of " R8 GT3": nine lights per row. */
export const sarnelFactory = {
  RF_channel: 0,
  brightness: 77,
  button_settings: rimButtonSettings,
  clutch_mode: "independent",
  clutch_rate: 50,
  rpm_led_settings: [
    {
      color_index: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
      flash: [1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 3, 3, 3, 1, 1, 1, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 3, 3, 3, 1, 1, 1, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 3, 3, 3, 1, 1, 9, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 3, 3, 3, 1, 9, 9, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 3, 3, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 3, 9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [4, 4, 4, 9, 9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
    {
      color_index: [9, 9, 9, 9, 9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0],
      flash: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      trigger_mode: [5, 5, 5, 5, 5, 5, 5, 5, 5, 0, 0, 0, 0, 0, 0],
    },
  ],
  rpm_percentage_table: [97, 93, 90, 88, 85, 83, 78, 75, 70, 68],
  flashRowBeforeDisable: 1,
  isRPMFlashDisabled: false,
} satisfies WheelPresetInfo;

/** Changes to a factory record; `null` removes a key the factory record has. */
export type Variant = {
  /**
   * Each member may be left out, given a new value or set to null. Null is free to serve as the
   * removal mark because no member of the wheel settings accepts it as a value. The type allows
   * null for required members too, such as `brightness` or `button_settings`, so the compiler does
   * not object to removing one; keep null for the optional members, for example `rpmMode` or
   * `flashRowBeforeDisable`, or the result no longer has the form that `checkWheelPresetInfo`
   * demands.
   */
  [K in keyof WheelPresetInfo]?: WheelPresetInfo[K] | null;
};

/**
 * Derives one preset's settings from a factory record, which stays as it was. Members are replaced
 * whole, not merged: a variant with `button_settings` must bring the alias and all three slot
 * lists, and one with `rpm_led_settings` all ten rows. To change a single list, spread the
 * factory's object first, as `tessikFactory` does with the alias. Example: `dravikFactory` varied
 * with brightness 80 and `rpmMode` null gives the same settings at brightness 80 and without
 * `rpmMode`, while the factory record still says 69 and "grid".
 */
export function vary(factory: WheelPresetInfo, variant: Variant): WheelPresetInfo {
  // The copy has to come before the edits, because the factory records share parts:
  // `dravikFactory` and `sarnelFactory` hold the same `rimButtonSettings` object, and the slot
  // lists of `tessikFactory` are those of `dravikProFactory`. The factory records also sit,
  // uncopied, in the start records that are handed to `deepFreeze`. Deleting or setting a key on
  // the argument itself would reach every preset built from it. The looser type is what lets the
  // loop set and delete members by a key known only at run time.
  const info = copyRecord(factory) as Record<string, unknown>;
  // Only the keys the variant names are visited; the others keep the factory's value. `tunedRim`
  // shows the effect: its variant has five keys, so brightness and `rpmled_brightness` become 74,
  // the clutch mode, the thresholds and `flashRowBeforeDisable` are set, and the button lists and
  // light rows stay those of the connect default. A key the factory lacks is added. The keys do
  // not depend on one another, so their order in the variant does not matter.
  for (const [key, value] of Object.entries(variant)) {
    // The comparison is with null alone, so false and 0 are stored as values: `isRPMFlashDisabled:
    // false` or `clutch_rate: 0` sets the member and does not remove it. An explicit undefined is
    // no removal mark either and takes the other branch. Deleting a key the factory never had does
    // nothing. A new value is copied before it is stored, so a list or a set of rows used in
    // several variants is not shared between the resulting presets.
    if (value === null) delete info[key];
    else info[key] = copyRecord(value);
  }
  // The cast is a promise to the compiler, not a check: nothing here runs the wheel schema over
  // the result. The form holds as long as the factory record is whole and the variant removes
  // optional members only. List lengths are not part of the type either, so a variant with 39
  // slots or nine light rows compiles, yet `checkWheelPresetInfo` would refuse its settings.
  return info as WheelPresetInfo;
}

/** RPM thresholds, falling from row 0. */
export const thresholds = {
  even: [98, 96, 94, 92, 90, 88, 86, 84, 82, 80],
  gt: [97, 93, 90, 88, 85, 83, 78, 75, 70, 68],
  late: [99, 97, 95, 93, 91, 89, 87, 85, 83, 81],
  wide: [96, 92, 88, 84, 80, 76, 72, 68, 64, 60],
} as const;

/**
 * The Morvane, Ostik, Calvrin, Yostra and Tolvenhub presets: the rims' connect defaults, tuned.
 * A rim that connects with nothing stored still gets the plain connect default from the back end.
 */
const tunedRim = (deviceId: number): WheelPresetInfo =>
  vary(defaultWheelPresetInfoById[deviceId]! as WheelPresetInfo, {
    brightness: 74,
    rpmled_brightness: 74,
    clutch_mode: "independent",
    rpm_percentage_table: [...thresholds.late],
    flashRowBeforeDisable: 2,
  });

/**
 * Wraps wheel settings into a complete maker record for one model. The device id ends up in the
 * only `supportDevice` entry, where `wheelDeviceIdOf` reads it back: 4 for " R8 GT3". In
 * `wheelStartPresets` the same number is also the key that `defaultWheelPresetFor` looks up, so
 * key and argument must agree. The preset id comes from the caller and must stay the same from run
 * to run, so `newPresetId` is no source for it. The name is taken as given, including a leading
 * space.
 */
export function wheelPreset(
  wheelDeviceId: number,
  presetId: string,
  presetName: string,
  categories: string[],
  presetInfo: WheelPresetInfo,
  flags: Partial<Pick<WheelPreset, "isCloudSynced" | "shareId">> = {},
): WheelPreset {
  // The flags are spread last so that they win over the default: `isCloudSynced: true` replaces
  // the false above, and `shareId` appears only when a caller gives one. Their type admits just
  // these two members, which keeps the id, name and device entry out of reach. `categories` and
  // `presetInfo` go in without a copy, so records built from the same `f1Keys` or factory settings
  // share those objects; a caller that means to edit a record later should pass a copy. `tags` is
  // a new empty list on each call.
  return {
    presetId,
    presetName,
    isVelmoraPreset: true,
    isCloudSynced: false,
    supportDevice: [{ type: "wheel", deviceIdbyType: wheelDeviceId }],
    categories,
    tags: [],
    presetInfo,
    ...flags,
  };
}

/** The start record of each wheel model that has one, by wheel device_id. */
export const wheelStartPresets: Readonly<Record<number, DeepReadonly<WheelPreset>>> = deepFreeze({
  3: wheelPreset(3, "09514bbe-32c8-42f1-b0b1-f8f919e1cf33", "F1 A", f1Keys, dravikProFactory),
  2: wheelPreset(2, "256cd3b7-67b7-4d1e-aacd-00a9ba92ad89", "Dravik Default", [], dravikFactory),
  5: wheelPreset(5, "3d59a631-11f3-48dd-a99e-26090c4c359c", "Tessik A", [], tessikFactory),
  4: wheelPreset(4, "a69b77e2-0ab9-4878-bd71-8202d105b786", " R8 GT3", ["acc"], sarnelFactory),
  7: wheelPreset(7, "b33948d0-f384-4fa3-990e-653c0f956aa9", "Ostik Default", [], tunedRim(7)),
  8: wheelPreset(8, "65b449d1-e022-49c6-a6fc-dc573258824b", "Calvrin Default", [], tunedRim(8)),
  9: wheelPreset(9, "60e052a0-5109-4e96-bce7-5f4d51e66631", "Yostra Default", [], tunedRim(9)),
  11: wheelPreset(11, "e17e3ce0-c90d-44dd-aad0-c685efe9ec11", "Tolvenhub Default", [], tunedRim(11)),
  6: wheelPreset(6, "402a1490-4200-4823-b414-b19b76ef0c61", "Morvane Default", [], tunedRim(6)),
});
