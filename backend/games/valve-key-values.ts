/**
 * Steam's library and manifest files are Valve key-value text. The reader from npm builds plain
 * objects by member assignment, so a key such as `__proto__` or `constructor` would reach the
 * object's prototype; a file with such a key is refused before it is read.
 */
import { parse } from "@node-steam/vdf";

export type KeyValues = { readonly [key: string]: KeyValue };
export type KeyValue = string | number | boolean | null | undefined | KeyValues;

const prototypeKey = /^\s*"?(?:__proto__|constructor|prototype)"?(?:\s|\{|$)/im;

/** Parses the text; throws a SyntaxError for text that is not key-value text. */
export function parseKeyValues(text: string): KeyValues {
  if (prototypeKey.test(text)) throw new SyntaxError("the file names a key that is not allowed");
  const parsed: unknown = parse(text);
  if (parsed === null || typeof parsed !== "object") throw new SyntaxError("no key-value object");
  return parsed as KeyValues;
}

/** The member of that name; Valve's keys are matched without regard to case. */
export function member(object: KeyValue, name: string): KeyValue {
  if (object === null || typeof object !== "object") return undefined;
  if (Object.hasOwn(object, name)) return object[name];
  const lower = name.toLowerCase();
  const found = Object.keys(object).find((key) => key.toLowerCase() === lower);
  return found === undefined ? undefined : object[found];
}

export function isKeyValues(value: KeyValue): value is KeyValues {
  return value !== null && typeof value === "object";
}

/**
 * A leaf as text. The reader turns texts that look like numbers or booleans into those, so they
 * are written back as text here; an object is no text.
 */
export function textOf(value: KeyValue): string | undefined {
  if (value === undefined || value === null || typeof value === "object") return undefined;
  return String(value);
}
