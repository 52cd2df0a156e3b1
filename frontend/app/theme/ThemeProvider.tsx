/*
 * Keeps the chosen theme key in React state, seeded from storage, and combines it with the current
 * language into the token set that consumers read through the context. Setting a key re-renders
 * the provider, after which a layout effect stores the key and rewrites the scroll-bar styles. A
 * second layout effect requests the language's font sheet on mount and when the language changes.
 */
import { type ReactNode, useCallback, useLayoutEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import "./fonts.css";
import {
  buildTheme,
  cjkFallbackFamily,
  isChineseLanguage,
  resolveThemeKey,
  scrollbarRules,
} from "./build-theme.ts";
import { useHomeCardClasses } from "./home-card-styles.ts";
import { loadLanguageFonts } from "./language-fonts.ts";
import { ThemeContext, type ThemeContextValue } from "./theme-context.ts";
import type { ThemeKey } from "./theme-table.ts";

/** The two settings-store operations the themes use. */
export interface ThemeStorage {
  getValue(key: string, defaultValue?: unknown): unknown;
  setValue(key: string, value?: unknown): void;
}

export interface ThemeProviderProps {
  readonly storage: ThemeStorage;
  readonly children?: ReactNode;
}

const scrollbarElementId = "scrollbar";

function writeScrollbarRules(key: ThemeKey): void {
  // Looking the element up by id lets theme changes and remounts reuse one style element.
  let element = document.getElementById(scrollbarElementId);
  if (!element) {
    element = document.createElement("style");
    element.id = scrollbarElementId;
    document.head.append(element);
  }
  element.textContent = scrollbarRules(key);
}

export function ThemeProvider({ storage, children }: ThemeProviderProps) {
  const { i18n } = useTranslation();
  const [currentTheme, setTheme] = useState<ThemeKey>(() => resolveThemeKey(storage.getValue("user_theme")));
  const isChinese = isChineseLanguage(i18n.language);
  const cjkFallback = cjkFallbackFamily(i18n.language);
  const homeCardClasses = useHomeCardClasses();

  // Before paint, so the first frame already has the theme's scroll bars.
  useLayoutEffect(() => {
    // The effect runs on mount too, so a stored value that names no theme is overwritten with the
    // resolved key.
    storage.setValue("user_theme", currentTheme);
    writeScrollbarRules(currentTheme);
    storage.setValue("drivon_theme", currentTheme);
  }, [storage, currentTheme]);

  useLayoutEffect(() => {
    // The promise can go unawaited because loadLanguageFonts handles a failed import itself.
    void loadLanguageFonts(i18n.language);
  }, [i18n.language]);

  const setCurrentTheme = useCallback((key: ThemeKey) => setTheme(resolveThemeKey(key)), []);
  const theme = useMemo(
    () => buildTheme(currentTheme, isChinese, cjkFallback),
    [currentTheme, isChinese, cjkFallback],
  );
  // A new object here re-renders the context's consumers, so it is rebuilt only when one of its
  // fields changes.
  const value = useMemo<ThemeContextValue>(
    () => ({ currentTheme, setCurrentTheme, theme, homeCardClasses, isChinese }),
    [currentTheme, setCurrentTheme, theme, homeCardClasses, isChinese],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
