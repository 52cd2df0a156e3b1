import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  makeStyles,
} from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { useNavigate, useRouteError } from "react-router";

/** The text of what the router caught: a routing answer's status text, else an error's message. */
export function routeErrorText(error: unknown): string {
  if (typeof error === "object" && error !== null) {
    const { statusText, message } = error as { statusText?: unknown; message?: unknown };
    if (typeof statusText === "string" && statusText !== "") return statusText;
    if (typeof message === "string") return message;
  }
  return typeof error === "string" ? error : "";
}

const useStyles = makeStyles({
  surface: { width: "500px" },
  body: { textAlign: "center", fontSize: "16px" },
});

export function RouteErrorPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const error = useRouteError();
  const navigate = useNavigate();
  return (
    // Not modal: nothing else is shown behind it, and a modal one would leave the page hidden from
    // assistive technology after Back, as it is unmounted with the whole tree.
    <Dialog open modalType="non-modal">
      <DialogSurface className={styles.surface}>
        <DialogBody>
          <DialogTitle action={null}>{` ${t("errorDialog.oops")}!`}</DialogTitle>
          <DialogContent className={styles.body}>
            <p>{`${t("errorDialog.theFollowingErrorOccurredClickTheBackButtonToReturnToTheMainMenu")}:`}</p>
            <p data-testid="route-error-text">{routeErrorText(error)}</p>
          </DialogContent>
          <DialogActions>
            <Button appearance="primary" onClick={() => navigate("/")}>
              {t("errorDialog.back")}
            </Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
