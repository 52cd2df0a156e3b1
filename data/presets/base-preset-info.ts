/**
 * Force-feedback and steering settings of a wheel base: a base preset's `presetInfo` and the
 * item `base` of `set_config`. The range of each key is the range its editor on the base page
 * offers; the keys the base takes but no editor shows (`game_suspension`, `sync_soft_lock`) and
 * any extra keys travel along untouched.
 */
import { z } from "zod";
import { builtOnFirstUse } from "./built-on-first-use.ts";
import type { Preset } from "./preset-record.ts";
import { checkWith, type ValidationResult } from "./validation-result.ts";

const level = (max: number) => z.number().min(0).max(max);

export const basePresetInfoSchema = builtOnFirstUse(() =>
  z.looseObject({
    /** Per cent; negative reverses the force direction. */
    total_force: z.number().min(-100).max(100),
    /** Steering range in degrees; the base's own limits decide, so no range is imposed here. */
    max_wheel_angle: z.number().optional(),
    wheel_angle_limit: z.number().min(90).max(2520),
    /** 0 soft, 1 normal, 2 firm. */
    soft_lock_strength: level(2),
    smooth_level: level(10),
    wheel_return_speed: level(100),
    vehicle_suspension: level(20),
    torque_limit: level(100),
    mechanical_damper: level(100),
    mechanical_friction: level(100),
    mechanical_inertia: level(100),
    interpolation_level: level(9),
    mechanical_spring: level(100),
    central_damper: level(100).optional(),
    game_spring: level(200),
    game_damper: level(200),
    game_friction: level(200),
    game_inertia: level(200),
    game_suspension: level(9).optional(),
    sync_soft_lock: z.number().optional(),
  }),
);
export type BasePresetInfo = z.infer<ReturnType<typeof basePresetInfoSchema>>;
export type BasePreset = Preset<BasePresetInfo>;

/**
 * An imported base preset must carry every key the base page edits; a held record may lack some
 * (a built-in one does), because applying it keeps the values of the preset before.
 */
const importedBasePresetInfoSchema = builtOnFirstUse(() =>
  basePresetInfoSchema().required({
    central_damper: true,
    game_suspension: true,
  }),
);

export function checkBasePresetInfo(presetInfo: unknown): ValidationResult {
  return checkWith(importedBasePresetInfoSchema(), presetInfo, "presetInfo");
}

export function isValidBasePreset(presetInfo: unknown): boolean {
  return checkBasePresetInfo(presetInfo).ok;
}

/** The force a maker preset is applied with on each base model, by base device_id. */
export function recommendedBaseForce(baseDeviceId: number): number {
  switch (baseDeviceId) {
    case 2:
    case 5:
      return 100;
    case 4:
    case 7:
      return 70;
    default:
      return 80;
  }
}

/** The force to apply a maker preset with: the model's recommended force, keeping the sign. */
export function recommendedTotalForce(totalForce: number, baseDeviceId: number): number {
  const force = recommendedBaseForce(baseDeviceId);
  return totalForce < 0 ? -force : force;
}
