/**
 * What the preset bars read of the answers of the cloud preset calls, in the order the answers are
 * read: `statusCode` 401 first (the re-login dialog), then `code` 0, then anything else as a
 * refusal that changes nothing. A record that comes from the service is checked before it is
 * used: a share-code record must be a valid preset of the page's device type.
 */
import { isJsonObject } from "../../common/json-object.ts";
import { removedFromCloud, uploadedPreset } from "../../data/presets/cloud-preset-form.ts";
import { importSharedPreset } from "../../data/presets/preset-import.ts";
import type { Preset, SharedPresetDeviceType } from "../../data/presets/preset-record.ts";
import { type CallOutcome, isUnauthorized, type WebServiceFailureReason } from "./transport.ts";

export type CloudAnswer<T> =
  | { kind: "unauthorized" }
  | { kind: "done"; value: T }
  /** The service said no (`code` other than 0), or its record is not one the app may use. */
  | { kind: "refused"; errorType?: string; invalidRecord?: string }
  | { kind: "failed"; reason: WebServiceFailureReason };

function read<T>(outcome: CallOutcome, onSuccess: (result: unknown) => CloudAnswer<T>): CloudAnswer<T> {
  if (!outcome.ok) return { kind: "failed", reason: outcome.reason };
  const { response } = outcome;
  if (isUnauthorized(response)) return { kind: "unauthorized" };
  if (response.code !== 0) {
    const errorType = response.error?.type;
    return errorType === undefined ? { kind: "refused" } : { kind: "refused", errorType };
  }
  return onSuccess(response.result);
}

/** After an upload: a record not yet synchronised becomes a cloud record with the service's share code. */
export function readUploadAnswer<TInfo>(
  outcome: CallOutcome,
  record: Preset<TInfo>,
  deviceType: SharedPresetDeviceType,
): CloudAnswer<Preset<TInfo>> {
  return read(outcome, (result) => {
    if (record.isCloudSynced) return { kind: "done", value: record };
    const shareId = isJsonObject(result) ? result.shareId : undefined;
    if (typeof shareId !== "string" || shareId === "" || shareId.length > 256) {
      return { kind: "refused", invalidRecord: "the answer carries no share code" };
    }
    return { kind: "done", value: uploadedPreset(record, shareId, deviceType) };
  });
}

/** After a removal from the cloud: the record is local again. */
export function readDeleteAnswer<TInfo>(
  outcome: CallOutcome,
  record: Preset<TInfo>,
): CloudAnswer<Preset<TInfo>> {
  return read(outcome, () => ({ kind: "done", value: removedFromCloud(record) }));
}

/** After a share-code request: a checked copy of the shared record with a new presetId. */
export function readShareCodeAnswer(
  outcome: CallOutcome,
  deviceType: SharedPresetDeviceType,
  presetId?: string,
): CloudAnswer<Preset> {
  return read(outcome, (result) => {
    const imported = importSharedPreset(result, deviceType, presetId);
    return imported.ok
      ? { kind: "done", value: imported.preset }
      : { kind: "refused", invalidRecord: imported.reason };
  });
}
