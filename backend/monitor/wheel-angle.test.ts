import { describe, expect, it } from "vitest";
import { deepEqual } from "./deep-equal.ts";
import { wheelAngleFromRaw, wheelRangeOf } from "./wheel-angle.ts";

describe("the wheel angle", () => {
  it.each([
    [0, 900, -450],
    [32768, 900, 0],
    [32767, 900, -1],
    [65535, 900, 450],
    [65535, 1080, 540],
    [0, 1080, -540],
    [16384, 360, -90],
  ])("raw %i over %i degrees is %i", (raw, range, degrees) => {
    expect(wheelAngleFromRaw(raw, range)).toBe(degrees);
  });

  it.each([
    ["no base preset", {}, 900],
    ["a preset with max_wheel_angle 1080", { presetInfo: { max_wheel_angle: 1080 } }, 1080],
    ["a preset without a usable range", { presetInfo: { max_wheel_angle: "wide" } }, 900],
  ])("takes its range from %s", (_case, preset, range) => {
    expect(wheelRangeOf(preset)).toBe(range);
  });
});

describe("deep comparison", () => {
  it.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [[], {}, false],
    [null, {}, false],
    [{ a: { b: { c: [0] } } }, { a: { b: { c: [1] } } }, false],
    ["3", 3, false],
  ])("%j and %j: %s", (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    expect(deepEqual(b, a)).toBe(equal);
  });
});
