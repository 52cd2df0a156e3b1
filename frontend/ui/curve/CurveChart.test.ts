import { describe, expect, it } from "vitest";
import { draggedPoint } from "./CurveChart.tsx";

describe("the point a chart drag reports", () => {
  it.each([
    [2, { x: 50, y: 47.6 }, { x: 50, y: 47.6 }],
    [1, { x: 25, y: 130 }, { x: 25, y: 100 }],
    [3, { x: 75, y: -20 }, { x: 75, y: 0 }],
    [0, { x: 0, y: 10 }, undefined],
    [4, { x: 100, y: 90 }, undefined],
    [2, { x: 50, y: Number.NaN }, undefined],
    [2, 50, undefined],
  ])("point %d dragged to %j reports %j", (index, value, reported) => {
    expect(draggedPoint(index, value)).toEqual(reported);
  });
});
