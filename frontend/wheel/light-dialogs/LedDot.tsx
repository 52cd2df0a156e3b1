/** One light in a palette colour: a filled dot, or the unlit-light symbol for palette entry 9. */
import { makeStyles, tokens } from "@fluentui/react-components";
import { ledPalette } from "../../state/device-constants.ts";
import { UnlitLightSymbol } from "../editing/UnlitLightSymbol.tsx";
import { unlitPaletteIndex } from "./dravik-light-rules.ts";

const useStyles = makeStyles({
  dot: {
    display: "block",
    borderRadius: tokens.borderRadiusCircular,
    backgroundColor: "var(--led-colour)",
    boxShadow: `0 0 0 1px ${tokens.colorNeutralStroke1}`,
  },
});

export interface LedDotProps {
  readonly paletteIndex: number;
  readonly size?: number;
}

export function LedDot({ paletteIndex, size = 16 }: LedDotProps) {
  const classes = useStyles();
  // Index 9 is taken out before the palette lookup below: it draws the symbol, coloured with the
  // palette's entry at index 8.
  if (paletteIndex === unlitPaletteIndex) return <UnlitLightSymbol colour={ledPalette[8]!} size={size} />;
  // The colour reaches the fixed class through a CSS variable. An index the palette has no entry
  // for takes entry 0's colour, so the dot is not left without a fill.
  return (
    <span
      className={classes.dot}
      style={
        {
          width: size,
          height: size,
          "--led-colour": ledPalette[paletteIndex] ?? ledPalette[0],
        } as React.CSSProperties
      }
    />
  );
}
