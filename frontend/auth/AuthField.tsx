/** One required text field of the login page with the mark the account state holds for it. */
import { Field, Input, type InputProps } from "@fluentui/react-components";
import type { ValidationState } from "../account/account-store.ts";

export interface AuthFieldProps {
  /** The field's label; a field without one names itself with `ariaLabel`. */
  readonly label?: string;
  readonly ariaLabel?: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onBlur?: () => void;
  readonly masked?: boolean;
  readonly state?: ValidationState;
  readonly message?: string;
  readonly autoComplete?: string;
  readonly contentBefore?: InputProps["contentBefore"];
  readonly testId?: string;
}

export function AuthField(props: AuthFieldProps) {
  return (
    <Field
      label={props.label}
      required={props.label !== undefined}
      validationState={props.state ?? "none"}
      validationMessage={props.message || undefined}
    >
      <Input
        type={props.masked ? "password" : "text"}
        value={props.value}
        required
        aria-label={props.ariaLabel}
        autoComplete={props.autoComplete}
        contentBefore={props.contentBefore}
        data-testid={props.testId}
        onChange={(_, data) => props.onChange(data.value)}
        onBlur={props.onBlur}
      />
    </Field>
  );
}
