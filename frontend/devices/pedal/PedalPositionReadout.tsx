/**
 * The live position of one pedal channel: the value text (kg on the load-cell brake while the unit
 * is kg) and a bar whose fill is the output position, with a white line for the raw sensor
 * position. It follows the live axes itself, so the panel around it does not re-render with them;
 * the text, the fill and the line are drawn on one canvas by the live-value worker.
 */
import { makeStyles, Text, tokens } from "@fluentui/react-components";
import { useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { LiveSurfaceLayer } from "../../app/home/LiveSurfaceLayer.tsx";
import { LiveText } from "../../app/home/LiveText.tsx";
import { readAcrossFillLook, useLiveCanvas } from "../../app/home/live-canvas.ts";
import type { BarLook } from "../../app/home/live-canvas-protocol.ts";
import { liveValueOf, paintText, useLiveEffect } from "../../app/home/live-value.ts";
import { useCurrentPresets } from "../../state/app-state.tsx";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import { axisWholePercent, heldPercent, type LiveSource, rawAxis } from "../../state/live-sources.ts";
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
  // The colours are the canvases' `color`, which the drawn fills take.
  fill: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    color: tokens.colorBrandBackground,
  },
  raw: {
    position: "absolute",
    left: 0,
    top: "3px",
    width: "100%",
    height: "2px",
    color: "#ffffff",
  },
  root: { position: "relative" },
});

const axisFields = {
  clutch: ["clutch", "clutch_raw"],
  brake_force: ["brake", "brake_raw"],
  brake_angle: ["brake", "brake_raw"],
  throttle: ["throttle", "throttle_raw"],
} as const;

const percentOf = (axes: unknown, field: string) => axisWholePercent(rawAxis(axes, field));

export interface PedalPositionReadoutProps {
  readonly channel: PedalChannel;
  /** The brake force in whole kg from the live raw brake reading (load-cell brake only). */
  readonly kgOf?: (brakeRaw: number) => number;
  readonly children?: React.ReactNode;
}

/** The raw line: square ends, a thin stripe through the middle of the bar. */
function readLineLook(canvas: HTMLCanvasElement): BarLook {
  return { kind: "bar", across: true, fill: getComputedStyle(canvas).color, radius: 0 };
}

export function PedalPositionReadout(props: PedalPositionReadoutProps) {
  const classes = useStyles();
  return (
    <div className={classes.root}>
      <LiveSurfaceLayer>
        <PositionParts {...props} />
      </LiveSurfaceLayer>
    </div>
  );
}

function PositionParts({ channel, kgOf, children }: PedalPositionReadoutProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const [axis, raw] = axisFields[channel];
  const unit = useCurrentPresets((state) => state.pedalDisplayUnit);
  const showKg = unit === "kg" && channel === "brake_force" && kgOf !== undefined;
  const store = useLiveAxesStore();
  const axes = useMemo(() => liveValueOf(store, (value) => value.axesValue), [store]);
  const text = useRef<HTMLSpanElement>(null);
  // The worker draws the fill, the line and the per cent from the pushed axes itself; a force in
  // kg comes from the brake's own calibration, which only the page knows.
  const fill = useLiveCanvas(readAcrossFillLook, [], { source: { from: "axis", field: axis, whole: true } });
  const rawLine = useLiveCanvas(readLineLook, [], { source: { from: "axis", field: raw, whole: true } });
  const textSource: LiveSource | undefined = showKg
    ? undefined
    : { from: "axis", field: axis, whole: true, suffix: "%" };
  // The axes change up to 50 times a second: painted into the text node and the canvases,
  // never through a render of this read-out.
  useLiveEffect(
    axes,
    (value) => {
      const output = percentOf(value, axis);
      if (text.current) {
        paintText(text.current, showKg ? `${kgOf(value.brake_raw ?? 0)}kg` : `${output}%`);
      }
      fill.surface.current?.show(heldPercent(output));
      rawLine.surface.current?.show(heldPercent(percentOf(value, raw)));
    },
    [showKg, kgOf],
    { coarse: textSource !== undefined },
  );
  return (
    <>
      <div className={classes.head}>
        <Text size={200}>{t("devices.pedals.basic.currentPosition")}</Text>
        <span>
          <LiveText
            textRef={text}
            className={classes.value}
            data-testid={`position-${channel}`}
            source={textSource}
          />
          {children}
        </span>
      </div>
      <div className={classes.bar} data-testid={`position-bar-${channel}`}>
        <canvas ref={fill.canvasRef} className={classes.fill} />
        <canvas ref={rawLine.canvasRef} className={classes.raw} />
      </div>
    </>
  );
}
