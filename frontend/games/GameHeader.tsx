/**
 * The selected game's header: its cover under a darkening gradient, its logo at the bottom left
 * and, for an installed game, "Play" and (where the game has a set-up step) "Telemetry Patch" at
 * the bottom right. A button whose request is under way shows a spinner until the back end
 * answers; a second press meanwhile is ignored.
 */
import { Button, makeStyles, Spinner, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { gamePictureUrl } from "../app/home/game-picture-url.ts";
import type { GameRecord } from "../state/lists-and-updates.ts";
import { GamePicture } from "./GamePicture.tsx";

export interface GameHeaderProps {
  /** The selected game's list entry; undefined before the first detection. */
  readonly entry: GameRecord | undefined;
  readonly starting: boolean;
  readonly patching: boolean;
  readonly onPlay: () => void;
  readonly onTelemetryPatch: () => void;
}

const useStyles = makeStyles({
  header: {
    position: "relative",
    height: "160px",
    flexShrink: 0,
    borderRadius: tokens.borderRadiusXLarge,
    overflow: "hidden",
    backgroundColor: tokens.colorNeutralBackground3,
  },
  hero: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
  shade: {
    position: "absolute",
    inset: 0,
    backgroundImage: "linear-gradient(to bottom, rgba(0, 0, 0, 0) 20%, rgba(0, 0, 0, 0.88) 100%)",
  },
  logo: {
    position: "absolute",
    left: tokens.spacingHorizontalXL,
    bottom: tokens.spacingVerticalM,
    width: "160px",
    maxHeight: "72px",
    objectFit: "contain",
    objectPosition: "left bottom",
  },
  actions: {
    position: "absolute",
    right: tokens.spacingHorizontalXL,
    bottom: tokens.spacingVerticalL,
    display: "flex",
    gap: tokens.spacingHorizontalS,
  },
});

export function GameHeader({ entry, starting, patching, onPlay, onTelemetryPatch }: GameHeaderProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const installed = entry?.gameInstalled === true;
  return (
    <div className={styles.header} data-testid="game-header">
      <GamePicture className={styles.hero} src={gamePictureUrl(entry?.heroImg)} />
      {entry && <div className={styles.shade} />}
      <GamePicture className={styles.logo} src={gamePictureUrl(entry?.logoImg)} />
      {installed && (
        <div className={styles.actions}>
          <Button appearance="primary" onClick={onPlay} icon={starting ? <Spinner size="tiny" /> : undefined}>
            {t("games.start")}
          </Button>
          {entry?.requireTelemetryHelper === true && (
            <Button
              appearance="primary"
              onClick={onTelemetryPatch}
              icon={patching ? <Spinner size="tiny" /> : undefined}
            >
              {t("games.telemetryRefresh")}
            </Button>
          )}
        </div>
      )}
    </div>
  );
}
