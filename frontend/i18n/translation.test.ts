/*
 * Checks the path from a system locale or a stored code to the texts on show. A locale tag is
 * mapped to a language code, the tables are merged over a base and given to an i18next instance,
 * and applying a code changes that instance, the back end's tray and the stored value together.
 * Merging and fallback are checked on small tables made up here. The cases that reach the back end
 * each create a fake bridge of their own, so no stored language or recorded call carries over from
 * one to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakeBridge } from "../bridge/testing/fake-bridge.ts";
import { languageMenu, pickStartLanguage } from "./languages.ts";
import { buildI18nResources } from "./resources.ts";
import { applyLanguage, applyStoredLanguage, createTranslation, startLanguageOf } from "./translation.ts";

describe("the start language", () => {
  // For Chinese the region decides in these rows: TW, HK and MO give zh-Hant, CN and SG give zh. A
  // tag that matches no language, is malformed or is undefined ends at en, so the page has a
  // language to start in whatever the system reports.
  it.each([
    ["ko-KR", "en"],
    ["ko", "en"],
    ["zh-TW", "zh-Hant"],
    ["zh-HK", "zh-Hant"],
    ["zh-MO", "zh-Hant"],
    ["zh-CN", "zh"],
    ["zh-SG", "zh"],
    ["zh-Hant-TW", "zh"],
    ["fr-CA", "fr"],
    ["es-419", "es"],
    ["ja-JP", "ja"],
    ["it", "it"],
    ["de-DE", "en"],
    ["pt-BR", "en"],
    ["EN-gb", "en"],
    ["not a tag!", "en"],
    [undefined, "en"],
  ])("a system locale of %j starts in %s", (tag, code) => {
    expect(pickStartLanguage(tag)).toBe(code);
  });
});

describe("the language menu", () => {
  it("lists each language by its own name, in menu order", () => {
    expect(languageMenu().map((entry) => [entry.lang, entry.displayName])).toEqual([
      ["en", "English"],
      ["zh", "中文"],
      ["fr", "français"],
      ["zh-Hant", "繁體中文"],
      ["es", "español"],
      ["it", "italiano"],
      ["kr", "한국어"],
      ["ja", "日本語"],
    ]);
  });
});

describe("lookups", () => {
  // The gaps are deliberate: zhHant lacks a.c and top, fr lacks top, and the empty a.c of fr tells
  // an empty text apart from a missing one.
  const tables = {
    en: { a: { b: "English b", c: "English c" }, top: "English top" },
    zh: { a: { b: "中 b", c: "中 c" }, top: "中 top" },
    zhHant: { a: { b: "繁 b" } },
    fr: { a: { b: "French b", c: "" } },
  };

  it("spreads a table over its base shallowly, so a group loses the keys it lacks", () => {
    const resources = buildI18nResources(tables);
    // The group a of fr replaces the English a whole, while top, which fr lacks, comes from
    // English. zh-Hant is spread over zh in the same way, so its a has no c after the merge.
    expect(resources.fr).toEqual({ a: { b: "French b", c: "" }, top: "English top" });
    expect(resources["zh-Hant"]).toEqual({ a: { b: "繁 b" }, top: "中 top" });
  });

  // An empty text is an answer and stays empty, with no fallback to English. zh-Hant still reads
  // a.c as "中 c" although the merge dropped it, so that lookup falls back to zh. A key found
  // nowhere comes back whole, dots included.
  it.each([
    ["fr", "a.b", "French b"],
    ["fr", "a.c", ""],
    ["zh-Hant", "a.b", "繁 b"],
    ["zh-Hant", "a.c", "中 c"],
    ["en", "Korrin", "Korrin"],
    ["en", "devices.base.status.3", "devices.base.status.3"],
  ] as const)("in %s, %s reads %j", (language, key, text) => {
    const translation = createTranslation(language, buildI18nResources(tables));
    expect(translation.t(key)).toBe(text);
  });

  it("shows the application's English texts as stored", () => {
    const translation = createTranslation("en");
    expect(translation.t("devices.base.status.9")).toBe("E-Stop");
    expect(translation.t("devices.wheel.controlType.null")).toBe("");
  });
});

describe("applying a language", () => {
  it("switches at once, tells the back end and stores the code as plain text", () => {
    const fake = createFakeBridge();
    const translation = createTranslation("en");
    applyLanguage(translation, fake.bridge, "kr");
    expect(translation.language).toBe("kr");
    expect(fake.callsOf("mainWindowHandler.setTrayWithLang").map((call) => call.args)).toEqual([["kr"]]);
    expect(fake.store.get("drivon_language")).toBe("kr");
  });

  // Only a stored code that names a language wins over the start language. A missing, empty or
  // unknown value such as "de" leaves the start language in force, which is then written to the
  // store in its place.
  it.each([
    { stored: "fr", start: "en", applied: "fr" },
    { stored: undefined, start: "ja", applied: "ja" },
    { stored: "", start: "es", applied: "es" },
    { stored: "de", start: "it", applied: "it" },
  ] as const)("stored $stored with start language $start applies $applied", ({ stored, start, applied }) => {
    const fake = createFakeBridge({ store: stored === undefined ? {} : { drivon_language: stored } });
    const translation = createTranslation(start);
    applyStoredLanguage(translation, fake.bridge);
    expect(translation.language).toBe(applied);
    expect(fake.store.get("drivon_language")).toBe(applied);
    expect(fake.callsOf("mainWindowHandler.setTrayWithLang").map((call) => call.args[0])).toEqual([applied]);
  });

  it("re-applying the language in force redraws nothing but still tells the back end", () => {
    const fake = createFakeBridge();
    const translation = createTranslation("fr");
    let changes = 0;
    // The listener is attached after the instance is created, so the start language is not
    // counted. The later switch to ja must raise the count to 1, which proves that the earlier 0
    // did not come from a listener that never fires.
    translation.on("languageChanged", () => changes++);
    applyLanguage(translation, fake.bridge, "fr");
    expect(changes).toBe(0);
    expect(fake.callsOf("mainWindowHandler.setTrayWithLang").map((call) => call.args)).toEqual([["fr"]]);
    expect(fake.store.get("drivon_language")).toBe("fr");
    applyLanguage(translation, fake.bridge, "ja");
    expect(changes).toBe(1);
  });
});

describe("the language the page starts in", () => {
  // The system locale counts only when the stored value is no language code. "ko" is not one,
  // since the Korean table goes by kr, so that row falls through to de-DE and from there to en.
  it.each([
    { stored: "kr", system: "en-US", start: "kr" },
    { stored: "zh-Hant", system: "fr-FR", start: "zh-Hant" },
    { stored: undefined, system: "ja-JP", start: "ja" },
    { stored: "", system: "es-ES", start: "es" },
    { stored: "de", system: "it-IT", start: "it" },
    { stored: "ko", system: "de-DE", start: "en" },
  ] as const)("stored $stored on a $system system starts in $start", ({ stored, system, start }) => {
    const fake = createFakeBridge({ store: stored === undefined ? {} : { drivon_language: stored } });
    const language = vi.spyOn(navigator, "language", "get").mockReturnValue(system);
    try {
      expect(startLanguageOf(fake.bridge)).toBe(start);
    } finally {
      // Restored in finally, because a failed expectation throws and would otherwise leave the
      // faked system locale in place for the cases that follow.
      language.mockRestore();
    }
  });
});
