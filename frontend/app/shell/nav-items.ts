/*
 * Holds the navigation rail's fixed entries, each joining a label key and a route with two
 * pictures, and the rule for the community button. The SVG files arrive as raw text and pass
 * through inlineMarkup once, when the module loads, so drawing the rail repeats none of that work.
 */
import devicesSelected from "../../assets/shell/nav-devices-selected.svg?raw";
import devicesUnselected from "../../assets/shell/nav-devices-unselected.svg?raw";
import faqSelected from "../../assets/shell/nav-faq-selected.svg?raw";
import faqUnselected from "../../assets/shell/nav-faq-unselected.svg?raw";
import gamesSelected from "../../assets/shell/nav-games-selected.svg?raw";
import gamesUnselected from "../../assets/shell/nav-games-unselected.svg?raw";
import homeSelected from "../../assets/shell/nav-home-selected.svg?raw";
import homeUnselected from "../../assets/shell/nav-home-unselected.svg?raw";
import settingsSelected from "../../assets/shell/nav-settings-selected.svg?raw";
import settingsUnselected from "../../assets/shell/nav-settings-unselected.svg?raw";
import { inlineMarkup } from "./inline-markup.ts";

/**
 * Both keys are closed unions, so a new page needs its values added here before its entry
 * compiles. The home page's empty routeKey is also the value isRunningGameBadgeShown compares with
 * to hide the badge there.
 */
export interface NavItem {
  readonly labelKey: "nav.home" | "nav.devices" | "nav.games" | "nav.faq" | "nav.settings";
  /** The route below "/"; the home page's is empty. */
  readonly routeKey: "" | "devices" | "games" | "faq" | "settings";
  /** The pictures' markup, drawn inline. */
  readonly selectedPicture: string;
  readonly unselectedPicture: string;
}

/** The rail's entries, top to bottom. */
export const navItemList: readonly NavItem[] = Object.freeze([
  {
    labelKey: "nav.home",
    routeKey: "",
    selectedPicture: inlineMarkup(homeSelected),
    unselectedPicture: inlineMarkup(homeUnselected),
  },
  {
    labelKey: "nav.devices",
    routeKey: "devices",
    selectedPicture: inlineMarkup(devicesSelected),
    unselectedPicture: inlineMarkup(devicesUnselected),
  },
  {
    labelKey: "nav.games",
    routeKey: "games",
    selectedPicture: inlineMarkup(gamesSelected),
    unselectedPicture: inlineMarkup(gamesUnselected),
  },
  {
    labelKey: "nav.faq",
    routeKey: "faq",
    selectedPicture: inlineMarkup(faqSelected),
    unselectedPicture: inlineMarkup(faqUnselected),
  },
  {
    labelKey: "nav.settings",
    routeKey: "settings",
    selectedPicture: inlineMarkup(settingsSelected),
    unselectedPicture: inlineMarkup(settingsUnselected),
  },
]);

/** The community button is hidden only for exactly "zh"; "zh-Hant" keeps it. */
export function isCommunityButtonShown(language: string): boolean {
  // Compares the whole code, so "zh-CN" gives true as well, and so does an empty text.
  return language !== "zh";
}
