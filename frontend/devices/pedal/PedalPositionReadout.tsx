/**
 * The live position of one pedal channel: the value text (kg on the load-cell brake while the unit
 * is kg) and a bar whose fill is the output position, with a white line for the raw sensor
 * position. It follows the live axes itself, so the panel around it does not re-render with them.
 */
import { makeStyles, Text, tokens } from "@fluentui/react-components";
import { useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { LiveText } from "../../app/home/LiveText.tsx";
import { liveValueOf, paintText, paintTransform, useLiveEffect } from "../../app/home/live-value.ts";
import { useCurrentPresets } from "../../state/app-state.tsx";
import { axisRawPerPercent } from "../../state/device-constants.ts";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import type { PedalChannel } from "./use-pedal-editor.ts";

const useStyles = makeStyles({
  head: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalS,
    height: "28px",
  },
  // Wide enough for "100%" and "200kg": a new value never changes the box's size.
  value: {
    width: "5ch",
    textAlign: "end",
    fontSize: tokens.fontSizeBase300,
    lineHeight: tokens.lineHeightBase300,
    fontWeight: tokens.fontWeightSemibold,
  },
  bar: {
    position: "relative",
    height: "8px",
    borderRadius: "4px",
    backgroundColor: tokens.colorNeutralBackground5,
    overflow: "hidden",
    // A new position scales the fills; nothing around the bar is laid out again.
    contain: "strict",
  },
  fill: {
    position: "absolute",
    inset: 0,
    transformOrigin: "left",
    transform: "scaleX(0)",
    willChange: "transform",
    backgroundColor: tokens.colorBrandBackground,
  },
  raw: {
    position: "absolute",
    left: 0,
    right: 0,
    top: "3px",
    height: "2px",
    transformOrigin: "left",
    transform: "scaleX(0)",
    willChange: "transform",
    backgroundColor: "#ffffff",
  },
});

const axisFields = {
  clutch: ["clutch", "clutch_raw"],
  brake_force: ["brake", "brake_raw"],
  brake_angle: ["brake", "brake_raw"],
  throttle: ["throttle", "throttle_raw"],
} as const;

const percentOf = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? Math.floor(value / axisRawPerPercent) : 0;

export interface PedalPositionReadoutProps {
  readonly channel: PedalChannel;
  /** The brake force in whole kg from the live raw brake reading (load-cell brake only). */
  readonly kgOf?: (brakeRaw: number) => number;
  readonly children?: React.ReactNode;
}

export function PedalPositionReadout({ channel, kgOf, children }: PedalPositionReadoutProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const [axis, raw] = axisFields[channel];
  const unit = useCurrentPresets((state) => state.pedalDisplayUnit);
  const showKg = unit === "kg" && channel === "brake_force" && kgOf !== undefined;
  const store = useLiveAxesStore();
  const axes = useMemo(() => liveValueOf(store, (value) => value.axesValue), [store]);
  const text = useRef<HTMLSpanElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const rawLine = useRef<HTMLDivElement>(null);
  // The axes change up to 50 times a second: painted into the text node and the bar's scale,
  // never through a render of this read-out.
  useLiveEffect(
    axes,
    (value) => {
      const output = percentOf(value[axis]);
      if (text.current) {
        paintText(text.current, showKg ? `${kgOf(value.brake_raw ?? 0)}kg` : `${output}%`);
      }
      if (fill.current) paintTransform(fill.current, `scaleX(${clampShare(output)})`);
      if (rawLine.current) paintTransform(rawLine.current, `scaleX(${clampShare(percentOf(value[raw]))})`);
    },
    [showKg, kgOf],
  );
  return (
    <div>
      <div className={classes.head}>
        <Text size={200}>{t("devices.pedals.basic.currentPosition")}</Text>
        <span>
          <LiveText textRef={text} className={classes.value} data-testid={`position-${channel}`} />
          {children}
        </span>
      </div>
      <div className={classes.bar} data-testid={`position-bar-${channel}`}>
        <div ref={fill} className={classes.fill} />
        <div ref={rawLine} className={classes.raw} />
      </div>
    </div>
  );
}

/** A percent as the share 0 to 1 that a fill is scaled by. */
const clampShare = (percent: number) => Math.max(0, Math.min(100, percent)) / 100;
