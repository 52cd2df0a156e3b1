/** Removes the away lock's access code once the typed code matches the stored digest. */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  Field,
  Input,
  makeStyles,
} from "@fluentui/react-components";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";

export interface AccessCodeDeactivateDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Answers whether the typed code was right (and then removed). */
  readonly onDeactivate: (typed: string) => Promise<boolean>;
  /** Said when the code is wrong; the dialog stays open. */
  readonly onWrongCode: () => void;
}

const useStyles = makeStyles({ surface: { width: "400px", maxWidth: "400px" } });

export function AccessCodeDeactivateDialog(props: AccessCodeDeactivateDialogProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [typed, setTyped] = useState("");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the open flag is the trigger
  useEffect(() => setTyped(""), [props.open]);
  return (
    <Dialog open={props.open} onOpenChange={(_, data) => !data.open && props.onClose()}>
      <DialogSurface className={styles.surface}>
        <DialogBody>
          <DialogTitle>{t("settings.awayLock.deactivateAwayLock")}</DialogTitle>
          <DialogContent>
            <Field label={t("login.password")} required>
              <Input
                type="password"
                value={typed}
                autoComplete="current-password"
                onChange={(_, data) => setTyped(data.value)}
              />
            </Field>
          </DialogContent>
          <DialogActions>
            <Button
              appearance="primary"
              onClick={async () => {
                if (!(await props.onDeactivate(typed))) props.onWrongCode();
              }}
            >
              {t("preset.save")}
            </Button>
            <Button onClick={props.onClose}>{t("settings.update.close")}</Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
