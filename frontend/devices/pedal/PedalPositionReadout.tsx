/**
 * The live position of one pedal channel: the value text (kg on the load-cell brake while the unit
 * is kg) and a bar whose fill is the output position, with a white line for the raw sensor
 * position. It follows the live axes itself, so the panel around it does not re-render with them.
 */
import { makeStyles, Text, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { useCurrentPresets } from "../../state/app-state.tsx";
import { axisRawPerPercent } from "../../state/device-constants.ts";
import { useLiveAxes } from "../../state/live-axes-context.tsx";
import type { PedalChannel } from "./use-pedal-editor.ts";

const useStyles = makeStyles({
  head: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalS,
    height: "28px",
  },
  bar: {
    position: "relative",
    height: "8px",
    borderRadius: "4px",
    backgroundColor: tokens.colorNeutralBackground5,
    overflow: "hidden",
  },
  fill: {
    position: "absolute",
    left: 0,
    top: 0,
    bottom: 0,
    width: "var(--pedal-output)",
    backgroundColor: tokens.colorBrandBackground,
  },
  raw: {
    position: "absolute",
    left: 0,
    top: "3px",
    height: "2px",
    width: "var(--pedal-raw)",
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
  const axisValue = useLiveAxes((value) => percentOf(value.axesValue[axis]));
  const axisRawValue = useLiveAxes((value) => percentOf(value.axesValue[raw]));
  const unit = useCurrentPresets((state) => state.pedalDisplayUnit);
  const brakeRaw = useLiveAxes((value) => (kgOf ? (value.axesValue.brake_raw ?? 0) : 0));
  const showKg = unit === "kg" && channel === "brake_force" && kgOf !== undefined;
  const text = showKg ? `${kgOf(brakeRaw)}kg` : `${axisValue}%`;
  return (
    <div>
      <div className={classes.head}>
        <Text size={200}>{t("devices.pedals.basic.currentPosition")}</Text>
        <span>
          <Text weight="semibold" data-testid={`position-${channel}`}>
            {text}
          </Text>
          {children}
        </span>
      </div>
      <div
        className={classes.bar}
        style={
          { "--pedal-output": `${axisValue}%`, "--pedal-raw": `${axisRawValue}%` } as React.CSSProperties
        }
        data-testid={`position-bar-${channel}`}
      >
        <div className={classes.fill} />
        <div className={classes.raw} />
      </div>
    </div>
  );
}
