/**
 * Where the registration view's two legal dialogs are drawn from the page's open flags. The
 * documents and their dialogs are not part of the app yet, so an open flag shows nothing for now.
 */
export interface AuthLegalDialogsProps {
  readonly privacyPolicyOpen: boolean;
  readonly termsOfUseOpen: boolean;
  readonly onTogglePrivacyPolicy: () => void;
  readonly onToggleTermsOfUse: () => void;
}

export function AuthLegalDialogs(_props: AuthLegalDialogsProps) {
  return null;
}
