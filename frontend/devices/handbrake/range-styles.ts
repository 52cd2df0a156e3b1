/** The look of the two-thumb ranges of the axis box, from the theme's tokens. */
import { makeStyles, tokens } from "@fluentui/react-components";

/**
 * Styles the slider through its own class names, nested under one generated class, so they apply
 * only inside the element that carries it. The handle's -5px top margin is half of its 14px height
 * less the rail's 4px, which centres it. Turning touch action off lets a finger drag a thumb
 * without scrolling the page.
 */
export const useRangeStyles = makeStyles({
  range: {
    position: "relative",
    height: "14px",
    padding: "5px 0",
    touchAction: "none",
    "& .rc-slider-rail": {
      position: "absolute",
      width: "100%",
      height: "4px",
      borderRadius: "2px",
      backgroundColor: tokens.colorNeutralBackground5,
    },
    "& .rc-slider-track": {
      position: "absolute",
      height: "4px",
      borderRadius: "2px",
      backgroundColor: tokens.colorBrandBackground,
      cursor: "grab",
    },
    "& .rc-slider-handle": {
      position: "absolute",
      width: "14px",
      height: "14px",
      marginTop: "-5px",
      borderRadius: "50%",
      backgroundColor: tokens.colorNeutralForeground1,
      border: `2px solid ${tokens.colorBrandBackground}`,
      cursor: "grab",
      outline: "none",
    },
  },
});
