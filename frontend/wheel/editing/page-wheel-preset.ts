/**
 * The wheel preset an editor of the wheel page works on: always the current preset of the page's
 * own wheel key, read and written under that key, so a page never shows one model's preset while
 * its edits land in another's. Edits read the store at the moment they are made, never a render's
 * copy, so quick edits in a row each build on the one before.
 */
import { useCallback } from "react";
import { useAppStateStores, useCurrentPresets } from "../../state/app-state.tsx";
import { getCurrentSelectedWheelPreset } from "../../state/current-wheel-preset.ts";
import { useDeviceSettingsEditorStore } from "../../state/device-settings-editor-context.tsx";
import type { PresetRecord } from "../../state/preset-merge.ts";

/** The page key's current preset; the view re-renders only when that record changes. */
export function usePageWheelPreset(deviceKey: string): PresetRecord | undefined {
  return useCurrentPresets((state) => getCurrentSelectedWheelPreset(state, deviceKey));
}

export interface PageWheelPresetAccess {
  /** The page key's preset as the store holds it now. */
  current(): PresetRecord | undefined;
  /**
   * Hands a partial `presetInfo` to the wheel handler under the page's key; with `markEdited`
   * (the default) the preset is then marked as having unsaved edits.
   */
  write(presetInfo: Record<string, unknown>, markEdited?: boolean): void;
  /** The edited mark alone. */
  markEdited(): void;
}

export function usePageWheelPresetAccess(deviceKey: string): PageWheelPresetAccess {
  const { currentPresets } = useAppStateStores();
  const editor = useDeviceSettingsEditorStore();
  const current = useCallback(
    () => getCurrentSelectedWheelPreset(currentPresets.getState(), deviceKey),
    [currentPresets, deviceKey],
  );
  const markEdited = useCallback(() => editor.getState().setWheelPresetEdited(true), [editor]);
  const write = useCallback(
    (presetInfo: Record<string, unknown>, mark = true) => {
      currentPresets.getState().handleWheelPresetChange(deviceKey, { presetInfo });
      if (mark) markEdited();
    },
    [currentPresets, deviceKey, markEdited],
  );
  return { current, write, markEdited };
}
