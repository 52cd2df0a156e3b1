/*
 * Passes the theme state from the provider to the components below it, through a hook that insists
 * on a provider.
 */
import { createContext, useContext } from "react";
import type { DrivonTheme } from "./build-theme.ts";
import type { ThemeKey } from "./theme-table.ts";

export interface ThemeContextValue {
  readonly currentTheme: ThemeKey;
  readonly setCurrentTheme: (key: ThemeKey) => void;
  readonly theme: DrivonTheme;
  readonly homeCardClasses: Readonly<Record<ThemeKey, string>>;
  readonly isChinese: boolean;
}

/**
 * The null default lets the hook detect a missing provider and throw.
 */
export const ThemeContext = createContext<ThemeContextValue | null>(null);

export function useThemeContext(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error("useThemeContext needs a ThemeProvider above it");
  return value;
}
