/**
 * Turning a first-generation preset file into a preset of this generation. A base file cut short
 * gives the settings its words reach, and a wheel file's unknown clutch word leaves the clutch
 * mode out; a value the device settings do not accept is refused with its reason, because the
 * page sends an imported preset straight to a motor base or a rim.
 */

import { basePresetInfoSchema } from "../../data/presets/base-preset-info.ts";
import { presetLimits } from "../../data/presets/preset-limits.ts";
import { checkPreset, newPresetId, type Preset } from "../../data/presets/preset-record.ts";
import { checkWith } from "../../data/presets/validation-result.ts";
import { wheelPresetInfoSchema } from "../../data/presets/wheel-preset-info.ts";
import {
  type LegacyWheelBlockName,
  type LegacyWheelKind,
  legacyClutchModes,
  legacyScreenPageBytes,
  legacyWheelPresetBlocks,
  legacyWheelPresetBytes,
  legacyWheelPresetWords,
  readLegacyWords,
} from "./legacy-preset-formats.ts";

export type ImportOutcome = { ok: true; preset: Preset } | { ok: false; reason: string };

/**
 * The preset's name: the file's name with its extension, whichever separator the path uses, cut
 * to the longest name a preset may have so that a long file name still imports.
 */
export function presetNameFromPath(filePath: string): string {
  return (filePath.split(/[\\/]/).pop() ?? filePath).slice(0, presetLimits.nameLength);
}

function legacyPreset(
  filePath: string,
  supportDevice: Preset["supportDevice"],
  presetInfo: Record<string, unknown>,
): ImportOutcome {
  const preset: Preset = {
    presetName: presetNameFromPath(filePath),
    presetId: newPresetId(),
    isCloudSynced: false,
    isVelmoraPreset: false,
    categories: [],
    tags: [],
    supportDevice,
    presetInfo,
  };
  const record = checkPreset(preset);
  return record.ok ? { ok: true, preset } : { ok: false, reason: record.reason };
}

/** The base settings the words give; a field whose word the words do not reach is absent. */
export function legacyBasePresetInfo(words: readonly number[]): Record<string, number> {
  const fields: [string, number | undefined][] = [
    ["max_wheel_angle", words[0]],
    ["wheel_angle_limit", words[0]],
    ["total_force", words[1]],
    ["smooth_level", words[2]],
    ["wheel_return_speed", words[3]],
    ["mechanical_spring", words[4]],
    ["mechanical_damper", words[5]],
    // The first generation's inertia word does not mean what this generation's key does.
    ["mechanical_inertia", 0],
    ["mechanical_friction", words[7]],
    ["game_spring", words[8]],
    ["game_inertia", words[9]],
    ["game_damper", words[10]],
    ["game_friction", words[11]],
    ["vehicle_suspension", words[13]],
    ["torque_limit", 100],
    ["interpolation_level", words[14]],
    ["soft_lock_strength", words[15]],
  ];
  const info: Record<string, number> = {};
  for (const [key, value] of fields) if (value !== undefined) info[key] = value;
  return info;
}

/** The base settings a file gives: each one its words reach, in the base's ranges. */
const importedBaseValues = basePresetInfoSchema().partial();
/** The rim settings a file gives; a clutch word of no known mode leaves the mode out. */
const importedWheelValues = wheelPresetInfoSchema().partial({ clutch_mode: true });

export function importLegacyBasePreset(bytes: Uint8Array, filePath: string): ImportOutcome {
  // Without one whole word the file holds no setting at all.
  if (bytes.byteLength < 4) {
    return { ok: false, reason: `the base preset file holds ${bytes.byteLength} bytes and no setting` };
  }
  const info = legacyBasePresetInfo(readLegacyWords(bytes));
  const values = checkWith(importedBaseValues, info, "presetInfo");
  if (!values.ok)
    return { ok: false, reason: `the file holds a value the base does not take: ${values.reason}` };
  return legacyPreset(
    filePath,
    [
      { type: "base", deviceIdbyType: 2 },
      { type: "base", deviceIdbyType: 5 },
    ],
    info,
  );
}

/** The blocks of a complete wheel preset file, by name. */
export function legacyWheelBlocks(words: readonly number[]): Record<LegacyWheelBlockName, number[]> {
  const blocks = {} as Record<LegacyWheelBlockName, number[]>;
  let offset = 0;
  for (const block of legacyWheelPresetBlocks) {
    blocks[block.name] = words.slice(offset, offset + block.words);
    offset += block.words;
  }
  return blocks;
}

/** The 40 screen bytes after the words, padded with zeros; false when the file has none. */
export function legacyScreenPage(bytes: Uint8Array): number[] | false {
  if (bytes.byteLength <= legacyWheelPresetBytes) return false;
  const screen = Array.from(
    bytes.subarray(legacyWheelPresetBytes, legacyWheelPresetBytes + legacyScreenPageBytes),
  );
  while (screen.length < legacyScreenPageBytes) screen.push(0);
  return screen;
}

const zeros = (count: number) => new Array<number>(count).fill(0);

export function legacyWheelPresetInfo(
  words: readonly number[],
  screenPage: number[] | false,
): Record<string, unknown> {
  const blocks = legacyWheelBlocks(words);
  const clutchMode = legacyClutchModes[blocks.clutch_mode[0]!];
  const rows = Array.from({ length: 10 }, (_, row) => ({
    // The light colours and flash flags are stored light by light, ten rows per light.
    color_index: Array.from({ length: 15 }, (_, light) => blocks.color[30 + 10 * light + row]!),
    flash: Array.from({ length: 15 }, (_, light) => blocks.flash[30 + 10 * light + row]!),
    trigger_mode: zeros(15),
  }));
  const info: Record<string, unknown> = {
    brightness: blocks.brightness[0],
    button_settings: {
      color_index: [...blocks.color.slice(0, 30), ...zeros(10)],
      mappings: [...blocks.index],
      trigger_mode: [...blocks.data.slice(0, 30), ...zeros(10)],
      alias: {},
    },
  };
  if (clutchMode !== undefined) info.clutch_mode = clutchMode;
  info.clutch_rate = blocks.clutch_percentage[0];
  info.rpm_percentage_table = [...blocks.percentage].reverse();
  info.rpm_led_settings = rows;
  info.screen_page = screenPage;
  return info;
}

export function importLegacyWheelPreset(
  bytes: Uint8Array,
  filePath: string,
  kind: LegacyWheelKind,
): ImportOutcome {
  if (bytes.byteLength < legacyWheelPresetBytes) {
    return {
      ok: false,
      reason: `the wheel preset file holds ${bytes.byteLength} bytes; a complete one holds at least ${legacyWheelPresetBytes}`,
    };
  }
  const words = readLegacyWords(bytes, legacyWheelPresetWords);
  const info = legacyWheelPresetInfo(words, legacyScreenPage(bytes));
  const values = checkWith(importedWheelValues, info, "presetInfo");
  if (!values.ok)
    return { ok: false, reason: `the file holds a value the wheel does not take: ${values.reason}` };
  return legacyPreset(filePath, [{ type: "wheel", deviceIdbyType: kind.wheelDeviceId }], info);
}
