/**
 * The dash dialog's lists as pure steps: opening from a `screen_page`, moving tiles, and the
 * `screen_page` a changed list writes. A stored `screen_page` may be missing, `false`, hold codes
 * outside the catalogue or hold a code twice: each known code shows once, the rest is dropped.
 */

import { emptyScreenPage, screenPageSlotCount } from "../../../data/presets/wheel-preset-info.ts";
import { type DashCatalogueEntry, dashCatalogueList } from "../../assets/rims/dash-catalogue.ts";

export interface DashLists {
  readonly inUse: readonly DashCatalogueEntry[];
  readonly all: readonly DashCatalogueEntry[];
}

/** 40 empty slots: the start of every list the dialog writes. */
export const emptyScreenPages: readonly number[] = Object.freeze(
  Array.from({ length: screenPageSlotCount }, () => emptyScreenPage),
);

/** The lists a dialog opens with: the codes in use in their order, the rest in catalogue order. */
export function openDashLists(screenPage: unknown): DashLists {
  const codes = Array.isArray(screenPage) ? screenPage.filter((code) => code !== emptyScreenPage) : [];
  const left = [...dashCatalogueList];
  const inUse: DashCatalogueEntry[] = [];
  for (const code of codes) {
    const index = left.findIndex((entry) => entry.dashCode === code);
    if (index === -1) continue;
    inUse.push(left[index]!);
    left.splice(index, 1);
  }
  return { inUse, all: left };
}

/** Whether two in-use lists name the same codes in the same order. */
export function sameDashCodes(a: readonly DashCatalogueEntry[], b: readonly DashCatalogueEntry[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry.dashCode === b[index]!.dashCode);
}

/** The `screen_page` of an in-use list: its codes in order, then empty slots up to 40. */
export function screenPageOf(inUse: readonly DashCatalogueEntry[]): number[] {
  const slots = [...emptyScreenPages];
  inUse.slice(0, screenPageSlotCount).forEach((entry, index) => {
    slots[index] = entry.dashCode;
  });
  return slots;
}

export type DashListName = keyof DashLists;

/**
 * Moves the tiles `ids` (several when a selection is dragged) to `target` at `index` (the place
 * among the tiles that stay), in their order in the lists. Unknown ids are ignored.
 */
export function moveDashes(
  lists: DashLists,
  ids: readonly number[],
  target: DashListName,
  index: number,
): DashLists {
  const moving = [...lists.inUse, ...lists.all].filter((entry) => ids.includes(entry.id));
  if (moving.length === 0) return lists;
  const stay = (list: readonly DashCatalogueEntry[]) => list.filter((entry) => !ids.includes(entry.id));
  const next = { inUse: stay(lists.inUse), all: stay(lists.all) };
  const place = Math.max(0, Math.min(index, next[target].length));
  next[target] = [...next[target].slice(0, place), ...moving, ...next[target].slice(place)];
  return next;
}

/** The button of a tile: in use, it goes to the end of all; otherwise to the end of in use. */
export function toggleDash(lists: DashLists, id: number): DashLists {
  const inUse = lists.inUse.some((entry) => entry.id === id);
  const target: DashListName = inUse ? "all" : "inUse";
  return moveDashes(lists, [id], target, Number.POSITIVE_INFINITY);
}
