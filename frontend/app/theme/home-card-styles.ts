/*
 * Turns each theme's second background and card colour into a class for the home cards, with the
 * styles built once from the theme table when the module loads.
 */
import { makeStyles, tokens } from "@fluentui/react-components";
import type { ThemeKey } from "./theme-table.ts";
import { themeColorSets } from "./theme-table.ts";

/**
 * Hovering turns the angle from 180deg to 0deg, which swaps the ends. Only the shadow is listed
 * for transition, so it fades in while the gradient flips at once.
 */
function cardGradient(key: ThemeKey) {
  const top = themeColorSets[key].colorNeutralBackground2;
  const bottom = themeColorSets[key].homeQuickViewCardGradientDark;
  return {
    backgroundImage: `linear-gradient(180deg, ${top}, ${bottom})`,
    transitionProperty: "box-shadow",
    transitionDuration: tokens.durationNormal,
    ":hover": {
      backgroundImage: `linear-gradient(0deg, ${top}, ${bottom})`,
      boxShadow: tokens.shadow16,
    },
  };
}

/** One class per theme: the home cards' vertical gradient, reversed with a shadow under the pointer. */
export const useHomeCardClasses = makeStyles({
  velmora: cardGradient("velmora"),
  purple: cardGradient("purple"),
  blue: cardGradient("blue"),
  pink: cardGradient("pink"),
  black: cardGradient("black"),
});
