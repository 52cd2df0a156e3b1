/**
 * Settings of a pedal set: a pedal preset's `presetInfo` and the item `pedal` of `set_config`.
 * Three channels (0 clutch, 1 brake, 2 throttle), each with its curve and its vibration motor
 * with ten telemetry effects, plus the brake sensor, the mounting direction and two light bars.
 * Every per-channel list holds exactly three entries.
 */

import { z } from "zod";
import { feedbackTriggers } from "../../common/feedback-triggers.ts";
import { type AxisCurve, axisCurveCoeffs, axisCurveSchema } from "./axis-curve.ts";
import { builtOnFirstUse } from "./built-on-first-use.ts";
import type { Preset } from "./preset-record.ts";
import { checkWith, type ValidationResult } from "./validation-result.ts";

export const pedalChannelCount = 3;
export const fittingCoeffCount = 15;

const perChannel = <T extends z.ZodType>(entry: T) => z.array(entry).length(pedalChannelCount);
const ranged = (min: number, max: number) => z.number().min(min).max(max);

export const brakeSensorTypes = ["force", "angle"] as const;
export type BrakeSensorType = (typeof brakeSensorTypes)[number];

const presetCurvesSchema = builtOnFirstUse(() =>
  z.looseObject({
    clutch: axisCurveSchema(),
    /** The brake's load cell. */
    brake_force: axisCurveSchema(),
    /** The brake's angle sensor; older records lack it. */
    brake_angle: axisCurveSchema().optional(),
    throttle: axisCurveSchema(),
  }),
);
export type PresetCurves = z.infer<ReturnType<typeof presetCurvesSchema>>;

/** The single effect per channel of the older form; it seeds `hapticsList` when that is missing. */
const pedalHapticSchema = builtOnFirstUse(() =>
  z.looseObject({
    amplitude: ranged(0, 100).optional(),
    frequency: z.number().optional(),
    trigger: z.int().optional(),
    force_on: z.boolean().optional(),
    isOn: z.boolean().optional(),
  }),
);
export type PedalHaptic = z.infer<ReturnType<typeof pedalHapticSchema>>;

const hapticItemSchema = builtOnFirstUse(() =>
  z.looseObject({
    trigger: z.int(),
    isOn: z.boolean(),
    /** The test vibration runs; only ever true while the user holds the test control. */
    force_on: z.boolean(),
    amplitude: ranged(0, 100),
    frequency: ranged(10, 50),
  }),
);
export type HapticItem = z.infer<ReturnType<typeof hapticItemSchema>>;

/**
 * One channel of `hapticsList`: ten items in the order of `feedbackTriggers`, or, in records of
 * an intermediate form, a single item that the pedal page expands when it shows the channel.
 */
const hapticChannelSchema = () =>
  z.union([z.array(hapticItemSchema()).length(feedbackTriggers.length), hapticItemSchema().partial()]);

export const lightBarModes = ["static", "breathing", "rainbow", "color_cycle", "step_indicator"] as const;
export type LightBarMode = (typeof lightBarModes)[number];
export const lightBarSpeedWords = ["very fast", "fast", "normal", "slow", "very slow"] as const;
export const stepFollowBindings = ["throttle", "brake", "off"] as const;
export type StepFollowBinding = (typeof stepFollowBindings)[number];

const lightBarSchema = builtOnFirstUse(() => {
  const colourComponent = z.int().min(0).max(255);
  return z.looseObject({
    mode: z.enum(lightBarModes),
    color: z.tuple([colourComponent, colourComponent, colourComponent]),
    brightness: ranged(0, 100),
    speed: z.enum(lightBarSpeedWords),
    trigger: z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(3), z.literal(4), z.literal(8)]),
    /** The pedal "step_indicator" follows; kept while another mode is set. */
    previousStepFollowBinding: z.enum(stepFollowBindings).optional(),
    /** The telemetry events the other modes respond to; kept while "step_indicator" is set. */
    previousTelemetryBinding: z.looseObject({ abs: z.boolean(), tc: z.boolean() }).optional(),
  });
});
export type LightBar = z.infer<ReturnType<typeof lightBarSchema>>;

/**
 * The eleven per-channel effect settings, in the order a current preset is completed in. The
 * slip and lock thresholds are not bounded by the check: records of older versions hold values
 * above 20, which are lowered when such a record is taken in.
 */
export const effectRangeKeys = Object.freeze([
  "wheelSlipTriggerPercentage",
  "wheelLockTriggerPercentage",
  "rpmTrigger_in",
  "rpmTrigger_out",
  "rpmLinearFrequency_in",
  "rpmLinearFrequency_out",
  "gearVibraTime",
  "speedTrigger_in",
  "speedTrigger_out",
  "speedLinearForce_in",
  "speedLinearForce_out",
] as const);
export type EffectRangeKey = (typeof effectRangeKeys)[number];

/** Slip and lock thresholds above this are lowered to it when a record is taken in. */
export const maxSlipLockThreshold = 20;

/** Lists edited as one two-thumb range: per channel the lower end is not above the upper end. */
const rangePairs = [
  ["clutch_in", "clutch_out"],
  ["rpmTrigger_in", "rpmTrigger_out"],
  ["rpmLinearFrequency_in", "rpmLinearFrequency_out"],
  ["speedTrigger_in", "speedTrigger_out"],
  ["speedLinearForce_in", "speedLinearForce_out"],
] as const;

const effectListOf = (range: readonly [number, number] | null) =>
  perChannel(range ? ranged(range[0], range[1]) : z.number()).nullish();

const pedalPresetInfoShape = () => {
  const percentPerChannel = perChannel(z.int().min(0).max(100));
  return {
    curves: presetCurvesSchema(),
    brake_sensor_type: z.enum(brakeSensorTypes).optional(),
    clutch_in: percentPerChannel,
    clutch_out: percentPerChannel,
    fitting_coeffs: z.array(z.int().min(6).max(410)).length(fittingCoeffCount),
    wheelSlipTriggerPercentage: effectListOf(null),
    wheelLockTriggerPercentage: effectListOf(null),
    rpmTrigger_in: effectListOf([500, 20000]),
    rpmTrigger_out: effectListOf([500, 20000]),
    rpmLinearFrequency_in: effectListOf([10, 50]),
    rpmLinearFrequency_out: effectListOf([10, 50]),
    gearVibraTime: effectListOf([0, 1000]),
    speedTrigger_in: effectListOf([0, 400]),
    speedTrigger_out: effectListOf([0, 400]),
    speedLinearForce_in: effectListOf([0, 100]),
    speedLinearForce_out: effectListOf([0, 100]),
    haptics: perChannel(pedalHapticSchema()),
    hapticsList: perChannel(hapticChannelSchema()).optional(),
    is_inverted: z.boolean().optional(),
    is_powered: z.boolean().optional(),
    lightbar: z.array(lightBarSchema()).length(2),
  };
};
type PedalPresetInfoShape = ReturnType<typeof pedalPresetInfoShape>;

const pedalPresetInfoSchema = builtOnFirstUse(() =>
  z.looseObject(pedalPresetInfoShape()).superRefine((info, context) => {
    for (const [lowerKey, upperKey] of rangePairs) {
      const lower = info[lowerKey];
      const upper = info[upperKey];
      if (!lower || !upper) continue;
      for (let channel = 0; channel < pedalChannelCount; channel++) {
        if ((lower[channel] ?? 0) > (upper[channel] ?? 0)) {
          context.addIssue({
            code: "custom",
            path: [lowerKey, channel],
            message: `lower end is above ${upperKey}[${channel}]`,
          });
        }
      }
    }
  }),
);
export type PedalPresetInfo = z.infer<ReturnType<typeof pedalPresetInfoSchema>>;
/** A pedal record before its coefficients are derived from its curves. */
export type PedalPresetInfoDraft = z.infer<z.ZodObject<Omit<PedalPresetInfoShape, "fitting_coeffs">>>;
export type PedalPreset = Preset<PedalPresetInfo>;

/**
 * The check an imported pedal `presetInfo` must pass: the curves of clutch, load-cell brake and
 * throttle, fifteen coefficients, the older `haptics`, the two light bars and the clutch ratio
 * range, each of the right type and in range; the optional members when present likewise.
 */
export function checkPedalPresetInfo(presetInfo: unknown): ValidationResult {
  return checkWith(pedalPresetInfoSchema(), presetInfo, "presetInfo");
}

export function isValidPedalPreset(presetInfo: unknown): boolean {
  return checkPedalPresetInfo(presetInfo).ok;
}

/** The coefficients the pedal set takes for its three curves, clutch, brake and throttle. */
export function pedalFittingCoeffs(
  curves: {
    readonly clutch: Readonly<AxisCurve>;
    readonly brake_force: Readonly<AxisCurve>;
    readonly brake_angle?: Readonly<AxisCurve> | undefined;
    readonly throttle: Readonly<AxisCurve>;
  },
  brakeSensorType: BrakeSensorType | undefined,
): number[] {
  const brake = brakeSensorType === "angle" && curves.brake_angle ? curves.brake_angle : curves.brake_force;
  return [...axisCurveCoeffs(curves.clutch), ...axisCurveCoeffs(brake), ...axisCurveCoeffs(curves.throttle)];
}

/** A vibration effect with the defaults of a new one, overlaid by the given fields. */
export function makeHapticItem(fields: Readonly<Partial<HapticItem>> = {}): HapticItem {
  return { trigger: 0, isOn: false, force_on: false, amplitude: 12, frequency: 50, ...fields };
}

/**
 * The trigger a light bar sends: in "step_indicator" the followed pedal (4 throttle, 8 brake,
 * 0 off); in every other mode 1 for ABS plus 2 for TC.
 */
export function lightBarTriggerFor(
  mode: LightBarMode,
  stepFollowBinding: StepFollowBinding | undefined,
  telemetryBinding: { readonly abs: boolean; readonly tc: boolean } | undefined,
): 0 | 1 | 2 | 3 | 4 | 8 {
  if (mode === "step_indicator") {
    if (stepFollowBinding === "throttle") return 4;
    if (stepFollowBinding === "brake") return 8;
    return 0;
  }
  return ((telemetryBinding?.abs ? 1 : 0) + (telemetryBinding?.tc ? 2 : 0)) as 0 | 1 | 2 | 3;
}
