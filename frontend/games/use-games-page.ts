/**
 * The games page's frame: the game list and selection, the tab rule, and the three requests of
 * the header and the list (start, telemetry patch, refresh) with what the page shows of their
 * answers.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useShallow } from "zustand/react/shallow";
import type { StartGameRequest, TelemetryPatchAnswer } from "../../common/games/game-requests.ts";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import type { PresetBarToast } from "../presets/use-preset-bar.tsx";
import type { GameRecord } from "../state/lists-and-updates.ts";
import { useListsAndUpdates, useListsAndUpdatesStore } from "../state/lists-and-updates-context.tsx";
import { tabAfterSelection, tabOnOpen } from "./games-page-rules.ts";
import { startRefusalText } from "./games-page-texts.ts";

/** The start request of an installed entry; undefined when the detection gave it no way to start. */
export function startGameRequestOf(entry: GameRecord | undefined): StartGameRequest | undefined {
  // Covers a missing entry as well, and demands exactly true, so an unset flag counts as not
  // installed.
  if (entry?.gameInstalled !== true) return undefined;
  const { gameSource, startGameCommand, gamePath } = entry;
  // All three fields must be strings, or no request is made at all. The checks also narrow the
  // types for the return below.
  if (typeof gameSource !== "string" || typeof startGameCommand !== "string" || typeof gamePath !== "string")
    return undefined;
  return { type: gameSource, executable: startGameCommand, path: gamePath };
}

/**
 * Combines the subscribed list state with two local busy flags and the last patch answer. The
 * toast function comes from the caller and reports a refused start.
 */
export function useGamesPage(toast: PresetBarToast) {
  const { t } = useTranslation();
  const { bridge } = useBridgeServices();
  // The store itself is needed beside the subscription, so that the effect and selectGame read the
  // state at the moment they run, not the one from the last drawing.
  const store = useListsAndUpdatesStore();
  const games = useListsAndUpdates(
    useShallow((state) => ({
      gameList: state.gameList,
      installedGameList: state.installedGameList,
      notInstalledGameList: state.notInstalledGameList,
      selectedGame: state.selectedGame,
      selectedGameTab: state.selectedGameTab,
      setSelectedGameTab: state.setSelectedGameTab,
    })),
  );
  const [starting, setStarting] = useState(false);
  const [patching, setPatching] = useState(false);
  const [patchAnswer, setPatchAnswer] = useState<TelemetryPatchAnswer | undefined>(undefined);
  // Tells the async handlers whether the page is still there when their answer arrives.
  const mounted = useRef(true);

  // The tab rule when the page opens, before it is drawn.
  useLayoutEffect(() => {
    // Set again here and not only by useRef, because React's strict mode runs the cleanup and then
    // the effect once more; the ref would otherwise stay false and the busy flags would never
    // clear.
    mounted.current = true;
    const state = store.getState();
    state.setSelectedGameTab(tabOnOpen(state.gameList, state.selectedGame));
    return () => {
      mounted.current = false;
    };
  }, [store]);

  // Undefined when the selected key isn't in the list; play and telemetryPatch then do nothing.
  const entry = games.gameList.find((game) => game.key === games.selectedGame);

  const selectGame = (key: string) => {
    const state = store.getState();
    // Worked out before the selection is stored, because the rule takes both the old key and the
    // new one. The tab is written only when it differs.
    const tab = tabAfterSelection(state.gameList, state.selectedGame, key, state.selectedGameTab);
    state.setSelectedGame(key);
    if (tab !== state.selectedGameTab) state.setSelectedGameTab(tab);
  };

  const play = async () => {
    const request = startGameRequestOf(entry);
    // Ignores a click while a start is running, as well as an entry without a usable start
    // request.
    if (!request || starting) return;
    setStarting(true);
    try {
      const answer = await bridge.mainWindowHandler.startGame(request);
      // Only an explicit refusal shows a message; an empty answer passes in silence.
      if (answer && answer.ok === false) toast("error", startRefusalText(t, answer.reason));
    } finally {
      // Runs on failure too, so the button doesn't stay busy after a rejected request. The
      // rejection itself still reaches the caller.
      if (mounted.current) setStarting(false);
    }
  };

  const telemetryPatch = async () => {
    if (!entry || patching) return;
    setPatching(true);
    try {
      const answer = await bridge.mainWindowHandler.telemetryHelper(entry.key);
      // An empty answer is stored as a refusal with the reason "noAnswer", since undefined already
      // means that there is nothing to show.
      if (mounted.current) setPatchAnswer(answer ?? { ok: false, reason: "noAnswer" });
    } finally {
      if (mounted.current) setPatching(false);
    }
  };

  return {
    ...games,
    entry,
    starting,
    patching,
    patchAnswer,
    selectGame,
    play,
    telemetryPatch,
    // Returns to the state before any patch request, so the same answer isn't shown again.
    closePatchDialog: () => setPatchAnswer(undefined),
    refresh: () => bridge.mainWindowHandler.flushGameList(),
  };
}
