/**
 * One pedal channel in the basic view: head with the Load-Cell/Angle switch (models 1 and 4), the
 * live position, the force button of the load-cell brake, the dead-zone range with the curve
 * shapes, and the curve chart. The panel edits nothing itself: it reports through its setters.
 */
import { Button, makeStyles, Text, tokens } from "@fluentui/react-components";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useDeviceConnected } from "../../state/app-state.tsx";
import { CurveChart } from "../../ui/curve/CurveChart.tsx";
import { CurveShapeButtons } from "../../ui/curve/CurveShapeButtons.tsx";
import { type CurveChartData, isDeadzonePair } from "../../ui/curve/curve-model.ts";
import { type RangePair, TwoThumbRange } from "../../ui/range/TwoThumbRange.tsx";
import { hapticChannelOf } from "../pedal-haptics/haptic-rules.ts";
import { PedalFeedbackView } from "../pedal-haptics/PedalFeedbackView.tsx";
import { BrakeForceButton } from "./BrakeForceButton.tsx";
import { PedalPositionReadout } from "./PedalPositionReadout.tsx";
import type { PedalTab } from "./pedal-models.ts";
import type { BrakeSensorType, ChannelSetters, PedalChannel } from "./use-pedal-editor.ts";

const useStyles = makeStyles({
  // Three panels, their curves and the preset bar under them fit the window's page area.
  chart: { maxWidth: "190px" },
  panel: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalM,
    padding: tokens.spacingHorizontalL,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground2,
    minWidth: 0,
  },
  head: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalS, minHeight: "32px" },
  icon: { width: "24px", height: "24px" },
  switch: { display: "flex", marginLeft: "auto" },
  rangeHead: { display: "flex", alignItems: "center", justifyContent: "space-between" },
});

export interface BrakeForceInputs {
  readonly kgOf: (brakeRaw: number) => number;
  readonly calibrated: boolean;
  readonly brakeForcePercentage: number;
  readonly handleBrakeForcePercentageChange: (value: number) => void;
  readonly toggleCalibrate: () => void;
}

export interface BrakeInputs {
  readonly deviceId: number | undefined;
  readonly brakeSensorType: BrakeSensorType;
  readonly handleBrakeSensorChange: (type: string) => void;
}

export interface PedalChannelPanelProps extends ChannelSetters {
  readonly boxChannel: PedalChannel;
  readonly axisTitle: string;
  readonly icon: string;
  readonly option: Exclude<PedalTab, "lights">;
  readonly deadzoneStart: number;
  readonly deadzoneEnd: number;
  readonly deadzoneMin: number;
  readonly deadzoneMax: number;
  readonly deadzoneStep: number;
  readonly chartDataObj: CurveChartData;
  readonly vibKey: "clutch-vib" | "brake-vib" | "throttle-vib";
  /** Brake panels only. */
  readonly brake?: BrakeInputs;
  /** The load-cell brake panel only. */
  readonly brakeForce?: BrakeForceInputs;
}

export function PedalChannelPanel(props: PedalChannelPanelProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const {
    boxChannel,
    deadzoneStart,
    deadzoneEnd,
    deadzoneStartSetter,
    deadzoneEndSetter,
    brake,
    brakeForce,
  } = props;
  const connected = useDeviceConnected("pedals");
  const [pair, setPair] = useState<RangePair>([deadzoneStart, deadzoneEnd]);

  useEffect(() => setPair([deadzoneStart, deadzoneEnd]), [deadzoneStart, deadzoneEnd]);

  const commit = (current: RangePair = pair) => {
    if (current[0] !== deadzoneStart) deadzoneStartSetter(current[0]);
    if (current[1] !== deadzoneEnd) deadzoneEndSetter(current[1]);
  };

  const basic = props.option === "basic";
  const sensorSwitch =
    basic && props.vibKey === "brake-vib" && brake && (brake.deviceId === 1 || brake.deviceId === 4);
  // The force button belongs to the load-cell brake alone; the angle panel has no force scale.
  const forceButton = basic && boxChannel === "brake_force" && connected && brakeForce;

  return (
    <section
      className={classes.panel}
      aria-label={props.axisTitle}
      data-testid={`pedal-panel-${boxChannel}`}
      onMouseUp={() => commit()}
      onMouseLeave={() => commit()}
    >
      <div className={classes.head}>
        <img className={classes.icon} src={props.icon} alt="" />
        <Text weight="semibold" size={400}>
          {props.axisTitle}
        </Text>
        {sensorSwitch && (
          <div className={classes.switch}>
            {(
              [
                ["force", "pedalControlBox.loadCell"],
                ["angle", "pedalControlBox.angle"],
              ] as const
            ).map(([type, key]) => (
              <Button
                key={type}
                size="small"
                appearance={brake.brakeSensorType === type ? "primary" : "secondary"}
                aria-pressed={brake.brakeSensorType === type}
                onClick={() => brake.handleBrakeSensorChange(type)}
              >
                {t(key)}
              </Button>
            ))}
          </div>
        )}
      </div>
      {basic && (
        <>
          <PedalPositionReadout channel={boxChannel} {...(brakeForce ? { kgOf: brakeForce.kgOf } : {})}>
            {forceButton && (
              <BrakeForceButton
                calibrated={brakeForce.calibrated}
                percentage={brakeForce.brakeForcePercentage}
                onPercentageChange={brakeForce.handleBrakeForcePercentageChange}
                toggleCalibrate={brakeForce.toggleCalibrate}
              />
            )}
          </PedalPositionReadout>
          <div>
            <div className={classes.rangeHead}>
              <Text size={200}>{t("devices.pedals.basic.deadzoneOrLinearity")}</Text>
              <CurveShapeButtons onShape={props.handleCurvePresetChange} />
            </div>
            <TwoThumbRange
              min={props.deadzoneMin}
              max={props.deadzoneMax}
              step={props.deadzoneStep}
              value={pair}
              labels={[t("devices.pedals.basic.deadzoneStart"), t("devices.pedals.basic.deadzoneEnd")]}
              onChange={(next) => {
                if (isDeadzonePair(next)) setPair(next);
              }}
              onChangeComplete={(next) => {
                if (isDeadzonePair(next)) {
                  setPair(next);
                  commit(next);
                } else commit();
              }}
            />
          </div>
          <CurveChart
            data={props.chartDataObj}
            onPointDragEnd={props.curveSetter}
            label={props.axisTitle}
            className={classes.chart}
          />
        </>
      )}
      {props.option === "feedback" && (
        <PedalFeedbackView channel={hapticChannelOf[boxChannel]} vibKey={props.vibKey} />
      )}
    </section>
  );
}
