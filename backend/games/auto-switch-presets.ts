/**
 * What the automatic preset switch needs only once a game whose choice switches presets starts:
 * the built-in preset tables and the readers of stored preset lists. The tables are the largest
 * data the back end holds, and most runs never switch a preset, so the switch loads this module
 * on its first use instead of with the game manager.
 */
export { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
export { builtInPedalPresets } from "../../data/presets/built-in-pedal-presets.ts";
export { builtInWheelPresets } from "../../data/presets/built-in-wheel-presets.ts";
export { upgradePedalPresetHaptics } from "../../data/presets/pedal-preset-upgrade.ts";
export { findPresetById } from "../../data/presets/preset-lookup.ts";
export { presetKeysOnly } from "../../data/presets/preset-sanitizer.ts";
export { withoutPedalTestVibrations } from "../../data/presets/test-vibration-clearing.ts";
