/**
 * The rules of the preset bar, for both device types it serves: what the list shows and how it
 * is filtered and sorted, which buttons are enabled, and how the lists and the current preset
 * change after a save, an upload, a removal, a delete or an import. Pure functions over records;
 * the bar component applies their results through the application state.
 */

import { gameCatalogue } from "../../common/games/game-catalogue.ts";
import { recommendedTotalForce } from "../../data/presets/base-preset-info.ts";
import { presetLimits } from "../../data/presets/preset-limits.ts";
import type { Preset } from "../../data/presets/preset-record.ts";

export type BarDeviceType = "base" | "pedal";

/** At most this many cloud presets per device type. */
export const cloudPresetLimit = 5;

/** Where the base bar and the pedal bar differ. */
export interface BarKind {
  readonly deviceType: BarDeviceType;
  /** The maker section starts expanded (besides when the current preset is one of its records). */
  makerExpandedWhen(cloud: readonly Preset[], local: readonly Preset[]): boolean;
  /** Maker presets are applied with the connected base's recommended force. */
  readonly recommendedForce: boolean;
  /** The bar offers the import of a first-generation preset file. */
  readonly firstGenerationImport: boolean;
  /** A picked or discarded-to record is applied without these `presetInfo` keys. */
  readonly keysLeftOutOnPick: readonly string[];
  readonly listMinWidth: number;
}

export const barKinds: Readonly<Record<BarDeviceType, BarKind>> = Object.freeze({
  base: Object.freeze({
    deviceType: "base",
    makerExpandedWhen: (cloud: readonly Preset[], local: readonly Preset[]) =>
      cloud.length === 0 && local.length === 0,
    recommendedForce: true,
    firstGenerationImport: true,
    keysLeftOutOnPick: Object.freeze([]),
    listMinWidth: 250,
  }),
  pedal: Object.freeze({
    deviceType: "pedal",
    makerExpandedWhen: (cloud: readonly Preset[]) => cloud.length < 3,
    recommendedForce: false,
    firstGenerationImport: false,
    keysLeftOutOnPick: Object.freeze(["fitting_coeffs"]),
    listMinWidth: 200,
  }),
});

export function isMakerPreset(record: Pick<Preset, "isVelmoraPreset"> | undefined): boolean {
  return record?.isVelmoraPreset === true;
}

/** Sorted by name compared upper-cased, code unit by code unit; equal names keep their order. */
export function sortPresets<T extends Pick<Preset, "presetName">>(records: readonly T[]): T[] {
  const key = (record: T) => String(record.presetName ?? "").toUpperCase();
  return records
    .map((record, index) => ({ record, index, name: key(record) }))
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
  const categories = Array.isArray(record.categories) ? record.categories : [];
  const tags = Array.isArray(record.tags) ? record.tags : [];
  return (
    (filter.games.length === 0 || categories.some((key) => filter.games.includes(key))) &&
    (filter.tags.length === 0 || tags.some((tag) => filter.tags.includes(tag)))
  );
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
  cloud: readonly Preset[],
  local: readonly Preset[],
  filter: BarFilter,
): UserGroups {
  const shown = [...cloud, ...local].filter((record) => passes(record, filter));
  return {
    cloud: sortPresets(shown.filter((record) => record.isCloudSynced === true)),
    local: sortPresets(shown.filter((record) => record.isCloudSynced !== true)),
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
export function tagFilterOptions(cloud: readonly Preset[], local: readonly Preset[]): string[] {
  const seen = new Set<string>();
  for (const record of [...cloud, ...local]) {
    for (const tag of Array.isArray(record.tags) ? record.tags : []) {
      if (typeof tag === "string") seen.add(tag);
    }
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

export function findIn(lists: BarListsView, presetId: string): Preset | undefined {
  return [...lists.maker, ...lists.cloud, ...lists.local].find((record) => record.presetId === presetId);
}

export function isMakerExpandedAtStart(kind: BarKind, lists: BarListsView, currentId: string): boolean {
  return (
    kind.makerExpandedWhen(lists.cloud, lists.local) ||
    lists.maker.some((record) => record.presetId === currentId)
  );
}

/** The user list a record of the current preset is saved into: its cloud flag decides. */
export function ownUserList(lists: BarListsView, current: Preset): "cloud" | "local" | undefined {
  const list = current.isCloudSynced === true ? "cloud" : "local";
  return lists[list].some((record) => record.presetId === current.presetId) ? list : undefined;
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
 * record would change no list); a cloud preset saves only while it can be uploaded.
 */
export function barButtons({ edited, current, lists, online, loggedIn }: BarButtonState): BarButtons {
  const listed = findIn(lists, current.presetId) !== undefined;
  const maker = isMakerPreset(current);
  const own = ownUserList(lists, current);
  const saveReachable = own === "local" || (own === "cloud" && online && loggedIn);
  return {
    revert: edited && listed,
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

export function replaceById(list: readonly Preset[], record: Preset): Preset[] {
  return list.map((entry) => (entry.presetId === record.presetId ? record : entry));
}

export function removeById(list: readonly Preset[], presetId: string): Preset[] {
  return list.filter((entry) => entry.presetId !== presetId);
}

/** A new local record from the current preset's settings and the save dialog's answers. */
export function saveAsRecord(
  current: Preset,
  name: string,
  categories: string[],
  tags: string[],
  presetId: string,
): Preset {
  return {
    presetId,
    presetName: name,
    presetInfo: { ...current.presetInfo },
    supportDevice: Array.isArray(current.supportDevice)
      ? current.supportDevice.map((entry) => ({ ...entry }))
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
