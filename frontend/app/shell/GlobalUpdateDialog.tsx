/*
 * Shows an app update through three stages: offered, downloading and downloaded. The component
 * keeps no state of its own. On each render it derives one phase from two flags, and that phase
 * picks the status text, the progress bar, the button labels and the callback behind the main
 * button. A click only calls back to the owner, so the dialog looks the same until new props
 * arrive.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  makeStyles,
  tokens,
} from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import appIcon from "../../assets/shell/app-icon.svg";
import {
  type LocalizedPatchNote,
  patchNoteText,
  progressWidth,
  releaseDateText,
  updateDialogPhase,
} from "./update-dialog-rules.ts";

export interface AppUpdateInfo {
  readonly lastestVersion?: string;
  readonly releaseDate?: string | number;
}

export interface GlobalUpdateDialogProps {
  readonly open: boolean;
  readonly isDrivonUpdating: boolean;
  readonly isDrivonUpdateComplete: boolean;
  /**
   * Used only while downloading. The number goes unchanged to assistive technology on a scale of 0
   * to 100, and through progressWidth to the width of the visible bar.
   */
  readonly drivonUpdateProgress: number;
  /**
   * May be absent: the product name then stands without a version, and releaseDateText receives
   * undefined.
   */
  readonly drivonUpdateInfo: AppUpdateInfo | null | undefined;
  readonly parsedPatchNote: LocalizedPatchNote | null | undefined;
  readonly language: string;
  readonly onUpdate: () => void;
  readonly onRestart: () => void;
  /**
   * Offered in every phase, labelled as hiding while the download runs and as cancelling
   * otherwise; the same callback serves both.
   */
  readonly onClose: () => void;
}

/**
 * The bar is positioned against the header, which also clips it. Its width comes from a CSS
 * variable set inline, because makeStyles rules are fixed while the progress changes between
 * renders.
 */
const useStyles = makeStyles({
  header: {
    position: "relative",
    display: "flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalM,
    paddingBlock: tokens.spacingVerticalS,
    overflow: "hidden",
  },
  icon: { width: "48px" },
  name: { fontWeight: tokens.fontWeightSemibold, flexGrow: 1 },
  progress: {
    position: "absolute",
    left: 0,
    bottom: 0,
    height: "8%",
    width: "var(--update-progress)",
    backgroundColor: tokens.colorBrandBackground,
    opacity: 0.6,
  },
  notesLabel: { fontWeight: tokens.fontWeightSemibold, marginTop: tokens.spacingVerticalM },
  notes: { whiteSpace: "pre-line", lineHeight: "23px", maxHeight: "320px", overflowY: "auto" },
});

export function GlobalUpdateDialog(props: GlobalUpdateDialogProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Everything below tests this one value instead of the two flags, so text, bar and buttons agree
  // within a render.
  const phase = updateDialogPhase(props.isDrivonUpdating, props.isDrivonUpdateComplete);
  // Any phase but the two named falls through to the release date, which makes the offer the
  // default state.
  const status =
    phase === "downloading"
      ? t("globalUpdateDialog.downloading")
      : phase === "finished"
        ? t("globalUpdateDialog.downloadFinished")
        : `${t("globalUpdateDialog.releasedAt")} ${releaseDateText(props.drivonUpdateInfo?.releaseDate)}`;
  return (
    // Closed only through its own buttons: no outside click or Escape dismisses it.
    <Dialog open={props.open} modalType="alert">
      <DialogSurface>
        <DialogBody>
          <DialogTitle>{t("globalUpdateDialog.newVersionFound")}</DialogTitle>
          <DialogContent>
            <div className={styles.header}>
              <img className={styles.icon} src={appIcon} alt="" />
              <span
                className={styles.name}
              >{`Drivon Manager ${props.drivonUpdateInfo?.lastestVersion ?? ""}`}</span>
              <span data-testid="update-status">{status}</span>
              {phase === "downloading" && (
                <div
                  className={styles.progress}
                  role="progressbar"
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={props.drivonUpdateProgress}
                  style={
                    { "--update-progress": progressWidth(props.drivonUpdateProgress) } as React.CSSProperties
                  }
                />
              )}
            </div>
            <div className={styles.notesLabel}>{t("globalUpdateDialog.patchNotes")}</div>
            <div className={styles.notes}>{patchNoteText(props.parsedPatchNote, props.language)}</div>
          </DialogContent>
          <DialogActions>
            <Button
              appearance="primary"
              disabled={phase === "downloading"}
              onClick={phase === "finished" ? props.onRestart : props.onUpdate}
            >
              {phase === "finished" ? t("globalUpdateDialog.reboot") : t("globalUpdateDialog.update")}
            </Button>
            <Button onClick={props.onClose}>
              {phase === "downloading" ? t("globalUpdateDialog.hide") : t("globalUpdateDialog.cancel")}
            </Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
