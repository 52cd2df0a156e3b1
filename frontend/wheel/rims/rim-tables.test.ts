/*
 * Checks the control tables and layout tables of the rims against fixed expectations and against
 * each other. The first suite compares list lengths with `counts` and chosen entries with literal
 * values. The second turns a rim's controls and its `rimModels` entry into box names and looks
 * them up in that rim's layout. Those names are built from list position and raw codes, so moving
 * a knob or changing a code in one table needs the matching box renamed in the other.
 */
import { describe, expect, it } from "vitest";
import { rimControlTables } from "./rim-control-tables.ts";
import { rimLayoutTables } from "./rim-layouts.ts";
import { rimModelKeys } from "./rim-model-keys.ts";
import { rimModels } from "./rim-models.ts";
import { encoderCodes } from "./rim-view-rules.ts";

/** Counts of the rim views' overview table: buttons, knobs, encoders (knob-shaped ones included), hats. */
const counts = {
  dravikpro: [11, 5, 4, 1],
  dravik: [12, 3, 4, 1],
  calvrin: [10, 3, 0, 2],
  ostik: [16, 4, 4, 2],
  morvane: [10, 4, 2, 2],
  yostra: [8, 2, 2, 2],
  tolvenhub: [8, 2, 2, 2],
  tessik: [7, 2, 0, 2],
  sarnel: [8, 0, 6, 2],
} as const;

describe("rim control tables", () => {
  it.each(rimModelKeys)("%s has the counts of its rim", (key) => {
    const table = rimControlTables[key];
    expect([
      table.buttons.length,
      table.rotaryKnobs.length,
      table.thumbEncoders.length + table.knobShapedEncoders.length,
      table.hats.length,
    ]).toEqual(counts[key]);
  });

  it("holds the tables as given, spot by spot", () => {
    // The joined string pins the order as well as the pairs: "7:5" is raw code 7 with colour slot
    // 5, and swapping two buttons fails even though the set stays the same.
    expect(rimControlTables.dravikpro.buttons.map((b) => `${b.rawCode}:${b.colorIndex}`).join(" ")).toBe(
      "7:5 8:6 3:7 4:8 6:4 2:9 5:3 1:10 19:2 21:11 20:1",
    );
    expect(rimControlTables.dravikpro.rotaryKnobs[1]).toEqual({
      leftRawCode: 31,
      rightRawCode: 32,
      colorIndex: 17,
    });
    expect(rimControlTables.dravikpro.hats[0]).toEqual({
      upRawCode: 29,
      downRawCode: 28,
      leftRawCode: 25,
      rightRawCode: 30,
      rotateLeftRawCode: 16,
      rotateRightRawCode: 15,
      pressedRawCode: 26,
    });
    // Four of each hat's seven codes are compared, in the order up, rotate left, right, pressed.
    expect(
      rimControlTables.calvrin.hats.map((hat) => [
        hat.upRawCode,
        hat.rotateLeftRawCode,
        hat.rightRawCode,
        hat.pressedRawCode,
      ]),
    ).toEqual([
      [32, 22, 23, 18],
      [29, 16, 26, 30],
    ]);
    expect(rimControlTables.tolvenhub.buttons.map((b) => `${b.rawCode}:${b.colorIndex}`).join(" ")).toBe(
      "8:5 7:6 6:7 5:8 4:3 1:1 2:2 3:4",
    );
    expect(rimControlTables.sarnel.knobShapedEncoders).toEqual([
      { type: "horizontal", leftRawCode: 37, rightRawCode: 38 },
      { type: "horizontal", leftRawCode: 40, rightRawCode: 39 },
    ]);
    // With six encoders counted for this rim and two of them knob-shaped, the last thumb encoder
    // is the fourth.
    expect(rimControlTables.sarnel.thumbEncoders.at(-1)).toEqual({
      type: "vertical",
      upRawCode: 10,
      downRawCode: 9,
    });
    // `toEqual` treats an undefined property as absent, so this also holds these knobs to having
    // no colour slot; `requiredKeys` then asks for no coloured box for them.
    expect(rimControlTables.tessik.rotaryKnobs).toEqual([
      { leftRawCode: 11, rightRawCode: 12 },
      { leftRawCode: 9, rightRawCode: 10 },
    ]);
    expect(rimControlTables.ostik.rotaryKnobs.map((knob) => knob.colorIndex)).toEqual([17, 18, 19, 20]);
    expect(rimControlTables.yostra.thumbEncoders).toEqual([
      { type: "vertical", upRawCode: 11, downRawCode: 12 },
      { type: "vertical", upRawCode: 10, downRawCode: 9 },
    ]);
    // Pseudo buttons sit in a list of their own with negative codes, so they neither add to the
    // button count of 8 nor ask for layout boxes in `requiredKeys`.
    expect(rimControlTables.sarnel.pseudoButtons).toEqual([
      { rawCode: -1, colorIndex: 9 },
      { rawCode: -2, colorIndex: 10 },
    ]);
  });

  it("are frozen data", () => {
    // `Object.isFrozen` looks at one level, so the test asks a nested entry rather than the outer
    // table.
    expect(Object.isFrozen(rimControlTables.dravik.buttons[0])).toBe(true);
    expect(Object.isFrozen(rimLayoutTables.dravik.b7)).toBe(true);
  });
});

describe("rim layout tables", () => {
  /** Every key a model's controls need in its layout table. */
  function requiredKeys(key: (typeof rimModelKeys)[number]): string[] {
    const table = rimControlTables[key];
    const model = rimModels[key];
    // Asked of every rim, even one whose `rpmMarkerCount` is 0, because the light area exists
    // without markers.
    const keys = ["rpmLightHover"];
    for (const { rawCode } of table.buttons)
      keys.push(`b${rawCode}`, `b${rawCode}hover`, `b${rawCode}label`, `b${rawCode}CodeLabel`);
    // Knobs are numbered from 1 in table order. The dravikpro's second knob, codes 31 and 32,
    // needs `k2b31b32hover`, `k2b31label`, `k2b32label` and their `CodeLabel` twins, and
    // `k2b31b32` as well because it has colour slot 17.
    table.rotaryKnobs.forEach((knob, index) => {
      const k = `k${index + 1}`;
      const pair = `${k}b${knob.leftRawCode}b${knob.rightRawCode}`;
      keys.push(`${pair}hover`, `${k}b${knob.leftRawCode}label`, `${k}b${knob.rightRawCode}label`);
      keys.push(`${k}b${knob.leftRawCode}CodeLabel`, `${k}b${knob.rightRawCode}CodeLabel`);
      if (knob.colorIndex !== undefined) keys.push(pair);
    });
    // Knob-shaped encoders continue the `k` numbering after the rotary knobs. The sarnel has no
    // rotary knobs, so its first one starts at `k1b37b38hover`; the second is `k2b40b39hover`,
    // left code first even when it is the higher.
    table.knobShapedEncoders.forEach((encoder, index) => {
      const [a, b] = encoderCodes(encoder);
      const k = `k${table.rotaryKnobs.length + index + 1}`;
      keys.push(
        `${k}b${a}b${b}hover`,
        `${k}b${a}label`,
        `${k}b${b}label`,
        `${k}b${a}CodeLabel`,
        `${k}b${b}CodeLabel`,
      );
    });
    // Thumb encoders count in their own `te` series from 1, with the up or left code first: the
    // yostra's second is `te2b10b9hover`.
    table.thumbEncoders.forEach((encoder, index) => {
      const [a, b] = encoderCodes(encoder);
      const te = `te${index + 1}`;
      keys.push(
        `${te}b${a}b${b}hover`,
        `${te}b${a}label`,
        `${te}b${b}label`,
        `${te}b${a}CodeLabel`,
        `${te}b${b}CodeLabel`,
      );
    });
    for (let n = 1; n <= model.rpmMarkerCount; n++) keys.push(`light${n}`);
    if (model.dashScreen) keys.push("wheelDashScreen", "wheelDashScreenHover");
    if (model.sideLights)
      for (const side of ["left", "right"])
        keys.push(
          `${side}DashSideLight`,
          `${side}VerticalLight1`,
          `${side}VerticalLight2`,
          `${side}VerticalLight3`,
        );
    if (model.logoLight) keys.push("logoLight");
    return keys;
  }

  it.each(rimModelKeys)("%s places every element of its controls", (key) => {
    const layout = rimLayoutTables[key];
    // Comparing the missing names with an empty list makes a failure print exactly which boxes are
    // absent.
    expect(requiredKeys(key).filter((name) => layout[name] === undefined)).toEqual([]);
    // Hats are not part of `requiredKeys`; they are found by a hover name carrying seven codes,
    // one for each code of a hat. Knob and encoder hover names carry two and do not match.
    const hats = Object.keys(layout).filter((name) => /^k\d+(b\d+){7}hover$/.test(name));
    expect(hats).toHaveLength(counts[key][3]);
  });

  it.each(rimModelKeys)(
    "%s gives no two codes one label position, and keeps every box inside the view",
    (key) => {
      const layout = rimLayoutTables[key];
      // The match is case-sensitive: `b7label` is kept, while `b7CodeLabel` ends in "Label" and is
      // left out.
      const labels = Object.entries(layout).filter(([name]) => name.endsWith("label"));
      const spots = labels.map(([, box]) => `${box.top},${box.left}`);
      expect(new Set(spots).size).toBe(spots.length);
      for (const box of Object.values(layout)) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        // A box without a width counts as 0 wide, so its left edge alone must stay within 100.
        expect(box.left + (box.width ?? 0)).toBeLessThanOrEqual(100);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.top).toBeLessThanOrEqual(100);
      }
    },
  );
});
