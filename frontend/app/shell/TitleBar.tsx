import { Button, makeStyles, mergeClasses, tokens } from "@fluentui/react-components";
import {
  CloudOff16Filled,
  Dismiss20Regular,
  LockClosed20Regular,
  Subtract20Regular,
  Warning16Filled,
} from "@fluentui/react-icons";
import type { ReactElement } from "react";
import { useTranslation } from "react-i18next";
import appIconMarkup from "../../assets/shell/app-icon.svg?raw";
import { appVersion } from "./app-version.ts";
import { InlinePicture } from "./InlinePicture.tsx";
import { inlineMarkup } from "./inline-markup.ts";
import { titleBarWarnings } from "./title-bar-rules.ts";

const appIcon = inlineMarkup(appIconMarkup);

export interface TitleBarProps {
  readonly title: string;
  /** The close button's action: the window's close, which hides to the tray or quits as the user chose. */
  readonly onDismiss: () => void;
  readonly onMinimize: () => void;
  readonly qrnReady: boolean;
  readonly qrnExist: boolean;
  readonly internetStatus: boolean;
  /** The running game's full name; empty when the catalogue does not know the game. */
  readonly runningGameName: string;
  readonly isRunningGameBadgeShown: boolean;
  /** Whether the lock button is offered; the caller reads the store each time the bar is drawn. */
  readonly canLock: boolean;
  readonly onLock: () => void;
}

// Chromium's app-mode window is moved by the regions marked this way.
const dragRegion = { WebkitAppRegion: "drag" } as Record<string, string>;
const noDragRegion = { WebkitAppRegion: "no-drag" } as Record<string, string>;

const useStyles = makeStyles({
  bar: {
    ...dragRegion,
    display: "flex",
    alignItems: "center",
    height: "40px",
    width: "100%",
    gap: tokens.spacingHorizontalM,
    overflow: "hidden",
    userSelect: "none",
  },
  icon: { width: "20px", height: "20px", margin: "8px", flexShrink: 0 },
  title: { fontSize: "0.9rem", whiteSpace: "pre", flexShrink: 0, color: tokens.colorNeutralForeground1 },
  badge: {
    borderRadius: tokens.borderRadiusCircular,
    backgroundColor: "#00ffbf",
    color: "#333",
    fontWeight: tokens.fontWeightBold,
    fontSize: "0.8rem",
    padding: "2px 10px",
    whiteSpace: "pre",
    flexShrink: 0,
    opacity: 0,
    transitionProperty: "opacity",
    transitionDuration: tokens.durationSlow,
  },
  badgeShown: { opacity: 1 },
  // The warnings share what the window buttons leave; a long one is cut short, never the buttons.
  status: {
    display: "flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalM,
    flexGrow: 1,
    minWidth: 0,
    overflow: "hidden",
  },
  warning: {
    display: "flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalXS,
    minWidth: 0,
    flexShrink: 1,
    fontSize: "0.8rem",
    color: tokens.colorPaletteYellowForeground1,
  },
  warningIcon: { flexShrink: 0 },
  // Two warnings at once share the room: each is cut short with an ellipsis, its whole text in the tooltip.
  warningText: { whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 },
  buttons: { ...noDragRegion, display: "flex", margin: "4px", flexShrink: 0 },
});

function Warning({ icon, text }: { icon: ReactElement; text: string }) {
  const styles = useStyles();
  return (
    <span className={styles.warning} role="status" title={text}>
      <span className={styles.warningIcon}>{icon}</span>
      <span className={styles.warningText}>{text}</span>
    </span>
  );
}

export function TitleBar(props: TitleBarProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const warnings = titleBarWarnings(props);
  return (
    <header className={styles.bar} data-testid="title-bar">
      <InlinePicture className={styles.icon} markup={appIcon} />
      <span className={styles.title}>{`${props.title} ${appVersion} `}</span>
      <span
        className={mergeClasses(styles.badge, props.isRunningGameBadgeShown && styles.badgeShown)}
        data-testid="running-game-badge"
        aria-hidden={!props.isRunningGameBadgeShown}
      >
        {`${props.runningGameName} ${t("titlebar.isRunning")}`}
      </span>
      <div className={styles.status}>
        {warnings.service && (
          <Warning
            icon={<Warning16Filled />}
            text={`${t("titlebar.QRNVelmoraDeviceServiceException")} ${t("titlebar.DrivonMayNotWorkProperly")}`}
          />
        )}
        {warnings.missing && <Warning icon={<Warning16Filled />} text={t("titlebar.QRNFileMissing")} />}
        {warnings.internet && (
          <Warning
            icon={<CloudOff16Filled />}
            text={`${t("titlebar.unableToConnectToInternet")} ${t("titlebar.cloudServicesWillBeUnavailable")}`}
          />
        )}
      </div>
      <div className={styles.buttons}>
        {props.canLock && (
          <Button
            appearance="subtle"
            icon={<LockClosed20Regular />}
            aria-label={t("titlebar.lock")}
            onClick={props.onLock}
          />
        )}
        <Button
          appearance="subtle"
          icon={<Subtract20Regular />}
          aria-label={t("titlebar.minimize")}
          onClick={props.onMinimize}
        />
        <Button
          appearance="subtle"
          icon={<Dismiss20Regular />}
          aria-label={t("titlebar.close")}
          onClick={props.onDismiss}
        />
      </div>
    </header>
  );
}
