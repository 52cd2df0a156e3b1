/**
 * The default current base preset, record 0 of the maker's base presets. Apart from the other
 * thirty-nine, which only the preset lists read.
 */
import type { BasePreset } from "./base-preset-info.ts";
import { type DeepReadonly, deepFreeze } from "./deep-freeze.ts";

export const defaultBasePreset: DeepReadonly<BasePreset> = deepFreeze({
  presetId: "67082f4f-a99e-45cc-8715-8586bb1516b7",
  presetName: "Assetto Corsa",
  isVelmoraPreset: true,
  isCloudSynced: false,
  supportDevice: [
    { type: "base", deviceIdbyType: 2 },
    { type: "base", deviceIdbyType: 5 },
  ],
  categories: ["ac"],
  tags: [],
  presetInfo: {
    total_force: 80,
    max_wheel_angle: 900,
    wheel_angle_limit: 900,
    soft_lock_strength: 1,
    smooth_level: 3,
    wheel_return_speed: 25,
    vehicle_suspension: 9,
    torque_limit: 100,
    mechanical_damper: 30,
    mechanical_friction: 40,
    mechanical_inertia: 0,
    interpolation_level: 1,
    mechanical_spring: 0,
    central_damper: 0,
    game_spring: 100,
    game_damper: 100,
    game_friction: 100,
    game_inertia: 100,
    game_suspension: 9,
    sync_soft_lock: 0,
  },
} satisfies BasePreset);
