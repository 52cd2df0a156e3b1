/** The vertical FLASH slider: 0 at the top beside row 0, the last row at the bottom. */

/** How far the slider's top stands below the column's top (the label and its gap). */
export const flashSliderOffset = 28;

import { makeStyles, Text, tokens } from "@fluentui/react-components";
import Slider from "rc-slider";

const useStyles = makeStyles({
  column: { display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" },
  label: { lineHeight: "20px" },
  slider: {
    position: "relative",
    width: "14px",
    padding: "0 5px",
    touchAction: "none",
    "& .rc-slider-rail": {
      position: "absolute",
      height: "100%",
      width: "4px",
      borderRadius: "2px",
      backgroundColor: tokens.colorNeutralBackground5,
    },
    "& .rc-slider-track": {
      position: "absolute",
      width: "4px",
      borderRadius: "2px",
      backgroundColor: tokens.colorBrandBackground,
    },
    "& .rc-slider-handle": {
      position: "absolute",
      width: "14px",
      height: "14px",
      marginLeft: "-5px",
      borderRadius: "50%",
      backgroundColor: tokens.colorNeutralForeground1,
      border: `2px solid ${tokens.colorBrandBackground}`,
      cursor: "grab",
      outline: "none",
    },
    "& .rc-slider-handle:focus-visible": { boxShadow: `0 0 0 2px ${tokens.colorStrokeFocus2}` },
  },
  disabled: { opacity: 0.4 },
});

export interface FlashSliderProps {
  readonly value: number;
  readonly max: number;
  /** The height of the rows it stands beside, minus one row: its stops sit at the rows' middles. */
  readonly height: number;
  readonly disabled?: boolean;
  readonly onChange: (value: number) => void;
}

export function FlashSlider({ value, max, height, disabled = false, onChange }: FlashSliderProps) {
  const classes = useStyles();
  const shown = Math.max(0, value);
  return (
    <div className={classes.column}>
      <Text size={200} weight="semibold" className={classes.label}>
        FLASH
      </Text>
      <Slider
        vertical
        reverse
        className={disabled ? `${classes.slider} ${classes.disabled}` : classes.slider}
        style={{ height }}
        min={0}
        max={max}
        step={1}
        value={shown}
        disabled={disabled}
        ariaLabelForHandle="FLASH"
        onChange={(next) => {
          if (typeof next === "number" && next !== shown) onChange(next);
        }}
      />
    </div>
  );
}
