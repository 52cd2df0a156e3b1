/**
 * The stored values the device monitor reads itself: the radio channel of the base and the
 * current presets of the rims and pedal set it writes after they connect.
 */

import { isJsonObject } from "../../common/json-object.ts";
import type { SettingsStore } from "../store/settings-store.ts";

export const rfChannelKey = "last_rf_channel_in_use";
export const pedalPresetKey = "pedal_preset";
/** -1: the base has never been paired, so no channel is known. */
export const unknownRfChannel = -1;
/** The channel a rim is sent while the base's is unknown. */
export const fallbackRimRfChannel = 80;

/** The rims whose settings the back end writes after they connect, by `device_id`. */
export const rimPresetKeys: Readonly<Record<number, string>> = Object.freeze({
  6: "morvane_wheel_preset",
  7: "ostik_wheel_preset",
  8: "calvrin_wheel_preset",
  9: "yostra_wheel_preset",
  11: "tolvenhub_wheel_preset",
});

export function readRfChannel(store: SettingsStore): number {
  const stored = store.get(rfChannelKey, String(unknownRfChannel));
  if (typeof stored === "number") return Number.isInteger(stored) ? stored : unknownRfChannel;
  if (typeof stored !== "string" || !/^\s*-?\d+\s*$/.test(stored)) return unknownRfChannel;
  return Number(stored);
}

export function storeRfChannel(store: SettingsStore, channel: number): void {
  store.set(rfChannelKey, JSON.stringify(channel));
}

export type StoredPresetInfo =
  /** Nothing stored: the default settings apply. */
  | { kind: "absent" }
  /** Stored text that is not a JSON preset: the default settings apply, and the user is told in the log. */
  | { kind: "unreadable"; reason: string }
  /** A preset without settings. */
  | { kind: "no-info" }
  | { kind: "info"; info: Record<string, unknown> };

export function readStoredPresetInfo(store: SettingsStore, key: string): StoredPresetInfo {
  const stored = store.get(key, "");
  if (typeof stored !== "string" || stored === "") return { kind: "absent" };
  let preset: unknown;
  try {
    preset = JSON.parse(stored);
  } catch {
    return { kind: "unreadable", reason: `${key} is not JSON` };
  }
  if (!isJsonObject(preset)) return { kind: "unreadable", reason: `${key} is not a preset record` };
  return isJsonObject(preset.presetInfo) ? { kind: "info", info: preset.presetInfo } : { kind: "no-info" };
}
