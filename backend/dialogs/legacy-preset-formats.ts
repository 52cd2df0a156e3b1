/**
 * The preset files of the first product generation: raw unsigned 32-bit little-endian words.
 * Base presets (`.vini`) hold 16 words; wheel presets hold 594 words in five blocks and then up to
 * 40 single screen bytes.
 */

/** The words of a base preset file, in file order. */
export const legacyBasePresetWords = Object.freeze([
  "wheel_angle",
  "total_force",
  "smooth_level",
  "wheel_speed",
  "wheel_spring",
  "wheel_damper",
  "wheel_inertia",
  "wheel_friction",
  "game_spring",
  "game_inertia",
  "game_damper",
  "game_friction",
  "limit_angel",
  "suspension",
  "interpolation_level",
  "limit_hardness",
] as const);

export type LegacyBasePresetWord = (typeof legacyBasePresetWords)[number];

export const legacyBasePresetBytes = legacyBasePresetWords.length * 4;

/** The blocks of a wheel preset file, in file order, with their lengths in words. */
export const legacyWheelPresetBlocks = Object.freeze([
  { name: "index", words: 40 },
  { name: "percentage", words: 10 },
  { name: "data", words: 180 },
  { name: "flash", words: 180 },
  { name: "color", words: 180 },
  { name: "brightness", words: 1 },
  { name: "clutch_mode", words: 1 },
  { name: "clutch_percentage", words: 1 },
  { name: "calibrate_bool", words: 1 },
] as const);

export type LegacyWheelBlockName = (typeof legacyWheelPresetBlocks)[number]["name"];

export const legacyWheelPresetWords = legacyWheelPresetBlocks.reduce((sum, block) => sum + block.words, 0);
export const legacyWheelPresetBytes = legacyWheelPresetWords * 4;
export const legacyScreenPageBytes = 40;

/** Clutch-mode texts by the value of the clutch_mode word. */
export const legacyClutchModes = Object.freeze(["sync", "independent", "button"] as const);

export interface LegacyWheelKind {
  kind: string;
  filterName: string;
  extension: string;
  wheelDeviceId: number;
}

/** The rims that had first-generation preset files, by the wheel key the page passes. */
export const legacyWheelKinds: Readonly<Record<string, LegacyWheelKind>> = Object.freeze({
  dravikpro: { kind: "dravikpro", filterName: "DravikPRO Preset", extension: "dravikpro", wheelDeviceId: 3 },
  dravik: { kind: "dravik", filterName: "Dravik Preset", extension: "dravik", wheelDeviceId: 2 },
  sarnel: { kind: "sarnel", filterName: "Sarnel Hub Preset", extension: "sarn", wheelDeviceId: 4 },
  tessik: { kind: "tessik", filterName: "Tessik Preset", extension: "tessik", wheelDeviceId: 5 },
});

export function legacyWheelKind(kind: unknown): LegacyWheelKind | undefined {
  return typeof kind === "string" && Object.hasOwn(legacyWheelKinds, kind)
    ? legacyWheelKinds[kind]
    : undefined;
}

/** The whole words of `bytes`; 1 to 3 bytes left over at the end are not a word. */
export function readLegacyWords(bytes: Uint8Array, limit = Number.POSITIVE_INFINITY): number[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = Math.min(Math.floor(bytes.byteLength / 4), limit);
  const words: number[] = [];
  for (let index = 0; index < count; index += 1) words.push(view.getUint32(index * 4, true));
  return words;
}
