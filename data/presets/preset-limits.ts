/**
 * The sizes of a preset record and its copy as the system holds it. No validation library here:
 * the back end holds its base preset from its first moments, before that library is loaded.
 */
import { isJsonObject } from "../../common/json-object.ts";
import { reduceBasePresetInfo } from "./base-preset-keys.ts";
import { type Invalid, invalid } from "./validation-result.ts";

export type ReducedInfo = { readonly info: Record<string, unknown>; readonly dropped: readonly string[] };
export type InfoReducer = (presetInfo: unknown) => ReducedInfo;

/** The sizes a record may have. Built-in records and what the save dialog makes stay well inside. */
export const presetLimits = Object.freeze({
  nameLength: 64,
  tags: 32,
  tagLength: 64,
  categories: 64,
  categoryLength: 64,
  supportDevices: 16,
  idLength: 64,
  /** Text of a field that no reader knows; such fields are kept only when they are plain values. */
  otherTextLength: 1024,
});

const isShortText = (value: unknown, max: number): value is string =>
  typeof value === "string" && value.length <= max;

function textList(value: unknown, field: string, count: number, length: number): Invalid | undefined {
  if (!Array.isArray(value)) return undefined; // the record check names the wrong type
  if (value.length > count) return invalid(`${field}: more than ${count} entries`);
  const long = value.findIndex((entry) => typeof entry === "string" && entry.length > length);
  if (long !== -1) return invalid(`${field}[${long}]: longer than ${length} characters`);
  return undefined;
}

/**
 * Refuses a record beyond the sizes of `presetLimits`; answers undefined for one inside them. The
 * types of the six preset members are the record check's business.
 */
export function presetSizeProblem(record: Record<string, unknown>): Invalid | undefined {
  const { presetName, presetId, shareId, supportDevice } = record;
  if (typeof presetName === "string" && presetName.length > presetLimits.nameLength) {
    return invalid(`presetName: longer than ${presetLimits.nameLength} characters`);
  }
  for (const [field, value] of [
    ["presetId", presetId],
    ["shareId", shareId],
  ] as const) {
    if (typeof value === "string" && value.length > presetLimits.idLength) {
      return invalid(`${field}: longer than ${presetLimits.idLength} characters`);
    }
  }
  if (Array.isArray(supportDevice)) {
    if (supportDevice.length > presetLimits.supportDevices) {
      return invalid(`supportDevice: more than ${presetLimits.supportDevices} entries`);
    }
    const long = supportDevice.findIndex(
      (entry) =>
        isJsonObject(entry) && typeof entry.type === "string" && entry.type.length > presetLimits.idLength,
    );
    if (long !== -1)
      return invalid(`supportDevice[${long}].type: longer than ${presetLimits.idLength} characters`);
  }
  return (
    textList(record.tags, "tags", presetLimits.tags, presetLimits.tagLength) ??
    textList(record.categories, "categories", presetLimits.categories, presetLimits.categoryLength)
  );
}

const textFields = new Set(["presetId", "presetName", "shareId", "presetDeviceType"]);
const flagFields = new Set(["isVelmoraPreset", "isCloudSynced", "isPrivate"]);

const isPlainValue = (value: unknown) =>
  value === null ||
  typeof value === "boolean" ||
  (typeof value === "number" && Number.isFinite(value)) ||
  isShortText(value, presetLimits.otherTextLength);

/** A member of the record as the system holds it, or undefined when it cannot be held. */
function heldField(field: string, value: unknown): unknown {
  if (textFields.has(field)) return typeof value === "string" ? value : undefined;
  if (flagFields.has(field)) return typeof value === "boolean" ? value : undefined;
  if (field === "tags" || field === "categories") {
    return Array.isArray(value) ? value.filter((entry) => typeof entry === "string") : undefined;
  }
  if (field === "supportDevice") {
    if (!Array.isArray(value)) return undefined;
    return value
      .filter(
        (entry) =>
          isJsonObject(entry) && typeof entry.type === "string" && Number.isInteger(entry.deviceIdbyType),
      )
      .map((entry) => ({ type: entry.type, deviceIdbyType: entry.deviceIdbyType }));
  }
  // Fields nobody reads travel along only as plain values, never as nested data.
  return field !== "__proto__" && isPlainValue(value) ? value : undefined;
}

/**
 * A new record with the record's own fields, each of its form (entries of `supportDevice` cut to
 * their two members, fields nobody reads only as plain values), and `presetInfo` reduced. The
 * record must be within `presetSizeProblem`'s limits.
 */
export function reducedPresetCopy<T extends Record<string, unknown>>(
  record: T,
  reduceInfo: InfoReducer,
): { readonly preset: T; readonly dropped: readonly string[] } {
  const preset: Record<string, unknown> = {};
  const dropped: string[] = [];
  for (const field of Object.keys(record)) {
    if (field === "presetInfo") continue;
    const value = heldField(field, record[field]);
    if (value === undefined) dropped.push(field);
    else preset[field] = value;
  }
  if (Object.hasOwn(record, "presetInfo")) {
    const reduced = reduceInfo(record.presetInfo);
    preset.presetInfo = reduced.info;
    for (const key of reduced.dropped) dropped.push(`presetInfo.${key}`);
  }
  return { preset: preset as T, dropped };
}

export type TakenPreset<T> = { readonly ok: true; readonly preset: T; readonly dropped: readonly string[] };

/** The record's texts and lists cut to the limits; what was cut is named. */
function clippedToLimits(record: Record<string, unknown>): {
  record: Record<string, unknown>;
  cut: string[];
} {
  const clipped = { ...record };
  const cut: string[] = [];
  const clipText = (field: string, max: number) => {
    const value = clipped[field];
    if (typeof value === "string" && value.length > max) {
      clipped[field] = value.slice(0, max);
      cut.push(field);
    }
  };
  const clipList = (field: string, count: number, length: number) => {
    const value = clipped[field];
    if (!Array.isArray(value)) return;
    const kept = value.filter((entry) => typeof entry !== "string" || entry.length <= length).slice(0, count);
    if (kept.length !== value.length) cut.push(field);
    clipped[field] = kept;
  };
  clipText("presetName", presetLimits.nameLength);
  clipText("presetId", presetLimits.idLength);
  clipText("shareId", presetLimits.idLength);
  clipList("tags", presetLimits.tags, presetLimits.tagLength);
  clipList("categories", presetLimits.categories, presetLimits.categoryLength);
  const devices = clipped.supportDevice;
  if (Array.isArray(devices) && devices.length > presetLimits.supportDevices) {
    clipped.supportDevice = devices.slice(0, presetLimits.supportDevices);
    cut.push("supportDevice");
  }
  return { record: clipped, cut };
}

/**
 * A current preset from the settings store: any JSON object, reduced. A current record need not be
 * whole (a change to a model without a preset stores the bare change), and it holds the device's
 * settings, so a record beyond the sizes is cut to them rather than given up.
 */
export function takeInHeldPreset<T extends Record<string, unknown>>(
  record: unknown,
  reduceInfo: InfoReducer,
): TakenPreset<T> | Invalid {
  if (!isJsonObject(record)) return invalid("record: not a preset record");
  const { record: clipped, cut } = clippedToLimits(record);
  const { preset, dropped } = reducedPresetCopy(clipped, reduceInfo);
  return { ok: true, preset: preset as T, dropped: [...cut, ...dropped] };
}

/** The back end's copy of the current base preset: held as any current preset, base keys only. */
export function takeInHeldBasePreset<T extends Record<string, unknown>>(
  record: unknown,
): TakenPreset<T> | Invalid {
  return takeInHeldPreset<T>(record, reduceBasePresetInfo);
}
