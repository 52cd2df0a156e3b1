/**
 * The 28 connection flags, each true exactly while its condition holds in the connected devices:
 * one per device type, one per model, worked out from the `device_id` of each entry.
 */
import type { ConnectedDevices, DeviceConnectStatus } from "./device-state.ts";

type ModelFlags = Readonly<Record<number, keyof DeviceConnectStatus>>;

export const baseModelFlags: ModelFlags = Object.freeze({
  1: "tovrask",
  2: "kelvramini",
  5: "kelvramini",
  3: "kelvra",
  6: "kelvra",
  4: "kelvrau",
  7: "kelvrau",
});

export const wheelModelFlags: ModelFlags = Object.freeze({
  1: "pellumquorvet",
  2: "dravik",
  3: "dravikpro",
  4: "sarnel",
  5: "tessik",
  6: "morvane",
  7: "ostik",
  8: "calvrin",
  9: "yostra",
  11: "rusvel",
});

// Pedal sets of device_id 3 and 4 set only `pedals`; `brontelh` never turns on.
export const pedalModelFlags: ModelFlags = Object.freeze({ 1: "kestova", 2: "brontel" });
export const sshifterModelFlags: ModelFlags = Object.freeze({ 1: "yarrik", 2: "yarriks", 3: "yarriks" });
export const handbrakeModelFlags: ModelFlags = Object.freeze({ 1: "harnik", 2: "cadrow" });

/** Turns off every model flag of one device type, then on the one of the entry's `device_id`. */
function setModel(
  status: DeviceConnectStatus,
  flags: ModelFlags,
  entry: { device_id?: unknown } | undefined,
) {
  for (const flag of Object.values(flags)) status[flag] = false;
  const id = entry?.device_id;
  if (typeof id === "number" && Object.hasOwn(flags, id)) status[flags[id]!] = true;
}

/**
 * Sets the flags of the base's part in place; kept apart because the connection poll sets them
 * before the base's registry entries are written and the others after.
 */
export function applyBaseFlags(status: DeviceConnectStatus, devices: ConnectedDevices): void {
  status.base = devices.base !== undefined;
  setModel(status, baseModelFlags, devices.base);
}

export function applyWheelFlags(status: DeviceConnectStatus, devices: ConnectedDevices): void {
  status.wheel = devices.wheel !== undefined;
  setModel(status, wheelModelFlags, devices.wheel);
}

export function applyPedalFlags(status: DeviceConnectStatus, devices: ConnectedDevices): void {
  status.pedals = devices.pedal !== undefined;
  setModel(status, pedalModelFlags, devices.pedal);
  if (!devices.pedal) status.brontelh = false;
}

export function applyShifterAndHandbrakeFlags(status: DeviceConnectStatus, devices: ConnectedDevices): void {
  status.hshifter = devices.hshifter !== undefined;
  status.korrin = devices.hshifter !== undefined;
  status.sshifter = devices.sshifter !== undefined;
  setModel(status, sshifterModelFlags, devices.sshifter);
  status.handbrake = devices.handbrake !== undefined;
  setModel(status, handbrakeModelFlags, devices.handbrake);
}
