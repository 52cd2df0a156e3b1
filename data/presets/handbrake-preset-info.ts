/**
 * The one handbrake preset: the curve of the handbrake axis with its device coefficients and,
 * once the Cadrow's page has been shown, that model's vibration settings. Equal to the item
 * `handbrake` of `set_config`. Handbrake presets are never imported, so there is no import check.
 */
import { z } from "zod";
import { axisCurveSchema } from "./axis-curve.ts";
import { builtOnFirstUse } from "./built-on-first-use.ts";
import type { Preset } from "./preset-record.ts";

/** Game event that makes the Cadrow vibrate: rear wheel lock, or off. */
export const handbrakeVibrationTriggers = Object.freeze({ off: 0, rearWheelLock: 512 } as const);

export const handbrakePresetInfoSchema = builtOnFirstUse(() =>
  z.looseObject({
    curves: z.looseObject({ handbrake: axisCurveSchema() }),
    fitting_coeffs: z.array(z.int()).length(5),
    amplitude: z.number().min(0).max(100).optional(),
    frequency: z.number().min(10).max(50).optional(),
    trigger: z.union([z.literal(0), z.literal(512)]).optional(),
    force_on: z.boolean().optional(),
  }),
);
export type HandbrakePresetInfo = z.infer<ReturnType<typeof handbrakePresetInfoSchema>>;
export type HandbrakePreset = Preset<HandbrakePresetInfo>;
