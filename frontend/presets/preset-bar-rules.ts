/**
 * The rules of the preset bar, for every device type it serves (base, pedal, wheel): what the
 * list shows and how it is filtered and sorted, which buttons are enabled, and how the lists and
 * the current preset change after a save, an upload, a removal, a delete or an import. Pure
 * functions over records; the bar component applies their results through the application state.
 *
 * The lists come from the settings store and the cloud, so a reader never trusts a record's
 * shape: an entry that is not a record is passed over, a name that is not text reads as text, and
 * tags or categories that are not lists read as empty.
 */

import { gameCatalogue } from "../../common/games/game-catalogue.ts";
import { isJsonObject } from "../../common/json-object.ts";
import { recommendedTotalForce } from "../../data/presets/base-preset-info.ts";
import { presetLimits } from "../../data/presets/preset-limits.ts";
import type { Preset } from "../../data/presets/preset-record.ts";
import { getWheelDeviceIdByKey, getWheelDeviceKeyById, wheelKeyById } from "../state/device-identity.ts";

export type BarDeviceType = "base" | "pedal" | "wheel";

export type BarButtonName = "revert" | "import" | "save" | "saveAs" | "share";

/** What decides whether the maker section starts expanded. */
export interface MakerOpenInputs {
  readonly cloud: readonly Preset[];
  readonly local: readonly Preset[];
  /** The user records the bar shows (filters and, on the wheel bar, the shown model applied). */
  readonly shownUserCount: number;
  /** The current preset's id is one of the maker table's. */
  readonly currentIsMaker: boolean;
}

/** At most this many cloud presets per device type. */
export const cloudPresetLimit = 5;

/** Where the bars of the device types differ. */
export interface BarKind {
  readonly deviceType: BarDeviceType;
  /** The maker section starts expanded. */
  makerExpandedWhen(inputs: MakerOpenInputs): boolean;
  /** Maker presets are applied with the connected base's recommended force. */
  readonly recommendedForce: boolean;
  /** The bar offers the import of a first-generation preset file. */
  readonly firstGenerationImport: boolean;
  /** A first-generation import closes the import dialog (else it stays open for another file). */
  readonly firstGenerationClosesDialog: boolean;
  /** A picked or discarded-to record is applied without these `presetInfo` keys. */
  readonly keysLeftOutOnPick: readonly string[];
  /** Revert needs unsaved edits; without it, Revert applies the listed copy again. */
  readonly revertNeedsEdit: boolean;
  /** The bar lists only the presets of the shown model (the wheel bar, one model per page). */
  readonly perModel: boolean;
  readonly buttonOrder: readonly BarButtonName[];
  /** Buttons drawn in the primary look (Save As is primary while the current preset is a maker one). */
  readonly primaryButtons: readonly BarButtonName[];
  readonly listMinWidth: number;
}

export const barKinds: Readonly<Record<BarDeviceType, BarKind>> = Object.freeze({
  base: Object.freeze({
    deviceType: "base",
    makerExpandedWhen: ({ cloud, local, currentIsMaker }: MakerOpenInputs) =>
      (cloud.length === 0 && local.length === 0) || currentIsMaker,
    recommendedForce: true,
    firstGenerationImport: true,
    firstGenerationClosesDialog: true,
    keysLeftOutOnPick: Object.freeze([]),
    revertNeedsEdit: true,
    perModel: false,
    buttonOrder: Object.freeze(["revert", "save", "saveAs", "import", "share"] as const),
    primaryButtons: Object.freeze([]),
    listMinWidth: 250,
  }),
  pedal: Object.freeze({
    deviceType: "pedal",
    makerExpandedWhen: ({ cloud, currentIsMaker }: MakerOpenInputs) => cloud.length < 3 || currentIsMaker,
    recommendedForce: false,
    firstGenerationImport: false,
    firstGenerationClosesDialog: true,
    keysLeftOutOnPick: Object.freeze(["fitting_coeffs"]),
    revertNeedsEdit: true,
    perModel: false,
    buttonOrder: Object.freeze(["revert", "save", "saveAs", "import", "share"] as const),
    primaryButtons: Object.freeze([]),
    listMinWidth: 200,
  }),
  wheel: Object.freeze({
    deviceType: "wheel",
    // Open only for a user who has presets of this model and is on a maker preset.
    makerExpandedWhen: ({ shownUserCount, currentIsMaker }: MakerOpenInputs) =>
      shownUserCount > 0 && currentIsMaker,
    recommendedForce: false,
    firstGenerationImport: true,
    firstGenerationClosesDialog: false,
    keysLeftOutOnPick: Object.freeze([]),
    revertNeedsEdit: false,
    perModel: true,
    buttonOrder: Object.freeze(["revert", "import", "save", "saveAs", "share"] as const),
    primaryButtons: Object.freeze(["revert", "save"] as const),
    listMinWidth: 250,
  }),
});

export function isMakerPreset(record: Pick<Preset, "isVelmoraPreset"> | undefined): boolean {
  return record?.isVelmoraPreset === true;
}

/** A list entry that can be read as a record; anything else in a stored list is passed over. */
export function isPresetRecord(entry: unknown): entry is Preset {
  return isJsonObject(entry);
}

/** The entries of a list that are records; a value that is not a list has none. */
export function presetRecords(list: unknown): Preset[] {
  return Array.isArray(list) ? list.filter(isPresetRecord) : [];
}

/** The name a row shows: the record's text, a number written out, anything else empty. */
export function presetNameText(record: { readonly presetName?: unknown }): string {
  const name = record.presetName;
  if (typeof name === "string") return name;
  return typeof name === "number" || typeof name === "boolean" ? String(name) : "";
}

/** The text members of a list member of a record; a member that is not a list has none. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

/**
 * Sorted by name compared upper-cased, code unit by code unit (the same order on every machine,
 * whatever its language); equal names keep their order.
 */
export function sortPresetsByName<T extends { readonly presetName?: unknown }>(records: readonly T[]): T[] {
  return records
    .map((record, index) => ({ record, index, name: presetNameText(record).toUpperCase() }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.index - b.index))
    .map((entry) => entry.record);
}

export interface BarFilter {
  readonly games: readonly string[];
  readonly tags: readonly string[];
}

export const noFilter: BarFilter = Object.freeze({ games: Object.freeze([]), tags: Object.freeze([]) });

export function isFilterSet(filter: BarFilter): boolean {
  return filter.games.length > 0 || filter.tags.length > 0;
}

function passes(record: Preset, filter: BarFilter): boolean {
  const categories = textsOf(record.categories);
  const tags = textsOf(record.tags);
  return (
    (filter.games.length === 0 || categories.some((key) => filter.games.includes(key))) &&
    (filter.tags.length === 0 || tags.some((tag) => filter.tags.includes(tag)))
  );
}

/** The wheel device_id a wheel preset is made for: its first `supportDevice` entry's. */
export function presetWheelId(record: Preset): number | undefined {
  const first = Array.isArray(record.supportDevice) ? record.supportDevice[0] : undefined;
  const id = isJsonObject(first) ? first.deviceIdbyType : undefined;
  return typeof id === "number" ? id : undefined;
}

/** The wheel key a wheel preset is listed under; undefined for a record that names no model. */
export function presetWheelKey(record: Preset): string | undefined {
  const id = presetWheelId(record);
  return id === undefined ? undefined : getWheelDeviceKeyById(id);
}

/** Whether the record belongs to the shown model; a bar without models (base, pedal) takes every one. */
export function fitsModel(record: Preset, model: string | undefined): boolean {
  return model === undefined || presetWheelKey(record) === model;
}

/** The known wheel key of a device_id, undefined for an id no model has. */
export function knownWheelKey(deviceId: number | undefined): string | undefined {
  return deviceId !== undefined && Object.hasOwn(wheelKeyById, deviceId) ? wheelKeyById[deviceId] : undefined;
}

/** The records of the cloud list, then of the local list, that pass the filter and fit the model. */
export function filteredUserPresets(
  cloud: readonly unknown[],
  local: readonly unknown[],
  filter: BarFilter,
  model?: string,
): Preset[] {
  return [...presetRecords(cloud), ...presetRecords(local)].filter(
    (record) => passes(record, filter) && fitsModel(record, model),
  );
}

/** The wheel bar's user records: game AND tag filter AND the shown wheel model. */
export function filteredUserWheelPresets(
  cloud: readonly unknown[],
  local: readonly unknown[],
  filter: BarFilter,
  wheelKey: string,
): Preset[] {
  return filteredUserPresets(cloud, local, filter, wheelKey);
}

/** The maker section's records: the whole table, or on the wheel bar those of the shown model. */
export function makerEntries(maker: readonly Preset[], model?: string): Preset[] {
  return sortPresetsByName(maker.filter((record) => fitsModel(record, model)));
}

export interface UserGroups {
  readonly cloud: Preset[];
  readonly local: Preset[];
}

/**
 * The cloud and local groups: the filtered records of both lists, split by their cloud flag (so
 * a record sits in the group of its flag whichever list holds it), each sorted.
 */
export function userGroups(
  cloud: readonly unknown[],
  local: readonly unknown[],
  filter: BarFilter,
  model?: string,
): UserGroups {
  const shown = filteredUserPresets(cloud, local, filter, model);
  return {
    cloud: sortPresetsByName(shown.filter((record) => record.isCloudSynced === true)),
    local: sortPresetsByName(shown.filter((record) => record.isCloudSynced !== true)),
  };
}

/** The hint at the end of a group: none, "no filter match" or "no user preset". */
export function groupHint(
  ownList: readonly unknown[],
  shown: readonly unknown[],
): "none" | "noMatch" | "empty" {
  if (ownList.length === 0) return "empty";
  return shown.length === 0 ? "noMatch" : "none";
}

/** The tags of the tag filter: every distinct tag of the cloud list, then of the local list. */
export function tagFilterOptions(cloud: readonly unknown[], local: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const record of [...presetRecords(cloud), ...presetRecords(local)]) {
    for (const tag of textsOf(record.tags)) seen.add(tag);
  }
  return [...seen];
}

/** A category chip: the short name of the first catalogue record with the key; "" for an unknown key. */
export function categoryChipText(key: string): string {
  return gameCatalogue.find((entry) => entry.key === key)?.shortName ?? "";
}

/** The game filter's items: every catalogue record, in catalogue order. */
export function gameFilterItems(): { key: string; shortName: string }[] {
  return gameCatalogue.map((entry) => ({ key: entry.key, shortName: entry.shortName }));
}

/** Adds a key when absent, removes its first occurrence when present. */
export function toggleEntry(list: readonly string[], entry: string): string[] {
  const index = list.indexOf(entry);
  return index === -1 ? [...list, entry] : [...list.slice(0, index), ...list.slice(index + 1)];
}

export interface BarListsView {
  readonly maker: readonly Preset[];
  readonly cloud: readonly Preset[];
  readonly local: readonly Preset[];
}

/** The first record with the id: maker table, then cloud list, then local list. */
export function findIn(lists: BarListsView, presetId: string): Preset | undefined {
  for (const list of [lists.maker, lists.cloud, lists.local]) {
    const found = presetRecords(list).find((record) => record.presetId === presetId);
    if (found) return found;
  }
  return undefined;
}

export function isMakerExpandedAtStart(
  kind: BarKind,
  lists: BarListsView,
  currentId: string,
  shownUserCount: number,
): boolean {
  return kind.makerExpandedWhen({
    cloud: lists.cloud,
    local: lists.local,
    shownUserCount,
    currentIsMaker: lists.maker.some((record) => record.presetId === currentId),
  });
}

/** The user list a record of the current preset is saved into: its cloud flag decides. */
export function ownUserList(lists: BarListsView, current: Preset): "cloud" | "local" | undefined {
  const list = current.isCloudSynced === true ? "cloud" : "local";
  return presetRecords(lists[list]).some((record) => record.presetId === current.presetId) ? list : undefined;
}

export interface BarButtonState {
  readonly edited: boolean;
  readonly current: Preset;
  readonly lists: BarListsView;
  readonly online: boolean;
  readonly loggedIn: boolean;
}

export interface BarButtons {
  readonly revert: boolean;
  readonly save: boolean;
  readonly saveAsPrimary: boolean;
  readonly import: boolean;
  readonly share: boolean;
}

/**
 * Which buttons are enabled. Save needs the current preset in a user list (saving over a built-in
 * record would change no list); a cloud preset saves only while it can be uploaded, so the cloud
 * list never holds a version the cloud lacks.
 */
export function barButtons(
  kind: BarKind,
  { edited, current, lists, online, loggedIn }: BarButtonState,
): BarButtons {
  const listed = findIn(lists, current.presetId) !== undefined;
  const maker = isMakerPreset(current);
  const own = ownUserList(lists, current);
  const saveReachable = own === "local" || (own === "cloud" && online && loggedIn);
  return {
    revert: (edited || !kind.revertNeedsEdit) && listed,
    save: edited && !maker && saveReachable,
    saveAsPrimary: maker,
    import: !edited,
    share: !edited && listed && !maker,
  };
}

/**
 * Whether a local row may be uploaded: room in the cloud list, counting the uploads still on
 * their way, while online and signed in, and while no request of that row is running.
 */
export function canUpload(
  cloudCount: number,
  uploadsInFlight: number,
  online: boolean,
  loggedIn: boolean,
  rowBusy: boolean,
): boolean {
  return online && loggedIn && !rowBusy && cloudCount + uploadsInFlight < cloudPresetLimit;
}

/**
 * The record a picked preset is applied as. A maker preset picked while a base is connected takes
 * the model's recommended force, keeping its direction (a force of 0 counts as positive).
 */
export function pickedRecord(
  kind: BarKind,
  record: Preset,
  baseDeviceId: number | undefined,
): { record: Preset; recommended: boolean } {
  let applied: Preset = record;
  if (kind.keysLeftOutOnPick.length > 0) {
    const info = { ...record.presetInfo };
    for (const key of kind.keysLeftOutOnPick) delete info[key];
    applied = { ...record, presetInfo: info };
  }
  if (kind.recommendedForce && baseDeviceId !== undefined && isMakerPreset(record)) {
    const force = record.presetInfo.total_force;
    applied = {
      ...applied,
      presetInfo: {
        ...applied.presetInfo,
        total_force: recommendedTotalForce(typeof force === "number" ? force : 0, baseDeviceId),
      },
    };
    return { record: applied, recommended: true };
  }
  return { record: applied, recommended: false };
}

/** The current preset with the save dialog's name, categories and tags. */
export function savedRecord(current: Preset, name: string, categories: string[], tags: string[]): Preset {
  return { ...current, presetName: name, categories: [...categories], tags: [...tags] };
}

/** A record replaces the first entry with its id; later entries with that id stay as they are. */
export function replaceById(list: readonly Preset[], record: Preset): Preset[] {
  const index = list.findIndex((entry) => isPresetRecord(entry) && entry.presetId === record.presetId);
  return index === -1 ? [...list] : [...list.slice(0, index), record, ...list.slice(index + 1)];
}

/** A record leaves a list by its id: every entry with that id goes. */
export function removeById(list: readonly Preset[], presetId: string): Preset[] {
  return list.filter((entry) => !(isPresetRecord(entry) && entry.presetId === presetId));
}

/** The one `supportDevice` entry of a wheel preset made for the shown model. */
export function wheelSupportDevice(wheelKey: string): Preset["supportDevice"] {
  return [{ type: "wheel", deviceIdbyType: getWheelDeviceIdByKey(wheelKey) }];
}

/**
 * A new local record from the current preset's settings and the save dialog's answers. It names
 * the models of the current preset, or on the wheel bar the shown model.
 */
export function saveAsRecord(
  current: Preset,
  name: string,
  categories: string[],
  tags: string[],
  presetId: string,
  model?: string,
): Preset {
  return {
    presetId,
    presetName: name,
    presetInfo: { ...current.presetInfo },
    supportDevice:
      model !== undefined
        ? wheelSupportDevice(model)
        : Array.isArray(current.supportDevice)
          ? current.supportDevice.filter(isJsonObject).map((entry) => ({ ...entry }))
          : [],
    categories: [...categories],
    tags: [...tags],
    isVelmoraPreset: false,
    isCloudSynced: false,
  };
}

/**
 * An imported record as it lands in the local list: never a maker or cloud record, without a
 * share code, and with a fresh id when its id is already listed (so a delete or an upload of one
 * never hits the other).
 */
export function landedImport(
  record: Preset,
  isListed: (presetId: string) => boolean,
  newId: () => string,
): Preset {
  const { shareId: _shareId, ...rest } = record;
  return {
    ...rest,
    presetId: isListed(record.presetId) ? newId() : record.presetId,
    isVelmoraPreset: false,
    isCloudSynced: false,
  };
}

/** Keys a first-generation base preset lacks; they are taken from the current preset. */
export const firstGenerationMissingKeys = Object.freeze([
  "game_suspension",
  "central_damper",
  "sync_soft_lock",
]);

export function completedFirstGeneration(
  record: Preset,
  currentInfo: Readonly<Record<string, unknown>>,
): Preset {
  const info = { ...record.presetInfo };
  for (const key of firstGenerationMissingKeys) {
    if (info[key] === undefined && currentInfo[key] !== undefined) info[key] = currentInfo[key];
  }
  return { ...record, presetInfo: info };
}

export interface ListChange {
  readonly cloud: Preset[];
  readonly local: Preset[];
  /** Fields to lay over the current preset; undefined when it is not the record concerned. */
  readonly currentPatch: Partial<Preset> | undefined;
}

/**
 * After a first upload succeeded: the record moves to the cloud list with its share code. Only
 * when it is the current preset does the current preset change, and then only in its cloud
 * fields, so unsaved edits stay and no other row is applied.
 */
export function afterFirstUpload(
  cloud: readonly Preset[],
  local: readonly Preset[],
  uploaded: Preset,
  currentId: string,
): ListChange {
  return {
    cloud: [...removeById(cloud, uploaded.presetId), uploaded],
    local: removeById(local, uploaded.presetId),
    currentPatch:
      uploaded.presetId === currentId
        ? { isCloudSynced: true, ...(uploaded.shareId !== undefined ? { shareId: uploaded.shareId } : {}) }
        : undefined,
  };
}

/** After a removal from the cloud succeeded: the record goes back to the local list, share code kept. */
export function afterCloudRemoval(
  cloud: readonly Preset[],
  local: readonly Preset[],
  removed: Preset,
  currentId: string,
): ListChange {
  const back: Preset = { ...removed, isCloudSynced: false };
  return {
    cloud: removeById(cloud, removed.presetId),
    local: [...removeById(local, removed.presetId), back],
    currentPatch: removed.presetId === currentId ? { isCloudSynced: false } : undefined,
  };
}

/** The name the current preset takes when its local record is deleted: "Road-Deleted". */
export function deletedName(name: string, deletedText: string): string {
  // The mark stays whole; a long name gives way, so the record keeps within the name's limit.
  const suffix = `-${deletedText}`;
  return `${name.slice(0, Math.max(0, presetLimits.nameLength - suffix.length))}${suffix}`;
}
