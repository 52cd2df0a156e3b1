// @ts-check
/**
 * The user's data folder as the settings name it (`DRIVON_USER_DATA_DIR`, else the system's
 * per-user configuration folder), worked out without loading the settings module: the entry
 * point needs it to switch the compile cache on before it loads anything else. Plain JavaScript
 * for the same reason.
 */
import os from "node:os";
import path from "node:path";

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @param {NodeJS.Platform} [platform]
 * @returns {string}
 */
export function userDataFolderFrom(env = process.env, platform = process.platform) {
  if (env.DRIVON_USER_DATA_DIR) return path.resolve(env.DRIVON_USER_DATA_DIR);
  if (platform === "win32") {
    return path.resolve(env.APPDATA ?? path.join(os.homedir(), "AppData", "Roaming"), "drivon-manager");
  }
  return path.resolve(env.XDG_CONFIG_HOME ?? path.join(os.homedir(), ".config"), "drivon-manager");
}
