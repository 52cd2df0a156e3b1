/** Which one of the login page's eight views shows, from the form and the flow flags. */
import type { AuthOption } from "../account/account-store.ts";

export type AuthViewName =
  | "signIn"
  | "register"
  | "forgotPassword"
  | "changePassword"
  | "codeEntry"
  | "resetDone"
  | "welcome"
  | "mailedPassword";

export interface AuthFlowFlags {
  readonly authOption: AuthOption;
  readonly requireVerifyCode: boolean;
  readonly welcome: boolean;
  readonly newPasswordIsInYourMailbox: boolean;
  readonly resetPasswordVerifyed: boolean;
}

const formViews: Readonly<Record<AuthOption, AuthViewName>> = Object.freeze({
  login: "signIn",
  register: "register",
  forgetPassword: "forgotPassword",
  resetPassword: "changePassword",
});

/**
 * The flags are set so that one view holds at a time; where two would, the later step of a flow
 * wins, so the page never shows two views at once.
 */
export function chooseAuthView(flags: AuthFlowFlags): AuthViewName {
  if (flags.newPasswordIsInYourMailbox) return "mailedPassword";
  if (flags.welcome) return "welcome";
  if (flags.resetPasswordVerifyed) return "resetDone";
  if (flags.requireVerifyCode) return "codeEntry";
  return formViews[flags.authOption];
}
