/**
 * Settings that place the app on a machine: ports, folders, the device-service executable and the
 * web service. They come from environment variables so that tests and development runs use their
 * own folders and free ports; each has a default that a normal user never needs to change.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createLogger, isLogLevel, logLevels } from "./log.ts";
import { checkPictureServiceAddress } from "./picture-service/picture-service-address.ts";
import { documentsFolder } from "./platform/documents-folder.ts";
import { findInstalledLayout, type InstalledLayout } from "./platform/installed-layout.ts";
import { SettingError } from "./startup/start-failure.ts";
import { userDataFolderFrom } from "./startup/user-data-folder.js";

export interface AppSettings {
  /** The folder holding the settings store, the updater folder, the registry stand-in and the window profile. */
  userDataDir: string;
  /** The user's documents folder; the device-service configuration lives in its `Drivon2` folder. */
  documentsDir: string;
  /** The folder of files the app ships (firmware, game plugins, the device-service launcher). */
  resourcesDir: string;
  /** The device-service executable; by default the launcher in the resources folder. */
  qrnExecutable: string;
  /** The device service's JSON-RPC port on the loopback interface. */
  qrnPort: number;
  /** The WebSocket broadcast port. */
  broadcastPort: number;
  /** The loopback port of the bridge server that serves the window. */
  bridgePort: number;
  /** Base URL of the maker's web service; empty means the local stand-in. */
  webServiceUrl: string;
  /** Address of the maker's picture server for the setup guides; empty means the local stand-in. */
  pictureServiceUrl: string;
  /** The loopback port of the picture-server stand-in; 0 takes a free one. */
  pictureServicePort: number;
  /** Address that crash reports are uploaded to; empty means reports stay local. */
  crashReportUrl: string;
  /** The browser that shows the window; empty means look for one on PATH. */
  browserExecutable: string;
  /** Run the window without showing it (tests). */
  headless: boolean;
  /**
   * Whether the app runs from an installed package rather than the source tree: the package's
   * marker file, or DRIVON_PACKAGED ("1" or "0") where a test or a build says so.
   */
  packaged: boolean;
  /** A factory build (DRIVON_FACTORY_BUILD "1"): the back end serves the factory tools' operations. */
  factoryBuild: boolean;
  /** The installed launcher, which starts the app without a console window; installed runs only. */
  launcher?: string;
}

export const sourceTreeRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The device service's own JSON-RPC port. */
export const defaultQrnPort = 56789;
/** The bridge server's usual port, which the page origins name. */
export const defaultBridgePort = 56801;

/** A port setting; 0 (a free port) only for the servers the back end opens itself. */
function port(value: string | undefined, fallback: number, name: string, lowest = 0): number {
  if (value === undefined || value === "") return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < lowest || parsed > 65535) {
    throw new SettingError(name, `${name} must be a port number from ${lowest} to 65535, not "${value}"`);
  }
  return parsed;
}

/** Throws a `SettingError` for the first setting that cannot be used. */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  layout: InstalledLayout | undefined = findInstalledLayout({
    execPath: process.execPath,
    sourceRoot: sourceTreeRoot,
  }),
): AppSettings {
  const logLevel = env.DRIVON_LOG_LEVEL;
  if (logLevel !== undefined && logLevel !== "" && !isLogLevel(logLevel)) {
    throw new SettingError(
      "DRIVON_LOG_LEVEL",
      `DRIVON_LOG_LEVEL must be one of ${logLevels.join(", ")}, not "${logLevel}"`,
    );
  }
  const packaged = env.DRIVON_PACKAGED === "1" || (env.DRIVON_PACKAGED !== "0" && layout !== undefined);
  const installed = packaged ? layout : undefined;
  const resourcesDir =
    env.DRIVON_RESOURCES_DIR ||
    (installed ? path.join(installed.installDir, "resources") : path.join(sourceTreeRoot, "resources"));
  const launcher = process.platform === "win32" ? "qrn.exe" : "qrn";
  const pictureService = checkPictureServiceAddress(env.DRIVON_PICTURE_SERVICE_URL ?? "");
  if (!pictureService.ok) {
    throw new SettingError(
      "DRIVON_PICTURE_SERVICE_URL",
      `DRIVON_PICTURE_SERVICE_URL cannot be used: ${pictureService.reason}`,
    );
  }
  return {
    userDataDir: userDataFolderFrom(env),
    documentsDir: path.resolve(
      env.DRIVON_DOCUMENTS_DIR ||
        documentsFolder({ env, onProblem: (reason) => createLogger("settings").warn(reason) }),
    ),
    resourcesDir,
    qrnExecutable: env.DRIVON_QRN_EXECUTABLE || path.join(resourcesDir, "qrn", launcher),
    // The device service listens on this port, so it has to be a real one.
    qrnPort: port(env.DRIVON_QRN_PORT, defaultQrnPort, "DRIVON_QRN_PORT", 1),
    broadcastPort: port(env.DRIVON_BROADCAST_PORT, 56792, "DRIVON_BROADCAST_PORT"),
    bridgePort: port(env.DRIVON_BRIDGE_PORT, defaultBridgePort, "DRIVON_BRIDGE_PORT"),
    webServiceUrl: env.DRIVON_WEB_SERVICE_URL ?? "",
    pictureServiceUrl: pictureService.root,
    pictureServicePort: port(env.DRIVON_PICTURE_SERVICE_PORT, 0, "DRIVON_PICTURE_SERVICE_PORT"),
    crashReportUrl: env.DRIVON_CRASH_REPORT_URL ?? "",
    browserExecutable: env.DRIVON_BROWSER ?? "",
    headless: env.DRIVON_HEADLESS === "1",
    packaged,
    factoryBuild: env.DRIVON_FACTORY_BUILD === "1",
    ...(installed?.launcher ? { launcher: installed.launcher } : {}),
  };
}
