/**
 * The answer to "Telemetry Patch": "Telemetry is enabled" when the back end switched it on,
 * otherwise the reason it could not. Only "Confirm" closes it.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  makeStyles,
  Text,
  tokens,
} from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import type { TelemetryPatchAnswer } from "../../common/games/game-requests.ts";
import { telemetryPatchRefusalText } from "./games-page-texts.ts";

export interface TelemetryPatchDialogProps {
  /** The back end's answer; undefined keeps the dialog closed. */
  readonly answer: TelemetryPatchAnswer | undefined;
  /**
   * Runs when the button is clicked. The dialog keeps no open state of its own, so the owner has
   * to set `answer` back to undefined here or the dialog stays up.
   */
  readonly onConfirm: () => void;
}

const useStyles = makeStyles({
  surface: { width: "500px", maxWidth: "calc(100vw - 48px)" },
  centred: { display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" },
  enabled: { fontSize: "24px", lineHeight: "32px", fontWeight: tokens.fontWeightSemibold },
  actions: { justifyContent: "center" },
});

/**
 * Picks its content from `answer.ok`: `false` gives the failure title and the text for
 * `answer.reason`, while an accepted answer gives the single large line without a title. Comparing
 * with `=== false` also narrows the type, which is what makes `reason` readable in that branch.
 */
export function TelemetryPatchDialog({ answer, onConfirm }: TelemetryPatchDialogProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // `open` is controlled and no `onOpenChange` is passed, so Escape or a click outside has nothing
  // to call.
  return (
    <Dialog open={answer !== undefined} modalType="alert">
      <DialogSurface className={styles.surface}>
        <DialogBody>
          {answer?.ok === false && <DialogTitle>{t("games.telemetryPatchFailed")}</DialogTitle>}
          <DialogContent className={styles.centred}>
            {answer?.ok === false ? (
              <Text>{telemetryPatchRefusalText(t, answer.reason)}</Text>
            ) : (
              <Text className={styles.enabled}>{t("games.telemetryRefreshEnabled")}</Text>
            )}
          </DialogContent>
          <DialogActions fluid className={styles.actions}>
            <Button appearance="primary" onClick={onConfirm}>
              {t("preset.confirm")}
            </Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
