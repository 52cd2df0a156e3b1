/**
 * The live axes the device service reports, in the order it reports them. The back end holds and
 * broadcasts them in this order, and the page reads them under these names.
 */
export const axisNames = Object.freeze([
  "brake",
  "brake_raw",
  "brake_force_raw",
  "brake_angle_raw",
  "clutch",
  "clutch_raw",
  "handbrake",
  "handbrake_raw",
  "throttle",
  "throttle_raw",
  "wheel_pedal_left",
  "wheel_pedal_right",
] as const);

export type AxisName = (typeof axisNames)[number];
export type AxesRecord = Record<AxisName, number> & Record<string, number>;

/** Every axis at rest, as a new record the caller may change. */
export function zeroAxes(): AxesRecord {
  return Object.fromEntries(axisNames.map((name) => [name, 0])) as AxesRecord;
}
