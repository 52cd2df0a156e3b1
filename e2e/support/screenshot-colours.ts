export type Rgb = readonly [number, number, number];
export function colourShare(): number {
  return 0;
}
