import devicesSelected from "../../assets/shell/nav-devices-selected.svg";
import devicesUnselected from "../../assets/shell/nav-devices-unselected.svg";
import faqSelected from "../../assets/shell/nav-faq-selected.svg";
import faqUnselected from "../../assets/shell/nav-faq-unselected.svg";
import gamesSelected from "../../assets/shell/nav-games-selected.svg";
import gamesUnselected from "../../assets/shell/nav-games-unselected.svg";
import homeSelected from "../../assets/shell/nav-home-selected.svg";
import homeUnselected from "../../assets/shell/nav-home-unselected.svg";
import settingsSelected from "../../assets/shell/nav-settings-selected.svg";
import settingsUnselected from "../../assets/shell/nav-settings-unselected.svg";

export interface NavItem {
  readonly labelKey: "nav.home" | "nav.devices" | "nav.games" | "nav.faq" | "nav.settings";
  /** The route below "/"; the home page's is empty. */
  readonly routeKey: "" | "devices" | "games" | "faq" | "settings";
  readonly selectedPicture: string;
  readonly unselectedPicture: string;
}

/** The rail's entries, top to bottom. */
export const navItemList: readonly NavItem[] = Object.freeze([
  { labelKey: "nav.home", routeKey: "", selectedPicture: homeSelected, unselectedPicture: homeUnselected },
  {
    labelKey: "nav.devices",
    routeKey: "devices",
    selectedPicture: devicesSelected,
    unselectedPicture: devicesUnselected,
  },
  {
    labelKey: "nav.games",
    routeKey: "games",
    selectedPicture: gamesSelected,
    unselectedPicture: gamesUnselected,
  },
  { labelKey: "nav.faq", routeKey: "faq", selectedPicture: faqSelected, unselectedPicture: faqUnselected },
  {
    labelKey: "nav.settings",
    routeKey: "settings",
    selectedPicture: settingsSelected,
    unselectedPicture: settingsUnselected,
  },
]);

/** The community button is hidden only for exactly "zh"; "zh-Hant" keeps it. */
export function isCommunityButtonShown(language: string): boolean {
  return language !== "zh";
}
