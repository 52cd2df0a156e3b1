/*
 * Pins the theme table and the pure functions that turn it into toolkit tokens, font stacks and
 * scroll-bar CSS. Expected colours are written out as literals instead of being read from the
 * table, so an edit to a table value fails here until the test is changed with it. The colour
 * cases pass false for the Chinese flag, which affects nothing but the font stack. The tests share
 * no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { buildTheme, isChineseLanguage, resolveThemeKey, scrollbarRules } from "./build-theme.ts";
import { themeList } from "./theme-table.ts";

describe("themes", () => {
  it("lists the five themes in menu order with their name keys", () => {
    // The list is mapped from themeKeys, so reordering that array reorders the picker and fails
    // this check.
    expect(themeList.map((entry) => [entry.key, entry.nameKey])).toEqual([
      ["velmora", "theme.velmora"],
      ["purple", "theme.purple"],
      ["blue", "theme.blue"],
      ["pink", "theme.pink"],
      ["black", "theme.black"],
    ]);
  });

  it.each([
    // key, background 1, background 2, card gradient end, dark?
    ["velmora", "#5F1000", "#94151b", "#74110f", true],
    ["purple", "#160024", "#181824", "#141425", true],
    ["blue", "#010033", "#20284d", "#262a57", true],
    ["pink", "#c3ddff", "#ffb7f2", "#fbe1ff", false],
    ["black", "#131313", "#272c35", "#2c3139", true],
  ] as const)("%s lays its own colours over the generated tokens", (key, bg1, bg2, cardEnd, dark) => {
    const theme = buildTheme(key, false);
    expect(theme.colorNeutralBackground1).toBe(bg1);
    expect(theme.colorNeutralBackground2).toBe(bg2);
    expect(theme.homeQuickViewCardGradientDark).toBe(cardEnd);
    // The style field comes from the colour set and also decides which toolkit generator
    // buildTheme calls.
    expect(theme.style).toBe(dark ? "dark" : "light");
    // A light theme writes dark text, a dark one light text.
    expect(theme.colorNeutralForeground1).toBe(dark ? "#ffffff" : "#242424");
    expect(theme.statusLightConnected).toBe("#00ffbf");
    expect(theme.statusLightDisconnected).toBe("#ff552a");
    // The toolkit generates a token of this name too; the shared value wins because the set is
    // spread last.
    expect(theme.colorNeutralBackground1Hover).toBe("#FF4A4E");
    // The light theme keeps light disabled and hover backgrounds, so its dark text reads on them.
    expect(theme.colorNeutralBackgroundDisabled).toBe(dark ? "#1B1F24" : "#f0f0f0");
    // The pink set spreads the shared colours first and its own fields after them, so #f5f5f5
    // replaces #1B1F24.
    expect(theme.colorSubtleBackgroundHover).toBe(dark ? "#1B1F24" : "#f5f5f5");
    expect(theme.colorCompoundBrandBackground).toBe("#D13438");
    expect(theme.colorCompoundBrandStroke).toBe("#D13438");
    expect(theme.colorCompoundBrandStrokeHover).toBe("#FF4A4E");
    // Only black's set carries this field; the other themes get it from buildTheme, which writes
    // it after the generated tokens.
    expect(theme.colorNeutralForegroundInverted).toBe("#FFFFFF");
  });

  it.each([
    ["velmora", "#fff"],
    ["purple", "#fff"],
    ["blue", "#fff"],
    // White would not read on the light theme's pastel backgrounds.
    ["pink", "#4d4d4d"],
  ] as const)("%s carries its own disabled text", (key, colour) => {
    expect(buildTheme(key, false).colorNeutralForegroundDisabled).toBe(colour);
  });

  it("gives black a lighter disabled grey than the toolkit's and the pressed stroke only there", () => {
    const black = buildTheme("black", false);
    expect(black.colorNeutralForegroundDisabled).toBe("#9e9e9e");
    expect(black.colorNeutralStroke1Pressed).toBe("#D13438");
    // The velmora set has no such field, so the toolkit's own pressed stroke must show through.
    expect(buildTheme("velmora", false).colorNeutralStroke1Pressed).not.toBe("#D13438");
  });

  it("generates the brand tokens from the ramp, black with its own three steps", () => {
    // Dark themes take their brand background from step 70, light ones from step 80.
    expect(buildTheme("velmora", false).colorBrandBackground).toBe("#BC2E32");
    // Black's ramp copies the red one and replaces steps 70, 90 and 100. Its step 70 is one higher
    // in each channel than the red #BC2E32, which is rgb(188, 46, 50), so this line tells the two
    // ramps apart.
    expect(buildTheme("black", false).colorBrandBackground).toBe("rgb(189, 47, 51)");
    expect(buildTheme("pink", false).colorBrandBackground).toBe("#D13438");
    // Dark themes take this token from step 100, which is #DA5D60 in black's ramp and #C54B4E in
    // the red one that blue uses.
    expect(buildTheme("black", false).colorBrandForeground1).toBe("#DA5D60");
    expect(buildTheme("blue", false).colorBrandForeground1).toBe("#C54B4E");
  });

  it.each([
    ["zh", "AlibabaPuHuiTi"],
    ["zh-Hant", "AlibabaPuHuiTi"],
    ["en", "Inter"],
    ["ja", "Inter"],
    ["kr", "Inter"],
  ])("with the language %s the text font is %s", (language, family) => {
    const theme = buildTheme("black", isChineseLanguage(language));
    // The closing quote is part of the prefix, so a longer family name that merely begins with the
    // expected one does not pass.
    expect(theme.fontFamilyBase.startsWith(`'${family}'`)).toBe(true);
  });

  it.each([
    ["pink", "pink"],
    ["black", "black"],
    [undefined, "black"],
    ["", "black"],
    ["green", "black"],
    [3, "black"],
  ])("a stored theme %j reads as %s", (stored, key) => {
    // Membership is tested only after the type, so undefined and the number 3 reach the default
    // the same way as the unlisted name "green".
    expect(resolveThemeKey(stored)).toBe(key);
  });

  it.each([
    ["black", "#131313", "#1B1F24", "#595f6b"],
    ["pink", "#e899e8", "#ffc6ff", "#fbe1ff"],
    ["velmora", "#6c1013", "#940c19", "#a8001a"],
    ["blue", "#26264a", "#2c2c6b", "#2c2c9d"],
  ] as const)("%s colours the scroll bars", (key, track, thumb, hover) => {
    const rules = scrollbarRules(key);
    // The expected text stops before the closing brace because black adds its extra declarations
    // there.
    expect(rules).toContain(`::-webkit-scrollbar-track { background: ${track}; border-radius: 4px;`);
    expect(rules).toContain(`::-webkit-scrollbar-thumb { background: ${thumb}; border-radius: 4px; }`);
    expect(rules).toContain(`::-webkit-scrollbar-thumb:hover { background: ${hover}; }`);
  });

  it("purple keeps the platform's thumb except under the pointer", () => {
    const rules = scrollbarRules("purple");
    expect(rules).toContain("::-webkit-scrollbar-track { background: #131137;");
    // The space and brace right after "thumb" keep the :hover rule, which does set a background,
    // out of the match, and [^}]* keeps the search inside the one rule.
    expect(rules).not.toMatch(/::-webkit-scrollbar-thumb \{[^}]*background/);
    expect(rules).toContain("::-webkit-scrollbar-thumb:hover { background: #230063; }");
  });

  it("black's track is 8 pixels wide with an 8-pixel left inset", () => {
    expect(scrollbarRules("black")).toContain("width: 8px; margin-left: 8px;");
    expect(scrollbarRules("blue")).not.toContain("width: 8px");
  });
});
