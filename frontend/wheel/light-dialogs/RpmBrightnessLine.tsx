/**
 * The RPM lights' own brightness (morvane, calvrin, yostra and tolvenhub), read afresh from the
 * preset at every change, and the switch that ties it to the wheel's brightness. While tied, the
 * slider rests greyed.
 */
import { makeStyles, Slider, Switch, tokens } from "@fluentui/react-components";
import { BrightnessHighRegular, BrightnessLowRegular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";
import { isJsonObject } from "../../../common/json-object.ts";
import { usePageWheelPreset, usePageWheelPresetAccess } from "../editing/page-wheel-preset.ts";

const useStyles = makeStyles({
  block: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: tokens.spacingVerticalXS,
    width: "420px",
    maxWidth: "100%",
  },
  line: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalS, width: "100%" },
  slider: { flexGrow: 1 },
});

export interface RpmBrightnessLineProps {
  readonly deviceKey: string;
  readonly setPresetEdited: () => void;
}

export function RpmBrightnessLine({ deviceKey, setPresetEdited }: RpmBrightnessLineProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const preset = usePageWheelPreset(deviceKey);
  const { current, write } = usePageWheelPresetAccess(deviceKey);
  // Before a preset is there, or when its presetInfo is no object, the line still renders: the
  // slider stands at 0 and the switch is off.
  const info = isJsonObject(preset?.presetInfo) ? preset.presetInfo : {};
  // Only a number counts; a stored text such as "30" shows as 0.
  const value = typeof info.rpmled_brightness === "number" ? info.rpmled_brightness : 0;
  const synced = info.syncRpmLedBrightness === true;
  return (
    <div className={classes.block}>
      <div className={classes.line}>
        <BrightnessLowRegular aria-hidden fontSize={20} />
        <Slider
          className={classes.slider}
          aria-label={t("wheelControls.rpmBrightness")}
          min={0}
          max={100}
          step={1}
          value={value}
          disabled={synced}
          onChange={(_event, data) => {
            // An event that repeats the shown value stops here, so it neither writes nor marks the
            // preset as edited.
            if (data.value === value) return;
            write({ rpmled_brightness: data.value }, false);
            setPresetEdited();
          }}
        />
        <BrightnessHighRegular aria-hidden fontSize={20} />
      </div>
      <Switch
        label={t("rpmLightGridDialog.syncWithGlobalBrightness")}
        checked={synced}
        onChange={() => {
          // The click reads the preset as it is now rather than as it was at the last render, so
          // the switch negates the newest stored flag.
          const now = current()?.presetInfo ?? {};
          // Both members go in one write, and the wheel's brightness is copied in either
          // direction. With brightness 60, an own value of 30 and the tie off, a click writes true
          // and 60; the next click writes false and 60 again, so the freed slider starts from the
          // wheel's value and not from the old 30.
          write(
            { syncRpmLedBrightness: now.syncRpmLedBrightness !== true, rpmled_brightness: now.brightness },
            false,
          );
          setPresetEdited();
        }}
      />
    </div>
  );
}
