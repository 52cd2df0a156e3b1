/** The records of the game tables and of a detection result, shared by the back end and the page. */

/** Where a game can be installed from, and so how it is started. */
export type GameSource = "steam" | "iracing" | "lfs";

export interface GameCatalogueEntry {
  /** The game key that names the game everywhere (preset categories, switch records, guides). */
  readonly key: string;
  readonly shortName: string;
  readonly fullName: string;
  /** Absent for a game Steam does not sell; 0 where no Steam id is known. */
  readonly steamAppId?: number;
  readonly availableGameSources: readonly GameSource[];
  /** The device service's name of the game while it runs. */
  readonly qrnGameName?: string;
  readonly qrnUDPConfigName?: string;
  readonly requireTelemetryHelper?: boolean;
  readonly gameSource?: GameSource;
}

export interface GameArtEntry {
  readonly key: string;
  readonly fullName: string;
  /** Picture files relative to the page's `assets/games` folder; `logoImg` may be the empty text. */
  readonly headerImg: string;
  readonly logoImg: string;
  readonly heroImg: string;
  readonly qrnGameName: string;
  readonly qrnUDPConfigName?: string;
  readonly requireTelemetryHelper?: boolean;
}

/** One detection result. `gameSource` and `startGameCommand` are present only for an installed game. */
export interface InstalledGameEntry {
  readonly key: string;
  readonly gameInstalled: boolean;
  /** The game's folder; the empty text when the game was not found. */
  readonly gamePath: string;
  readonly gameSource?: GameSource;
  readonly startGameCommand?: string;
}
