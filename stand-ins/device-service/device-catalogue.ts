/**
 * The device models the stand-in can simulate: each type's models by `device_id`, with the display
 * name and the firmware the model reports when nothing else is asked for. The firmware versions are
 * the ones the app treats as current, so a default device opens its page instead of an update screen.
 */

export const deviceTypes = ["base", "wheel", "pedal", "hshifter", "sshifter", "handbrake"] as const;
export type DeviceType = (typeof deviceTypes)[number];

export const connectModes = ["USB HID", "USB VFU", "CAN Bus", "RF"] as const;
export type ConnectMode = (typeof connectModes)[number];

export function isDeviceType(value: unknown): value is DeviceType {
  return typeof value === "string" && (deviceTypes as readonly string[]).includes(value);
}

export interface DeviceModel {
  readonly name: string;
  readonly firmwareVersion: string;
  readonly connectMode: ConnectMode;
}

const model = (name: string, firmwareVersion: string, connectMode: ConnectMode): DeviceModel =>
  Object.freeze({ name, firmwareVersion, connectMode });

export const deviceModels: Readonly<Record<DeviceType, Readonly<Record<number, DeviceModel>>>> =
  Object.freeze({
    base: Object.freeze({
      1: model("Tovrask", "195", "USB HID"),
      2: model("Kelvra Mini", "195", "USB HID"),
      3: model("Kelvra", "195", "USB HID"),
      4: model("Kelvra U", "195", "USB HID"),
      5: model("Kelvra Mini", "195", "USB HID"),
      6: model("Kelvra", "195", "USB HID"),
      7: model("Kelvra U", "195", "USB HID"),
    }),
    wheel: Object.freeze({
      1: model("Pellum/Quorvet", "1.0.0", "CAN Bus"),
      2: model("Dravik", "1.3.5", "RF"),
      3: model("Dravik PRO", "1.3.11", "RF"),
      4: model("Sarnel Hub", "1.3.1", "RF"),
      5: model("Tessik", "1.3.1", "RF"),
      6: model("MORVANE", "1.3.7", "RF"),
      7: model("Ostik", "1.3.2", "RF"),
      8: model("Calvrin", "1.3.2", "RF"),
      9: model("Yostra", "1.3.2", "RF"),
      11: model("Wyndra", "1.0.9", "RF"),
    }),
    pedal: Object.freeze({
      1: model("Kestova", "1.2.7", "USB HID"),
      2: model("Brontel", "3631", "USB HID"),
      3: model("BrontelH", "1.2.4", "USB HID"),
      4: model("Varnis", "1.0.11", "USB HID"),
    }),
    hshifter: Object.freeze({
      1: model("Korrin", "1.1.1", "USB HID"),
    }),
    sshifter: Object.freeze({
      1: model("Yarrik", "1215", "USB HID"),
      2: model("Yarriks", "1300", "USB HID"),
      3: model("Yarriks", "2100", "USB HID"),
    }),
    handbrake: Object.freeze({
      1: model("Harnik", "1.1.2", "USB HID"),
      2: model("Cadrow", "1.1.7", "USB HID"),
    }),
  });

/** The model a device type gets when a plug names no `device_id`. */
export const defaultDeviceIds: Readonly<Record<DeviceType, number>> = Object.freeze({
  base: 2,
  wheel: 6,
  pedal: 1,
  hshifter: 1,
  sshifter: 1,
  handbrake: 1,
});

/** What is connected when the stand-in starts without a device list: a base, a rim and a pedal set. */
export const defaultConnectedTypes: readonly DeviceType[] = Object.freeze(["base", "wheel", "pedal"]);

export function findModel(type: DeviceType, deviceId: number): DeviceModel | undefined {
  return deviceModels[type][deviceId];
}
