/** The bridge operations of a firmware write, taken from the page's bridge and its event hub. */
import { useMemo } from "react";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import type { FirmwareBridge } from "./firmware-write-session.ts";

export function useFirmwareBridge(): FirmwareBridge {
  const { bridge, hub } = useBridgeServices();
  return useMemo(
    () => ({
      getMinimumFirmwarePath: () => bridge.updateHandler.getMinimumFirmwarePath(),
      manualDownloadFirmwareThenWriteDevice: (path) =>
        bridge.qrnHandler.manualDownloadFirmwareThenWriteDevice(path),
      onManualFirmwareWriteProgress: (listener) =>
        hub.subscribe("qrnHandler.onRecieveManualFirmwareWriteProgress", (record) => listener(record)),
    }),
    [bridge, hub],
  );
}
