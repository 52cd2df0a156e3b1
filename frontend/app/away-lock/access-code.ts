/** The access code is kept only as the lower-case hexadecimal SHA-256 digest of its UTF-8 bytes. */

export async function accessCodeDigest(code: string): Promise<string> {
  const bytes = new TextEncoder().encode(code);
  const digest = await crypto.subtle.digest("SHA-256", bytes);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Whether a typed code unlocks: only against a stored digest; with none stored nothing does. */
export async function accessCodeMatches(typed: string, storedDigest: unknown): Promise<boolean> {
  if (typeof storedDigest !== "string" || storedDigest === "") return false;
  return (await accessCodeDigest(typed)) === storedDigest.toLowerCase();
}
