/*
 * Asks a user whose sign-in has expired for the password again. The typed password is the only
 * state kept here; whether a sign-in is running and how the last one went come in as props.
 * Submitting the form hands the nickname and password to the owner, which closes the dialog by
 * changing the open flag.
 */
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
  Spinner,
  tokens,
} from "@fluentui/react-components";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";

export interface ReloginDialogProps {
  readonly open: boolean;
  /**
   * Never shown: it is only passed on at sign-in, as an empty string when undefined. The user sees
   * the masked email instead.
   */
  readonly userNickname: string | undefined;
  readonly userEmailMask: string | undefined;
  /**
   * Puts a spinner in the submit button and makes further submits do nothing, but leaves the
   * button enabled.
   */
  readonly isPendingLogin: boolean;
  readonly passwordValidationState: "none" | "error" | "warning" | "success" | undefined;
  /**
   * An empty string counts as no message, since the field is then given undefined.
   */
  readonly passwordValidationMessage: string | undefined;
  /** Signs in again with the stored nickname as typed (it holds no "@") and the typed password. */
  readonly onLogin: (nickname: string, password: string) => void;
  /** Only closes the dialog: the sign-in, the token and the stored user stay as they are. */
  readonly onToggle: () => void;
}

const useStyles = makeStyles({
  content: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
});

export function ReloginDialog(props: ReloginDialogProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [password, setPassword] = useState("");
  // A fresh field on every opening and closing, so a password never waits in a closed dialog.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the open flag is the trigger
  useEffect(() => setPassword(""), [props.open]);
  return (
    <Dialog open={props.open} modalType="alert">
      <DialogSurface>
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // The pending check is needed here because the button is disabled only for an empty
            // password. A second click or Enter during a running sign-in still reaches this
            // handler and must not start another one.
            if (password !== "" && !props.isPendingLogin) props.onLogin(props.userNickname ?? "", password);
          }}
        >
          <DialogBody>
            <DialogTitle>{t("auth.relogin.verifyIdentity")}</DialogTitle>
            <DialogContent className={styles.content}>
              <span>{t("auth.relogin.PleaseProvideYourIdentityDueToLoginInfoExpired")}</span>
              <Field label={t("auth.relogin.email")}>
                <Input readOnly value={props.userEmailMask ?? ""} />
              </Field>
              <Field
                label={t("auth.relogin.password")}
                required
                validationState={props.passwordValidationState ?? "none"}
                validationMessage={props.passwordValidationMessage || undefined}
              >
                <Input
                  type="password"
                  value={password}
                  onChange={(_, data) => setPassword(data.value)}
                  autoComplete="current-password"
                />
              </Field>
            </DialogContent>
            <DialogActions>
              <Button
                appearance="primary"
                type="submit"
                disabled={password === ""}
                icon={props.isPendingLogin ? <Spinner size="tiny" /> : undefined}
              >
                {t("auth.relogin.verify")}
              </Button>
              <Button onClick={props.onToggle}>{t("auth.relogin.logout")}</Button>
            </DialogActions>
          </DialogBody>
        </form>
      </DialogSurface>
    </Dialog>
  );
}
