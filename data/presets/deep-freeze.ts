/**
 * The built-in tables are shared by every page and the back end, so one careless edit would
 * change a factory preset for everyone. They are frozen all the way down and typed read-only;
 * a caller that wants to edit a record takes a copy first.
 */
export type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T;

/** Makes the type writable again, for the copy a caller takes of a frozen record. */
export type DeepMutable<T> = T extends object ? { -readonly [K in keyof T]: DeepMutable<T[K]> } : T;

export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

/**
 * A writable deep copy of a JSON record. Built-in records hold only JSON values, so a JSON round
 * trip copies them exactly and works the same in the back end and the page.
 */
export function copyRecord<T>(value: T): DeepMutable<T> {
  return JSON.parse(JSON.stringify(value)) as DeepMutable<T>;
}
