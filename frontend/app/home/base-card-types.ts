import type { WheelEvent } from "react";

/** The fields of a base preset the card shows and changes. */
export interface BasePresetView {
  readonly presetName?: string;
  readonly presetInfo?: {
    readonly total_force?: number;
    readonly max_wheel_angle?: number;
  };
}

export interface BasePresetPatch {
  readonly presetInfo: Readonly<Record<string, number>>;
}

/** Applies the step-down value when the wheel turned down, else the step-up value. */
export type SliderValueScroll = <P>(
  event: WheelEvent<HTMLElement>,
  apply: (value: P) => void,
  downValue: P,
  upValue: P,
) => void;

/** The press and release handlers that tell the application state a slider is being dragged. */
export interface SliderMouseEvent {
  readonly onMouseDown: () => void;
  readonly onMouseUp: () => void;
}
