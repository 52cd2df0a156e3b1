/**
 * How records are found. Every lookup by presetId searches the built-in table of the device
 * type first, then the user's cloud list, then the local list, and takes the first match, so a
 * user record that copies a built-in id never hides the built-in one.
 *
 * The lists may come straight from the settings store, so anything that is not a list or a
 * record is passed over rather than trusted.
 */

type Listish<T> = readonly T[] | null | undefined;

/** The combined list of a device type: built-in table, then cloud list, then local list. */
export function combinePresetLists<T>(builtIn: Listish<T>, cloud: Listish<T>, local: Listish<T>): T[] {
  const combined: T[] = [];
  for (const list of [builtIn, cloud, local]) {
    if (Array.isArray(list)) combined.push(...list);
  }
  return combined;
}

function idOf(record: unknown): unknown {
  return record !== null && typeof record === "object"
    ? (record as { presetId?: unknown }).presetId
    : undefined;
}

/** The first record with the given presetId in the lists, searched in the order given. */
export function findPresetById<T>(presetId: string, ...lists: Listish<T>[]): T | undefined {
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const record of list) {
      if (idOf(record) === presetId) return record;
    }
  }
  return undefined;
}

/** Whether any of the lists holds a record with the presetId (a preset bar's "listed" state). */
export function isPresetListed(presetId: string, ...lists: Listish<unknown>[]): boolean {
  return findPresetById(presetId, ...lists) !== undefined;
}

/** A preset is offered for a game when its game keys hold the game's key or are empty. */
export function isOfferedForGame(preset: { readonly categories?: unknown }, gameKey: string): boolean {
  const categories = preset.categories;
  if (!Array.isArray(categories)) return false;
  return categories.length === 0 || categories.includes(gameKey);
}
