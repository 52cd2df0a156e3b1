/** The notes of the three games whose telemetry needs a word of explanation, kept with their line breaks. */
import { makeStyles, Text, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";

/**
 * `pre-line` keeps the line breaks inside the translated text; without it the browser would run
 * the lines together.
 */
const useStyles = makeStyles({
  note: {
    whiteSpace: "pre-line",
    padding: tokens.spacingHorizontalL,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground2,
    color: tokens.colorNeutralForeground2,
  },
});

/**
 * Shared body of the three exported notes. They carry the same test id, which stays unambiguous
 * because the tab shows at most one of them.
 */
function Note({ text }: { readonly text: string }) {
  const styles = useStyles();
  return (
    <Text as="p" className={styles.note} data-testid="telemetry-note">
      {text}
    </Text>
  );
}

/**
 * Shown for the game key `ir`, which `telemetryNoteFor` turns into `iracing`; for the other two
 * notes key and kind are the same word.
 */
export function IracingTelemetryNote() {
  const { t } = useTranslation();
  return <Note text={t("games.telemetry.info.iracing")} />;
}

export function RbrTelemetryNote() {
  const { t } = useTranslation();
  return <Note text={t("games.telemetry.info.rbr")} />;
}

export function LfsTelemetryNote() {
  const { t } = useTranslation();
  return <Note text={t("games.telemetry.info.lfs")} />;
}
