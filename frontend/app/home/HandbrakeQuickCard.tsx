import { makeStyles, tokens } from "@fluentui/react-components";
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { LiveBar } from "./LiveBar.tsx";
import { LowFirmwareNotice } from "./LowFirmwareNotice.tsx";
import type { LiveValue } from "./live-value.ts";
import { type DeviceCardClick, QuickCardFrame } from "./QuickCardFrame.tsx";
import { type ConnectedDeviceRecord, isHandbrakeFirmwareLow, quickCardTabValue } from "./quick-card-rules.ts";

export interface HandbrakeQuickCardProps {
  readonly connectedDeviceObject: ConnectedDeviceRecord;
  readonly handleDeviceCardClick: DeviceCardClick;
  /** Whole per cent. */
  readonly handbrakeHeight: LiveValue<number>;
  readonly handbrakePicture: string | undefined;
}

const useStyles = makeStyles({
  picture: { width: "64px" },
  bar: { display: "flex", justifyContent: "center", height: "92px" },
});

function HandbrakeQuickCardView(props: HandbrakeQuickCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const handbrake = props.connectedDeviceObject.handbrake;
  const tabValue = quickCardTabValue("handbrake", props.connectedDeviceObject, () => undefined);
  return (
    <QuickCardFrame
      title={t("home.handbrake")}
      connected={handbrake !== undefined}
      tabValue={tabValue}
      handleDeviceCardClick={props.handleDeviceCardClick}
      preview={<img className={styles.picture} src={props.handbrakePicture} alt="" />}
    >
      {handbrake && isHandbrakeFirmwareLow(handbrake) ? (
        <LowFirmwareNotice tabValue={tabValue} handleDeviceCardClick={props.handleDeviceCardClick} />
      ) : (
        <div className={styles.bar}>
          <LiveBar
            level={props.handbrakeHeight}
            fill={tokens.colorBrandBackground}
            track="#555"
            label={t("home.handbrake")}
          />
        </div>
      )}
    </QuickCardFrame>
  );
}

export const HandbrakeQuickCard = memo(HandbrakeQuickCardView);
