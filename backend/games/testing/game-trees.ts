/**
 * Game installations as the tests build them: Steam with its library list and manifests, Live for
 * Speed and iRacing through the registry, and the settings folders under the documents folder.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { FakeRegistry } from "../../platform/registry-fake.ts";
import { iRacingUninstallKey, liveForSpeedKey, steamKey } from "../game-detection.ts";

export function temporaryFolder(prefix = "drivon-games-"): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** The text of a `libraryfolders.vdf` listing the folders in this order. */
export function libraryFoldersText(folders: readonly string[]): string {
  const entries = folders.map(
    (folder, index) =>
      `\t"${index}"\n\t{\n\t\t"path"\t\t"${folder.replaceAll("\\", "\\\\")}"\n\t\t"label"\t\t""\n` +
      `\t\t"contentid"\t\t"4417000${index}"\n\t\t"apps"\n\t\t{\n\t\t\t"228980"\t\t"0"\n\t\t}\n\t}\n`,
  );
  return `"libraryfolders"\n{\n${entries.join("")}}\n`;
}

/** The text of an `appmanifest_ID.acf`. */
export function appManifestText(appId: number, installDir: string): string {
  return (
    `"AppState"\n{\n\t"appid"\t\t"${appId}"\n\t"universe"\t\t"1"\n\t"name"\t\t"Game ${appId}"\n` +
    `\t"StateFlags"\t\t"4"\n\t"installdir"\t\t"${installDir}"\n\t"SizeOnDisk"\t\t"1024"\n}\n`
  );
}

export interface SteamTree {
  steamPath: string;
  /** Library roots in the order of the library list. */
  libraries: string[];
}

/**
 * A Steam folder and its libraries on disk. `manifests[i]` maps a Steam id to the install folder
 * named by its manifest in library i, or to the whole manifest text (anything starting with a quote
 * or holding a brace); `libraryList` replaces the list's text.
 */
export function buildSteamTree(
  root: string,
  manifests: readonly Readonly<Partial<Record<number, string>>>[],
  libraryList?: string,
): SteamTree {
  const steamPath = path.join(root, "Steam");
  const libraries = manifests.map((_, index) =>
    index === 0 ? steamPath : path.join(root, `Library${index}`),
  );
  fs.mkdirSync(path.join(steamPath, "steamapps"), { recursive: true });
  fs.writeFileSync(
    path.join(steamPath, "steamapps", "libraryfolders.vdf"),
    libraryList ?? libraryFoldersText(libraries),
  );
  manifests.forEach((games, index) => {
    const steamapps = path.join(libraries[index]!, "steamapps");
    fs.mkdirSync(path.join(steamapps, "common"), { recursive: true });
    for (const [appId, content] of Object.entries(games)) {
      if (content === undefined) continue;
      const text =
        content.startsWith('"') || content.includes("{") ? content : appManifestText(Number(appId), content);
      fs.writeFileSync(path.join(steamapps, `appmanifest_${appId}.acf`), text);
    }
  });
  return { steamPath, libraries };
}

export interface RegistryGames {
  steamPath?: string;
  liveForSpeed?: string;
  iRacing?: string;
}

export function registryWith(games: RegistryGames): FakeRegistry {
  const registry = new FakeRegistry();
  const text = (name: string, data: string) => ({ name, type: "REG_SZ" as const, data });
  if (games.steamPath !== undefined) registry.tree.writeValue(steamKey, text("SteamPath", games.steamPath));
  if (games.liveForSpeed !== undefined)
    registry.tree.writeValue(liveForSpeedKey, text("", games.liveForSpeed));
  if (games.iRacing !== undefined)
    registry.tree.writeValue(iRacingUninstallKey, text("InstallLocation", games.iRacing));
  return registry;
}
