/**
 * Checks over every language table of `translationTables` (resources.ts): a table is checked as
 * soon as it is listed there. Rules beyond the common ones live in `testing/*.rules.ts`, one file
 * per language or group of languages.
 */
import { describe, expect, it } from "vitest";
import type { LanguageCode } from "./languages.ts";
import { keysOf, type TextTree, tableLanguages, textAt, translationTables } from "./resources.ts";
import {
  bareNumberFaults,
  type CheckedTable,
  carriedOverFaults,
  emptyTextFaults,
  fixedTextFaults,
  formFaults,
  keyFaults,
  scriptFaults,
} from "./testing/table-checks.ts";
import type { TableRules } from "./testing/table-rules.ts";
import { createTranslation } from "./translation.ts";

/** Every language's rules: each `testing/*.rules.ts` file exports its `rules`. */
const rules: readonly TableRules[] = Object.values(
  import.meta.glob<readonly TableRules[]>("./testing/*.rules.ts", { eager: true, import: "rules" }),
).flat();

/**
 * The reference for the other tables: their keys, numbers, names and line breaks are compared with
 * it.
 */
const english = translationTables.en;

/**
 * English is left out because it is what the others are measured against. tableLanguages turns a
 * table's name into its language code, "zhHant" into "zh-Hant" for example. Each entry carries the
 * whole rule list, since a rule names the languages it applies to.
 */
const tables = Object.entries(translationTables)
  .filter(([name, table]) => name !== "en" && table !== undefined)
  .map(([name, table]) => ({
    code: tableLanguages[name as keyof typeof tableLanguages] as LanguageCode,
    table: table as TextTree,
    english,
    rules,
  }));

// Each check returns its faults as texts, so comparing with an empty list makes a failing run
// print every fault of that table at once.
describe.each(tables)("the $code table", (checked) => {
  it("holds exactly the keys of the English table, each a text", () => {
    expect(keyFaults(checked)).toEqual([]);
  });

  it("keeps the texts, numbers, settings lines and terms that are fixed for it", () => {
    expect(fixedTextFaults(checked)).toEqual([]);
  });

  // Texts that are meant to be empty, such as the outer pieces of a numbered name, are allowed for
  // by the check and the rules.
  it("has no empty text but those that stay empty", () => {
    expect(emptyTextFaults(checked)).toEqual([]);
  });

  // Line breaks are compared both ways: one lost from an English text with several lines is a
  // fault, and so is one added to a single-line text.
  it("holds no placeholder and puts line breaks only where English has them", () => {
    expect(formFaults(checked)).toEqual([]);
  });

  it("is written in its own script", () => {
    expect(scriptFaults(checked)).toEqual([]);
  });

  it("keeps the numbers and names of the English texts", () => {
    expect(carriedOverFaults(checked)).toEqual([]);
  });

  it("is what the page shows for every key in its language, with nothing from another table", () => {
    const translation = createTranslation(checked.code);
    // The keys come from English, not from the checked table, so a key the table lacks is asked
    // for too: textAt then gives undefined while the lookup gives some text, and the key is
    // listed.
    const shown = keysOf(english).filter((key) => translation.t(key) !== textAt(checked.table, key));
    expect(shown).toEqual([]);
  });
});

describe("every table, English too", () => {
  // The lookup fills nothing in, so a placeholder would reach the page as it stands.
  it.each(Object.entries(translationTables))("holds no placeholder in the %s table", (_, table) => {
    const tree = table as TextTree;
    // keysOf lists only keys that lead to a text, so textAt finds one for each, provided no single
    // name contains a dot, which textAt would split.
    expect(keysOf(tree).filter((key) => textAt(tree, key)!.includes("{{"))).toEqual([]);
  });

  // English is not among `tables`, so it needs this check of its own; for the other tables
  // emptyTextFaults reports the same fault.
  it("leaves no numbered name in English with nothing but its numbers", () => {
    expect(bareNumberFaults(english)).toEqual([]);
  });
});

// The checks themselves are tested here on a small made-up table: a sound one must give no fault,
// and a table with one thing spoilt must give the fault expected for it.
describe("the table checks", () => {
  // Small as it is, it has something for each kind of check: three numbers in one text, two line
  // breaks, an empty text and a name that stays as it is.
  const sample: TextTree = {
    title: "Settings",
    note: "Use 10 to 64 characters with 2 symbols",
    lines: "Set these:\nOutGauge Port 10888\n",
    status: { none: "", model: "Korrin" },
  };
  // Wraps a table as the checks expect it, with `sample` as its English. The base rule fixes
  // status.none as empty and status.model as the English name; `extra` adds the rules a case is
  // about.
  const check = (table: TextTree, extra: readonly TableRules[] = []): CheckedTable => ({
    code: "zh-Hant",
    table,
    english: sample,
    rules: [
      {
        languages: ["zh-Hant"],
        source: "sample",
        exact: { "status.none": "" },
        sameAsEnglish: ["status.model"],
      },
      ...extra,
    ],
  });
  // Keeps 10, 64 and 2, both line breaks, the empty text and the name. The cases below spread it
  // and alter what they name, so it must stay free of faults itself.
  const good: TextTree = {
    title: "設定",
    note: "請使用 10 到 64 個字元，含 2 個符號",
    lines: "請設定：\nOutGauge Port 10888\n",
    status: { none: "", model: "Korrin" },
  };

  // Guards against checks that report too much: one rule switches on script, forbidden characters,
  // numbers and names together, and all six checks must still stay silent.
  it("find nothing wrong with a table that keeps every rule", () => {
    const rules: TableRules[] = [
      {
        languages: ["zh-Hant"],
        source: "sample",
        script: /\p{Script=Han}/u,
        forbidden: /[设们]/,
        keepsEnglishNumbers: { except: [] },
        keepsNames: { names: ["Korrin"], except: [] },
      },
    ];
    const checked = check(good, rules);
    expect([
      ...keyFaults(checked),
      ...fixedTextFaults(checked),
      ...emptyTextFaults(checked),
      ...formFaults(checked),
      ...scriptFaults(checked),
      ...carriedOverFaults(checked),
    ]).toEqual([]);
  });

  // With row 10 the threshold pieces join to "10行臨界值", and row 2, light 3 to "2行、燈3". The piece
  // between two numbers has to hold text, or that cell would read "23".
  it("let a language leave the ends of a numbered name empty where its numbers open or close it", () => {
    const wheelControls = {
      thresholdName: { beforeRow: "", afterRow: "行臨界值" },
      cellName: { beforeRow: "", beforeLight: "行、燈", afterLight: "" },
    };
    // `sample` has no wheelControls group, so keyFaults would report these keys; only the check
    // for empty texts is run.
    expect(emptyTextFaults(check({ ...good, wheelControls }))).toEqual([]);
  });

  // Each case gives its name, the spoilt table, the one check to run and a part of the message
  // expected from it.
  it.each<[string, TextTree, (checked: CheckedTable) => string[], string]>([
    [
      "a key missing from a table",
      { note: good.note!, lines: good.lines!, status: good.status! },
      keyFaults,
      "title: missing",
    ],
    ["a key missing from a group", { ...good, status: { none: "" } }, keyFaults, "status.model: missing"],
    ["a key English lacks", { ...good, extra: "多餘" }, keyFaults, "extra: not a key of the English table"],
    ["a group where English has a text", { ...good, title: { a: "設定" } }, keyFaults, "title.a: not a key"],
    ["an empty text", { ...good, title: "" }, emptyTextFaults, 'title: "" is empty'],
    ["a blank text", { ...good, title: " " }, emptyTextFaults, 'title: " " is empty'],
    [
      "a fixed empty text filled in",
      { ...good, status: { none: "無", model: "Korrin" } },
      fixedTextFaults,
      "status.none",
    ],
    [
      "a model name translated",
      { ...good, status: { none: "", model: "科林" } },
      fixedTextFaults,
      "status.model",
    ],
    [
      "a placeholder",
      { ...good, note: "請使用 10 到 64 個字元，含 {{count}} 個符號" },
      formFaults,
      "holds a placeholder",
    ],
    [
      "a numbered name with nothing but its numbers",
      { ...good, wheelControls: { thresholdName: { beforeRow: "", afterRow: " " } } },
      emptyTextFaults,
      "the threshold name is left with nothing but its numbers",
    ],
    [
      "an empty piece between two numbers",
      { ...good, wheelControls: { cellName: { beforeRow: "第", beforeLight: "", afterLight: "個燈" } } },
      emptyTextFaults,
      'wheelControls.cellName.beforeLight: "" is empty',
    ],
    ["a line break lost", { ...good, lines: "請設定：OutGauge Port 10888" }, formFaults, "lines: lacks"],
    ["a line break added", { ...good, title: "設\n定" }, formFaults, "title: holds a line break"],
  ])("catch %s", (_, table, checkOf, fault) => {
    // Looks for the expected part anywhere in the joined faults, so a check may report further
    // faults without failing the case.
    expect(checkOf(check(table)).join("\n")).toContain(fault);
  });

  // Here the spoilt table comes with the rule that should notice it, and an empty last entry means
  // that no fault is expected. "Settings" left as in English passes the script rule, while
  // "Setup", which differs from English and has no Han character, is reported.
  it.each<[string, TextTree, TableRules, string]>([
    [
      "a Simplified character in a Traditional table",
      { ...good, title: "设定" },
      { languages: ["zh-Hant"], source: "s", forbidden: /[设们]/ },
      'title: "设定" holds "设"',
    ],
    [
      "a text left in English",
      { ...good, title: "Settings" },
      { languages: ["zh-Hant"], source: "s", script: /\p{Script=Han}/u },
      "",
    ],
    [
      "a translated text without the script",
      { ...good, title: "Setup" },
      { languages: ["zh-Hant"], source: "s", script: /\p{Script=Han}/u },
      'title: "Setup" holds no character',
    ],
    [
      "a table mostly without the script",
      { ...good, title: "Setup", note: "Use 2 10 64" },
      { languages: ["zh-Hant"], source: "s", mostTextsHold: /\p{Script=Hiragana}/u },
      "only 0 of",
    ],
    [
      "a number changed",
      { ...good, note: "請使用 10 到 46 個字元，含 2 個符號" },
      { languages: ["zh-Hant"], source: "s", keepsEnglishNumbers: { except: [] } },
      "note: ",
    ],
    [
      "a name dropped",
      { ...good, status: { none: "", model: "科林" } },
      { languages: ["zh-Hant"], source: "s", keepsNames: { names: ["Korrin"], except: [] } },
      "status.model: ",
    ],
    [
      "a term not used",
      good,
      { languages: ["zh-Hant"], source: "s", terms: [{ notion: "settings", word: /設置/, keys: ["title"] }] },
      "title: ",
    ],
    [
      "nothing in a unit fixed word for word without the script",
      { ...good, title: "kg" },
      { languages: ["zh-Hant"], source: "s", script: /\p{Script=Han}/u, exact: { title: "kg" } },
      "",
    ],
    [
      "a rule of another language",
      { ...good, title: "设定" },
      { languages: ["zh"], source: "s", forbidden: /[设们]/ },
      "",
    ],
  ])("catch %s", (_, table, rule, fault) => {
    const checked = check(table, [rule]);
    // All three checks run for each case, so a case expecting silence covers them together.
    const faults = [...fixedTextFaults(checked), ...scriptFaults(checked), ...carriedOverFaults(checked)];
    // Every string contains the empty string, so toContain("") would pass whatever was reported;
    // these cases compare with an empty list instead.
    if (fault === "") expect(faults).toEqual([]);
    else expect(faults.join("\n")).toContain(fault);
  });
});
