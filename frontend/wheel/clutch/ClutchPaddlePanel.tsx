/**
 * The clutch paddles of the wheel page: their live positions, how they act (`clutch_mode`: one
 * clutch shaped by the ratio, two clutches, or two buttons), the ratio, and the calibration. The
 * monitor-only page shows the bars alone.
 */
import { Button, Checkbox, makeStyles, Text, tokens } from "@fluentui/react-components";
import { TargetArrowRegular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";
import { isJsonObject } from "../../../common/json-object.ts";
import { usePageWheelPreset, usePageWheelPresetAccess } from "../editing/page-wheel-preset.ts";
import { ClutchCalibrationDialog } from "./ClutchCalibrationDialog.tsx";
import { modeForButtonMode, modeForSyncButton } from "./clutch-rules.ts";
import { PaddleBars } from "./PaddleBars.tsx";
import { PaddleButtonSquares } from "./PaddleButtonSquares.tsx";
import { useClutchCalibration } from "./use-clutch-calibration.ts";

const useStyles = makeStyles({
  panel: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalS, minWidth: 0 },
  row: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalS,
  },
  left: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalS },
  ratio: {
    display: "flex",
    alignItems: "baseline",
    gap: tokens.spacingHorizontalXS,
    fontVariantNumeric: "tabular-nums",
  },
});

export interface ClutchPaddlePanelProps {
  /** The page's wheel key: the panel edits this key's preset. */
  readonly deviceKey: string;
  /** The monitor-only page: paddle bars, no editing. */
  readonly monitorOnly?: boolean;
}

export function ClutchPaddlePanel({ deviceKey, monitorOnly = false }: ClutchPaddlePanelProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const preset = usePageWheelPreset(deviceKey);
  const info = isJsonObject(preset?.presetInfo) ? preset.presetInfo : {};
  const mode = info.clutch_mode;
  const rate = typeof info.clutch_rate === "number" ? info.clutch_rate : 0;
  const { write } = usePageWheelPresetAccess(deviceKey);
  const calibration = useClutchCalibration();

  return (
    <section className={classes.panel} aria-label={t("devices.wheel.clutchPaddleSettings")}>
      <Text weight="semibold" size={400}>
        {t("devices.wheel.clutchPaddleSettings")}
      </Text>
      {!monitorOnly && (
        <div className={classes.row}>
          <div className={classes.left}>
            <Button size="small" icon={<TargetArrowRegular />} onClick={calibration.start}>
              {t("devices.wheel.calibration")}
            </Button>
            <Checkbox
              label={t("devices.wheel.buttonMode")}
              checked={mode === "button"}
              onChange={(_event, data) => write({ clutch_mode: modeForButtonMode(data.checked === true) })}
            />
          </div>
          {mode === "sync" && (
            <span className={classes.ratio}>
              <Text size={200}>{t("devices.pedals.settings.ratio")}</Text>
              <Text weight="semibold" data-testid="clutch-ratio">{`${rate}%`}</Text>
            </span>
          )}
        </div>
      )}
      {mode === "button" && !monitorOnly ? (
        <PaddleButtonSquares deviceKey={deviceKey} />
      ) : (
        <PaddleBars
          mode={mode}
          clutchRate={rate}
          monitorOnly={monitorOnly}
          onRate={(value) => write({ clutch_rate: value })}
          onSync={() => write({ clutch_mode: modeForSyncButton(mode) })}
        />
      )}
      {!monitorOnly && (
        <ClutchCalibrationDialog open={calibration.calibrating} onFinish={calibration.finish} />
      )}
    </section>
  );
}
