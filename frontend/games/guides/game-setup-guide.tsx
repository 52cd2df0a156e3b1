/**
 * The setup guide of one game in one language, as the Game Guide tab shows it under its
 * information bar. The games page calls it each time it draws the tab, so a change of game or
 * language shows at once.
 */
import type { ReactElement } from "react";
import { useListsAndUpdates } from "../../state/lists-and-updates-context.tsx";
import { GuideColumn } from "./GuideColumn.tsx";
import { type GuideColumnElement, guideColumnElements } from "./guide-rules.ts";
import { pagePictureRoot } from "./picture-root.ts";

function ConnectedGuideColumn({ elements }: { readonly elements: readonly GuideColumnElement[] }) {
  const setPreviewImageSrc = useListsAndUpdates((s) => s.setPreviewImageSrc);
  return <GuideColumn elements={elements} pictureRoot={pagePictureRoot()} onPreview={setPreviewImageSrc} />;
}

/** Nothing for a game without a guide, so the area under the information bar stays empty. */
export function gameSetupGuide(gameKey: string, language: string): ReactElement | null {
  const elements = guideColumnElements(gameKey, language);
  return elements === null ? null : <ConnectedGuideColumn elements={elements} />;
}
