/**
 * The translation facility of the page: i18next with the language trees it is given, "." as the
 * key separator, and what a choice of language does. A key no tree holds comes back unchanged
 * (pages pass model names through it); Traditional Chinese looks a missing key up in the
 * Simplified tree; no language falls back to English. A language whose tree the instance lacks
 * is loaded when it is chosen (`language-trees.ts`).
 */
import i18next, { type i18n } from "i18next";
import type { Bridge } from "../bridge/page-bridge.ts";
import { storageKeys } from "../state/storage-keys.ts";
import { loadLanguageTrees, lookupLanguagesOf } from "./language-trees.ts";
import { isLanguageCode, type LanguageCode, pickStartLanguage, systemLocaleTag } from "./languages.ts";
import type { TextTree } from "./resource-trees.ts";

export function createTranslationFrom(
  startLanguage: LanguageCode,
  resources: Readonly<Partial<Record<LanguageCode, TextTree>>>,
): i18n {
  const instance = i18next.createInstance();
  void instance.init({
    resources: Object.fromEntries(
      Object.entries(resources).map(([code, tree]) => [code, { translation: tree }]),
    ),
    lng: startLanguage,
    fallbackLng: { "zh-Hant": ["zh"], default: [] },
    load: "currentOnly",
    keySeparator: ".",
    nsSeparator: false,
    returnEmptyString: true,
    returnNull: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  } as Parameters<i18n["init"]>[0]);
  return instance;
}

/** The current language code as the pages compare it. */
export function currentLanguage(translation: i18n): LanguageCode {
  const language = translation.language;
  return isLanguageCode(language) ? language : "en";
}

/**
 * The language the page starts in: the stored choice, or the system's when nothing usable is
 * stored. Read before the first render, so that a stored choice is drawn at once and not after a
 * whole second render.
 */
export function startLanguageOf(bridge: Bridge): LanguageCode {
  const stored = bridge.storageHandler.getValue(storageKeys.drivonLanguage, "");
  return isLanguageCode(stored) ? stored : pickStartLanguage(systemLocaleTag());
}

const hasTreesOf = (translation: i18n, code: LanguageCode) =>
  lookupLanguagesOf(code).every((language) => translation.hasResourceBundle(language, "translation"));

/** The newest choice per instance: a language still loading when another is chosen is not shown. */
const newestChoice = new WeakMap<i18n, LanguageCode>();

/**
 * What a language choice does: switch, tell the back end (tray menu) and store the code. A
 * language whose tree is at hand switches at once; another once its tree has loaded.
 */
export function applyLanguage(translation: i18n, bridge: Bridge, code: LanguageCode): void {
  newestChoice.set(translation, code);
  const choose = () => {
    // A change to the language in force would redraw every text of the page for nothing.
    if (translation.language !== code) void translation.changeLanguage(code);
    bridge.mainWindowHandler.setTrayWithLang(code);
    bridge.storageHandler.setValue(storageKeys.drivonLanguage, code);
  };
  if (translation.language === code || hasTreesOf(translation, code)) {
    choose();
    return;
  }
  loadLanguageTrees(code).then(
    (trees) => {
      for (const [language, tree] of Object.entries(trees)) {
        if (!translation.hasResourceBundle(language, "translation"))
          translation.addResourceBundle(language, "translation", tree);
      }
      if (newestChoice.get(translation) === code) choose();
    },
    (error: unknown) => console.error(`the texts of ${code} could not be loaded; the language stays`, error),
  );
}

/** At the first mount: the stored choice, or the language in force when nothing usable is stored. */
export function applyStoredLanguage(translation: i18n, bridge: Bridge): void {
  const fallback = currentLanguage(translation);
  const stored = bridge.storageHandler.getValue(storageKeys.drivonLanguage, fallback);
  applyLanguage(translation, bridge, isLanguageCode(stored) ? stored : fallback);
}

/** The page's instance: the start language's trees loaded first; English when they cannot be. */
export async function createPageTranslation(startLanguage: LanguageCode): Promise<i18n> {
  try {
    return createTranslationFrom(startLanguage, await loadLanguageTrees(startLanguage));
  } catch (error) {
    console.error(`the texts of ${startLanguage} could not be loaded; the page starts in English`, error);
    return createTranslationFrom("en", await loadLanguageTrees("en"));
  }
}
