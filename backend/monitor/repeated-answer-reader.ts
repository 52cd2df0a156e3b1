/**
 * Reads the answers to one request that is sent over and over, as the status poll's is fifty times
 * a second. Most answers are the one before with a few numbers changed (the axes and the wheel
 * angle of devices in motion): such an answer is read by walking its bytes beside the one before
 * and taking the new numbers, without making a string of it or parsing it again. Every other
 * answer is parsed as JSON. On a core that has just woken for the answer, the parse and the string
 * it needs cost more than all the rest of the poll.
 *
 * What it answers is what `JSON.parse` makes of the text, with one difference that callers may
 * rely on: the objects and lists of an answer that are the same as in the one before are the very
 * same objects, and a changed member comes in a new copy of each object it lies in, so that a
 * caller tells a change by identity. An answer read is therefore never changed by anyone: the next
 * one may share its parts.
 */

const quote = 0x22;
const backslash = 0x5c;
const colon = 0x3a;
const minus = 0x2d;
const zero = 0x30;
const nine = 0x39;

/** One object or list of the answer, and where it lies in the one around it. */
interface Container {
  value: Record<string, unknown> | unknown[];
  parent: Container | undefined;
  key: string | number;
}

/** Where a number of the answer lies: its container and its member name or index there. */
interface NumberSlot {
  container: Container;
  key: string | number;
}

/** Integers up to this many digits are exact in a double and read here; longer ones are parsed. */
const maxDigits = 15;

const isDigit = (byte: number | undefined) => byte !== undefined && byte >= zero && byte <= nine;

/** A member name that V8 orders among the indices of an object, not where the text has it. */
const isIndexLike = (key: string) => /^(?:0|[1-9]\d*)$/.test(key);

export class RepeatedAnswerReader {
  /** The bytes of the answer before, in a buffer kept from one answer to the next. */
  #bytes = new Uint8Array(0);
  #length = 0;
  #value: unknown;
  /** The numbers of the answer before, in the order of its text; undefined: parse the next one. */
  #slots: NumberSlot[] | undefined;
  /** Containers copied for the answer being read, by the one each copies. */
  readonly #copies = new Map<Container, Record<string, unknown> | unknown[]>();

  /** The answer in `body`, valid only while the call lasts; throws as `JSON.parse` does. */
  readonly read = (body: Uint8Array): unknown => {
    if (this.#slots) {
      const value = this.#readBeside(body, this.#slots);
      if (value !== undefined) {
        this.#keep(body);
        return value;
      }
    }
    const value: unknown = JSON.parse(
      Buffer.from(body.buffer, body.byteOffset, body.length).toString("utf8"),
    );
    this.#value = value;
    this.#slots = slotsOf(value, body);
    this.#keep(body);
    return value;
  };

  #keep(body: Uint8Array): void {
    if (this.#bytes.length < body.length)
      this.#bytes = new Uint8Array(Math.max(body.length, 2 * this.#bytes.length));
    this.#bytes.set(body);
    this.#length = body.length;
  }

  /**
   * The answer read beside the one before, or undefined when it differs in more than its
   * numbers, or in a number not written as a plain integer.
   */
  #readBeside(body: Uint8Array, slots: NumberSlot[]): unknown {
    const before = this.#bytes;
    const beforeLength = this.#length;
    let changes: [NumberSlot, number][] | undefined;
    let at = 0;
    let atBefore = 0;
    let slot = 0;
    let inString = false;
    while (at < body.length && atBefore < beforeLength) {
      const byte = body[at]!;
      if (inString) {
        if (byte !== before[atBefore]) return undefined;
        if (byte === backslash) {
          // The escaped byte is taken as it stands: it never ends the string.
          at++;
          atBefore++;
          if (body[at] !== before[atBefore]) return undefined;
        } else if (byte === quote) inString = false;
        at++;
        atBefore++;
        continue;
      }
      if (byte === minus || isDigit(byte)) {
        const first = before[atBefore];
        if (first !== minus && !isDigit(first)) return undefined;
        // The number of the answer before, skipped whatever its form.
        atBefore++;
        for (
          let next = before[atBefore];
          atBefore < beforeLength && isNumberByte(next);
          next = before[++atBefore]
        );
        // This answer's number, read when it is a plain integer.
        const negative = byte === minus;
        let digitAt = negative ? at + 1 : at;
        if (!isDigit(body[digitAt])) return undefined;
        if (body[digitAt] === zero && isDigit(body[digitAt + 1])) return undefined;
        let number = 0;
        const digitsFrom = digitAt;
        for (; isDigit(body[digitAt]); digitAt++) number = number * 10 + body[digitAt]! - zero;
        if (digitAt - digitsFrom > maxDigits || isNumberByte(body[digitAt])) return undefined;
        if (negative) {
          if (number === 0) return undefined;
          number = -number;
        }
        at = digitAt;
        const place = slots[slot++];
        if (!place) return undefined;
        // Object.is: an answer before that had -0 where this one has 0 has changed.
        if (!Object.is((place.container.value as Record<string | number, unknown>)[place.key], number)) {
          changes ??= [];
          changes.push([place, number]);
        }
        continue;
      }
      if (byte !== before[atBefore]) return undefined;
      if (byte === quote) inString = true;
      at++;
      atBefore++;
    }
    if (at !== body.length || atBefore !== beforeLength || slot !== slots.length) return undefined;
    if (!changes) return this.#value;
    for (const [place, number] of changes) {
      (this.#copyOf(place.container) as Record<string | number, unknown>)[place.key] = number;
    }
    // The copies stand for the containers they copy from now on.
    for (const [container, copy] of this.#copies) container.value = copy;
    this.#copies.clear();
    let root = slots[0]!.container;
    while (root.parent) root = root.parent;
    this.#value = root.value;
    return root.value;
  }

  /** The copy of `container` for this answer, put in place of it in a copy of its own container. */
  #copyOf(container: Container): Record<string, unknown> | unknown[] {
    const made = this.#copies.get(container);
    if (made) return made;
    const copy = Array.isArray(container.value) ? container.value.slice() : { ...container.value };
    this.#copies.set(container, copy);
    if (container.parent)
      (this.#copyOf(container.parent) as Record<string | number, unknown>)[container.key] = copy;
    return copy;
  }
}

/** Bytes that may follow the first one of a JSON number. */
function isNumberByte(byte: number | undefined): boolean {
  return (
    byte !== undefined &&
    (isDigit(byte) || byte === 0x2e || byte === 0x65 || byte === 0x45 || byte === 0x2b || byte === minus)
  );
}

/**
 * The numbers of a parsed answer in the order of its text, or undefined when that order cannot be
 * told from the value: a member name given twice (the parse keeps the last, where the first stood),
 * a name V8 puts among the indices, or `__proto__`. Told by counting the names and the numbers in
 * the text against those of the value.
 */
function slotsOf(value: unknown, body: Uint8Array): NumberSlot[] | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const slots: NumberSlot[] = [];
  let names = 0;
  let usable = true;
  const walk = (container: Container) => {
    const entries: [string | number, unknown][] = Array.isArray(container.value)
      ? container.value.map((member, index) => [index, member])
      : Object.entries(container.value);
    for (const [key, member] of entries) {
      if (typeof key === "string") {
        names++;
        if (key === "__proto__" || isIndexLike(key)) usable = false;
      }
      if (typeof member === "number") slots.push({ container, key });
      else if (member !== null && typeof member === "object") {
        walk({ value: member as Record<string, unknown> | unknown[], parent: container, key });
      }
    }
  };
  walk({ value: value as Record<string, unknown> | unknown[], parent: undefined, key: 0 });
  if (!usable || slots.length === 0) return undefined;
  const counted = countNamesAndNumbers(body);
  return counted.names === names && counted.numbers === slots.length ? slots : undefined;
}

function countNamesAndNumbers(body: Uint8Array): { names: number; numbers: number } {
  let names = 0;
  let numbers = 0;
  let inString = false;
  /** Where the last string ended, to tell a member name (a string followed by a colon). */
  let afterString = false;
  for (let at = 0; at < body.length; at++) {
    const byte = body[at]!;
    if (inString) {
      if (byte === backslash) at++;
      else if (byte === quote) {
        inString = false;
        afterString = true;
      }
      continue;
    }
    if (byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09) continue;
    if (byte === colon && afterString) names++;
    afterString = false;
    if (byte === quote) inString = true;
    else if (byte === minus || isDigit(byte)) {
      numbers++;
      while (isNumberByte(body[at + 1])) at++;
    }
  }
  return { names, numbers };
}
