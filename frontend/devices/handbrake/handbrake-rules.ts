/**
 * The rules of the two handbrake pages: which model's page the connected handbrake belongs to,
 * the gate read by that handbrake's own model, the curve write, the vibration members a preset
 * lacks, and the calibration limits. Pure.
 */
import { isJsonObject } from "../../../common/json-object.ts";
import { type AxisCurve, axisCurveOf, type CurvePoint, curveCoeffs } from "../../ui/curve/curve-model.ts";
import { deviceModelKey, firmwareGate, type GateDevice, type HeldProgress } from "../firmware-gate.ts";

export type HandbrakeModel = "harnik" | "cadrow";

/** The handbrake `device_id` of each page's model. */
export const handbrakeDeviceIds: Readonly<Record<HandbrakeModel, number>> = Object.freeze({
  harnik: 1,
  cadrow: 2,
});

/** The raw position the calibration fill reaches its end at. */
export const calibrationFullScale: Readonly<Record<HandbrakeModel, number>> = Object.freeze({
  harnik: 4095,
  cadrow: 3000,
});

/** The raw units the maximum is taken in below the measured one. */
export const calibrationMargin = 16;

/** The model of the connected handbrake, or undefined for none or an unknown one. */
export function connectedHandbrakeModel(device: GateDevice | undefined): HandbrakeModel | undefined {
  const model = deviceModelKey("handbrake", device);
  return model === "harnik" || model === "cadrow" ? model : undefined;
}

/** A handbrake of the other model is connected: this page must not write to it. */
export function isOtherModel(page: HandbrakeModel, device: GateDevice | undefined): boolean {
  const model = connectedHandbrakeModel(device);
  return model !== undefined && model !== page;
}

/**
 * The gate of a handbrake page. The minimum is that of the connected handbrake's own model, so a
 * Cadrow under the Harnik tab is held to the Cadrow's minimum; without a known model the page's.
 */
export function handbrakePageGate(
  page: HandbrakeModel,
  device: GateDevice | undefined,
  held: HeldProgress,
): boolean {
  return firmwareGate(connectedHandbrakeModel(device) ?? page, device, held);
}

/** The curve write of the handbrake axis: the five numbers and their coefficients. */
export function handbrakeCurveWrite(start: number, end: number, points: readonly CurvePoint[]) {
  const curve: AxisCurve = axisCurveOf(start, end, points);
  return { presetInfo: { curves: { handbrake: [...curve] }, fitting_coeffs: curveCoeffs(curve) } };
}

/** The vibration members a Cadrow preset needs, in the order they are written, with their defaults. */
export const cadrowVibrationDefaults = Object.freeze([
  ["amplitude", 50],
  ["frequency", 50],
  ["trigger", 0],
] as const);

/** One patch per vibration member the settings lack. */
export function missingVibrationPatches(presetInfo: unknown): { presetInfo: Record<string, number> }[] {
  const info = isJsonObject(presetInfo) ? presetInfo : {};
  return cadrowVibrationDefaults
    .filter(([key]) => info[key] === undefined || info[key] === null)
    .map(([key, value]) => ({ presetInfo: { [key]: value } }));
}

/** The dead-zone pair held in a handbrake preset; the full travel when it holds none. */
export function storedDeadzones(presetInfo: unknown): [number, number] {
  const info = isJsonObject(presetInfo) ? presetInfo : {};
  const curves = isJsonObject(info.curves) ? info.curves : {};
  const curve = Array.isArray(curves.handbrake) ? curves.handbrake : [];
  const start = typeof curve[0] === "number" && Number.isFinite(curve[0]) ? curve[0] : 0;
  const end = typeof curve[4] === "number" && Number.isFinite(curve[4]) ? curve[4] : 100;
  return [start, end];
}

export function storedCurve(presetInfo: unknown): number[] {
  const info = isJsonObject(presetInfo) ? presetInfo : {};
  const curves = isJsonObject(info.curves) ? info.curves : {};
  const curve = Array.isArray(curves.handbrake) ? curves.handbrake : [];
  return [0, 25, 50, 75, 100].map((fallback, index) =>
    typeof curve[index] === "number" && Number.isFinite(curve[index]) ? (curve[index] as number) : fallback,
  );
}

export type CalibrationLimits =
  { readonly ok: true; readonly max: number; readonly min: number } | { readonly ok: false };

/**
 * The limits written at Finish: the measured maximum less the margin, and the resting position.
 * A travel of the margin or less would give a maximum at or below the minimum, which is refused.
 */
export function calibrationLimits(baselineRaw: number, measuredMax: number): CalibrationLimits {
  if (!Number.isFinite(baselineRaw) || !Number.isFinite(measuredMax)) return { ok: false };
  if (measuredMax - baselineRaw <= calibrationMargin) return { ok: false };
  return { ok: true, max: Math.round(measuredMax) - calibrationMargin, min: Math.round(baselineRaw) };
}

/** The live fill of the calibration range in whole percent, kept within 0..100. */
export function calibrationFill(liveRaw: number, baselineRaw: number, fullScale: number): number {
  const span = fullScale - baselineRaw;
  if (!(span > 0) || !Number.isFinite(liveRaw)) return liveRaw >= fullScale ? 100 : 0;
  const percent = Math.floor(((liveRaw - baselineRaw) / span) * 100);
  return Math.min(100, Math.max(0, percent));
}

/** The measured maximum after a live value: it only rises. */
export function nextMeasuredMax(measured: number, liveRaw: number): number {
  return Number.isFinite(liveRaw) && liveRaw > measured ? liveRaw : measured;
}

/** A dragged thumb value is taken only below the measured maximum. */
export function draggedMax(measured: number, dragged: number): number {
  return Number.isFinite(dragged) && dragged < measured ? dragged : measured;
}

/** Percent of a raw axis value, rounded down, for the readouts. */
export const rawPercent = (raw: unknown): number =>
  typeof raw === "number" && Number.isFinite(raw) ? Math.floor(raw / 40.95) : 0;
