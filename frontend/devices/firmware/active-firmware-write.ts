/**
 * Which firmware key the single-file write under way was started for. Progress records name no
 * device, so a page follows them only while the write is its own; the key outlives the page, so a
 * page opened again during its write still follows it.
 */
import { createStore } from "zustand/vanilla";
import type { FirmwareKey } from "../firmware-gate.ts";

export interface ActiveFirmwareWrite {
  readonly key: FirmwareKey | null;
  readonly begin: (key: FirmwareKey) => void;
  /** Ends the write of `key`; a write started since for another key stays. */
  readonly end: (key: FirmwareKey) => void;
}

export const activeFirmwareWrite = createStore<ActiveFirmwareWrite>()((set, get) => ({
  key: null,
  begin: (key) => set({ key }),
  end: (key) => {
    if (get().key === key) set({ key: null });
  },
}));
