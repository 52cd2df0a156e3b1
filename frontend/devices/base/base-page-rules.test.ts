import { describe, expect, it } from "vitest";
import {
  alarmTextKey,
  baseGridRows,
  channelStep,
  forceFromSlider,
  gridRowsOf,
  hardLockRange,
  isAngleUnsafe,
  isForceReversed,
  readoutText,
  torqueReadout,
  typedAngle,
  typedChannel,
  typedSteeringAngle,
  wheelStep,
} from "./base-page-rules.ts";

describe("the parameter grid", () => {
  // box, field, slider maximum, read-out of the value 50, as the page's layout table gives them
  it.each([
    ["basic", "total_force", 100, "50%"],
    ["basic", "smooth_level", 10, "50"],
    ["vehicle", "wheel_return_speed", 100, "50"],
    ["vehicle", "vehicle_suspension", 20, "50"],
    ["mechanical", "torque_limit", 100, "5.0N·m"],
    ["mechanical", "mechanical_damper", 100, "50%"],
    ["mechanical", "mechanical_friction", 100, "50%"],
    ["mechanical", "mechanical_inertia", 100, "50%"],
    ["mechanical", "interpolation_level", 9, "50"],
    ["otherEffects", "mechanical_spring", 100, "50%"],
    ["otherEffects", "central_damper", 100, "50%"],
    ["otherEffects", "game_inertia", 200, "50"],
    ["otherEffects", "game_spring", 200, "50"],
    ["otherEffects", "game_damper", 200, "50"],
    ["otherEffects", "game_friction", 200, "50"],
  ])("%s holds %s from 0 to %i, reading %s at 50", (box, field, max, readout) => {
    const row = baseGridRows.find((entry) => entry.field === field);
    expect(row).toMatchObject({ box, min: 0, max });
    expect(readoutText(row!, 50, undefined)).toBe(readout);
  });

  it("has fifteen rows, six of them in the Other Effects dialog, each field once", () => {
    expect(baseGridRows).toHaveLength(15);
    expect(gridRowsOf("otherEffects")).toHaveLength(6);
    expect(new Set(baseGridRows.map((entry) => entry.field)).size).toBe(15);
  });

  it.each([
    // torque limit, base device_id, read-out
    [100, 4, "23.0N·m"],
    [100, 7, "23.0N·m"],
    [50, 3, "7.5N·m"],
    [50, 6, "7.5N·m"],
    [100, 2, "10.0N·m"],
    [80, undefined, "8.0N·m"],
    [80, 9, "8.0N·m"],
  ])("torque %i%% on base %s reads %s", (limit, id, text) => {
    expect(torqueReadout(limit, id)).toBe(text);
  });
});

describe("mouse-wheel steps", () => {
  it.each([
    // value, min, max, vertical delta, result (undefined: nothing is written)
    [200, 0, 200, -1, undefined],
    [150, 0, 200, -1, 151],
    [150, 0, 200, 0, 151],
    [0, 0, 200, 1, undefined],
    [1, 0, 200, 1, 0],
    [2520, 90, 2520, -1, undefined],
    [90, 90, 2520, 1, undefined],
  ])("%i in %i..%i with delta %i gives %s", (value, min, max, delta, result) => {
    expect(wheelStep(value, min, max, delta)).toBe(result);
  });
});

describe("the steering range", () => {
  it.each([
    ["540", 540],
    ["90", 90],
    ["2520", 2520],
    ["60", undefined],
    ["45", undefined],
    ["30", undefined],
    ["2521", undefined],
    ["", undefined],
    ["abc", undefined],
    ["540.5", undefined],
    ["-540", undefined],
  ])("typed %j into the angle list adds %s", (text, angle) => {
    expect(typedAngle(text)).toBe(angle);
  });

  it.each([
    ["45", 45],
    ["44", undefined],
    ["60", 60],
    ["2520", 2520],
    ["2521", undefined],
    ["", undefined],
    ["abc", undefined],
    ["540.5", undefined],
  ])("typed %j into the angle read-out is sent as %s", (text, angle) => {
    expect(typedSteeringAngle(text)).toBe(angle);
  });

  it.each([
    [0, false],
    [45, false],
    [-45, false],
    [46, true],
    [-46, true],
    [50, true],
  ])("a live angle of %i° is unsafe: %s", (angle, unsafe) => {
    expect(isAngleUnsafe(angle)).toBe(unsafe);
  });

  it("lets the hard lock range from 90 to the steering range, never below 90", () => {
    expect(hardLockRange(540)).toEqual({ min: 90, max: 540 });
    expect(hardLockRange(60)).toEqual({ min: 90, max: 90 });
  });
});

describe("force direction", () => {
  it.each([
    [60, true, -60],
    [60, false, 60],
    [0, true, 0],
  ])("slider %i with reverse %s sends %i", (slider, reversed, sent) => {
    expect(Object.is(forceFromSlider(slider, reversed), sent)).toBe(true);
  });

  it.each([
    [-1, true],
    [0, false],
    [80, false],
    [undefined, false],
  ])("a force of %s shows reversed: %s", (force, reversed) => {
    expect(isForceReversed(force)).toBe(reversed);
  });
});

describe("the wireless channel", () => {
  it.each([
    [127, 1, undefined],
    [1, -1, undefined],
    [12, 1, 13],
    [12, -1, 11],
  ] as const)("channel %i stepped by %i gives %s", (channel, delta, next) => {
    expect(channelStep(channel, delta)).toBe(next);
  });

  it.each([
    ["12", 12],
    ["1", 1],
    ["127", 127],
    ["200", undefined],
    ["0", undefined],
    ["", undefined],
    ["1a", undefined],
  ])("typed %j commits %s", (text, channel) => {
    expect(typedChannel(text)).toBe(channel);
  });
});

describe("alarm texts", () => {
  it.each([
    [0, "devices.base.status.0"],
    [9, "devices.base.status.9"],
    [3, undefined],
  ])("code %i reads %s", (code, key) => {
    expect(alarmTextKey(code)).toBe(key);
  });
});
