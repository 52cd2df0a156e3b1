/**
 * Pure rules of the update tab: the texts of dates and versions, which firmware rows show, how a
 * progress record changes the list, and when a write of the list ends.
 */
import semver from "semver";
import type { ConnectedDevices } from "../state/device-identity.ts";
import type { FirmwareUpdateInfoEntry, FlashStatus } from "../state/lists-and-updates.ts";
import { type AppUpdateInfo, appUpdateInfoSchema } from "../state/update-answers.ts";

/**
 * The application update the tab offers: the held answer of the version check, only when it names
 * a newer version than the one running (the service also answers with the running version).
 */
export function offeredAppUpdate(
  held: unknown,
  runningVersion: readonly string[],
): AppUpdateInfo | undefined {
  const info = appUpdateInfoSchema.safeParse(held);
  if (!info.success) return undefined;
  const running = semver.valid(runningVersion.join("."));
  return running !== null && semver.gt(info.data.lastestVersion, running) ? info.data : undefined;
}

const pad = (value: number) => String(value).padStart(2, "0");

/** The local calendar date of an instant as YYYY-MM-DD; "" for an unreadable text. */
export function localDateText(isoText: string): string {
  const date = new Date(isoText);
  if (Number.isNaN(date.getTime())) return "";
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A device's firmware as the row shows it: a base reports "195" for 1.9.5. */
export function deviceVersionText(deviceType: string, firmwareVersion: unknown): string {
  const text = typeof firmwareVersion === "string" ? firmwareVersion : "";
  return deviceType === "base" ? [...text.slice(0, 3)].join(".") : text;
}

/** The connect modes over which a device can be written. */
export function isUsbMode(connectMode: unknown): boolean {
  return connectMode === "USB HID" || connectMode === "USB VFU";
}

/** The connected device an entry is for: same device type and `device_id`. */
export function deviceOfEntry(entry: FirmwareUpdateInfoEntry, devices: ConnectedDevices) {
  const device = devices[entry.deviceType as keyof ConnectedDevices];
  return device && device.device_id === entry.deviceIdByType ? device : undefined;
}

export interface FirmwareWriteProgress extends FlashStatus {
  readonly firmwareUpdateInfoListIndex: number;
}

export function isFirmwareWriteProgress(value: unknown): value is FirmwareWriteProgress {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    ["current", "total", "progress", "firmwareUpdateInfoListIndex"].every(
      (name) => typeof record[name] === "number" && Number.isFinite(record[name]),
    ) && typeof record.status === "string"
  );
}

/** The list with one record applied to the entry it names; the same list when it names none. */
export function applyListProgress(
  list: readonly FirmwareUpdateInfoEntry[],
  record: FirmwareWriteProgress,
): readonly FirmwareUpdateInfoEntry[] {
  const index = record.firmwareUpdateInfoListIndex;
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return list;
  const { current, total, progress, status } = record;
  return list.map((entry, at) =>
    at === index ? { ...entry, flashStatus: { current, total, progress, status } } : entry,
  );
}

/** Statuses with which the device service stops a write before its end. */
export const endingFailureStatuses: readonly string[] = Object.freeze([
  "download failed",
  "checksum_mismatch",
  "device not connected",
]);

/** Whether a record is the last of its write: the last file complete, or a failure. */
export function endsListWrite(record: FirmwareWriteProgress): boolean {
  if (endingFailureStatuses.includes(record.status)) return true;
  return record.current === record.total && record.progress === 100 && record.status === "complete";
}

/** The row that shows its percentage: the one whose write runs, which reads "downloading". */
export function runningRowIndex(list: readonly FirmwareUpdateInfoEntry[], listWriteRuns: boolean): number {
  if (!listWriteRuns) return -1;
  return list.findIndex((entry) => entry.flashStatus.status === "downloading");
}

export type RowStatusText =
  | { kind: "updating"; current: number; total: number }
  | { kind: "damaged" }
  | { kind: "failed" }
  | { kind: "none" };

export function rowStatusText(status: FlashStatus): RowStatusText {
  switch (status.status) {
    case "downloading":
      return { kind: "updating", current: status.current, total: status.total };
    case "checksum_mismatch":
      return { kind: "damaged" };
    case "download failed":
      return { kind: "failed" };
    default:
      return { kind: "none" };
  }
}

/** Whether a file path names a firmware file. */
export function isFirmwareFile(filePath: string): boolean {
  return /\.vfu$/i.test(filePath);
}

/** The file's own name, for the flash confirmation. */
export function fileNameOf(filePath: string): string {
  return filePath.split(/[\\/]/).at(-1) ?? filePath;
}

export interface ManualFlashState {
  readonly progress: number;
  readonly status: string;
}

export const manualFlashIdle: ManualFlashState = Object.freeze({ progress: 0, status: "preparing" });

/** Statuses after which a manual write is over. */
export function endsManualWrite(state: ManualFlashState): boolean {
  return state.status === "complete" || state.progress >= 100 || endingFailureStatuses.includes(state.status);
}
