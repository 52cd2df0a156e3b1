/**
 * Small checks of outside values, written without the validation library: a rule takes a value
 * and gives back the value it keeps (lists and objects as fresh copies cut to their own form) or
 * `rejected`. The preset keys are checked with them on the page's first render, where building
 * schemas of the library would cost more than the checks themselves.
 *
 * They read values as the library's rules do: numbers are finite, whole numbers safe integers;
 * an object is anything but null and a list, and keeps only its own members, in their order; a
 * member that may be absent stays absent, and one present as `undefined` stays so.
 */
import { isJsonObject } from "../../common/json-object.ts";

/** What a rule gives back for a value it does not take. */
export const rejected: unique symbol = Symbol("rejected");

export type Rule<T = unknown> = (value: unknown) => T | typeof rejected;

/** A finite number for which `test` holds. */
export const numberWhere =
  (test: (value: number) => boolean): Rule<number> =>
  (value) =>
    typeof value === "number" && Number.isFinite(value) && test(value) ? value : rejected;

export const numberIn = (min: number, max: number): Rule<number> =>
  numberWhere((value) => value >= min && value <= max);

export const wholeIn = (min: number, max: number): Rule<number> =>
  numberWhere((value) => Number.isSafeInteger(value) && value >= min && value <= max);

export const boolean: Rule<boolean> = (value) => (typeof value === "boolean" ? value : rejected);

/** Exactly one of `values`. */
export function oneOf<const T extends readonly (string | number | boolean)[]>(...values: T): Rule<T[number]> {
  const allowed = new Set<unknown>(values);
  return (value) => (allowed.has(value) ? (value as T[number]) : rejected);
}

/** A string of at most `max` characters, a character being a code point (an emoji counts once). */
export const stringUpTo =
  (max: number): Rule<string> =>
  (value) =>
    typeof value === "string" && (value.length <= max || [...value].length <= max) ? value : rejected;

/** `undefined` as it stands; in an object, a member that may be absent. */
export const optional =
  <T>(rule: Rule<T>): Rule<T | undefined> =>
  (value) =>
    value === undefined ? undefined : rule(value);

export const nullable =
  <T>(rule: Rule<T>): Rule<T | null> =>
  (value) =>
    value === null ? null : rule(value);

/** What the first rule that takes the value gives. */
export const firstOf =
  (...rules: readonly Rule[]): Rule =>
  (value) => {
    for (const rule of rules) {
      const kept = rule(value);
      if (kept !== rejected) return kept;
    }
    return rejected;
  };

function listWhere(entry: Rule, lengthFits: (length: number) => boolean): Rule<unknown[]> {
  return (value) => {
    if (!Array.isArray(value) || !lengthFits(value.length)) return rejected;
    const kept: unknown[] = new Array(value.length);
    for (let index = 0; index < value.length; index += 1) {
      const entryKept = entry(value[index]);
      if (entryKept === rejected) return rejected;
      kept[index] = entryKept;
    }
    return kept;
  };
}

/** A list of exactly `length` entries. */
export const listOf = (entry: Rule, length: number): Rule<unknown[]> =>
  listWhere(entry, (actual) => actual === length);

/** A list of at most `max` entries. */
export const upTo = (entry: Rule, max: number): Rule<unknown[]> =>
  listWhere(entry, (actual) => actual <= max);

/** A list of one entry per rule, in order. */
export function tuple(...entries: readonly Rule[]): Rule<unknown[]> {
  return (value) => {
    if (!Array.isArray(value) || value.length !== entries.length) return rejected;
    const kept: unknown[] = [];
    for (const [index, entry] of entries.entries()) {
      const entryKept = entry(value[index]);
      if (entryKept === rejected) return rejected;
      kept.push(entryKept);
    }
    return kept;
  };
}

export type Members = Readonly<Record<string, Rule>>;

/**
 * An object of these members, each taking its rule; other members are left out. An absent member
 * is checked as `undefined`, so only an `optional` one may be absent, and it stays absent.
 */
export function objectOf(members: Members): Rule<Record<string, unknown>> {
  const entries = Object.entries(members);
  return (value) => {
    if (!isJsonObject(value)) return rejected;
    const kept: Record<string, unknown> = {};
    for (const [name, rule] of entries) {
      const present = name in value;
      const memberKept = rule(value[name]);
      if (memberKept === rejected) return rejected;
      if (present) kept[name] = memberKept;
    }
    return kept;
  };
}

/** The same members, each of which may be absent. */
export function partialOf(members: Members): Members {
  return Object.fromEntries(Object.entries(members).map(([name, rule]) => [name, optional(rule)]));
}

/** A plain object: a class instance, a `Map` or a `Date` holds no record of names. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isJsonObject(value)) return false;
  const maker = value.constructor;
  if (typeof maker !== "function") return true;
  const prototype: unknown = maker.prototype;
  return isJsonObject(prototype) && Object.hasOwn(prototype, "isPrototypeOf");
}

/**
 * A plain object whose every name matches `name` and whose every value takes `entry`. A member
 * named `__proto__` is passed over rather than copied, which would set the copy's prototype.
 */
export function recordOf(name: RegExp, entry: Rule): Rule<Record<string, unknown>> {
  return (value) => {
    if (!isPlainObject(value)) return rejected;
    const kept: Record<string, unknown> = {};
    for (const key of Reflect.ownKeys(value)) {
      if (key === "__proto__" || !Object.prototype.propertyIsEnumerable.call(value, key)) continue;
      if (typeof key !== "string" || !name.test(key)) return rejected;
      const entryKept = entry(value[key]);
      if (entryKept === rejected) return rejected;
      kept[key] = entryKept;
    }
    return kept;
  };
}
