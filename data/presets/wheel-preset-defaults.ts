/**
 * The preset each wheel model starts with while nothing is stored for it. Several models take a
 * fixed index of the built-in table; the others take their first record.
 */
import { builtInWheelPresets } from "./built-in-wheel-presets.ts";
import type { DeepReadonly } from "./deep-freeze.ts";
import type { WheelPreset } from "./wheel-preset-info.ts";

/** Wheel device_id to the index of its start preset in `builtInWheelPresets`. */
export const defaultWheelPresetIndexById: Readonly<Record<number, number>> = Object.freeze({
  3: 0,
  2: 37,
  5: 39,
  4: 51,
  6: 74,
});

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
 * The built-in start preset of a wheel model, or undefined for a model the table has no record
 * for; such a wheel starts without a current preset.
 */
export function defaultWheelPresetFor(wheelDeviceId: number): DeepReadonly<WheelPreset> | undefined {
  if (Object.hasOwn(defaultWheelPresetIndexById, wheelDeviceId)) {
    return builtInWheelPresets[defaultWheelPresetIndexById[wheelDeviceId]!];
  }
  return builtInWheelPresets.find((preset) => wheelDeviceIdOf(preset) === wheelDeviceId);
}
