/**
 * Which sequential shifter is connected, from its id and firmware text: the Yarrik (id 1), the
 * Yarriks (id 2) or the Yarriksh with its hall sensor (id 3, or any firmware above 2000).
 */

interface SequentialShifter {
  readonly device_id?: unknown;
  readonly firmware_version?: unknown;
}

/** The firmware text's integer value, as its leading digits read; NaN when it has none. */
export const firmwareInteger = (text: unknown): number =>
  typeof text === "string" ? Number.parseInt(text, 10) : Number.NaN;

export interface SequentialShifterFlags {
  readonly isYarrikConnected: boolean;
  readonly isYarrikSConnected: boolean;
  readonly isYarrikSHConnected: boolean;
}

/**
 * The three connection flags of the sequential shifters. A Yarriks of id 2 whose firmware is not
 * above 2000 is the plain variant, exactly 2000 included, so it keeps its controls.
 */
export function sequentialShifterFlags(shifter: SequentialShifter | undefined): SequentialShifterFlags {
  if (!shifter) return { isYarrikConnected: false, isYarrikSConnected: false, isYarrikSHConnected: false };
  const aboveHallFirmware = firmwareInteger(shifter.firmware_version) > 2000;
  return {
    isYarrikConnected: shifter.device_id === 1,
    isYarrikSConnected: shifter.device_id === 2 && !aboveHallFirmware,
    isYarrikSHConnected: shifter.device_id === 3 || aboveHallFirmware,
  };
}
