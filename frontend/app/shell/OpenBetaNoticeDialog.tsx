/*
 * Shows a notice at start in open-beta builds, which the user closes with its single button.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
} from "@fluentui/react-components";
import { useState } from "react";
import { useTranslation } from "react-i18next";

export interface OpenBetaNoticeDialogProps {
  /** Whether this is an open-beta build; only such a build shows the notice, once per mount. */
  readonly isOpenBetaBuild: boolean;
}

export function OpenBetaNoticeDialog({ isOpenBetaBuild }: OpenBetaNoticeDialogProps) {
  const { t } = useTranslation();
  // Starts open, and nothing sets it back to true, so a closed notice stays closed until the
  // component is mounted anew.
  const [open, setOpen] = useState(true);
  // Has to come after the hooks: React needs the same hooks called in the same order on every
  // render.
  if (!isOpenBetaBuild) return null;
  return (
    <Dialog open={open} modalType="alert">
      <DialogSurface>
        <DialogBody>
          <DialogTitle>{t("openBetaDisclaimerTitle")}</DialogTitle>
          <DialogContent>{t("openBetaDisclaimerContent")}</DialogContent>
          <DialogActions>
            <Button appearance="primary" onClick={() => setOpen(false)}>
              {t("openBetaDisclaimerConfirm")}
            </Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
