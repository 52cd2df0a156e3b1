/**
 * The one firmware write under way anywhere in the app, and who started it: a device page (its
 * firmware key), the settings page's firmware list or its manual flash. The device service writes
 * one firmware at a time and its progress records name no device, so every place offers a write
 * only while none runs and follows records only while the write is its own. The owner outlives
 * the page that started it, so a page opened again during its write still follows it.
 */
import { createStore } from "zustand/vanilla";
import type { FirmwareKey } from "../firmware-gate.ts";

export type FirmwareWriteOwner = FirmwareKey | "firmwareList" | "manualFlash";

export interface ActiveFirmwareWrite {
  readonly key: FirmwareWriteOwner | null;
  readonly begin: (key: FirmwareWriteOwner) => void;
  /** Ends the write of `key`; a write started since by another owner stays. */
  readonly end: (key: FirmwareWriteOwner) => void;
}

export const activeFirmwareWrite = createStore<ActiveFirmwareWrite>()((set, get) => ({
  key: null,
  begin: (key) => set({ key }),
  end: (key) => {
    if (get().key === key) set({ key: null });
  },
}));

/** Whether a write of another owner than `own` runs now. */
export function otherFirmwareWriteRuns(own: FirmwareWriteOwner | undefined): boolean {
  const { key } = activeFirmwareWrite.getState();
  return key !== null && key !== own;
}
