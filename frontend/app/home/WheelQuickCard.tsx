import { makeStyles, tokens } from "@fluentui/react-components";
import { memo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { LiveBar } from "./LiveBar.tsx";
import { LiveText } from "./LiveText.tsx";
import { type LiveValue, paintText, useLiveEffect } from "./live-value.ts";
import { type DeviceCardClick, QuickCardFrame } from "./QuickCardFrame.tsx";
import {
  type ConnectedDeviceRecord,
  pressedButtonCodes,
  pressedButtonLabels,
  quickCardTabValue,
  type WheelPresetView,
} from "./quick-card-rules.ts";
import { RotatingWheelPicture } from "./RotatingWheelPicture.tsx";

export interface WheelQuickCardProps {
  readonly connectedDeviceObject: ConnectedDeviceRecord;
  readonly handleDeviceCardClick: DeviceCardClick;
  /** The rim's button record (1 for a pressed button), as the device reports it. */
  readonly wheelButtons: LiveValue<readonly number[]>;
  /** Paddle positions in per cent, with fraction. */
  readonly wheelPedalLeft: LiveValue<number>;
  readonly wheelPedalRight: LiveValue<number>;
  readonly getCurrentSelectedWheelPreset: (wheelKey: string) => WheelPresetView | undefined;
  readonly getWheelDeviceKeyById: (deviceId: number | undefined) => string | undefined;
  readonly getConnectedDeviceImage: (deviceType: string, deviceId?: number | null) => string | undefined;
  readonly wheelAngle: LiveValue<number>;
}

const useStyles = makeStyles({
  row: {
    display: "flex",
    alignItems: "stretch",
    justifyContent: "space-between",
    marginBlock: "16px",
    height: "60px",
  },
  buttons: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    maxWidth: "80px",
    overflow: "hidden",
    fontSize: tokens.fontSizeBase200,
    fontWeight: tokens.fontWeightSemibold,
  },
  // Two lines of fixed size: a press changes their text and lays out nothing around them.
  line: { width: "80px", textAlign: "center" },
});

function WheelQuickCardView(props: WheelQuickCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const wheel = props.connectedDeviceObject.wheel;
  const wheelKey = wheel ? props.getWheelDeviceKeyById(wheel.device_id) : undefined;
  // A rim that has no current preset yet shows plain button numbers and unsynchronised paddles.
  const preset = wheelKey ? props.getCurrentSelectedWheelPreset(wheelKey) : undefined;
  const synced = preset?.presetInfo?.clutch_mode === "sync";
  const lines = [useRef<HTMLSpanElement>(null), useRef<HTMLSpanElement>(null)];
  // Buttons change many times a second while a driver uses them: painted, not rendered.
  useLiveEffect(
    props.wheelButtons,
    (buttons) => {
      const labels = pressedButtonLabels(pressedButtonCodes(buttons), preset);
      lines.forEach((line, index) => {
        if (line.current) paintText(line.current, labels[index] ?? "");
      });
    },
    [preset],
  );
  return (
    <QuickCardFrame
      title={wheel?.name || t("home.wheel")}
      connected={wheel !== undefined}
      tabValue={quickCardTabValue("wheel", props.connectedDeviceObject, props.getWheelDeviceKeyById)}
      handleDeviceCardClick={props.handleDeviceCardClick}
      preview={
        <RotatingWheelPicture
          connectedDeviceObject={props.connectedDeviceObject}
          getConnectedDeviceImage={props.getConnectedDeviceImage}
          angle={props.wheelAngle}
        />
      }
    >
      <div className={styles.row}>
        <LiveBar
          level={props.wheelPedalLeft}
          fill={tokens.colorBrandBackground}
          track="#333"
          label={t("home.leftPaddle")}
        />
        <div className={styles.buttons} data-testid="pressed-buttons">
          {lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two fixed lines
            <LiveText key={index} textRef={line} className={styles.line} />
          ))}
        </div>
        <LiveBar
          level={synced ? props.wheelPedalLeft : props.wheelPedalRight}
          fill={tokens.colorBrandBackground}
          track="#333"
          label={t("home.rightPaddle")}
        />
      </div>
    </QuickCardFrame>
  );
}

export const WheelQuickCard = memo(WheelQuickCardView);
