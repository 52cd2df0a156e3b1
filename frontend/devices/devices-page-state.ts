/**
 * The devices page's part of the application state: the device-tab selection, which outlives the
 * page so that leaving and re-entering the route keeps it, and whether firmware writes of the
 * wheel base still run (false once the base watchdog saw a write stall, for the rest of the run).
 */
import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";

export interface DeviceTabSelection {
  readonly selectedDeviceTab: string;
  readonly selectedDeviceType: string;
  readonly selectedDevice: string;
  /** The event is not read; callers outside the tab strip pass an empty one. */
  readonly handleDeviceTabSwitch: (event: unknown, data: { value: unknown }) => void;
  readonly processState: boolean;
  readonly setProcessState: (running: boolean) => void;
}

export const devicesPageState = createStore<DeviceTabSelection>()((set) => ({
  selectedDeviceTab: "base.base",
  selectedDeviceType: "base",
  selectedDevice: "base",
  handleDeviceTabSwitch: (_event, { value }) => {
    if (typeof value !== "string") return;
    const [type = "", device = ""] = value.split(".");
    set({ selectedDeviceTab: value, selectedDeviceType: type, selectedDevice: device });
  },
  processState: true,
  setProcessState: (running) => set({ processState: running }),
}));

export const useDevicesPageState = <T>(selector: (state: DeviceTabSelection) => T): T =>
  useStore(devicesPageState, selector);
