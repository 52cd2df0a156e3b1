import { Button, makeStyles, mergeClasses, tokens } from "@fluentui/react-components";
import { ArrowUpRight16Regular } from "@fluentui/react-icons";
import type { MouseEvent, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useThemeContext } from "../theme/theme-context.ts";
import { ConnectionStatusLight } from "./ConnectionStatusLight.tsx";

/** Opens the devices page on a tab ("base.base", "wheel.dravik", …); no tab keeps the last one. */
export type DeviceCardClick = (event: MouseEvent<HTMLElement>, tabValue: string | undefined) => void;

export interface QuickCardFrameProps {
  readonly title: string;
  readonly connected: boolean;
  readonly tabValue: string | undefined;
  readonly handleDeviceCardClick: DeviceCardClick;
  readonly preview: ReactNode;
  /** The card's values or controls; shown only while its device is connected. */
  readonly children?: ReactNode;
}

const useStyles = makeStyles({
  card: {
    position: "relative",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: "8px",
    padding: "16px",
    paddingBottom: "24px",
    boxSizing: "border-box",
    height: "100%",
    minWidth: 0,
    borderRadius: tokens.borderRadiusXLarge,
    // Clipped without becoming a scroll box, so the card is never shorter than its content.
    overflow: "clip",
  },
  title: {
    margin: 0,
    fontSize: tokens.fontSizeBase300,
    fontWeight: tokens.fontWeightSemibold,
    textAlign: "center",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    maxWidth: "80%",
    flexShrink: 0,
  },
  preview: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    minWidth: "120px",
    minHeight: "72px",
    flexShrink: 0,
  },
  body: {
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    gap: "8px",
    width: "100%",
    flexGrow: 1,
  },
  corner: { position: "absolute", top: "4px", right: "4px" },
});

export function QuickCardFrame(props: QuickCardFrameProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { currentTheme, homeCardClasses } = useThemeContext();
  return (
    <section className={mergeClasses(styles.card, homeCardClasses[currentTheme])} aria-label={props.title}>
      <h3 className={styles.title} title={props.title}>
        {props.title}
      </h3>
      <div className={styles.preview}>{props.preview}</div>
      <div className={styles.body}>{props.connected && props.children}</div>
      {props.connected && (
        <Button
          className={styles.corner}
          appearance="subtle"
          size="small"
          icon={<ArrowUpRight16Regular />}
          aria-label={t("home.openDevicePage")}
          onClick={(event) => props.handleDeviceCardClick(event, props.tabValue)}
        />
      )}
      <ConnectionStatusLight status={props.connected} />
    </section>
  );
}
