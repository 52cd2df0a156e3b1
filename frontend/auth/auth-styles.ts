/** The column and button layout that every view of the login panel shares. */
import { makeStyles, tokens } from "@fluentui/react-components";

/**
 * A hook, so it is called inside a component. `view` and `wide` fill their parent, which leaves
 * the real width to the panel; `links` aligns to the start, so its items are not stretched across
 * the column.
 */
export const useAuthViewStyles = makeStyles({
  view: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM, width: "100%" },
  links: {
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: tokens.spacingVerticalXS,
  },
  actions: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalS,
    marginTop: tokens.spacingVerticalS,
  },
  wide: { width: "100%" },
  heading: {
    fontSize: tokens.fontSizeBase500,
    fontWeight: tokens.fontWeightSemibold,
    lineHeight: tokens.lineHeightBase500,
  },
  text: { lineHeight: tokens.lineHeightBase400 },
});
