/** Shown for a page that failed to render and for an address that matches no route. */
import { Button, makeStyles, Text, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { isRouteErrorResponse, useNavigate, useRouteError } from "react-router";

const useStyles = makeStyles({
  root: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: tokens.spacingVerticalL,
    height: "100vh",
    backgroundColor: tokens.colorNeutralBackground1,
    color: tokens.colorNeutralForeground1,
  },
  detail: { color: tokens.colorPaletteRedForeground1 },
});

export function errorText(error: unknown): string {
  if (isRouteErrorResponse(error)) return error.statusText || String(error.status);
  if (error instanceof Error) return error.message;
  return String(error);
}

export function RouteErrorPage() {
  const classes = useStyles();
  const { t } = useTranslation();
  const error = useRouteError();
  const navigate = useNavigate();
  return (
    <div className={classes.root} role="alert">
      <Text size={600} weight="semibold">
        {t("errorDialog.oops")}
      </Text>
      <Text>{t("errorDialog.theFollowingErrorOccurredClickTheBackButtonToReturnToTheMainMenu")}</Text>
      <Text className={classes.detail}>{errorText(error)}</Text>
      <Button appearance="primary" onClick={() => void navigate("/")}>
        {t("errorDialog.back")}
      </Button>
    </div>
  );
}
