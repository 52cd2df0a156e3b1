/**
 * The calibration dialog of a handbrake page: the rest position is taken when the measurement
 * starts, the highest position while it runs; Finish writes the limits the measurement gives.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  Label,
  makeStyles,
  Text,
  tokens,
} from "@fluentui/react-components";
import Slider2 from "rc-slider";
import { useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { liveValueOf, paintAttribute, paintStyleVariable, useLiveEffect } from "../../app/home/live-value.ts";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import { calibrationFill } from "./handbrake-rules.ts";
import { useRangeStyles } from "./range-styles.ts";

/**
 * The fill grows from the left by --calibration-share, a factor from 0 to 1 that LiveFill paints;
 * until then it has no visible width.
 */
const useStyles = makeStyles({
  content: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
  track: { position: "relative", paddingTop: tokens.spacingVerticalS },
  fill: {
    height: "6px",
    borderRadius: tokens.borderRadiusMedium,
    backgroundColor: tokens.colorBrandBackground,
    transformOrigin: "left",
    transform: "scaleX(var(--calibration-share, 0))",
  },
  error: { color: tokens.colorPaletteRedForeground1 },
});

/**
 * Selects the dialog's body and the footer's label: instructions with a start button in "before",
 * the live fill with the maximum slider in "inCalibrate".
 */
export type CalibrationPhase = "before" | "inCalibrate";

/**
 * The dialog keeps no state of its own. Phase, rest position, measured maximum and refusal all
 * belong to the host, which must answer the callbacks by changing these props.
 */
export interface HandbrakeCalibrationDialogProps {
  readonly open: boolean;
  readonly phase: CalibrationPhase;
  /**
   * The raw position at rest: the slider's lower end and the starting point of the live fill.
   */
  readonly baselineRaw: number;
  readonly measuredMax: number;
  /**
   * Scales the live fill only. The slider always ends at 4096, so the fill can be full while the
   * handle still has room to its right.
   */
  readonly fullScale: number;
  /**
   * Shows the message about too short a travel. It appears only during the measurement, where the
   * user can pull again and press Finish once more.
   */
  readonly refused: boolean;
  readonly onStart: () => void;
  readonly onDragMax: (value: number) => void;
  /** The footer button: Close before the measurement, Finish during it. */
  readonly onFooter: () => void;
  /** Escape or a click beside the dialog. */
  readonly onCancel: () => void;
}

/**
 * Mounted only in the "inCalibrate" phase, so nothing is painted while the instructions are
 * showing.
 */
function LiveFill({ baselineRaw, fullScale }: { baselineRaw: number; fullScale: number }) {
  const classes = useStyles();
  const store = useLiveAxesStore();
  const raw = useMemo(() => liveValueOf(store, (value) => value.axesValue.handbrake_raw), [store]);
  const fill = useRef<HTMLDivElement>(null);
  // The handbrake moves at up to 50 Hz while it is measured: painted, never rendered.
  useLiveEffect(
    raw,
    (live) => {
      // A reading that is not a number counts as 0. The width is clamped below, but data-percent
      // keeps the value calibrationFill returned. In the page tests a Harnik reading of 3000 from
      // rest 0 gives 73, so the painted factor is "0.73".
      const percent = calibrationFill(typeof live === "number" ? live : 0, baselineRaw, fullScale);
      if (!fill.current) return;
      paintStyleVariable(
        fill.current,
        "--calibration-share",
        String(Math.max(0, Math.min(100, percent)) / 100),
      );
      paintAttribute(fill.current, "data-percent", String(percent));
    },
    [baselineRaw, fullScale],
  );
  return <div ref={fill} className={classes.fill} data-testid="calibration-fill" />;
}

export function HandbrakeCalibrationDialog(props: HandbrakeCalibrationDialogProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const rangeClasses = useRangeStyles();
  // The footer button calls onFooter in both phases; the host tells Close from Finish by the phase
  // it holds.
  return (
    <Dialog
      open={props.open}
      modalType="alert"
      onOpenChange={(_event, data) => {
        // Only requests to close are passed on. The open prop controls the dialog, so it stays up
        // until the host sets that to false.
        if (!data.open) props.onCancel();
      }}
    >
      <DialogSurface
        onKeyDown={(event) => {
          // A second route for Escape beside onOpenChange. One key press may arrive by both, so
          // the host's onCancel has to bear a repeated call; the page tests expect a single stop
          // for one Escape.
          if (event.key === "Escape") props.onCancel();
        }}
      >
        <DialogBody>
          <DialogTitle>{t("devices.pedals.settings.calibration")}</DialogTitle>
          <DialogContent className={classes.content}>
            {props.phase === "before" ? (
              <>
                <Text>
                  {t(
                    "devices.handbrake.pleaseConfirmThatTheHandbrakeHasNotBeenPulledAndThenClickTheStartCalibrationButton",
                  )}
                </Text>
                <Button appearance="primary" size="large" onClick={props.onStart}>
                  {t("devices.pedals.settings.startCalibration")}
                </Button>
              </>
            ) : (
              <>
                <Label>{t("devices.pedals.basic.handbrake")}</Label>
                <div className={classes.track}>
                  <LiveFill baselineRaw={props.baselineRaw} fullScale={props.fullScale} />
                  <Slider2
                    className={rangeClasses.range}
                    min={props.baselineRaw}
                    max={4096}
                    step={1}
                    value={props.measuredMax}
                    onChange={(value) => {
                      // The slider's value type also allows an array for several handles; with its
                      // single handle a plain number is expected, and anything else is ignored.
                      if (typeof value === "number") props.onDragMax(value);
                    }}
                    ariaLabelForHandle="Maximum"
                  />
                </div>
                <Text data-testid="calibration-max">{props.measuredMax}</Text>
                {props.refused && (
                  <Text role="alert" className={classes.error}>
                    {t("devices.handbrake.travelTooShort")}
                  </Text>
                )}
              </>
            )}
          </DialogContent>
          <DialogActions>
            <Button appearance={props.phase === "before" ? "secondary" : "primary"} onClick={props.onFooter}>
              {props.phase === "before"
                ? t("devices.pedals.lights.close")
                : t("devices.pedals.lights.finish")}
            </Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
