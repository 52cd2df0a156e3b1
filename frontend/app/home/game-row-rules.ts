/** What the home page's game row shows and how its cover strip scrolls. */

export interface HomeGame {
  readonly key: string;
  readonly fullName?: string;
  readonly qrnGameName?: string;
  readonly headerImg?: string;
  readonly heroImg?: string;
  readonly logoImg?: string;
}

/** The catalogue entry of the running game, if the catalogue knows it. */
export function runningGameEntry<G extends HomeGame>(
  gameList: readonly G[],
  currentRunningGame: string | null | undefined,
): G | undefined {
  if (!currentRunningGame) return undefined;
  return gameList.find((game) => game.qrnGameName === currentRunningGame);
}

/** Installed games when there are any (clickable); else the whole catalogue (not clickable). */
export function coverStrip<G extends HomeGame>(
  installedGameList: readonly G[],
  gameList: readonly G[],
): { readonly covers: readonly G[]; readonly clickable: boolean } {
  return installedGameList.length > 0
    ? { covers: installedGameList, clickable: true }
    : { covers: gameList, clickable: false };
}

export const wheelStepMinGapMs = 170;
export const coverScrollStepPx = 206;

/** Whether a wheel event over the strip counts: more than 170 ms after the last counted one. */
export function acceptsWheelStep(now: number, lastAccepted: number): boolean {
  return lastAccepted === 0 || now - lastAccepted > wheelStepMinGapMs;
}

/** Sideways scroll of an accepted step: left for the wheel turned up (negative delta), else right. */
export function coverScrollDelta(deltaY: number): number {
  return deltaY < 0 ? -coverScrollStepPx : coverScrollStepPx;
}
