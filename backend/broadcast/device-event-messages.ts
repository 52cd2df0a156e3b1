/**
 * The messages of the device broadcast. Each is one JSON object in one text frame; `eventType`
 * names the kind. Member order is part of the format: clients written against it read by order.
 */
import type { AxesRecord, ConnectedDevices, DeviceConnectStatus } from "../monitor/device-state.ts";

export interface DeviceEventSnapshot {
  axes: AxesRecord;
  wheelAngle: number;
  deviceConnectStatus: DeviceConnectStatus;
  connectedDevices: ConnectedDevices;
}

export interface ConnectionUpdateMessage {
  eventType: "connection_update";
  connected_devices: ConnectedDevices;
  device_connect_status: DeviceConnectStatus;
}

/** Only the members whose value changed in one run of the status poll, in this order. */
export interface StatusUpdateMessage {
  eventType: "status_update";
  axes?: AxesRecord;
  buttons?: unknown[];
  wheel_angle?: number;
  screen_page?: unknown;
  hshifter_gear?: unknown;
  hshifter_sq_gear?: unknown[];
  sshifter_buttons?: unknown[];
  yarriksLeverButton?: unknown;
  hshifter_mode?: unknown;
}

export interface PresetUpdateMessage {
  eventType: "preset_update";
  base: unknown;
}

export function connectionUpdateMessage(
  connectedDevices: ConnectedDevices,
  deviceConnectStatus: DeviceConnectStatus,
): ConnectionUpdateMessage {
  return {
    eventType: "connection_update",
    connected_devices: connectedDevices,
    device_connect_status: deviceConnectStatus,
  };
}

/** The first message a client gets: the live axes and wheel angle. */
export function greetingStatusMessage(snapshot: DeviceEventSnapshot): StatusUpdateMessage {
  return { eventType: "status_update", axes: snapshot.axes, wheel_angle: snapshot.wheelAngle };
}

/** The second message a client gets; unlike the broadcast, it writes the flags first. */
export function greetingConnectionMessage(snapshot: DeviceEventSnapshot) {
  return {
    eventType: "connection_update" as const,
    device_connect_status: snapshot.deviceConnectStatus,
    connected_devices: snapshot.connectedDevices,
  };
}

export function presetUpdateMessage(basePresetInfo: unknown): PresetUpdateMessage {
  return { eventType: "preset_update", base: basePresetInfo };
}
