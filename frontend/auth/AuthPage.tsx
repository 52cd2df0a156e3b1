/**
 * The login and registration page (route `auth`): one panel that shows one view at a time —
 * sign-in, registration, forgotten password, password change, and the steps of those flows.
 */
import { MessageBar, MessageBarBody, makeStyles, tokens } from "@fluentui/react-components";
import { useState } from "react";
import { useShallow } from "zustand/react/shallow";
import { useAccount } from "../account/account-context.tsx";
import logo from "../assets/auth/velmora-logo.svg";
import { AuthFlowView } from "./AuthFlowViews.tsx";
import { AuthFormView } from "./AuthFormViews.tsx";
import { AuthLegalDialogs } from "./AuthLegalDialogs.tsx";
import { chooseAuthView } from "./auth-view-choice.ts";
import { useAuthForm } from "./use-auth-form.ts";

/**
 * The slogan area takes all the free width and so pushes the panel, fixed at 400px, to the right
 * edge. The stable scrollbar gutter keeps the panel's content from shifting sideways when a longer
 * view starts to scroll.
 */
const useStyles = makeStyles({
  page: {
    display: "flex",
    width: "100%",
    height: "90%",
    minHeight: "640px",
    boxSizing: "border-box",
    paddingRight: tokens.spacingHorizontalXXL,
    paddingTop: tokens.spacingVerticalXXL,
  },
  slogan: { flexGrow: 1 },
  panel: {
    position: "relative",
    zIndex: 1,
    width: "400px",
    flexShrink: 0,
    height: "100%",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: tokens.spacingVerticalL,
    padding: `${tokens.spacingVerticalXXL} ${tokens.spacingHorizontalXXL}`,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground1,
    opacity: 0.9,
    overflowY: "auto",
    scrollbarGutter: "stable",
  },
  logo: { width: "260px", flexShrink: 0 },
  notice: { width: "100%" },
});

/**
 * The form is created here and handed to whichever view shows, so both kinds of view work on the
 * same one. The account store's flags alone decide the view; no view is told to open another.
 */
export function AuthPage() {
  const styles = useStyles();
  const form = useAuthForm();
  // The selector builds a new object on each call. useShallow compares its fields instead of its
  // identity; without it the result would look changed at every store update.
  const flags = useAccount(
    useShallow((s) => ({
      authOption: s.authOption,
      requireVerifyCode: s.requireVerifyCode,
      welcome: s.welcome,
      newPasswordIsInYourMailbox: s.newPasswordIsInYourMailbox,
      resetPasswordVerifyed: s.resetPasswordVerifyed,
      serviceNotice: s.serviceNotice,
    })),
  );
  // These three live as long as the page: a change of form keeps them.
  const [agreed, setAgreed] = useState(false);
  const [privacyPolicyOpen, setPrivacyPolicyOpen] = useState(false);
  const [termsOfUseOpen, setTermsOfUseOpen] = useState(false);
  // Worked out on each render and not stored, so it cannot drift from the flags. With authOption
  // "register" and requireVerifyCode set it gives "codeEntry"; once `welcome` is set too, it gives
  // "welcome".
  const view = chooseAuthView(flags);
  // One toggle serves both the link that opens the dialog and the dialog's onClose, so each must
  // call it once per action: a second call would undo the first.
  const togglePrivacyPolicy = () => setPrivacyPolicyOpen((open) => !open);
  const toggleTermsOfUse = () => setTermsOfUseOpen((open) => !open);

  // The notice stands above the view, so it can show on any of them. The four comparisons also
  // narrow the type of `view` for AuthFormView; a name added to AuthViewName lands in AuthFlowView
  // unless it is listed here.
  return (
    <div className={styles.page} data-testid="auth-page">
      <div className={styles.slogan} />
      <div className={styles.panel}>
        <img className={styles.logo} src={logo} alt="VELMORA" />
        {flags.serviceNotice !== "" && (
          <MessageBar className={styles.notice} intent="error" data-testid="auth-notice">
            <MessageBarBody>{flags.serviceNotice}</MessageBarBody>
          </MessageBar>
        )}
        {view === "signIn" ||
        view === "register" ||
        view === "forgotPassword" ||
        view === "changePassword" ? (
          <AuthFormView
            view={view}
            form={form}
            agreed={agreed}
            onAgreedChange={setAgreed}
            onOpenPrivacyPolicy={togglePrivacyPolicy}
            onOpenTermsOfUse={toggleTermsOfUse}
          />
        ) : (
          <AuthFlowView view={view} form={form} />
        )}
      </div>
      <AuthLegalDialogs
        privacyPolicyOpen={privacyPolicyOpen}
        termsOfUseOpen={termsOfUseOpen}
        onTogglePrivacyPolicy={togglePrivacyPolicy}
        onToggleTermsOfUse={toggleTermsOfUse}
      />
    </div>
  );
}
