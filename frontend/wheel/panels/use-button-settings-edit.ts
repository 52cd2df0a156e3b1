/**
 * The two ways the panels change `button_settings`: one member rebuilt from the current record,
 * and the page's code swap. Each is one call of the wheel handler under the page's key with the
 * whole `button_settings`, then the edited mark.
 */
import { useCallback } from "react";
import { usePageWheelPresetAccess } from "../editing/page-wheel-preset.ts";
import {
  type ButtonSettingsView,
  buttonSettingsOf,
  swapButtonCodes,
  withMember,
} from "./button-settings-rules.ts";

export type ButtonSettingsBuild = (settings: ButtonSettingsView) => Record<string, unknown>;

export function useButtonSettingsEdit(deviceKey: string): (build: ButtonSettingsBuild) => void {
  const { current, write } = usePageWheelPresetAccess(deviceKey);
  return useCallback(
    (build) => {
      const settings = buttonSettingsOf(current());
      if (settings) write({ button_settings: build(settings) });
    },
    [current, write],
  );
}

/** `handleButtonCodeSwap` (current output index, chosen output index) of the wheel page. */
export function useButtonCodeSwap(deviceKey: string): (current: number, chosen: number) => void {
  const edit = useButtonSettingsEdit(deviceKey);
  return useCallback(
    (current, chosen) =>
      edit((settings) =>
        withMember(settings, "mappings", swapButtonCodes(settings.mappings, current, chosen)),
      ),
    [edit],
  );
}
