/** The colour popover's nine buttons, three by three: 1 2 3 / 4 5 6 / 8 7 9. */
import { Button, makeStyles, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { colourSwatchName } from "../../i18n/numbered-names.ts";
import { LedDot } from "./LedDot.tsx";
import { popoverPaletteOrder } from "./rpm-grid-rules.ts";

/**
 * The columns are as wide as the buttons, and three of them break the nine choices into three
 * rows.
 */
const useStyles = makeStyles({
  grid: { display: "grid", gridTemplateColumns: "repeat(3, 36px)", gap: tokens.spacingHorizontalXS },
  choice: { minWidth: "36px", width: "36px", height: "36px", padding: 0 },
});

export interface ColourPopoverGridProps {
  /**
   * Receives the palette index, not the button's place: the seventh button reports 8.
   */
  readonly onChoose: (paletteIndex: number) => void;
}

/**
 * Keeps no selection and leaves closing to its parent, so several colours can be tried in a row.
 * Index 9 gets its own label because it means unlit, not a numbered colour.
 */
export function ColourPopoverGrid({ onChoose }: ColourPopoverGridProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  return (
    <div className={classes.grid}>
      {popoverPaletteOrder.map((index) => (
        <Button
          key={index}
          appearance="subtle"
          className={classes.choice}
          aria-label={index === 9 ? t("wheelControls.unlitSwatch") : colourSwatchName(t, index)}
          icon={<LedDot paletteIndex={index} size={18} />}
          onClick={() => onChoose(index)}
        />
      ))}
    </div>
  );
}
