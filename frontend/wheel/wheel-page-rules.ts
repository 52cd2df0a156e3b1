/**
 * The wheel page's own rules, as pure functions over what the preset and the device report. A
 * preset read from storage, a file or the cloud may be short or malformed: every reader here
 * answers a neutral value for what it cannot read, and a write that would need it is refused.
 */
import { isJsonObject, type JsonObject } from "../../common/json-object.ts";
import { buttonSlotCount } from "../../data/presets/wheel-preset-info.ts";
import type { PresetPatch, PresetRecord } from "../state/preset-merge.ts";

/** The preset's `presetInfo`, or an empty record when it has none. */
export function wheelInfoOf(preset: PresetRecord | undefined): JsonObject {
  return isJsonObject(preset?.presetInfo) ? preset.presetInfo : {};
}

/** The 1-based positions reported pressed, ascending. */
export function pressedPositions(buttons: readonly unknown[]): number[] {
  const pressed: number[] = [];
  for (let index = 0; index < buttons.length; index++) if (buttons[index] === 1) pressed.push(index + 1);
  return pressed;
}

/** Whether the live list reports code `code` (1-based) pressed; a short list reads as not pressed. */
export function isPressedAt(buttons: readonly unknown[], code: number): boolean {
  return Number.isInteger(code) && code >= 1 && buttons[code - 1] === 1;
}

/** The alias stored under a raw code; "" when there is none or it is not a text. */
export function aliasOf(info: JsonObject, rawCode: number): string {
  const settings = info.button_settings;
  const alias = isJsonObject(settings) ? settings.alias : undefined;
  const text = isJsonObject(alias) ? alias[String(rawCode)] : undefined;
  return typeof text === "string" ? text : "";
}

/** What the button status shows: the first two pressed positions, by alias or as "B" and the number. */
export function buttonStatusTexts(buttons: readonly unknown[], info: JsonObject): string[] {
  return pressedPositions(buttons)
    .slice(0, 2)
    .map((position) => aliasOf(info, position) || `B${position}`);
}

/** The brightness write: `rpmled_brightness` follows only while it is synchronised. */
export function brightnessPatch(value: number, info: JsonObject): PresetPatch {
  const presetInfo: JsonObject = { brightness: value };
  if (info.syncRpmLedBrightness === true) presetInfo.rpmled_brightness = value;
  else if (info.rpmled_brightness !== undefined) presetInfo.rpmled_brightness = info.rpmled_brightness;
  return { presetInfo };
}

/** The four lists of `button_settings` when they are whole; undefined for a short or broken record. */
export function readableButtonSettings(info: JsonObject): JsonObject | undefined {
  const settings = info.button_settings;
  if (!isJsonObject(settings)) return undefined;
  const whole = (value: unknown) =>
    Array.isArray(value) &&
    value.length >= buttonSlotCount &&
    value.every((entry) => Number.isInteger(entry));
  return whole(settings.color_index) && whole(settings.mappings) && whole(settings.trigger_mode)
    ? settings
    : undefined;
}

/**
 * The code swap: the control now at output index `current` takes `chosen`, and the control that
 * held `chosen` (if any) takes `current`, so the mappings stay a permutation where they were one.
 */
export function swappedMappings(mappings: readonly number[], current: number, chosen: number): number[] {
  const copy = [...mappings];
  const holdsChosen = mappings.indexOf(chosen);
  const holdsCurrent = mappings.indexOf(current);
  if (holdsChosen !== -1) copy[holdsChosen] = current;
  if (holdsCurrent !== -1) copy[holdsCurrent] = chosen;
  return copy;
}

/** The write of a code swap: the whole `button_settings` with new mappings; undefined when unreadable. */
export function codeSwapPatch(info: JsonObject, current: number, chosen: number): PresetPatch | undefined {
  const settings = readableButtonSettings(info);
  if (!settings || !Number.isInteger(current) || !Number.isInteger(chosen)) return undefined;
  const mappings = swappedMappings(settings.mappings as number[], current, chosen);
  return { presetInfo: { button_settings: { ...settings, mappings } } };
}

/** Whether SimHub controls the key's wheel now. */
export function isUnderSimHub(simHubName: string | undefined, controlled: readonly unknown[]): boolean {
  return simHubName !== undefined && controlled.includes(simHubName);
}

/** Which light dialog body the key's page opens: the Dravik has its logo light dialog. */
export function lightDialogBodyFor(key: string): "dravik" | "grid" {
  return key === "dravik" ? "dravik" : "grid";
}
