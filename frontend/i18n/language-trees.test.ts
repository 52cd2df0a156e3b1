/*
 * Loads each language by itself and compares its trees with those resources.ts builds from all
 * tables at once, so the two ways cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { loadLanguageTrees, lookupLanguagesOf } from "./language-trees.ts";
import { languageCodes } from "./languages.ts";
import { i18nResources } from "./resources.ts";

describe("the trees loaded by language", () => {
  it.each(languageCodes)("%s reads the same texts as the tree built from every table", async (code) => {
    const trees = await loadLanguageTrees(code);
    // The Set drops the second "en" when English itself is loaded.
    expect(Object.keys(trees).sort()).toEqual([...new Set(["en", ...lookupLanguagesOf(code)])].sort());
    for (const [language, tree] of Object.entries(trees))
      expect(tree).toEqual(i18nResources[language as keyof typeof i18nResources]);
  });
});
