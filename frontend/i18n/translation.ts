/**
 * The translation facility with all eight language trees at hand, the start language from the
 * system locale: for tests and for code outside the page. The page loads its trees by language
 * (`language-choice.ts`, whose choices of language this module hands on).
 */
import type { i18n } from "i18next";
import { createTranslationFrom } from "./language-choice.ts";
import { type LanguageCode, pickStartLanguage, systemLocaleTag } from "./languages.ts";
import { i18nResources, type TextTree } from "./resources.ts";

export {
  applyLanguage,
  applyStoredLanguage,
  currentLanguage,
  startLanguageOf,
} from "./language-choice.ts";

export function createTranslation(
  startLanguage: LanguageCode = pickStartLanguage(systemLocaleTag()),
  resources: Readonly<Record<LanguageCode, TextTree>> = i18nResources,
): i18n {
  return createTranslationFrom(startLanguage, resources);
}
