/**
 * What the language tables must keep, as data: the texts fixed word for word, the texts that stay
 * English, numbers, line breaks, names, terms and scripts. The table checks read every
 * `*.rules.ts` file of this folder, so a language adds its own rules in a file of its own
 * (`es.rules.ts`, …) without touching the others'.
 */
import type { LanguageCode } from "../languages.ts";

export interface TermRule {
  /** The notion, as a reader of a failure sees it. */
  readonly notion: string;
  /** The word (or words) the table uses for it. */
  readonly word: RegExp;
  /** Keys whose text names the notion. */
  readonly keys: readonly string[];
}

export interface TableRules {
  /** The languages these rules hold for. */
  readonly languages: readonly LanguageCode[];
  /** Why they hold, shown with a failure. */
  readonly source: string;
  /** Keys whose text is exactly the English text of the same key. */
  readonly sameAsEnglish?: readonly string[];
  /** Keys whose text is fixed word for word (an empty text listed here is the only kind allowed). */
  readonly exact?: Readonly<Record<string, string>>;
  /** Keys whose text must match (numbers, units, settings lines, the form a view joins texts in). */
  readonly patterns?: Readonly<Record<string, RegExp>>;
  /** Keys whose text must not match. */
  readonly antiPatterns?: Readonly<Record<string, RegExp>>;
  /** The words of recurring notions, each checked at keys that name it. */
  readonly terms?: readonly TermRule[];
  /** Every text that differs from the English one holds at least one character of this script. */
  readonly script?: RegExp;
  /** At least half of the texts that differ from the English ones hold a character of this script. */
  readonly mostTextsHold?: RegExp;
  /** Characters (or words) that no text of the table may hold. */
  readonly forbidden?: RegExp;
  /** Every number of the English text stands in the table's text, except at these keys. */
  readonly keepsEnglishNumbers?: { readonly except: readonly string[] };
  /** Names that stand in the table's text wherever they stand in the English one, except at these keys. */
  readonly keepsNames?: { readonly names: readonly string[]; readonly except: readonly string[] };
}

/** The five tables that are spread over English. */
export const mergedOverEnglish: readonly LanguageCode[] = ["es", "fr", "it", "kr", "ja"];

/** Every table but English's. */
export const everyTranslation: readonly LanguageCode[] = ["zh", "zh-Hant", ...mergedOverEnglish];

/** The model names of the device tabs: never translated. */
export const modelNameKeys: readonly string[] = [
  "devices.tab.dravikpro",
  "devices.tab.dravik",
  "devices.tab.tessik",
  "devices.tab.sarnelhub",
  "devices.tab.pellumquorvet",
  "devices.tab.korrin",
  "devices.tab.yarrik",
  "devices.tab.yarriks",
  "devices.tab.harnik",
  "devices.tab.cadrow",
  "devices.tab.morvane",
  "devices.tab.ostik",
  "devices.tab.calvrin",
  "devices.tab.yostra",
  "devices.tab.tolvenhub",
];

export const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
