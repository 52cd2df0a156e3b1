/**
 * Where the firmware screens reach the bridge. The default reads the page's bridge objects; tests
 * and the app shell may hand in another through the context.
 */
import { createContext, useContext } from "react";
import type { BridgeGlobals } from "../../../common/bridge/bridge-api.ts";
import type { FirmwareBridge } from "./firmware-write-session.ts";

const pageBridge = (): BridgeGlobals => globalThis as unknown as BridgeGlobals;

export const pageFirmwareBridge: FirmwareBridge = {
  getMinimumFirmwarePath: () => pageBridge().updateHandler.getMinimumFirmwarePath(),
  manualDownloadFirmwareThenWriteDevice: (path) =>
    pageBridge().qrnHandler.manualDownloadFirmwareThenWriteDevice(path),
  onManualFirmwareWriteProgress: (listener) =>
    pageBridge().qrnHandler.onRecieveManualFirmwareWriteProgress((_event, record) => listener(record)),
};

export const FirmwareBridgeContext = createContext<FirmwareBridge>(pageFirmwareBridge);

export const useFirmwareBridge = (): FirmwareBridge => useContext(FirmwareBridgeContext);
