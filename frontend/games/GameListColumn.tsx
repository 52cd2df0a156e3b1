/**
 * The games page's left column: the "Game Manager" bar with "Refresh", the installed games (when
 * there are any) and the supported games, one card each.
 */
import { Button, makeStyles, Subtitle2, Text, tokens } from "@fluentui/react-components";
import { ArrowClockwiseRegular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";
import { gamePictureUrl } from "../app/home/game-picture-url.ts";
import type { GameRecord } from "../state/lists-and-updates.ts";
import { GameCardButton } from "./GameCardButton.tsx";

export interface GameListColumnProps {
  /**
   * The two lists are drawn as they come, with no check for overlap: a game in both would get two
   * cards, both marked as selected. Keeping them disjoint is up to the caller.
   */
  readonly installedGameList: readonly GameRecord[];
  readonly notInstalledGameList: readonly GameRecord[];
  /**
   * A game key, compared with each card's key; a key that is in neither list leaves every card
   * unmarked.
   */
  readonly selectedGame: string;
  readonly onSelect: (gameKey: string) => void;
  readonly onRefresh: () => void;
}

/**
 * The zero minHeight on column and scroller lets them shrink below their content, so the list
 * scrolls instead of stretching the page. Cards must not shrink, or a long list would squash them
 * rather than scroll. "display: contents" removes the group's own box, so its cards become items
 * of the scroller and get its gap, while the group element remains for lookups by test id.
 */
const useStyles = makeStyles({
  column: {
    display: "flex",
    flexDirection: "column",
    minHeight: 0,
    minWidth: 0,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground2,
  },
  bar: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalS,
    padding: `${tokens.spacingVerticalS} ${tokens.spacingHorizontalM}`,
  },
  scroller: {
    flexGrow: 1,
    minHeight: 0,
    overflowY: "auto",
    scrollbarGutter: "stable",
    padding: `0 ${tokens.spacingHorizontalS} ${tokens.spacingVerticalM} ${tokens.spacingHorizontalM}`,
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalS,
  },
  heading: {
    marginTop: tokens.spacingVerticalS,
    color: tokens.colorNeutralForeground2,
    fontWeight: tokens.fontWeightSemibold,
  },
  card: { flexShrink: 0 },
  group: { display: "contents" },
});

export function GameListColumn(props: GameListColumnProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Both lists map through this helper, so a card looks and acts the same in either. The label
  // falls back to the key when fullName is not a string; an empty string is still a string and is
  // kept.
  const card = (game: GameRecord) => (
    <GameCardButton
      key={game.key}
      className={styles.card}
      picture={gamePictureUrl(game.headerImg)}
      label={typeof game.fullName === "string" ? game.fullName : game.key}
      selected={game.key === props.selectedGame}
      onClick={() => props.onSelect(game.key)}
    />
  );
  // With no installed games the first heading goes along with its group, but the supported heading
  // stays even over an empty list.
  return (
    <section className={styles.column} data-testid="game-list">
      <div className={styles.bar}>
        <Subtitle2>{t("games.gameManager")}</Subtitle2>
        <Button size="small" icon={<ArrowClockwiseRegular />} onClick={props.onRefresh}>
          {t("games.refreshGame")}
        </Button>
      </div>
      <div className={styles.scroller}>
        {props.installedGameList.length > 0 && (
          <>
            <Text className={styles.heading}>{t("games.installedGame")}</Text>
            <div data-testid="installed-games" className={styles.group}>
              {props.installedGameList.map(card)}
            </div>
          </>
        )}
        <Text className={styles.heading}>{t("games.supportGames")}</Text>
        <div data-testid="support-games" className={styles.group}>
          {props.notInstalledGameList.map(card)}
        </div>
      </div>
    </section>
  );
}
