/**
 * The default pedal setting, record 0 of the maker's pedal presets ("Default_Kestova"): the
 * current pedal preset starts from it, effect settings a stored preset lacks are taken from it,
 * and the back end sends it to a newly connected pedal set while nothing is stored. Apart from
 * the other twelve, which only the preset lists read.
 */
import { type DeepReadonly, deepFreeze } from "./deep-freeze.ts";
import {
  type PedalPreset,
  type PedalPresetInfo,
  type PedalPresetInfoDraft,
  pedalFittingCoeffs,
} from "./pedal-preset-info.ts";

/** The coefficients follow from the curves exactly as the pedal page derives them. */
export function withFittingCoeffs(info: PedalPresetInfoDraft): PedalPresetInfo {
  // The spread comes first, so the derived list overwrites any fitting_coeffs that arrives inside
  // info at run time. The list holds the coefficients of clutch, brake and throttle in that order,
  // fifteen numbers for a valid record. The brake part comes from brake_angle only when
  // brake_sensor_type is "angle" and that curve exists; otherwise, as for the "force" record
  // below, it comes from brake_force. The spread is shallow: the result shares its curves and
  // other lists with info, and the coefficients are computed once, so changing a curve afterwards
  // leaves them out of step until this runs again.
  return { ...info, fitting_coeffs: pedalFittingCoeffs(info.curves, info.brake_sensor_type) };
}

/** The default pedal preset, record 0. */
export const defaultPedalPreset: DeepReadonly<PedalPreset> = deepFreeze({
  presetId: "fe875ff1-be1c-4c27-b8df-d26948212333",
  presetName: "Default_Kestova",
  isVelmoraPreset: true,
  isCloudSynced: false,
  supportDevice: [{ type: "pedal", deviceIdbyType: 1 }],
  categories: [],
  tags: [],
  presetInfo: withFittingCoeffs({
    curves: {
      clutch: [0, 25, 50, 75, 100],
      brake_force: [0, 25, 50, 75, 100],
      brake_angle: [0, 25, 50, 75, 100],
      throttle: [0, 25, 50, 75, 100],
    },
    brake_sensor_type: "force",
    clutch_in: [25, 60, 70],
    clutch_out: [75, 70, 80],
    wheelSlipTriggerPercentage: [10, 10, 10],
    wheelLockTriggerPercentage: [10, 10, 10],
    rpmTrigger_in: [500, 500, 500],
    rpmTrigger_out: [20000, 20000, 20000],
    rpmLinearFrequency_in: [10, 10, 10],
    rpmLinearFrequency_out: [50, 50, 50],
    gearVibraTime: [1000, 1000, 1000],
    speedTrigger_in: [50, 50, 50],
    speedTrigger_out: [400, 400, 400],
    speedLinearForce_in: [20, 20, 20],
    speedLinearForce_out: [80, 80, 80],
    haptics: [
      { amplitude: 12, frequency: 50, trigger: 4, force_on: false },
      { amplitude: 29, frequency: 35, trigger: 1, force_on: false },
      { amplitude: 31, frequency: 50, trigger: 2, force_on: false },
    ],
    hapticsList: [
      [
        { trigger: 4, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 1, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 2, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 5, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 6, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 7, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 8, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 9, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 10, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 11, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
      ],
      [
        { trigger: 4, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 1, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 2, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 5, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 6, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 7, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 8, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 9, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 10, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 11, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
      ],
      [
        { trigger: 4, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 1, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 2, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 5, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 6, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 7, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 8, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 9, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 10, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
        { trigger: 11, isOn: false, force_on: false, amplitude: 12, frequency: 50 },
      ],
    ],
    is_inverted: false,
    is_powered: false,
    lightbar: [
      {
        mode: "breathing",
        brightness: 50,
        color: [255, 104, 0],
        speed: "very fast",
        trigger: 1,
        previousStepFollowBinding: "throttle",
        previousTelemetryBinding: { abs: true, tc: false },
      },
      {
        mode: "breathing",
        brightness: 50,
        color: [0, 192, 255],
        speed: "very fast",
        trigger: 2,
        previousStepFollowBinding: "throttle",
        previousTelemetryBinding: { abs: false, tc: true },
      },
    ],
  }),
} satisfies PedalPreset);
