/**
 * The load-cell brake's force button and its pop-up: before a first calibration a hint with a
 * Calibrate button, afterwards the force percentage slider from 20 to 100.
 */
import {
  Button,
  Label,
  makeStyles,
  Popover,
  PopoverSurface,
  PopoverTrigger,
  Slider,
  Text,
  tokens,
} from "@fluentui/react-components";
import { useId } from "react";
import { useTranslation } from "react-i18next";

const useStyles = makeStyles({
  surface: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalS, width: "240px" },
});

export interface BrakeForceButtonProps {
  readonly calibrated: boolean;
  readonly percentage: number;
  readonly onPercentageChange: (value: number) => void;
  readonly toggleCalibrate: () => void;
}

export function BrakeForceButton({
  calibrated,
  percentage,
  onPercentageChange,
  toggleCalibrate,
}: BrakeForceButtonProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const sliderId = useId();
  return (
    <Popover withArrow positioning="below">
      <PopoverTrigger disableButtonEnhancement>
        <Button size="small" appearance="outline" style={{ marginLeft: tokens.spacingHorizontalS }}>
          {`${t("devices.pedals.settings.adjustForce")} ${percentage}%`}
        </Button>
      </PopoverTrigger>
      <PopoverSurface className={classes.surface}>
        {calibrated ? (
          <>
            <Label htmlFor={sliderId}>{t("devices.pedals.settings.brakeForcePercentage")}</Label>
            <Slider
              id={sliderId}
              min={20}
              max={100}
              step={1}
              value={percentage}
              onChange={(_, data) => onPercentageChange(data.value)}
            />
          </>
        ) : (
          <>
            <Text>{t("devices.pedals.settings.beforeCalibration")}</Text>
            <Button appearance="primary" onClick={toggleCalibrate}>
              {t("devices.pedals.settings.calibration")}
            </Button>
          </>
        )}
      </PopoverSurface>
    </Popover>
  );
}
