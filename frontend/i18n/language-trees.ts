/**
 * The page's text trees, loaded by language. English is part of the page; each other table is a
 * chunk of its own, loaded when its language is first shown: seven tables nobody reads made up a
 * sixth of what the page evaluated before its first render. The trees are the ones
 * `resources.ts` builds from all tables at once.
 */
import { enTranslationTable } from "./en.ts";
import type { LanguageCode } from "./languages.ts";
import { buildI18nResources, type TextTree, type TranslationTables } from "./resource-trees.ts";

type OtherTable = Exclude<keyof TranslationTables, "en">;

const tableLoaders: Readonly<Record<OtherTable, () => Promise<TextTree>>> = Object.freeze({
  zh: () => import("./zh.ts").then((module) => module.zhTranslationTable),
  zhHant: () => import("./zh-hant.ts").then((module) => module.zhHantTranslationTable),
  es: () => import("./es.ts").then((module) => module.esTranslationTable),
  fr: () => import("./fr.ts").then((module) => module.frTranslationTable),
  it: () => import("./it.ts").then((module) => module.itTranslationTable),
  kr: () => import("./kr.ts").then((module) => module.krTranslationTable),
  ja: () => import("./ja.ts").then((module) => module.jaTranslationTable),
});

/** The tables a language's tree is built from besides English: Traditional Chinese lies over Simplified. */
const tablesOf: Readonly<Record<LanguageCode, readonly OtherTable[]>> = Object.freeze({
  en: [],
  zh: ["zh"],
  "zh-Hant": ["zh", "zhHant"],
  es: ["es"],
  fr: ["fr"],
  it: ["it"],
  kr: ["kr"],
  ja: ["ja"],
});

/** The languages whose trees a language's lookups read: its own, then those it falls back to. */
export const lookupLanguagesOf = (code: LanguageCode): readonly LanguageCode[] =>
  code === "zh-Hant" ? ["zh-Hant", "zh"] : [code];

/** The trees of `code` and of the languages it falls back to, English always among them. */
export async function loadLanguageTrees(
  code: LanguageCode,
): Promise<Partial<Record<LanguageCode, TextTree>>> {
  const tables: { -readonly [K in keyof TranslationTables]: TranslationTables[K] } = {
    en: enTranslationTable,
  };
  await Promise.all(
    tablesOf[code].map(async (name) => {
      tables[name] = await tableLoaders[name]();
    }),
  );
  const built = buildI18nResources(tables);
  const trees: Partial<Record<LanguageCode, TextTree>> = { en: built.en };
  for (const language of lookupLanguagesOf(code)) trees[language] = built[language];
  return trees;
}
