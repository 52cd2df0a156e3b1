/**
 * How the text trees of the languages are put together: a language's table is spread over its
 * base table shallowly, each top-level entry it holds replacing the base's entry whole. Apart
 * from the tables themselves, so that the page can load a language's table when it is needed.
 */
import type { LanguageCode } from "./languages.ts";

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
