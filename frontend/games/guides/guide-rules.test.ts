/*
 * Checks the column guideColumnElements builds for each game against the rows of guideTable, in
 * English and in Chinese. Each row gives a game's expected element sequence, step count, picture
 * count and how far the two languages share pictures. The helpers at the top reduce a column to a
 * short string or a list of picture paths, so that a whole guide compares in one expectation. The
 * second group covers language codes that fall back to English, the coming-soon keys and keys that
 * must give null.
 */
import { describe, expect, it } from "vitest";
import { gameKeys } from "../../state/game-keys.ts";
import { guideContent } from "./guide-content.ts";
import { type GuideColumnElement, guideColumnElements } from "./guide-rules.ts";
import { guideTable } from "./testing/guide-table.ts";

/** The column written in the table's own notation: 3 step, 3o oblique step, N, P, U. */
function sequenceOf(elements: readonly GuideColumnElement[]): string {
  // One counter serves all three step looks, and notes or pictures don't advance it. A lead step,
  // a picture, a step, an oblique step and a note give "1 P 2 3o N".
  let number = 0;
  return elements
    .map((element) => {
      switch (element.kind) {
        case "leadStep":
        case "step":
          number += 1;
          return `${number}`;
        case "obliqueStep":
          number += 1;
          return `${number}o`;
        case "note":
          return "N";
        case "picture":
          return "P";
        case "udpList":
          return "U";
        default:
          // Only a coming-soon line ends up here; the question mark is outside the table's
          // notation, so such a column can't match a row by accident.
          return "?";
      }
    })
    .join(" ");
}

/**
 * Keeps column order and repeats, since the tests below compare pictures by position and count
 * them.
 */
const picturesOf = (elements: readonly GuideColumnElement[]) =>
  elements.flatMap((element) => (element.kind === "picture" ? [element.src] : []));

/**
 * Turns a null column into a named error, so a missing guide fails with its key rather than with a
 * type error further on. A coming-soon column is not null and passes through.
 */
function column(key: string, language: string): readonly GuideColumnElement[] {
  const elements = guideColumnElements(key, language);
  if (elements === null) throw new Error(`${key} has no guide`);
  return elements;
}

describe("the guides against their table", () => {
  it("has a guide for exactly the keys of the table", () => {
    // Both sides are sorted, so only membership counts. A key written twice in the table would
    // make the lists differ, because the guide record can hold it only once.
    expect(Object.keys(guideContent).sort()).toEqual(guideTable.map((row) => row.key).sort());
    expect(guideTable).toHaveLength(50);
  });

  it.each(guideTable)("$key shows its elements in the table's order in both languages", (row) => {
    expect(sequenceOf(column(row.key, "en"))).toBe(row.en);
    expect(sequenceOf(column(row.key, "zh"))).toBe(row.zh);
  });

  it.each(guideTable)("$key numbers its steps from 1 with a full stop in both languages", (row) => {
    for (const language of ["en", "zh"]) {
      // The ending "tep" matches "leadStep", "step" and "obliqueStep" despite the differing
      // capital, and none of the other kinds.
      const steps = column(row.key, language).filter((e) => e.kind.endsWith("tep"));
      expect(steps).toHaveLength(row.steps);
      steps.forEach((element, index) => {
        const text = (element as { text: string }).text;
        // The one guide in unnumberedKeys must not open with a digit. Elsewhere the number follows
        // the position among the steps alone, so a third step starts with "3. " however many notes
        // or pictures precede it.
        if (row.key === "mudrunner") expect(text).not.toMatch(/^\d/);
        else expect(text.startsWith(`${index + 1}. `)).toBe(true);
        // The number is the only one: a written "1." would show twice.
        expect(text.slice(`${index + 1}. `.length)).not.toMatch(/^\d+\./);
      });
    }
  });

  // Lead steps as the guide rules give them: step 1 everywhere but these five, steps 1 and 2 of ams2.
  const noLeadStep = new Set(["acEvo", "ac", "acc", "lmu", "mudrunner"]);
  it.each(guideTable)("$key gives the lead look to the steps the rules name and no other", (row) => {
    // Mirrors leadStepCountByKey: 0 for the five games of the set, 2 for ams2, 1 for the rest. A
    // change to that record must be made here as well.
    const leads = noLeadStep.has(row.key) ? 0 : row.key === "ams2" ? 2 : 1;
    for (const language of ["en", "zh"]) {
      const looks = column(row.key, language)
        .filter((e) => e.kind.endsWith("tep"))
        .map((e) => e.kind);
      looks.forEach((look, index) => {
        // Checks both directions: with a count of 2, the looks at index 0 and 1 must be lead, and
        // from index 2 on a lead look fails, while plain and oblique both pass.
        if (index < leads) expect(look).toBe("leadStep");
        else expect(look).not.toBe("leadStep");
      });
    }
  });

  it.each(guideTable)("$key shares its pictures between the languages as the table says", (row) => {
    const en = picturesOf(column(row.key, "en"));
    const zh = picturesOf(column(row.key, "zh"));
    expect(en).toHaveLength(row.pictures);
    expect(zh).toHaveLength(row.pictures);
    // Holds the English pictures that also occur anywhere in the Chinese column. "same" is
    // stricter than full overlap, as it also demands the same order; "partly" needs at least one
    // shared picture and at least one that is not.
    const shared = en.filter((src) => zh.includes(src));
    if (row.perLanguage === "same") expect(zh).toEqual(en);
    if (row.perLanguage === "own") expect(shared).toEqual([]);
    if (row.perLanguage === "partly") {
      expect(shared.length).toBeGreaterThan(0);
      expect(shared.length).toBeLessThan(row.pictures);
    }
  });

  it("uses 272 pictures at 207 addresses, each under profile/upload/ and a date", () => {
    const all = guideTable.flatMap((row) => [
      ...picturesOf(column(row.key, "en")),
      ...picturesOf(column(row.key, "zh")),
    ]);
    // The total counts both languages, so a picture shared between them counts twice. The Set
    // counts each path once, which leaves 272 - 207 = 65 repeats.
    expect(all).toHaveLength(272);
    expect(new Set(all).size).toBe(207);
    for (const src of all)
      expect(src).toMatch(
        /^profile\/upload\/20\d\d\/(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/[a-z0-9-]+\.svg$/,
      );
  });

  it("puts the fourth eawrc picture after step 3 in English and before it in Chinese", () => {
    const en = column("eawrc", "en");
    const zh = column("eawrc", "zh");
    const fourth = picturesOf(en)[3];
    expect(picturesOf(zh)[3]).toBe(fourth);
    // Both finders return an index into the whole column, pictures and notes included, so a step's
    // place and a picture's place can be compared directly.
    const stepThree = (elements: readonly GuideColumnElement[]) =>
      elements.findIndex((e) => e.kind.endsWith("tep") && (e as { text: string }).text.startsWith("3. "));
    const at = (elements: readonly GuideColumnElement[]) =>
      elements.findIndex((e) => e.kind === "picture" && e.src === fourth);
    expect(at(en)).toBeGreaterThan(stepThree(en));
    expect(at(zh)).toBeLessThan(stepThree(zh));
  });

  it("gives the F1 lists the four UDP settings in each language", () => {
    const lists = (language: string) =>
      ["f118", "f119", "f120", "f121", "f122", "f123"].map((key) =>
        column(key, language).find((e) => e.kind === "udpList"),
      );
    for (const list of lists("en")) {
      expect(list).toEqual({
        kind: "udpList",
        items: [
          "UDP Telemetry: ON",
          "UDP Broadcast Mode: OFF",
          "UDP Port: 20777",
          "UDP Format: 20XX(match the year of the game you playing)",
        ],
      });
    }
    // The Chinese labels are not fixed word for word; only the number of items, the port in the
    // third and the year pattern in the fourth are.
    for (const list of lists("zh")) {
      const items = (list as { items: readonly string[] }).items;
      expect(items).toHaveLength(4);
      expect(items[2]).toContain("20777");
      expect(items[3]).toContain("20XX");
    }
  });

  it("writes each variant in its own language", () => {
    const han = /[\u4e00-\u9fff]/;
    for (const row of guideTable) {
      // Pictures and UDP lists have no text member and are skipped. English text may hold no Han
      // character at all, while Chinese text needs just one, so Latin names and digits may stand
      // in it.
      for (const e of column(row.key, "en")) if ("text" in e) expect(e.text, row.key).not.toMatch(han);
      for (const e of column(row.key, "zh")) if ("text" in e) expect(e.text, row.key).toMatch(han);
    }
  });
});

describe("languages and keys without a guide", () => {
  it.each(["en", "zh-Hant", "es", "fr", "it", "kr", "ja", "ZH", "zh-CN", ""])(
    "%s reads the English guide",
    (language) => {
      // The code is compared exactly, so "ZH", "zh-CN" and the empty string count as other
      // languages too.
      expect(column("ac", language)).toEqual(column("ac", "en"));
    },
  );

  it("reads the Chinese guide for zh alone", () => {
    expect(column("ac", "zh")).not.toEqual(column("ac", "en"));
  });

  it.each(["ams", "fm7", "dirt5", "stockCarExtreme", "bs21", "dr21"])(
    "%s shows only the coming-soon line",
    (key) => {
      expect(guideColumnElements(key, "en")).toEqual([
        { kind: "comingSoon", text: "The Game Guide of this game is coming soon." },
      ]);
      expect(guideColumnElements(key, "zh")).toEqual([{ kind: "comingSoon", text: "此游戏的向导即将上线" }]);
      expect(guideColumnElements(key, "zh-Hant")).toEqual(guideColumnElements(key, "en"));
    },
  );

  it.each([
    "ets",
    "rf",
    "sleobRallyEvo",
    "fetc",
    "fh3",
    "fm6",
    "nascarHeat5",
    "nascar2003",
    "nope",
    "",
    "constructor",
    "__proto__",
    "toString",
  ])("%s gives no guide", (key) => {
    // "constructor", "__proto__" and "toString" exist on every plain object. They give null only
    // because the lookup asks for an own key; a bare index would find the inherited member.
    expect(guideColumnElements(key, "en")).toBeNull();
    expect(guideColumnElements(key, "zh")).toBeNull();
  });

  it("has a guide for dr, which no game-list entry names", () => {
    expect(gameKeys).not.toContain("dr");
    expect(column("dr", "en").length).toBeGreaterThan(0);
  });

  it("has a guide or the coming-soon line for every game of the list", () => {
    // The coming-soon line satisfies this as well, since it is a column of one element. Adding a
    // game to the list therefore requires either a guide or an entry in comingSoonKeys.
    for (const key of gameKeys) expect(guideColumnElements(key, "en"), key).not.toBeNull();
  });
});
