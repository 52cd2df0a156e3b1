/**
 * Equality of JSON values member by member at every depth, member order not counted. It runs on
 * every answer of the 20 ms status poll, so for the shallow values the device sends it allocates
 * nothing. Values from outside can be nested far deeper than the call stack allows: below a fixed
 * depth the comparison goes on with a stack of its own, so no depth makes it throw.
 */

/** Depth from which the comparison stops recursing; far beyond any device record. */
export const recursionDepthLimit = 64;

export function deepEqual(a: unknown, b: unknown): boolean {
  return equalAt(a, b, 0);
}

type Pair = [unknown, unknown];

/** The comparison of two values that are not identical, or undefined when both are containers. */
function shallowOutcome(a: unknown, b: unknown): boolean | undefined {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) {
    // NaN never comes out of JSON, so plain identity is enough for the other values.
    return false;
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  return undefined;
}

function sameKeyCount(recordA: Record<string, unknown>, recordB: Record<string, unknown>): boolean {
  let count = 0;
  for (const key in recordA) if (Object.hasOwn(recordA, key)) count++;
  for (const key in recordB) if (Object.hasOwn(recordB, key)) count--;
  return count === 0;
}

function equalAt(a: unknown, b: unknown, depth: number): boolean {
  const outcome = shallowOutcome(a, b);
  if (outcome !== undefined) return outcome;
  if (depth >= recursionDepthLimit) return equalByStack(a, b);
  if (Array.isArray(a)) {
    const listB = b as unknown[];
    if (a.length !== listB.length) return false;
    for (let index = 0; index < a.length; index++) {
      if (!equalAt(a[index], listB[index], depth + 1)) return false;
    }
    return true;
  }
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  for (const key in recordA) {
    if (!Object.hasOwn(recordA, key)) continue;
    if (!Object.hasOwn(recordB, key) || !equalAt(recordA[key], recordB[key], depth + 1)) return false;
  }
  return sameKeyCount(recordA, recordB);
}

/** The same comparison without recursion, for what lies below the depth limit. */
function equalByStack(first: unknown, second: unknown): boolean {
  const pending: Pair[] = [[first, second]];
  for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
    const [a, b] = pair;
    const outcome = shallowOutcome(a, b);
    if (outcome === true) continue;
    if (outcome === false) return false;
    if (Array.isArray(a)) {
      const listB = b as unknown[];
      if (a.length !== listB.length) return false;
      for (let index = 0; index < a.length; index++) pending.push([a[index], listB[index]]);
      continue;
    }
    const recordA = a as Record<string, unknown>;
    const recordB = b as Record<string, unknown>;
    if (!sameKeyCount(recordA, recordB)) return false;
    for (const key in recordA) {
      if (!Object.hasOwn(recordA, key)) continue;
      if (!Object.hasOwn(recordB, key)) return false;
      pending.push([recordA[key], recordB[key]]);
    }
  }
  return true;
}
