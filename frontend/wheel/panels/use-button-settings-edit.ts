/**
 * How the panels change `button_settings`: one member rebuilt from the current record, handed to
 * the wheel handler under the page's key as the whole `button_settings`, then the edited mark.
 */
import { useCallback } from "react";
import { usePageWheelPresetAccess } from "../editing/page-wheel-preset.ts";
import { type ButtonSettingsView, buttonSettingsOf } from "./button-settings-rules.ts";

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
