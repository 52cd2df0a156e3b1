/**
 * The one record form of every preset of every device type: built-in tables, current presets,
 * the user's cloud and local lists, preset files and the web service's records. Identity and
 * catalogue fields surround `presetInfo`, whose form depends on the device type.
 *
 * Records are open JSON objects: keys nobody reads travel along unchanged, and key order carries
 * no meaning.
 */
import { z } from "zod";
import { builtOnFirstUse } from "./built-on-first-use.ts";
import { checkWith, type ValidationResult } from "./validation-result.ts";

export const presetDeviceTypes = ["base", "wheel", "pedal", "handbrake"] as const;
export type PresetDeviceType = (typeof presetDeviceTypes)[number];

/** Device types the web service keeps presets for; also the ones a user imports. */
export const sharedPresetDeviceTypes = ["base", "wheel", "pedal"] as const;
export type SharedPresetDeviceType = (typeof sharedPresetDeviceTypes)[number];

/** The settings object of a preset before its device type's form is known. */
export type PresetInfoObject = Record<string, unknown>;

const supportDeviceEntryShape = () => ({
  type: z.string(),
  /** The model's device_id within its device type; the b is lower case on purpose. */
  deviceIdbyType: z.int(),
});
export type SupportDeviceEntry = z.infer<z.ZodObject<ReturnType<typeof supportDeviceEntryShape>>>;

const presetShape = () => ({
  presetId: z.string(),
  presetName: z.string(),
  presetInfo: z.record(z.string(), z.unknown()),
  supportDevice: z.array(z.looseObject(supportDeviceEntryShape())),
  /** Game keys; an empty list offers the preset for every game. */
  categories: z.array(z.string()),
  /** User tags chosen in the save dialog; the web service sends null for a record without any. */
  tags: z.array(z.string()).nullable(),
  /** A maker preset; a record without the field counts as a user preset. */
  isVelmoraPreset: z.boolean().optional(),
  isCloudSynced: z.boolean().optional(),
  /** Share code the web service answered for an uploaded record. */
  shareId: z.string().optional(),
  presetDeviceType: z.enum(sharedPresetDeviceTypes).optional(),
  isPrivate: z.boolean().optional(),
});

/**
 * The record check of an imported preset. Beyond the six members every reader needs, it demands
 * their types, so a record that passes can be sorted by name, filtered by game and tag and
 * looked up by id without a reader tripping over a number where a text belongs.
 */
const presetRecordSchema = builtOnFirstUse(() => z.looseObject(presetShape()));

type PresetFields = z.infer<z.ZodObject<ReturnType<typeof presetShape>>>;

export type Preset<TInfo = PresetInfoObject> = Omit<PresetFields, "presetInfo" | "supportDevice" | "tags"> & {
  presetInfo: TInfo;
  supportDevice: SupportDeviceEntry[];
  tags: string[];
};

/**
 * A checked record as the lists keep it: no tags become the empty list, whether the service sent
 * null or the reduced copy left the null out.
 */
export function withTagList<T extends { tags?: unknown }>(record: T): T {
  return record.tags === null || record.tags === undefined ? { ...record, tags: [] } : record;
}

export function checkPreset(record: unknown): ValidationResult {
  return checkWith(presetRecordSchema(), record);
}

/** True when the record has the six members of a preset, each of the right type. */
export function isValidPreset(record: unknown): boolean {
  return checkPreset(record).ok;
}

/**
 * A fresh identifier for a record the system creates. The built-in records keep their fixed ids,
 * which stored per-game choices refer to.
 */
export function newPresetId(): string {
  return globalThis.crypto.randomUUID();
}
