import { describe, expect, it } from "vitest";
import { contrastRatio, cssColour } from "../../../e2e/support/screenshot-colours.ts";
import { buildTheme } from "./build-theme.ts";
import { type ThemeKey, themeKeys } from "./theme-table.ts";

type Token = keyof ReturnType<typeof buildTheme>;

/**
 * Text tokens and the backgrounds they are drawn on, with the WCAG AA minimum for normal text.
 * The browser check reads the pages as they are; these pairs also cover states it does not stop
 * in (a subtle button under the pointer, a disabled control's own background).
 */
const pairs: readonly [string, Token, Token][] = [
  ["text on the main background", "colorNeutralForeground1", "colorNeutralBackground1"],
  ["text on the second background", "colorNeutralForeground1", "colorNeutralBackground2"],
  ["text on a home card's far end", "colorNeutralForeground1", "homeQuickViewCardGradientDark"],
  ["a secondary text on the second background", "colorNeutralForeground2", "colorNeutralBackground2"],
  ["a hint or unchecked label on the main background", "colorNeutralForeground3", "colorNeutralBackground1"],
  [
    "a hint or unchecked label on the second background",
    "colorNeutralForeground3",
    "colorNeutralBackground2",
  ],
  ["a disabled label on the main background", "colorNeutralForegroundDisabled", "colorNeutralBackground1"],
  ["a disabled label on the second background", "colorNeutralForegroundDisabled", "colorNeutralBackground2"],
  ["a disabled button's text", "colorNeutralForegroundDisabled", "colorNeutralBackgroundDisabled"],
  ["a subtle button under the pointer", "colorNeutralForeground2Hover", "colorSubtleBackgroundHover"],
  ["a link on the main background", "colorBrandForegroundLink", "colorNeutralBackground1"],
  ["a link on the second background", "colorBrandForegroundLink", "colorNeutralBackground2"],
];

describe("theme text contrast", () => {
  it.each(
    themeKeys.flatMap((key) => pairs.map((pair) => [key, ...pair] as [ThemeKey, string, Token, Token])),
  )("%s: %s reads at 4.5:1 or more", (key, _what, text, background) => {
    const theme = buildTheme(key, false);
    const ratio = contrastRatio(cssColour(String(theme[text])), cssColour(String(theme[background])));
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});
