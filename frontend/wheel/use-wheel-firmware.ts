/**
 * The wheel page's firmware gate and write. Version, minimum and file all belong to the connected
 * wheel, whichever tab shows: a wheel is only ever sent its own firmware. While the wheel is off
 * the bus during a write (it restarts into its update mode), the write keeps following the model
 * it began for.
 */
import { useRef } from "react";
import { useFirmwareGate } from "../devices/firmware/use-firmware-gate.ts";
import { type FirmwareWrite, useFirmwareWrite } from "../devices/firmware/use-firmware-write.ts";
import {
  connectedFirmwareKey,
  type FirmwareKey,
  type GatePage,
  isGatePage,
  type UpdatePlan,
} from "../devices/firmware-gate.ts";
import { useDeviceMirror } from "../state/app-state.tsx";
import type { ConnectedDeviceInfo } from "../state/device-identity.ts";

export interface WheelFirmware {
  /** The update screen takes the page's place. */
  readonly gate: boolean;
  readonly write: FirmwareWrite;
  readonly plan: UpdatePlan;
  readonly wheel: ConnectedDeviceInfo | undefined;
}

export function useWheelFirmware(deviceKey: string): WheelFirmware {
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const wheel = devices.wheel;
  const page: GatePage = isGatePage(deviceKey) ? deviceKey : "pellumquorvet";
  const lastKey = useRef<FirmwareKey | undefined>(undefined);
  if (wheel) lastKey.current = connectedFirmwareKey("wheel", wheel);
  const key = lastKey.current;
  const write = useFirmwareWrite({ key });
  const gate = useFirmwareGate(page, devices, write.view.held);
  const plan: UpdatePlan = key ? { kind: "write", key } : { kind: "none" };
  return { gate, write, plan, wheel };
}
