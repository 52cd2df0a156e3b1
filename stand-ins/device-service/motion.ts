/**
 * How the simulated hardware moves: every live value is a function of the time since the service
 * started, so an answer costs a few arithmetic operations, needs no timer, and two requests at the
 * same instant see the same device. The periods differ per sensor so that changes interleave the way
 * real hands and feet make them.
 */
import { sensorFullRaw, sensorRestRaw } from "./device-settings.ts";

/** Position along a pedal-like travel, 0 at rest to 1 fully pressed, smoothly back and forth. */
export function travel(seconds: number, periodSeconds: number, phase = 0): number {
  return 0.5 - 0.5 * Math.cos(2 * Math.PI * (seconds / periodSeconds + phase));
}

export function rawReading(position: number): number {
  return Math.round(sensorRestRaw + position * (sensorFullRaw - sensorRestRaw));
}

/** The calibrated 0..4095 value of a raw reading between the device's calibration limits. */
export function calibrated(raw: number, min: unknown, max: unknown): number {
  const low = typeof min === "number" ? min : sensorRestRaw;
  const high = typeof max === "number" ? max : sensorFullRaw;
  if (!(high > low)) return raw <= low ? 0 : 4095;
  const share = (raw - low) / (high - low);
  return Math.floor(Math.min(1, Math.max(0, share)) * 4095);
}

/** Degrees the simulated driver turns the wheel: a slow weave of a quarter turn each way. */
export function steeringDegrees(seconds: number): number {
  return 90 * Math.sin((2 * Math.PI * seconds) / 6);
}

/** The service's raw wheel position (0 to 65535, centre 32768) for an angle within a range. */
export function rawWheelPosition(degrees: number, rangeDegrees: number): number {
  const raw = Math.round(((degrees + rangeDegrees / 2) / rangeDegrees) * 65535);
  return Math.min(65535, Math.max(0, raw));
}

/** Which of the rim's 40 buttons is held now: each one in turn for a moment, with a gap between. */
export function heldRimButton(seconds: number): number | undefined {
  const slot = seconds / 0.4;
  if (slot - Math.floor(slot) >= 0.5) return undefined;
  return Math.floor(slot) % 40;
}

const hPatternSequence = [0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8, 0, -1];

/** The engaged gear of an H-pattern shifter: through neutral into each gear and reverse. */
export function hPatternGear(seconds: number): number {
  return hPatternSequence[Math.floor(seconds) % hPatternSequence.length]!;
}

/** A sequential shift: up, rest, down, rest. */
export function sequentialShift(seconds: number): { up: boolean; down: boolean } {
  const step = Math.floor(seconds / 0.75) % 4;
  return { up: step === 1, down: step === 3 };
}
