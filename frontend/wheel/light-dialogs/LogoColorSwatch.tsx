/** The logo light in one colour: an area of 190 × 32 px in that colour, cut to the logo's shape. */
import { makeStyles } from "@fluentui/react-components";
import { logoMaskPicture } from "../../assets/wheel/logo-mask.ts";

const useStyles = makeStyles({
  swatch: {
    width: "190px",
    height: "32px",
    margin: "8px 0",
    flexShrink: 0,
    backgroundColor: "var(--logo-colour)",
    maskImage: "var(--logo-mask)",
    maskSize: "190px 32px",
    maskRepeat: "no-repeat",
    maskPosition: "center",
  },
});

export interface LogoColorSwatchProps {
  readonly colour: string;
}

export function LogoColorSwatch({ colour }: LogoColorSwatchProps) {
  const classes = useStyles();
  return (
    <span
      className={classes.swatch}
      aria-hidden="true"
      data-colour={colour}
      style={{ "--logo-colour": colour, "--logo-mask": `url("${logoMaskPicture}")` } as React.CSSProperties}
    />
  );
}
