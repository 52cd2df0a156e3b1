/** Which wheel preset the pages are editing, worked out on read from the current presets. */
import { isJsonObject } from "../../common/json-object.ts";
import type { CurrentPresetValues } from "./current-presets.ts";
import { wheelPresetMembers } from "./current-presets.ts";
import type { ConnectedDevices } from "./device-identity.ts";
import type { PresetRecord } from "./preset-merge.ts";

/** In test order: a connected wheel of an earlier row wins over a selected key of a later one. */
const choiceOrder: readonly { key: keyof typeof wheelPresetMembers; connectedId?: number }[] = [
  { key: "dravikpro", connectedId: 3 },
  { key: "dravik", connectedId: 2 },
  { key: "tessik", connectedId: 5 },
  { key: "sarnel", connectedId: 4 },
  { key: "morvane", connectedId: 6 },
  { key: "calvrin" },
  { key: "yostra" },
  { key: "ostik" },
  { key: "tolvenhub" },
];

export function selectCurrentWheelPreset(
  presets: CurrentPresetValues,
  devices: ConnectedDevices,
  selectedDevice: string | undefined,
): PresetRecord | undefined {
  const connectedId = devices.wheel?.device_id;
  for (const { key, connectedId: id } of choiceOrder) {
    if (selectedDevice === key || (id !== undefined && connectedId === id))
      return presets[wheelPresetMembers[key]];
  }
  return undefined;
}

/** The current preset of a wheel key; undefined for a key without one. */
export function getCurrentSelectedWheelPreset(
  presets: CurrentPresetValues,
  key: string,
): PresetRecord | undefined {
  return Object.hasOwn(wheelPresetMembers, key)
    ? presets[wheelPresetMembers[key as keyof typeof wheelPresetMembers]]
    : undefined;
}

/**
 * The 1-based button code a raw button (1-based) is mapped to. Without a current wheel preset or
 * a mapping for the button, the raw number is answered unchanged.
 */
export function getMappedButtonCode(preset: PresetRecord | undefined, rawButton: number): number {
  const settings = isJsonObject(preset?.presetInfo) ? preset.presetInfo.button_settings : undefined;
  const mappings = isJsonObject(settings) ? settings.mappings : undefined;
  const mapped = Array.isArray(mappings) ? mappings[rawButton - 1] : undefined;
  return typeof mapped === "number" ? mapped + 1 : rawButton;
}
