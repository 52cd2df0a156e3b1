/** The strip of device tabs under the devices page: connected models first, ten at most. */
import { makeStyles, mergeClasses, Tab, TabList, Text, tokens } from "@fluentui/react-components";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useDeviceMirror } from "../state/app-state.tsx";
import { checkDeviceConnectStatus, getConnectionDevice } from "../state/device-identity.ts";
import { useListsAndUpdates } from "../state/lists-and-updates-context.tsx";
import { orderDeviceTabs, tabValue } from "./device-tab-list.ts";

const useStyles = makeStyles({
  strip: { justifyContent: "center", flexWrap: "wrap" },
  tab: { display: "flex", flexDirection: "column", alignItems: "center", gap: tokens.spacingVerticalXS },
  disconnected: { opacity: 0.3 },
  // Only the selected tab is underlined. The toolkit also underlines the tab under the pointer,
  // and when a device comes or goes the tabs reorder under a resting pointer, which then reads
  // as a second selection.
  unmarkedHover: { "::before": { display: "none" } },
  picture: { width: "64px", height: "64px", objectFit: "contain" },
  label: { minHeight: "16px" },
  dot: { width: "8px", height: "8px", borderRadius: tokens.borderRadiusCircular, marginTop: "4px" },
  dotOn: { backgroundColor: tokens.colorPaletteGreenBackground3 },
});

export function DeviceTabStrip() {
  const { t } = useTranslation();
  const classes = useStyles();
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const selectedDeviceTab = useListsAndUpdates((state) => state.selectedDeviceTab);
  const selectedDevice = useListsAndUpdates((state) => state.selectedDevice);
  const handleDeviceTabSwitch = useListsAndUpdates((state) => state.handleDeviceTabSwitch);
  const tabs = useMemo(() => orderDeviceTabs((key) => checkDeviceConnectStatus(devices, key)), [devices]);
  const sequential = devices.sshifter;
  return (
    <TabList
      className={classes.strip}
      selectedValue={selectedDeviceTab}
      onTabSelect={(event, data) => handleDeviceTabSwitch(event, { value: String(data.value) })}
    >
      {tabs.map((tab) => {
        const connected = checkDeviceConnectStatus(devices, tab.key);
        const selected = tab.key === selectedDevice;
        const label =
          tab.key === "yarriks"
            ? sequential
              ? getConnectionDevice(sequential.device_id, sequential.firmware_version)
              : undefined
            : t(tab.displayText);
        return (
          <Tab
            key={tab.key}
            value={tabValue(tab)}
            disabled={!connected}
            aria-label={t(tab.displayText)}
            className={mergeClasses(classes.unmarkedHover, !connected && classes.disconnected)}
            data-testid={`device-tab-${tab.key}`}
          >
            <span className={classes.tab}>
              <img className={classes.picture} src={selected ? tab.onImg : tab.offImg} alt="" />
              {selected ? (
                <Text className={classes.label}>{label ?? ""}</Text>
              ) : (
                <span
                  className={mergeClasses(classes.dot, connected && classes.dotOn)}
                  data-connected={connected}
                />
              )}
            </span>
          </Tab>
        );
      })}
    </TabList>
  );
}
