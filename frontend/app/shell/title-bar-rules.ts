/** What the title bar shows, as pure functions of the device-service and internet state. */

export interface TitleBarStatus {
  readonly qrnReady: boolean;
  readonly qrnExist: boolean;
  readonly internetStatus: boolean;
}

export interface TitleBarWarnings {
  /** The service exists but does not answer. */
  readonly service: boolean;
  /** The service's executable is missing; this replaces the service warning. */
  readonly missing: boolean;
  readonly internet: boolean;
}

export function titleBarWarnings({ qrnReady, qrnExist, internetStatus }: TitleBarStatus): TitleBarWarnings {
  return { service: qrnExist && !qrnReady, missing: !qrnExist, internet: !internetStatus };
}

interface NamedGame {
  readonly qrnGameName?: string;
  readonly fullName?: string;
}

/** The full name of the running game, or an empty text when the catalogue does not know it. */
export function runningGameName(
  games: readonly NamedGame[],
  currentRunningGame: string | null | undefined,
): string {
  if (!currentRunningGame) return "";
  return games.find((game) => game.qrnGameName === currentRunningGame)?.fullName ?? "";
}

/** The home page shows the running game itself, so the badge shows only on the other pages. */
export function isRunningGameBadgeShown(
  currentRunningGame: string | null | undefined,
  selectedNav: string,
): boolean {
  return Boolean(currentRunningGame) && selectedNav !== "";
}
