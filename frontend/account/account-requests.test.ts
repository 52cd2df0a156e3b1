/*
 * Checks the pure helpers that turn a typed address, nickname or language into what the account
 * calls send, with fixed inputs and no web service.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { loginInfoOf, mailLanguage, maskEmail, normalizeEmail, sha256Hex } from "./account-requests.ts";

describe("account request values", () => {
  it("digests UTF-8 text as lower-case hex", async () => {
    expect(await sha256Hex("abc")).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
    // "é" takes two bytes in UTF-8, so this would fail for a digest over another encoding.
    expect(await sha256Hex("é")).toBe(createHash("sha256").update("é", "utf8").digest("hex"));
  });

  // Only the first "@" splits the text: in "a@B@C" everything after it is lowered.
  it.each([
    ["Max.Power@Example.COM", "Max.Power@example.com"],
    ["NoAt.Here", "noat.here"],
    ["a@B@C", "a@b@c"],
  ])("normalises %s to %s", (typed, normalized) => {
    expect(normalizeEmail(typed)).toBe(normalized);
  });

  // "abcd" has four characters and keeps three; "abc" has three and keeps one.
  it.each([
    ["abcd@x.io", "abc******@x.io"],
    ["abc@x.io", "a******@x.io"],
    ["longname@x.io", "lon******@x.io"],
  ])("masks %s as %s", (address, mask) => {
    expect(maskEmail(address)).toBe(mask);
  });

  it.each([
    ["zh", "zh"],
    ["zh-Hant", "zh"],
    ["ja", "en"],
    ["es", "en"],
    ["kr", "en"],
    ["en", "en"],
  ])("mails in %s as %s", (language, lang) => {
    expect(mailLanguage(language)).toBe(lang);
  });

  it("sends a nickname as typed and an address as the digest of its normalised form", async () => {
    expect(await loginInfoOf("Racer 1")).toBe("Racer 1");
    const lower = await loginInfoOf("Kim@example.com");
    expect(lower).toMatch(/^[0-9a-f]{64}$/);
    expect(await loginInfoOf("Kim@EXAMPLE.com")).toBe(lower);
    // The local part keeps its case, so "KIM" and "Kim" give different digests.
    expect(await loginInfoOf("KIM@example.com")).not.toBe(lower);
  });
});
