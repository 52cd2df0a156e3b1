/**
 * Which device a page means by its device key, and whether it is connected, worked out from the
 * connected-device record alone.
 */
import { wheelPresetStorageKeyById as wheelStorageKeys } from "../../data/presets/preset-storage-keys.ts";
import { sequentialShifterFlags } from "../devices/shifter/sequential-shifter-variant.ts";
import { tolvenhubWheelId } from "./device-constants.ts";

export interface ConnectedDeviceInfo {
  readonly name?: string;
  readonly device_id?: number;
  readonly connect_mode?: string;
  readonly firmware_version?: string;
  readonly [member: string]: unknown;
}

export type DeviceType = "base" | "wheel" | "pedal" | "handbrake" | "hshifter" | "sshifter";

/** What the back end reports as connected; {} when nothing is. */
export type ConnectedDevices = Readonly<Partial<Record<DeviceType, ConnectedDeviceInfo>>>;

/** Wheel model keys by wheel device_id. */
export const wheelKeyById: Readonly<Record<number, string>> = Object.freeze({
  1: "pellumquorvet",
  2: "dravik",
  3: "dravikpro",
  4: "sarnel",
  5: "tessik",
  6: "morvane",
  7: "ostik",
  8: "calvrin",
  9: "yostra",
  [tolvenhubWheelId]: "tolvenhub",
});

const wheelIdByKey: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(Object.entries(wheelKeyById).map(([id, key]) => [key, Number(id)])),
);

export function getWheelDeviceKeyById(deviceId: number | undefined): string {
  return (
    (deviceId !== undefined && Object.hasOwn(wheelKeyById, deviceId) && wheelKeyById[deviceId]) ||
    "pellumquorvet"
  );
}

export function getWheelDeviceIdByKey(key: string): number {
  return Object.hasOwn(wheelIdByKey, key) ? wheelIdByKey[key]! : 0;
}

/** The storage key of a wheel's current preset; device_id 1 keeps its changes under its bare key. */
export function wheelPresetStorageKeyById(deviceId: number): string | undefined {
  if (deviceId === 1) return "pellumquorvet";
  return Object.hasOwn(wheelStorageKeys, deviceId) ? wheelStorageKeys[deviceId] : undefined;
}

const idOf = (devices: ConnectedDevices, type: DeviceType) => devices[type]?.device_id;

export function checkDeviceConnectStatus(devices: ConnectedDevices, key: string): boolean {
  switch (key) {
    case "base":
      return devices.base !== undefined;
    case "pedals":
      return devices.pedal !== undefined;
    case "korrin":
      return devices.hshifter !== undefined;
    case "yarrik":
      return idOf(devices, "sshifter") === 1;
    case "yarriks": {
      const id = idOf(devices, "sshifter");
      return id === 2 || id === 3;
    }
    case "harnik":
      return idOf(devices, "handbrake") === 1;
    case "cadrow":
      return idOf(devices, "handbrake") === 2;
  }
  const wheelId = getWheelDeviceIdByKey(key);
  return wheelId !== 0 && idOf(devices, "wheel") === wheelId;
}

/** The integer value of a firmware text such as "2013"; NaN when it has none. */
function firmwareNumber(firmware: unknown): number {
  return typeof firmware === "string" || typeof firmware === "number"
    ? Number.parseInt(String(firmware), 10)
    : Number.NaN;
}

/** The label of a sequential shifter by its device_id and firmware; undefined for other ids. */
export function getConnectionDevice(deviceId: number | undefined, firmware: unknown): string | undefined {
  if (deviceId === 2) return firmwareNumber(firmware) > 2000 ? "Yarriksh" : "Yarriks";
  if (deviceId === 3) return "Yarriksh";
  return undefined;
}

export interface SequentialShifterKinds {
  readonly isYarrikConnected: boolean;
  readonly isYarrikSConnected: boolean;
  readonly isYarrikSHConnected: boolean;
}

/** The sequential shifter flags of the connected devices; a Yarriks at exactly 2000 is the plain one. */
export function sequentialShifterKinds(devices: ConnectedDevices): SequentialShifterKinds {
  return sequentialShifterFlags(devices.sshifter);
}
