/** Where the registration view's two legal dialogs are drawn from the page's open flags. */
import { LegalDocumentDialog } from "../legal/LegalDocumentDialog.tsx";

export interface AuthLegalDialogsProps {
  readonly privacyPolicyOpen: boolean;
  readonly termsOfUseOpen: boolean;
  readonly onTogglePrivacyPolicy: () => void;
  readonly onToggleTermsOfUse: () => void;
}

export function AuthLegalDialogs(props: AuthLegalDialogsProps) {
  return (
    <>
      <LegalDocumentDialog
        kind="privacyPolicy"
        open={props.privacyPolicyOpen}
        onClose={props.onTogglePrivacyPolicy}
      />
      <LegalDocumentDialog kind="termsOfUse" open={props.termsOfUseOpen} onClose={props.onToggleTermsOfUse} />
    </>
  );
}
