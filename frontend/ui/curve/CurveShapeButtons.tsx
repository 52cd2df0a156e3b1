/** The four curve-shape buttons above a dead-zone range, each a picture named by its tooltip. */
import { Button, makeStyles, Tooltip, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { curveShapeIcons } from "../../assets/pedal/pedal-pictures.ts";
import { type CurveShape, curveShapes } from "./curve-model.ts";

const useStyles = makeStyles({
  shapes: { display: "flex", gap: tokens.spacingHorizontalXS },
  shapeIcon: { width: "20px", height: "20px" },
});

const shapeTooltips: Readonly<Record<CurveShape, string>> = Object.freeze({
  linear: "devices.pedals.tooltip.linear",
  upper: "devices.pedals.tooltip.upper",
  lower: "devices.pedals.tooltip.lower",
  s: "devices.pedals.tooltip.s",
});

export interface CurveShapeButtonsProps {
  readonly onShape: (shape: CurveShape) => void;
}

export function CurveShapeButtons({ onShape }: CurveShapeButtonsProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  return (
    <div className={classes.shapes}>
      {curveShapes.map((shape) => (
        <Tooltip key={shape} content={t(shapeTooltips[shape])} relationship="label">
          <Button
            size="small"
            appearance="subtle"
            icon={<img className={classes.shapeIcon} src={curveShapeIcons[shape]} alt="" />}
            onClick={() => onShape(shape)}
          />
        </Tooltip>
      ))}
    </div>
  );
}
