/*
 * Checks that the two FAQ versions keep one common layout, that each language code gets the right
 * version, and that the English answers name controls as the app does. Each version is reduced to
 * its paragraph kinds, which are compared with a fixed table, with fixed totals and with the other
 * version. The English text is also searched for quoted names, which are looked up in the app's
 * English translation table. The tests only read shared objects, so they do not depend on running
 * in order.
 */
import { describe, expect, it } from "vitest";
import { enTranslationTable } from "../i18n/en.ts";
import { languageCodes } from "../i18n/languages.ts";
import { type TextTree, textAt } from "../i18n/resources.ts";
import { faqVersionFor } from "./faq-content.ts";
import { faqEn } from "./faq-content-en.ts";
import { faqZh } from "./faq-content-zh.ts";
import type { FaqElementKind, FaqVersion } from "./faq-elements.ts";

/**
 * Case carries meaning: H and h are the two heading styles, A and a an answer paragraph and a
 * numbered check. Record over FaqElementKind makes the type check fail when a kind is added
 * without a letter.
 */
const letters: Record<FaqElementKind, string> = {
  frontDeviceName: "H",
  deviceName: "h",
  questText: "Q",
  answerText: "A",
  answerTextAttach: "a",
  noteText: "N",
};

/** The tabs as the help page is laid out: key, labels and the order of its paragraphs. */
const tabTable = [
  { key: "tab1", zh: "外设(手刹/排挡)", en: "Extras", order: "H Q A Q A h Q A h Q A Q A" },
  { key: "tab2", zh: "Dravik PRO 方向盘", en: "Dravik PRO", order: "H Q A A N Q A Q A Q A" },
  {
    key: "tab3",
    zh: "Dravik/Sarnel Pro Hub/Tessik方向盘",
    en: "Dravik & Sarnel & Tessik",
    order: "H Q A A N Q A A Q A Q A",
  },
  { key: "tab4", zh: "Pellum/Quorvet方向盘", en: "Pellum & Quorvet", order: "H Q A A A N Q A A Q A A Q A" },
  { key: "tab5", zh: "踏板", en: "Pedals", order: "H Q A A Q A Q A a a a a Q A a a" },
  { key: "tab6", zh: "基座", en: "Wheelbase", order: "H Q A Q A Q A" },
  { key: "tab7", zh: "Morvane方向盘", en: "Morvane", order: "H Q A A N Q A A Q A Q A A Q A" },
] as const;

const versions: [string, FaqVersion][] = [
  ["English", faqEn],
  ["Chinese", faqZh],
];

/**
 * Flattens the tabs in order, for checks where it does not matter which tab a paragraph is in.
 */
const allElements = (version: FaqVersion) => version.tabs.flatMap((tab) => tab.elements);
/**
 * Takes the tab's position, not its key, and throws if there is no tab there. For index 5 (tab6)
 * the result is "H Q A Q A Q A".
 */
const orderOf = (version: FaqVersion, index: number) =>
  version.tabs[index]!.elements.map((element) => letters[element.kind]).join(" ");

describe.each(versions)("the %s FAQ", (_, version) => {
  it("has the seven tabs in order with their labels", () => {
    // The rows of versions carry no language code, so the label column is chosen by comparing the
    // object itself; any version other than faqZh is read as English.
    const language = version === faqZh ? "zh" : "en";
    // Comparing whole lists of pairs also catches a missing, extra or swapped tab, not just a
    // wrong label.
    expect(version.tabs.map((tab) => [tab.key, tab.label])).toEqual(
      tabTable.map((row) => [row.key, row[language]]),
    );
  });

  it.each(tabTable.map((row, index) => [row.key, index, row.order] as const))(
    "%s has its paragraphs in the order of the layout",
    (_key, index, order) => {
      expect(orderOf(version, index)).toBe(order);
    },
  );

  it("counts 9 device headings, 29 questions, 40 answer paragraphs, 6 attachment lines and 4 notes", () => {
    // Takes a list so that the two heading kinds can be counted as one.
    const count = (kinds: FaqElementKind[]) =>
      allElements(version).filter((element) => kinds.includes(element.kind)).length;
    // Three headings in tab1 and one in each of the other six tabs.
    expect(count(["frontDeviceName", "deviceName"])).toBe(9);
    expect(count(["questText"])).toBe(29);
    // With 29 questions, this leaves 11 paragraphs that continue an answer.
    expect(count(["answerText"])).toBe(40);
    expect(count(["answerTextAttach"])).toBe(6);
    expect(count(["noteText"])).toBe(4);
  });

  it("marks questions with •Q:, the first paragraph of every answer with A:, and nothing else", () => {
    for (const tab of version.tabs) {
      tab.elements.forEach((element, index) => {
        // Undefined for the first paragraph of a tab, which is why its kind is read with ?. below.
        const previous = tab.elements[index - 1];
        const marked = {
          question: element.text.startsWith("•Q:"),
          answer: element.text.startsWith("A:"),
        };
        // Comparing two booleans tests both directions: a question without the mark fails, and so
        // does any other kind that has it.
        expect(marked.question, element.text).toBe(element.kind === "questText");
        // Only the paragraph right after a question may carry the mark; an answerText after
        // another answerText must not.
        expect(marked.answer, element.text).toBe(
          element.kind === "answerText" && previous?.kind === "questText",
        );
        // A bare "A:" is allowed because it opens a list of checks. Anywhere else text must remain
        // once the mark is removed, so p.answer(""), which gives "A: ", fails.
        if (element.text !== "A:")
          expect(element.text.replace(/^(•Q:|A:)/, "").trim(), `${tab.key} ${index}`).not.toBe("");
      });
    }
  });

  it("numbers the checks 1、2、… after an answer that holds only A:", () => {
    for (const tab of version.tabs) {
      tab.elements.forEach((element, index) => {
        if (element.kind !== "answerTextAttach") return;
        // Walks back to the first check of the run, so each list is numbered on its own. In tab5
        // the first list starts at index 8: the check at index 10 gives 10 - 8 + 1 = 3 and must
        // start with "3、". The second list starts at index 14 with 1 again.
        let start = index;
        while (tab.elements[start - 1]?.kind === "answerTextAttach") start -= 1;
        expect(tab.elements[start - 1]).toEqual({ kind: "answerText", text: "A:" });
        expect(element.text.startsWith(`${index - start + 1}、`), element.text).toBe(true);
      });
      // An answer that holds only its mark is always followed by its checks.
      tab.elements.forEach((element, index) => {
        // The reverse of the check above: an opening with no checks after it would show as an
        // empty answer.
        if (element.text === "A:") expect(tab.elements[index + 1]?.kind).toBe("answerTextAttach");
      });
    }
  });
});

describe("the two versions", () => {
  it("have the same number of paragraphs of each kind in each tab", () => {
    faqEn.tabs.forEach((tab, index) => {
      // Equal strings mean the same kinds in the same order, which is stricter than equal counts.
      expect(orderOf(faqZh, index), tab.key).toBe(orderOf(faqEn, index));
    });
  });

  it.each(
    languageCodes.map((code): [string, FaqVersion, string] =>
      code === "zh" ? [code, faqZh, "帮助"] : [code, faqEn, "FAQ"],
    ),
  )("%s reads its own version, titled %s", (language, version, title) => {
    // toBe compares identity, so the lookup must return the shared object itself and not a copy.
    expect(faqVersionFor(language)).toBe(version);
    expect(version.title).toBe(title);
  });
});

describe("the English answers", () => {
  // A control named in an answer must carry the text the app shows for it, so a renamed button
  // cannot leave the help page pointing at something the user will not find.
  const appTexts = new Set<string>();
  // Walks the nested table and keeps only the texts, not their keys. It runs while the suite is
  // being set up, so the set is full before the first test reads it.
  const collect = (tree: TextTree) => {
    for (const value of Object.values(tree)) {
      if (typeof value === "string") appTexts.add(value);
      else collect(value);
    }
  };
  collect(enTranslationTable);

  it("quote only texts the app shows", () => {
    // Pairs straight double quotes within one paragraph and keeps what lies between them, so any
    // quoted phrase in an English answer counts as a control name.
    const quoted = allElements(faqEn).flatMap((element) =>
      [...element.text.matchAll(/"([^"]+)"/g)].map((match) => match[1]!),
    );
    // Without this, a change of quote style would leave nothing to compare and the next check
    // would pass on an empty list.
    expect(quoted.length).toBeGreaterThan(30);
    // Comparing the leftovers with an empty list makes a failure print the names that were not
    // found.
    expect(quoted.filter((text) => !appTexts.has(text))).toEqual([]);
  });

  // The test above accepts any text of the app; these rows tie a particular control to the tab
  // that has to mention it. If the translation under a key changes, the row fails until the answer
  // uses the new text.
  it.each([
    ["devices.pedals.settings.calibration", "tab5"],
    ["devices.shifter.calibrate", "tab1"],
    ["devices.base.settings.channel", "tab2"],
    ["games.telemetrySupport", "tab2"],
    ["devices.pedals.direction.standard", "tab5"],
    ["devices.pedals.direction.inverted", "tab5"],
    ["games.inGameConfig", "tab5"],
    ["devices.base.status.text", "tab6"],
    ["devices.base.status.5", "tab6"],
    ["devices.wheel.settingsDialog.channelSync.syncChannelWithWheelBase", "tab7"],
    ["devices.wheel.sync", "tab7"],
  ])("name the control %s in %s by its text", (key, tabKey) => {
    const text = textAt(enTranslationTable, key);
    const tab = faqEn.tabs.find((entry) => entry.key === tabKey)!;
    // The quotes are part of the search, so a short name is not satisfied by a longer one: "Sync"
    // is not found inside "Sync Channel With WheelBase".
    expect(tab.elements.some((element) => element.text.includes(`"${text}"`))).toBe(true);
  });
});
