/** The settings page's right column: the application, its version, the notice and the FFB reset. */
import { Link, makeStyles, Text, tokens } from "@fluentui/react-components";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import logo from "../assets/auth/velmora-logo.svg";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import { useListsAndUpdates } from "../state/lists-and-updates-context.tsx";
import { OpenSourceLicenseDialog } from "./OpenSourceLicenseDialog.tsx";

/**
 * The minimum height keeps the dividing line on the left at least 600px long, even though the text
 * beside it is short.
 */
const useStyles = makeStyles({
  box: {
    minHeight: "600px",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: "32px",
    paddingLeft: "32px",
    paddingTop: tokens.spacingVerticalL,
    borderLeft: "2px solid #292929",
  },
  logo: { width: "200px" },
  lines: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalXS },
  title: { fontSize: tokens.fontSizeBase500, fontWeight: tokens.fontWeightSemibold },
  small: { fontSize: tokens.fontSizeBase200, color: tokens.colorNeutralForeground2 },
});

/**
 * Shows fixed product lines and two links. The first only opens the licence dialog, while the
 * second calls the bridge at once, with no question asked in this component.
 */
export function AboutBox() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { bridge } = useBridgeServices();
  // The version is held as separate parts and joined with dots for display, so 1, 4 and 2 would
  // read "1.4.2". The selector takes just this value from the shared state, which keeps changes to
  // its other values from redrawing the box.
  const version = useListsAndUpdates((s) => s.currentDrivonVersion);
  // The licence dialog stays rendered and gets this flag, so opening and closing it is a matter of
  // the flag alone.
  const [noticeOpen, setNoticeOpen] = useState(false);
  return (
    <aside className={styles.box} data-testid="about-box">
      <img className={styles.logo} src={logo} alt="VELMORA" />
      <div className={styles.lines}>
        <Text className={styles.title}>Drivon Manager</Text>
        <Text data-testid="about-version">{version.join(".")}</Text>
      </div>
      <div className={styles.lines}>
        <Text className={styles.small}>Velmora Technology Co., Ltd.</Text>
        <Text className={styles.small}>{t("settings.allRightsReserved")}</Text>
      </div>
      <Link appearance="subtle" inline onClick={() => setNoticeOpen(true)}>
        {t("settings.checkOpenSource")}
      </Link>
      <Link appearance="subtle" inline onClick={() => bridge.updateHandler.resetFFB()}>
        {t("settings.ffbReset")}
      </Link>
      <OpenSourceLicenseDialog open={noticeOpen} onClose={() => setNoticeOpen(false)} />
    </aside>
  );
}
