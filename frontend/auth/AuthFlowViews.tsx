/**
 * The flow views of the login panel: the mailed-code entry, the end of a password change, the
 * welcome after activation, and the notice that a new password is in the mailbox.
 */
import { Button, Spinner } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { useShallow } from "zustand/react/shallow";
import { useAccount } from "../account/account-context.tsx";
import { AuthField } from "./AuthField.tsx";
import { useAuthViewStyles } from "./auth-styles.ts";
import type { AuthForm } from "./use-auth-form.ts";

export interface AuthFlowViewProps {
  readonly view: "codeEntry" | "resetDone" | "welcome" | "mailedPassword";
  /**
   * Holds what the user typed, outside the single views, so the code view can still read the email
   * entered in an earlier view.
   */
  readonly form: AuthForm;
}

/**
 * The cases cover the whole `view` union, so no default is needed. A name added to the union needs
 * a case here too, or nothing is shown for it.
 */
export function AuthFlowView({ view, form }: AuthFlowViewProps) {
  switch (view) {
    case "codeEntry":
      return <CodeEntryView form={form} />;
    case "resetDone":
      return <ResetDoneView />;
    case "welcome":
      return <WelcomeView />;
    case "mailedPassword":
      return <MailedPasswordView />;
  }
}

/**
 * Serves two flows with one screen: activating a new account and resetting a forgotten password.
 * `form.authOption` decides which operation the code is sent to.
 */
function CodeEntryView({ form }: { form: AuthForm }) {
  const { t } = useTranslation();
  const styles = useAuthViewStyles();
  // The selector builds a new object on each run. `useShallow` compares its fields instead, so the
  // view renders again only when one of them changes.
  const account = useAccount(
    useShallow((s) => ({
      isPendingVerifyCode: s.isPendingVerifyCode,
      isPendingActivate: s.isPendingActivate,
      activate: s.activate,
      resetPasswordByCode: s.resetPasswordByCode,
      handleCancelVerify: s.handleCancelVerify,
      setAuthOption: s.setAuthOption,
    })),
  );
  // Either flow may be the one running, so both flags count. They block the verify button only;
  // going back to the login stays possible during a request.
  const pending = account.isPendingVerifyCode || account.isPendingActivate;
  return (
    <div className={styles.view} data-testid="auth-view-codeEntry">
      <span className={styles.text}>{` ${t("login.WeHaveSentASixDigitVerificationCodeToYourEmail")}`}</span>
      <AuthField
        ariaLabel={t("login.WeHaveSentASixDigitVerificationCodeToYourEmail")}
        value={form.fields.code}
        autoComplete="one-time-code"
        contentBefore="S-"
        testId="auth-code"
        onChange={(value) => form.setField("code", value)}
      />
      <div className={styles.actions}>
        <Button
          className={styles.wide}
          appearance="primary"
          size="large"
          disabled={pending}
          icon={pending ? <Spinner size="tiny" /> : undefined}
          onClick={() => {
            // Activation sends the code alone, while the password reset also needs the email from
            // the form. With any other option the click does nothing. The code is passed as typed:
            // the "S-" shown before the input is decoration and not part of the value.
            if (form.authOption === "register") void account.activate(form.fields.code);
            else if (form.authOption === "forgetPassword")
              void account.resetPasswordByCode(form.fields.email, form.fields.code);
          }}
        >
          {t("login.verify")}
        </Button>
        <Button
          className={styles.wide}
          size="large"
          onClick={() => {
            // Leaving takes two steps: the pending verification is cancelled in the account state,
            // then the panel is sent to the login option. `setAuthOption` alone would skip the
            // cancelling.
            account.handleCancelVerify();
            account.setAuthOption("login");
          }}
        >
          {t("login.backToLogin")}
        </Button>
      </div>
    </div>
  );
}

/**
 * Shown at the end of a password change. The user signs in again from here; the view itself starts
 * no login.
 */
function ResetDoneView() {
  const { t } = useTranslation();
  const styles = useAuthViewStyles();
  const { handleCancelReset, setAuthOption } = useAccount(
    useShallow((s) => ({ handleCancelReset: s.handleCancelReset, setAuthOption: s.setAuthOption })),
  );
  return (
    <div className={styles.view} data-testid="auth-view-resetDone">
      <span className={styles.heading}>{`${t("login.passwordResetSuccessful")}!`}</span>
      <Button
        className={styles.wide}
        appearance="primary"
        size="large"
        onClick={() => {
          // The reset is closed in the account state before the option changes, the same pairing
          // as in the code view but with its own cancel operation.
          handleCancelReset();
          setAuthOption("login");
        }}
      >
        {t("login.backToLogin")}
      </Button>
    </div>
  );
}

function WelcomeView() {
  const { t } = useTranslation();
  const styles = useAuthViewStyles();
  // A single function is selected, so the default identity comparison is enough and `useShallow`
  // is not needed. Unlike the neighbouring views, this one leaves everything to the one operation
  // and sets no option itself.
  const handleRegisterFinish = useAccount((s) => s.handleRegisterFinish);
  return (
    <div className={styles.view} data-testid="auth-view-welcome">
      <span className={styles.heading}>{t("login.YourVelmoraAccountHasBeenActivated")}</span>
      <span className={styles.text}>{t("login.ThankYouForUsingTheVelmoraProduct")}</span>
      <Button className={styles.wide} appearance="primary" size="large" onClick={handleRegisterFinish}>
        {t("login.goHomePage")}
      </Button>
    </div>
  );
}

function MailedPasswordView() {
  const { t } = useTranslation();
  const styles = useAuthViewStyles();
  const { handleResetPasswordFinish, setAuthOption } = useAccount(
    useShallow((s) => ({
      handleResetPasswordFinish: s.handleResetPasswordFinish,
      setAuthOption: s.setAuthOption,
    })),
  );
  // The heading holds only a non-breaking space, which keeps the line's height where an ordinary
  // space would collapse. It is hidden from screen readers because it says nothing.
  return (
    <div className={styles.view} data-testid="auth-view-mailedPassword">
      <span className={styles.heading} aria-hidden="true">
        {"\u00a0"}
      </span>
      <span className={styles.text}>{t("login.newPasswordHasBeenSentToYourEmailPleaseCheckItInTime")}</span>
      <Button
        className={styles.wide}
        size="large"
        onClick={() => {
          // Finishes the reset with its own operation, not the `handleCancelReset` used by the
          // view for a completed change.
          handleResetPasswordFinish();
          setAuthOption("login");
        }}
      >
        {t("login.backToLogin")}
      </Button>
    </div>
  );
}
