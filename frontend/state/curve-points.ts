/** The five chart points of an axis curve: the fixed ends and the outputs at 25, 50 and 75 per cent. */
export interface CurvePoint {
  x: number;
  y: number;
}

export function curvePointsFromArray(curve: readonly number[]): CurvePoint[] {
  return [
    { x: 0, y: 0 },
    { x: 25, y: curve[1] ?? 25 },
    { x: 50, y: curve[2] ?? 50 },
    { x: 75, y: curve[3] ?? 75 },
    { x: 100, y: 100 },
  ];
}
