/** The offered application version: its notes, the installer download and the restart into it. */
import { Button, Link, makeStyles, Text, tokens } from "@fluentui/react-components";
import { ArrowDownloadRegular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";
import { progressWidth, releaseDateText } from "../app/shell/update-dialog-rules.ts";
import appIcon from "../assets/shell/app-icon.svg";
import type { AppUpdateInfo } from "../state/lists-and-updates.ts";

/**
 * The card keeps no update state of its own: flags and progress come in as props, and each click
 * goes back out through a callback. The progress is a percentage from 0 to 100, used for the text,
 * the strip and the progress bar's value.
 */
export interface AppUpdateCardProps {
  readonly info: AppUpdateInfo;
  readonly isDrivonUpdating: boolean;
  readonly isDrivonUpdateComplete: boolean;
  readonly drivonUpdateProgress: number;
  readonly onPatchNotes: () => void;
  readonly onCopyLink: () => void;
  readonly onDownload: () => void;
  readonly onRestart: () => void;
}

/**
 * The strip is placed absolutely along the bottom edge, so the card must be the positioned parent,
 * and its hidden overflow trims the strip at the rounded corners. The strip's width comes from a
 * CSS variable set inline, which lets the style class stay the same while the progress changes.
 */
const useStyles = makeStyles({
  card: {
    position: "relative",
    overflow: "hidden",
    display: "flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalL,
    padding: tokens.spacingVerticalL,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground2,
  },
  icon: { width: "50px", flexShrink: 0 },
  name: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalXS, flexGrow: 1, minWidth: 0 },
  links: { display: "flex", gap: tokens.spacingHorizontalM },
  state: { color: tokens.colorNeutralForeground2, whiteSpace: "nowrap" },
  action: { minWidth: "64px", display: "flex", justifyContent: "flex-end" },
  strip: {
    position: "absolute",
    left: 0,
    bottom: 0,
    height: "8%",
    width: "var(--update-progress)",
    backgroundColor: tokens.colorBrandBackground,
    opacity: 0.6,
  },
});

/**
 * The state text and the action on the right follow the same order of cases, so they have to be
 * changed together. The link for a manual download appears only while the download runs.
 */
export function AppUpdateCard(props: AppUpdateCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // A running download wins over a finished one: with both flags true the card says it is
  // downloading and shows the percentage, not the restart button. With both false it gives the
  // release date next to the download button.
  const state = props.isDrivonUpdating
    ? t("settings.update.downloading")
    : props.isDrivonUpdateComplete
      ? t("settings.update.downloadFinished")
      : `${t("settings.update.releasedAt")} ${releaseDateText(props.info.releaseDate)}`;
  return (
    <div className={styles.card} data-testid="app-update-card">
      <img className={styles.icon} src={appIcon} alt="" />
      <div className={styles.name}>
        <Text weight="semibold">{`Drivon Manager ${props.info.lastestVersion}`}</Text>
        <div className={styles.links}>
          <Link onClick={props.onPatchNotes}>{t("settings.update.PatchNotes")}</Link>
          {props.isDrivonUpdating && (
            <Link onClick={props.onCopyLink}>{t("settings.update.copyPkgLinkandDownloadManually")}</Link>
          )}
        </div>
      </div>
      <Text className={styles.state} data-testid="app-update-state">
        {state}
      </Text>
      <div className={styles.action}>
        {props.isDrivonUpdating ? (
          <Text data-testid="app-update-progress">{`${props.drivonUpdateProgress}%`}</Text>
        ) : props.isDrivonUpdateComplete ? (
          <Button size="small" appearance="primary" onClick={props.onRestart}>
            {t("settings.update.update")}
          </Button>
        ) : (
          <Button
            size="small"
            appearance="primary"
            icon={<ArrowDownloadRegular />}
            onClick={props.onDownload}
          >
            {t("settings.update.download")}
          </Button>
        )}
      </div>
      {props.isDrivonUpdating && (
        <div
          className={styles.strip}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={props.drivonUpdateProgress}
          style={{ "--update-progress": progressWidth(props.drivonUpdateProgress) } as React.CSSProperties}
        />
      )}
    </div>
  );
}
