/**
 * How a guide's written content becomes the column the Game Guide tab shows: which variant a
 * language gets, which steps take the lead look, and how steps are numbered.
 */
import { guideContent } from "./guide-content.ts";
import type { GuideContentElement } from "./guide-content-types.ts";

export type GuideLanguage = "en" | "zh";

export type GuideColumnElement =
  | { readonly kind: "leadStep" | "step" | "obliqueStep" | "note"; readonly text: string }
  | { readonly kind: "picture"; readonly src: string }
  | { readonly kind: "udpList"; readonly items: readonly string[] }
  | { readonly kind: "comingSoon"; readonly text: string };

/** Games whose guide is still being written; they show one line instead of nothing. */
export const comingSoonKeys: ReadonlySet<string> = new Set([
  "ams",
  "fm7",
  "dirt5",
  "stockCarExtreme",
  "bs21",
  "dr21",
]);

export const comingSoonText: Readonly<Record<GuideLanguage, string>> = Object.freeze({
  en: "The Game Guide of this game is coming soon.",
  zh: "此游戏的向导即将上线",
});

// These guides open with a step in the ordinary look; the second of `ams2` is a lead step too.
const leadStepCountByKey: Readonly<Record<string, number>> = Object.freeze({
  acEvo: 0,
  ac: 0,
  acc: 0,
  lmu: 0,
  mudrunner: 0,
  ams2: 2,
});

// A guide of a single instruction needs no number.
const unnumberedKeys: ReadonlySet<string> = new Set(["mudrunner"]);

/** Only the plain Chinese code has Chinese guides; Traditional Chinese readers get English. */
export function guideLanguage(language: string): GuideLanguage {
  return language === "zh" ? "zh" : "en";
}

function hasOwn(record: object, key: string): boolean {
  return Object.hasOwn(record, key);
}

/** The column of a game's guide, or nothing for a game without one. */
export function guideColumnElements(gameKey: string, language: string): readonly GuideColumnElement[] | null {
  const lang = guideLanguage(language);
  if (comingSoonKeys.has(gameKey)) return [{ kind: "comingSoon", text: comingSoonText[lang] }];
  if (!hasOwn(guideContent, gameKey)) return null;
  const leadSteps = hasOwn(leadStepCountByKey, gameKey) ? leadStepCountByKey[gameKey]! : 1;
  const numbered = !unnumberedKeys.has(gameKey);
  let number = 0;
  return guideContent[gameKey]![lang].map((element: GuideContentElement): GuideColumnElement => {
    switch (element.kind) {
      case "step": {
        number += 1;
        const text = numbered ? `${number}. ${element.text}` : element.text;
        if (number <= leadSteps) return { kind: "leadStep", text };
        return { kind: element.oblique ? "obliqueStep" : "step", text };
      }
      case "note":
        return { kind: "note", text: element.text };
      case "picture":
        return { kind: "picture", src: element.src };
      default:
        return { kind: "udpList", items: element.items };
    }
  });
}
