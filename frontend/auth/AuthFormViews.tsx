/**
 * The four form views of the login panel: sign-in, registration, forgotten password and password
 * change. Each reads its marks and pending flag from the account state and calls its operation.
 */
import { Button, Link, Spinner } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { useShallow } from "zustand/react/shallow";
import { useAccount } from "../account/account-context.tsx";
import { AgreementLine } from "./AgreementLine.tsx";
import { AuthField } from "./AuthField.tsx";
import { isStrongPassword } from "./auth-field-rules.ts";
import { useAuthViewStyles } from "./auth-styles.ts";
import type { AuthForm } from "./use-auth-form.ts";

export interface AuthFormViewProps {
  readonly view: "signIn" | "register" | "forgotPassword" | "changePassword";
  readonly form: AuthForm;
  /**
   * The agreement tick is owned by the caller. Of the four views only the registration reads it,
   * together with the three callbacks below.
   */
  readonly agreed: boolean;
  readonly onAgreedChange: (agreed: boolean) => void;
  readonly onOpenPrivacyPolicy: () => void;
  readonly onOpenTermsOfUse: () => void;
}

/**
 * Gathers the validation results that the four views share. Each field's state and message are
 * paired under the names `state` and `message`, the prop names of `AuthField`, so a view can
 * spread `marks.email` straight into its field. Renaming either key would silently detach the
 * marks from the inputs.
 */
function useMarks() {
  const s = useAccount(
    useShallow((a) => ({
      userEmailValidationState: a.userEmailValidationState,
      userEmailValidationMessage: a.userEmailValidationMessage,
      passwordValidationState: a.passwordValidationState,
      passwordValidationMessage: a.passwordValidationMessage,
      newPasswordValidationState: a.newPasswordValidationState,
      newPasswordValidationMessage: a.newPasswordValidationMessage,
      nicknameValidationState: a.nicknameValidationState,
      nicknameValidationMessage: a.nicknameValidationMessage,
      confirmPasswordValidationState: a.confirmPasswordValidationState,
      confirmPasswordValidationMessage: a.confirmPasswordValidationMessage,
      userEmailValidated: a.userEmailValidated,
      passwordValidated: a.passwordValidated,
      nicknameValidated: a.nicknameValidated,
      confirmPasswordValidated: a.confirmPasswordValidated,
    })),
  );
  // This object is new on each render, so it should not serve as an effect or memo dependency. The
  // new password has a mark here but no validated flag, which is why the password change view
  // tests its strength directly.
  return {
    email: { state: s.userEmailValidationState, message: s.userEmailValidationMessage },
    password: { state: s.passwordValidationState, message: s.passwordValidationMessage },
    newPassword: { state: s.newPasswordValidationState, message: s.newPasswordValidationMessage },
    nickname: { state: s.nicknameValidationState, message: s.nicknameValidationMessage },
    confirmation: { state: s.confirmPasswordValidationState, message: s.confirmPasswordValidationMessage },
    userEmailValidated: s.userEmailValidated,
    passwordValidated: s.passwordValidated,
    nicknameValidated: s.nicknameValidated,
    confirmPasswordValidated: s.confirmPasswordValidated,
  };
}

/**
 * Renders nothing while `on` is false, so a button can be given the element as its icon without a
 * condition.
 */
function Pending({ on }: { on: boolean }) {
  return on ? <Spinner size="tiny" /> : undefined;
}

/**
 * Only the registration gets all the props, because only it shows the agreement line; the others
 * need just the form.
 */
export function AuthFormView(props: AuthFormViewProps) {
  switch (props.view) {
    case "signIn":
      return <SignInView form={props.form} />;
    case "register":
      return <RegisterView {...props} />;
    case "forgotPassword":
      return <ForgotPasswordView form={props.form} />;
    case "changePassword":
      return <ChangePasswordView form={props.form} />;
  }
}

/**
 * Changes the option and nothing else. The views that follow a verification or a reset have their
 * own back buttons, since they must also end that step in the account state.
 */
function BackToLogin() {
  const { t } = useTranslation();
  const styles = useAuthViewStyles();
  const setAuthOption = useAccount((s) => s.setAuthOption);
  return (
    <Button className={styles.wide} size="large" onClick={() => setAuthOption("login")}>
      {t("login.backToLogin")}
    </Button>
  );
}

/**
 * The first field takes an email or a nickname, but both are kept in `fields.email`, checked by
 * the email validator and sent as the first argument of `login`.
 */
function SignInView({ form }: { form: AuthForm }) {
  const { t } = useTranslation();
  const styles = useAuthViewStyles();
  const marks = useMarks();
  // The option names differ from the view names: the links below set "forgetPassword" and
  // "resetPassword", while the views are called "forgotPassword" and "changePassword".
  const { login, isPendingLogin, setAuthOption } = useAccount(
    useShallow((s) => ({ login: s.login, isPendingLogin: s.isPendingLogin, setAuthOption: s.setAuthOption })),
  );
  const { fields } = form;
  // The password's validated flag is left out here and tested on the click instead. The password
  // is checked when its field loses focus, so its flag can lag behind the typing.
  const disabled =
    fields.email === "" || fields.password === "" || isPendingLogin || !marks.userEmailValidated;
  return (
    <div className={styles.view} data-testid="auth-view-signIn">
      <AuthField
        label={`${t("login.email")}/${t("login.nickname")}`}
        value={fields.email}
        autoComplete="username"
        onChange={(value) => form.setField("email", value)}
        onBlur={form.validateEmailField}
        {...marks.email}
      />
      <AuthField
        label={t("login.password")}
        masked
        value={fields.password}
        autoComplete="current-password"
        onChange={(value) => form.setField("password", value)}
        onBlur={form.validatePasswordField}
        {...marks.password}
      />
      <div className={styles.links}>
        <Link onClick={() => setAuthOption("forgetPassword")}>{`${t("login.forgotPassword")}?`}</Link>
        <Link onClick={() => setAuthOption("resetPassword")}>{`${t("login.resetPassword")}?`}</Link>
      </div>
      <div className={styles.actions}>
        <Button
          className={styles.wide}
          appearance="primary"
          size="large"
          disabled={disabled}
          icon={<Pending on={isPendingLogin} />}
          onClick={() => {
            // Both flags must hold before a request starts. With both fields filled, a valid email
            // and a password that failed its check, the button is enabled but a click sends
            // nothing; the mark at the password field tells the user why.
            if (marks.passwordValidated && marks.userEmailValidated)
              void login(fields.email, fields.password, "");
          }}
        >
          {t("login.signIn")}
        </Button>
        <Button className={styles.wide} size="large" onClick={() => setAuthOption("register")}>
          {t("login.createAnAccount")}
        </Button>
      </div>
    </div>
  );
}

/**
 * Needs four filled and validated fields plus the agreement before it can submit. The validators
 * run on blur, so the button can stay disabled until the user leaves the last field.
 */
function RegisterView(props: AuthFormViewProps) {
  const { t } = useTranslation();
  const styles = useAuthViewStyles();
  const marks = useMarks();
  const { register, isPendingRegister } = useAccount(
    useShallow((s) => ({ register: s.register, isPendingRegister: s.isPendingRegister })),
  );
  const { form } = props;
  const { fields } = form;
  // Covers the account state's verdicts only. Empty fields and the agreement are tested separately
  // below, so this flag alone does not mean that the form can be sent.
  const allValid =
    marks.userEmailValidated &&
    marks.nicknameValidated &&
    marks.passwordValidated &&
    marks.confirmPasswordValidated;
  // One failing condition is enough: with four valid fields and no request running, an unticked
  // agreement still keeps the button disabled.
  const disabled =
    fields.email === "" ||
    fields.nickname === "" ||
    fields.password === "" ||
    fields.confirmation === "" ||
    isPendingRegister ||
    !props.agreed ||
    !allValid;
  return (
    <div className={styles.view} data-testid="auth-view-register">
      <AuthField
        label={t("login.email")}
        value={fields.email}
        autoComplete="email"
        onChange={(value) => form.setField("email", value)}
        onBlur={form.validateEmailField}
        {...marks.email}
      />
      <AuthField
        label={t("login.nickname")}
        value={fields.nickname}
        autoComplete="nickname"
        onChange={(value) => form.setField("nickname", value)}
        onBlur={form.validateNicknameField}
        {...marks.nickname}
      />
      <AuthField
        label={t("login.password")}
        masked
        value={fields.password}
        autoComplete="new-password"
        onChange={(value) => form.setField("password", value)}
        onBlur={form.validatePasswordField}
        {...marks.password}
      />
      <AuthField
        label={t("login.confirmPassword")}
        masked
        value={fields.confirmation}
        autoComplete="new-password"
        onChange={(value) => form.setField("confirmation", value)}
        onBlur={form.validateConfirmPasswordField}
        {...marks.confirmation}
      />
      <AgreementLine
        checked={props.agreed}
        onCheckedChange={props.onAgreedChange}
        onOpenPrivacyPolicy={props.onOpenPrivacyPolicy}
        onOpenTermsOfUse={props.onOpenTermsOfUse}
      />
      <div className={styles.actions}>
        <Button
          className={styles.wide}
          appearance="primary"
          size="large"
          disabled={disabled}
          icon={<Pending on={isPendingRegister} />}
          onClick={() => {
            // Repeats a condition that `disabled` already holds. The agreement, the empty fields
            // and the running request are guarded by the disabled button alone, so a second way to
            // submit would have to test them itself. The confirmation is not sent; it only counts
            // through its validated flag.
            if (allValid) void register(fields.email, fields.password, fields.nickname);
          }}
        >
          {t("login.submitRegister")}
        </Button>
        <BackToLogin />
      </div>
    </div>
  );
}

/**
 * First step of the forgotten password flow: it sends just the email. The code that arrives is
 * entered in `CodeEntryView`, which reads the same `fields.email`, so the address must stay in the
 * form between the two.
 */
function ForgotPasswordView({ form }: { form: AuthForm }) {
  const { t } = useTranslation();
  const styles = useAuthViewStyles();
  const marks = useMarks();
  // `isPendingVerifyCode` is shared with the code entry and the password change, so a request that
  // sets it disables the main button in each of these views.
  const { verifyUserEmail, isPendingVerifyCode } = useAccount(
    useShallow((s) => ({ verifyUserEmail: s.verifyUserEmail, isPendingVerifyCode: s.isPendingVerifyCode })),
  );
  const { fields } = form;
  return (
    <div className={styles.view} data-testid="auth-view-forgotPassword">
      <AuthField
        label={t("login.email")}
        value={fields.email}
        autoComplete="email"
        onChange={(value) => form.setField("email", value)}
        onBlur={form.validateEmailField}
        {...marks.email}
      />
      <div className={styles.actions}>
        <Button
          className={styles.wide}
          appearance="primary"
          size="large"
          disabled={fields.email === "" || isPendingVerifyCode}
          icon={<Pending on={isPendingVerifyCode} />}
          onClick={() => void verifyUserEmail(fields.email)}
        >
          {t("login.verifyEmail")}
        </Button>
        <BackToLogin />
      </div>
    </div>
  );
}

/**
 * Changes the password by proving the old one, without a mailed code. The old password uses the
 * form's ordinary `password` field and its validator, so its mark is the same one the sign-in and
 * registration views show.
 */
function ChangePasswordView({ form }: { form: AuthForm }) {
  const { t } = useTranslation();
  const styles = useAuthViewStyles();
  const marks = useMarks();
  // This operation has no pending flag of its own here; the view watches the one for code
  // verification.
  const { resetPasswordByOldPassword, isPendingVerifyCode } = useAccount(
    useShallow((s) => ({
      resetPasswordByOldPassword: s.resetPasswordByOldPassword,
      isPendingVerifyCode: s.isPendingVerifyCode,
    })),
  );
  const { fields } = form;
  // The new password is judged on each render by `isStrongPassword`, so its part of the condition
  // follows the typing, while the old password and the confirmation rely on flags from the account
  // state. The email only has to be filled in: its mark is shown but does not block the button.
  const disabled =
    fields.email === "" ||
    fields.password === "" ||
    fields.newPassword === "" ||
    fields.confirmation === "" ||
    isPendingVerifyCode ||
    !marks.passwordValidated ||
    !marks.confirmPasswordValidated ||
    !isStrongPassword(fields.newPassword);
  return (
    <div className={styles.view} data-testid="auth-view-changePassword">
      <AuthField
        label={t("login.email")}
        value={fields.email}
        autoComplete="email"
        onChange={(value) => form.setField("email", value)}
        onBlur={form.validateEmailField}
        {...marks.email}
      />
      <AuthField
        label={t("login.oldPassword")}
        masked
        value={fields.password}
        autoComplete="current-password"
        onChange={(value) => form.setField("password", value)}
        onBlur={form.validatePasswordField}
        {...marks.password}
      />
      <AuthField
        label={t("login.newPassword")}
        masked
        value={fields.newPassword}
        autoComplete="new-password"
        onChange={(value) => form.setField("newPassword", value)}
        onBlur={form.validateNewPasswordField}
        {...marks.newPassword}
      />
      <AuthField
        label={t("login.confirmPassword")}
        masked
        value={fields.confirmation}
        autoComplete="new-password"
        onChange={(value) => form.setField("confirmation", value)}
        onBlur={form.validateConfirmPasswordField}
        {...marks.confirmation}
      />
      <div className={styles.actions}>
        <Button
          className={styles.wide}
          appearance="primary"
          size="large"
          disabled={disabled}
          icon={<Pending on={isPendingVerifyCode} />}
          onClick={() => void resetPasswordByOldPassword(fields.email, fields.password, fields.newPassword)}
        >
          {t("login.confirm")}
        </Button>
        <BackToLogin />
      </div>
    </div>
  );
}
