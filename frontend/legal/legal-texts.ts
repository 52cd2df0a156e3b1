/**
 * Which built-in legal document a language reads. Both Chinese languages read the Chinese
 * documents; every other language reads the English ones, since a user must be able to read what
 * they accept and only these two languages have documents of their own.
 */
import { privacyPolicyHtmlEn } from "./privacy-policy-en.ts";
import { privacyPolicyHtmlZh } from "./privacy-policy-zh.ts";
import { termsOfUseHtmlEn } from "./terms-of-use-en.ts";
import { termsOfUseHtmlZh } from "./terms-of-use-zh.ts";

export type LegalDocumentKind = "privacyPolicy" | "termsOfUse";

const readsChinese = (language: string) => language === "zh" || language === "zh-Hant";

export function getPrivacyPolicyHtml(language: string): string {
  return readsChinese(language) ? privacyPolicyHtmlZh : privacyPolicyHtmlEn;
}

export function getTermsOfUseHtml(language: string): string {
  return readsChinese(language) ? termsOfUseHtmlZh : termsOfUseHtmlEn;
}

/** The built-in document of a kind for a language: the only markup the legal dialogs insert. */
export function legalDocumentHtml(kind: LegalDocumentKind, language: string): string {
  return kind === "privacyPolicy" ? getPrivacyPolicyHtml(language) : getTermsOfUseHtml(language);
}

/** The address a click on a document's link hands to the system browser, or none for any other link. */
export function browserAddressOf(href: string | null): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}
