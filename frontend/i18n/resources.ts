/**
 * The text trees of the eight languages, built once at start. A language's table is spread over
 * its base table shallowly: each top-level entry it holds replaces the base's entry whole.
 */
import { enTranslationTable } from "./en.ts";
import { esTranslationTable } from "./es.ts";
import { frTranslationTable } from "./fr.ts";
import { itTranslationTable } from "./it.ts";
import { jaTranslationTable } from "./ja.ts";
import { krTranslationTable } from "./kr.ts";
import type { LanguageCode } from "./languages.ts";
import { zhTranslationTable } from "./zh.ts";
import { zhHantTranslationTable } from "./zh-hant.ts";

export type TextTree = { readonly [name: string]: string | TextTree };

export interface TranslationTables {
  readonly en: TextTree;
  readonly zh?: TextTree;
  readonly zhHant?: TextTree;
  readonly es?: TextTree;
  readonly fr?: TextTree;
  readonly it?: TextTree;
  readonly kr?: TextTree;
  readonly ja?: TextTree;
}

const spread = (base: TextTree, over: TextTree | undefined): TextTree => (over ? { ...base, ...over } : base);

/**
 * The resources by language code. Until a language's own table is added, that language shows
 * its base table: English, or for Traditional Chinese the Simplified one.
 */
export function buildI18nResources(tables: TranslationTables): Readonly<Record<LanguageCode, TextTree>> {
  const zh = tables.zh ?? tables.en;
  return Object.freeze({
    en: tables.en,
    zh,
    "zh-Hant": spread(zh, tables.zhHant),
    es: spread(tables.en, tables.es),
    fr: spread(tables.en, tables.fr),
    it: spread(tables.en, tables.it),
    kr: spread(tables.en, tables.kr),
    ja: spread(tables.en, tables.ja),
  });
}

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
