/**
 * The pedal calibration and brake-unit rules: the stored record of the last calibration, the travel
 * limits written at its end and after a change of the brake force percentage, the live fill of a
 * calibration row, and the brake force in kilograms.
 */
import { brakeKgDivisors } from "../../state/device-constants.ts";

export const calibrationFields = [
  "clutch_max",
  "clutch_min",
  "brake_angle_max",
  "brake_angle_min",
  "brake_force_max",
  "brake_force_min",
  "throttle_max",
  "throttle_min",
] as const;
export type CalibrationField = (typeof calibrationFields)[number];

export type PedalCalibrationLimits = Record<CalibrationField, number>;

/** The last finished calibration; `device_id` names the pedal model it was measured on. */
export type PedalCalibration = PedalCalibrationLimits & { readonly device_id?: number };

export const neverCalibrated: Readonly<PedalCalibration> = Object.freeze({
  clutch_max: 0,
  clutch_min: 0,
  brake_angle_max: 0,
  brake_angle_min: 0,
  brake_force_max: -1,
  brake_force_min: 0,
  throttle_max: 0,
  throttle_min: 0,
});

/** The four sensors a calibration measures, in the dialog's order, with their raw axis. */
export const calibrationSensors = [
  { sensor: "throttle", raw: "throttle_raw", label: "devices.pedals.basic.throttle" },
  { sensor: "brake_angle", raw: "brake_angle_raw", label: "devices.pedals.lights.brakeAngle" },
  { sensor: "brake_force", raw: "brake_force_raw", label: "devices.pedals.lights.brakeLoadCell" },
  { sensor: "clutch", raw: "clutch_raw", label: "devices.pedals.basic.clutch" },
] as const;
export type CalibrationSensor = (typeof calibrationSensors)[number]["sensor"];
export type SensorReadings = Record<CalibrationSensor, number>;

/** The raw readings a calibration reads. */
export type RawAxes = Readonly<Record<(typeof calibrationSensors)[number]["raw"], number>>;

/** Raw readings run 0..4095; a maximum less 16 may go as low as -16. */
const rawFloor = -16;
const rawCeiling = 4096;
/** Marks how far below the tracked maximum the limit sits, and how far above rest the minimum. */
const maximumMargin = 16;
const minimumMargin = 10;

export const brakeForcePercentageRange = Object.freeze({ min: 20, max: 100, fallback: 100 });

const isRawValue = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= rawFloor && value <= rawCeiling;

/**
 * The stored calibration; text that is no JSON, or a record with a field missing or out of the raw
 * range, gives the never-calibrated record.
 */
export function parseStoredCalibration(stored: unknown): PedalCalibration {
  if (typeof stored !== "string") return { ...neverCalibrated };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { ...neverCalibrated };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return { ...neverCalibrated };
  const record = value as Record<string, unknown>;
  if (!calibrationFields.every((field) => isRawValue(record[field]))) return { ...neverCalibrated };
  const limits = Object.fromEntries(
    calibrationFields.map((field) => [field, record[field]]),
  ) as PedalCalibration;
  const id = record.device_id;
  return typeof id === "number" && Number.isInteger(id) ? { ...limits, device_id: id } : limits;
}

/** The stored brake force percentage; anything but a number from 20 to 100 gives 100. */
export function parseStoredPercentage(stored: unknown): number {
  const text = typeof stored === "string" ? stored.trim() : "";
  const value = text === "" ? Number.NaN : Number(text);
  const { min, max, fallback } = brakeForcePercentageRange;
  return Number.isFinite(value) && value >= min && value <= max ? value : fallback;
}

export const hasCalibration = (record: PedalCalibration): boolean => record.brake_force_max !== -1;

/** The percentage is divided by 100 first, so a span of 100 at 29 % gives 28. */
export function scaledMaximum(min: number, max: number, percentage: number): number {
  return min + Math.floor((max - min) * (percentage / 100));
}

export function trackedStart(rest: RawAxes): SensorReadings {
  return {
    throttle: rest.throttle_raw,
    brake_angle: rest.brake_angle_raw,
    brake_force: rest.brake_force_raw,
    clutch: rest.clutch_raw,
  };
}

/** Each tracked maximum raised to its live reading; the same object when none rose. */
export function trackMaxima(maxima: SensorReadings, live: RawAxes): SensorReadings {
  let next: SensorReadings | undefined;
  for (const { sensor, raw } of calibrationSensors) {
    const value = live[raw];
    if (typeof value === "number" && value > maxima[sensor]) {
      next ??= { ...maxima };
      next[sensor] = value;
    }
  }
  return next ?? maxima;
}

/** The record stored at the end of a calibration. */
export function calibrationRecord(
  rest: RawAxes,
  maxima: SensorReadings,
  deviceId?: number,
): PedalCalibration {
  const record: PedalCalibration = {
    clutch_max: maxima.clutch - maximumMargin,
    clutch_min: rest.clutch_raw,
    brake_angle_max: Math.max(0, maxima.brake_angle - maximumMargin),
    brake_angle_min: rest.brake_angle_raw,
    brake_force_max: maxima.brake_force - maximumMargin,
    brake_force_min: rest.brake_force_raw,
    throttle_max: maxima.throttle - maximumMargin,
    throttle_min: rest.throttle_raw,
  };
  return deviceId === undefined ? record : { ...record, device_id: deviceId };
}

/** The limits written at the end of a calibration at percentage P. */
export function finishLimits(
  rest: RawAxes,
  maxima: SensorReadings,
  percentage: number,
): PedalCalibrationLimits {
  return {
    clutch_max: maxima.clutch - maximumMargin,
    clutch_min: rest.clutch_raw + minimumMargin,
    brake_angle_max: maxima.brake_angle,
    brake_angle_min: rest.brake_angle_raw + minimumMargin,
    brake_force_max: scaledMaximum(rest.brake_force_raw, maxima.brake_force - maximumMargin, percentage),
    brake_force_min: rest.brake_force_raw + minimumMargin,
    throttle_max: maxima.throttle - maximumMargin,
    throttle_min: rest.throttle_raw + minimumMargin,
  };
}

/**
 * The limits written after a change of the percentage: what the calibration's finish wrote,
 * derived from the stored record, with only the load-cell maximum rescaled.
 */
export function percentageLimits(record: PedalCalibration, percentage: number): PedalCalibrationLimits {
  return {
    clutch_max: record.clutch_max,
    clutch_min: record.clutch_min + minimumMargin,
    brake_angle_max: record.brake_angle_max + maximumMargin,
    brake_angle_min: record.brake_angle_min + minimumMargin,
    brake_force_max: scaledMaximum(record.brake_force_min, record.brake_force_max, percentage),
    brake_force_min: record.brake_force_min + minimumMargin,
    throttle_max: record.throttle_max,
    throttle_min: record.throttle_min + minimumMargin,
  };
}

/** Whether a stored record may be written to the connected pedal set: one without a model always. */
export function calibrationFitsModel(record: PedalCalibration, deviceId: unknown): boolean {
  return record.device_id === undefined || record.device_id === deviceId;
}

/** The sensors whose written maximum would not lie above their written minimum. */
export function unpressedSensors(limits: PedalCalibrationLimits): CalibrationSensor[] {
  return calibrationSensors
    .filter(({ sensor }) => limits[`${sensor}_max`] <= limits[`${sensor}_min`])
    .map(({ sensor }) => sensor);
}

/** A row's live fill in whole per cent of the travel above rest; 0 without a reading. */
export function liveFill(live: number, rest: number): number {
  if (live === 0 || rest === 0 || rest >= 4095) return 0;
  const fill = Math.floor(((live - rest) / (4095 - rest)) * 100);
  return Math.max(fill, 0);
}

/** The kg divisor of a pedal model and load cell; undefined for no pedal or another model. */
export function brakeKgDivisor(deviceId: unknown, sensorSelection: string): number | undefined {
  const small = sensorSelection === "1";
  switch (deviceId) {
    case 1:
      return brakeKgDivisors[0];
    case 2:
      return small ? brakeKgDivisors[1] : brakeKgDivisors[2];
    case 3:
      return small ? brakeKgDivisors[3] : brakeKgDivisors[4];
    case 4:
      return brakeKgDivisors[5];
    default:
      return undefined;
  }
}

/** The brake force in whole kilograms; 0 without a divisor or a finished calibration. */
export function kgForce(
  record: PedalCalibration,
  divisor: number | undefined,
  brakeRaw: number,
  percentage: number,
): number {
  if (divisor === undefined || !hasCalibration(record)) return 0;
  const kg = Math.floor(
    ((record.brake_force_max - record.brake_force_min) / divisor) *
      (0.01 * Math.floor(brakeRaw / 40.95)) *
      (0.01 * percentage),
  );
  return Number.isFinite(kg) && kg > 0 ? kg : 0;
}
