import { makeStyles, tokens } from "@fluentui/react-components";
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { LiveBar } from "./LiveBar.tsx";
import { LowFirmwareNotice } from "./LowFirmwareNotice.tsx";
import type { LiveValue } from "./live-value.ts";
import { type DeviceCardClick, QuickCardFrame } from "./QuickCardFrame.tsx";
import { type ConnectedDeviceRecord, isPedalFirmwareLow, quickCardTabValue } from "./quick-card-rules.ts";

export interface PedalQuickCardProps {
  readonly connectedDeviceObject: ConnectedDeviceRecord;
  readonly handleDeviceCardClick: DeviceCardClick;
  /** Whole per cent of each axis. */
  readonly clushHeight: LiveValue<number>;
  readonly brakeHeight: LiveValue<number>;
  readonly throttleHeight: LiveValue<number>;
  readonly pedalPicture: string | undefined;
}

const useStyles = makeStyles({
  picture: { width: "64px" },
  bars: { display: "flex", justifyContent: "space-evenly", height: "92px" },
  channel: { display: "flex", flexDirection: "column", alignItems: "center", gap: "4px" },
  caption: { fontSize: tokens.fontSizeBase100, fontWeight: tokens.fontWeightBold },
});

function PedalQuickCardView(props: PedalQuickCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const pedal = props.connectedDeviceObject.pedal;
  const tabValue = quickCardTabValue("pedal", props.connectedDeviceObject, () => undefined);
  // The channel captions are the same fixed English words in every language.
  const channels = [
    ["Clutch", props.clushHeight, "#0f6cbd"],
    ["Brake", props.brakeHeight, tokens.colorBrandBackground],
    ["Throttle", props.throttleHeight, "#4da64d"],
  ] as const;
  return (
    <QuickCardFrame
      title={pedal?.name || t("home.pedals")}
      connected={pedal !== undefined}
      tabValue={tabValue}
      handleDeviceCardClick={props.handleDeviceCardClick}
      preview={<img className={styles.picture} src={props.pedalPicture} alt="" />}
    >
      {pedal && isPedalFirmwareLow(pedal) ? (
        <LowFirmwareNotice tabValue="pedal.pedals" handleDeviceCardClick={props.handleDeviceCardClick} />
      ) : (
        <div className={styles.bars}>
          {channels.map(([caption, level, fill]) => (
            <div key={caption} className={styles.channel}>
              <LiveBar level={level} fill={fill} track="#555" label={caption} />
              <span className={styles.caption}>{caption}</span>
            </div>
          ))}
        </div>
      )}
    </QuickCardFrame>
  );
}

export const PedalQuickCard = memo(PedalQuickCardView);
