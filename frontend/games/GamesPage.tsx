/**
 * The games page: the game list on the left; on the right the selected game's header with "Play"
 * and "Telemetry Patch", and its three tabs (Devices Config, Game Guide, Telemetry Support).
 */
import { makeStyles, Tab, TabList, Title3, Toaster, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { usePageToast } from "../presets/use-preset-bar.tsx";
import { DevicesConfigTab } from "./DevicesConfigTab.tsx";
import { GameGuideTab } from "./GameGuideTab.tsx";
import { GameHeader } from "./GameHeader.tsx";
import { GameListColumn } from "./GameListColumn.tsx";
import { isGamesTab } from "./games-page-rules.ts";
import { TelemetryPatchDialog } from "./TelemetryPatchDialog.tsx";
import { TelemetrySupportTab } from "./TelemetrySupportTab.tsx";
import { useGamesPage } from "./use-games-page.ts";

/**
 * Used for both the toast hook and the Toaster below. The two must agree, or messages would be
 * sent to a toaster that is not on the page.
 */
const toasterId = "games-page-toaster";

/**
 * The right column's first row matches the header's 160px height, the tabs take what they need,
 * and minmax(0, 1fr) gives the rest to the content. The zero minimum there and the zero minHeight
 * up the tree make the content scroll inside its row instead of growing the page.
 */
const useStyles = makeStyles({
  page: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalM,
    flexGrow: 1,
    height: "100%",
    minHeight: 0,
  },
  columns: {
    display: "grid",
    gridTemplateColumns: "3fr 8fr",
    gap: tokens.spacingHorizontalL,
    flexGrow: 1,
    minHeight: 0,
  },
  right: {
    display: "grid",
    gridTemplateRows: "160px auto minmax(0, 1fr)",
    gap: tokens.spacingVerticalS,
    minWidth: 0,
    minHeight: 0,
  },
  content: {
    minHeight: 0,
    overflowY: "auto",
    scrollbarGutter: "stable",
    paddingRight: tokens.spacingHorizontalXS,
    paddingBottom: tokens.spacingVerticalM,
  },
});

export function GamesPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const toast = usePageToast(toasterId);
  const page = useGamesPage(toast);
  // The selected tab is held as a plain string, so a value that isGamesTab rejects is drawn as
  // "config". This affects the drawing alone; the held value is not rewritten here.
  const tab = isGamesTab(page.selectedGameTab) ? page.selectedGameTab : "config";
  // Undefined both when there is no entry yet and when the member is not a string, so the
  // telemetry tab gets either a text or nothing.
  const udpConfigName =
    typeof page.entry?.qrnUDPConfigName === "string" ? page.entry.qrnUDPConfigName : undefined;

  // Only the open tab is mounted, so leaving it drops its local state. Selecting another game does
  // not remount it: the same tab gets a new gameKey, and any draft tied to the old game has to be
  // cleared further down. The patch dialog sits outside the tabs, so its answer shows whichever
  // tab is open. The promises of play and telemetryPatch are not awaited here, so their outcome
  // reaches the page through the hook's state and toasts.
  return (
    <div className={styles.page} data-testid="games-page">
      <Toaster toasterId={toasterId} position="top" />
      <Title3>{t("games.title")}</Title3>
      <div className={styles.columns}>
        <GameListColumn
          installedGameList={page.installedGameList}
          notInstalledGameList={page.notInstalledGameList}
          selectedGame={page.selectedGame}
          onSelect={page.selectGame}
          onRefresh={page.refresh}
        />
        <div className={styles.right}>
          <GameHeader
            entry={page.entry}
            starting={page.starting}
            patching={page.patching}
            onPlay={() => void page.play()}
            onTelemetryPatch={() => void page.telemetryPatch()}
          />
          <TabList
            size="large"
            selectedValue={tab}
            onTabSelect={(_event, data) => page.setSelectedGameTab(String(data.value))}
          >
            <Tab value="config">{t("games.devicesConfig")}</Tab>
            <Tab value="ingame">{t("games.inGameConfig")}</Tab>
            <Tab value="telemetry">{t("games.telemetrySupport")}</Tab>
          </TabList>
          <div className={styles.content}>
            {tab === "config" && <DevicesConfigTab gameKey={page.selectedGame} />}
            {tab === "ingame" && <GameGuideTab gameKey={page.selectedGame} />}
            {tab === "telemetry" && (
              <TelemetrySupportTab gameKey={page.selectedGame} udpConfigName={udpConfigName} />
            )}
          </div>
        </div>
      </div>
      <TelemetryPatchDialog answer={page.patchAnswer} onConfirm={page.closePatchDialog} />
    </div>
  );
}
