/** The update tab's status line: whether an application update is offered, the last check, Check Update. */
import { Button, makeStyles, Spinner, Text, tokens } from "@fluentui/react-components";
import { ArrowSyncRegular, CheckmarkCircleRegular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";
import { localDateText } from "./update-tab-rules.ts";

/**
 * The box keeps no state of its own: UpdateTab passes these values down from its store, and the
 * one thing that travels back up is the call of onCheck.
 */
export interface UpdateStatusBoxProps {
  readonly updateOffered: boolean;
  readonly lastCheckUpdateDate: string;
  /**
   * While this is true the button turns secondary and shows a spinner in place of its icon. It
   * stays clickable, so onCheck can be called again during a check.
   */
  readonly isCheckingUpdate: boolean;
  readonly onCheck: () => void;
}

/**
 * The middle column may shrink to zero and the lines have a minimum width of 0, so a long
 * translation wraps inside its column instead of pushing the button out of the box.
 */
const useStyles = makeStyles({
  box: {
    display: "grid",
    gridTemplateColumns: "60px minmax(0, 1fr) minmax(128px, auto)",
    alignItems: "center",
    padding: tokens.spacingVerticalL,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground2,
  },
  icon: { fontSize: "32px", color: tokens.colorBrandForeground1 },
  lines: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalXS, minWidth: 0 },
  title: { fontSize: tokens.fontSizeBase400, fontWeight: tokens.fontWeightSemibold },
  small: { color: tokens.colorNeutralForeground2 },
});

/**
 * Icon and title both follow updateOffered alone, so a running check changes nothing but the
 * button, and the earlier verdict stays on screen until the parent passes a new one.
 */
export function UpdateStatusBox(props: UpdateStatusBoxProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <div className={styles.box} data-testid="update-status-box">
      {props.updateOffered ? (
        <ArrowSyncRegular className={styles.icon} />
      ) : (
        <CheckmarkCircleRegular className={styles.icon} />
      )}
      <div className={styles.lines}>
        <Text className={styles.title}>
          {props.updateOffered
            ? t("settings.update.updatesAvaliable")
            : t("settings.update.everythingUpToDate")}
        </Text>
        <Text className={styles.small} data-testid="last-check-time">
          {`${t("settings.update.lastCheckTime")} ${localDateText(props.lastCheckUpdateDate)}`}
        </Text>
      </div>
      <Button
        appearance={props.isCheckingUpdate ? "secondary" : "primary"}
        icon={props.isCheckingUpdate ? <Spinner size="tiny" /> : <ArrowSyncRegular />}
        onClick={props.onCheck}
      >
        {t("settings.update.checkUpdate")}
      </Button>
    </div>
  );
}
