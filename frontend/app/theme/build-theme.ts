/**
 * Pure rules of the themes: which key a stored value names, the token set handed to the
 * toolkit's provider, and the scroll-bar style sheet of a theme.
 */
import { createDarkTheme, createLightTheme, type Theme } from "@fluentui/react-components";
import {
  defaultThemeKey,
  ramps,
  scrollbarColours,
  type ThemeColorSet,
  type ThemeKey,
  themeColorSets,
  themeKeys,
} from "./theme-table.ts";

export type DrivonTheme = Theme & ThemeColorSet;

export const latinFontFamily = "Inter";
export const chineseFontFamily = "AlibabaPuHuiTi";
export const koreanFontFamily = "Noto Sans KR Variable";
export const japaneseFontFamily = "Noto Sans JP Variable";

export function isThemeKey(value: unknown): value is ThemeKey {
  return typeof value === "string" && (themeKeys as readonly string[]).includes(value);
}

/** A stored value that names no theme (an old build's key, a hand-edited store) falls back to the default. */
export function resolveThemeKey(stored: unknown): ThemeKey {
  return isThemeKey(stored) ? stored : defaultThemeKey;
}

export function isChineseLanguage(language: string | undefined): boolean {
  return language === "zh" || language === "zh-Hant";
}

/**
 * The family that draws the Hangul, kana and kanji of Korean and Japanese behind Inter. Only
 * these two languages name one, so no other language's page loads their font files.
 */
export function cjkFallbackFamily(language: string | undefined): string | undefined {
  if (language === "kr") return koreanFontFamily;
  if (language === "ja") return japaneseFontFamily;
  return undefined;
}

export function buildTheme(key: ThemeKey, isChinese: boolean, cjkFallback?: string): DrivonTheme {
  const set = themeColorSets[key];
  const generated = set.style === "light" ? createLightTheme(ramps[key]) : createDarkTheme(ramps[key]);
  const fallbacks = `${cjkFallback ? `, '${cjkFallback}'` : ""}, 'Segoe UI', system-ui, sans-serif`;
  return {
    ...generated,
    // The set's own backgrounds, hover and brand colours come in with it below, where its fields win.
    colorNeutralForegroundInverted: "#FFFFFF",
    fontFamilyBase: `'${isChinese ? chineseFontFamily : latinFontFamily}'${fallbacks}`,
    ...set,
  };
}

/** The content of the page's "scrollbar" style element for one theme. */
export function scrollbarRules(key: ThemeKey): string {
  const colours = scrollbarColours[key];
  const rules = [
    `::-webkit-scrollbar-track { background: ${colours.track}; border-radius: 4px;${colours.trackExtra ? ` ${colours.trackExtra}` : ""} }`,
  ];
  if (colours.thumb)
    rules.push(`::-webkit-scrollbar-thumb { background: ${colours.thumb}; border-radius: 4px; }`);
  else rules.push("::-webkit-scrollbar-thumb { border-radius: 4px; }");
  rules.push(`::-webkit-scrollbar-thumb:hover { background: ${colours.thumbHover}; }`);
  return rules.join("\n");
}
