/**
 * The translation facility of the page: i18next with the eight language trees, the start
 * language from the system locale and "." as the key separator. A key no tree holds comes back
 * unchanged (pages pass model names through it); Traditional Chinese looks a missing key up in
 * the Simplified tree; no language falls back to English.
 */
import i18next, { type i18n } from "i18next";
import type { Bridge } from "../bridge/page-bridge.ts";
import { storageKeys } from "../state/storage-keys.ts";
import { isLanguageCode, type LanguageCode, pickStartLanguage, systemLocaleTag } from "./languages.ts";
import { i18nResources, type TextTree } from "./resources.ts";

export function createTranslation(
  startLanguage: LanguageCode = pickStartLanguage(systemLocaleTag()),
  resources: Readonly<Record<LanguageCode, TextTree>> = i18nResources,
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

/** What a language choice does: switch at once, tell the back end (tray menu) and store the code. */
export function applyLanguage(translation: i18n, bridge: Bridge, code: LanguageCode): void {
  // A change to the language in force would redraw every text of the page for nothing.
  if (translation.language !== code) void translation.changeLanguage(code);
  bridge.mainWindowHandler.setTrayWithLang(code);
  bridge.storageHandler.setValue(storageKeys.drivonLanguage, code);
}

/** At the first mount: the stored choice, or the language in force when nothing usable is stored. */
export function applyStoredLanguage(translation: i18n, bridge: Bridge): void {
  const fallback = currentLanguage(translation);
  const stored = bridge.storageHandler.getValue(storageKeys.drivonLanguage, fallback);
  applyLanguage(translation, bridge, isLanguageCode(stored) ? stored : fallback);
}
