/** How a change handed to a handler is laid over the current record. */
import { isJsonObject } from "../../common/json-object.ts";

/** A preset as the page holds it: an open record whose `presetInfo` holds the device settings. */
export interface PresetRecord {
  readonly presetInfo?: Readonly<Record<string, unknown>>;
  readonly [field: string]: unknown;
}

/** A partial preset: any top-level fields and a partial `presetInfo`. */
export type PresetPatch = PresetRecord;

/**
 * The patch laid over the record one level deep: its top-level fields replace the record's, and
 * its `presetInfo` keys replace the record's keys one by one; a nested value is replaced whole.
 */
export function mergePresetPatch(record: PresetRecord | undefined, patch: PresetPatch): PresetRecord {
  if (!record) return patch;
  const merged: Record<string, unknown> = { ...record, ...patch };
  if (isJsonObject(patch.presetInfo)) {
    merged.presetInfo = {
      ...(isJsonObject(record.presetInfo) ? record.presetInfo : {}),
      ...patch.presetInfo,
    };
  } else {
    merged.presetInfo = record.presetInfo;
  }
  return merged;
}

/** A shifter's settings record: the patch's keys replace the old ones. */
export interface ShifterConfig {
  readonly sync_with_paddles: boolean;
  readonly invert_lever: boolean;
  readonly invert_display: boolean;
}

export const defaultShifterConfig: ShifterConfig = Object.freeze({
  sync_with_paddles: false,
  invert_lever: false,
  invert_display: false,
});
