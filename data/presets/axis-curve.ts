/**
 * The response curve of a pedal or handbrake axis and the device coefficients derived from it.
 * The device does not take the curve itself: it takes five integers per axis, computed here the
 * same way on every page and in every table.
 */
import { z } from "zod";
import { builtOnFirstUse } from "./built-on-first-use.ts";

/**
 * [dead-zone start, output at 25 %, 50 %, 75 % of travel, dead-zone end], all in per cent. The
 * editors take a start below 17 and an end above 84; the outputs at the two ends (0 and 100)
 * are not stored.
 */
export const deadzoneStartBelow = 17;
export const deadzoneEndAbove = 84;

export const axisCurveSchema = builtOnFirstUse(() => {
  const output = z.number().min(0).max(100);
  return z.tuple([
    z.number().min(0).lt(deadzoneStartBelow),
    output,
    output,
    output,
    z.number().gt(deadzoneEndAbove).max(100),
  ]);
});
export type AxisCurve = z.infer<ReturnType<typeof axisCurveSchema>>;

export const linearAxisCurve: readonly [0, 25, 50, 75, 100] = Object.freeze([0, 25, 50, 75, 100] as const);

/** Coefficient of a dead-zone edge at `percent` of travel. */
export function deadzoneCoeff(percent: number): number {
  return Math.floor(2.96 * percent + 6);
}

/** Coefficient of a curve point whose output is `output` per cent. */
export function curvePointCoeff(output: number): number {
  return Math.floor(2.8 * (100 - output) + 130);
}

/** The five device coefficients of one curve. */
export function axisCurveCoeffs(curve: Readonly<AxisCurve>): number[] {
  const [start, y25, y50, y75, end] = curve;
  return [
    deadzoneCoeff(start),
    curvePointCoeff(y25),
    curvePointCoeff(y50),
    curvePointCoeff(y75),
    deadzoneCoeff(end),
  ];
}
