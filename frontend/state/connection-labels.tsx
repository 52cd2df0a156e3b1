/** How the pages name a device's connection state and connect mode. */
import { makeStyles, tokens } from "@fluentui/react-components";
import { PlugConnectedRegular, UsbPlugRegular, Wifi1Regular } from "@fluentui/react-icons";
import type { TFunction } from "i18next";
import { useTranslation } from "react-i18next";

export function getConnectionTextByStatus(t: TFunction, connected: boolean): string {
  return connected ? t("devices.connection.status.connected") : t("devices.connection.status.disconnected");
}

const useStyles = makeStyles({
  root: { display: "inline-flex", alignItems: "center", gap: tokens.spacingHorizontalXS },
});

export interface ConnectionModeProps {
  /** The connect mode as the device service reports it: "RF", "USB HID", "CAN Bus", …. */
  mode: string | undefined;
}

/** The mode's icon and text, vertically centred; nothing for a mode without one ("USB VFU" included). */
export function ConnectionMode({ mode }: ConnectionModeProps) {
  const classes = useStyles();
  const { t } = useTranslation();
  let icon: React.ReactNode;
  let text: string;
  switch (mode) {
    case "RF":
      icon = <Wifi1Regular />;
      text = t("devices.connection.status.rf");
      break;
    case "USB HID":
      icon = <UsbPlugRegular />;
      text = t("devices.connection.status.usb");
      break;
    case "CAN Bus":
      icon = <PlugConnectedRegular />;
      text = t("devices.connection.status.can");
      break;
    default:
      return null;
  }
  return (
    <span className={classes.root}>
      {icon}
      {text}
    </span>
  );
}

/** The view for a connect mode, as the pages place it beside a device's name. */
export function getConnectionModeComponent(mode: string | undefined) {
  return <ConnectionMode mode={mode} />;
}
