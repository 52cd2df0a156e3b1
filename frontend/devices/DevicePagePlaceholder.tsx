/**
 * The place of a device page that this build does not have yet (wheel base, pedals, handbrakes,
 * rims): the page's head with what the devices page hands it, so the tab still leads somewhere.
 */
import { makeStyles, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { useDeviceMirror } from "../state/app-state.tsx";
import { checkDeviceConnectStatus } from "../state/device-identity.ts";
import { DeviceStatusBar } from "./DeviceStatusBar.tsx";
import type { DevicePageKind } from "./device-page-choice.ts";

const useStyles = makeStyles({
  page: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
});

const deviceTypeOf: Readonly<
  Record<DevicePageKind, "base" | "wheel" | "pedal" | "handbrake" | "hshifter" | "sshifter">
> = {
  base: "base",
  wheel: "wheel",
  pedal: "pedal",
  harnik: "handbrake",
  cadrow: "handbrake",
  hshifter: "hshifter",
  yarrik: "sshifter",
  yarriks: "sshifter",
};

export interface DevicePagePlaceholderProps {
  readonly kind: DevicePageKind;
  readonly deviceKey: string;
  readonly deviceName?: string;
  readonly deviceButtonAmount?: number;
}

export function DevicePagePlaceholder({
  kind,
  deviceKey,
  deviceName,
  deviceButtonAmount,
}: DevicePagePlaceholderProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const device = devices[deviceTypeOf[kind]];
  const connected = checkDeviceConnectStatus(devices, kind === "base" ? "base" : deviceKey);
  return (
    <div
      className={classes.page}
      data-testid={`device-page-${kind}`}
      data-device-key={deviceKey}
      data-button-amount={deviceButtonAmount}
    >
      <DeviceStatusBar
        connected={connected}
        deviceKey={kind === "base" ? "base" : deviceKey}
        {...(deviceName ? { title: t(deviceName) } : {})}
        {...(device && connected ? { device } : {})}
      />
    </div>
  );
}
