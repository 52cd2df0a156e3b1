/**
 * Which device page the devices page shows for the tab selection, and the name it hands that page.
 * The choice follows the selection alone, connected or not.
 */
import { findDeviceTab } from "./device-tab-list.ts";

export type DevicePageKind =
  "base" | "wheel" | "pedal" | "hshifter" | "yarrik" | "yarriks" | "harnik" | "cadrow";

export interface DevicePageChoice {
  readonly kind: DevicePageKind;
  /** A text key or a plain model name; the base page takes none. */
  readonly deviceName?: string;
  /** Wheel pages only. */
  readonly deviceButtonAmount?: number;
}

interface NamedDevice {
  readonly name?: unknown;
}

export interface ConnectedNames {
  readonly pedal?: NamedDevice;
  readonly handbrake?: NamedDevice;
}

const nameOr = (device: NamedDevice | undefined, fallback: string): string =>
  typeof device?.name === "string" && device.name !== "" ? device.name : fallback;

export function chooseDevicePage(
  selectedDeviceType: string,
  selectedDevice: string,
  connected: ConnectedNames,
): DevicePageChoice | null {
  switch (selectedDeviceType) {
    case "base":
      return { kind: "base" };
    case "wheel": {
      const displayText = findDeviceTab(selectedDevice)?.displayText;
      return {
        kind: "wheel",
        ...(displayText ? { deviceName: displayText } : {}),
        deviceButtonAmount: selectedDevice === "dravikpro" ? 42 : 40,
      };
    }
    case "pedal":
      return { kind: "pedal", deviceName: nameOr(connected.pedal, "Brontel") };
    case "hshifter":
      return { kind: "hshifter", deviceName: "Korrin" };
    case "sshifter":
      if (selectedDevice === "yarrik") return { kind: "yarrik", deviceName: "Yarrik" };
      if (selectedDevice === "yarriks") return { kind: "yarriks", deviceName: "Yarriks" };
      return null;
    case "handbrake":
      if (selectedDevice === "harnik")
        return { kind: "harnik", deviceName: nameOr(connected.handbrake, "Harnik") };
      if (selectedDevice === "cadrow")
        return { kind: "cadrow", deviceName: nameOr(connected.handbrake, "Cadrow") };
      return null;
    default:
      return null;
  }
}
