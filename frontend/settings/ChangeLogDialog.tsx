/** Release notes of an application or firmware update, in Chinese only for "zh". */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  makeStyles,
} from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { type LocalizedPatchNote, patchNoteText } from "../app/shell/update-dialog-rules.ts";
import { currentLanguage } from "../i18n/language-choice.ts";

/**
 * The note carries its text by language; which one is shown is decided at render time, not by the
 * caller.
 */
export interface ChangeLogDialogProps {
  readonly open: boolean;
  readonly note: LocalizedPatchNote;
  readonly onClose: () => void;
}

/**
 * "pre-line" keeps the line breaks of the plain-text notes, which HTML would otherwise fold into
 * spaces. Notes taller than 420px scroll, so the close button stays in reach.
 */
const useStyles = makeStyles({
  surface: { width: "400px", maxWidth: "400px" },
  text: { whiteSpace: "pre-line", lineHeight: "23px", maxHeight: "420px", overflowY: "auto" },
});

export function ChangeLogDialog({ open, note, onClose }: ChangeLogDialogProps) {
  // The i18n object is needed besides t because the notes are not translation keys: patchNoteText
  // picks their text by the current language.
  const { t, i18n } = useTranslation();
  const styles = useStyles();
  return (
    <Dialog open={open} onOpenChange={(_, data) => !data.open && onClose()}>
      <DialogSurface className={styles.surface}>
        <DialogBody>
          <DialogTitle>{t("settings.update.changeLog")}</DialogTitle>
          <DialogContent className={styles.text}>{patchNoteText(note, currentLanguage(i18n))}</DialogContent>
          <DialogActions>
            <Button appearance="primary" onClick={onClose}>
              {t("settings.update.close")}
            </Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
