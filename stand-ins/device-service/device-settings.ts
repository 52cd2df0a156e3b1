/**
 * The settings a simulated device holds before anything is written to it, and the rules for which
 * written keys a device keeps. A device answers `get_config` with what it holds, so these are also
 * the values the app reads back from a freshly plugged device.
 */
import type { DeviceType } from "./device-catalogue.ts";

export type Settings = Record<string, unknown>;

/** The radio channel a base and its rims are paired on until the app changes it. */
export const defaultRfChannel = 12;

/** Raw sensor readings of a pedal or handbrake at rest and fully pressed (0 to 4095 scale). */
export const sensorRestRaw = 180;
export const sensorFullRaw = 3950;

const curve = (): number[] => [0, 25, 50, 75, 100];

function baseSettings(): Settings {
  return {
    game_damper: 100,
    game_friction: 100,
    game_inertia: 100,
    game_spring: 100,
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
    total_force: 80,
    wheel_angle_limit: 900,
    wheel_return_speed: 25,
    RF_channel: defaultRfChannel,
    compatible_mode: false,
  };
}

function wheelSettings(deviceId: number): Settings {
  const settings: Settings = {
    RF_channel: defaultRfChannel,
    brightness: 100,
    rpmled_brightness: 100,
    syncRpmLedBrightness: true,
    clutch_mode: "sync",
    clutch_rate: 50,
    rpm_percentage_table: [97, 93, 90, 88, 85, 83, 78, 75, 70, 68],
    flashRowBeforeDisable: 1,
    isRPMFlashDisabled: false,
    button_settings: {
      alias: {},
      mappings: Array.from({ length: 40 }, (_, n) => n),
      color_index: Array.from({ length: 40 }, () => 0),
      trigger_mode: Array.from({ length: 40 }, () => 0),
    },
    rpm_led_settings: Array.from({ length: 10 }, () => ({
      color_index: Array.from({ length: 15 }, () => 0),
      flash: Array.from({ length: 15 }, () => 0),
      trigger_mode: Array.from({ length: 15 }, () => 0),
    })),
  };
  // Only the rim with a screen keeps a list of dashes.
  if (deviceId === 3) settings.screen_page = [0, 1, 2, ...Array.from({ length: 37 }, () => 255)];
  return settings;
}

function pedalSettings(): Settings {
  return {
    curves: { clutch: curve(), brake_force: curve(), brake_angle: curve(), throttle: curve() },
    brake_sensor_type: "force",
    fitting_coeffs: [6, 340, 270, 200, 302, 6, 340, 270, 200, 302, 6, 340, 270, 200, 302],
    is_inverted: false,
    clutch_min: sensorRestRaw + 10,
    clutch_max: sensorFullRaw - 16,
    brake_angle_min: sensorRestRaw + 10,
    brake_angle_max: sensorFullRaw - 16,
    brake_force_min: sensorRestRaw + 10,
    brake_force_max: sensorFullRaw - 16,
    throttle_min: sensorRestRaw + 10,
    throttle_max: sensorFullRaw - 16,
  };
}

function handbrakeSettings(deviceId: number): Settings {
  const settings: Settings = {
    curves: { handbrake: curve() },
    fitting_coeffs: [6, 205, 270, 335, 302],
    min: sensorRestRaw + 10,
    max: sensorFullRaw - 16,
  };
  if (deviceId === 2) Object.assign(settings, { amplitude: 50, frequency: 50, trigger: 0, force_on: false });
  return settings;
}

const shifterSettings = (): Settings => ({
  sync_with_paddles: false,
  invert_lever: false,
  invert_display: false,
});

export function defaultSettings(type: DeviceType, deviceId: number): Settings {
  switch (type) {
    case "base":
      return baseSettings();
    case "wheel":
      return wheelSettings(deviceId);
    case "pedal":
      return pedalSettings();
    case "handbrake":
      return handbrakeSettings(deviceId);
    case "hshifter":
      return { mode: "H", ...shifterSettings() };
    case "sshifter":
      return shifterSettings();
  }
}

/** Base keys the device reports but nobody can write: they describe the hardware's own state. */
export const baseReadOnlyKeys: readonly string[] = Object.freeze([
  "alarm_code",
  "firmware_version",
  "power_supply_voltage",
]);

/**
 * Base keys that are commands, not settings; the base acts on them and keeps nothing. The base has
 * no `game_suspension` either: it is a preset value the base takes and never reports, which is why
 * the app leaves it out when it compares the base's settings with its own preset.
 */
export const baseCommandKeys: readonly string[] = Object.freeze(["set_center", "factory_reset"]);
export const baseUnkeptKeys: readonly string[] = Object.freeze(["game_suspension"]);

/** Hardware state a base reports next to its settings. */
export const baseHardwareDefaults = Object.freeze({ alarm_code: 0, power_supply_voltage: 48 });
