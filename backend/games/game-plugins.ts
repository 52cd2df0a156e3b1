/**
 * Copies the telemetry plugins that come with the application into Euro Truck Simulator 2,
 * rFactor 2 and Le Mans Ultimate. A file of the same name that is already in the game is kept
 * under its name followed by "_bak" the first time; later copies keep that first backup, so a
 * refresh never replaces the user's own file with an earlier copy of ours. Each file is copied to
 * a temporary name beside its destination first and then renamed into place, so a failed copy
 * leaves the game's folder as it was.
 */
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { errorText, type Logger } from "../log.ts";

export const pluginGameKeys = Object.freeze(["ets2", "rf2", "lmu"] as const);
export type PluginGameKey = (typeof pluginGameKeys)[number];

export const backupSuffix = "_bak";

export interface PluginPlan {
  /** Files relative to the game key's source folder; a folder part is kept at the destination. */
  readonly files: readonly string[];
  /** The destination folder relative to the game folder. */
  readonly destination: readonly string[];
}

/** What is copied for a game, and where to; only Euro Truck Simulator 2 has builds of both kinds. */
export function pluginPlan(gameKey: PluginGameKey, isX64: boolean): PluginPlan {
  switch (gameKey) {
    case "ets2":
      return isX64
        ? { files: ["ets264.dll", "plugins/SHETS2Telemetry_x64.dll"], destination: ["bin", "win_x64"] }
        : { files: ["ets264.dll", "plugins/SHETS2Telemetry_x86.dll"], destination: ["bin", "win_x86"] };
    case "rf2":
      return { files: ["rFactor2SharedMemoryMapPlugin64.dll"], destination: ["Bin64", "Plugins"] };
    case "lmu":
      return { files: ["rFactor2SharedMemoryMapPlugin64.dll"], destination: ["Plugins"] };
  }
}

export function isPluginGameKey(key: string): key is PluginGameKey {
  return (pluginGameKeys as readonly string[]).includes(key);
}

export interface GamePluginsDeps {
  /** The folder `GamePlugins` of the resources, one sub-folder per game key. */
  pluginsDir: string;
  logger: Logger;
  /** Whether the application runs as an x64 program; this process's by default. */
  isX64?: boolean;
  /** Renames a file; the file system's by default. */
  rename?: (from: string, to: string) => void;
}

/** Copies a game's plugins; answers whether every file reached the game. */
export type CopyGamePlugins = (gameKey: string, gameFolder: string) => boolean;

export function createGamePluginCopier(deps: GamePluginsDeps): CopyGamePlugins {
  const { logger } = deps;
  const isX64 = deps.isX64 ?? process.arch === "x64";
  const rename = deps.rename ?? fs.renameSync;

  const copyOne = (source: string, target: string): void => {
    const temporary = path.join(
      path.dirname(target),
      `.${path.basename(target)}.${randomBytes(4).toString("hex")}.tmp`,
    );
    fs.copyFileSync(source, temporary, fs.constants.COPYFILE_EXCL);
    const backup = `${target}${backupSuffix}`;
    let movedAside = false;
    try {
      if (fs.existsSync(target) && !fs.existsSync(backup)) {
        rename(target, backup);
        movedAside = true;
      }
      rename(temporary, target);
    } catch (error) {
      fs.rmSync(temporary, { force: true });
      if (movedAside) {
        try {
          rename(backup, target);
        } catch (restore) {
          logger.error(`the original ${target} is kept as ${backup}: ${errorText(restore)}`);
        }
      }
      throw error;
    }
  };

  return (gameKey, gameFolder) => {
    if (!isPluginGameKey(gameKey)) return false;
    if (!gameFolder) {
      logger.warn(`${gameKey}: no game folder to copy the plugins into`);
      return false;
    }
    const plan = pluginPlan(gameKey, isX64);
    const sourceFolder = path.join(deps.pluginsDir, gameKey);
    const destination = path.join(gameFolder, ...plan.destination);
    if (gameKey === "ets2" && !fs.existsSync(path.join(destination, "plugins"))) {
      try {
        fs.mkdirSync(path.join(destination, "plugins"));
      } catch (error) {
        logger.warn(`err--mkdir ${errorText(error)}`);
      }
    }
    let allCopied = true;
    for (const file of plan.files) {
      const parts = file.split("/");
      const target = path.join(destination, ...parts);
      try {
        copyOne(path.join(sourceFolder, ...parts), target);
        logger.info(`${gameKey}: copied the plugin ${file} to ${target}`);
      } catch (error) {
        logger.warn(`${gameKey}: the plugin ${file} cannot be copied to ${target}: ${errorText(error)}`);
        allCopied = false;
      }
    }
    return allCopied;
  };
}
