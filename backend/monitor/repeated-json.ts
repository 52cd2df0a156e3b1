/**
 * Reading a JSON answer that comes again and again with the same text but for its numbers, as the
 * status poll's does fifty times a second. The first answer is parsed by `JSON.parse` and its
 * shape kept: the text around its numbers, and where each number lands in the parsed value. An
 * answer whose bytes match that text around numbers of the plain integer form is read by one pass
 * over its bytes and built afresh from the kept shape, without decoding it to a string or looking
 * up its member names; anything else is parsed as before and its shape taken instead.
 *
 * The value built is the one `JSON.parse` would give: new objects and arrays each time, members
 * in the same order, every number the same. Replacing one JSON number by another keeps a text
 * valid and its structure unchanged, and the bytes around the numbers are those of a text that
 * parsed, so only the numbers can differ.
 */

/** Bodies larger than this are parsed as they come: an answer read by its shape is a small one. */
const maxShapeBytes = 16 * 1024;
const maxShapeNumbers = 1024;
const maxShapeDepth = 32;
/** Markers of the numbers in a shape's own parse: 16 digits, below 2^53, so each is exact. */
const markerBase = 1e15;
/** Answers parsed as they come after a shape that never matched, at most, before one is taken again. */
const maxBackOff = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const PLUS = 0x2b;

type Container = Record<string, unknown> | unknown[];

/** One object or array of the kept value: what it holds besides numbers, and where its numbers go. */
interface ShapeNode {
  /** The container as the shape's own parse gave it; a copy of it is filled in for each answer. */
  readonly base: Container;
  readonly isArray: boolean;
  /** Where an object is copied: see `copyOf`. */
  readonly site: number;
  /**
   * For an array of numbers only, numbers `[first, first + base.length)` of the text in their
   * order: the copy is a slice of them. -1 otherwise.
   */
  readonly firstNumber: number;
  /** Members (or indexes) that hold numbers, and which number of the text each one takes. */
  readonly numberKeys: (string | number)[];
  readonly numberIndexes: number[];
  readonly childKeys: (string | number)[];
  readonly children: ShapeNode[];
}

interface Shape {
  /** The bytes of the answer the shape was taken from. */
  readonly bytes: Buffer;
  /** Where each number lies in `bytes`, as `[starts[i], ends[i])`. */
  readonly starts: Int32Array;
  readonly ends: Int32Array;
  readonly root: ShapeNode;
  hits: number;
}

/**
 * Reads the answers to one repeated request. `read` answers what `JSON.parse` of the body's UTF-8
 * text answers and throws what it throws.
 */
export class RepeatedJsonReader {
  #shape: Shape | undefined;
  readonly #numbers: number[] = [];
  /** Answers still to be parsed as they come before a shape is taken again. */
  #skip = 0;
  #backOff = 0;

  read(body: Buffer): unknown {
    const shape = this.#shape;
    if (shape !== undefined && readNumbers(shape, body, this.#numbers)) {
      shape.hits++;
      return build(shape.root, this.#numbers);
    }
    const value: unknown = JSON.parse(body.toString("utf8"));
    this.#shape = undefined;
    if (shape !== undefined && shape.hits > 0) this.#backOff = 0;
    else if (shape !== undefined) this.#holdBack();
    if (this.#skip > 0) {
      this.#skip--;
      return value;
    }
    this.#shape = shapeOf(body, value);
    if (this.#shape === undefined) this.#holdBack();
    return value;
  }

  /**
   * A shape that no answer matched, or an answer that has none: answers of this request may not
   * keep one, and taking one from each would double what they cost. Taken less and less often,
   * the cost stays bounded.
   */
  #holdBack(): void {
    this.#backOff = Math.min(maxBackOff, this.#backOff === 0 ? 1 : this.#backOff * 2);
    this.#skip = this.#backOff;
  }
}

const isNumberByte = (byte: number) =>
  (byte >= ZERO && byte <= NINE) ||
  byte === MINUS ||
  byte === DOT ||
  byte === LOWER_E ||
  byte === UPPER_E ||
  byte === PLUS;

/**
 * The numbers of `body` into `numbers` when its bytes are the shape's but for numbers of the form
 * `-?(0|[1-9][0-9]{0,14})`, each of them exact as a double; false otherwise.
 */
function readNumbers(shape: Shape, body: Buffer, numbers: number[]): boolean {
  const { bytes, starts, ends } = shape;
  const length = body.length;
  let at = 0;
  let from = 0;
  for (let index = 0; index < starts.length; index++) {
    const to = starts[index]!;
    for (let own = from; own < to; own++, at++) if (body[at] !== bytes[own]) return false;
    from = ends[index]!;
    let byte = body[at];
    const negative = byte === MINUS;
    if (negative) byte = body[++at];
    if (byte === undefined || byte < ZERO || byte > NINE) return false;
    let value = byte - ZERO;
    const first = at;
    at++;
    byte = body[at];
    // No digit follows a leading 0. A digit, fraction or exponent after the integer read here
    // then fails the comparison with the text that follows, which never starts so.
    if (value !== 0) {
      while (byte !== undefined && byte >= ZERO && byte <= NINE) {
        if (at - first >= 15) return false;
        value = value * 10 + (byte - ZERO);
        byte = body[++at];
      }
    }
    numbers[index] = negative ? -value : value;
  }
  if (length - at !== bytes.length - from) return false;
  for (let own = from; own < bytes.length; own++, at++) if (body[at] !== bytes[own]) return false;
  return true;
}

const copySites = 8;

/**
 * A copy of an object, made at one of several spread sites picked by its member names. One site
 * that sees every kind of object the answers hold stops remembering them and copies each member
 * by itself; a few kinds at each site keep the copy to one step.
 */
function copyOf(base: Container, site: number): Container {
  switch (site) {
    case 0:
      return { ...base };
    case 1:
      return { ...base };
    case 2:
      return { ...base };
    case 3:
      return { ...base };
    case 4:
      return { ...base };
    case 5:
      return { ...base };
    case 6:
      return { ...base };
    default:
      return { ...base };
  }
}

/** The spread site of objects with these member names. */
function siteOf(names: readonly string[]): number {
  let hash = 0;
  for (const name of names) {
    for (let index = 0; index < name.length; index++) hash = (hash * 31 + name.charCodeAt(index)) | 0;
    hash = (hash * 31 + 44) | 0;
  }
  return (hash >>> 0) % copySites;
}

function build(node: ShapeNode, numbers: readonly number[]): Container {
  if (node.firstNumber >= 0) {
    return numbers.slice(node.firstNumber, node.firstNumber + (node.base as unknown[]).length);
  }
  const copy = (node.isArray ? (node.base as unknown[]).slice() : copyOf(node.base, node.site)) as Record<
    string | number,
    unknown
  >;
  const { numberKeys, numberIndexes, childKeys, children } = node;
  for (let index = 0; index < numberKeys.length; index++)
    copy[numberKeys[index]!] = numbers[numberIndexes[index]!];
  for (let index = 0; index < children.length; index++)
    copy[childKeys[index]!] = build(children[index]!, numbers);
  return copy;
}

/** The shape of an answer that parsed to `value`; undefined for one not read by its shape. */
function shapeOf(body: Buffer, value: unknown): Shape | undefined {
  if (body.length > maxShapeBytes || typeof value !== "object" || value === null) return undefined;
  const starts: number[] = [];
  const ends: number[] = [];
  let inString = false;
  for (let at = 0; at < body.length; at++) {
    const byte = body[at]!;
    if (inString) {
      if (byte === BACKSLASH) at++;
      else if (byte === QUOTE) inString = false;
    } else if (byte === QUOTE) {
      inString = true;
    } else if (byte === MINUS || (byte >= ZERO && byte <= NINE)) {
      // Outside strings of a text that parsed, only a number starts so.
      starts.push(at);
      while (at + 1 < body.length && isNumberByte(body[at + 1]!)) at++;
      ends.push(at + 1);
    }
  }
  if (starts.length > maxShapeNumbers) return undefined;
  // The same text with each number replaced by a marker of its own: parsed, the markers tell
  // where each number of the text ends up.
  let marked = "";
  let from = 0;
  for (let index = 0; index < starts.length; index++) {
    marked += body.toString("utf8", from, starts[index]) + String(markerBase + index);
    from = ends[index]!;
  }
  marked += body.toString("utf8", from);
  let markedValue: unknown;
  try {
    markedValue = JSON.parse(marked);
  } catch {
    return undefined;
  }
  const root = nodeOf(markedValue, starts.length, 0);
  if (!root) return undefined;
  return {
    bytes: Buffer.from(body),
    starts: Int32Array.from(starts),
    ends: Int32Array.from(ends),
    root,
    hits: 0,
  };
}

function nodeOf(container: unknown, count: number, depth: number): ShapeNode | undefined {
  if (depth > maxShapeDepth || typeof container !== "object" || container === null) return undefined;
  const isArray = Array.isArray(container);
  const node: ShapeNode = {
    base: container as Container,
    isArray,
    site: isArray ? 0 : siteOf(Object.keys(container)),
    firstNumber: -1,
    numberKeys: [],
    numberIndexes: [],
    childKeys: [],
    children: [],
  };
  const entries: [string | number, unknown][] = isArray
    ? (container as unknown[]).map((element, index) => [index, element])
    : Object.entries(container);
  for (const [key, member] of entries) {
    if (typeof member === "number") {
      const index = member - markerBase;
      if (!Number.isInteger(index) || index < 0 || index >= count) return undefined;
      node.numberKeys.push(key);
      node.numberIndexes.push(index);
    } else if (typeof member === "object" && member !== null) {
      const child = nodeOf(member, count, depth + 1);
      if (!child) return undefined;
      node.childKeys.push(key);
      node.children.push(child);
    }
  }
  const indexes = node.numberIndexes;
  if (isArray && indexes.length > 0 && indexes.length === entries.length) {
    const first = indexes[0]!;
    if (indexes.every((index, position) => index === first + position))
      return { ...node, firstNumber: first };
  }
  return node;
}
