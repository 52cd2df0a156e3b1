/**
 * One light bar of the pedal set: its mode, brightness, speed or cycle switch, colour, what
 * drives it, and a live preview. Every change writes both bar records at once.
 */
import {
  Button,
  ColorPicker,
  ColorSlider,
  Dropdown,
  Label,
  makeStyles,
  Option,
  Slider,
  Switch,
  Text,
  tokens,
} from "@fluentui/react-components";
import { useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import type { LightBar, LightBarMode, StepFollowBinding } from "../../../data/presets/pedal-preset-info.ts";
import { liveValueOf, paintAttribute, paintStyleVariable, useLiveEffect } from "../../app/home/live-value.ts";
import { lightBarSpeeds } from "../../state/device-constants.ts";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import type { PresetPatch } from "../../state/preset-merge.ts";
import {
  lightbarWrite,
  paintPreview,
  previewCounter,
  previewTick,
  previewValue,
  readLightbarList,
  rgbToHsv,
  speedEntryFor,
  stepFollowBindingOf,
  stepIndicatorPercent,
  telemetryBindingOf,
  withHue,
  withMode,
  withStepFollowBinding,
  withTelemetryBinding,
} from "./light-bar-rules.ts";

/**
 * The step fill is drawn at full width and scaled from its left edge by --step-share. The fallback
 * of 0 keeps the bar empty until the first axes value has been painted.
 */
const useStyles = makeStyles({
  panel: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalM,
    padding: tokens.spacingHorizontalL,
    borderRadius: tokens.borderRadiusLarge,
    backgroundColor: tokens.colorNeutralBackground2,
    flex: 1,
  },
  row: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalS, flexWrap: "wrap" },
  between: { display: "flex", alignItems: "center", justifyContent: "space-between" },
  preview: {
    width: "90%",
    height: "36px",
    alignSelf: "center",
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: "#000000",
  },
  stepFrame: {
    width: "90%",
    height: "36px",
    alignSelf: "center",
    border: `1px solid ${tokens.colorNeutralStroke1}`,
    borderRadius: tokens.borderRadiusMedium,
    overflow: "hidden",
    contain: "strict",
  },
  stepFill: { height: "36px", transformOrigin: "left", transform: "scaleX(var(--step-share, 0))" },
  brightness: { display: "flex", gap: tokens.spacingHorizontalM, alignItems: "end" },
  // The slider's share of the row is fixed; the speed list or the cycle switch takes what is left.
  narrow: { width: "78%", flexShrink: 0 },
  wide: { width: "100%" },
  slider: { width: "100%" },
  side: { display: "flex", flexDirection: "column", flex: 1, minWidth: 0 },
  // The speed list has the fifth of the row the slider leaves: one line of the small size.
  sideControl: { minWidth: 0, width: "100%" },
  sideButton: { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
});

export interface PedalLightingPanelProps {
  readonly title: string;
  /**
   * Picks this panel's record out of the pair, and also the place that a write replaces: 0 is the
   * floor bar, 1 the heel-stop light.
   */
  readonly lightbarIndex: 0 | 1;
  /** The current pedal preset's `lightbar`, of whatever shape it was stored in. */
  readonly lightbarList: unknown;
  /**
   * Also the prefix for the ids that tie the brightness and speed labels to their controls, so two
   * panels on one page need different values.
   */
  readonly canvasId: string;
  readonly handlePedalPresetChange: (patch: PresetPatch) => void;
  /** Marks the pedal preset edited. */
  readonly markEdited: () => void;
}

/**
 * There is no entry for color_cycle: that mode lights up the rainbow button and is reached through
 * the switch shown beside the brightness slider.
 */
const modeButtons: readonly { readonly mode: LightBarMode; readonly label: string }[] = [
  { mode: "static", label: "devices.pedals.lights.singleColor" },
  { mode: "breathing", label: "devices.pedals.lights.breathing" },
  { mode: "rainbow", label: "devices.pedals.lights.flow" },
  { mode: "step_indicator", label: "devices.pedals.lights.pedalFollow" },
];

const stepBindings: readonly { readonly binding: StepFollowBinding; readonly label: string }[] = [
  { binding: "brake", label: "devices.pedals.pedalFollow.brake" },
  { binding: "throttle", label: "devices.pedals.pedalFollow.throttle" },
  { binding: "off", label: "devices.pedals.pedalFollow.off" },
];

/**
 * Animates the effect on a canvas without re-rendering. The position within the effect is a
 * counter worked out from elapsed time, so dropped frames do not slow it down. A ref holds the
 * current stretch: when it began, the counter it began with, and the mode and speed it runs at.
 */
function PreviewCanvas({ canvasId, record }: { canvasId: string; record: LightBar }) {
  const classes = useStyles();
  const canvas = useRef<HTMLCanvasElement>(null);
  // The counter carries over from one mode (or speed, or colour) to the next.
  const segment = useRef({ start: 0, counter: 0, mode: record.mode, speed: 0 });
  const speedValue = speedEntryFor(record.speed).value;
  // The colour is split into numbers so the effect below depends on their values. A new record
  // that holds an equal colour in a new array then does not restart the animation.
  const [r, g, b] = record.color;
  useEffect(() => {
    // Where no 2D context is available there is nothing to draw on, and the effect ends before it
    // touches the segment or asks for a frame.
    const context = canvas.current?.getContext?.("2d");
    if (!context) return;
    const now = () => performance.now();
    const held = segment.current;
    // The finished stretch is settled with its own mode and speed before the segment is
    // overwritten. If breathing began at 1000 ms and the speed changes at 3000 ms, the old speed
    // accounts for those 2000 ms and the new one starts from the result. A start of 0 means no
    // stretch has run yet, so the stored counter is taken as it is.
    const counterNow =
      held.start === 0
        ? held.counter
        : previewCounter(held.mode, held.speed, now() - held.start, held.counter);
    segment.current = { start: now(), counter: counterNow, mode: record.mode, speed: speedValue };
    const colour = [r, g, b];
    // Belongs to this run of the effect and starts undefined, so the first paint is never skipped.
    // A colour change starts a new run and is drawn even if the effect's value has not moved.
    let painted: number | undefined;
    // Painted per frame from the elapsed time, but only when the effect has moved on.
    const paint = () => {
      const current = segment.current;
      const counter = previewCounter(current.mode, current.speed, now() - current.start, current.counter);
      const v = previewValue(current.mode, counter);
      // Many frames can fall on the same value; skipping them avoids redrawing an identical
      // picture.
      if (v === painted) return;
      painted = v;
      paintPreview(context, current.mode, v, colour);
    };
    // Draws once straight away, which is the whole job for a mode that has no tick.
    paint();
    // Without a tick no frame is requested, so there is nothing to cancel either.
    if (!previewTick(record.mode, speedValue)) return;
    // Each frame books the next one and stores its id in the same variable. The cleanup therefore
    // cancels the request that is pending at that time, not the first one ever made.
    let frame = requestAnimationFrame(function loop() {
      paint();
      frame = requestAnimationFrame(loop);
    });
    // Runs on unmount and before the effect starts again, so two loops never draw on the same
    // canvas.
    return () => cancelAnimationFrame(frame);
  }, [record.mode, speedValue, r, g, b]);
  // The drawing area stays at 300 by 150 whatever the layout does; the style sheet stretches the
  // result to the displayed size.
  return (
    <canvas
      ref={canvas}
      id={canvasId}
      className={classes.preview}
      width={300}
      height={150}
      data-mode={record.mode}
    />
  );
}

/**
 * Shows the bound pedal's output as a bar. Axis values go from the live store straight to the DOM
 * node, and React renders again only when the binding or the surrounding panel changes.
 */
function StepIndicator({ binding }: { binding: StepFollowBinding }) {
  const classes = useStyles();
  const store = useLiveAxesStore();
  // Kept for as long as the store is the same, so a render does not hand the live effect a new
  // source.
  const axes = useMemo(() => liveValueOf(store, (value) => value.axesValue), [store]);
  const fill = useRef<HTMLDivElement>(null);
  // Painted from the live axes: the pedal's travel re-renders nothing.
  useLiveEffect(
    axes,
    (value) => {
      const percent = stepIndicatorPercent(binding, value);
      if (!fill.current) return;
      // The fill takes a share between 0 and 1: 50 becomes 0.5, 120 would be held at 1 and a
      // negative value at 0. The data attribute below keeps the percentage as computed, before
      // this limit.
      paintStyleVariable(fill.current, "--step-share", String(Math.max(0, Math.min(100, percent)) / 100));
      paintAttribute(fill.current, "data-percent", String(percent));
    },
    [binding],
  );
  // Only the throttle has a colour of its own; brake and off share the brand colour.
  const colour = binding === "throttle" ? "#4da64d" : tokens.colorBrandBackground;
  return (
    <div className={classes.stepFrame} data-testid="step-indicator">
      <div ref={fill} className={classes.stepFill} style={{ backgroundColor: colour }} />
    </div>
  );
}

/**
 * Holds no state of its own. What is shown is derived from the stored list on each render, and a
 * control builds a complete next record from the shown one and passes it to write. The change
 * becomes visible once the preset store hands the new list back through the props.
 */
export function PedalLightingPanel(props: PedalLightingPanelProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  // The stored value may have any shape. Reading it through this function yields usable records,
  // so the index lookup below finds one even when the preset holds a text or a broken entry.
  const { list } = readLightbarList(props.lightbarList);
  const record = list[props.lightbarIndex]!;
  const mode = record.mode;
  const telemetry = telemetryBindingOf(record);
  const stepBinding = stepFollowBindingOf(record);
  const speed = speedEntryFor(record.speed);
  // Two modes share the Cycle button and the switch, so they are treated as one group for layout
  // and for the pressed state.
  const cycling = mode === "rainbow" || mode === "color_cycle";
  // Decides whether the brightness slider leaves room for a neighbour: the speed list for
  // breathing, the cycle switch for the two cycling modes.
  const hasSide = mode === "breathing" || cycling;

  // Control changes end here. The list sent is the one that was read and completed above, not the
  // raw prop, so editing one bar of an unreadable preset also stores a readable record for the
  // other. The preset is marked edited after the patch is handed over.
  const write = (next: LightBar) => {
    props.handlePedalPresetChange({
      presetInfo: { lightbar: lightbarWrite(list, props.lightbarIndex, next) },
    });
    props.markEdited();
  };

  // The controls follow the mode. Static and breathing offer a colour, of which only the hue is
  // taken from the picker. Pedal follow offers the pedal buttons, and the other modes offer ABS
  // and TC, where a switch spreads the current flags first so that changing one keeps the other.
  return (
    <section className={classes.panel} aria-label={props.title}>
      <Text weight="semibold" size={400}>
        {props.title}
      </Text>
      <Label>{t("devices.pedals.lights.lightingMode")}</Label>
      <div className={classes.row}>
        {modeButtons.map((button) => {
          // In color_cycle the comparison with the button's own mode would leave no button
          // pressed, so the rainbow button stands for both cycling modes. Clicking it while in
          // color_cycle writes rainbow.
          const shown = button.mode === "rainbow" ? cycling : mode === button.mode;
          return (
            <Button
              key={button.mode}
              appearance={shown ? "primary" : "secondary"}
              aria-pressed={shown}
              onClick={() => write(withMode(record, button.mode))}
            >
              {t(button.label)}
            </Button>
          );
        })}
      </div>
      {mode === "step_indicator" ? (
        <StepIndicator binding={stepBinding} />
      ) : (
        <PreviewCanvas canvasId={props.canvasId} record={record} />
      )}
      <div className={classes.brightness}>
        <div className={hasSide ? classes.narrow : classes.wide}>
          <div className={classes.between}>
            <Label id={`${props.canvasId}-brightness`}>{t("devices.pedals.lights.brightness")}</Label>
            <Text>{`${record.brightness}%`}</Text>
          </div>
          <Slider
            className={classes.slider}
            aria-labelledby={`${props.canvasId}-brightness`}
            min={0}
            max={100}
            value={record.brightness}
            onChange={(_event, data) => write({ ...record, brightness: data.value })}
          />
        </div>
        {mode === "breathing" && (
          <div className={classes.side}>
            <Label id={`${props.canvasId}-speed`}>{t("devices.pedals.lights.speed")}</Label>
            <Dropdown
              size="small"
              className={classes.sideControl}
              button={{ className: classes.sideButton, title: t(speed.text) }}
              aria-labelledby={`${props.canvasId}-speed`}
              value={t(speed.text)}
              selectedOptions={[String(speed.value)]}
              onOptionSelect={(_event, data) => {
                // Option values are strings while the table holds its own values, so both sides
                // are compared as text. An option that matches no entry writes nothing.
                const picked = lightBarSpeeds.find((entry) => String(entry.value) === data.optionValue);
                // The record stores the entry's word, not the value that identifies the option in
                // the list.
                if (picked) write({ ...record, speed: picked.qrnWord as LightBar["speed"] });
              }}
            >
              {lightBarSpeeds.map((entry) => (
                <Option key={entry.value} value={String(entry.value)}>
                  {t(entry.text)}
                </Option>
              ))}
            </Dropdown>
          </div>
        )}
        {cycling && (
          <div className={classes.side}>
            <Label>{t("devices.pedals.lights.mode")}</Label>
            <Switch
              labelPosition="before"
              label={
                mode === "color_cycle" ? t("devices.pedals.lights.global") : t("devices.pedals.lights.flow")
              }
              checked={mode === "color_cycle"}
              onChange={(_event, data) => write(withMode(record, data.checked ? "color_cycle" : "rainbow"))}
            />
          </div>
        )}
      </div>
      {(mode === "static" || mode === "breathing") && (
        <>
          <Label>{t("devices.pedals.lights.color")}</Label>
          <ColorPicker
            color={rgbToHsv(record.color)}
            onColorChange={(_event, data) => write({ ...record, color: withHue(record.color, data.color.h) })}
          >
            <ColorSlider aria-label={t("devices.pedals.lights.color")} />
          </ColorPicker>
        </>
      )}
      {mode === "step_indicator" ? (
        <>
          <Label>{t("devices.pedals.lights.pedalBinding")}</Label>
          <div className={classes.row}>
            {stepBindings.map((entry) => (
              <Button
                key={entry.binding}
                appearance={stepBinding === entry.binding ? "primary" : "secondary"}
                aria-pressed={stepBinding === entry.binding}
                onClick={() => write(withStepFollowBinding(record, entry.binding))}
              >
                {t(entry.label)}
              </Button>
            ))}
          </div>
        </>
      ) : (
        <>
          <Label>{t("devices.pedals.lights.telemetryBinding")}</Label>
          <div className={classes.row}>
            <Switch
              labelPosition="before"
              label="ABS"
              checked={telemetry.abs}
              onChange={(_event, data) =>
                write(withTelemetryBinding(record, { ...telemetry, abs: data.checked }))
              }
            />
            <Switch
              labelPosition="before"
              label="TC"
              checked={telemetry.tc}
              onChange={(_event, data) =>
                write(withTelemetryBinding(record, { ...telemetry, tc: data.checked }))
              }
            />
          </div>
        </>
      )}
    </section>
  );
}
