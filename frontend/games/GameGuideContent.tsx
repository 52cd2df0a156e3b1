/**
 * The setup guide of one game in one language, below the Game Guide tab's information bar. This
 * is where the guides mount: the tab hands over the selected game key and the current language
 * code, and draws nothing more when this draws nothing.
 */
import { gameSetupGuide } from "./guides/game-setup-guide.tsx";

export interface GameGuideContentProps {
  readonly gameKey: string;
  /** The current language code ("en", "zh", "zh-Hant", ...). */
  readonly language: string;
}

export function GameGuideContent({ gameKey, language }: GameGuideContentProps) {
  return gameSetupGuide(gameKey, language);
}
