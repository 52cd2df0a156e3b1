/**
 * The control tables of the rim models, in list order: buttons (raw code and colour slot), rotary
 * knobs (left and right raw codes, colour slot where the knob has a light), thumb encoders, the
 * 7-way hat records (left area first) and the lights without a button of their own.
 */
import type {
  ButtonControl,
  HatControl,
  RotaryKnobControl,
  ThumbEncoderControl,
} from "../control-records.ts";
import type { RimModelKey } from "./rim-model-keys.ts";

/**
 * The order within each list carries meaning: controls are numbered by position, so the first
 * rotary knob is "Rotary Knob 1" and its area name starts with k1. Reordering or inserting an
 * entry renumbers the ones after it. Positive raw codes lie between 1 and 40, matching the
 * 40-entry lists of a preset.
 */
export interface RimControlTable {
  /**
   * A colour slot counts from 1 into the preset's color_index list, so slot 5 reads entry 4. It is
   * independent of the raw code, and the two often differ.
   */
  readonly buttons: readonly ButtonControl[];
  /**
   * A knob has one raw code per turning direction but a single colour slot for its light. Leaving
   * the slot out means no light box is drawn.
   */
  readonly rotaryKnobs: readonly RotaryKnobControl[];
  /**
   * The type decides which pair of codes an entry carries: left and right for horizontal, up and
   * down for vertical.
   */
  readonly thumbEncoders: readonly ThumbEncoderControl[];
  /** Encoders drawn like knobs (the sarnel's two upper ones); a click still selects an encoder. */
  readonly knobShapedEncoders: readonly ThumbEncoderControl[];
  /**
   * Each hat uses seven raw codes, four directions, two rotations and the press, and has no colour
   * slot.
   */
  readonly hats: readonly HatControl[];
  /** Lights without a button: negative raw codes. */
  readonly pseudoButtons: readonly ButtonControl[];
}

/**
 * Object.freeze is shallow, so freezing a table alone would leave its entries writable. This
 * freezes each entry and then the new array that map returns; the hat lists instead use plain
 * Object.freeze.
 */
const freeze = <T>(list: T[]): readonly T[] => Object.freeze(list.map((entry) => Object.freeze(entry)));

/**
 * One object shared by the morvane, yostra, tolvenhub, tessik and sarnel, so changing a code here
 * changes all five. The dravikpro could not use it as it stands, since its knobs and button 20
 * already take these seven codes.
 */
const hatA: HatControl = Object.freeze({
  upRawCode: 22,
  downRawCode: 20,
  leftRawCode: 17,
  rightRawCode: 23,
  rotateLeftRawCode: 32,
  rotateRightRawCode: 31,
  pressedRawCode: 18,
});
/**
 * Shared by all models except the calvrin, which spells out its own records. The rotation codes
 * run downwards, 16 for left and 15 for right, so direction must be read from the field and not
 * from the order of the numbers.
 */
const hatB: HatControl = Object.freeze({
  upRawCode: 29,
  downRawCode: 28,
  leftRawCode: 25,
  rightRawCode: 30,
  rotateLeftRawCode: 16,
  rotateRightRawCode: 15,
  pressedRawCode: 26,
});

/**
 * Colour slots 1 to 17 are each used once: 1 to 11 by buttons, 12 by the light without a button,
 * 13 to 17 by knobs. Raw code 22 is the right turn of the first knob here, whereas on the dravik
 * it is a button, so codes cannot be carried over between the two.
 */
export const dravikProRimControlTable: RimControlTable = Object.freeze({
  buttons: freeze<ButtonControl>([
    { rawCode: 7, colorIndex: 5 },
    { rawCode: 8, colorIndex: 6 },
    { rawCode: 3, colorIndex: 7 },
    { rawCode: 4, colorIndex: 8 },
    { rawCode: 6, colorIndex: 4 },
    { rawCode: 2, colorIndex: 9 },
    { rawCode: 5, colorIndex: 3 },
    { rawCode: 1, colorIndex: 10 },
    { rawCode: 19, colorIndex: 2 },
    { rawCode: 21, colorIndex: 11 },
    { rawCode: 20, colorIndex: 1 },
  ]),
  rotaryKnobs: freeze<RotaryKnobControl>([
    { leftRawCode: 23, rightRawCode: 22, colorIndex: 16 },
    { leftRawCode: 31, rightRawCode: 32, colorIndex: 17 },
    { leftRawCode: 17, rightRawCode: 18, colorIndex: 15 },
    { leftRawCode: 11, rightRawCode: 12, colorIndex: 13 },
    { leftRawCode: 9, rightRawCode: 10, colorIndex: 14 },
  ]),
  thumbEncoders: freeze<ThumbEncoderControl>([
    { type: "horizontal", leftRawCode: 33, rightRawCode: 34 },
    { type: "horizontal", leftRawCode: 36, rightRawCode: 35 },
    { type: "vertical", upRawCode: 37, downRawCode: 38 },
    { type: "vertical", upRawCode: 39, downRawCode: 40 },
  ]),
  knobShapedEncoders: freeze<ThumbEncoderControl>([]),
  hats: Object.freeze<HatControl[]>([hatB]),
  pseudoButtons: freeze<ButtonControl>([{ rawCode: -1, colorIndex: 12 }]),
});

/**
 * Shares its first eleven buttons and its encoders with the dravikpro, then adds raw code 22 as a
 * button on slot 12. Its three knobs are the dravikpro's last three, so the pair 17 and 18 is knob
 * 1 here but knob 3 there.
 */
export const dravikRimControlTable: RimControlTable = Object.freeze({
  buttons: freeze<ButtonControl>([
    { rawCode: 7, colorIndex: 5 },
    { rawCode: 8, colorIndex: 6 },
    { rawCode: 3, colorIndex: 7 },
    { rawCode: 4, colorIndex: 8 },
    { rawCode: 6, colorIndex: 4 },
    { rawCode: 2, colorIndex: 9 },
    { rawCode: 5, colorIndex: 3 },
    { rawCode: 1, colorIndex: 10 },
    { rawCode: 19, colorIndex: 2 },
    { rawCode: 21, colorIndex: 11 },
    { rawCode: 20, colorIndex: 1 },
    { rawCode: 22, colorIndex: 12 },
  ]),
  rotaryKnobs: freeze<RotaryKnobControl>([
    { leftRawCode: 17, rightRawCode: 18, colorIndex: 15 },
    { leftRawCode: 11, rightRawCode: 12, colorIndex: 13 },
    { leftRawCode: 9, rightRawCode: 10, colorIndex: 14 },
  ]),
  thumbEncoders: freeze<ThumbEncoderControl>([
    { type: "horizontal", leftRawCode: 33, rightRawCode: 34 },
    { type: "horizontal", leftRawCode: 36, rightRawCode: 35 },
    { type: "vertical", upRawCode: 37, downRawCode: 38 },
    { type: "vertical", upRawCode: 39, downRawCode: 40 },
  ]),
  knobShapedEncoders: freeze<ThumbEncoderControl>([]),
  hats: Object.freeze<HatControl[]>([hatB]),
  pseudoButtons: freeze<ButtonControl>([]),
});

/**
 * Button slots equal their raw codes, and the knobs continue with slots 11 to 13. The hats differ
 * from the shared records in two places each: the first has up 32 and rotate left 22, where hatA
 * has 22 and 32; the second has right 26 and press 30, where hatB has 30 and 26. Replacing them
 * with the shared records would swap those actions.
 */
export const calvrinRimControlTable: RimControlTable = Object.freeze({
  buttons: freeze<ButtonControl>([
    { rawCode: 1, colorIndex: 1 },
    { rawCode: 2, colorIndex: 2 },
    { rawCode: 3, colorIndex: 3 },
    { rawCode: 4, colorIndex: 4 },
    { rawCode: 5, colorIndex: 5 },
    { rawCode: 6, colorIndex: 6 },
    { rawCode: 7, colorIndex: 7 },
    { rawCode: 8, colorIndex: 8 },
    { rawCode: 9, colorIndex: 9 },
    { rawCode: 10, colorIndex: 10 },
  ]),
  rotaryKnobs: freeze<RotaryKnobControl>([
    { leftRawCode: 37, rightRawCode: 38, colorIndex: 11 },
    { leftRawCode: 40, rightRawCode: 39, colorIndex: 12 },
    { leftRawCode: 11, rightRawCode: 12, colorIndex: 13 },
  ]),
  thumbEncoders: freeze<ThumbEncoderControl>([]),
  knobShapedEncoders: freeze<ThumbEncoderControl>([]),
  hats: Object.freeze<HatControl[]>([
    {
      upRawCode: 32,
      downRawCode: 20,
      leftRawCode: 17,
      rightRawCode: 23,
      rotateLeftRawCode: 22,
      rotateRightRawCode: 31,
      pressedRawCode: 18,
    },
    {
      upRawCode: 29,
      downRawCode: 28,
      leftRawCode: 25,
      rightRawCode: 26,
      rotateLeftRawCode: 16,
      rotateRightRawCode: 15,
      pressedRawCode: 30,
    },
  ]),
  pseudoButtons: freeze<ButtonControl>([]),
});

/**
 * Button slots equal their raw codes up to 16, then the four knobs take 17 to 20. Slot 18 colours
 * knob 2, raw codes 19 and 20, and also the view's top left side light, so one preset value
 * changes both.
 */
export const ostikRimControlTable: RimControlTable = Object.freeze({
  buttons: freeze<ButtonControl>([
    { rawCode: 1, colorIndex: 1 },
    { rawCode: 2, colorIndex: 2 },
    { rawCode: 3, colorIndex: 3 },
    { rawCode: 4, colorIndex: 4 },
    { rawCode: 5, colorIndex: 5 },
    { rawCode: 6, colorIndex: 6 },
    { rawCode: 7, colorIndex: 7 },
    { rawCode: 8, colorIndex: 8 },
    { rawCode: 9, colorIndex: 9 },
    { rawCode: 10, colorIndex: 10 },
    { rawCode: 11, colorIndex: 11 },
    { rawCode: 12, colorIndex: 12 },
    { rawCode: 13, colorIndex: 13 },
    { rawCode: 14, colorIndex: 14 },
    { rawCode: 15, colorIndex: 15 },
    { rawCode: 16, colorIndex: 16 },
  ]),
  rotaryKnobs: freeze<RotaryKnobControl>([
    { leftRawCode: 17, rightRawCode: 18, colorIndex: 17 },
    { leftRawCode: 19, rightRawCode: 20, colorIndex: 18 },
    { leftRawCode: 21, rightRawCode: 22, colorIndex: 19 },
    { leftRawCode: 23, rightRawCode: 24, colorIndex: 20 },
  ]),
  thumbEncoders: freeze<ThumbEncoderControl>([
    { type: "horizontal", leftRawCode: 33, rightRawCode: 34 },
    { type: "horizontal", leftRawCode: 36, rightRawCode: 35 },
    { type: "vertical", upRawCode: 37, downRawCode: 38 },
    { type: "vertical", upRawCode: 39, downRawCode: 40 },
  ]),
  knobShapedEncoders: freeze<ThumbEncoderControl>([]),
  hats: Object.freeze<HatControl[]>([hatB, hatB]),
  pseudoButtons: freeze<ButtonControl>([]),
});

/**
 * The second knob pairs 19 with 21 because 20 is already the down code of hatA. In the second
 * encoder the up code is the higher one, 36 over 35, the reverse of the first.
 */
export const morvaneRimControlTable: RimControlTable = Object.freeze({
  buttons: freeze<ButtonControl>([
    { rawCode: 1, colorIndex: 1 },
    { rawCode: 2, colorIndex: 2 },
    { rawCode: 3, colorIndex: 3 },
    { rawCode: 4, colorIndex: 4 },
    { rawCode: 5, colorIndex: 5 },
    { rawCode: 6, colorIndex: 6 },
    { rawCode: 7, colorIndex: 7 },
    { rawCode: 8, colorIndex: 8 },
    { rawCode: 9, colorIndex: 9 },
    { rawCode: 10, colorIndex: 10 },
  ]),
  rotaryKnobs: freeze<RotaryKnobControl>([
    { leftRawCode: 11, rightRawCode: 12, colorIndex: 11 },
    { leftRawCode: 19, rightRawCode: 21, colorIndex: 12 },
    { leftRawCode: 37, rightRawCode: 38, colorIndex: 13 },
    { leftRawCode: 39, rightRawCode: 40, colorIndex: 14 },
  ]),
  thumbEncoders: freeze<ThumbEncoderControl>([
    { type: "vertical", upRawCode: 33, downRawCode: 34 },
    { type: "vertical", upRawCode: 36, downRawCode: 35 },
  ]),
  knobShapedEncoders: freeze<ThumbEncoderControl>([]),
  hats: Object.freeze<HatControl[]>([hatA, hatB]),
  pseudoButtons: freeze<ButtonControl>([]),
});

/**
 * Buttons are listed by raw code, but their slots are a permutation of 1 to 8: raw code 3 takes
 * slot 8, which is entry 7 of color_index. Raw codes 9 to 12 belong to thumb encoders here, while
 * on the dravik and the tessik they belong to knobs.
 */
export const yostraRimControlTable: RimControlTable = Object.freeze({
  buttons: freeze<ButtonControl>([
    { rawCode: 1, colorIndex: 5 },
    { rawCode: 2, colorIndex: 6 },
    { rawCode: 3, colorIndex: 8 },
    { rawCode: 4, colorIndex: 7 },
    { rawCode: 5, colorIndex: 4 },
    { rawCode: 6, colorIndex: 3 },
    { rawCode: 7, colorIndex: 2 },
    { rawCode: 8, colorIndex: 1 },
  ]),
  rotaryKnobs: freeze<RotaryKnobControl>([
    { leftRawCode: 37, rightRawCode: 38, colorIndex: 9 },
    { leftRawCode: 40, rightRawCode: 39, colorIndex: 10 },
  ]),
  thumbEncoders: freeze<ThumbEncoderControl>([
    { type: "vertical", upRawCode: 11, downRawCode: 12 },
    { type: "vertical", upRawCode: 10, downRawCode: 9 },
  ]),
  knobShapedEncoders: freeze<ThumbEncoderControl>([]),
  hats: Object.freeze<HatControl[]>([hatA, hatB]),
  pseudoButtons: freeze<ButtonControl>([]),
});

/**
 * Knobs, encoders and hats match the yostra's; the buttons differ in both order and slots. Raw
 * code 8 comes first and takes slot 5, where the yostra lists it last with slot 1.
 */
export const tolvenhubRimControlTable: RimControlTable = Object.freeze({
  buttons: freeze<ButtonControl>([
    { rawCode: 8, colorIndex: 5 },
    { rawCode: 7, colorIndex: 6 },
    { rawCode: 6, colorIndex: 7 },
    { rawCode: 5, colorIndex: 8 },
    { rawCode: 4, colorIndex: 3 },
    { rawCode: 1, colorIndex: 1 },
    { rawCode: 2, colorIndex: 2 },
    { rawCode: 3, colorIndex: 4 },
  ]),
  rotaryKnobs: freeze<RotaryKnobControl>([
    { leftRawCode: 37, rightRawCode: 38, colorIndex: 9 },
    { leftRawCode: 40, rightRawCode: 39, colorIndex: 10 },
  ]),
  thumbEncoders: freeze<ThumbEncoderControl>([
    { type: "vertical", upRawCode: 11, downRawCode: 12 },
    { type: "vertical", upRawCode: 10, downRawCode: 9 },
  ]),
  knobShapedEncoders: freeze<ThumbEncoderControl>([]),
  hats: Object.freeze<HatControl[]>([hatA, hatB]),
  pseudoButtons: freeze<ButtonControl>([]),
});

/**
 * The knobs leave out colorIndex, so they get no light box and the table uses just slots 1 to 7.
 * With both encoder lists empty, this model offers no thumb encoder to select.
 */
export const tessikRimControlTable: RimControlTable = Object.freeze({
  buttons: freeze<ButtonControl>([
    { rawCode: 1, colorIndex: 1 },
    { rawCode: 2, colorIndex: 2 },
    { rawCode: 3, colorIndex: 3 },
    { rawCode: 4, colorIndex: 4 },
    { rawCode: 5, colorIndex: 5 },
    { rawCode: 6, colorIndex: 6 },
    { rawCode: 7, colorIndex: 7 },
  ]),
  rotaryKnobs: freeze<RotaryKnobControl>([
    { leftRawCode: 11, rightRawCode: 12 },
    { leftRawCode: 9, rightRawCode: 10 },
  ]),
  thumbEncoders: freeze<ThumbEncoderControl>([]),
  knobShapedEncoders: freeze<ThumbEncoderControl>([]),
  hats: Object.freeze<HatControl[]>([hatA, hatB]),
  pseudoButtons: freeze<ButtonControl>([]),
});

/**
 * There are no rotary knobs: the two encoders drawn like knobs get area names of the knob form,
 * such as k1b37b38hover, yet open the encoder panel. The two lights without a button follow the
 * buttons' slots with 9 and 10, and need distinct negative codes to be told apart.
 */
export const sarnelRimControlTable: RimControlTable = Object.freeze({
  buttons: freeze<ButtonControl>([
    { rawCode: 7, colorIndex: 3 },
    { rawCode: 8, colorIndex: 4 },
    { rawCode: 3, colorIndex: 8 },
    { rawCode: 4, colorIndex: 5 },
    { rawCode: 6, colorIndex: 2 },
    { rawCode: 5, colorIndex: 1 },
    { rawCode: 2, colorIndex: 6 },
    { rawCode: 1, colorIndex: 7 },
  ]),
  rotaryKnobs: freeze<RotaryKnobControl>([]),
  thumbEncoders: freeze<ThumbEncoderControl>([
    { type: "vertical", upRawCode: 33, downRawCode: 34 },
    { type: "vertical", upRawCode: 35, downRawCode: 36 },
    { type: "vertical", upRawCode: 11, downRawCode: 12 },
    { type: "vertical", upRawCode: 10, downRawCode: 9 },
  ]),
  knobShapedEncoders: freeze<ThumbEncoderControl>([
    { type: "horizontal", leftRawCode: 37, rightRawCode: 38 },
    { type: "horizontal", leftRawCode: 40, rightRawCode: 39 },
  ]),
  hats: Object.freeze<HatControl[]>([hatA, hatB]),
  pseudoButtons: freeze<ButtonControl>([
    { rawCode: -1, colorIndex: 9 },
    { rawCode: -2, colorIndex: 10 },
  ]),
});

/**
 * Looked up by rim key when a family view is built, which passes the result on as its controls.
 * The Record type makes a missing model a compile error, so a new key needs a table here. The
 * pellumquorvet has no entry because its view draws a picture and takes no controls.
 */
export const rimControlTables: Readonly<Record<RimModelKey, RimControlTable>> = Object.freeze({
  dravikpro: dravikProRimControlTable,
  dravik: dravikRimControlTable,
  calvrin: calvrinRimControlTable,
  ostik: ostikRimControlTable,
  morvane: morvaneRimControlTable,
  yostra: yostraRimControlTable,
  tolvenhub: tolvenhubRimControlTable,
  tessik: tessikRimControlTable,
  sarnel: sarnelRimControlTable,
});
