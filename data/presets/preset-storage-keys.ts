/**
 * Where each device type's presets live in the settings store. The built-in tables are never
 * stored; the current record and the user's lists are, each as JSON text.
 */
export const presetStorageKeys = Object.freeze({
  base: Object.freeze({ current: "base_preset", cloud: "user_base_presets", local: "local_base_presets" }),
  wheel: Object.freeze({ cloud: "user_wheel_presets", local: "local_wheel_presets" }),
  pedal: Object.freeze({
    current: "pedal_preset",
    cloud: "user_pedal_presets",
    local: "local_pedal_presets",
  }),
  handbrake: Object.freeze({ current: "handbrake_preset" }),
} as const);

/** Current wheel preset of each wheel model, by wheel device_id. */
export const wheelPresetStorageKeyById: Readonly<Record<number, string>> = Object.freeze({
  3: "dravikpro_wheel_preset",
  2: "dravik_wheel_preset",
  4: "sarnel_wheel_preset",
  5: "tessik_wheel_preset",
  6: "morvane_wheel_preset",
  7: "ostik_wheel_preset",
  8: "calvrin_wheel_preset",
  9: "yostra_wheel_preset",
  11: "tolvenhub_wheel_preset",
});
