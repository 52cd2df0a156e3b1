/**
 * The privacy-policy or terms-of-use dialog of the login page: modal, titled with the text of the
 * link that opened it, closed only by its close button. Its body is the built-in document for the
 * current language; a link in it opens in the system browser, never in the app window.
 */
import {
  Button,
  Dialog,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  makeStyles,
  tokens,
} from "@fluentui/react-components";
import { Dismiss24Regular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";
import { type LegalDocumentKind, legalDocumentHtml } from "./legal-texts.ts";
import { useLinksOpenedOutside } from "./use-links-opened-outside.ts";

export interface LegalDocumentDialogProps {
  readonly kind: LegalDocumentKind;
  readonly open: boolean;
  /** Flips the page's open flag back. */
  readonly onClose: () => void;
}

const useStyles = makeStyles({
  surface: { width: "760px", maxWidth: "calc(100vw - 48px)" },
  document: {
    color: tokens.colorNeutralForeground1,
    overflowWrap: "anywhere",
    // The documents carry their own type sizes; their links keep the text colour, underlined,
    // so they stay readable on every theme.
    "& a": { color: "inherit", textDecorationLine: "underline" },
  },
});

export function LegalDocumentDialog({ kind, open, onClose }: LegalDocumentDialogProps) {
  const { t, i18n } = useTranslation();
  const styles = useStyles();
  const followLinksOutside = useLinksOpenedOutside();

  return (
    <Dialog open={open} modalType="modal">
      <DialogSurface className={styles.surface}>
        <DialogBody>
          <DialogTitle
            action={
              <Button
                appearance="subtle"
                aria-label={t("auth.agreements.close")}
                icon={<Dismiss24Regular />}
                onClick={onClose}
              />
            }
          >
            {kind === "privacyPolicy" ? t("auth.agreements.privacypolicy") : t("auth.agreements.termsofuse")}
          </DialogTitle>
          <DialogContent>
            {/* Only the four documents built into the page are ever inserted as markup. */}
            <div
              className={styles.document}
              data-testid="legal-document"
              ref={followLinksOutside}
              // biome-ignore lint/security/noDangerouslySetInnerHtml: a built-in document, never outside text
              dangerouslySetInnerHTML={{ __html: legalDocumentHtml(kind, i18n.language) }}
            />
          </DialogContent>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
