/*
 * Checks the light-bar rules as pure functions, with no device or canvas. The write tests start
 * from one shared record and compare the changed copy, since mode, binding and trigger have to
 * agree within a single write. The reading tests feed in damaged stored lists and expect repair
 * place by place. The preview tests turn elapsed milliseconds into a counter, then into a painter
 * value, and compare that value or the fill made from it.
 */
import { describe, expect, it } from "vitest";
import type { LightBar } from "../../../data/presets/pedal-preset-info.ts";
import {
  previewCounter,
  previewFill,
  previewValue,
  rainbowStripHue,
  readLightbarList,
  rgbToHsv,
  speedEntryFor,
  stepIndicatorPercent,
  withHue,
  withMode,
  withStepFollowBinding,
  withTelemetryBinding,
} from "./light-bar-rules.ts";

/**
 * Trigger 3 is the ABS bit (1) plus the TC bit (2), matching the telemetry binding kept here. The
 * kept "brake" is what a switch to pedal follow restores, as trigger 8.
 */
const bar: LightBar = {
  mode: "breathing",
  color: [255, 104, 0],
  brightness: 50,
  speed: "very fast",
  trigger: 3,
  previousStepFollowBinding: "brake",
  previousTelemetryBinding: { abs: true, tc: true },
};

describe("light-bar writes", () => {
  it.each([
    ["to pedal follow with brake kept", bar, "step_indicator", 8],
    [
      "back to breathing with ABS and TC kept",
      { ...bar, mode: "step_indicator", trigger: 8 },
      "breathing",
      3,
    ],
    ["to cycle with TC only", { ...bar, previousTelemetryBinding: { abs: false, tc: true } }, "rainbow", 2],
  ] as const)("a mode change %s carries mode and trigger together", (_name, record, mode, trigger) => {
    expect(withMode(record as LightBar, mode)).toMatchObject({ mode, trigger });
  });

  it.each([
    ["throttle", 4],
    ["brake", 8],
    ["off", 0],
  ] as const)("pedal binding %s writes trigger %i and keeps colour and telemetry", (binding, trigger) => {
    // The mode stays "breathing" here: a binding change rewrites the trigger without touching the
    // mode.
    const next = withStepFollowBinding(bar, binding);
    expect(next).toMatchObject({ trigger, previousStepFollowBinding: binding, color: bar.color });
    expect(next.previousTelemetryBinding).toEqual(bar.previousTelemetryBinding);
  });

  it.each([
    [{ abs: false, tc: false }, 0],
    [{ abs: true, tc: false }, 1],
    [{ abs: false, tc: true }, 2],
    [{ abs: true, tc: true }, 3],
  ])("telemetry binding %j writes trigger %i", (binding, trigger) => {
    expect(withTelemetryBinding(bar, binding)).toMatchObject({ trigger, previousTelemetryBinding: binding });
  });
});

describe("speed list", () => {
  // "turbo" matches no entry, so it falls back to the last one, which is the very slow speed.
  it.each([
    ["very fast", 36, "ray.freq.veryfast"],
    ["fast", 60, "ray.freq.fast"],
    ["normal", 100, "ray.freq.normal"],
    ["slow", 160, "ray.freq.slow"],
    ["very slow", 200, "ray.freq.veryslow"],
    ["turbo", 200, "ray.freq.veryslow"],
  ])("%j opens at %i", (word, value, text) => {
    expect(speedEntryFor(word)).toMatchObject({ value, text });
  });
});

describe("stored lightbar", () => {
  // The last column says, per place, whether the record there must be the built-in one; an intact
  // neighbour has to survive.
  it.each([
    ["missing", undefined, [true, true]],
    ["one record", [bar], [false, true]],
    ["a broken second record", [bar, "disco"], [false, true]],
  ])("a list that is %s is completed from the first built-in preset", (_name, stored, fromDefault) => {
    const { list, completed } = readLightbarList(stored);
    expect(completed).toBe(true);
    expect(list).toHaveLength(2);
    const defaults = [
      [255, 104, 0],
      [0, 192, 255],
    ];
    list.forEach((record, place) => {
      if (fromDefault[place])
        expect(record).toMatchObject({ mode: "breathing", color: defaults[place], trigger: place + 1 });
      else expect(record).toEqual(bar);
    });
  });
});

it("a record keeps its readable fields and takes the others from the first built-in preset", () => {
  const { list } = readLightbarList([
    { ...bar, mode: "disco", color: [300, 0, 0], speed: "warp" },
    { brightness: 80 },
  ]);
  // "disco" and the 300 fail their field checks and are replaced, while "warp" stays because any
  // string passes as a speed.
  expect(list[0]).toEqual({ ...bar, mode: "breathing", color: [255, 104, 0], speed: "warp" });
  expect(list[1]).toMatchObject({ mode: "breathing", color: [0, 192, 255], brightness: 80, trigger: 2 });
});

describe("preview timing", () => {
  // Dividing by 16 mirrors the alpha that `previewFill` computes, so 1 is full colour.
  const opacityAt = (speedValue: number, ms: number) =>
    previewValue("breathing", previewCounter("breathing", speedValue, ms, 0)) / 16;

  // A period is 320 counter steps of a tenth of the speed value: 0.1 * 36 * 320 = 1152 ms. Half of
  // it is step 160, where the value reaches 0.
  it.each([
    ["Very Fast", 36, 1152],
    ["Fast", 60, 1920],
    ["Very Slow", 200, 6400],
  ])("breathing at %s runs from full to dark and back in %i ms", (_name, speedValue, period) => {
    expect(opacityAt(speedValue, 0)).toBe(1);
    expect(opacityAt(speedValue, period / 2)).toBeCloseTo(0, 9);
    expect(opacityAt(speedValue, period)).toBeCloseTo(1, 9);
    expect(opacityAt(speedValue, period / 4)).toBeCloseTo(0.5, 9);
  });

  it("the rainbow moves 2 degrees a step and comes round in 5.4 s", () => {
    const v = (ms: number) => previewValue("rainbow", previewCounter("rainbow", 0, ms, 0));
    expect(v(29)).toBe(0);
    expect(v(30)).toBe(2);
    // 5400 ms gives 180 steps of 2, so 360. The remainder is then -0, which `toBe(0)` would reject
    // without the `Math.abs` in `rainbowStripHue`.
    expect(rainbowStripHue(0, v(5400))).toBe(0);
    expect(rainbowStripHue(0, v(30))).toBe(358);
    expect(rainbowStripHue(300, 0)).toBe(180);
  });

  it("the colour cycle runs one degree a step, round in 10.8 s, from the counter it inherits", () => {
    const v = (ms: number, start = 0) =>
      previewValue("color_cycle", previewCounter("color_cycle", 0, ms, start));
    expect(v(10800)).toBe(0);
    expect(v(300)).toBe(10);
    // With no time elapsed the inherited counter comes back unchanged, and 725 % 360 is 5.
    expect(v(0, 725)).toBe(5);
  });

  it.each([
    ["static", 7, "rgb(1, 2, 3)"],
    ["breathing", 8, "rgba(1, 2, 3, 0.5)"],
    ["color_cycle", 120, "hsl(120, 100%, 50%)"],
    ["rainbow", 0, null],
  ] as const)("%s paints %j", (mode, v, fill) => {
    expect(previewFill(mode, v, [1, 2, 3])).toBe(fill);
  });

  // 2048 / 40.95 is about 50.01, floored to 50; "off" gives 0 whatever the axes report.
  it.each([
    ["throttle", { throttle: 2048, brake: 4095 }, 50],
    ["brake", { throttle: 0, brake: 4095 }, 100],
    ["off", { throttle: 4095, brake: 4095 }, 0],
  ] as const)("pedal follow on %s fills %i percent", (binding, axes, percent) => {
    expect(stepIndicatorPercent(binding, axes)).toBe(percent);
  });
});

describe("hue bar", () => {
  // The third colour keeps its saturation of 0.5 and its value, so only the channels swap. Black
  // has no hue to turn and takes the new one at full strength.
  it.each([
    [[255, 104, 0], 180, [0, 255, 255]],
    [[0, 192, 255], 0, [255, 0, 0]],
    [[128, 64, 64], 120, [64, 128, 64]],
    [[0, 0, 0], 240, [0, 0, 255]],
  ])("colour %j turned to hue %i is %j", (colour, hue, expected) => {
    expect(withHue(colour, hue)).toEqual(expected);
  });

  it("reads a colour's hue back", () => {
    expect(Math.round(rgbToHsv([255, 104, 0]).h)).toBe(24);
  });
});
