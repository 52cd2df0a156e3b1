/*
 * Pins the pedal rules to worked numbers, from curve payloads and calibration limits to stored
 * text, live fill, kilograms and firmware keys. The calibration cases share one set of rest
 * readings and maxima, so the stored record, the written limits and the rescaled limits can be
 * checked against one another. The functions are called directly with plain values, with no
 * device, storage or rendering involved.
 */
import { describe, expect, it } from "vitest";
import { curvePointsFromArray, curvePresetPoints } from "../../ui/curve/curve-model.ts";
import {
  brakeKgDivisor,
  calibrationRecord,
  finishLimits,
  kgForce,
  liveFill,
  neverCalibrated,
  type PedalCalibration,
  parseStoredCalibration,
  parseStoredPercentage,
  percentageLimits,
  scaledMaximum,
  trackMaxima,
  unpressedSensors,
} from "./pedal-calibration-rules.ts";
import { type AxisEdit, pedalCurvePatch } from "./pedal-curve-sync.ts";
import { pedalFirmwareKeyById } from "./pedal-models.ts";

const axis = (curve: number[]): AxisEdit => ({
  start: curve[0]!,
  end: curve[4]!,
  points: curvePointsFromArray(curve),
});
const linear = axis([0, 25, 50, 75, 100]);

describe("curve sync payload", () => {
  it("writes four linear curves and the linear group three times by default", () => {
    expect(
      pedalCurvePatch({
        clutch: linear,
        brakeForce: linear,
        brakeAngle: linear,
        throttle: linear,
        brakeSensorType: "force",
      }),
    ).toEqual({
      curves: {
        clutch: [0, 25, 50, 75, 100],
        brake_force: [0, 25, 50, 75, 100],
        brake_angle: [0, 25, 50, 75, 100],
        throttle: [0, 25, 50, 75, 100],
      },
      fitting_coeffs: [6, 340, 270, 200, 302, 6, 340, 270, 200, 302, 6, 340, 270, 200, 302],
    });
  });

  it.each([
    ["force", [11, 340, 270, 200, 296]],
    ["angle", [35, 270, 186, 144, 272]],
    [undefined, [11, 340, 270, 200, 296]],
  ])("takes the brake group from the %s sensor and keeps both brake curves", (sensor, brakeGroup) => {
    const upper = { start: 10, end: 90, points: curvePresetPoints("upper")! };
    const patch = pedalCurvePatch({
      clutch: linear,
      brakeForce: axis([2, 25, 50, 75, 98]),
      brakeAngle: upper,
      throttle: axis([16, 25, 50, 75, 85]),
      brakeSensorType: sensor,
    });
    // Five coefficients per axis: 0 to 4 clutch, 5 to 9 brake, 10 to 14 throttle. Only the brake
    // group follows the sensor, so the throttle check below is the same in each row.
    expect(patch.fitting_coeffs.slice(5, 10)).toEqual(brakeGroup);
    expect(patch.fitting_coeffs.slice(10)).toEqual([53, 340, 270, 200, 257]);
    expect(patch.curves.brake_force).toEqual([2, 25, 50, 75, 98]);
    expect(patch.curves.brake_angle).toEqual([10, 50, 80, 95, 90]);
  });
});

const rest = { throttle_raw: 120, brake_angle_raw: 300, brake_force_raw: 200, clutch_raw: 150 };
const maxima = { throttle: 3900, brake_angle: 3500, brake_force: 3000, clutch: 3800 };

describe("calibration record and limits", () => {
  it("stores bare rest readings and maxima less 16", () => {
    expect(calibrationRecord(rest, maxima, 1)).toEqual({
      clutch_max: 3784,
      clutch_min: 150,
      brake_angle_max: 3484,
      brake_angle_min: 300,
      brake_force_max: 2984,
      brake_force_min: 200,
      throttle_max: 3884,
      throttle_min: 120,
      device_id: 1,
    });
  });

  // 10 - 16 is -6, which the record clamps to 0; the finish writes the brake-angle maximum without
  // the margin, so it stays 10.
  it("stores a brake-angle maximum of 10 as 0 and writes it as 10", () => {
    const low = { ...maxima, brake_angle: 10 };
    expect(calibrationRecord(rest, low).brake_angle_max).toBe(0);
    expect(finishLimits(rest, low, 100).brake_angle_max).toBe(10);
  });

  // At 50 % the span above rest is halved: 200 + floor((2984 - 200) * 0.5) = 200 + 1392 = 1592.
  // The minima do not depend on the percentage.
  it.each([
    [100, 2984],
    [50, 1592],
  ])("at %d %% the finish writes brake_force_max %d with minima 10 above rest", (percentage, max) => {
    expect(finishLimits(rest, maxima, percentage)).toEqual({
      clutch_max: 3784,
      clutch_min: 160,
      brake_angle_max: 3500,
      brake_angle_min: 310,
      brake_force_max: max,
      brake_force_min: 210,
      throttle_max: 3884,
      throttle_min: 130,
    });
  });

  it("a percentage change writes what the finish wrote with only the load-cell maximum rescaled", () => {
    const record = calibrationRecord(rest, maxima, 1);
    // The record holds bare rest readings and reduced maxima, so percentageLimits has to add
    // margins back: brake angle 3484 + 16 = 3500, clutch minimum 150 + 10 = 160. Changing a margin
    // in one function alone breaks this equality.
    expect(percentageLimits(record, 50)).toEqual(finishLimits(rest, maxima, 50));
    expect(percentageLimits(record, 100)).toEqual(finishLimits(rest, maxima, 100));
  });

  it("a span of 100 at 29 % gives 28", () => {
    // In floating point 100 * 0.29 falls just under 29, so the floor gives 28 and the maximum is
    // 500 + 28 = 528. Multiplying by 29 before dividing by 100 would give 529.
    expect(scaledMaximum(500, 600, 29)).toBe(528);
    const record: PedalCalibration = { ...neverCalibrated, brake_force_min: 500, brake_force_max: 600 };
    expect(percentageLimits(record, 29).brake_force_max).toBe(528);
  });

  it("names the sensors that were not pressed", () => {
    const untouched = { ...maxima, brake_angle: 300, clutch: 160 };
    // Brake angle has 300 against a minimum of 310, clutch 160 - 16 = 144 against 160. The names
    // come in the order of calibrationSensors.
    expect(unpressedSensors(finishLimits(rest, untouched, 100))).toEqual(["brake_angle", "clutch"]);
    expect(unpressedSensors(finishLimits(rest, maxima, 100))).toEqual([]);
  });

  it("tracks maxima upwards only and keeps the same record when nothing rose", () => {
    const start = { throttle: 100, brake_angle: 100, brake_force: 100, clutch: 100 };
    const live = { throttle_raw: 90, brake_angle_raw: 400, brake_force_raw: 100, clutch_raw: 0 };
    expect(trackMaxima(start, live)).toEqual({ ...start, brake_angle: 400 });
    // toBe checks identity, not content: the calibration hook skips its state change when it gets
    // the same object back.
    expect(trackMaxima(start, { ...live, brake_angle_raw: 50 })).toBe(start);
  });
});

describe("stored values", () => {
  const stored = calibrationRecord(rest, maxima, 2);
  // JSON.stringify drops a key whose value is undefined, so that row really lacks clutch_min; 5000
  // lies above the raw ceiling of 4096. One bad field discards the whole record.
  it.each([
    ["a stored record", JSON.stringify(stored), stored],
    ["no value", null, neverCalibrated],
    ["text that is no JSON", "{clutch_max", neverCalibrated],
    ["a field missing", JSON.stringify({ ...stored, clutch_min: undefined }), neverCalibrated],
    ["a field out of range", JSON.stringify({ ...stored, throttle_max: 5000 }), neverCalibrated],
    ["a list", "[1,2]", neverCalibrated],
  ])("%s", (_, text, expected) => {
    expect(parseStoredCalibration(text)).toEqual(expected);
  });

  it.each([
    ["80", 80],
    ["20", 20],
    ["19", 100],
    ["101", 100],
    ["abc", 100],
    ["", 100],
    [null, 100],
  ])("percentage %j reads as %d", (text, value) => {
    expect(parseStoredPercentage(text)).toBe(value);
  });
});

describe("live fill", () => {
  // (2148 - 200) / (4095 - 200) is just over 0.5, hence 50. Rest 0 counts as no reading, and rest
  // 4095 would leave no travel to divide by, so both give 0.
  it.each([
    [2048, 0, 0],
    [0, 200, 0],
    [100, 200, 0],
    [2148, 200, 50],
    [4095, 200, 100],
    [4095, 4095, 0],
  ])("live %d over rest %d fills %d %%", (live, restValue, fill) => {
    expect(liveFill(live, restValue)).toBe(fill);
  });
});

describe("kg", () => {
  const record: PedalCalibration = { ...neverCalibrated, brake_force_max: 2984, brake_force_min: 200 };
  // A raw 2048 counts as 50 % of the travel, so the span of 2784 is halved before divisor and
  // percentage apply. Models 1 and 4 ignore the load-cell choice; model 5 and undefined have no
  // divisor and give 0.
  it.each([
    [1, "1", 100, 38],
    [1, "2", 80, 30],
    [2, "2", 100, 153],
    [2, "1", 100, 54],
    [3, "1", 100, 117],
    [3, "2", 100, 360],
    [4, "1", 100, 23],
    [5, "1", 100, 0],
    [undefined, "1", 100, 0],
  ])("model %s, load cell %s, %d %%: %d kg at half travel", (id, cell, percentage, kg) => {
    expect(kgForce(record, brakeKgDivisor(id, cell), 2048, percentage)).toBe(kg);
  });

  it("gives 0 while never calibrated", () => {
    expect(kgForce(neverCalibrated, 36.36, 4095, 100)).toBe(0);
  });
});

describe("firmware file by model", () => {
  it.each([
    [1, "kestova"],
    [2, "brontel"],
    [3, "brontelh"],
    [4, "varnis"],
    [0, undefined],
    [5, undefined],
    [undefined, undefined],
  ])("model %s writes %s", (id, key) => {
    expect(pedalFirmwareKeyById(id)).toBe(key);
  });
});
