/**
 * The head of a device page: connection badge, the tab's small picture, the title and, while the
 * page's device is connected, its firmware version and connect mode.
 */
import { Badge, makeStyles, Text, tokens } from "@fluentui/react-components";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { ConnectedDeviceInfo } from "../state/device-identity.ts";
import { ConnectionModeView } from "./ConnectionModeView.tsx";
import { findDeviceTab } from "./device-tab-list.ts";

const useStyles = makeStyles({
  bar: {
    display: "flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalS,
    minHeight: "40px",
  },
  picture: { width: "32px", height: "32px", objectFit: "contain" },
});

export interface DeviceStatusBarProps {
  readonly connected: boolean;
  /** The selected device key; its tab's picture is the title picture. */
  readonly deviceKey: string;
  /** Already the text to show. */
  readonly title?: string;
  /** The connected device, shown with version and mode; undefined hides both. */
  readonly device?: ConnectedDeviceInfo;
  readonly children?: ReactNode;
}

export function DeviceStatusBar({ connected, deviceKey, title, device, children }: DeviceStatusBarProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const picture = findDeviceTab(deviceKey)?.offImg;
  return (
    <div className={classes.bar}>
      <Badge size="small" color={connected ? "success" : "danger"}>
        {connected ? t("devices.connection.status.connected") : t("devices.connection.status.disconnected")}
      </Badge>
      {picture && <img className={classes.picture} src={picture} alt="" />}
      {title && <Text weight="semibold">{title}</Text>}
      {device && <Text size={200}>{`v${device.firmware_version ?? ""}`}</Text>}
      {device && <ConnectionModeView connectMode={device.connect_mode} />}
      {children}
    </div>
  );
}
