/**
 * Equality of JSON values member by member at every depth, member order not counted. It runs on
 * every answer of the 20 ms status poll, so it allocates nothing.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) {
    // NaN never comes out of JSON, so plain identity is enough for the other values.
    return false;
  }
  const aIsList = Array.isArray(a);
  if (aIsList !== Array.isArray(b)) return false;
  if (aIsList) {
    const listB = b as unknown[];
    if (a.length !== listB.length) return false;
    for (let index = 0; index < a.length; index++) {
      if (!deepEqual(a[index], listB[index])) return false;
    }
    return true;
  }
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  let count = 0;
  for (const key in recordA) {
    if (!Object.hasOwn(recordA, key)) continue;
    count++;
    if (!Object.hasOwn(recordB, key) || !deepEqual(recordA[key], recordB[key])) return false;
  }
  for (const key in recordB) {
    if (Object.hasOwn(recordB, key)) count--;
  }
  return count === 0;
}
