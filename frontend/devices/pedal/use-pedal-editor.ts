/**
 * The pedal page's hold on the editor state: the dead zones and curve points of the four axes,
 * their setters with the bounds and edited-flag rules, and the write of all curves with their
 * coefficients when the view opens and after each change of those inputs.
 */
import { useCallback, useEffect, useMemo } from "react";
import { useShallow } from "zustand/react/shallow";
import { useCurrentPresets } from "../../state/app-state.tsx";
import type { CurvePoint } from "../../state/curve-points.ts";
import {
  useDeviceSettingsEditor,
  useDeviceSettingsEditorStore,
} from "../../state/device-settings-editor-context.tsx";
import {
  curvePresetPoints,
  isCurvePointEdit,
  isDeadzoneEnd,
  isDeadzoneStart,
} from "../../ui/curve/curve-model.ts";
import { pedalCurvePatch } from "./pedal-curve-sync.ts";

export type PedalAxisMember = "clutch" | "brakeForce" | "brakeAngle" | "throttle";
export type PedalChannel = "clutch" | "brake_force" | "brake_angle" | "throttle";
export type BrakeSensorType = "force" | "angle";

export const channelMember: Readonly<Record<PedalChannel, PedalAxisMember>> = Object.freeze({
  clutch: "clutch",
  brake_force: "brakeForce",
  brake_angle: "brakeAngle",
  throttle: "throttle",
});

export interface AxisValues {
  readonly start: number;
  readonly end: number;
  readonly points: readonly CurvePoint[];
}

export interface ChannelSetters {
  readonly deadzoneStartSetter: (value: number) => void;
  readonly deadzoneEndSetter: (value: number) => void;
  readonly curveSetter: (index: number, point: CurvePoint) => void;
  readonly handleCurvePresetChange: (shape: string) => void;
}

export function useBrakeSensorType(): BrakeSensorType {
  return useCurrentPresets((state) =>
    state.currentPedalPreset.presetInfo?.brake_sensor_type === "angle" ? "angle" : "force",
  );
}

export function useAxisValues(member: PedalAxisMember): AxisValues {
  const values = useDeviceSettingsEditor(
    useShallow((state) => ({
      start: state[`${member}DeadzoneStart`],
      end: state[`${member}DeadzoneEnd`],
      points: state[`${member}Curve`],
    })),
  );
  return values;
}

/** The setters one panel gets; the brake panels' value setters act on the active sensor's axis. */
export function useChannelSetters(channel: PedalChannel): ChannelSetters {
  const editor = useDeviceSettingsEditorStore();
  const sensor = useBrakeSensorType();
  const own = channelMember[channel];
  const edited =
    channel === "clutch" || channel === "throttle" ? own : sensor === "angle" ? "brakeAngle" : "brakeForce";
  return useMemo(() => {
    const state = () => editor.getState();
    const setValue = (name: string, value: unknown) => {
      editor.setState({ [name]: value });
      state().setPedalPresetEdited(true);
    };
    return {
      deadzoneStartSetter: (value) => {
        const name = `${edited}DeadzoneStart` as const;
        if (value !== state()[name] && isDeadzoneStart(value)) setValue(name, value);
      },
      deadzoneEndSetter: (value) => {
        const name = `${edited}DeadzoneEnd` as const;
        if (value !== state()[name] && isDeadzoneEnd(value)) setValue(name, value);
      },
      curveSetter: (index, point) => {
        if (!isCurvePointEdit(index, point)) return;
        const name = `${edited}Curve` as const;
        const points = [...state()[name]];
        points[index] = { x: point.x, y: point.y };
        setValue(name, points);
      },
      handleCurvePresetChange: (shape) => {
        const points = curvePresetPoints(shape);
        if (points) setValue(`${own}Curve`, points);
      },
    };
  }, [editor, edited, own]);
}

/** The brake sensor setter: a preset change that reruns the curve write and marks the preset edited. */
export function useBrakeSensorSetter(): (type: string) => void {
  const editor = useDeviceSettingsEditorStore();
  const handlePedalPresetChange = useCurrentPresets((state) => state.handlePedalPresetChange);
  return useCallback(
    (type: string) => {
      if (type !== "force" && type !== "angle") return;
      handlePedalPresetChange({ presetInfo: { brake_sensor_type: type } });
      editor.getState().setPedalPresetEdited(true);
    },
    [editor, handlePedalPresetChange],
  );
}

/** Writes all four curves and the 15 coefficients at mount and after each change of their inputs. */
export function usePedalCurveSync(): void {
  const handlePedalPresetChange = useCurrentPresets((state) => state.handlePedalPresetChange);
  const sensor = useBrakeSensorType();
  const clutch = useAxisValues("clutch");
  const brakeForce = useAxisValues("brakeForce");
  const brakeAngle = useAxisValues("brakeAngle");
  const throttle = useAxisValues("throttle");
  useEffect(() => {
    handlePedalPresetChange({
      presetInfo: {
        ...pedalCurvePatch({ clutch, brakeForce, brakeAngle, throttle, brakeSensorType: sensor }),
      },
    });
  }, [handlePedalPresetChange, clutch, brakeForce, brakeAngle, throttle, sensor]);
}
