/**
 * The login page's typed values and field checks. The values belong to the page: they start empty
 * when the page opens and whenever the chosen form changes, and so do the account state's marks.
 * The flow views (code entry, done, welcome) keep them, since they leave the form unchanged.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useShallow } from "zustand/react/shallow";
import { useAccount, useAccountStore } from "../account/account-context.tsx";
import type { AuthOption, MarkedFieldName } from "../account/account-store.ts";
import {
  checkConfirmation,
  checkEmail,
  checkNewPassword,
  checkNickname,
  checkPassword,
  type FieldOutcome,
  nextCodeValue,
} from "./auth-field-rules.ts";

export interface AuthFields {
  /** The e-mail, or on the sign-in view the e-mail or nickname. */
  readonly email: string;
  /** The password, or on the password-change view the old password. */
  readonly password: string;
  readonly nickname: string;
  readonly confirmation: string;
  /** The mailed code without its shown "S-" prefix. */
  readonly code: string;
  readonly newPassword: string;
}

export const emptyAuthFields: AuthFields = Object.freeze({
  email: "",
  password: "",
  nickname: "",
  confirmation: "",
  code: "",
  newPassword: "",
});

export interface AuthForm {
  readonly authOption: AuthOption;
  readonly fields: AuthFields;
  setField(name: keyof AuthFields, value: string): void;
  validateEmailField(): void;
  validatePasswordField(): void;
  validateConfirmPasswordField(): void;
  validateNicknameField(): void;
  validateNewPasswordField(): void;
}

export function useAuthForm(): AuthForm {
  const { t } = useTranslation();
  const store = useAccountStore();
  const { authOption, setFieldMark } = useAccount(
    useShallow((s) => ({ authOption: s.authOption, setFieldMark: s.setFieldMark })),
  );
  const [fields, setFields] = useState<AuthFields>(emptyAuthFields);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of form is the trigger
  useEffect(() => {
    setFields(emptyAuthFields);
    const state = store.getState();
    state.resetFieldMarks();
    state.clearServiceNotice();
  }, [authOption, store]);

  const mark = (field: MarkedFieldName, outcome: FieldOutcome) =>
    setFieldMark(field, {
      state: outcome.state,
      message: outcome.messageKey === "" ? "" : t(outcome.messageKey),
      valid: outcome.valid,
    });

  /** The password a confirmation repeats on this view; undefined where there is none. */
  const comparedWith = (values: AuthFields): string | undefined => {
    if (authOption === "register") return values.password;
    if (authOption === "resetPassword") return values.newPassword;
    return undefined;
  };

  const checkConfirmationOf = (values: AuthFields) => {
    const compared = comparedWith(values);
    if (compared !== undefined) mark("confirmPassword", checkConfirmation(values.confirmation, compared));
  };

  return {
    authOption,
    fields,
    setField: (name, value) => {
      const next = { ...fields, [name]: name === "code" ? nextCodeValue(fields.code, value) : value };
      setFields(next);
      // A confirmation already typed is checked again when the password it repeats changes, so a
      // "valid" mark never stands for a password that is no longer there.
      const repeated = authOption === "register" ? "password" : "newPassword";
      if (name === repeated && next.confirmation !== "") checkConfirmationOf(next);
    },
    validateEmailField: () => {
      const outcome = checkEmail(authOption, fields.email);
      if (outcome) mark("userEmail", outcome);
    },
    validatePasswordField: () => {
      mark("password", checkPassword(authOption, fields.password));
      if (authOption === "resetPassword") checkConfirmationOf(fields);
    },
    validateConfirmPasswordField: () => checkConfirmationOf(fields),
    validateNicknameField: () => {
      if (authOption === "register") mark("nickname", checkNickname(fields.nickname));
    },
    validateNewPasswordField: () => {
      if (authOption === "resetPassword") mark("newPassword", checkNewPassword(fields.newPassword));
    },
  };
}
