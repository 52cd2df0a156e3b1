/**
 * The calibration dialog: the instruction and Start Calibration, then one row per sensor with the
 * tracked maximum on a slider, the live position as a fill over its track and the live raw
 * reading. Finish asks first when a sensor was not pressed; Cancel ends the run and keeps the
 * previous calibration.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  makeStyles,
  Text,
  tokens,
} from "@fluentui/react-components";
import Slider from "rc-slider";
import { useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { liveValueOf, paintStyleVariable, paintText, useLiveEffect } from "../../app/home/live-value.ts";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import { type CalibrationSensor, calibrationSensors, liveFill } from "./pedal-calibration-rules.ts";
import type { PedalCalibrationState } from "./use-pedal-calibration.ts";

const useStyles = makeStyles({
  content: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalL, minWidth: "480px" },
  start: { alignSelf: "center", minWidth: "220px", minHeight: "48px" },
  row: {
    display: "grid",
    gridTemplateColumns: "140px 1fr 56px",
    alignItems: "center",
    gap: tokens.spacingHorizontalM,
  },
  track: { position: "relative", height: "14px" },
  fill: {
    position: "absolute",
    left: 0,
    top: "4px",
    height: "6px",
    width: "var(--calibration-fill)",
    borderRadius: "3px",
    backgroundColor: tokens.colorPaletteGreenBackground3,
    pointerEvents: "none",
    // Above the slider's rail, so the pedal's travel shows; below its handle.
    zIndex: 1,
  },
  slider: {
    position: "relative",
    height: "14px",
    padding: "4px 0",
    boxSizing: "border-box",
    touchAction: "none",
  },
  rail: {
    position: "absolute",
    width: "100%",
    height: "6px",
    borderRadius: "3px",
    backgroundColor: tokens.colorNeutralBackground5,
  },
  handle: {
    position: "absolute",
    top: "0",
    width: "14px",
    height: "14px",
    borderRadius: "50%",
    border: `2px solid ${tokens.colorBrandStroke1}`,
    backgroundColor: tokens.colorNeutralBackground1,
    boxSizing: "border-box",
    zIndex: 2,
  },
  number: { textAlign: "right", fontVariantNumeric: "tabular-nums" },
  warning: { color: tokens.colorPaletteDarkOrangeForeground1 },
});

const rawOf = (sensor: CalibrationSensor) => calibrationSensors.find((entry) => entry.sensor === sensor)!.raw;

function CalibrationRow({
  sensor,
  label,
  rest,
  maximum,
  onPullDown,
}: {
  sensor: CalibrationSensor;
  label: string;
  rest: number;
  maximum: number;
  onPullDown: (value: number) => void;
}) {
  const classes = useStyles();
  const store = useLiveAxesStore();
  const live = useMemo(
    () => liveValueOf(store, (value) => value.axesValue[rawOf(sensor)] ?? 0),
    [store, sensor],
  );
  const track = useRef<HTMLDivElement>(null);
  const number = useRef<HTMLSpanElement>(null);
  // The pedal moves at up to 50 Hz while it is measured: its fill and number are painted, so the
  // slider beside them is not rendered again with every push.
  useLiveEffect(
    live,
    (raw) => {
      if (track.current) paintStyleVariable(track.current, "--calibration-fill", `${liveFill(raw, rest)}%`);
      if (number.current) paintText(number.current, String(raw));
    },
    [rest],
  );
  return (
    <div className={classes.row} data-testid={`calibration-row-${sensor}`}>
      <Text>{label}</Text>
      <div ref={track} className={classes.track} data-testid={`calibration-fill-${sensor}`}>
        <div className={classes.fill} />
        <Slider
          min={rest}
          max={4096}
          step={1}
          value={maximum}
          ariaLabelForHandle={label}
          className={classes.slider}
          classNames={{ rail: classes.rail, handle: classes.handle }}
          track={false}
          onChange={(value) => {
            if (typeof value === "number") onPullDown(value);
          }}
        />
      </div>
      <Text ref={number} className={classes.number} data-testid={`calibration-live-${sensor}`} />
    </div>
  );
}

export interface PedalCalibrationDialogProps {
  readonly calibration: PedalCalibrationState;
}

export function PedalCalibrationDialog({ calibration }: PedalCalibrationDialogProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const { run } = calibration;
  const measuring = run.phase === "inCalibrate" && run.rest !== null;
  const finishButton = useRef<HTMLButtonElement>(null);
  const confirmButton = useRef<HTMLButtonElement>(null);
  const asking = run.unpressed !== null;
  // The pressed button goes away under the focus; the focus stays in the dialog.
  useEffect(() => {
    if (asking) confirmButton.current?.focus();
    else if (measuring) finishButton.current?.focus();
  }, [measuring, asking]);
  const unpressedNames = (run.unpressed ?? [])
    .map((sensor) => t(calibrationSensors.find((entry) => entry.sensor === sensor)!.label))
    .join(", ");
  return (
    <Dialog open={run.open} modalType="alert">
      <DialogSurface>
        <DialogBody>
          <DialogTitle>{t("devices.pedals.settings.calibration")}</DialogTitle>
          <DialogContent className={classes.content}>
            {measuring ? (
              calibrationSensors.map(({ sensor, raw, label }) => (
                <CalibrationRow
                  key={sensor}
                  sensor={sensor}
                  label={t(label)}
                  rest={run.rest?.[raw] ?? 0}
                  maximum={run.maxima[sensor]}
                  onPullDown={(value) => calibration.pullMaximumDown(sensor, value)}
                />
              ))
            ) : (
              <>
                <Text>
                  {t(
                    "devices.pedals.settings.pleaseConfirmThatThePedalsHasNotBeenPreesedAndThenClickTheStartCalibrationButton",
                  )}
                </Text>
                <Button
                  className={classes.start}
                  appearance="primary"
                  size="large"
                  onClick={calibration.startCalibration}
                >
                  {t("devices.pedals.settings.startCalibration")}
                </Button>
              </>
            )}
            {run.unpressed && (
              <div role="alert">
                <Text block className={classes.warning}>
                  {t("devices.pedals.settings.notPressedSensors")}
                  {unpressedNames}
                </Text>
                <Text block className={classes.warning}>
                  {t("devices.pedals.settings.finishAnywayQuestion")}
                </Text>
              </div>
            )}
          </DialogContent>
          <DialogActions>
            {run.unpressed ? (
              <>
                <Button ref={confirmButton} appearance="primary" onClick={calibration.confirmFinish}>
                  {t("devices.pedals.settings.finishAnyway")}
                </Button>
                <Button onClick={calibration.keepCalibrating}>
                  {t("devices.pedals.settings.keepCalibrating")}
                </Button>
              </>
            ) : measuring ? (
              <>
                <Button ref={finishButton} appearance="primary" onClick={calibration.toggleCalibrate}>
                  {t("devices.pedals.lights.finish")}
                </Button>
                <Button onClick={calibration.cancelCalibration}>{t("devices.pedals.settings.cancel")}</Button>
              </>
            ) : (
              <Button onClick={calibration.toggleCalibrate}>{t("devices.pedals.lights.close")}</Button>
            )}
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
