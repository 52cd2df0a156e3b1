/** The wheel keys whose rim view draws controls (every wheel but the picture-only pellumquorvet). */
export const rimModelKeys = [
  "dravikpro",
  "dravik",
  "calvrin",
  "ostik",
  "morvane",
  "yostra",
  "tolvenhub",
  "tessik",
  "sarnel",
] as const;
export type RimModelKey = (typeof rimModelKeys)[number];

export function isRimModelKey(value: unknown): value is RimModelKey {
  return typeof value === "string" && (rimModelKeys as readonly string[]).includes(value);
}
