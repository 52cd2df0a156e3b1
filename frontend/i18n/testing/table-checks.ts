/**
 * The checks over one language table, as pure functions that list what is wrong: a test expects
 * each list to be empty, and the checks' own tests feed them faulty tables.
 */
import type { LanguageCode } from "../languages.ts";
import { numberedNamePieces } from "../numbered-names.ts";
import { keysOf, type TextTree, textAt } from "../resources.ts";
import type { TableRules } from "./table-rules.ts";

export interface CheckedTable {
  readonly code: LanguageCode;
  readonly table: TextTree;
  readonly english: TextTree;
  /** Every rule file's rules; the checks pick those that name the table's language. */
  readonly rules: readonly TableRules[];
}

const rulesFor = ({ code, rules }: CheckedTable) => rules.filter((rule) => rule.languages.includes(code));

/** The texts of a table by key, with anything that is not a text reported as such. */
function leaves(tree: TextTree): Map<string, unknown> {
  const found = new Map<string, unknown>();
  const walk = (node: unknown, prefix: string) => {
    if (node !== null && typeof node === "object") {
      for (const [name, value] of Object.entries(node)) walk(value, prefix ? `${prefix}.${name}` : name);
    } else found.set(prefix, node);
  };
  walk(tree, "");
  return found;
}

const isBlank = (text: string) => text.trim() === "";

/**
 * The first and last pieces of a name joined around numbers ("Row ", 2, ", light ", 3, ""): a
 * language may leave them empty where its numbers open or close the name.
 */
export const namePieceEnds: ReadonlySet<string> = new Set(
  Object.values(numberedNamePieces).flatMap((pieces: readonly string[]) =>
    pieces.filter((_, index) => index === 0 || index === pieces.length - 1),
  ),
);

/** A name joined around numbers needs a word of its own: all its pieces empty would leave bare numbers. */
export function bareNumberFaults(table: TextTree): string[] {
  return Object.entries(numberedNamePieces)
    .filter(([, pieces]) =>
      pieces.every((key) => {
        const text = textAt(table, key);
        return text !== undefined && isBlank(text);
      }),
    )
    .map(([name, pieces]) => `${pieces.join(", ")}: the ${name} name is left with nothing but its numbers`);
}
const numbers = (text: string): string[] => text.match(/\d+(?:\.\d+)*/g) ?? [];

export function keyFaults({ table, english }: CheckedTable): string[] {
  const ours = leaves(table);
  const theirs = new Set(keysOf(english));
  return [
    ...[...theirs].filter((key) => !ours.has(key)).map((key) => `${key}: missing`),
    ...[...ours.keys()]
      .filter((key) => !theirs.has(key))
      .map((key) => `${key}: not a key of the English table`),
    ...[...ours].filter(([, value]) => typeof value !== "string").map(([key]) => `${key}: not a text`),
  ];
}

export function fixedTextFaults(checked: CheckedTable): string[] {
  const { table, english } = checked;
  return rulesFor(checked).flatMap((rule) => {
    const where = ` (${rule.source})`;
    const text = (key: string) => textAt(table, key);
    return [
      ...(rule.sameAsEnglish ?? [])
        .filter((key) => text(key) !== textAt(english, key))
        .map(
          (key) =>
            `${key}: ${JSON.stringify(text(key))} should be the English ${JSON.stringify(textAt(english, key))}${where}`,
        ),
      ...Object.entries(rule.exact ?? {})
        .filter(([key, fixed]) => text(key) !== fixed)
        .map(
          ([key, fixed]) => `${key}: ${JSON.stringify(text(key))} should be ${JSON.stringify(fixed)}${where}`,
        ),
      ...Object.entries(rule.patterns ?? {})
        .filter(([key, pattern]) => !pattern.test(text(key) ?? ""))
        .map(([key, pattern]) => `${key}: ${JSON.stringify(text(key))} does not match ${pattern}${where}`),
      ...Object.entries(rule.antiPatterns ?? {})
        .filter(([key, pattern]) => pattern.test(text(key) ?? ""))
        .map(([key, pattern]) => `${key}: ${JSON.stringify(text(key))} must not match ${pattern}${where}`),
      ...(rule.terms ?? []).flatMap((term) =>
        term.keys
          .filter((key) => !term.word.test(text(key) ?? ""))
          .map(
            (key) =>
              `${key}: ${JSON.stringify(text(key))} does not name ${term.notion} as ${term.word}${where}`,
          ),
      ),
    ];
  });
}

/** An empty (or blank) text is allowed only where a rule fixes it so, or at an end of a numbered name. */
export function emptyTextFaults(checked: CheckedTable): string[] {
  const allowed = new Set(
    rulesFor(checked).flatMap((rule) =>
      Object.entries(rule.exact ?? {})
        .filter(([, fixed]) => isBlank(fixed))
        .map(([key]) => key),
    ),
  );
  return [
    ...[...leaves(checked.table)]
      .filter(
        ([key, text]) =>
          typeof text === "string" && isBlank(text) && !allowed.has(key) && !namePieceEnds.has(key),
      )
      .map(([key, text]) => `${key}: ${JSON.stringify(text)} is empty`),
    ...bareNumberFaults(checked.table),
  ];
}

/**
 * No text holds a placeholder (a view joins values to texts itself, and the lookup fills none in),
 * and line breaks stand where the English text has them.
 */
export function formFaults({ table, english }: CheckedTable): string[] {
  return keysOf(english).flatMap((key) => {
    const ours = textAt(table, key);
    const theirs = textAt(english, key) ?? "";
    if (ours === undefined) return [];
    const faults: string[] = [];
    if (ours.includes("{{")) faults.push(`${key}: ${JSON.stringify(ours)} holds a placeholder`);
    if (ours.includes("\n") !== theirs.includes("\n"))
      faults.push(
        `${key}: ${ours.includes("\n") ? "holds a line break English lacks" : "lacks English's line breaks"}`,
      );
    return faults;
  });
}

export function scriptFaults(checked: CheckedTable): string[] {
  const { table, english } = checked;
  // A text a rule fixes word for word (a unit such as "kg") is checked by that rule, not by its script.
  const fixed = new Set(rulesFor(checked).flatMap((rule) => Object.keys(rule.exact ?? {})));
  const translated = [...leaves(table)].filter(
    (entry): entry is [string, string] =>
      typeof entry[1] === "string" &&
      !isBlank(entry[1]) &&
      entry[1] !== textAt(english, entry[0]) &&
      !fixed.has(entry[0]),
  );
  return rulesFor(checked).flatMap((rule) => {
    const faults: string[] = [];
    const { script, forbidden, mostTextsHold } = rule;
    if (script)
      for (const [key, text] of translated)
        if (!script.test(text))
          faults.push(`${key}: ${JSON.stringify(text)} holds no character of ${script}`);
    if (forbidden)
      for (const [key, text] of leaves(table))
        if (typeof text === "string" && forbidden.test(text))
          faults.push(`${key}: ${JSON.stringify(text)} holds ${JSON.stringify(text.match(forbidden)?.[0])}`);
    if (mostTextsHold) {
      const holding = translated.filter(([, text]) => mostTextsHold.test(text)).length;
      if (holding * 2 < translated.length)
        faults.push(`only ${holding} of ${translated.length} translated texts hold ${mostTextsHold}`);
    }
    return faults;
  });
}

/** Numbers and names of the English text that the table's text lacks. */
export function carriedOverFaults(checked: CheckedTable): string[] {
  const { table, english } = checked;
  const rules = rulesFor(checked);
  const numberRules = rules.filter((rule) => rule.keepsEnglishNumbers);
  const numbersExcept = new Set(numberRules.flatMap((rule) => rule.keepsEnglishNumbers!.except));
  const nameRules = rules.filter((rule) => rule.keepsNames);
  const names = [...new Set(nameRules.flatMap((rule) => rule.keepsNames!.names))];
  const namesExcept = new Set(nameRules.flatMap((rule) => rule.keepsNames!.except));
  return keysOf(english).flatMap((key) => {
    const ours = textAt(table, key);
    const theirs = textAt(english, key) ?? "";
    if (ours === undefined) return [];
    const faults: string[] = [];
    if (numberRules.length > 0 && !numbersExcept.has(key)) {
      const lost = numbers(theirs).filter((number) => !numbers(ours).includes(number));
      if (lost.length > 0)
        faults.push(`${key}: ${JSON.stringify(ours)} lacks the number(s) ${lost.join(", ")}`);
    }
    if (!namesExcept.has(key)) {
      const lost = names.filter(
        (name) =>
          theirs.toLowerCase().includes(name.toLowerCase()) &&
          !ours.toLowerCase().includes(name.toLowerCase()),
      );
      if (lost.length > 0)
        faults.push(`${key}: ${JSON.stringify(ours)} lacks the name(s) ${lost.join(", ")}`);
    }
    return faults;
  });
}
