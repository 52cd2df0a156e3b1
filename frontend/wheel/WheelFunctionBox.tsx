/**
 * The function box under the rim: the brightness slider (one write per step, as the wheel takes
 * it) and the buttons that open the side area, the light dialog and, on the dravikpro, the dash
 * dialog.
 */
import { Button, makeStyles, Slider, tokens } from "@fluentui/react-components";
import {
  BrightnessHighRegular,
  BrightnessLowRegular,
  LightbulbFilamentRegular,
  OptionsRegular,
  ScreenshotRegular,
} from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";

const useStyles = makeStyles({
  box: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: tokens.spacingVerticalS,
    padding: `${tokens.spacingVerticalS} ${tokens.spacingHorizontalM}`,
  },
  brightness: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: tokens.spacingHorizontalS,
    width: "100%",
  },
  slider: { width: "40%" },
  // The track whitens as the value rises; the value reaches CSS as a custom property.
  rail: {
    backgroundImage: "linear-gradient(to right, #3a3a3a, #ffffff)",
    opacity: "calc(0.35 + var(--wheel-brightness) * 0.65)",
  },
  buttons: { display: "flex", gap: tokens.spacingHorizontalM, flexWrap: "wrap", justifyContent: "center" },
});

export interface WheelFunctionBoxProps {
  readonly brightness: number | undefined;
  readonly onBrightness: (value: number) => void;
  readonly onButtonSettings: () => void;
  readonly onLightSettings: () => void;
  /** Shown only when given: the dravikpro's "Dash Config". */
  readonly onDashConfig?: (() => void) | undefined;
}

export function WheelFunctionBox({
  brightness,
  onBrightness,
  onButtonSettings,
  onLightSettings,
  onDashConfig,
}: WheelFunctionBoxProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const value = brightness ?? 0;
  return (
    <div className={classes.box}>
      <div className={classes.brightness}>
        <BrightnessLowRegular aria-hidden fontSize={20} />
        <Slider
          className={classes.slider}
          aria-label={t("devices.wheel.brightness")}
          min={0}
          max={100}
          step={1}
          value={value}
          disabled={brightness === undefined}
          rail={{ className: classes.rail }}
          style={{ "--wheel-brightness": value / 100 } as React.CSSProperties}
          onChange={(_, data) => {
            if (data.value !== value) onBrightness(data.value);
          }}
        />
        <BrightnessHighRegular aria-hidden fontSize={20} />
      </div>
      <div className={classes.buttons}>
        <Button icon={<OptionsRegular />} onClick={onButtonSettings}>
          {t("devices.wheel.buttonSettings")}
        </Button>
        <Button icon={<LightbulbFilamentRegular />} onClick={onLightSettings}>
          {t("devices.wheel.lightSettings")}
        </Button>
        {onDashConfig && (
          <Button icon={<ScreenshotRegular />} onClick={onDashConfig}>
            {t("devices.wheel.dashConfig")}
          </Button>
        )}
      </div>
    </div>
  );
}
