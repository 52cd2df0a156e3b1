/**
 * Invisible marks that tie each shown text to its key. The context sheet's page build appends one
 * mark to every English text; the sheet reads the marks back from the page to learn which key a
 * piece of text on screen came from. A mark is a sentinel and two digits, all of them Unicode
 * variation selectors: they take no width, are never a line-break opportunity and change no
 * glyph, so the marked page lays out exactly as the plain one.
 *
 * Shared by the page build (which runs in the page) and the sheet script: no DOM, no node.
 */

type Tree = { readonly [name: string]: string | Tree };

const sentinel = 0xe01ef;
const firstDigit = 0xe0100;
const base = 128;

/** The largest number of keys the two-digit marks can tell apart. */
export const markCapacity = base * base;

/** Every dotted key of a tree that leads to a text, depth first in the tree's own order. */
export function keysInOrder(tree: Tree, prefix = ""): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === "string" ? [`${prefix}${name}`] : keysInOrder(value, `${prefix}${name}.`),
  );
}

/** The mark of the key at `index` in `keysInOrder`. */
export function markOf(index: number): string {
  if (!Number.isInteger(index) || index < 0 || index >= markCapacity) {
    throw new RangeError(`no mark for key number ${index}`);
  }
  return String.fromCodePoint(sentinel, firstDigit + Math.floor(index / base), firstDigit + (index % base));
}

/**
 * A copy of the tree whose every text ends with the mark of its key. Empty texts stay empty: a
 * view may test for the empty text, and an empty text shows nothing to point at anyway.
 */
export function markTree<T extends Tree>(tree: T): T {
  let index = 0;
  const visit = (node: Tree): Tree =>
    Object.fromEntries(
      Object.entries(node).map(([name, value]) => {
        if (typeof value !== "string") return [name, visit(value)];
        const marked = value === "" ? value : `${value}${markOf(index)}`;
        index += 1;
        return [name, marked];
      }),
    );
  return visit(tree) as T;
}

const markPattern = /\u{e01ef}([\u{e0100}-\u{e017f}])([\u{e0100}-\u{e017f}])/gu;

/** The key numbers a text carries, in reading order, and the text as shown without them. */
export function readMarks(text: string): { indexes: number[]; plain: string } {
  const indexes = [...text.matchAll(markPattern)].map(
    (match) => (match[1]!.codePointAt(0)! - firstDigit) * base + (match[2]!.codePointAt(0)! - firstDigit),
  );
  return { indexes, plain: text.replace(markPattern, "") };
}

/** The mark pattern's source, for the scan that runs inside the page. */
export const markPatternSource = markPattern.source;
