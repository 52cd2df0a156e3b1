/**
 * The devices page: the settings page of the device chosen by the tab selection, and the device
 * tabs below it. It writes nothing itself; each device page handles its own device.
 */
import { makeStyles, Title3, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { useDeviceMirror } from "../state/app-state.tsx";
import { useListsAndUpdates } from "../state/lists-and-updates-context.tsx";
import { WheelSettingsPage } from "../wheel/WheelSettingsPage.tsx";
import { BaseSettingsPage } from "./base/BaseSettingsPage.tsx";
import { DeviceTabStrip } from "./DeviceTabStrip.tsx";
import { chooseDevicePage } from "./device-page-choice.ts";
import { CadrowHandbrakePage, HarnikHandbrakePage } from "./handbrake/HandbrakePage.tsx";
import { PedalSettingsPage } from "./pedal/PedalSettingsPage.tsx";
import { HShifterPage } from "./shifter/HShifterPage.tsx";
import { YarrikShifterPage } from "./shifter/YarrikShifterPage.tsx";
import { YarriksShifterPage } from "./shifter/YarriksShifterPage.tsx";

const useStyles = makeStyles({
  // The same inner padding as the home page.
  page: {
    display: "flex",
    flexDirection: "column",
    height: "100%",
    gap: tokens.spacingVerticalM,
    padding: "16px",
    boxSizing: "border-box",
  },
  // The scroll bar is always there: a live value that changed a page's height by a pixel would
  // otherwise make the bar come and go, and each time lay out the whole page again.
  area: { flexGrow: 1, overflowY: "scroll", scrollbarGutter: "stable", minHeight: 0 },
});

export function DevicesPage() {
  const { t } = useTranslation();
  const classes = useStyles();
  const selectedDeviceType = useListsAndUpdates((state) => state.selectedDeviceType);
  const selectedDevice = useListsAndUpdates((state) => state.selectedDevice);
  const pedal = useDeviceMirror((state) => state.connectedDeviceObject.pedal);
  const handbrake = useDeviceMirror((state) => state.connectedDeviceObject.handbrake);
  const choice = chooseDevicePage(selectedDeviceType, selectedDevice, {
    ...(pedal ? { pedal } : {}),
    ...(handbrake ? { handbrake } : {}),
  });
  const name = choice?.deviceName ?? "";
  let shown: React.ReactNode = null;
  if (choice)
    switch (choice.kind) {
      case "pedal":
        shown = <PedalSettingsPage deviceKey={selectedDevice} deviceName={name} />;
        break;
      case "hshifter":
        shown = <HShifterPage deviceKey={selectedDevice} deviceName={name} />;
        break;
      case "yarrik":
        shown = <YarrikShifterPage deviceKey={selectedDevice} deviceName={name} />;
        break;
      case "yarriks":
        shown = <YarriksShifterPage deviceKey={selectedDevice} deviceName={name} />;
        break;
      case "harnik":
        shown = <HarnikHandbrakePage deviceKey={selectedDevice} deviceName={name} />;
        break;
      case "cadrow":
        shown = <CadrowHandbrakePage deviceKey={selectedDevice} deviceName={name} />;
        break;
      case "base":
        shown = <BaseSettingsPage />;
        break;
      case "wheel":
        // One wheel page for every wheel key: it stays mounted between two wheel tabs and takes the new key.
        shown = (
          <WheelSettingsPage
            deviceKey={selectedDevice}
            deviceName={choice.deviceName}
            deviceButtonAmount={choice.deviceButtonAmount ?? 40}
          />
        );
        break;
    }
  return (
    <div className={classes.page}>
      <Title3>{t("devices.title")}</Title3>
      <div className={classes.area}>{shown}</div>
      <DeviceTabStrip />
    </div>
  );
}
