/** The two field checks of the access-code set-up, and what its Save may store. */
import { checkConfirmation, enterPasswordKey, type FieldOutcome } from "../auth/auth-field-rules.ts";

export function checkAccessCode(code: string): FieldOutcome {
  return code === ""
    ? { state: "error", messageKey: enterPasswordKey, valid: false }
    : { state: "none", messageKey: "", valid: true };
}

export { checkConfirmation as checkAccessCodeConfirmation };

/**
 * Save looks at both entries as they are now, not only at the marks of the last focus change, so
 * a code edited after its confirmation passed is never stored unconfirmed.
 */
export function accessCodeToSave(code: string, confirmation: string): string | undefined {
  if (!checkAccessCode(code).valid || !checkConfirmation(confirmation, code).valid) return undefined;
  return code;
}
