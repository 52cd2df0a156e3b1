/**
 * The rules of the wheel-base page, apart from its views: the parameter grid as one table, the
 * steering angle and hard lock, the force direction, the torque read-out, the wireless channel
 * and the alarm texts. Every function is pure; the page only wires them to controls.
 */
import { isApplicableAngle, parseTypedAngle } from "../../app/home/quick-card-rules.ts";

export type GridBox = "basic" | "vehicle" | "mechanical" | "otherEffects";
export type ReadoutKind = "number" | "percent" | "torque";

export interface GridRow {
  readonly box: GridBox;
  readonly field: string;
  readonly labelKey: string;
  readonly tooltipKey: string;
  readonly min: number;
  readonly max: number;
  readonly readout: ReadoutKind;
}

const row = (
  box: GridBox,
  field: string,
  labelKey: string,
  tooltipKey: string,
  max: number,
  readout: ReadoutKind,
): GridRow => Object.freeze({ box, field, labelKey, tooltipKey, min: 0, max, readout });

/**
 * Every slider row of the grid, box by box. `total_force` shows its absolute value; its sign is
 * the force direction, which the reverse switch beside it sets.
 */
export const baseGridRows: readonly GridRow[] = Object.freeze([
  row(
    "basic",
    "total_force",
    "devices.base.basicSettings.totalForce",
    "devices.base.basicSettings.tooltip.totalForce",
    100,
    "percent",
  ),
  row(
    "basic",
    "smooth_level",
    "devices.base.basicSettings.smoothLevel",
    "devices.base.basicSettings.tooltip.smoothLevel",
    10,
    "number",
  ),
  row(
    "vehicle",
    "wheel_return_speed",
    "devices.base.basicSettings.wheelReturnSpeed",
    "devices.base.basicSettings.tooltip.wheelReturnSpeed",
    100,
    "number",
  ),
  row(
    "vehicle",
    "vehicle_suspension",
    "devices.base.basicSettings.vehicleSuspension",
    "devices.base.basicSettings.tooltip.vehicleSuspension",
    20,
    "number",
  ),
  row(
    "mechanical",
    "torque_limit",
    "devices.base.mechanical.torqueLimit",
    "devices.base.mechanical.tooltip.torqueLimit",
    100,
    "torque",
  ),
  row(
    "mechanical",
    "mechanical_damper",
    "devices.base.mechanical.mechanicalDamper",
    "devices.base.mechanical.tooltip.mechanicalDamper",
    100,
    "percent",
  ),
  row(
    "mechanical",
    "mechanical_friction",
    "devices.base.mechanical.mechanicalFriction",
    "devices.base.mechanical.tooltip.mechanicalFriction",
    100,
    "percent",
  ),
  row(
    "mechanical",
    "mechanical_inertia",
    "devices.base.mechanical.mechanicalInertia",
    "devices.base.mechanical.tooltip.mechanicalInertia",
    100,
    "percent",
  ),
  row(
    "mechanical",
    "interpolation_level",
    "devices.base.mechanical.interpolationLevel",
    "devices.base.mechanical.tooltip.interpolationLevel",
    9,
    "number",
  ),
  row(
    "otherEffects",
    "mechanical_spring",
    "devices.base.mechanical.mechanicalSpring",
    "devices.base.mechanical.tooltip.mechanicalSpring",
    100,
    "percent",
  ),
  row(
    "otherEffects",
    "central_damper",
    "devices.base.mechanical.centralDamper",
    "devices.base.mechanical.tooltip.centralDamper",
    100,
    "percent",
  ),
  row(
    "otherEffects",
    "game_inertia",
    "devices.base.steerSettings.otherEffects.gameInertia",
    "devices.base.steerSettings.otherEffects.tooltip.gameInertia",
    200,
    "number",
  ),
  row(
    "otherEffects",
    "game_spring",
    "devices.base.steerSettings.otherEffects.gameSpring",
    "devices.base.steerSettings.otherEffects.tooltip.gameSpring",
    200,
    "number",
  ),
  row(
    "otherEffects",
    "game_damper",
    "devices.base.steerSettings.otherEffects.gameDamper",
    "devices.base.steerSettings.otherEffects.tooltip.gameDamper",
    200,
    "number",
  ),
  row(
    "otherEffects",
    "game_friction",
    "devices.base.steerSettings.otherEffects.gameFriction",
    "devices.base.steerSettings.otherEffects.tooltip.gameFriction",
    200,
    "number",
  ),
]);

export function gridRowsOf(box: GridBox): readonly GridRow[] {
  return baseGridRows.filter((entry) => entry.box === box);
}

/** The steering range the angle slider, the typed entry and the angle list accept, in degrees. */
export const angleRange = Object.freeze({ min: 90, max: 2520 });
/** Beyond this many degrees off centre, changing the steering range is refused. */
export const safeAngleDegrees = 45;
export const channelRange = Object.freeze({ min: 1, max: 127 });

/** Peak torque in N·m of the base model by base device_id; 10 for any other id or no base. */
export function basePeakTorque(baseDeviceId: number | undefined): number {
  switch (baseDeviceId) {
    case 3:
    case 6:
      return 15;
    case 4:
    case 7:
      return 23;
    default:
      return 10;
  }
}

/** `torque_limit` as the torque it allows on the connected model: "23.0N·m". */
export function torqueReadout(torqueLimit: number, baseDeviceId: number | undefined): string {
  return `${((torqueLimit / 100) * basePeakTorque(baseDeviceId)).toFixed(1)}N·m`;
}

/** What a row's read-out shows for a value. */
export function readoutText(entry: GridRow, value: number, baseDeviceId: number | undefined): string {
  switch (entry.readout) {
    case "torque":
      return torqueReadout(value, baseDeviceId);
    case "percent":
      return `${value}%`;
    default:
      return String(value);
  }
}

/** The value a slider row shows: the absolute value for the force, the stored value otherwise. */
export function sliderValueOf(entry: GridRow, presetInfo: Readonly<Record<string, unknown>>): number {
  const raw = presetInfo[entry.field];
  const value = typeof raw === "number" && Number.isFinite(raw) ? raw : 0;
  return entry.field === "total_force" ? Math.abs(value) : value;
}

/**
 * One mouse-wheel notch over a slider: down for a positive vertical delta, up otherwise.
 * Undefined when the step would leave the range, so a notch at a bound writes nothing.
 */
export function wheelStep(value: number, min: number, max: number, deltaY: number): number | undefined {
  const next = deltaY > 0 ? value - 1 : value + 1;
  return next < min || next > max ? undefined : next;
}

/** `total_force` for a slider position: negative while the reverse switch is on. */
export function forceFromSlider(sliderValue: number, reversed: boolean): number {
  return reversed && sliderValue !== 0 ? -sliderValue : sliderValue;
}

/** The reverse switch follows the preset: on exactly while the force is below 0. */
export function isForceReversed(totalForce: unknown): boolean {
  return typeof totalForce === "number" && totalForce < 0;
}

/** A new steering range always moves the hard lock with it, in the same patch. */
export function anglePatch(angle: number): { max_wheel_angle: number; wheel_angle_limit: number } {
  return { max_wheel_angle: angle, wheel_angle_limit: angle };
}

export function isAngleInRange(angle: number): boolean {
  return Number.isInteger(angle) && angle >= angleRange.min && angle <= angleRange.max;
}

/**
 * The steering range typed into the angle read-out: 45 to 2520, below the slider's 90, as on the
 * home card's entry; undefined for anything else (an empty field reads 0, so it sends nothing).
 */
export function typedSteeringAngle(text: string): number | undefined {
  const angle = parseTypedAngle(text.trim());
  return angle !== null && isApplicableAngle(angle) ? angle : undefined;
}

/** An angle typed for the angle list, when it is one the slider could also set; undefined otherwise. */
export function typedAngle(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const angle = Number(trimmed);
  return isAngleInRange(angle) ? angle : undefined;
}

/** Whether the wheel is turned too far off centre to change the steering range safely. */
export function isAngleUnsafe(wheelAngle: number): boolean {
  return Math.abs(wheelAngle) > safeAngleDegrees;
}

/** The hard-lock slider's range: 90 up to the steering range (never below 90). */
export function hardLockRange(maxWheelAngle: number): { min: number; max: number } {
  return { min: angleRange.min, max: Math.max(angleRange.min, Math.min(angleRange.max, maxWheelAngle)) };
}

/** Where a slider thumb sits for a stored value, which may lie outside the slider's range. */
export function clampToRange(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A channel step of the minus or plus button; undefined when it would leave 1 to 127. */
export function channelStep(channel: number, delta: -1 | 1): number | undefined {
  const next = channel + delta;
  return next < channelRange.min || next > channelRange.max ? undefined : next;
}

/** The channel typed into the field, when it is a whole number from 1 to 127. */
export function typedChannel(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const channel = Number(trimmed);
  return channel >= channelRange.min && channel <= channelRange.max ? channel : undefined;
}

const alarmKeys: Readonly<Record<number, string>> = Object.freeze({
  0: "devices.base.status.0",
  1: "devices.base.status.1",
  2: "devices.base.status.2",
  5: "devices.base.status.5",
  9: "devices.base.status.9",
});

/** The text key of an alarm code; undefined for a code without a text (the page shows the code). */
export function alarmTextKey(alarmCode: number): string | undefined {
  return alarmKeys[alarmCode];
}

/** Limit strength buttons, in their order. */
export const limitStrengthOptions: readonly { readonly value: number; readonly labelKey: string }[] =
  Object.freeze([
    { value: 0, labelKey: "devices.base.steerSettings.soft" },
    { value: 1, labelKey: "devices.base.steerSettings.default" },
    { value: 2, labelKey: "devices.base.steerSettings.firm" },
  ]);

/** How many entries of the angle list get a quick button. */
export const quickAngleCount = 4;
