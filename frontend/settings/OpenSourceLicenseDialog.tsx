/** The notice of the open-source packages the page bundles, the same in every language. */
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
// Written by scripts/open-source-notice.ts from the packages of the page build.
import notice from "./open-source-notice.txt?raw";

export interface OpenSourceLicenseDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * `pre-wrap` keeps the notice's own line breaks but still wraps lines wider than the dialog, and
 * `anywhere` breaks long unspaced strings such as addresses. The text scrolls within its 480px, so
 * the title and the Close button stay in view.
 */
const useStyles = makeStyles({
  surface: { width: "400px", maxWidth: "400px" },
  text: {
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
    fontSize: tokens.fontSizeBase200,
    lineHeight: tokens.lineHeightBase200,
    maxHeight: "480px",
    overflowY: "auto",
    margin: 0,
    fontFamily: tokens.fontFamilyBase,
  },
});

/**
 * Holds no state: the owner decides through `open`. Escape or a click outside arrives as
 * `onOpenChange` with `open` false and ends in the same `onClose` as the button. The dialog stays
 * up until the owner answers with `open` false.
 */
export function OpenSourceLicenseDialog({ open, onClose }: OpenSourceLicenseDialogProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Dialog open={open} onOpenChange={(_, data) => !data.open && onClose()}>
      <DialogSurface className={styles.surface}>
        <DialogBody>
          <DialogTitle>{t("settings.checkOpenSource")}</DialogTitle>
          <DialogContent>
            <pre className={styles.text} data-testid="open-source-notice">
              {notice}
            </pre>
          </DialogContent>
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
