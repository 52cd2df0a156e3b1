/**
 * The field checks of the login page as pure rules: each answers the mark its field shows (state
 * and message key) and whether the field passed. The page copies the outcome into the account
 * state's marks.
 */
import type { ValidationState } from "../account/account-store.ts";

/** The view a check runs on; the rules differ per view. */
export type AuthView = "login" | "register" | "forgetPassword" | "resetPassword";

export interface FieldOutcome {
  readonly state: ValidationState;
  /** The text key of the message; "" for none. */
  readonly messageKey: string;
  readonly valid: boolean;
}

const passed: FieldOutcome = Object.freeze({ state: "none", messageKey: "", valid: true });
const failed = (messageKey: string): FieldOutcome =>
  Object.freeze({ state: "error", messageKey, valid: false });

export const emailInvalidKey = "login.enterVaildEmail";
export const enterPasswordKey = "login.enterPassword";
export const passwordRuleKey =
  "login.useBetween10And64CharactersWithAMixOfUppercaseLowercaseNumbersAndSymbols";
export const nicknameRuleKey = "login.youCanUseChineseEnglishNumbersAndUnderscoreBetween4And48Characters";
export const enterPasswordAgainKey = "login.enterPasswordAgain";
export const passwordsDifferKey = "login.theTwoEnteredPasswordsDoNotMatch";

/** The longest address mail systems accept (RFC 5321 path limit less the brackets). */
const maxEmailLength = 254;
const maxLocalPartLength = 64;
const localPart = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const domainLabel = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const topLevelLabel = /^[A-Za-z]{2,63}$/;

/** A plain address: a dotted local part, "@", and a domain of two or more labels. */
export function isEmailAddress(text: string): boolean {
  if (text.length > maxEmailLength) return false;
  const at = text.lastIndexOf("@");
  if (at <= 0 || at > maxLocalPartLength) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split(".");
  if (!localPart.test(local) || labels.length < 2) return false;
  return labels.every((label) => domainLabel.test(label)) && topLevelLabel.test(labels.at(-1)!);
}

export const minPasswordLength = 10;
export const maxPasswordLength = 64;

/** The registration rule: 10 to 64 characters with a lower-case and an upper-case letter and a digit. */
export function isStrongPassword(text: string): boolean {
  const length = [...text].length;
  return (
    length >= minPasswordLength &&
    length <= maxPasswordLength &&
    /[a-z]/.test(text) &&
    /[A-Z]/.test(text) &&
    /[0-9]/.test(text)
  );
}

/** 4 to 48 ASCII letters, digits, underscores or ideographs U+4E00 to U+9FA5. */
const nicknamePattern = /^[A-Za-z0-9_\u4e00-\u9fa5]{4,48}$/;

/** `validateEmailField`: a nickname (no "@") passes on the sign-in view; elsewhere an address is needed. */
export function checkEmail(view: AuthView, text: string): FieldOutcome | undefined {
  if (view === "forgetPassword") return undefined;
  if (view === "login" && !text.includes("@")) return passed;
  return isEmailAddress(text) ? passed : failed(emailInvalidKey);
}

/** `validatePasswordField`: only registration asks for a strong password; elsewhere one is needed. */
export function checkPassword(view: AuthView, text: string): FieldOutcome {
  if (text === "") return failed(enterPasswordKey);
  if (view === "register") return isStrongPassword(text) ? passed : failed(passwordRuleKey);
  return passed;
}

/** The new password of the password change meets the registration rule too. */
export function checkNewPassword(text: string): FieldOutcome {
  return checkPassword("register", text);
}

/** `validateConfirmPasswordField`, against the password it repeats. */
export function checkConfirmation(confirmation: string, compared: string): FieldOutcome {
  if (confirmation === "") return failed(enterPasswordAgainKey);
  return confirmation === compared ? passed : failed(passwordsDifferKey);
}

export function checkNickname(text: string): FieldOutcome {
  return nicknamePattern.test(text) ? passed : failed(nicknameRuleKey);
}

export const codeLength = 6;

/** The code field keeps at most six characters: a longer edit is refused whole. */
export function nextCodeValue(previous: string, typed: string): string {
  return typed.length > codeLength ? previous : typed;
}
