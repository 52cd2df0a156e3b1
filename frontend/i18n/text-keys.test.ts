import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { feedbackTriggers } from "../../common/feedback-triggers.ts";
import { buttonTriggerOptions, lightBarSpeeds } from "../state/device-constants.ts";
import { enTranslationTable } from "./en.ts";
import { keysOf, textAt } from "./resources.ts";
import { namePieceEnds } from "./testing/table-checks.ts";
import { textKeys } from "./text-keys.ts";

const frontEnd = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const englishKeys = new Set(keysOf(enTranslationTable));

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** True for a text of nothing but blanks, line breaks and invisible joiners. */
function showsNothing(text: string): boolean {
  return text.replace(/[\s\u200b-\u200d\u2060\ufeff]/g, "") === "";
}

/** Literal keys handed to the translation: t("…"), i18n.t("…"), lookups with i18nKey="…". */
const literalKeyPattern = /(?:\bt|\.t)\(\s*(["'`])([^"'`$]+)\1|i18nKey=\s*["']([^"']+)["']/g;

function literalKeysIn(text: string): string[] {
  return [...text.matchAll(literalKeyPattern)].map((match) => match[2] ?? match[3]!);
}

/** Attributes that name or caption a control, given a quoted text or a template with letters of its own. */
const labelAttributePattern =
  /\b(?:aria-label|label|title|alt|placeholder|content)=\s*(?:"([^"]*)"|\{\s*"([^"]*)"\s*\}|\{\s*`([^`]*)`\s*\})/g;
/** Text written between two tags on one line, such as `<Text>Some words</Text>`. */
const tagTextPattern = />([^<>{}\n]*[A-Za-z][^<>{}\n]*)<\//g;

function literalLabelsIn(source: string): string[] {
  const attributes = [...source.matchAll(labelAttributePattern)].map((match) =>
    (match[1] ?? match[2] ?? match[3]!).replace(/\$\{[^}]*\}/g, "").trim(),
  );
  const tagTexts = [...source.matchAll(tagTextPattern)].map((match) => match[1]!.trim());
  return [...attributes, ...tagTexts].filter((text) => /[A-Za-z]/.test(text));
}

describe("the English table", () => {
  it("holds exactly the keys of the key list, each once", () => {
    // The list grows with every page; what must hold is that both lists are the same set.
    expect(textKeys.length).toBeGreaterThan(600);
    expect(new Set(textKeys).size).toBe(textKeys.length);
    const english = [...englishKeys];
    expect(english.filter((key) => !textKeys.includes(key))).toEqual([]);
    expect(textKeys.filter((key) => !englishKeys.has(key))).toEqual([]);
  });

  it("gives every key a text that shows something, apart from the two entries kept empty", () => {
    // The control-type text while no control is selected and a telemetry channel's absent status
    // are empty in every language; any other empty or blank text would leave a hole on a page.
    // The ends of a name joined around numbers ("Row ", 2, ", light ", 3, "") may be empty too.
    const keptEmpty = ["devices.wheel.controlType.null", "games.telemetry.undefined"];
    const blank = textKeys.filter(
      (key) => showsNothing(textAt(enTranslationTable, key) ?? "") && !namePieceEnds.has(key),
    );
    expect(blank).toEqual(keptEmpty);
  });

  it.each([
    ["", true],
    [" \n\t", true],
    ["\u00a0", true],
    ["\u200b\u200b", true],
    ["\u2060", true],
    [" (Calibration Required)", false],
    ["heavier\u200b when", false],
    ["OK", false],
  ])("reads %j as showing nothing: %s", (text, blank) => {
    expect(showsNothing(text)).toBe(blank);
  });

  it("holds every literal key the page's code looks up", () => {
    const missing = sourceFiles(frontEnd).flatMap((file) =>
      literalKeysIn(fs.readFileSync(file, "utf8"))
        .filter((key) => !englishKeys.has(key))
        .map((key) => `${path.relative(frontEnd, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it("finds the literal keys of a sample source, so the check above cannot pass by finding none", () => {
    const sample = `t("errorDialog.oops"); i18n.t('nav.home'); <Trans i18nKey="preset.Back" />; format(x)`;
    expect(literalKeysIn(sample)).toEqual(["errorDialog.oops", "nav.home", "preset.Back"]);
  });

  it("is where the pages' labels come from: no view writes an English label of its own", () => {
    // The texts every language shows as they stand: names, the settings page's menu label, the
    // telemetry abbreviations and the few texts fixed in English everywhere.
    const fixed = new Set([
      "VELMORA",
      "Drivon Manager",
      "Velmora Technology Co., Ltd.",
      "Language/语言",
      "ABS",
      "TC",
      "Update Failed",
      "Password Error",
      "SHIFT TO THESE FOUR GEAR THEN FINISH",
    ]);
    const found = sourceFiles(frontEnd)
      .filter((file) => file.endsWith(".tsx"))
      .flatMap((file) =>
        literalLabelsIn(fs.readFileSync(file, "utf8"))
          .filter((text) => !fixed.has(text))
          .map((text) => `${path.relative(frontEnd, file)}: ${text}`),
      );
    expect(found).toEqual([]);
  });

  it("finds the literal labels of a sample source, so the check above cannot pass by finding none", () => {
    const sample = [
      '<Button aria-label="Close" /> <Spinner label={"Syncing"} /> <img alt="" />',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: a sample of source text, not a template
      "<div aria-label={`gear ${gear}`} /> <span aria-label={`${label} ${port}`} />",
      '<Text>All rights reserved.</Text> <b>{t("nav.home")}</b> Promise<{ a: 1 }>',
    ].join("\n");
    expect(literalLabelsIn(sample)).toEqual(["Close", "Syncing", "gear", "All rights reserved."]);
  });

  it("holds the keys that shared tables store and views look up", () => {
    const stored = [
      ...feedbackTriggers.map((entry) => entry.label),
      ...lightBarSpeeds.map((speed) => speed.text),
      ...buttonTriggerOptions.map((option) => `devices.wheel.${option.prop}`),
    ];
    expect(stored.filter((key) => !englishKeys.has(key))).toEqual([]);
  });

  it.each([
    ["devices.base.status.9", "E-Stop"],
    ["devices.connection.status.rf", "Wireless"],
    ["settings.update.flashStatus.download failed", "Failed"],
    [
      "devices.pedals.settings.settingsDialog.brakeDisplayUnit.calibrateBeforeSwitchUnit",
      " (Calibration Required)",
    ],
    ["devices.wheel.controlType.null", ""],
    ["games.telemetry.undefined", ""],
    ["devices.shifter.mode.undefined", "H-Pattern"],
    ["devices.tab.ostik", "Hadrel"],
    ["preset.Back", "Back"],
    [
      "games.telemetry.info.f1",
      "To enable F1 Telemetry, please set these options in the game's telemetry settings:\n1.UDP Telemetry = ON\n2.UDP Broadcast = OFF\n3.UDP Address = 127.0.0.1\n4.UDP Port = 10888\n",
    ],
    [
      "games.telemetry.info.iracing",
      "iRacing DOES NOT officially export following telemetry properties at this moment:\n1.Traction Control active status\n2.Running tyre pressure\n3.Running tyre tempreature",
    ],
  ])("gives %j the text %j", (key, text) => {
    expect(textAt(enTranslationTable, key)).toBe(text);
  });
});
