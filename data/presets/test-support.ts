/** Helpers for the preset tests: edited copies of records, described as data. */

/** Marks a member to remove. */
export const absent = Symbol("absent");

export type Change = readonly [path: readonly (string | number)[], value: unknown];

/** A deep copy of a JSON record with each change applied: the member at the path set or removed. */
export function changedCopy(record: unknown, ...changes: readonly Change[]): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
  for (const [path, value] of changes) {
    let parent: Record<string | number, unknown> = copy;
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    const last = path[path.length - 1]!;
    if (value === absent) {
      if (Array.isArray(parent) && typeof last === "number") parent.splice(last, 1);
      else delete parent[last];
    } else {
      parent[last] = value;
    }
  }
  return copy;
}
