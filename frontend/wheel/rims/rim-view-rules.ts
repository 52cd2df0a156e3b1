/**
 * The drawing rules of the rim views as pure functions: light colours, outlines and which codes a
 * control's live state is read at. The views only place what these answer.
 */
import { isJsonObject, type JsonObject } from "../../../common/json-object.ts";
import { ledPalette } from "../../state/device-constants.ts";
import type {
  ButtonControl,
  RotaryKnobControl,
  ThumbEncoderControl,
  WheelControlSelection,
} from "../control-records.ts";

/** The colour a box keeps when the preset gives no palette colour for its slot. */
export const defaultLightFill = "rgba(255, 0, 84, 0.35)";
/** The unlit light (palette entry 9). */
export const unlitLight = ledPalette[9]!;

/** The palette colour of a colour slot (1-based); undefined when the preset gives none. */
export function slotColour(info: JsonObject, slot: number | undefined): string | undefined {
  if (slot === undefined) return undefined;
  const settings = info.button_settings;
  const list = isJsonObject(settings) ? settings.color_index : undefined;
  const index = Array.isArray(list) ? list[slot - 1] : undefined;
  return typeof index === "number" && Number.isInteger(index) && index >= 0 && index < ledPalette.length
    ? ledPalette[index]
    : undefined;
}

/** The Dravik logo's colour: its static light colour, unlit when that is 0 or missing. */
export function logoColour(info: JsonObject): string {
  const index = info.rpmStaticLightColor;
  return typeof index === "number" && Number.isInteger(index) && index > 0 && index < ledPalette.length
    ? ledPalette[index]!
    : unlitLight;
}

export function encoderCodes(encoder: ThumbEncoderControl): [number, number] {
  return encoder.type === "horizontal"
    ? [encoder.leftRawCode, encoder.rightRawCode]
    : [encoder.upRawCode, encoder.downRawCode];
}

/** Selection outlines; the live pressed outline is painted apart, outside React. */
export function isButtonSelected(
  button: ButtonControl,
  selection: WheelControlSelection | undefined,
): boolean {
  return selection?.kind === "button" && selection.record.rawCode === button.rawCode;
}

export function isKnobSelected(
  knob: RotaryKnobControl,
  selection: WheelControlSelection | undefined,
): boolean {
  return (
    selection?.kind === "rotaryKnob" &&
    selection.record.leftRawCode === knob.leftRawCode &&
    selection.record.rightRawCode === knob.rightRawCode
  );
}

export function isEncoderSelected(
  encoder: ThumbEncoderControl,
  selection: WheelControlSelection | undefined,
): boolean {
  if (selection?.kind !== "thumbEncoder" || selection.record.type !== encoder.type) return false;
  const [a, b] = encoderCodes(selection.record);
  const [c, d] = encoderCodes(encoder);
  return a === c && b === d;
}

export function isSideSelected(
  position: "left" | "right",
  selection: WheelControlSelection | undefined,
): boolean {
  return selection?.kind === "dashSideLight" && selection.record.position === position;
}
