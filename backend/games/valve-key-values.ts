/**
 * Steam's library and manifest files are Valve key-value text: quoted (or bare) keys, each
 * followed by a quoted text or a braced block. Our own reader, in one pass over the text, so a
 * file padded with blank lines or nested deeply costs no more than its length; every value stays
 * the text the file holds ("007" is not the number 7), and a key that would reach an object's
 * prototype (`__proto__`, `constructor`, `prototype`) refuses the whole file.
 */

export type KeyValues = { readonly [key: string]: KeyValue };
export type KeyValue = string | undefined | KeyValues;

/** Deeper blocks than any Steam file holds; a file nested further is refused, not followed. */
export const maxKeyValueDepth = 64;

const forbiddenKeys = new Set(["__proto__", "constructor", "prototype"]);

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN = 0x7b;
const CLOSE = 0x7d;
const SLASH = 0x2f;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const isBlank = (code: number) => code === 0x20 || (code >= 0x09 && code <= 0x0d) || code === 0xfeff;

/** Parses the text; throws a SyntaxError for text that is not key-value text. */
export function parseKeyValues(text: string): KeyValues {
  const root: Record<string, KeyValue> = Object.create(null);
  const stack: Record<string, KeyValue>[] = [root];
  let at = 0;
  let pendingKey: string | undefined;

  const fail = (why: string): never => {
    throw new SyntaxError(`${why} at character ${at}`);
  };

  /** Moves past blanks, `//` comments and `[$PLATFORM]` conditions. */
  const skipFiller = () => {
    for (;;) {
      while (at < text.length && isBlank(text.charCodeAt(at))) at += 1;
      const code = text.charCodeAt(at);
      if (code === SLASH && text.charCodeAt(at + 1) === SLASH) {
        const end = text.indexOf("\n", at);
        at = end < 0 ? text.length : end + 1;
      } else if (code === OPEN_BRACKET) {
        const end = text.indexOf("]", at);
        if (end < 0) fail("an unclosed condition");
        at = end + 1;
      } else {
        return;
      }
    }
  };

  /** A quoted text, as it stands in the file: a backslash only keeps the next character in it. */
  const readQuoted = (): string => {
    const start = at + 1;
    let index = start;
    for (;;) {
      if (index >= text.length) return fail("an unclosed quote");
      const code = text.charCodeAt(index);
      if (code === QUOTE) break;
      index += code === BACKSLASH ? 2 : 1;
    }
    at = index + 1;
    return text.slice(start, index);
  };

  const readBare = (): string => {
    const start = at;
    while (at < text.length) {
      const code = text.charCodeAt(at);
      if (isBlank(code) || code === QUOTE || code === OPEN || code === CLOSE || code === CLOSE_BRACKET) break;
      at += 1;
    }
    return text.slice(start, at);
  };

  for (;;) {
    skipFiller();
    if (at >= text.length) break;
    const code = text.charCodeAt(at);
    const block = stack[stack.length - 1]!;
    if (code === OPEN) {
      if (pendingKey === undefined) fail("a block without a key");
      if (stack.length > maxKeyValueDepth) fail(`blocks nested deeper than ${maxKeyValueDepth}`);
      const child: Record<string, KeyValue> = Object.create(null);
      block[pendingKey!] = child;
      stack.push(child);
      pendingKey = undefined;
      at += 1;
    } else if (code === CLOSE) {
      if (pendingKey !== undefined) fail("a key without a value");
      if (stack.length === 1) fail("a closing brace without its block");
      stack.pop();
      at += 1;
    } else {
      const token = code === QUOTE ? readQuoted() : readBare();
      if (token === "" && code !== QUOTE) fail("an unexpected character");
      if (pendingKey === undefined) {
        if (forbiddenKeys.has(token)) fail(`the key ${token}, which is not allowed,`);
        pendingKey = token;
      } else {
        block[pendingKey] = token;
        pendingKey = undefined;
      }
    }
  }
  if (pendingKey !== undefined) fail("a key without a value");
  if (stack.length !== 1) fail("an unclosed block");
  return root;
}

/** The member of that name; Valve's keys are matched without regard to case. */
export function member(object: KeyValue, name: string): KeyValue {
  if (object === undefined || typeof object !== "object") return undefined;
  if (Object.hasOwn(object, name)) return object[name];
  const lower = name.toLowerCase();
  const found = Object.keys(object).find((key) => key.toLowerCase() === lower);
  return found === undefined ? undefined : object[found];
}

export function isKeyValues(value: KeyValue): value is KeyValues {
  return value !== undefined && typeof value === "object";
}

/** A leaf's text; a block is no text. */
export function textOf(value: KeyValue): string | undefined {
  return typeof value === "string" ? value : undefined;
}
