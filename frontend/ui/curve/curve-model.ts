/**
 * The response curve of one pedal or handbrake axis: its five numbers, the chart points the editor
 * drags, the shapes offered, and the device coefficients computed from them. Pure; the pedal page
 * and the handbrake pages both read it.
 */
import { axisCurveCoeffs, deadzoneCoeff } from "../../../data/presets/axis-curve.ts";
import { type CurvePoint, curvePointsFromArray } from "../../state/curve-points.ts";

export { type CurvePoint, curvePointsFromArray, deadzoneCoeff };

/** [dead-zone start, output at 25 %, at 50 %, at 75 %, dead-zone end]. */
export type AxisCurve = readonly [number, number, number, number, number];

/** The upper end of the dead-zone scale. */
export const deadzoneMax = 100;
/** A dead-zone start is taken only below this value. */
export const deadzoneStartLimit = 17;
/** A dead-zone end is taken only above this value. */
export const deadzoneEndLimit = 84;

export const linearCurve: AxisCurve = Object.freeze([0, 25, 50, 75, 100]) as AxisCurve;

export const curveShapes = ["linear", "upper", "lower", "s"] as const;
export type CurveShape = (typeof curveShapes)[number];

/** The outputs at 25, 50 and 75 % of each shape. */
const shapeOutputs: Readonly<Record<CurveShape, readonly [number, number, number]>> = Object.freeze({
  linear: [25, 50, 75],
  upper: [50, 80, 95],
  lower: [5, 20, 50],
  s: [10, 50, 90],
});

export function isCurveShape(name: unknown): name is CurveShape {
  return typeof name === "string" && (curveShapes as readonly string[]).includes(name);
}

/** The five chart points of a shape; nothing for a name that is no shape. */
export function curvePresetPoints(name: string): CurvePoint[] | undefined {
  if (!isCurveShape(name)) return undefined;
  const [a, b, c] = shapeOutputs[name];
  return curvePointsFromArray([0, a, b, c, 100]);
}

/** Applied to 100 minus an output (the preset tables' own coefficient reads the output itself). */
export function curvePointCoeff(value: number): number {
  return Math.floor(2.8 * value + 130);
}

/** The five device coefficients of one axis, computed as the built-in preset tables compute them. */
export function curveCoeffs(curve: AxisCurve): number[] {
  return axisCurveCoeffs([...curve]);
}

/** The axis curve of a dead-zone pair and its chart points. */
export function axisCurveOf(start: number, end: number, points: readonly CurvePoint[]): AxisCurve {
  return [start, points[1]?.y ?? 25, points[2]?.y ?? 50, points[3]?.y ?? 75, end];
}

export const isDeadzoneStart = (value: number): boolean =>
  Number.isFinite(value) && value >= 0 && value < deadzoneStartLimit;
export const isDeadzoneEnd = (value: number): boolean =>
  Number.isFinite(value) && value > deadzoneEndLimit && value <= deadzoneMax;

/** Whether a range pair may be taken while the user drags. */
export function isDeadzonePair(pair: readonly number[]): pair is readonly [number, number] {
  return pair.length === 2 && isDeadzoneStart(pair[0]!) && isDeadzoneEnd(pair[1]!);
}

/** The y a dragged point reports: a finite output kept within 0..100, fractions left as they are. */
export function clampOutput(y: number): number | undefined {
  if (!Number.isFinite(y)) return undefined;
  return Math.min(100, Math.max(0, y));
}

/** A dragged point that a curve may take: index 1, 2 or 3 with an output within 0..100. */
export function isCurvePointEdit(index: number, point: CurvePoint): boolean {
  return (
    (index === 1 || index === 2 || index === 3) && Number.isFinite(point.y) && point.y >= 0 && point.y <= 100
  );
}

export interface CurveChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The chart's five points: the ends on the dead zones, the middle ones at the quarters between. */
export function curveChartPoints(
  start: number,
  end: number,
  points: readonly CurvePoint[],
): CurveChartPoint[] {
  return [0, 1, 2, 3, 4].map((i) => ({
    x: i === 0 ? start : i === 4 ? end : start + (i * (end - start)) / 4,
    y: points[i]?.y ?? (i === 0 ? 0 : i === 4 ? 100 : i * 25),
  }));
}

export const curveLineColour = "rgb(188, 46, 50)";
export const curveFillColour = "rgba(188, 46, 50, 0.16)";
/** Only the three middle points can be grabbed. */
export const curvePointRadii: readonly number[] = Object.freeze([0, 8, 8, 8, 0]);

/** The chart's data set of one axis. */
export function curveChartData(start: number, end: number, points: readonly CurvePoint[]) {
  return {
    datasets: [
      {
        data: curveChartPoints(start, end, points),
        borderColor: curveLineColour,
        backgroundColor: curveFillColour,
        pointBackgroundColor: curveLineColour,
        pointBorderColor: curveLineColour,
        fill: true,
        tension: 0.3,
        borderWidth: 4,
        borderCapStyle: "round" as const,
        pointRadius: [...curvePointRadii],
        pointHoverRadius: [...curvePointRadii],
        pointHitRadius: [...curvePointRadii],
      },
    ],
  };
}
export type CurveChartData = ReturnType<typeof curveChartData>;
