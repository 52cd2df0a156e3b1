/** The factory settings the monitor sends to a rim or pedal set that has none stored. */
// Record 0 alone, from its own module: the other pedal presets are only the preset lists' to read.
import { defaultPedalPreset } from "../../data/presets/default-pedal-preset.ts";
import { defaultWheelPresetInfoFor } from "../../data/presets/default-rim-configurations.ts";
import { presetKeysOnly } from "../../data/presets/preset-sanitizer.ts";
import type { DefaultDeviceSettings, PresetInfo } from "./delayed-device-writes.ts";

export const builtInDeviceDefaults: DefaultDeviceSettings = Object.freeze({
  wheelPresetInfoById: (deviceId: number) =>
    defaultWheelPresetInfoFor(deviceId) as Readonly<PresetInfo> | undefined,
  pedalPresetInfo: () => defaultPedalPreset.presetInfo as Readonly<PresetInfo>,
  presetKeysOnly: (deviceType: "wheel" | "pedal", presetInfo: Readonly<PresetInfo>) =>
    presetKeysOnly(deviceType, presetInfo),
});
