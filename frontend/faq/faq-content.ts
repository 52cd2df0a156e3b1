/** Which version of the FAQ a language reads: Chinese for "zh" only, English for every other code. */
import { faqEn } from "./faq-content-en.ts";
import { faqZh } from "./faq-content-zh.ts";
import type { FaqVersion } from "./faq-elements.ts";

export function faqVersionFor(language: string): FaqVersion {
  return language === "zh" ? faqZh : faqEn;
}
