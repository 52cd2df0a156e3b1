/*
 * Runs the language switch against real i18next instances and a fake bridge that records back-end
 * calls and stored values. The tests first start a page instance with createPageTranslation, then
 * call applyLanguage on an instance holding just the English tree, so the chosen language has to
 * be loaded. applyLanguage returns before that load ends, so these tests poll with `settled`
 * before checking the language, the tray call and the stored code.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakeBridge } from "../bridge/testing/fake-bridge.ts";
import { enTranslationTable } from "./en.ts";
import { jaTranslationTable } from "./ja.ts";
import { applyLanguage, createPageTranslation, createTranslationFrom } from "./language-choice.ts";
import { zhHantTranslationTable } from "./zh-hant.ts";

// The Korean table's chunk cannot be loaded in this file: the failure paths below use it.
vi.mock("./kr.ts", () => {
  // Thrown when the module is first imported, so the import() in language-trees.ts rejects.
  // Importing resources.ts into this file would hit the same error, since it imports kr.ts
  // statically.
  throw new Error("the chunk is gone");
});

/** Resolves once `check` holds, at the latest after the loaded chunks have settled. */
async function settled(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true));
}

describe("the page's translation at start", () => {
  it("starts a Traditional Chinese page with the Simplified tree under it, for the keys it lacks", async () => {
    const translation = await createPageTranslation("zh-Hant");
    expect(translation.language).toBe("zh-Hant");
    // The zh-Hant tree replaces whole top-level entries of the Simplified one, so a key missing
    // inside a group is found only through this second bundle.
    expect(translation.hasResourceBundle("zh", "translation")).toBe(true);
    expect(translation.t("home.title")).toBe((zhHantTranslationTable.home as { title: string }).title);
  });

  it("starts the page in English when its stored language cannot be loaded", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const translation = await createPageTranslation("kr");
    expect(translation.language).toBe("en");
    expect(translation.t("devices.base.status.9")).toBe("E-Stop");
    // One report comes from the catch branch; the English trees loaded after it need no chunk.
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe("choosing a language whose tree is not loaded yet", () => {
  const englishOnly = () => createTranslationFrom("en", { en: enTranslationTable });

  it("switches, tells the back end and stores the code once the tree is in", async () => {
    const fake = createFakeBridge();
    const translation = englishOnly();
    applyLanguage(translation, fake.bridge, "ja");
    expect(translation.language).toBe("en");
    await settled(() => translation.language === "ja");
    expect(translation.t("home.title")).toBe((jaTranslationTable.home as { title: string }).title);
    // The switch, the tray call and the store write run in one callback, so once the language
    // reads "ja" the other two are done.
    expect(fake.callsOf("mainWindowHandler.setTrayWithLang").map((call) => call.args)).toEqual([["ja"]]);
    expect(fake.store.get("drivon_language")).toBe("ja");
  });

  it("shows the newest choice when an earlier one is still loading", async () => {
    const fake = createFakeBridge();
    const translation = englishOnly();
    applyLanguage(translation, fake.bridge, "fr");
    applyLanguage(translation, fake.bridge, "es");
    // The French bundle is added even though "es" is by then the newest choice. Adding it and
    // comparing the choice happen in the same callback, so once the bundle is visible, French has
    // already been passed over.
    await settled(() => translation.hasResourceBundle("fr", "translation"));
    await settled(() => translation.language === "es");
    expect(fake.callsOf("mainWindowHandler.setTrayWithLang").map((call) => call.args[0])).toEqual(["es"]);
    expect(fake.store.get("drivon_language")).toBe("es");
  });

  it("keeps the language in force, and stores nothing, when the tree cannot be loaded", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const fake = createFakeBridge({ store: { drivon_language: "en" } });
    const translation = englishOnly();
    applyLanguage(translation, fake.bridge, "kr");
    // The language is "en" from the outset, so checking before the failure is reported would prove
    // nothing.
    await settled(() => error.mock.calls.length > 0);
    expect(translation.language).toBe("en");
    expect(fake.callsOf("mainWindowHandler.setTrayWithLang")).toEqual([]);
    expect(fake.store.get("drivon_language")).toBe("en");
    error.mockRestore();
  });
});
