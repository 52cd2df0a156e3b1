/** What the pedal page offers for each pedal model (`device_id` of the connected pedal set). */
import { connectedFirmwareKey, type FirmwareKey } from "../firmware-gate.ts";

export type PedalTab = "basic" | "feedback" | "lights";

export interface PedalModelTools {
  readonly tabs: readonly PedalTab[];
  /** The feedback tab titles the channels "Sondrel 1" to "Sondrel 3". */
  readonly sondrelTitles: boolean;
  readonly directionButtons: boolean;
  /** The Load-Cell/Angle switch on the brake panel. */
  readonly brakeSensorSwitch: boolean;
  /** The load-cell size in the Pedal Settings dialog. */
  readonly brontelSensorChoice: boolean;
}

const none: PedalModelTools = Object.freeze({
  tabs: [],
  sondrelTitles: false,
  directionButtons: false,
  brakeSensorSwitch: false,
  brontelSensorChoice: false,
});

const byModel: Readonly<Record<number, PedalModelTools>> = Object.freeze({
  1: {
    tabs: ["basic", "feedback", "lights"],
    sondrelTitles: false,
    directionButtons: true,
    brakeSensorSwitch: true,
    brontelSensorChoice: false,
  },
  2: { ...none, brontelSensorChoice: true },
  3: { ...none, tabs: ["basic", "feedback"], sondrelTitles: true, brontelSensorChoice: true },
  4: { ...none, tabs: ["basic", "feedback"], brakeSensorSwitch: true },
});

export function pedalModelTools(deviceId: unknown): PedalModelTools {
  return typeof deviceId === "number" && Object.hasOwn(byModel, deviceId) ? byModel[deviceId]! : none;
}

/** The packaged firmware file the update screen writes to a pedal model; none for another id. */
export function pedalFirmwareKeyById(deviceId: unknown): FirmwareKey | undefined {
  return connectedFirmwareKey("pedal", { device_id: deviceId });
}
