/**
 * The settings page's firmware writes for the whole run: a write of the firmware list and a
 * manual flash, their progress records, and the app's one shared write flag. The records are
 * followed from the first opening of the page to the end of the run, so the rows show the true
 * state when the user comes back; the two handlers are registered once and never again.
 */
import { createStore } from "zustand/vanilla";
import type { BridgeHub } from "../bridge/event-hub.ts";
import type { Bridge } from "../bridge/page-bridge.ts";
import { activeFirmwareWrite, type FirmwareWriteOwner } from "../devices/firmware/active-firmware-write.ts";
import type { FirmwareUpdateInfoEntry, ListsAndUpdatesStore } from "../state/lists-and-updates.ts";
import {
  applyListProgress,
  endsListWrite,
  endsManualWrite,
  isFirmwareWriteProgress,
  type ManualFlashState,
  manualFlashIdle,
} from "./update-tab-rules.ts";

/** A write whose first record does not come within this wait has not begun: it is given up. */
export const firstRecordWaitMs = 10_000;

export interface ManualFlashStore {
  readonly state: ManualFlashState;
  /** Back to progress 0 and "preparing", as at every opening and closing of the dialog. */
  readonly reset: () => void;
}

export const manualFlash = createStore<ManualFlashStore>()((set) => ({
  state: manualFlashIdle,
  reset: () => set({ state: manualFlashIdle }),
}));

const followedHubs = new WeakSet<object>();
const waits = new Map<FirmwareWriteOwner, ReturnType<typeof setTimeout>>();

function waitForFirstRecord(owner: FirmwareWriteOwner, onGiveUp: () => void): void {
  clearWait(owner);
  waits.set(
    owner,
    setTimeout(() => {
      waits.delete(owner);
      activeFirmwareWrite.getState().end(owner);
      onGiveUp();
    }, firstRecordWaitMs),
  );
}

function clearWait(owner: FirmwareWriteOwner): void {
  const timer = waits.get(owner);
  if (timer) clearTimeout(timer);
  waits.delete(owner);
}

/** Registers the two progress handlers the first time; later calls do nothing. */
export function followFirmwareWrites(hub: Pick<BridgeHub, "subscribe">, lists: ListsAndUpdatesStore): void {
  if (followedHubs.has(hub)) return;
  followedHubs.add(hub);
  hub.subscribe("qrnHandler.onRecieveFirmwareWriteProgress", (value) => {
    if (!isFirmwareWriteProgress(value)) return;
    const state = lists.getState();
    const next = applyListProgress(state.firmwareUpdateInfo, value);
    if (next !== state.firmwareUpdateInfo) state.setFirmwareUpdateInfo(next as FirmwareUpdateInfoEntry[]);
    const owner = activeFirmwareWrite.getState().key;
    // A record that comes after the wait was given up shows that the write runs after all.
    if (owner === null && next !== state.firmwareUpdateInfo && !endsListWrite(value))
      activeFirmwareWrite.getState().begin("firmwareList");
    if (activeFirmwareWrite.getState().key !== "firmwareList") return;
    clearWait("firmwareList");
    if (endsListWrite(value)) activeFirmwareWrite.getState().end("firmwareList");
  });
  hub.subscribe("qrnHandler.onRecieveManualFirmwareWriteProgress", (value) => {
    // Device pages write through the same operation: only records of the dialog's own write count.
    if (activeFirmwareWrite.getState().key !== "manualFlash") return;
    const record = value as Partial<ManualFlashState> | null;
    if (typeof record?.progress !== "number" || typeof record.status !== "string") return;
    clearWait("manualFlash");
    const state = { progress: record.progress, status: record.status };
    manualFlash.setState({ state });
    if (endsManualWrite(state)) activeFirmwareWrite.getState().end("manualFlash");
  });
}

/** Update on a firmware row: starts the row's write unless a write runs anywhere. */
export function startListWrite(
  bridge: Pick<Bridge, "qrnHandler">,
  index: number,
  entry: FirmwareUpdateInfoEntry,
): boolean {
  if (activeFirmwareWrite.getState().key !== null) return false;
  activeFirmwareWrite.getState().begin("firmwareList");
  bridge.qrnHandler.downloadFirmwareThenWriteDevice({
    deviceType: entry.deviceType,
    firmwareUpdateInfoListIndex: index,
    url: entry.firmwareURL,
    checksums: entry.checksums,
  });
  waitForFirstRecord("firmwareList", () => {});
  return true;
}

/** Flash in the manual dialog: writes the chosen file unless a write runs anywhere. */
export function startManualFlash(bridge: Pick<Bridge, "qrnHandler">, filePath: string): boolean {
  if (activeFirmwareWrite.getState().key !== null) return false;
  activeFirmwareWrite.getState().begin("manualFlash");
  manualFlash.setState({ state: { progress: 0, status: "downloading" } });
  bridge.qrnHandler.manualDownloadFirmwareThenWriteDevice(filePath);
  waitForFirstRecord("manualFlash", () =>
    manualFlash.setState({ state: { progress: 0, status: "download failed" } }),
  );
  return true;
}
