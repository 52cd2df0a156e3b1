/** Sets the away lock's access code: typed twice, stored only as its SHA-256 digest. */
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
  tokens,
} from "@fluentui/react-components";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { sha256Hex } from "../account/account-requests.ts";
import type { FieldOutcome } from "../auth/auth-field-rules.ts";
import { accessCodeToSave, checkAccessCode, checkAccessCodeConfirmation } from "./access-code-rules.ts";

/**
 * The parent owns the open flag. Saving does not call onClose here, so closing after a successful
 * save is up to whoever handles onSave.
 */
export interface AccessCodeSetupDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Stores the digest and tells the account state that a code is set. */
  readonly onSave: (digest: string) => void;
}

/**
 * The neutral mark of a field not yet checked: no colour, and an empty message key, which shows no
 * text.
 */
const unchecked: FieldOutcome = { state: "none", messageKey: "", valid: false };

const useStyles = makeStyles({
  surface: { width: "500px", maxWidth: "500px" },
  content: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
});

/**
 * Each field is checked when it loses focus, and both again on Save. Typing alone does not change
 * a mark, so an error stays visible until the next check.
 */
export function AccessCodeSetupDialog({ open, onClose, onSave }: AccessCodeSetupDialogProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [code, setCode] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [codeMark, setCodeMark] = useState<FieldOutcome>(unchecked);
  const [confirmationMark, setConfirmationMark] = useState<FieldOutcome>(unchecked);

  // Opening and closing both start from empty fields, so a code never waits in a closed dialog.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the open flag is the trigger
  useEffect(() => {
    setCode("");
    setConfirmation("");
    setCodeMark(unchecked);
    setConfirmationMark(unchecked);
  }, [open]);

  const save = async () => {
    // Both checks run again because the marks can lag behind: Save may come before a field has
    // lost focus, or the code may have changed after the confirmation was compared with it.
    const codeOutcome = checkAccessCode(code);
    const confirmationOutcome = checkAccessCodeConfirmation(confirmation, code);
    setCodeMark(codeOutcome);
    setConfirmationMark(confirmationOutcome);
    // This result, not the two marks, decides whether to store. With undefined the dialog stays
    // open and the marks just set tell the user why.
    const kept = accessCodeToSave(code, confirmation);
    if (kept === undefined) return;
    // Hashing is asynchronous, so onSave runs a moment after the click, and it receives the
    // digest, not the typed code.
    onSave(await sha256Hex(kept));
  };

  // An empty key gives undefined, so the field shows no message line and t is not called with an
  // empty key.
  const message = (mark: FieldOutcome) => (mark.messageKey ? t(mark.messageKey) : undefined);
  return (
    <Dialog open={open} onOpenChange={(_, data) => !data.open && onClose()}>
      <DialogSurface className={styles.surface}>
        <DialogBody>
          <DialogTitle>{t("settings.awayLock.setupAwayLock")}</DialogTitle>
          <DialogContent className={styles.content}>
            <Field
              label={t("login.password")}
              required
              validationState={codeMark.state}
              validationMessage={message(codeMark)}
            >
              <Input
                type="password"
                value={code}
                autoComplete="new-password"
                onChange={(_, data) => setCode(data.value)}
                onBlur={() => setCodeMark(checkAccessCode(code))}
              />
            </Field>
            <Field
              label={t("login.confirmPassword")}
              required
              validationState={confirmationMark.state}
              validationMessage={message(confirmationMark)}
            >
              <Input
                type="password"
                value={confirmation}
                autoComplete="new-password"
                onChange={(_, data) => setConfirmation(data.value)}
                onBlur={() => setConfirmationMark(checkAccessCodeConfirmation(confirmation, code))}
              />
            </Field>
          </DialogContent>
          <DialogActions>
            <Button appearance="primary" onClick={() => void save()}>
              {t("preset.save")}
            </Button>
            <Button onClick={onClose}>{t("settings.update.close")}</Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
