/**
 * The five colour themes: their picker order, the colours that differ between them, the brand
 * ramp they are generated from and their scroll-bar colours. Data only; `build-theme.ts` reads it.
 */
import type { BrandVariants } from "@fluentui/react-components";

export const themeKeys = ["velmora", "purple", "blue", "pink", "black"] as const;
export type ThemeKey = (typeof themeKeys)[number];

export const defaultThemeKey: ThemeKey = "black";

export interface ThemeListEntry {
  readonly key: ThemeKey;
  readonly nameKey: `theme.${ThemeKey}`;
}

/** The theme picker's entries in menu order. */
export const themeList: readonly ThemeListEntry[] = Object.freeze(
  themeKeys.map((key) => Object.freeze({ key, nameKey: `theme.${key}` as const })),
);

/** Fields laid over the toolkit's tokens; a field here wins over a token of the same name. */
export interface ThemeColorSet {
  readonly style: "light" | "dark";
  readonly colorNeutralBackground1: string;
  readonly colorNeutralBackground2: string;
  readonly homeQuickViewCardGradientDark: string;
  readonly statusLightConnected: string;
  readonly statusLightDisconnected: string;
  readonly colorNeutralBackground1Hover: string;
  readonly colorNeutralBackgroundDisabled: string;
  readonly colorSubtleBackgroundHover: string;
  readonly colorCompoundBrandBackground: string;
  readonly colorCompoundBrandStroke: string;
  readonly colorCompoundBrandStrokeHover: string;
  readonly colorNeutralForegroundDisabled?: string;
  readonly colorNeutralForegroundInverted?: string;
  readonly colorNeutralStroke1Pressed?: string;
  readonly colorPaletteYellowForeground1?: string;
  readonly colorNeutralForeground3?: string;
  readonly colorBrandForegroundLink?: string;
}

const shared = {
  statusLightConnected: "#00ffbf",
  statusLightDisconnected: "#ff552a",
  colorNeutralBackground1Hover: "#FF4A4E",
  colorNeutralBackgroundDisabled: "#1B1F24",
  colorSubtleBackgroundHover: "#1B1F24",
  colorCompoundBrandBackground: "#D13438",
  colorCompoundBrandStroke: "#D13438",
  colorCompoundBrandStrokeHover: "#FF4A4E",
} as const;

export const themeColorSets: Readonly<Record<ThemeKey, ThemeColorSet>> = Object.freeze({
  velmora: Object.freeze({
    ...shared,
    style: "dark",
    colorNeutralBackground1: "#5F1000",
    colorNeutralBackground2: "#94151b",
    homeQuickViewCardGradientDark: "#74110f",
    colorNeutralForegroundDisabled: "#fff",
    // The toolkit's third grey (unchecked labels, hints) reads at 3.9:1 on the red second background.
    colorNeutralForeground3: "#c8c8c8",
    // The toolkit's links (step 100 of the red ramp) read at 2.6:1 on the red backgrounds.
    colorBrandForegroundLink: "#EABDBE",
  }),
  purple: Object.freeze({
    ...shared,
    style: "dark",
    colorNeutralBackground1: "#160024",
    colorNeutralBackground2: "#181824",
    homeQuickViewCardGradientDark: "#141425",
    colorNeutralForegroundDisabled: "#fff",
    // Links in step 100 of the red ramp read at 3.6:1 on this dark background; step 120 at 6.7:1.
    colorBrandForegroundLink: "#D78486",
  }),
  blue: Object.freeze({
    ...shared,
    style: "dark",
    colorNeutralBackground1: "#010033",
    colorNeutralBackground2: "#20284d",
    homeQuickViewCardGradientDark: "#262a57",
    colorNeutralForegroundDisabled: "#fff",
    // Links in step 100 of the red ramp read at 3.6:1 on this dark background; step 120 at 7:1.
    colorBrandForegroundLink: "#D78486",
  }),
  pink: Object.freeze({
    ...shared,
    style: "light",
    colorNeutralBackground1: "#c3ddff",
    colorNeutralBackground2: "#ffb7f2",
    homeQuickViewCardGradientDark: "#fbe1ff",
    // The only light theme: the shared dark disabled and hover backgrounds and the white disabled
    // text would put dark text on near-black and white text on pastel, both unreadable. These
    // are the toolkit's light values, darkened where they must read against the pink and blue.
    colorNeutralForegroundDisabled: "#4d4d4d",
    colorNeutralBackgroundDisabled: "#f0f0f0",
    colorSubtleBackgroundHover: "#f5f5f5",
    colorPaletteYellowForeground1: "#5c4f00",
    colorNeutralForeground3: "#525252",
    // The light theme's links (step 70) read at 3.8:1 on the pastel backgrounds; step 40 at 6:1.
    colorBrandForegroundLink: "#7D1F21",
  }),
  black: Object.freeze({
    ...shared,
    style: "dark",
    colorNeutralBackground1: "#131313",
    colorNeutralBackground2: "#272c35",
    homeQuickViewCardGradientDark: "#2c3139",
    colorNeutralForegroundInverted: "#FFFFFF",
    colorNeutralStroke1Pressed: "#D13438",
    // The toolkit's dark disabled grey reads at 2.5:1 on this theme's backgrounds; this one at 5:1.
    colorNeutralForegroundDisabled: "#9e9e9e",
    // Links in step 100 of this ramp read at 4.3:1 on the near-black background; step 120 at 6:1.
    colorBrandForegroundLink: "#D78486",
  }),
});

const redRamp: BrandVariants = Object.freeze({
  10: "#3F1011",
  20: "#531516",
  30: "#681A1C",
  40: "#7D1F21",
  50: "#922427",
  60: "#A7292C",
  70: "#BC2E32",
  80: "#D13438",
  90: "rgb(188, 47, 50)",
  100: "#C54B4E",
  110: "#CE676A",
  120: "#D78486",
  130: "#E1A0A2",
  140: "#EABDBE",
  150: "rgb(243, 217, 218)",
  160: "#FDF6F6",
});

const blackRamp: BrandVariants = Object.freeze({
  ...redRamp,
  70: "rgb(189, 47, 51)",
  90: "#D6484C",
  100: "#DA5D60",
});

export const ramps: Readonly<Record<ThemeKey, BrandVariants>> = Object.freeze({
  velmora: redRamp,
  purple: redRamp,
  blue: redRamp,
  pink: redRamp,
  black: blackRamp,
});

export interface ScrollbarColours {
  readonly track: string;
  /** Absent where the platform's own thumb colour shows. */
  readonly thumb?: string;
  readonly thumbHover: string;
  /** Further declarations of the track rule. */
  readonly trackExtra?: string;
}

export const scrollbarColours: Readonly<Record<ThemeKey, ScrollbarColours>> = Object.freeze({
  black: Object.freeze({
    track: "#131313",
    thumb: "#1B1F24",
    thumbHover: "#595f6b",
    trackExtra: "width: 8px; margin-left: 8px;",
  }),
  pink: Object.freeze({ track: "#e899e8", thumb: "#ffc6ff", thumbHover: "#fbe1ff" }),
  velmora: Object.freeze({ track: "#6c1013", thumb: "#940c19", thumbHover: "#a8001a" }),
  blue: Object.freeze({ track: "#26264a", thumb: "#2c2c6b", thumbHover: "#2c2c9d" }),
  purple: Object.freeze({ track: "#131137", thumbHover: "#230063" }),
});
