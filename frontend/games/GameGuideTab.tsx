/** The Game Guide tab: the information bar, then the selected game's setup guide. */
import { MessageBar, MessageBarBody, makeStyles, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { GameGuideContent } from "./GameGuideContent.tsx";

export interface GameGuideTabProps {
  readonly gameKey: string;
}

const useStyles = makeStyles({
  tab: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
});

export function GameGuideTab({ gameKey }: GameGuideTabProps) {
  // The language is read from i18n during render and handed down as a prop. By default
  // useTranslation renders the component again when the language changes, so an open guide follows
  // the switch without a remount. Caching the code outside render would leave the guide in the old
  // language.
  const { t, i18n } = useTranslation();
  const styles = useStyles();
  return (
    <div className={styles.tab} data-testid="game-guide-tab">
      <MessageBar intent="info">
        <MessageBarBody>
          {t("games.theFollowingTestedGameSettingsAreRecommendedForABetterDrivingExperience")}
        </MessageBarBody>
      </MessageBar>
      <GameGuideContent gameKey={gameKey} language={i18n.language} />
    </div>
  );
}
