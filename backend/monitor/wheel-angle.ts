/** The range used while no base preset is held: 900 degrees, lock to lock. */
export const defaultWheelRange = 900;

/**
 * The service reports the wheel position as 0 to 65535 over the whole range; the app shows whole
 * degrees from the centre, rounded towards minus infinity.
 */
export function wheelAngleFromRaw(raw: number, range: number): number {
  return Math.floor((raw / 65535) * range - range / 2);
}

/** The range of the held base preset: its `max_wheel_angle`, or 900 while none is held. */
export function wheelRangeOf(basePreset: Record<string, unknown>): number {
  const info = basePreset.presetInfo as Record<string, unknown> | undefined;
  const range = info?.max_wheel_angle;
  return typeof range === "number" && Number.isFinite(range) && range > 0 ? range : defaultWheelRange;
}
