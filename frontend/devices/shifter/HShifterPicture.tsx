/** The H-pattern shifter's picture: its body, with the knob of the mode the shifter reports. */
import { makeStyles, mergeClasses } from "@fluentui/react-components";
import { hShifterPictureParts } from "../../assets/devices/device-pictures.ts";

/**
 * The body image alone gives the box its height, because the overlay is taken out of the flow.
 * Positions and widths are percentages of the box, so the overlay keeps its place at any size: in
 * a box 400px wide the lever is 46px wide and starts 164.8px from the left.
 */
const useStyles = makeStyles({
  box: { position: "relative", width: "100%" },
  body: { display: "block", width: "90%", height: "auto", marginLeft: "auto", marginRight: "auto" },
  overlay: { position: "absolute", height: "auto" },
  lever: { width: "11.5%", top: "81.8%", left: "41.2%" },
  knob: { width: "6.7%", top: "77.55%", left: "45.85%" },
});

export interface HShifterPictureProps {
  readonly mode: string;
  readonly className?: string;
}

export function HShifterPicture({ mode, className }: HShifterPictureProps) {
  const classes = useStyles();
  // Any mode other than SQ, a missing one included, shows the H knob.
  const sequential = mode === "SQ";
  return (
    <div className={mergeClasses(classes.box, className)}>
      <img className={classes.body} src={hShifterPictureParts.body} alt="" />
      <img
        className={mergeClasses(classes.overlay, sequential ? classes.lever : classes.knob)}
        src={sequential ? hShifterPictureParts.sequentialLever : hShifterPictureParts.hKnob}
        alt=""
        data-testid={sequential ? "sequential-lever" : "h-knob"}
      />
    </div>
  );
}
