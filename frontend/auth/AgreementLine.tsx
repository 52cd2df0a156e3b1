/** The registration view's agreement box with its links to the privacy policy and the terms of use. */
import { Checkbox, Link, makeStyles, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";

export interface AgreementLineProps {
  readonly checked: boolean;
  /**
   * Gets a plain boolean: Fluent's checkbox can also report "mixed", which the `=== true` test
   * turns into false.
   */
  readonly onCheckedChange: (checked: boolean) => void;
  readonly onOpenPrivacyPolicy: () => void;
  readonly onOpenTermsOfUse: () => void;
}

/**
 * The negative margin pulls the checkbox left by one small spacing step. It needs `calc` because a
 * Fluent token is a CSS variable reference, not a number.
 */
const useStyles = makeStyles({
  line: { display: "flex", alignItems: "center", flexWrap: "wrap", columnGap: tokens.spacingHorizontalXS },
  box: { marginLeft: `calc(-1 * ${tokens.spacingHorizontalS})` },
});

/**
 * Keeps no state of its own; the tick is whatever the parent passes back in `checked`. The links
 * stand outside the checkbox label, so opening a document does not toggle the box.
 */
export function AgreementLine(props: AgreementLineProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <div className={styles.line}>
      <Checkbox
        className={styles.box}
        checked={props.checked}
        onChange={(_, data) => props.onCheckedChange(data.checked === true)}
        label={t("auth.agreements.ihavereadandaccepted")}
      />
      <Link onClick={props.onOpenPrivacyPolicy}>{t("auth.agreements.privacypolicy")}</Link>
      <span>{t("auth.agreements.and")}</span>
      <span>
        <Link onClick={props.onOpenTermsOfUse}>{t("auth.agreements.termsofuse")}</Link>.
      </span>
    </div>
  );
}
