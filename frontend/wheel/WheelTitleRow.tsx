/**
 * The wheel page's title row: the device pages' status bar (badge, tab picture, name, version and
 * connect mode of the page's own wheel), the advanced settings button and the label switch.
 */
import { Button, makeStyles, Switch, Tooltip, tokens } from "@fluentui/react-components";
import { SettingsRegular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";
import { DeviceStatusBar } from "../devices/DeviceStatusBar.tsx";
import type { ConnectedDeviceInfo } from "../state/device-identity.ts";

const useStyles = makeStyles({
  row: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalM,
    flexWrap: "wrap",
  },
});

export interface WheelTitleRowProps {
  readonly deviceKey: string;
  /** The translated tab text; blank for keys without a tab. */
  readonly title: string;
  readonly connected: boolean;
  /** The connected wheel when it is the page's own model. */
  readonly device: ConnectedDeviceInfo | undefined;
  /** Shown only when given: the advanced settings toggle. */
  readonly onAdvanced?: (() => void) | undefined;
  /** Shown only when given (not on the monitor-only page). */
  readonly labelSwitch?:
    | { readonly checked: boolean; readonly onChange: (flag: boolean) => void }
    | undefined;
}

export function WheelTitleRow({
  deviceKey,
  title,
  connected,
  device,
  onAdvanced,
  labelSwitch,
}: WheelTitleRowProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  return (
    <div className={classes.row}>
      <DeviceStatusBar
        connected={connected}
        deviceKey={deviceKey}
        {...(title ? { title } : {})}
        {...(device ? { device } : {})}
      >
        {onAdvanced && (
          <Tooltip content={t("devices.wheel.settingsDialog.title")} relationship="label">
            <Button size="small" appearance="primary" icon={<SettingsRegular />} onClick={onAdvanced} />
          </Tooltip>
        )}
      </DeviceStatusBar>
      {labelSwitch && (
        <Switch
          label={t("devices.wheel.showButtonAlias")}
          checked={labelSwitch.checked}
          onChange={(_, data) => labelSwitch.onChange(data.checked)}
        />
      )}
    </div>
  );
}
