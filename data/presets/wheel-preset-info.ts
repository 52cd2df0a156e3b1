/**
 * The settings of a steering-wheel rim: what a wheel preset holds in `presetInfo` and, unchanged,
 * what the device service takes as the item `wheel` of `set_config`. One form serves every rim
 * model; a model uses the parts its rim has and carries the rest along untouched.
 *
 * The schema is both the type and the import check: a record that passes it can be listed,
 * sorted, edited and sent without any reader tripping over a missing list or a text where a
 * number belongs. Records are open: keys nobody reads travel along unchanged.
 */
import { z } from "zod";
import { builtOnFirstUse } from "./built-on-first-use.ts";
import type { Preset } from "./preset-record.ts";
import { checkWith, type ValidationResult } from "./validation-result.ts";

/** Number of entries of each `button_settings` list: one per raw button or colour slot. */
export const buttonSlotCount = 40;
/** Rows of the RPM-light grid; row 0 belongs to the highest threshold. */
export const rpmLedRowCount = 10;
/** Lights per RPM row. */
export const rpmLedsPerRow = 15;
/** `screen_page` slots; 255 marks an empty one. */
export const screenPageSlotCount = 40;
export const emptyScreenPage = 255;

export const clutchModes = ["sync", "independent", "button"] as const;
export type ClutchMode = (typeof clutchModes)[number];

const wheelPresetInfoShape = () => {
  const whole = z.int();
  const percent = z.number().min(0).max(100);
  const wholeList = z.array(whole);
  const slotList = z.array(whole).length(buttonSlotCount);
  const rpmLedRow = z.looseObject({
    color_index: wholeList,
    flash: wholeList,
    trigger_mode: wholeList,
  });
  const buttonSettings = z.looseObject({
    /** Label text by raw button code written as decimal text. */
    alias: z.record(z.string(), z.string()),
    color_index: slotList,
    mappings: slotList,
    trigger_mode: slotList,
  });
  return {
    /** Absent in records made from first-generation files; every write puts the live channel in. */
    RF_channel: whole.optional(),
    brightness: percent,
    button_settings: buttonSettings,
    clutch_mode: z.enum(clutchModes),
    clutch_rate: percent,
    rpm_led_settings: z.array(rpmLedRow).length(rpmLedRowCount),
    rpm_percentage_table: wholeList.optional(),
    /** Dash codes in use, then 255; `false` in a first-generation record without screen data. */
    screen_page: z.union([wholeList, z.literal(false)]).optional(),
    rpmStaticLightColor: whole.min(1).max(9).optional(),
    rpmStaticTelemetry: z
      .union([z.literal(0), z.literal(1), z.literal(2), z.literal(3), z.literal(5)])
      .optional(),
    rpmMode: z.enum(["static", "grid"]).optional(),
    flashRowBeforeDisable: whole
      .min(-1)
      .max(rpmLedRowCount - 1)
      .optional(),
    isRPMFlashDisabled: z.boolean().optional(),
    rpmled_brightness: percent.optional(),
    syncRpmLedBrightness: z.boolean().optional(),
  };
};

export const wheelPresetInfoSchema = builtOnFirstUse(() => z.looseObject(wheelPresetInfoShape()));
export type WheelPresetInfo = z.infer<ReturnType<typeof wheelPresetInfoSchema>>;
export type RpmLedRow = WheelPresetInfo["rpm_led_settings"][number];
export type ButtonSettings = WheelPresetInfo["button_settings"];

/**
 * The check an imported wheel `presetInfo` must pass. It demands the members every wheel page
 * reads (brightness, the four button lists, clutch mode and rate, ten RPM rows) in their ranges,
 * and right types for the optional ones when present. Values inside the lists are not bounded:
 * slots 31 to 40 hold device values such as 129 or 255, and the device service judges the rest.
 */
export function checkWheelPresetInfo(presetInfo: unknown): ValidationResult {
  return checkWith(wheelPresetInfoSchema(), presetInfo, "presetInfo");
}

export function isValidWheelPreset(presetInfo: unknown): boolean {
  return checkWheelPresetInfo(presetInfo).ok;
}

export type WheelPreset = Preset<WheelPresetInfo>;
