/** The three ways the game tables are read: by key, by the device service's name, in order. */
import { gameArtList } from "./game-art-list.ts";
import { gameCatalogue } from "./game-catalogue.ts";
import type { GameArtEntry, GameCatalogueEntry } from "./game-records.ts";

/** The first catalogue record of the key: for `f122` and `f123` the record without the ® name. */
export function catalogueEntryByKey(key: string): GameCatalogueEntry | undefined {
  return gameCatalogue.find((entry) => entry.key === key);
}

/**
 * The first catalogue record the device service's name stands for. Names that only the art list
 * knows find nothing here, so such a game shows as running but never switches presets.
 */
export function catalogueEntryByQrnName(qrnGameName: string): GameCatalogueEntry | undefined {
  return gameCatalogue.find((entry) => entry.qrnGameName === qrnGameName);
}

export function artEntryByKey(key: string): GameArtEntry | undefined {
  return gameArtList.find((entry) => entry.key === key);
}

/** The art entry the title bar and the home page show for the running game. */
export function artEntryByQrnName(qrnGameName: string): GameArtEntry | undefined {
  return gameArtList.find((entry) => entry.qrnGameName === qrnGameName);
}
