/**
 * Renders a light dialog over a fake bridge with one wheel preset stored, and records every call
 * of the wheel handler made after the first render (the opening's own write is read from the
 * stored preset).
 */
import type { ReactElement } from "react";
import { builtInWheelPresets } from "../../../data/presets/built-in-wheel-presets.ts";
import { renderDevicePage } from "../../devices/testing/render-device-page.ts";
import type { PresetRecord } from "../../state/preset-merge.ts";

/**
 * The `!` only quiets the type checker: if no built-in preset had 6 as its first supported
 * device's type, this would be undefined and fail at its first use.
 */
export const morvaneFactory = builtInWheelPresets.find(
  (preset) => preset.supportDevice[0]?.deviceIdbyType === 6,
)!;
/**
 * Picked by position, so adding or removing built-in presets ahead of index 37 changes which
 * record the tests get.
 */
export const dravikFactory = builtInWheelPresets[37]!;

/**
 * Works on a deep clone, so the shared factory records stay as they are between tests. `info` is
 * assigned first and `drop` applied afterwards, so a key named in both ends up absent.
 */
export function presetWith(base: PresetRecord, info: Record<string, unknown>, drop: readonly string[] = []) {
  const record = structuredClone(base) as { presetInfo: Record<string, unknown> } & Record<string, unknown>;
  Object.assign(record.presetInfo, info);
  for (const key of drop) delete record.presetInfo[key];
  return record;
}

export function renderLightDialog(
  ui: ReactElement,
  options: { key: string; deviceId: number; preset: unknown; store?: Record<string, unknown> },
) {
  const page = renderDevicePage(ui, {
    devices: {
      wheel: { device_id: options.deviceId, name: "Wheel", connect_mode: "RF", firmware_version: "1.3.9" },
    },
    store: { [`${options.key}_wheel_preset`]: JSON.stringify(options.preset), ...options.store },
  });
  const presets = page.stores.app.currentPresets;
  const calls: { key: string; info: Record<string, unknown> }[] = [];
  // Taken before the handler is replaced; looked up inside the wrapper instead, it would find the
  // wrapper and recurse without end.
  const original = presets.getState().handleWheelPresetChange;
  presets.setState({
    handleWheelPresetChange: (key, patch) => {
      calls.push({ key, info: { ...(patch.presetInfo ?? {}) } });
      original(key, patch);
    },
  });
  // Reads the store at each call, so a test sees the preset as it stands after its latest action.
  const info = () => {
    const member = options.key === "dravik" ? "currentDravikPreset" : "currentMorvanePreset";
    return presets.getState()[member]!.presetInfo as Record<string, unknown>;
  };
  return { ...page, calls, info };
}
