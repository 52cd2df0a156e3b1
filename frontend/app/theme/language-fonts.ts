/**
 * The font sheets of the languages whose letters Inter does not draw. Each holds a hundred faces
 * or more, one per Unicode range; parsing them all held every start of the page, though only the
 * language's own font stack names its family, so each sheet is added when its language is first
 * shown. A face's file is still fetched only once a text needs it.
 */
import type { LanguageCode } from "../../i18n/languages.ts";

type SheetLoader = () => Promise<unknown>;

const chineseSheet: SheetLoader = () => import("./chinese-fonts.css");

export const languageFontSheets: Readonly<Partial<Record<LanguageCode, SheetLoader>>> = Object.freeze({
  zh: chineseSheet,
  "zh-Hant": chineseSheet,
  kr: () => import("./korean-font.css"),
  ja: () => import("./japanese-font.css"),
});

const requested = new Map<SheetLoader, Promise<void>>();

/** Adds the font sheet of `language` to the page once; settles when it is in (at once for Latin-script languages). */
export function loadLanguageFonts(language: string | undefined): Promise<void> {
  const load = languageFontSheets[language as LanguageCode];
  if (!load) return Promise.resolve();
  let loading = requested.get(load);
  if (!loading) {
    loading = load().then(
      () => undefined,
      (error: unknown) => {
        // A later switch to the language tries again; until then its text falls back to the system's font.
        requested.delete(load);
        console.warn(`the font sheet of ${language} could not be loaded`, error);
      },
    );
    requested.set(load, loading);
  }
  return loading;
}
