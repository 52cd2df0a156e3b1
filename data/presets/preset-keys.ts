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
 *
 * The rules are plain checks: the page checks the stored current presets on its first render,
 * where building schemas of the validation library would cost it several milliseconds.
 */
import { feedbackTriggers } from "../../common/feedback-triggers.ts";
import { deadzoneEndAbove, deadzoneStartBelow } from "./axis-curve.ts";
import {
  boolean,
  firstOf,
  listOf,
  nullable,
  numberIn,
  numberWhere,
  objectOf,
  oneOf,
  optional,
  partialOf,
  type Rule,
  recordOf,
  stringUpTo,
  tuple,
  upTo,
  wholeIn,
} from "./plain-rules.ts";
import type { PresetDeviceType } from "./preset-record.ts";

/** The rules of one device type: a rule per preset key. */
export type PresetKeyRules = Readonly<Record<string, Rule>>;

/** Values the device keeps in one byte. */
const byte = wholeIn(0, 255);

/** The button editor takes 15 characters; a little room for labels made elsewhere. */
export const maxAliasLength = 32;

/** Raw button codes as the keys of `alias`: "1" to "40". */
const aliasKey = /^(?:[1-9]|[1-3][0-9]|40)$/;

const rpmLedRow = objectOf({
  color_index: upTo(byte, 15),
  flash: upTo(byte, 15),
  trigger_mode: upTo(byte, 15),
});

const wheelPresetKeys: PresetKeyRules = Object.freeze({
  RF_channel: byte,
  brightness: numberIn(0, 100),
  button_settings: objectOf({
    alias: recordOf(aliasKey, stringUpTo(maxAliasLength)),
    color_index: listOf(byte, 40),
    mappings: listOf(byte, 40),
    trigger_mode: listOf(byte, 40),
  }),
  clutch_mode: oneOf("sync", "independent", "button"),
  clutch_rate: numberIn(0, 100),
  // Fewer rows are read padded by the light dialogs and made whole by their next write.
  rpm_led_settings: upTo(rpmLedRow, 10),
  rpm_percentage_table: upTo(wholeIn(0, 100), 10),
  screen_page: firstOf(upTo(byte, 40), oneOf(false)),
  // 0 is stored by wheels that never had a static colour; the light dialog reads it as colour 1.
  rpmStaticLightColor: wholeIn(0, 9),
  rpmStaticTelemetry: oneOf(0, 1, 2, 3, 5),
  rpmMode: oneOf("static", "grid"),
  flashRowBeforeDisable: wholeIn(-1, 9),
  isRPMFlashDisabled: boolean,
  rpmled_brightness: numberIn(0, 100),
  syncRpmLedBrightness: boolean,
});

/**
 * An axis curve as `axisCurveSchema` takes it: the dead-zone start, the outputs at 25, 50 and 75 %
 * of travel and the dead-zone end, all in per cent.
 */
const percent = numberIn(0, 100);
const axisCurve = tuple(
  numberWhere((start) => start >= 0 && start < deadzoneStartBelow),
  percent,
  percent,
  percent,
  numberWhere((end) => end > deadzoneEndAbove && end <= 100),
);

const perChannel = (entry: Rule) => listOf(entry, 3);
const effectList = (min: number, max: number) => nullable(perChannel(numberIn(min, max)));
const triggerCode = wholeIn(0, 65535);

const hapticItem = {
  trigger: triggerCode,
  isOn: boolean,
  force_on: boolean,
  amplitude: numberIn(0, 100),
  frequency: numberIn(10, 50),
};

const lightBar = objectOf({
  mode: oneOf("static", "breathing", "rainbow", "color_cycle", "step_indicator"),
  color: tuple(byte, byte, byte),
  brightness: numberIn(0, 100),
  speed: oneOf("very fast", "fast", "normal", "slow", "very slow"),
  trigger: oneOf(0, 1, 2, 3, 4, 8),
  previousStepFollowBinding: optional(oneOf("throttle", "brake", "off")),
  previousTelemetryBinding: optional(objectOf({ abs: boolean, tc: boolean })),
});

const pedalPresetKeys: PresetKeyRules = Object.freeze({
  curves: objectOf({
    clutch: axisCurve,
    brake_force: axisCurve,
    brake_angle: optional(axisCurve),
    throttle: axisCurve,
  }),
  brake_sensor_type: oneOf("force", "angle"),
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
    objectOf({
      amplitude: optional(numberIn(0, 100)),
      frequency: optional(numberIn(0, 1000)),
      trigger: optional(triggerCode),
      force_on: optional(boolean),
      isOn: optional(boolean),
    }),
  ),
  // Ten items in the order of `feedbackTriggers`, or, in records of an intermediate form, a single
  // item whose members may be missing.
  hapticsList: perChannel(
    firstOf(listOf(objectOf(hapticItem), feedbackTriggers.length), objectOf(partialOf(hapticItem))),
  ),
  is_inverted: boolean,
  is_powered: boolean,
  lightbar: listOf(lightBar, 2),
});

const handbrakePresetKeys: PresetKeyRules = Object.freeze({
  curves: objectOf({ handbrake: axisCurve }),
  fitting_coeffs: listOf(wholeIn(0, 1000), 5),
  amplitude: numberIn(0, 100),
  frequency: numberIn(10, 50),
  trigger: oneOf(0, 512),
  force_on: boolean,
});

const rulesByDeviceType = {
  wheel: wheelPresetKeys,
  pedal: pedalPresetKeys,
  handbrake: handbrakePresetKeys,
} as const;

/** The keys of the other device types; the base's are a plain table of ranges of their own. */
export function presetKeysOf(deviceType: Exclude<PresetDeviceType, "base">): PresetKeyRules {
  return rulesByDeviceType[deviceType];
}
