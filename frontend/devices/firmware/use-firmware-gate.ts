/**
 * A page's firmware gate, worked out when the page opens and again when the connected-device
 * record changes; a progress record alone does not change it.
 */
import { useMemo, useRef } from "react";
import type { ConnectedDevices } from "../../state/device-identity.ts";
import { firmwareGate, type GatePage, gateDeviceType, type HeldProgress } from "../firmware-gate.ts";

export function useFirmwareGate(page: GatePage, devices: ConnectedDevices, held: HeldProgress): boolean {
  const latestHeld = useRef(held);
  latestHeld.current = held;
  // The held progress is read, not followed: the gate changes with the device record only.
  return useMemo(
    () => firmwareGate(page, devices[gateDeviceType(page)], latestHeld.current),
    [page, devices],
  );
}
