/** The connect mode of a device as a small icon and text; nothing for a mode without a view. */
import { makeStyles, Text, tokens } from "@fluentui/react-components";
import { PlugConnectedRegular, UsbPlugRegular, Wifi1Regular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";

const useStyles = makeStyles({
  mode: { display: "inline-flex", alignItems: "center", gap: tokens.spacingHorizontalXS },
});

export interface ConnectionModeViewProps {
  readonly connectMode: unknown;
}

export function ConnectionModeView({ connectMode }: ConnectionModeViewProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  let icon: React.ReactNode;
  let text: string;
  switch (connectMode) {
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
    <span className={classes.mode}>
      {icon}
      <Text size={200}>{text}</Text>
    </span>
  );
}
