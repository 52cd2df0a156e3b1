/**
 * The rules behind the control panels: which alias texts are taken, and how one colour or binding
 * is set (the code swap is the page's own, in wheel-page-rules.ts). Each edit builds a whole
 * `button_settings` from the current one with one member replaced, since the wheel takes the
 * record only whole.
 */
import { isJsonObject } from "../../../common/json-object.ts";
import type { PresetRecord } from "../../state/preset-merge.ts";

/** Raw codes, colour slots and both lists of a button slot count 40. */
export const buttonSlotCount = 40;
/** Longest alias, in UTF-16 code units (what the wheel's label field holds). */
export const aliasMaxUnits = 15;

/** The four members of `button_settings` as the panels read them; absent lists read as empty. */
export interface ButtonSettingsView {
  readonly alias: Readonly<Record<string, unknown>>;
  readonly color_index: readonly unknown[];
  readonly mappings: readonly unknown[];
  readonly trigger_mode: readonly unknown[];
  /** Members other than the four, carried along unchanged. */
  readonly [member: string]: unknown;
}

const listOr = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The `button_settings` of a preset, with every member present; undefined without a record. */
export function buttonSettingsOf(preset: PresetRecord | undefined): ButtonSettingsView | undefined {
  const info = preset?.presetInfo;
  const settings = isJsonObject(info) ? info.button_settings : undefined;
  if (!isJsonObject(settings)) return undefined;
  return {
    ...settings,
    alias: isJsonObject(settings.alias) ? settings.alias : {},
    color_index: listOr(settings.color_index),
    mappings: listOr(settings.mappings),
    trigger_mode: listOr(settings.trigger_mode),
  };
}

/** Whether a typed alias fits; a longer one is dropped whole, never cut. */
export function aliasFits(text: string): boolean {
  return text.length <= aliasMaxUnits;
}

/** The stored alias of a raw code, or the empty text. */
export function aliasOf(settings: ButtonSettingsView | undefined, rawCode: number): string {
  const value = settings?.alias[String(rawCode)];
  return typeof value === "string" ? value : "";
}

/** A whole `button_settings` with one member replaced. */
export function withMember(
  settings: ButtonSettingsView,
  member: "alias" | "color_index" | "mappings" | "trigger_mode",
  value: unknown,
): Record<string, unknown> {
  return { ...settings, [member]: value };
}

export function withAlias(settings: ButtonSettingsView, rawCode: number, text: string) {
  return withMember(settings, "alias", { ...settings.alias, [String(rawCode)]: text });
}

/** Whether a colour slot names a position of the slot lists. */
export function isColourSlot(slot: unknown): slot is number {
  return typeof slot === "number" && Number.isInteger(slot) && slot >= 1 && slot <= buttonSlotCount;
}

/** A slot list with one position set; a list stored short is filled with 0 up to 40 entries. */
function withEntry(list: readonly unknown[], slot: number, value: number): unknown[] {
  const copy = [...list];
  for (let index = copy.length; index < buttonSlotCount; index++) copy[index] = 0;
  copy[slot - 1] = value;
  return copy;
}

export function withColour(settings: ButtonSettingsView, slot: number, paletteIndex: number) {
  return withMember(settings, "color_index", withEntry(settings.color_index, slot, paletteIndex));
}

export function withTrigger(settings: ButtonSettingsView, slot: number, binding: number) {
  return withMember(settings, "trigger_mode", withEntry(settings.trigger_mode, slot, binding));
}

/** The entry of a slot list at a colour slot, when it is a number. */
export function slotEntry(list: readonly unknown[], slot: number): number | undefined {
  const value = list[slot - 1];
  return typeof value === "number" ? value : undefined;
}

/** Palette indices the swatches offer, in palette order; 0 (off) is never offered. */
export const swatchPaletteIndices: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9]);

/** The binding that marks a light as a race-flag light; its colour is the flag's. */
export const flagBinding = 5;

/** Binding values in the order the dash side-light panel lists them. */
export const sideLightTriggerOrder: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 0]);
