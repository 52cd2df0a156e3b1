/**
 * What the pedal page writes after each change of a dead zone, a curve or the brake sensor: all
 * four curves and the 15 device coefficients (clutch, brake of the active sensor, throttle).
 */
import { type AxisCurve, axisCurveOf, type CurvePoint, curveCoeffs } from "../../ui/curve/curve-model.ts";

export interface AxisEdit {
  readonly start: number;
  readonly end: number;
  readonly points: readonly CurvePoint[];
}

export interface PedalCurveInputs {
  readonly clutch: AxisEdit;
  readonly brakeForce: AxisEdit;
  readonly brakeAngle: AxisEdit;
  readonly throttle: AxisEdit;
  /** The current preset's `brake_sensor_type`; anything but "angle" reads as the load cell. */
  readonly brakeSensorType: unknown;
}

export interface PedalCurvePatch {
  readonly curves: {
    readonly clutch: AxisCurve;
    readonly brake_force: AxisCurve;
    readonly brake_angle: AxisCurve;
    readonly throttle: AxisCurve;
  };
  readonly fitting_coeffs: number[];
}

const curveOf = (axis: AxisEdit): AxisCurve => axisCurveOf(axis.start, axis.end, axis.points);

export function pedalCurvePatch(inputs: PedalCurveInputs): PedalCurvePatch {
  const curves = {
    clutch: curveOf(inputs.clutch),
    brake_force: curveOf(inputs.brakeForce),
    brake_angle: curveOf(inputs.brakeAngle),
    throttle: curveOf(inputs.throttle),
  };
  const brake = inputs.brakeSensorType === "angle" ? curves.brake_angle : curves.brake_force;
  return {
    curves,
    fitting_coeffs: [...curveCoeffs(curves.clutch), ...curveCoeffs(brake), ...curveCoeffs(curves.throttle)],
  };
}
