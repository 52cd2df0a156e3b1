/**
 * Schemas of the values the page hands to the back end. They bound sizes and fix shapes at the
 * boundary; the handlers behind them may check further what only they understand.
 */
import { z } from "zod";
import { maxStorageKeyLength, reservedStorageKey } from "./storage-key-limits.ts";

/** Limits that keep one call from holding the back end's memory. */
export const maxTextLength = 4 * 1024 * 1024;
const maxNameLength = 256;

export const storageKey = z
  .string()
  .min(1, "a storage key is a non-empty text")
  .max(maxStorageKeyLength)
  .refine((key) => key !== reservedStorageKey, "this name is reserved");

/** Whether the text holds a control character (a line break, a NUL, DEL and the like). */
export function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** An http or https address; the only kind that the back end hands to the system browser. */
export function isWebAddress(text: string): boolean {
  if (text.length > 8192 || /\s/.test(text) || hasControlCharacter(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

export const webAddress = z.string().refine(isWebAddress, "only http and https addresses are opened");

export const shortText = z.string().max(maxNameLength);
export const longText = z.string().max(maxTextLength);

/** A record the page hands over whole (a preset, a device items object); members are kept as sent. */
export const record = z.record(z.string(), z.unknown());

export const startGameRequest = z.object({
  type: shortText,
  executable: z.string().max(4096),
  path: z.string().max(4096),
});

export const firmwareWriteRequest = z.looseObject({
  firmwareUpdateInfoListIndex: z.number(),
  url: z.array(z.string().max(4096)).max(64),
});

/**
 * What the page asks to download. The address and the name are judged by the downloader itself
 * (https only, the name's last path component), so the page hears of a refusal as of any failed
 * download.
 */
export const appUpdateDownloadRequest = z.looseObject({
  packageLink: z.string().min(1).max(8192),
  packageName: z.string().min(1).max(1024),
});

export const calibrateCommand = z
  .partialRecord(
    z.enum(["pedal", "wheel_pedal", "hshifter", "handbrake"]),
    z.strictObject({ operation: z.enum(["start", "stop"]) }),
  )
  .refine((command) => Object.keys(command).length === 1, "a calibrate command names exactly one device");

/** The base model codes the factory tools write, by the label of their button. */
export const baseModelCodes = Object.freeze([
  "kelvra_ultimate_v1",
  "kelvra_v1",
  "kelvra_mini_v1",
  "kelvra_evo1",
  "kelvra_evo2",
  "kelvra_ultimate_v0",
  "kelvra_v0",
] as const);

/**
 * One production command of the factory tools: the model code for `set_base_model`, true for the
 * one-shot commands, and the held state for the three that run while a button is held.
 */
export const productionCommand = z.discriminatedUnion("item", [
  z.strictObject({ item: z.literal("set_base_model"), value: z.enum(baseModelCodes) }),
  z.strictObject({
    item: z.enum(["set_zero_point", "calibrate_encoder", "enable_rssi"]),
    value: z.literal(true),
  }),
  z.strictObject({
    item: z.enum(["set_wind_speed", "set_braking_resistor", "set_aging_test"]),
    value: z.boolean(),
  }),
]);
export type ProductionCommand = z.infer<typeof productionCommand>;
