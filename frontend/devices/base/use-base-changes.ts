/**
 * How the base page changes the current base preset: every change is one call of the base
 * handler with only the changed keys; the grid, the reverse switch and the limit strength also
 * mark the preset as edited. Steering-range changes are checked against the live angle at the
 * moment they are sent, so a value typed while the wheel was centred is not sent once it is not.
 */
import { useMemo } from "react";
import { useAppStateStores, useCoarseWheelAngle, useDeviceMirror } from "../../state/app-state.tsx";
import { useDeviceSettingsEditorStore } from "../../state/device-settings-editor-context.tsx";
import { anglePatch, isAngleUnsafe } from "./base-page-rules.ts";

export interface BaseChanges {
  /** A grid row, the reverse switch or the limit strength: sent and marked as edited. */
  edit(presetInfo: Record<string, number>): void;
  /** A new steering range with the hard lock moved along; false when refused as unsafe. */
  setAngle(angle: number): boolean;
  /** The hard lock alone; false when refused as unsafe. */
  setHardLock(angle: number): boolean;
  /** Whether the wheel is now too far off centre to change the steering range. */
  angleUnsafeNow(): boolean;
}

export function useBaseChanges(): BaseChanges {
  const { currentPresets, deviceMirror, wheelAngle } = useAppStateStores();
  const editor = useDeviceSettingsEditorStore();
  return useMemo(() => {
    const send = (presetInfo: Record<string, number>) =>
      currentPresets.getState().handleBasePresetChange({ presetInfo });
    const angleUnsafeNow = () =>
      deviceMirror.getState().connectedDeviceObject.base !== undefined &&
      isAngleUnsafe(wheelAngle.getState().wheelAngle);
    return {
      edit(presetInfo) {
        send(presetInfo);
        editor.getState().setBasePresetEdited(true);
      },
      setAngle(angle) {
        if (angleUnsafeNow()) return false;
        send(anglePatch(angle));
        return true;
      },
      setHardLock(angle) {
        if (angleUnsafeNow()) return false;
        send({ wheel_angle_limit: angle });
        return true;
      },
      angleUnsafeNow,
    };
  }, [currentPresets, deviceMirror, wheelAngle, editor]);
}

/** Whether the live angle forbids steering-range changes; re-renders only when that flips. */
export function useAngleUnsafe(): boolean {
  const connected = useDeviceMirror((state) => state.connectedDeviceObject.base !== undefined);
  const unsafe = useCoarseWheelAngle((state) => isAngleUnsafe(state.wheelAngle));
  return connected && unsafe;
}
