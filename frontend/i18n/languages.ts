/** The eight languages of the page, the language menu and the choice of the start language. */

export const languageCodes = Object.freeze(["en", "zh", "zh-Hant", "es", "fr", "it", "kr", "ja"] as const);
export type LanguageCode = (typeof languageCodes)[number];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === "string" && (languageCodes as readonly string[]).includes(value);
}

/** Menu order of the settings page's language menu. */
const menuOrder: readonly LanguageCode[] = ["en", "zh", "fr", "zh-Hant", "es", "it", "kr", "ja"];

/** Each language's own name, for platforms without locale data. */
const fixedNames: Readonly<Record<LanguageCode, string>> = Object.freeze({
  en: "English",
  zh: "中文",
  "zh-Hant": "繁體中文",
  es: "español",
  fr: "français",
  it: "italiano",
  kr: "한국어",
  ja: "日本語",
});

export interface LanguageMenuEntry {
  readonly lang: LanguageCode;
  readonly displayName: string;
}

/** The name of a language in that language; Korean's code here is "kr", its locale code "ko". */
function ownName(code: LanguageCode): string {
  const locale = code === "kr" ? "ko" : code;
  try {
    return new Intl.DisplayNames([locale], { type: "language" }).of(locale) ?? fixedNames[code];
  } catch {
    return fixedNames[code];
  }
}

let builtMenu: readonly LanguageMenuEntry[] | undefined;

/**
 * The language menu, built when it is first asked for: each name costs the locale data of its
 * language, which the start of the page does not need.
 */
export function languageMenu(): readonly LanguageMenuEntry[] {
  builtMenu ??= Object.freeze(menuOrder.map((lang) => Object.freeze({ lang, displayName: ownName(lang) })));
  return builtMenu;
}

const traditionalChineseTags: readonly string[] = ["zh-HK", "zh-TW", "zh-MO"];

/**
 * The start language for the system's UI locale tag: only Hong Kong, Taiwan and Macao reach
 * Traditional Chinese; otherwise the tag's language subtag when the menu has it, else English.
 * Korean's menu code is "kr", so a "ko" system starts in English.
 */
export function pickStartLanguage(localeTag: string | undefined): LanguageCode {
  if (localeTag === undefined) return "en";
  if (traditionalChineseTags.includes(localeTag)) return "zh-Hant";
  let language: string;
  try {
    language = new Intl.Locale(localeTag).language.toLowerCase();
  } catch {
    return "en";
  }
  return menuOrder.find((code) => code === language) ?? "en";
}

/** The system's UI locale as the page sees it. */
export function systemLocaleTag(): string | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.language;
}
