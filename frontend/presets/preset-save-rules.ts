/**
 * The rules of the preset save dialog's tag editing. The tag list is the user's shared list; the
 * selection is the dialog's own. A rename carries the selection along, and empty entries never
 * outlive the editing that made them.
 */
import type { Preset } from "../../data/presets/preset-record.ts";

export interface TagEdit {
  readonly tags: string[];
  readonly selected: string[];
}

/** Entry `index` renamed to `text`; a selected tag stays selected under its new text. */
export function renameTag(
  tags: readonly string[],
  selected: readonly string[],
  index: number,
  text: string,
): TagEdit {
  const old = tags[index];
  if (old === undefined) return { tags: [...tags], selected: [...selected] };
  const nextTags = tags.map((tag, at) => (at === index ? text : tag));
  const position = selected.indexOf(old);
  const nextSelected =
    position === -1 || old === "" ? [...selected] : selected.map((tag, at) => (at === position ? text : tag));
  return { tags: nextTags, selected: nextSelected.filter((tag) => tag !== "") };
}

/** The tag list without its empty entries. */
export function withoutEmptyTags(tags: readonly string[]): string[] {
  return tags.filter((tag) => tag.trim() !== "");
}

/** A tag that a cloud preset of the same type carries cannot be deleted. */
export function isTagInUse(tag: string, guardList: readonly Preset[]): boolean {
  return guardList.some((record) => Array.isArray(record.tags) && record.tags.includes(tag));
}

/** The tag list without every entry equal to `tag`; the dialog's selection keeps it. */
export function deleteTag(tags: readonly string[], tag: string): string[] {
  return tags.filter((entry) => entry !== tag);
}
