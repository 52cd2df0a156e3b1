/**
 * The preset each wheel model starts with while nothing is stored for it; a model without a start
 * record starts without a current preset.
 */
import type { DeepReadonly } from "./deep-freeze.ts";
import type { WheelPreset } from "./wheel-preset-info.ts";
import { wheelStartPresets } from "./wheel-start-presets.ts";

/** The wheel device_id the first `supportDevice` entry of a wheel preset names, if any. */
export function wheelDeviceIdOf(preset: unknown): number | undefined {
  if (preset === null || typeof preset !== "object") return undefined;
  const entries = (preset as { supportDevice?: unknown }).supportDevice;
  if (!Array.isArray(entries)) return undefined;
  const first: unknown = entries[0];
  if (first === null || typeof first !== "object") return undefined;
  const id = (first as { deviceIdbyType?: unknown }).deviceIdbyType;
  return typeof id === "number" ? id : undefined;
}

/**
 * The built-in start preset of a wheel model, a record of the built-in wheel table, or undefined
 * for a model the table has no record for.
 */
export function defaultWheelPresetFor(wheelDeviceId: number): DeepReadonly<WheelPreset> | undefined {
  return Object.hasOwn(wheelStartPresets, wheelDeviceId) ? wheelStartPresets[wheelDeviceId] : undefined;
}
