/**
 * The handbrake preset the current one starts from while nothing is stored. Its stored
 * coefficients are not those of its linear curve; the handbrake pages replace them with the
 * derived ones the first time they are shown, so they are kept exactly as shipped.
 */
import { type DeepReadonly, deepFreeze } from "./deep-freeze.ts";
import type { HandbrakePreset } from "./handbrake-preset-info.ts";

export const defaultHandbrakePreset: DeepReadonly<HandbrakePreset> = deepFreeze({
  presetName: "Default",
  presetId: "a330adf9-4b84-f873-27dc-6986f620292b",
  isVelmoraPreset: true,
  isCloudSynced: false,
  supportDevice: [{ type: "handbrake", deviceIdbyType: 1 }],
  categories: ["ac"],
  tags: [],
  presetInfo: {
    curves: { handbrake: [0, 25, 50, 75, 100] },
    fitting_coeffs: [6, 205, 270, 335, 302],
  },
} satisfies HandbrakePreset);
