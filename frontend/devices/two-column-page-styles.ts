import { makeStyles, tokens } from "@fluentui/react-components";

/** The layout of the device pages that show the device beside its settings: two equal columns. */
export const useTwoColumnPageStyles = makeStyles({
  page: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
  columns: {
    display: "grid",
    gridTemplateColumns: "1fr 1fr",
    gap: tokens.spacingHorizontalXL,
    alignItems: "start",
  },
  /** The device column takes three fifths (the wheel page's rim beside its panels). */
  wideStart: { gridTemplateColumns: "3fr 2fr" },
});
