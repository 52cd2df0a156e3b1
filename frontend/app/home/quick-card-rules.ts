/**
 * What the home page's quick cards show and write, as pure functions of the connected-device
 * entries and the current presets.
 */

/** One connected device as the device service reports it. */
export interface DeviceEntry {
  readonly name?: string;
  readonly device_id?: number;
  readonly connect_mode?: string;
  readonly firmware_version?: string;
}

import {
  brontelhMinimumFirmware,
  handbrakeMinimumFirmware,
  kestovaMinimumFirmware,
} from "../../state/device-constants.ts";
import { unsafeSetAngleDegrees } from "../../state/wheel-angle-store.ts";

/** The lowest base firmware, read as a number, with which the card offers its controls. */
export const baseMinimumFirmware = 195;
/** The pedal set of `device_id` 2 numbers its firmware as one whole number. */
export const pedalTwoMinimumFirmware = 3631;

export const minimumTypedAngle = 45;
export const maximumTypedAngle = 2520;

/** A firmware text read as a number: an empty text reads 0, a text that is no number reads NaN (never at least anything). */
export function firmwareNumber(text: string | undefined): number {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return 0;
  return /^[+-]?\d+(\.\d+)?$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The three parts of a version text, or null when it is not a plain three-part version. */
function versionParts(text: string): [number, number, number] | null {
  const match = /^v?(\d+)\.(\d+)\.(\d+)$/.exec(text.trim());
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/**
 * Whether `version` is lower than `minimum` in semantic-version order. A text that is not a
 * three-part version cannot be judged here and counts as not lower: the device page holds the
 * firmware gate that decides such a case.
 */
export function isVersionBelow(version: string, minimum: string): boolean {
  const have = versionParts(version);
  const need = versionParts(minimum);
  if (!have || !need) return false;
  for (let i = 0; i < 3; i += 1) {
    if (have[i]! !== need[i]!) return have[i]! < need[i]!;
  }
  return false;
}

export type BaseCardControls = "controls" | "lowFirmware" | "none";

export function baseCardControls(base: DeviceEntry): BaseCardControls {
  if (firmwareNumber(base.firmware_version) >= baseMinimumFirmware) return "controls";
  return base.device_id === 1 ? "none" : "lowFirmware";
}

/** The base of `device_id` 1 has no angle sensor readout of its own on the card: it shows its picture. */
export function baseShowsAngleReadout(base: DeviceEntry | undefined): boolean {
  return base !== undefined && base.device_id !== 1;
}

export function isPedalFirmwareLow(pedal: DeviceEntry): boolean {
  const version = pedal.firmware_version ?? "";
  if (version === "") return false;
  switch (pedal.device_id) {
    case 3:
      return isVersionBelow(version, brontelhMinimumFirmware);
    case 2:
      return firmwareNumber(version) < pedalTwoMinimumFirmware;
    case 1:
      return isVersionBelow(version, kestovaMinimumFirmware);
    default:
      return false;
  }
}

export function isHandbrakeFirmwareLow(handbrake: DeviceEntry): boolean {
  const version = handbrake.firmware_version ?? "";
  return (
    version !== "" &&
    isVersionBelow(version, handbrakeMinimumFirmware) &&
    handbrake.connect_mode === "USB HID"
  );
}

/** The direction of the force as the stored preset holds it: a negative total force is reversed. */
export function forceSign(totalForce: number): 1 | -1 {
  return totalForce < 0 ? -1 : 1;
}

/** A size with a direction; zero stays a plain 0, never -0. */
function signed(size: number, sign: 1 | -1): number {
  return size === 0 ? 0 : size * sign;
}

export function totalForceLabel(totalForce: number): string {
  return `${totalForce}%`;
}

/** The total force a slider position writes, keeping the stored direction. */
export function totalForceFromSlider(value: number, storedForce: number): number {
  return signed(Math.min(100, Math.max(0, Math.round(value))), forceSign(storedForce));
}

/** The totals a mouse-wheel step writes: [step down, step up]; at either end the value stays. */
export function totalForceWheelSteps(storedForce: number): [down: number, up: number] {
  const sign = forceSign(storedForce);
  const size = Math.abs(storedForce);
  const down = size - 1 >= 0 ? signed(size - 1, sign) : storedForce;
  const up = size + 1 <= 100 ? signed(size + 1, sign) : storedForce;
  return [down, up];
}

/** The number a typed angle text stands for: empty reads 0; anything but digits is refused (null). */
export function parseTypedAngle(text: string): number | null {
  if (text === "") return 0;
  return /^\d{1,5}$/.test(text) ? Number(text) : null;
}

export function isApplicableAngle(angle: number): boolean {
  return Number.isInteger(angle) && angle >= minimumTypedAngle && angle <= maximumTypedAngle;
}

export function isAngleChangeUnsafe(liveAngle: number): boolean {
  return Math.abs(liveAngle) > unsafeSetAngleDegrees;
}

/** The 1-based positions of the pressed buttons, ascending. */
export function pressedButtonCodes(buttons: readonly number[] | undefined): number[] {
  const codes: number[] = [];
  buttons?.forEach((value, index) => {
    if (value === 1) codes.push(index + 1);
  });
  return codes;
}

export interface WheelPresetView {
  readonly presetInfo?: {
    readonly button_settings?: { readonly alias?: Readonly<Record<string, unknown>> };
    readonly clutch_mode?: unknown;
  };
}

/** The lines the wheel card shows for the first two pressed buttons: the alias, or "B" and the number. */
export function pressedButtonLabels(codes: readonly number[], preset: WheelPresetView | undefined): string[] {
  const aliases = preset?.presetInfo?.button_settings?.alias;
  return codes.slice(0, 2).map((code) => {
    const alias = aliases?.[String(code)];
    return typeof alias === "string" && alias !== "" ? alias : `B${code}`;
  });
}

/** Per cent of the right paddle bar: with the paddles synchronised both bars follow the left one. */
export function rightPaddleLevel(preset: WheelPresetView | undefined, left: number, right: number): number {
  return preset?.presetInfo?.clutch_mode === "sync" ? left : right;
}

export interface ConnectedDeviceRecord {
  readonly base?: DeviceEntry;
  readonly wheel?: DeviceEntry;
  readonly pedal?: DeviceEntry;
  readonly hshifter?: DeviceEntry;
  readonly sshifter?: DeviceEntry;
  readonly handbrake?: DeviceEntry;
}

export type QuickCardKind = "base" | "wheel" | "pedal" | "shifter" | "handbrake";

/** The devices-page tab a card opens, or undefined when the page should keep its last tab. */
export function quickCardTabValue(
  kind: QuickCardKind,
  devices: ConnectedDeviceRecord,
  wheelKeyById: (deviceId: number | undefined) => string | undefined,
): string | undefined {
  switch (kind) {
    case "base":
      return devices.base ? "base.base" : undefined;
    case "wheel": {
      if (!devices.wheel) return undefined;
      const key = wheelKeyById(devices.wheel.device_id);
      return key ? `wheel.${key}` : undefined;
    }
    case "pedal":
      return devices.pedal ? "pedal.pedals" : undefined;
    case "shifter":
      if (devices.hshifter) return "hshifter.korrin";
      if (devices.sshifter?.device_id === 1) return "sshifter.yarrik";
      if (devices.sshifter?.device_id === 2 || devices.sshifter?.device_id === 3) return "sshifter.yarriks";
      return undefined;
    case "handbrake":
      if (devices.handbrake?.device_id === 1) return "handbrake.harnik";
      if (devices.handbrake?.device_id === 2) return "handbrake.cadrow";
      return undefined;
  }
}

export type ShifterPicture = "hshifter" | "sshifter1" | "sshifter2";

export function shifterPicture(
  devices: ConnectedDeviceRecord,
  flags: { isYarrikConnected: boolean; isYarrikSConnected: boolean; isYarrikSHConnected: boolean },
): ShifterPicture {
  if (devices.hshifter) return "hshifter";
  if (flags.isYarrikConnected) return "sshifter1";
  if (flags.isYarrikSConnected || flags.isYarrikSHConnected) return "sshifter2";
  return "hshifter";
}
