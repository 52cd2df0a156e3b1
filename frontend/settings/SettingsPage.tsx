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
import { lazy, Suspense, useEffect, useState } from "react";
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

/** Set by the page build (vite.config.ts): true only in a factory build; absent outside a build. */
declare const __DRIVON_FACTORY_BUILD__: boolean | undefined;

// The build flag stands here itself, not through a constant of another module: the bundler drops
// the import in an ordinary build before it makes chunks, so no file of it holds the panel's code.
const FactoryToolsPanel =
  typeof __DRIVON_FACTORY_BUILD__ === "boolean" && __DRIVON_FACTORY_BUILD__
    ? lazy(() =>
        import("./factory/FactoryToolsPanel.tsx").then((module) => ({ default: module.FactoryToolsPanel })),
      )
    : null;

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
        {FactoryToolsPanel && <Tab value="factory">{t("settings.tab.factory")}</Tab>}
      </TabList>
      <div className={mergeClasses(styles.grid, tab === "factory" && styles.alwaysScroll)}>
        <div className={styles.panel}>
          {tab === "common" && <CommonTab toasterId={toasterId} />}
          {tab === "update" && <UpdateTab toasterId={toasterId} />}
          {tab === "factory" && FactoryToolsPanel && (
            <Suspense fallback={null}>
              <FactoryToolsPanel />
            </Suspense>
          )}
        </div>
        <AboutBox />
      </div>
    </div>
  );
}
