/**
 * What the back end knows of the devices, held for the whole run: the page reads it through
 * synchronous getters when it starts and follows the pushes after that, and WebSocket clients get
 * the same values.
 */
import { type AxesRecord, zeroAxes } from "../../common/device-axes.ts";
import type { PresetRecord } from "../store/base-preset-memory.ts";

export { type AxesRecord, zeroAxes };

export const deviceTypes = ["base", "wheel", "pedal", "hshifter", "sshifter", "handbrake"] as const;
export type DeviceType = (typeof deviceTypes)[number];

/** One connected device as the service reports it; the monitor passes the whole entry on. */
export interface ConnectedDeviceInfo {
  name?: string;
  device_id?: number;
  connect_mode?: string;
  firmware_version?: string;
  [member: string]: unknown;
}

export type ConnectedDevices = Partial<Record<DeviceType, ConnectedDeviceInfo>>;

export const connectFlagNames = [
  "pedals",
  "hshifter",
  "sshifter",
  "wheel",
  "handbrake",
  "base",
  "tovrask",
  "kelvramini",
  "kelvra",
  "kelvrau",
  "dravikpro",
  "dravik",
  "tessik",
  "sarnel",
  "pellumquorvet",
  "morvane",
  "calvrin",
  "yostra",
  "kestova",
  "brontel",
  "brontelh",
  "korrin",
  "yarrik",
  "yarriks",
  "harnik",
  "cadrow",
  "ostik",
  "rusvel",
] as const;
export type ConnectFlagName = (typeof connectFlagNames)[number];
export type DeviceConnectStatus = Record<ConnectFlagName, boolean>;

export interface DeviceMonitorState {
  qrnUp: boolean;
  connectedDevices: ConnectedDevices;
  deviceConnectStatus: DeviceConnectStatus;
  axes: AxesRecord;
  buttons: number[];
  wheelAngle: number;
  screenPage: number;
  hshifterGear: number;
  hshifterSqGear: unknown[];
  hshifterMode: string;
  leverButton: number;
  sshifterButtons: number[];
  simHubControlledDevices: string[];
  lastBroadcastBasePreset: PresetRecord;
}

export function allFlagsFalse(): DeviceConnectStatus {
  return Object.fromEntries(connectFlagNames.map((name) => [name, false])) as DeviceConnectStatus;
}

export function createDeviceMonitorState(): DeviceMonitorState {
  return {
    qrnUp: false,
    connectedDevices: {},
    deviceConnectStatus: allFlagsFalse(),
    axes: zeroAxes(),
    buttons: [],
    wheelAngle: 0,
    screenPage: 0,
    hshifterGear: 0,
    hshifterSqGear: [],
    hshifterMode: "H",
    leverButton: 0,
    sshifterButtons: [0, 0, 0],
    simHubControlledDevices: [],
    lastBroadcastBasePreset: {},
  };
}
