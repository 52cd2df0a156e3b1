/**
 * The keys a preset's `presetInfo` may hold, per device type, each with the values it may take.
 * Whatever else arrives in a record (commands such as `factory_reset`, the base's own state such
 * as `RF_channel`, keys nobody knows) is no part of a preset and never travels to a device. Nested
 * objects are cut to their own members and lists to their own lengths, so a record from outside
 * is never deeper or longer than the record's own form.
 *
 * The ranges are the widest the system itself produces (the device's byte values in the wheel's
 * fixed slots, for example), so every record the app makes keeps every key it holds; the import
 * checks of each device type stay stricter where they say so. The base's keys are in
 * `base-preset-keys.ts`.
 */
import { z } from "zod";
import { feedbackTriggers } from "../../common/feedback-triggers.ts";
import { axisCurveSchema } from "./axis-curve.ts";
import { builtOnFirstUse } from "./built-on-first-use.ts";
import type { PresetDeviceType } from "./preset-record.ts";

/** The rules of one device type: a schema per preset key. */
export type PresetKeyRules = Readonly<Record<string, z.ZodType>>;

const ranged = (min: number, max: number) => z.number().min(min).max(max);
const wholeIn = (min: number, max: number) => z.int().min(min).max(max);
const listOf = <T extends z.ZodType>(entry: T, length: number) => z.array(entry).length(length);
const upTo = <T extends z.ZodType>(entry: T, length: number) => z.array(entry).max(length);

/** Values the device keeps in one byte. */
const byte = builtOnFirstUse(() => wholeIn(0, 255));

/** The button editor takes 15 characters; a little room for labels made elsewhere. */
export const maxAliasLength = 32;

const wheelPresetKeys = builtOnFirstUse((): PresetKeyRules => {
  /** Raw button codes as the keys of `alias`: "1" to "40". */
  const aliasKey = z.string().regex(/^(?:[1-9]|[1-3][0-9]|40)$/);
  const rpmLedRow = z.object({
    color_index: upTo(byte(), 15),
    flash: upTo(byte(), 15),
    trigger_mode: upTo(byte(), 15),
  });
  return Object.freeze({
    RF_channel: byte(),
    brightness: ranged(0, 100),
    button_settings: z.object({
      alias: z.record(aliasKey, z.string().max(maxAliasLength)),
      color_index: listOf(byte(), 40),
      mappings: listOf(byte(), 40),
      trigger_mode: listOf(byte(), 40),
    }),
    clutch_mode: z.enum(["sync", "independent", "button"]),
    clutch_rate: ranged(0, 100),
    // Fewer rows are read padded by the light dialogs and made whole by their next write.
    rpm_led_settings: upTo(rpmLedRow, 10),
    rpm_percentage_table: upTo(wholeIn(0, 100), 10),
    screen_page: z.union([upTo(byte(), 40), z.literal(false)]),
    // 0 is stored by wheels that never had a static colour; the light dialog reads it as colour 1.
    rpmStaticLightColor: wholeIn(0, 9),
    rpmStaticTelemetry: z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(3), z.literal(5)]),
    rpmMode: z.enum(["static", "grid"]),
    flashRowBeforeDisable: wholeIn(-1, 9),
    isRPMFlashDisabled: z.boolean(),
    rpmled_brightness: ranged(0, 100),
    syncRpmLedBrightness: z.boolean(),
  });
});

const perChannel = <T extends z.ZodType>(entry: T) => listOf(entry, 3);
const effectList = (min: number, max: number) => perChannel(ranged(min, max)).nullable();
const triggerCode = builtOnFirstUse(() => wholeIn(0, 65535));

const pedalPresetKeys = builtOnFirstUse((): PresetKeyRules => {
  const hapticItem = z.object({
    trigger: triggerCode(),
    isOn: z.boolean(),
    force_on: z.boolean(),
    amplitude: ranged(0, 100),
    frequency: ranged(10, 50),
  });
  const lightBar = z.object({
    mode: z.enum(["static", "breathing", "rainbow", "color_cycle", "step_indicator"]),
    color: z.tuple([byte(), byte(), byte()]),
    brightness: ranged(0, 100),
    speed: z.enum(["very fast", "fast", "normal", "slow", "very slow"]),
    trigger: z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(3), z.literal(4), z.literal(8)]),
    previousStepFollowBinding: z.enum(["throttle", "brake", "off"]).optional(),
    previousTelemetryBinding: z.object({ abs: z.boolean(), tc: z.boolean() }).optional(),
  });
  return Object.freeze({
    curves: z.object({
      clutch: axisCurveSchema(),
      brake_force: axisCurveSchema(),
      brake_angle: axisCurveSchema().optional(),
      throttle: axisCurveSchema(),
    }),
    brake_sensor_type: z.enum(["force", "angle"]),
    clutch_in: perChannel(wholeIn(0, 100)),
    clutch_out: perChannel(wholeIn(0, 100)),
    fitting_coeffs: listOf(wholeIn(6, 410), 15),
    // Older records hold thresholds above 20, which are lowered when such a record is taken in.
    wheelSlipTriggerPercentage: effectList(0, 100),
    wheelLockTriggerPercentage: effectList(0, 100),
    rpmTrigger_in: effectList(500, 20000),
    rpmTrigger_out: effectList(500, 20000),
    rpmLinearFrequency_in: effectList(10, 50),
    rpmLinearFrequency_out: effectList(10, 50),
    gearVibraTime: effectList(0, 1000),
    speedTrigger_in: effectList(0, 400),
    speedTrigger_out: effectList(0, 400),
    speedLinearForce_in: effectList(0, 100),
    speedLinearForce_out: effectList(0, 100),
    haptics: perChannel(
      z.object({
        amplitude: ranged(0, 100).optional(),
        frequency: ranged(0, 1000).optional(),
        trigger: triggerCode().optional(),
        force_on: z.boolean().optional(),
        isOn: z.boolean().optional(),
      }),
    ),
    hapticsList: perChannel(z.union([listOf(hapticItem, feedbackTriggers.length), hapticItem.partial()])),
    is_inverted: z.boolean(),
    is_powered: z.boolean(),
    lightbar: listOf(lightBar, 2),
  });
});

const handbrakePresetKeys = builtOnFirstUse(
  (): PresetKeyRules =>
    Object.freeze({
      curves: z.object({ handbrake: axisCurveSchema() }),
      fitting_coeffs: listOf(wholeIn(0, 1000), 5),
      amplitude: ranged(0, 100),
      frequency: ranged(10, 50),
      trigger: z.union([z.literal(0), z.literal(512)]),
      force_on: z.boolean(),
    }),
);

const rulesByDeviceType = {
  wheel: wheelPresetKeys,
  pedal: pedalPresetKeys,
  handbrake: handbrakePresetKeys,
} as const;

/** The keys of the other device types; the base's are a plain table of ranges of their own. */
export function presetKeysOf(deviceType: Exclude<PresetDeviceType, "base">): PresetKeyRules {
  return rulesByDeviceType[deviceType]();
}
