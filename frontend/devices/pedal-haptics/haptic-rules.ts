/**
 * What the feedback view of a pedal channel writes: the effect-write payload, the test
 * vibration's start and stop, the parameter writes of the per-channel effect settings, and the
 * typed engine-speed range. Pure; the view and its tests share them.
 *
 * A test vibration is a device state, not a setting: its start and stop go to the pedal set
 * only, and every list that is kept (current preset, settings store, export) holds `force_on`
 * false, so no later whole-preset write can start a motor.
 */
import { feedbackTriggers } from "../../../common/feedback-triggers.ts";
import { isJsonObject } from "../../../common/json-object.ts";
import { builtInPedalPresets } from "../../../data/presets/built-in-pedal-presets.ts";
import { copyRecord } from "../../../data/presets/deep-freeze.ts";
import { effectRangeKeys, type HapticItem, makeHapticItem } from "../../../data/presets/pedal-preset-info.ts";

export type HapticChannel = 0 | 1 | 2;
export const hapticChannels: readonly HapticChannel[] = Object.freeze([0, 1, 2]);

/** The channel of `hapticsList` each pedal axis drives; both brake sensors share the brake's motor. */
export const hapticChannelOf: Readonly<
  Record<"clutch" | "brake_force" | "brake_angle" | "throttle", HapticChannel>
> = Object.freeze({ clutch: 0, brake_force: 1, brake_angle: 1, throttle: 2 });

/** The effect codes that keep their items but get no row: road effects and kerbing. */
export const hiddenTriggerCodes: readonly number[] = Object.freeze([7, 8]);

/** The rows of the effect list: the places of `feedbackTriggers` that are shown. */
export const shownEffectRows: readonly {
  readonly place: number;
  readonly trigger: number;
  readonly label: string;
}[] = Object.freeze(
  feedbackTriggers
    .map((entry, place) => ({ place, trigger: entry.trigger, label: entry.label }))
    .filter((row) => !hiddenTriggerCodes.includes(row.trigger))
    .map((row) => Object.freeze(row)),
);

/** The longest a test vibration runs while its control is held. */
export const testVibrationCapMs = 5000;

/** The members an effect write leaves out: the curve, sensor, direction, power and light settings. */
const effectWriteExcluded = new Set([
  "curves",
  "brake_sensor_type",
  "fitting_coeffs",
  "haptics",
  "is_inverted",
  "is_powered",
  "lightbar",
]);

const firstPresetInfo = builtInPedalPresets[0]!.presetInfo as unknown as Readonly<Record<string, unknown>>;

const isHapticItem = (value: unknown): value is HapticItem =>
  isJsonObject(value) &&
  typeof value.trigger === "number" &&
  typeof value.isOn === "boolean" &&
  typeof value.amplitude === "number" &&
  typeof value.frequency === "number";

/** The ten items of a channel given as one record: that record's fields with each code of the table. */
export function expandSingleRecord(record: Readonly<Record<string, unknown>>): HapticItem[] {
  const { trigger: _trigger, ...fields } = record;
  return feedbackTriggers.map(({ trigger }) =>
    makeHapticItem({ ...(fields as Partial<HapticItem>), trigger, force_on: false }),
  );
}

export interface ChannelLists {
  /** Three lists of ten items, `force_on` false everywhere. */
  readonly lists: HapticItem[][];
  /** Whether a channel was given as a single record and has been expanded. */
  readonly expanded: boolean;
  /** Whether the stored value was of no usable shape and the default lists stand in for it. */
  readonly completed: boolean;
}

/**
 * The three channel lists of a stored `hapticsList`, whatever its shape: a channel that is a
 * single record is expanded; a channel or a whole value of any other shape (missing, too short,
 * items of the wrong type) is taken from the first built-in pedal preset. Never throws, and a
 * stored `force_on` true comes back false.
 */
export function readChannelLists(stored: unknown): ChannelLists {
  const defaults = firstPresetInfo.hapticsList as readonly (readonly HapticItem[])[];
  let expanded = false;
  let completed = !Array.isArray(stored) || stored.length !== 3;
  const lists = hapticChannels.map((channel) => {
    const entry: unknown = Array.isArray(stored) ? stored[channel] : undefined;
    if (Array.isArray(entry) && entry.length === feedbackTriggers.length && entry.every(isHapticItem)) {
      return entry.map((item) => ({ ...(item as HapticItem), force_on: false }));
    }
    if (isJsonObject(entry) && !Array.isArray(entry)) {
      expanded = true;
      return expandSingleRecord(entry);
    }
    completed = true;
    return (copyRecord(defaults[channel]) as HapticItem[]).map((item) => ({ ...item, force_on: false }));
  });
  return { lists, expanded, completed };
}

/**
 * The effect write of one channel: every member of the current settings but the excluded ones,
 * with `hapticsList` holding the edited channel list. Without `testPlace` every item of every
 * channel goes out with `force_on` false; with it, only the item at that place of the edited
 * channel is true (a test on one channel ends a test on any other).
 */
export function effectWritePayload(
  presetInfo: Readonly<Record<string, unknown>>,
  channel: HapticChannel,
  channelList: readonly HapticItem[],
  testPlace?: number,
): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(presetInfo)) {
    if (!effectWriteExcluded.has(key)) payload[key] = value;
  }
  const { lists } = readChannelLists(presetInfo.hapticsList);
  lists[channel] = channelList.map((item, place) => ({ ...item, force_on: place === testPlace }));
  payload.hapticsList = lists;
  return payload;
}

/** The channel list with the row's switch set; switching off also ends a test of that item. */
export function withEffectSwitched(list: readonly HapticItem[], place: number, isOn: boolean): HapticItem[] {
  return list.map((item, index) =>
    index === place ? { ...item, isOn, force_on: isOn ? item.force_on : false } : { ...item },
  );
}

/** The channel list with one item's strength or frequency changed. */
export function withItemFields(
  list: readonly HapticItem[],
  place: number,
  fields: Partial<Pick<HapticItem, "amplitude" | "frequency">>,
): HapticItem[] {
  return list.map((item, index) => (index === place ? { ...item, ...fields } : { ...item }));
}

/** Whether a test of the item may start: only with power and the effect switched on. */
export function canTest(list: readonly HapticItem[], place: number, powered: boolean): boolean {
  return powered && list[place]?.isOn === true;
}

/** A per-channel list with the channel's place set; a list of another shape is completed first. */
export function withChannelValue(
  key: string,
  current: unknown,
  channel: HapticChannel,
  value: number,
): number[] {
  const fallback = firstPresetInfo[key];
  const base =
    Array.isArray(current) && current.length === 3 && current.every((entry) => typeof entry === "number")
      ? (current as number[])
      : Array.isArray(fallback)
        ? (fallback as number[])
        : [value, value, value];
  return base.map((entry, index) => (index === channel ? value : entry));
}

/** The channel's value of a per-channel list; a list of another shape reads as the first built-in preset's. */
export function channelValueOf(key: string, current: unknown, channel: HapticChannel): number {
  const list =
    Array.isArray(current) && current.length === 3 && current.every((entry) => typeof entry === "number")
      ? current
      : firstPresetInfo[key];
  const value = Array.isArray(list) ? list[channel] : undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A parameter write: only the changed lists, each with the channel's place set. */
export function parameterWritePayload(
  presetInfo: Readonly<Record<string, unknown>>,
  channel: HapticChannel,
  values: Readonly<Record<string, number>>,
): Record<string, number[]> {
  const payload: Record<string, number[]> = {};
  for (const [key, value] of Object.entries(values)) {
    payload[key] = withChannelValue(key, presetInfo[key], channel, value);
  }
  return payload;
}

export const rpmMinimum = 500;
export const rpmMaximum = 20000;

export type RpmTextResult =
  | { readonly kind: "blank" }
  | { readonly kind: "unreadable" }
  | { readonly kind: "refused"; readonly reason: "outOfRange" | "lowerAboveUpper" }
  | { readonly kind: "range"; readonly lower: number; readonly upper: number };

/** Number, hyphen, anything but digits, number; neither number touching a letter, digit or underscore. */
const rpmPattern = /(?<![A-Za-z0-9_])(\d+)-[^\d]*?(\d+)(?![A-Za-z0-9_])/;

/**
 * Reads a typed engine-speed range. Both ends must lie within 500..20000 and the lower end may
 * not be above the upper end; a text that does not read as a range changes nothing.
 */
export function parseRpmText(text: string): RpmTextResult {
  if (text.trim() === "") return { kind: "blank" };
  const match = rpmPattern.exec(text);
  if (!match) return { kind: "unreadable" };
  const lower = Number(match[1]);
  const upper = Number(match[2]);
  const inRange = (value: number) => value >= rpmMinimum && value <= rpmMaximum;
  if (!inRange(lower) || !inRange(upper)) return { kind: "refused", reason: "outOfRange" };
  if (lower > upper) return { kind: "refused", reason: "lowerAboveUpper" };
  return { kind: "range", lower, upper };
}

/** The eleven per-channel lists, as the editor keeps them to revert. */
export const editorSnapshotKeys = effectRangeKeys;

/** The editor fields of each effect code, top to bottom. */
export type EffectField =
  | "biteRange"
  | "lockSensitivity"
  | "slipSensitivity"
  | "rpmRange"
  | "frequencyRange"
  | "vibrationTime"
  | "speedRange"
  | "strengthRange"
  | "strength"
  | "frequency";

export function effectFields(trigger: number): readonly EffectField[] {
  switch (trigger) {
    case 4:
      return ["biteRange", "strength", "frequency"];
    case 1:
    case 2:
      return ["strength", "frequency"];
    case 5:
      return ["lockSensitivity", "strength", "frequency"];
    case 6:
      return ["slipSensitivity", "strength", "frequency"];
    case 9:
      return ["rpmRange", "frequencyRange", "strength"];
    case 10:
      return ["vibrationTime", "strength", "frequency"];
    case 11:
      return ["speedRange", "strengthRange", "frequency"];
    default:
      return [];
  }
}

/** The y of the wave preview at x for a frequency f; one period spans 468 / f px. */
export function waveY(x: number, frequency: number): number {
  return 18 - 16 * Math.sin((x * frequency * Math.PI) / 90 / 2.6);
}
