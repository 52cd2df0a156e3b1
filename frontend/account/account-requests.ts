/**
 * The values the account calls derive from what the user typed: digests, the normalised and
 * masked address, the mail language. Texts are used exactly as typed, without trimming.
 */

/** SHA-256 of the UTF-8 bytes, as 64 lower-case hexadecimal digits, without salt. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The part before the first "@" unchanged, the rest in lower case; without "@" all lower case. */
export function normalizeEmail(text: string): string {
  const at = text.indexOf("@");
  return at < 0 ? text.toLowerCase() : text.slice(0, at) + text.slice(at).toLowerCase();
}

/** Three characters of a local part of four or more, else one; six asterisks; then the domain. */
export function maskEmail(normalized: string): string {
  const at = normalized.indexOf("@");
  const kept = at >= 4 ? normalized.slice(0, 3) : normalized.slice(0, 1);
  return `${kept}******${at < 0 ? "" : normalized.slice(at)}`;
}

/** The language of the mails the service sends: Chinese for both Chinese tables, else English. */
export function mailLanguage(language: string): "zh" | "en" {
  return language === "zh" || language === "zh-Hant" ? "zh" : "en";
}

/** A sign-in text with "@" travels as the digest of its normalised form; a nickname as typed. */
export async function loginInfoOf(text: string): Promise<string> {
  return text.includes("@") ? sha256Hex(normalizeEmail(text)) : text;
}
