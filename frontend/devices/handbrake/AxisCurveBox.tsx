/**
 * The axis box of the handbrake pages: the live position, the dead-zone range and the curve
 * shapes (basic view) and, for the Cadrow, its one vibration effect (feedback view). It edits
 * nothing itself: every change goes to the host page's setters.
 */
import {
  Button,
  Label,
  makeStyles,
  mergeClasses,
  Radio,
  RadioGroup,
  Slider,
  Text,
  tokens,
} from "@fluentui/react-components";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { handbrakeVibrationTriggers } from "../../../data/presets/handbrake-preset-info.ts";
import { liveValueOf, paintStyleVariable, paintText, useLiveEffect } from "../../app/home/live-value.ts";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import { CurveChart } from "../../ui/curve/CurveChart.tsx";
import { CurveShapeButtons } from "../../ui/curve/CurveShapeButtons.tsx";
import { type CurveChartData, isDeadzonePair } from "../../ui/curve/curve-model.ts";
import { type RangePair, TwoThumbRange } from "../../ui/range/TwoThumbRange.tsx";
import type { HoldTestBinding } from "../pedal-haptics/hold-test.ts";
import { WavePreview } from "../pedal-haptics/WavePreview.tsx";
import { rawPercent } from "./handbrake-rules.ts";

/**
 * Both the fill and the thin raw line span the full bar and are scaled from their left edge by a
 * CSS variable, which falls back to 0 until the first paint. The bar needs its fixed height
 * because strict containment sizes it as if it were empty.
 */
const useStyles = makeStyles({
  box: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalM,
    padding: tokens.spacingHorizontalL,
    borderRadius: tokens.borderRadiusLarge,
    backgroundColor: tokens.colorNeutralBackground2,
  },
  row: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalS,
  },
  bar: {
    position: "relative",
    height: "8px",
    borderRadius: tokens.borderRadiusMedium,
    backgroundColor: tokens.colorNeutralBackground5,
    overflow: "hidden",
    contain: "strict",
  },
  fill: {
    position: "absolute",
    inset: 0,
    transformOrigin: "left",
    transform: "scaleX(var(--axis-output, 0))",
    backgroundColor: tokens.colorBrandBackground,
  },
  raw: {
    position: "absolute",
    left: 0,
    right: 0,
    top: "3px",
    height: "2px",
    transformOrigin: "left",
    transform: "scaleX(var(--axis-raw, 0))",
    backgroundColor: "#ffffff",
  },
  positionValue: { display: "inline-block", minWidth: "4ch", textAlign: "end" },
  waveBox: {
    position: "relative",
    width: "260px",
    height: "48px",
    borderRadius: tokens.borderRadiusMedium,
    backgroundColor: tokens.colorNeutralBackground1,
    opacity: 0.6,
  },
  wave: { position: "absolute", left: "12px", top: "6px" },
  sliderRow: { position: "relative", display: "flex", flexDirection: "column" },
  vibrate: { touchAction: "none" },
  vibrating: { backgroundColor: tokens.colorBrandBackground },
});

/**
 * The whole set of vibration fields travels together: amplitude is edited as 0 to 100 per cent,
 * frequency as 10 to 50 Hz.
 */
export interface HandbrakeVibration {
  readonly amplitude: number;
  readonly frequency: number;
  /**
   * One of the handbrakeVibrationTriggers numbers. The radio group offers two of them, which the
   * page tests pin to 512 for Rear Wheel Lock and 0 for Off.
   */
  readonly trigger: number;
  readonly force_on: boolean;
}

export interface AxisCurveBoxProps {
  readonly boxChannel: "handbrake";
  readonly axisTitle: string;
  readonly deadzoneStart: number;
  readonly deadzoneEnd: number;
  /**
   * Bounds of the range control's track. They are wider than what a thumb may take: a pair inside
   * them can still be refused by isDeadzonePair.
   */
  readonly deadzoneMin: number;
  readonly deadzoneMax: number;
  readonly deadzoneStep: number;
  /**
   * Start and end have separate setters, and commit calls only the one whose end has moved.
   */
  readonly deadzoneStartSetter: (value: number) => void;
  readonly deadzoneEndSetter: (value: number) => void;
  readonly handleCurvePresetChange: (shape: string) => void;
  /** Takes a dragged curve point (index 1, 2 or 3) when the curve editor reports one. */
  readonly curveSetter: (index: number, point: { x: number; y: number }) => void;
  readonly option: "basic" | "feedback";
  /** The Cadrow's vibration fields; `force_on` is always false here. */
  readonly hapticsOption?: HandbrakeVibration;
  /**
   * Receives the complete set of fields, not just the changed one. When it is missing, changes in
   * the feedback view are dropped.
   */
  readonly setHapticsOption?: (option: HandbrakeVibration) => void;
  /** The held Vibrate control and whether its test runs. */
  readonly vibrate?: { readonly running: boolean; readonly bind: HoldTestBinding };
  /**
   * Prefix of the label ids in the feedback view and the id of the wave preview; two boxes on one
   * page need different values, or their labels would clash.
   */
  readonly vibKey?: string;
  readonly model?: "cadrow";
  /** The curve chart's data, built by the host from its dead zones and points. */
  readonly chartDataObj: CurveChartData;
}

export function AxisCurveBox(props: AxisCurveBoxProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const { deadzoneStart, deadzoneEnd } = props;
  // A local copy of the host's pair, so that a drag moves the thumbs at once without calling the
  // host for each step. The host hears of it only through commit.
  const [pair, setPair] = useState<[number, number]>([deadzoneStart, deadzoneEnd]);
  // The range follows the host's pair whenever it changes.
  useEffect(() => setPair([deadzoneStart, deadzoneEnd]), [deadzoneStart, deadzoneEnd]);

  // Reports the pair to the host, each end only if it differs from the host's current value. With
  // 0 and 100 held by the host and a pair of 5 and 100, only the start setter is called, with 5.
  // Once the host has taken the value and rendered again, a further commit of the same pair does
  // nothing, which is why several events may call it.
  const commit = (current: readonly [number, number] = pair) => {
    if (current[0] !== deadzoneStart) props.deadzoneStartSetter(current[0]);
    if (current[1] !== deadzoneEnd) props.deadzoneEndSetter(current[1]);
  };

  /** The pair the range may take, with tenths kept exact; undefined for a refused pair. */
  const accepted = (value: RangePair): [number, number] | undefined => {
    // Steps of 0.1 gather binary rounding tails: 16.900000000000002 becomes 169 and then 16.9.
    // Without this the tail would reach the bounds check, the comparison in commit and the host's
    // setters.
    const next = value.map((entry) => Math.round(entry * 10) / 10);
    // A pair outside the bounds is refused whole: the thumbs stay where they were.
    return isDeadzonePair(next) ? [next[0]!, next[1]!] : undefined;
  };
  // Called while a thumb moves. It changes only the local pair; a refused pair leaves the state
  // untouched, so the controlled range keeps its last accepted position.
  const onRange = (value: RangePair) => {
    const next = accepted(value);
    if (next) setPair(next);
  };

  // Releasing the pointer anywhere in the box, or moving it out of the box, commits the pair of
  // the latest render. With no change pending both are harmless, because commit compares with the
  // host's values first.
  return (
    <section
      className={classes.box}
      aria-label={props.axisTitle}
      onPointerUp={() => commit()}
      onPointerLeave={() => commit()}
    >
      <Text weight="semibold" size={400}>
        {props.axisTitle}
      </Text>
      {props.option === "basic" ? (
        <>
          <HandbrakePosition />
          <div className={classes.row}>
            <Text>{t("devices.pedals.basic.deadzoneOrLinearity")}</Text>
            <CurveShapeButtons onShape={props.handleCurvePresetChange} />
          </div>
          <TwoThumbRange
            min={props.deadzoneMin}
            max={props.deadzoneMax}
            step={props.deadzoneStep}
            value={pair}
            labels={[t("devices.pedals.basic.deadzoneStart"), t("devices.pedals.basic.deadzoneEnd")]}
            onChange={onRange}
            onChangeComplete={(value) => {
              // The end of a change, also for arrow keys, which cause no pointer event for the
              // section to catch.
              const next = accepted(value);
              if (next) setPair(next);
              // The accepted pair is passed on directly because setPair shows its result only in
              // the next render; pair here still holds the old value. If the final pair was
              // refused, the last accepted one is committed instead.
              commit(next ?? pair);
            }}
          />
          <CurveChart data={props.chartDataObj} onPointDragEnd={props.curveSetter} label={props.axisTitle} />
        </>
      ) : (
        props.hapticsOption && (
          <CadrowFeedback
            option={props.hapticsOption}
            set={props.setHapticsOption ?? (() => {})}
            vibrate={props.vibrate}
            vibKey={props.vibKey ?? "cadrow-vib"}
          />
        )
      )}
    </section>
  );
}

interface CadrowFeedbackProps {
  readonly option: HandbrakeVibration;
  readonly set: (option: HandbrakeVibration) => void;
  /**
   * Undefined when the host offers no test: the button then stays unpressed and has no hold
   * handlers.
   */
  readonly vibrate: AxisCurveBoxProps["vibrate"];
  readonly vibKey: string;
}

function CadrowFeedback({ option, set, vibrate, vibKey }: CadrowFeedbackProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  // Merges the changed field into the current option. force_on comes last so that neither the
  // option nor the change can set it: an edit never starts the motor, and a running test is left
  // to the vibrate binding. Moving the frequency to 20 with amplitude 30 and trigger 512 hands
  // over 30, 20, 512 and false.
  const change = (fields: Partial<HandbrakeVibration>) => set({ ...option, ...fields, force_on: false });
  // The Vibrate button works by being held, so its class turns touch gestures off; otherwise the
  // browser could take a long touch for a scroll and cancel the pointer. Radio values are strings
  // in the DOM, hence the conversion to String for display and back to Number on change.
  return (
    <>
      <div className={classes.row}>
        <Label>{t("pedalControlBox.motorAdjustment")}</Label>
        <Button
          className={mergeClasses(classes.vibrate, vibrate?.running && classes.vibrating)}
          appearance={vibrate?.running ? "primary" : "secondary"}
          aria-pressed={vibrate?.running ?? false}
          {...vibrate?.bind}
        >
          {t("pedalControlBox.vibrate")}
        </Button>
      </div>
      <div className={classes.row}>
        <Label id={`${vibKey}-strength`}>{t("pedalControlBox.strength")}</Label>
        <Text>{`${option.amplitude}%`}</Text>
      </div>
      <Slider
        aria-labelledby={`${vibKey}-strength`}
        min={0}
        max={100}
        value={option.amplitude}
        onChange={(_event, data) => change({ amplitude: data.value })}
      />
      <div className={classes.row}>
        <Label id={`${vibKey}-frequency`}>{t("pedalControlBox.frequency")}</Label>
        <Text>{`${option.frequency}Hz`}</Text>
      </div>
      <div className={classes.sliderRow}>
        <div className={classes.waveBox}>
          <div className={classes.wave}>
            <WavePreview id={vibKey} width={252} frequency={option.frequency} />
          </div>
        </div>
        <Slider
          aria-labelledby={`${vibKey}-frequency`}
          min={10}
          max={50}
          value={option.frequency}
          onChange={(_event, data) => change({ frequency: data.value })}
        />
      </div>
      <Label id={`${vibKey}-trigger`}>{t("pedalControlBox.feedbackOptions")}</Label>
      <RadioGroup
        aria-labelledby={`${vibKey}-trigger`}
        layout="horizontal"
        value={String(option.trigger)}
        onChange={(_event, data) => change({ trigger: Number(data.value) })}
      >
        <Radio
          value={String(handbrakeVibrationTriggers.rearWheelLock)}
          label={t("devices.feedback.rearWheelLock")}
        />
        <Radio value={String(handbrakeVibrationTriggers.off)} label={t("devices.feedback.off")} />
      </RadioGroup>
    </>
  );
}

/**
 * Turns a percentage into the text of a scaleX factor, held between 0 and 1 so that the bar never
 * grows past its box: 73 gives "0.73", 120 gives "1".
 */
const share = (percent: number) => String(Math.max(0, Math.min(100, percent)) / 100);

/**
 * The handbrake's live position as text and bar, painted from the live axes into a text node and
 * the bar's scale: their 50 Hz changes render nothing, not even this read-out.
 */
function HandbrakePosition() {
  const { t } = useTranslation();
  const classes = useStyles();
  const store = useLiveAxesStore();
  // Memoised on the store so that renders of this component keep using the same derived live value
  // instead of making a new one each time.
  const axes = useMemo(() => liveValueOf(store, (value) => value.axesValue), [store]);
  const text = useRef<HTMLSpanElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // The text shows the percentage as rawPercent gives it, while both bar factors go through the
  // clamp in share. The two variables are set on the outer bar element; the fill and the raw line
  // inherit them, so one ref is enough.
  useLiveEffect(axes, (value) => {
    const output = rawPercent(value.handbrake);
    if (text.current) paintText(text.current, `${output}%`);
    if (bar.current) {
      paintStyleVariable(bar.current, "--axis-output", share(output));
      paintStyleVariable(bar.current, "--axis-raw", share(rawPercent(value.handbrake_raw)));
    }
  });
  // The position text has no children here on purpose of the painting: its content is written
  // through the ref, and a later render, for instance after a language change, leaves the painted
  // value in place.
  return (
    <>
      <div className={classes.row}>
        <Text>{t("devices.pedals.basic.currentPosition")}</Text>
        <Text data-testid="axis-position" className={classes.positionValue} ref={text} />
      </div>
      <div ref={bar} className={classes.bar}>
        <div className={classes.fill} />
        <div className={classes.raw} />
      </div>
    </>
  );
}
