/**
 * The text trees of the eight languages, all built at once: for the checks of the tables and for
 * code outside the page. The page itself loads a language's table when the language is first
 * shown (`language-trees.ts`).
 */
import { enTranslationTable } from "./en.ts";
import { esTranslationTable } from "./es.ts";
import { frTranslationTable } from "./fr.ts";
import { itTranslationTable } from "./it.ts";
import { jaTranslationTable } from "./ja.ts";
import { krTranslationTable } from "./kr.ts";
import type { LanguageCode } from "./languages.ts";
import { buildI18nResources, type TextTree, type TranslationTables } from "./resource-trees.ts";
import { zhTranslationTable } from "./zh.ts";
import { zhHantTranslationTable } from "./zh-hant.ts";

export { buildI18nResources, type TextTree, type TranslationTables } from "./resource-trees.ts";

/**
 * The tables the page ships. A language's table is added here once it holds every key; the
 * table checks run over each table of this list.
 */
export const translationTables: TranslationTables = Object.freeze({
  en: enTranslationTable,
  zh: zhTranslationTable,
  zhHant: zhHantTranslationTable,
  es: esTranslationTable,
  it: itTranslationTable,
  fr: frTranslationTable,
  kr: krTranslationTable,
  ja: jaTranslationTable,
});

export type TableName = keyof TranslationTables;

/** The code of each table of the list above. */
export const tableLanguages = Object.freeze({
  en: "en",
  zh: "zh",
  zhHant: "zh-Hant",
  es: "es",
  fr: "fr",
  it: "it",
  kr: "kr",
  ja: "ja",
} as const satisfies Record<keyof TranslationTables, LanguageCode>);

export const i18nResources = buildI18nResources(translationTables);

/** The text at a dotted key in one tree, or undefined when the path holds no text. */
export function textAt(tree: TextTree, key: string): string | undefined {
  let node: string | TextTree | undefined = tree;
  for (const name of key.split(".")) {
    if (node === undefined || typeof node === "string" || !Object.hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === "string" ? node : undefined;
}

/** Every dotted key of a tree that leads to a text. */
export function keysOf(tree: TextTree, prefix = ""): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === "string" ? [`${prefix}${name}`] : keysOf(value, `${prefix}${name}.`),
  );
}
