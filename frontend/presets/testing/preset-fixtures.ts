/** Small base and wheel presets for the preset bar's tests. */
import { builtInWheelPresets } from "../../../data/presets/built-in-wheel-presets.ts";
import { copyRecord } from "../../../data/presets/deep-freeze.ts";
import type { Preset } from "../../../data/presets/preset-record.ts";

/** A complete base `presetInfo`, as an imported record must carry it. */
export const fullBaseInfo = Object.freeze({
  game_damper: 100,
  game_friction: 100,
  game_inertia: 100,
  game_spring: 100,
  game_suspension: 9,
  interpolation_level: 1,
  max_wheel_angle: 900,
  mechanical_damper: 30,
  mechanical_friction: 40,
  mechanical_inertia: 0,
  mechanical_spring: 0,
  torque_limit: 100,
  central_damper: 0,
  vehicle_suspension: 9,
  smooth_level: 3,
  soft_lock_strength: 1,
  sync_soft_lock: 0,
  total_force: 50,
  wheel_angle_limit: 900,
  wheel_return_speed: 25,
});

export function preset(presetId: string, fields: Partial<Preset> = {}): Preset {
  return {
    presetId,
    presetName: presetId,
    presetInfo: { ...fullBaseInfo },
    supportDevice: [{ type: "base", deviceIdbyType: 2 }],
    categories: [],
    tags: [],
    isVelmoraPreset: false,
    isCloudSynced: false,
    ...fields,
  };
}

/** A complete wheel `presetInfo` (the first Dravik PRO maker preset's), as an imported record must carry it. */
export const fullWheelInfo: Readonly<Record<string, unknown>> = Object.freeze(
  copyRecord(builtInWheelPresets[0]!.presetInfo) as Record<string, unknown>,
);

/** A user wheel preset made for the wheel of the given device_id (3 is the Dravik PRO). */
export function wheelPreset(presetId: string, wheelId = 3, fields: Partial<Preset> = {}): Preset {
  return {
    presetId,
    presetName: presetId,
    presetInfo: copyRecord(fullWheelInfo) as Record<string, unknown>,
    supportDevice: [{ type: "wheel", deviceIdbyType: wheelId }],
    categories: [],
    tags: [],
    isVelmoraPreset: false,
    isCloudSynced: false,
    ...fields,
  };
}
