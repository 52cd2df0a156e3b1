import { describe, expect, it } from "vitest";
import {
  clampOutput,
  curveChartData,
  curveCoeffs,
  curvePointCoeff,
  curvePointsFromArray,
  curvePresetPoints,
  deadzoneCoeff,
  isCurvePointEdit,
  isDeadzonePair,
} from "./curve-model.ts";

describe("device coefficients", () => {
  it.each([
    [0, 6],
    [2, 11],
    [16, 53],
    [85, 257],
    [98, 296],
    [100, 302],
  ])("dead zone %d gives %d", (value, coeff) => {
    expect(deadzoneCoeff(value)).toBe(coeff);
  });

  it.each([
    [100, 130],
    [75, 200],
    [50, 270],
    [25, 340],
    [0, 410],
    [47.6, 276],
  ])("output %d gives %d", (output, coeff) => {
    expect(curvePointCoeff(100 - output)).toBe(coeff);
    expect(curveCoeffs([0, output, 50, 75, 100])[1]).toBe(coeff);
  });

  it.each([
    ["linear, no dead zones", [0, 25, 50, 75, 100], [6, 340, 270, 200, 302]],
    ["a middle point below its left neighbour", [0, 50, 30, 75, 100], [6, 270, 326, 200, 302]],
    ["the upper shape between 10 and 90", [10, 50, 80, 95, 90], [35, 270, 186, 144, 272]],
  ] as const)("%s", (_, curve, coeffs) => {
    expect(curveCoeffs(curve)).toEqual(coeffs);
  });
});

describe("curve shapes", () => {
  it.each([
    ["linear", [25, 50, 75], [340, 270, 200]],
    ["upper", [50, 80, 95], [270, 186, 144]],
    ["lower", [5, 20, 50], [396, 354, 270]],
    ["s", [10, 50, 90], [382, 270, 158]],
  ] as const)("%s", (name, outputs, coeffs) => {
    const points = curvePresetPoints(name);
    expect(points).toEqual([
      { x: 0, y: 0 },
      { x: 25, y: outputs[0] },
      { x: 50, y: outputs[1] },
      { x: 75, y: outputs[2] },
      { x: 100, y: 100 },
    ]);
    expect(curveCoeffs([0, ...outputs, 100]).slice(1, 4)).toEqual(coeffs);
  });

  it("gives nothing for another name", () => {
    expect(curvePresetPoints("steep")).toBeUndefined();
    expect(curvePresetPoints("toString")).toBeUndefined();
  });

  it("builds the points of a stored curve with the fixed ends", () => {
    expect(curvePointsFromArray([2, 10, 47.6, 90, 98]).map((point) => point.y)).toEqual([
      0, 10, 47.6, 90, 100,
    ]);
  });
});

describe("edit bounds", () => {
  it.each([
    [[16, 85], true],
    [[0, 100], true],
    [[17, 90], false],
    [[10, 84], false],
    [[-1, 90], false],
    [[10, 101], false],
    [[Number.NaN, 90], false],
  ])("pair %j is taken: %s", (pair, taken) => {
    expect(isDeadzonePair(pair)).toBe(taken);
  });

  it.each([
    [120, 100],
    [-3, 0],
    [47.6, 47.6],
    [Number.NaN, undefined],
  ])("a point dragged to %d reports %d", (y, reported) => {
    expect(clampOutput(y)).toBe(reported);
  });

  it.each([
    [0, 50, false],
    [1, 50, true],
    [3, 100, true],
    [2, 0, true],
    [2, -0.5, false],
    [4, 50, false],
    [2, 100.5, false],
    [2, Number.POSITIVE_INFINITY, false],
  ])("point %d at %d may be set: %s", (index, y, allowed) => {
    expect(isCurvePointEdit(index, { x: 0, y })).toBe(allowed);
  });
});

describe("chart data", () => {
  it("puts the ends on the dead zones and the middle points at the quarters between", () => {
    const [set] = curveChartData(10, 90, curvePointsFromArray([10, 50, 80, 95, 90])).datasets;
    expect(set!.data).toEqual([
      { x: 10, y: 0 },
      { x: 30, y: 50 },
      { x: 50, y: 80 },
      { x: 70, y: 95 },
      { x: 90, y: 100 },
    ]);
    expect(set!.pointHitRadius).toEqual([0, 8, 8, 8, 0]);
    expect(set!.borderColor).toBe("rgb(188, 46, 50)");
    expect(set!.backgroundColor).toBe("rgba(188, 46, 50, 0.16)");
  });
});
