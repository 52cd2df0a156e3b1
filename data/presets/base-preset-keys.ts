/**
 * The keys of a base preset with the values each may hold, as a plain table: the back end cuts
 * every base preset it holds or reads from the base to these keys while it starts, before the
 * validation library is loaded, so the table needs none.
 *
 * The ranges are the widest the system itself produces: the typed angle entry reaches down to 45,
 * the others are the base page's. Every record the app makes keeps every key it holds; the import
 * check stays stricter where it says so.
 */
import { isJsonObject } from "../../common/json-object.ts";

export interface KeyRange {
  readonly min: number;
  readonly max: number;
  /** Whole numbers only. */
  readonly whole?: boolean;
}

/** The steering range the typed entry accepts; the slider and every built-in record lie inside. */
export const baseAngleRange: KeyRange = Object.freeze({ min: 45, max: 2520 });

const range = (min: number, max: number, whole = false): KeyRange => Object.freeze({ min, max, whole });

export const basePresetRanges: Readonly<Record<string, KeyRange>> = Object.freeze({
  total_force: range(-100, 100),
  max_wheel_angle: baseAngleRange,
  wheel_angle_limit: baseAngleRange,
  soft_lock_strength: range(0, 2),
  smooth_level: range(0, 10),
  wheel_return_speed: range(0, 100),
  vehicle_suspension: range(0, 20),
  torque_limit: range(0, 100),
  mechanical_damper: range(0, 100),
  mechanical_friction: range(0, 100),
  mechanical_inertia: range(0, 100),
  interpolation_level: range(0, 9),
  mechanical_spring: range(0, 100),
  central_damper: range(0, 100),
  game_spring: range(0, 200),
  game_damper: range(0, 200),
  game_friction: range(0, 200),
  game_inertia: range(0, 200),
  game_suspension: range(0, 9),
  sync_soft_lock: range(0, 65535),
  // Carried by two maker records and passed to the base as they stand.
  confilter_coe: range(0, 65535, true),
  frequency: range(0, 65535, true),
  slowrate: range(0, 65535, true),
  staticforce_reduce: range(0, 255, true),
  brightness: range(0, 100),
});

export function inRange(value: unknown, keyRange: KeyRange): value is number {
  return (
    typeof value === "number" &&
    Number.isFinite(value) &&
    value >= keyRange.min &&
    value <= keyRange.max &&
    (!keyRange.whole || Number.isInteger(value))
  );
}

export type ReducedInfo = { readonly info: Record<string, unknown>; readonly dropped: readonly string[] };

/** The base settings reduced to the base preset keys in range; what is left out is named. */
export function reduceBasePresetInfo(presetInfo: unknown): ReducedInfo {
  const info: Record<string, unknown> = {};
  const dropped: string[] = [];
  if (!isJsonObject(presetInfo)) return { info, dropped };
  for (const key of Object.keys(presetInfo)) {
    const keyRange = Object.hasOwn(basePresetRanges, key) ? basePresetRanges[key] : undefined;
    const value = presetInfo[key];
    if (keyRange && inRange(value, keyRange)) info[key] = value;
    else dropped.push(key);
  }
  return { info, dropped };
}
