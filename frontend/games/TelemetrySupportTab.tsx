/**
 * The Telemetry Support tab: the information bar, the UDP box of a game the device service takes
 * UDP telemetry from, the game's note, and how far each telemetry channel works for it.
 */
import { MessageBar, MessageBarBody, makeStyles, Text, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { telemetryNoteFor } from "./games-page-rules.ts";
import { IracingTelemetryNote, LfsTelemetryNote, RbrTelemetryNote } from "./TelemetryNotes.tsx";
import { telemetrySupportRows } from "./telemetry-support-matrix.ts";
import { UdpConfigBox } from "./UdpConfigBox.tsx";

export interface TelemetrySupportTabProps {
  readonly gameKey: string;
  /** The name of the game's UDP entry in the device service's configuration, if it has one. */
  readonly udpConfigName: string | undefined;
}

const useStyles = makeStyles({
  tab: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
  list: {
    display: "grid",
    gridTemplateColumns: "1fr 1fr",
    columnGap: tokens.spacingHorizontalXXL,
    rowGap: tokens.spacingVerticalXS,
    padding: tokens.spacingHorizontalL,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground2,
  },
  row: {
    display: "flex",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalM,
    paddingBlock: tokens.spacingVerticalXS,
    borderBottom: `1px solid ${tokens.colorNeutralStroke2}`,
  },
  status: { color: tokens.colorNeutralForeground2, textAlign: "right" },
});

export function TelemetrySupportTab({ gameKey, udpConfigName }: TelemetrySupportTabProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const note = telemetryNoteFor(gameKey);
  return (
    <div className={styles.tab} data-testid="telemetry-support-tab">
      <MessageBar intent="info">
        <MessageBarBody>{t("games.learnAboutGameTelemetrySupport")}</MessageBarBody>
      </MessageBar>
      {/* Keyed by the entry, so an editor left open never carries its draft to another game. */}
      {udpConfigName && <UdpConfigBox key={udpConfigName} udpConfigName={udpConfigName} />}
      {note === "iracing" && <IracingTelemetryNote />}
      {note === "rbr" && <RbrTelemetryNote />}
      {note === "lfs" && <LfsTelemetryNote />}
      <div className={styles.list} data-testid="telemetry-support-list">
        {telemetrySupportRows(gameKey).map((row) => (
          <div key={row.channel} className={styles.row}>
            <Text>{t(row.displayName)}</Text>
            <Text className={styles.status}>{row.statusKey ? t(row.statusKey) : ""}</Text>
          </div>
        ))}
      </div>
    </div>
  );
}
