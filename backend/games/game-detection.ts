/**
 * Finds which games of the catalogue are installed: Steam's folder from the registry, its library
 * list and one manifest per game and library, then the registry entries of Live for Speed and of
 * the stand-alone iRacing installer. Nothing here fails as a whole: a query or file that cannot be
 * read leaves a game listed as not installed, or sends the detection down its fallback.
 */
import path from "node:path";
import { gameCatalogue } from "../../common/games/game-catalogue.ts";
import type { GameCatalogueEntry, InstalledGameEntry } from "../../common/games/game-records.ts";
import { readRegularFile } from "../fs/bounded-read.ts";
import { errorText, type Logger } from "../log.ts";
import { type Clock, systemClock } from "../monitor/clock.ts";
import type { Registry } from "../platform/registry.ts";
import { readRegistryText } from "./registry-text.ts";
import { isKeyValues, type KeyValue, member, parseKeyValues, textOf } from "./valve-key-values.ts";

export const steamKey = "HKEY_CURRENT_USER\\Software\\Valve\\Steam";
/**
 * The `lfs` entry comes from this key alone; no Steam manifest is looked up for it.
 */
export const liveForSpeedKey = "HKEY_CURRENT_USER\\Software\\Live for Speed";
export const iRacingUninstallKey =
  "HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\{2CB193B9-1B9D-4A84-BC70-0948145BA4BA}_is1";

/**
 * Detection builds start commands with this prefix and the launcher derives its link check from
 * it, so a change here alters both together.
 */
export const steamRunLinkPrefix = "steam://rungameid/";
export const liveForSpeedExecutable = "LFS.exe";
export const iRacingExecutable = "iRacingUI.exe";

export interface DetectionDeps {
  registry: Registry;
  logger: Logger;
  clock?: Clock;
  /** Path rules of the system the games live on; this system's by default. */
  paths?: path.PlatformPath;
  /**
   * A replacement reader must reject with code `ENOENT` for a missing file, because the manifest
   * search reads that code as "not in this library" and any other error as a failure.
   */
  readFile?: (file: string) => Promise<string>;
}

/** Steam's own files are a few kilobytes; anything this large is not one of them and is not read. */
export const steamFileLimit = 4 * 1024 * 1024;

const readSteamFile = async (file: string): Promise<string> =>
  (await readRegularFile(file, steamFileLimit)).toString("utf8");

const notInstalled = (key: string): InstalledGameEntry => ({ key, gameInstalled: false, gamePath: "" });

/** A manifest's `installdir` names one folder inside `common`; anything else is not trusted. */
function isPlainFolderName(name: string, paths: path.PlatformPath): boolean {
  // The backslash is tested by name because POSIX path rules take it as an ordinary character. The
  // `basename` comparison adds the rules of the given system: under Windows rules `C:acc` has the
  // base name `acc` and is turned down.
  return (
    name !== "" &&
    name !== "." &&
    name !== ".." &&
    !name.includes("/") &&
    !name.includes("\\") &&
    !name.includes("\0") &&
    paths.basename(name) === name
  );
}

export async function detectInstalledGameList(deps: DetectionDeps): Promise<InstalledGameEntry[]> {
  const { registry, logger } = deps;
  const clock = deps.clock ?? systemClock;
  const paths = deps.paths ?? path;
  const readFile = deps.readFile ?? readSteamFile;
  const list: InstalledGameEntry[] = [];

  // Answers `undefined` when the list cannot be used, which leads to the fallback. An empty array
  // is a valid answer: Steam's games are then listed as not installed.
  const readLibraries = async (steamPath: string): Promise<string[] | undefined> => {
    const file = paths.join(steamPath, "steamapps", "libraryfolders.vdf");
    let folders: KeyValue;
    try {
      folders = member(parseKeyValues(await readFile(file)), "libraryfolders");
    } catch (error) {
      logger.warn(`the Steam library list ${file} cannot be read: ${errorText(error)}`);
      return undefined;
    }
    if (!isKeyValues(folders)) {
      logger.warn(`the Steam library list ${file} holds no libraryfolders`);
      return undefined;
    }
    const libraries: string[] = [];
    for (const entry of Object.values(folders)) {
      const folder = textOf(member(entry, "path"));
      // Backslashes still doubled in the parsed value are halved before joining, so `D:\\Games`
      // becomes `D:\Games` and, under Windows rules, `D:\Games\steamapps`. An entry without a path
      // is passed over.
      if (folder) libraries.push(paths.join(folder.replaceAll("\\\\", "\\"), "steamapps"));
    }
    return libraries;
  };

  // Has three outcomes: an installed entry, a not-installed entry, or `undefined` when the last
  // library searched had a manifest that could not be used. The caller adds no entry for
  // `undefined`.
  const findSteamGame = async (
    record: GameCatalogueEntry,
    libraries: readonly string[],
  ): Promise<InstalledGameEntry | undefined> => {
    const appId = record.steamAppId;
    if (!appId) return notInstalled(record.key);
    let lastLibraryFailed = false;
    for (const library of libraries) {
      const manifest = paths.join(library, `appmanifest_${appId}.acf`);
      // Reset for each library, so only the last one decides. With two libraries, a damaged
      // manifest in the first and none in the second gives "not installed"; the other way round
      // gives `undefined`.
      lastLibraryFailed = false;
      let text: string;
      try {
        text = await readFile(manifest);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === "ENOENT") continue;
        logger.warn(`the manifest ${manifest} cannot be read: ${errorText(error)}`);
        lastLibraryFailed = true;
        continue;
      }
      // Text that does not parse and a manifest without a usable `installdir` end in the same
      // warning, and the search goes on to the next library.
      try {
        const installDir = textOf(member(member(parseKeyValues(text), "AppState"), "installdir"));
        if (installDir === undefined || !isPlainFolderName(installDir, paths)) {
          throw new SyntaxError("its AppState names no plain installdir");
        }
        return {
          key: record.key,
          gameInstalled: true,
          gameSource: "steam",
          gamePath: paths.join(library, "common", installDir),
          startGameCommand: `${steamRunLinkPrefix}${appId}`,
        };
      } catch (error) {
        logger.warn(`the manifest ${manifest} cannot be read: ${errorText(error)}`);
        lastLibraryFailed = true;
      }
    }
    return lastLibraryFailed ? undefined : notInstalled(record.key);
  };

  const liveForSpeed = async (): Promise<InstalledGameEntry | undefined> => {
    const answer = await readRegistryText(registry, liveForSpeedKey, "", clock);
    if (!answer.ok || answer.text === "") {
      logger.info("lfs not installed");
      return undefined;
    }
    return {
      key: "lfs",
      gameInstalled: true,
      gameSource: "lfs",
      gamePath: paths.normalize(answer.text),
      startGameCommand: liveForSpeedExecutable,
    };
  };

  /** Puts the stand-alone iRacing in place of the first `ir` entry when Steam does not hold it. */
  const standaloneIRacing = async (): Promise<boolean> => {
    // The result tells whether the list has an `ir` entry at all, not whether iRacing was found;
    // `false` makes the caller run the fallback.
    const index = list.findIndex((entry) => entry.key === "ir");
    if (index < 0) return false;
    if (list[index]!.gameInstalled) return true;
    const answer = await readRegistryText(registry, iRacingUninstallKey, "InstallLocation", clock);
    if (!answer.ok || answer.text === "") {
      logger.info("standalone iracing not installed");
      return true;
    }
    // Replacing by index keeps the entry's place in the list. The path ends in `ui` because the
    // launcher joins the executable's name directly to `gamePath`.
    list[index] = {
      key: "ir",
      gameInstalled: true,
      gameSource: "iracing",
      gamePath: paths.join(answer.text, "ui"),
      startGameCommand: iRacingExecutable,
    };
    return true;
  };

  let steamDetected = false;
  const steamPath = await readRegistryText(registry, steamKey, "SteamPath", clock);
  if (!steamPath.ok || steamPath.text === "") {
    logger.info(`Steam is not installed (${steamPath.ok ? "empty SteamPath" : steamPath.reason})`);
  } else {
    const libraries = await readLibraries(steamPath.text);
    if (libraries) {
      for (const record of gameCatalogue) {
        if (!record.availableGameSources.includes("steam")) continue;
        // Awaited one at a time, so entries keep the catalogue's order.
        const entry = await findSteamGame(record, libraries);
        if (entry) list.push(entry);
      }
      list.push((await liveForSpeed()) ?? notInstalled("lfs"));
      steamDetected = await standaloneIRacing();
    }
  }

  if (!steamDetected) {
    // Takes the whole catalogue, including games not offered on Steam, so that the two registry
    // lookups below have entries to replace.
    for (const record of gameCatalogue) list.push(notInstalled(record.key));
    const lfs = await liveForSpeed();
    if (lfs) list[list.findIndex((entry) => entry.key === "lfs")] = lfs;
    await standaloneIRacing();
  }
  return list;
}
