/**
 * The settings page (route `settings`): the title, the tab strip and two columns, the selected
 * tab's panel on the left and the about box on the right. It opens on "Common" every time.
 */
import {
  makeStyles,
  mergeClasses,
  Tab,
  TabList,
  Title1,
  Toaster,
  tokens,
  useId,
} from "@fluentui/react-components";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import { useListsAndUpdatesStore } from "../state/lists-and-updates-context.tsx";
import { AboutBox } from "./AboutBox.tsx";
import { CommonTab } from "./CommonTab.tsx";
import { followFirmwareWrites } from "./firmware-writes.ts";
import { UpdateTab } from "./UpdateTab.tsx";

const useStyles = makeStyles({
  page: {
    display: "flex",
    flexDirection: "column",
    height: "100%",
    boxSizing: "border-box",
    padding: "16px",
    gap: tokens.spacingVerticalS,
    minHeight: 0,
  },
  grid: {
    flexGrow: 1,
    minHeight: 0,
    display: "grid",
    gridTemplateColumns: "minmax(0, 1fr) 400px",
    alignItems: "start",
    overflowY: "auto",
    scrollbarGutter: "stable",
  },
  alwaysScroll: { overflowY: "scroll" },
  panel: { minWidth: 0 },
});

export type SettingsTab = "common" | "update" | "factory";

export function SettingsPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const toasterId = useId("settings-toaster");
  const [tab, setTab] = useState<SettingsTab>("common");
  const { hub } = useBridgeServices();
  const lists = useListsAndUpdatesStore();
  // From the first opening on, firmware progress is followed for the rest of the run.
  useEffect(() => followFirmwareWrites(hub, lists), [hub, lists]);
  return (
    <div className={styles.page} data-testid="settings-page">
      <Toaster toasterId={toasterId} position="top" />
      <Title1>{t("settings.title")}</Title1>
      <TabList size="large" selectedValue={tab} onTabSelect={(_, data) => setTab(data.value as SettingsTab)}>
        <Tab value="common">{t("settings.tab.common")}</Tab>
        <Tab value="update">{t("settings.tab.update")}</Tab>
      </TabList>
      <div className={mergeClasses(styles.grid, tab === "factory" && styles.alwaysScroll)}>
        <div className={styles.panel}>
          {tab === "common" && <CommonTab toasterId={toasterId} />}
          {tab === "update" && <UpdateTab toasterId={toasterId} />}
        </div>
        <AboutBox />
      </div>
    </div>
  );
}
