/*
 * Checks the handbrake rules as plain functions, mostly through tables of inputs and expected
 * results. The gate rows use device records built by one helper, while the curve rows share a
 * linear set of points. Many rows sit right at a limit, so changing a comparison, a rounding or a
 * margin in the rules fails a named case here.
 */
import { describe, expect, it } from "vitest";
import { curvePointsFromArray, curvePresetPoints } from "../../ui/curve/curve-model.ts";
import { idleProgress } from "../firmware-gate.ts";
import {
  calibrationFill,
  calibrationLimits,
  draggedMax,
  handbrakeCurveWrite,
  handbrakeDeviceIds,
  handbrakePageGate,
  isOtherModel,
  missingVibrationPatches,
  nextMeasuredMax,
  rawPercent,
} from "./handbrake-rules.ts";

const linear = curvePointsFromArray([0, 25, 50, 75, 100]);
const device = (device_id: number, connect_mode: string, firmware_version: string) => ({
  name: "Handbrake",
  device_id,
  connect_mode,
  firmware_version,
});

describe("curve write", () => {
  // The dead zones replace just the first and last curve values, so only the outer coefficients
  // differ between the first two rows. The "upper" row is the reverse: same ends, other middle
  // values.
  it.each([
    ["linear, no dead zones", 0, 100, linear, [0, 25, 50, 75, 100], [6, 340, 270, 200, 302]],
    ["dead zones 16.9 and 84.1", 16.9, 84.1, linear, [16.9, 25, 50, 75, 84.1], [56, 340, 270, 200, 254]],
    ["the upper shape", 0, 100, curvePresetPoints("upper")!, [0, 50, 80, 95, 100], [6, 270, 186, 144, 302]],
  ])("%s", (_name, start, end, points, curve, coeffs) => {
    expect(handbrakeCurveWrite(start, end, points)).toEqual({
      presetInfo: { curves: { handbrake: curve }, fitting_coeffs: coeffs },
    });
  });
});

describe("vibration defaults", () => {
  it("writes each missing member alone, amplitude, frequency, trigger in that order", () => {
    expect(missingVibrationPatches({ curves: {} })).toEqual([
      { presetInfo: { amplitude: 50 } },
      { presetInfo: { frequency: 50 } },
      { presetInfo: { trigger: 0 } },
    ]);
    // Members that are present are left alone even when they differ from the defaults.
    expect(missingVibrationPatches({ amplitude: 10, frequency: 20, trigger: 512 })).toEqual([]);
  });
});

describe("gate", () => {
  // 1.1.10 passes where 1.1.5 does not, so version parts compare as numbers, not as text. The same
  // 1.1.1 that is held back over USB HID passes over RF or CAN Bus, but an empty version does not.
  it.each([
    ["harnik", device(1, "USB HID", "1.1.1"), true],
    ["harnik", device(1, "USB HID", "1.1.2"), false],
    ["cadrow", device(2, "USB HID", "1.1.5"), true],
    ["cadrow", device(2, "USB HID", "1.1.10"), false],
    ["harnik", device(1, "USB HID", "1.1.10"), false],
    ["harnik", device(1, "RF", "1.1.1"), false],
    ["cadrow", device(2, "CAN Bus", "1.1.1"), false],
    ["cadrow", device(2, "CAN Bus", ""), true],
    ["harnik", device(1, "USB VFU", "9.9.9"), true],
    // The connected model's minimum, whichever tab shows it.
    ["harnik", device(2, "USB HID", "1.1.5"), true],
    ["cadrow", device(1, "USB HID", "1.1.5"), false],
  ] as const)("%s page, %j: %s", (page, connected, gate) => {
    expect(handbrakePageGate(page, connected, idleProgress)).toBe(gate);
  });

  it("keeps the screen while the handbrake is off the list during a write", () => {
    // With no device to read, the held progress alone decides: a running download keeps the
    // screen, a failed one releases it.
    expect(handbrakePageGate("cadrow", undefined, { progress: 40, status: "downloading" })).toBe(true);
    expect(handbrakePageGate("cadrow", undefined, { progress: 40, status: "download failed" })).toBe(false);
  });

  // An id of 7 belongs to neither model, so it does not count as the other one.
  it.each([
    ["harnik", 2, true],
    ["harnik", 1, false],
    ["cadrow", 1, true],
    ["cadrow", 7, false],
  ] as const)("%s page with handbrake %i connected is another model's: %s", (page, id, other) => {
    expect(isOtherModel(page, device(id, "USB HID", "2.0.0"))).toBe(other);
  });
});

describe("calibration", () => {
  // The margin is 16. A travel of 17 leaves 137 - 16 = 121, one above the minimum; a travel of 16
  // would leave 120, equal to it, and is refused.
  it.each([
    ["lever at 120 pulled to 3900", 120, 3900, { ok: true, max: 3884, min: 120 }],
    ["a travel of 17", 120, 137, { ok: true, max: 121, min: 120 }],
    ["a travel of 16", 120, 136, { ok: false }],
    ["never pulled", 120, 120, { ok: false }],
  ])("%s", (_name, baseline, measured, limits) => {
    expect(calibrationLimits(baseline, measured)).toEqual(limits);
  });

  // Half way is (2107 - 120) / (4095 - 120) = 49.99 percent, rounded down to 49. With the rest at
  // 3100 on a scale of 3000 there is no span to divide by, so the fill is 100 once the reading
  // reaches the scale.
  it.each([
    ["Cadrow full at 3000", 3000, 120, 3000, 100],
    ["Harnik full at 4095", 4095, 120, 4095, 100],
    ["Harnik half way", 2107, 120, 4095, 49],
    ["Cadrow above its scale", 4095, 120, 3000, 100],
    ["below the rest position", 50, 120, 3000, 0],
    ["rest at the scale's end", 3100, 3100, 3000, 100],
  ])("fill: %s", (_name, live, baseline, scale, percent) => {
    expect(calibrationFill(live, baseline, scale)).toBe(percent);
  });

  it("the measured maximum only rises, and a drag may only lower it", () => {
    expect(nextMeasuredMax(2000, 1500)).toBe(2000);
    expect(nextMeasuredMax(2000, 2500)).toBe(2500);
    expect(draggedMax(2000, 1800)).toBe(1800);
    expect(draggedMax(2000, 2200)).toBe(2000);
  });
});

describe("live percent readouts", () => {
  // The divisor is 40.95 and the result is rounded down: 40 gives 0.98 and reads 0, 41 gives 1.001
  // and reads 1. Only 4095 reaches 100, and a numeric string reads 0.
  it.each([
    [4095, 100],
    [0, 0],
    [41, 1],
    [40, 0],
    [2047, 49],
    [4094, 99],
    ["4095", 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("raw %j reads %i %%", (raw, percent) => {
    expect(rawPercent(raw)).toBe(percent);
  });
});

describe("each handbrake page's model", () => {
  it("is the handbrake of device_id 1 on the Harnik page and 2 on the Cadrow page", () => {
    expect(handbrakeDeviceIds).toEqual({ harnik: 1, cadrow: 2 });
  });
});
