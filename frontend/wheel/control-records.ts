/**
 * The control records a rim view hands to the wheel page when a control is clicked, by kind. The
 * page keeps the selected one as it came and hands it on to the panel of its kind.
 */

export type WheelControlKind = "button" | "rotaryKnob" | "thumbEncoder" | "hat7" | "dashSideLight";

/** A button, or (negative `rawCode`) a light without a button of its own. */
export interface ButtonControl {
  readonly rawCode: number;
  readonly colorIndex: number;
}

/** `colorIndex` is absent on a rim whose knobs have no light. */
export interface RotaryKnobControl {
  readonly leftRawCode: number;
  readonly rightRawCode: number;
  readonly colorIndex?: number;
}

export type ThumbEncoderControl =
  | { readonly type: "horizontal"; readonly leftRawCode: number; readonly rightRawCode: number }
  | { readonly type: "vertical"; readonly upRawCode: number; readonly downRawCode: number };

export interface HatControl {
  readonly upRawCode: number;
  readonly downRawCode: number;
  readonly leftRawCode: number;
  readonly rightRawCode: number;
  readonly rotateLeftRawCode: number;
  readonly rotateRightRawCode: number;
  readonly pressedRawCode: number;
}

export interface DashSideLightControl {
  readonly position: "left" | "right";
  readonly light1ColorIndex: number;
  readonly light2ColorIndex: number;
  readonly light3ColorIndex: number;
}

/** A selected control: its kind with the record the rim view built. */
export type WheelControlSelection =
  | { readonly kind: "button"; readonly record: ButtonControl }
  | { readonly kind: "rotaryKnob"; readonly record: RotaryKnobControl }
  | { readonly kind: "thumbEncoder"; readonly record: ThumbEncoderControl }
  | { readonly kind: "hat7"; readonly record: HatControl }
  | { readonly kind: "dashSideLight"; readonly record: DashSideLightControl };

export type WheelControlRecord = WheelControlSelection["record"];

/** What a rim view calls when the user clicks one of its controls. */
export type WheelControlSelect = (selection: WheelControlSelection) => void;
