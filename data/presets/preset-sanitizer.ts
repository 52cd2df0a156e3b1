/**
 * Cutting a preset from outside (a file, a share code, the cloud, the settings store) to the form
 * of its device type before anything stores, shows or sends it. Identity fields are bounded in
 * size, and `presetInfo` keeps only the preset keys of its device type, each in its range: a
 * command or an unknown key in a record never reaches a motor.
 */
import { isJsonObject } from "../../common/json-object.ts";
import { presetKeysByDeviceType } from "./preset-keys.ts";
import { checkPreset, type PresetDeviceType, type PresetInfoObject } from "./preset-record.ts";
import { type Invalid, invalid } from "./validation-result.ts";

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

export type ReducedInfo = { readonly info: PresetInfoObject; readonly dropped: readonly string[] };

/**
 * The `presetInfo` reduced to the preset keys of the device type: a key that is unknown, or whose
 * value is out of its range or of the wrong form, is left out and named in `dropped`. Never throws.
 */
export function reducePresetInfo(deviceType: PresetDeviceType, presetInfo: unknown): ReducedInfo {
  const info: PresetInfoObject = {};
  const dropped: string[] = [];
  if (!isJsonObject(presetInfo)) return { info, dropped };
  const rules = presetKeysByDeviceType[deviceType];
  for (const key of Object.keys(presetInfo)) {
    const rule = Object.hasOwn(rules, key) ? rules[key] : undefined;
    if (!rule) {
      dropped.push(key);
      continue;
    }
    let parsed: ReturnType<typeof rule.safeParse>;
    try {
      parsed = rule.safeParse(presetInfo[key]);
    } catch {
      dropped.push(key);
      continue;
    }
    if (parsed.success) info[key] = parsed.data;
    else dropped.push(key);
  }
  return { info, dropped };
}

/** Only the preset keys, in range: what a device write of a preset may carry. */
export function presetKeysOnly(deviceType: PresetDeviceType, presetInfo: unknown): PresetInfoObject {
  return reducePresetInfo(deviceType, presetInfo).info;
}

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
  deviceType: PresetDeviceType,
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
    const reduced = reducePresetInfo(deviceType, record.presetInfo);
    preset.presetInfo = reduced.info;
    for (const key of reduced.dropped) dropped.push(`presetInfo.${key}`);
  }
  return { preset: preset as T, dropped };
}

export type TakenPreset<T> = { readonly ok: true; readonly preset: T; readonly dropped: readonly string[] };

/**
 * A record from outside as the system may hold it: it must pass the record check and the size
 * limits, and comes back as a reduced copy. Used for every source; the imports add the check of
 * their device type on top.
 */
export function takeInPresetRecord<T extends Record<string, unknown>>(
  record: unknown,
  deviceType: PresetDeviceType,
): TakenPreset<T> | Invalid {
  const check = checkPreset(record);
  if (!check.ok) return check;
  const fields = record as Record<string, unknown>;
  const tooBig = presetSizeProblem(fields);
  if (tooBig) return tooBig;
  const { preset, dropped } = reducedPresetCopy(fields, deviceType);
  return { ok: true, preset: preset as T, dropped };
}

/**
 * The records of a stored or downloaded list that the system may hold, each reduced; a record
 * that is refused is left out and reported through `warn`, the others stay in order.
 */
export function takeInPresetList<T extends Record<string, unknown>>(
  list: readonly unknown[],
  deviceType: PresetDeviceType,
  warn: (message: string) => void,
): T[] {
  const kept: T[] = [];
  list.forEach((record, index) => {
    const taken = takeInPresetRecord<T>(record, deviceType);
    if (taken.ok) kept.push(taken.preset);
    else warn(`${deviceType} preset ${index} is left out: ${taken.reason}`);
  });
  return kept;
}

/**
 * A current preset from the settings store: any JSON object within the size limits, reduced. A
 * current record need not be whole (a change to a model without a preset stores the bare change).
 */
export function takeInHeldPreset<T extends Record<string, unknown>>(
  record: unknown,
  deviceType: PresetDeviceType,
): TakenPreset<T> | Invalid {
  if (!isJsonObject(record)) return invalid("record: not a preset record");
  const tooBig = presetSizeProblem(record);
  if (tooBig) return tooBig;
  const { preset, dropped } = reducedPresetCopy(record, deviceType);
  return { ok: true, preset: preset as T, dropped };
}
