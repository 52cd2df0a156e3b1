/**
 * The desktop shell of the back end: the main window, the tray, the close-to-tray notification,
 * the start-with-Windows entry, the closing and starting switches, and the small shell services
 * the page asks for (online flag, country code, links, the driver program, the e-mail encryption).
 * Everything platform-bound comes in through the platform layers, so tests build it with fakes.
 */
import fs from "node:fs";
import path from "node:path";
import type { FrontEndChannel } from "../front-end-channel.ts";
import { errorText, type Logger } from "../log.ts";
import { applicationCommand, RegistryAutostartEntry } from "../platform/autostart.ts";
import { installMarkerName } from "../platform/installed-layout.ts";
import { registerNotificationIdentity } from "../platform/notification-identity.ts";
import { createNotifier, type DesktopNotification, type Notifier } from "../platform/notifications.ts";
import type { ProcessRunner } from "../platform/process-runner.ts";
import type { Registry } from "../platform/registry.ts";
import type { Tray } from "../platform/tray.ts";
import { createTray } from "../platform/tray-systray.ts";
import type { WindowFactory } from "../platform/window.ts";
import { type AppSettings, sourceTreeRoot } from "../settings.ts";
import {
  AutostartSettings,
  type SettingStore,
  startWithWindowsKey,
  storedBoolean,
} from "./autostart-settings.ts";
import { EmailEncryption } from "./email-encryption.ts";
import { type LinkOpener, SystemLinkOpener } from "./link-opener.ts";
import { MainWindow } from "./main-window.ts";
import { driverProgramPath, loadShellSettings, type ShellSettings } from "./shell-settings.ts";
import { reportsNetworkConnection, systemCountryCode } from "./system-info.ts";
import { trayIconImage } from "./tray-icon.ts";
import { closeToTrayTitle, trayTextsFor } from "./tray-texts.ts";
import { addressOnlyWindow, chooseWindowFactory, mainWindowStart } from "./window-choice.ts";

export const hideToTrayKey = "settings_shall_hide_drivon_to_tray";
export const startMinimizedKey = "settings_shall_drivon_start_minimum";
export const languageKey = "drivon_language";
/** The app's identity on Windows, set before any window or notification exists. */
export const windowsAppId = "Drivon Manager 2";

export interface ShellDependencies {
  settings: AppSettings;
  shellSettings?: ShellSettings;
  store: SettingStore;
  frontEnd: FrontEndChannel;
  registry: Registry;
  runner: ProcessRunner;
  logger: Logger;
  /** The page address with the bridge token, and the same without it for log lines. */
  pageUrl: () => string;
  displayUrl: () => string;
  /** See `WindowOptions.pageReady`. */
  pageReady?: () => Promise<void>;
  /** An explicit quit: the tray's "Exit" entry, or closing while hide-to-tray is off. */
  quit: () => void;
  windowFactory?: WindowFactory;
  createTray?: () => Tray;
  notifier?: Notifier;
  links?: LinkOpener;
  /** Whether the maker's driver program exists; replaceable for tests. */
  fileExists?: (file: string) => boolean;
  countryCode?: () => string;
  online?: () => boolean;
  mainScript?: string;
  /** The system whose shell is served; this one by default. */
  platform?: NodeJS.Platform;
}

export interface ShellOperations {
  mainWindowHandler: {
    minimizeWindow(): Promise<void>;
    closeWindow(): Promise<void>;
    openDiscord(): void;
    openBanner(address: string): void;
    setTrayWithLang(languageCode: string): void;
    toggleQrnStartWithWindows(on: boolean): Promise<boolean>;
    toggleHideDrivonToTray(on: boolean): void;
    toggleDrivonStartStartMinimum(on: boolean): void;
    checkInternetStatus(): boolean;
    checkSystemCountryCode(): string;
    getEncryptedAuthString(text: string): string;
  };
  updateHandler: { resetFFB(): void };
}

export interface Shell {
  readonly operations: ShellOperations;
  readonly mainWindow: MainWindow;
  readonly autostart: AutostartSettings;
  /** The tray once readiness has created it. */
  readonly tray: Tray | undefined;
  /** Reads the start-minimised switch; it counts for this run only. */
  readStartMinimized(): boolean;
  createMainWindow(): Promise<void>;
  createTray(): void;
  /** Shows a desktop notification (or logs it where the desktop has none). */
  notify(notification: DesktopNotification): void;
  onSecondStart(): Promise<void>;
  stop(): Promise<void>;
}

export function createShell(deps: ShellDependencies): Shell {
  const { settings, store, logger } = deps;
  const shellSettings = deps.shellSettings ?? loadShellSettings();
  const links = deps.links ?? new SystemLinkOpener(deps.runner, logger);
  const encryption = new EmailEncryption(shellSettings.emailPublicKey);
  if (encryption.keyError) logger.error(`the e-mail encryption key cannot be read: ${encryption.keyError}`);
  const fileExists = deps.fileExists ?? ((file: string) => fs.existsSync(file));

  const windowFactory = deps.windowFactory ?? chooseWindowFactory(settings, logger);
  const mainWindow = new MainWindow({
    factory: windowFactory,
    fallback: addressOnlyWindow(settings, logger, "the browser could not be started"),
    frontEnd: deps.frontEnd,
    logger,
    pageUrl: deps.pageUrl,
    displayUrl: deps.displayUrl,
    ...(deps.pageReady ? { pageReady: deps.pageReady } : {}),
    profileDir: mainWindowStart(settings, shellSettings).profileDir,
    devTools: mainWindowStart(settings, shellSettings).devTools,
    // The window manager's close button does what the title bar's close does.
    onClosedByUser: () => {
      logger.info("the window was closed from its frame");
      void closeWindow(false);
    },
  });

  let notifier = deps.notifier;
  let identityRegistered = false;
  const notifierOf = (): Notifier => {
    if (notifier && identityRegistered) return notifier;
    const iconFile = writeIconFile(settings.userDataDir, logger);
    if (!identityRegistered && (deps.platform ?? process.platform) === "win32") {
      // Once per run, before the first notification: Windows drops those of an identity it does not know.
      void registerNotificationIdentity(deps.registry, {
        appId: windowsAppId,
        displayName: "Drivon Manager",
        iconFile,
      }).then((outcome) => {
        if (!outcome.ok) logger.warn(`could not register the notifications' identity: ${outcome.reason}`);
      });
    }
    identityRegistered = true;
    notifier ??= createNotifier({ logger, iconFile, appId: windowsAppId, headless: settings.headless });
    return notifier;
  };

  if (settings.packaged && !settings.launcher && process.platform === "win32") {
    logger.warn(
      `the installation's ${installMarkerName} names no launcher; the start-with-Windows entry starts the runtime`,
    );
  }
  const autostart = new AutostartSettings({
    entry: new RegistryAutostartEntry(deps.registry),
    store,
    command: applicationCommand({
      packaged: settings.packaged,
      launcher: settings.launcher,
      execPath: process.execPath,
      mainScript: deps.mainScript ?? path.join(sourceTreeRoot, "backend", "main.js"),
    }),
    logger,
  });

  let tray: Tray | undefined;
  let trayLanguage: string | undefined;
  let startMinimized = false;

  const applyTrayLanguage = () => {
    if (!tray || trayLanguage === undefined) return;
    const texts = trayTextsFor(trayLanguage);
    tray.setMenu(
      [
        { title: texts.show, onClick: () => void mainWindow.showAndFocus() },
        { title: texts.exit, onClick: () => deps.quit() },
      ],
      texts.tooltip,
    );
  };

  /**
   * `closeWindow`: hides to the tray with a notification, or quits, as the user chose. A window
   * the window manager already closed needs no hiding; the tray or a second start opens it anew.
   */
  const closeWindow = async (windowStillOpen: boolean): Promise<void> => {
    const hideToTray = storedBoolean(store.get(hideToTrayKey, "true")) ?? true;
    const language = store.get(languageKey, "en");
    if (!hideToTray) {
      deps.quit();
      return;
    }
    notifierOf().notify({ title: closeToTrayTitle(language) });
    if (windowStillOpen) await mainWindow.hide();
  };

  const operations: ShellOperations = {
    mainWindowHandler: {
      minimizeWindow: () => mainWindow.minimize(),
      closeWindow: () => closeWindow(true),
      openDiscord: () => links.openWebAddress(shellSettings.communityUrl),
      openBanner: (address) => links.openWebAddress(address),
      setTrayWithLang: (languageCode) => {
        trayLanguage = languageCode;
        applyTrayLanguage();
      },
      toggleQrnStartWithWindows: async (on) => {
        await autostart.toggle(on);
        return storedBoolean(store.get(startWithWindowsKey, "false")) === true;
      },
      toggleHideDrivonToTray: (on) => store.set(hideToTrayKey, JSON.stringify(on)),
      toggleDrivonStartStartMinimum: (on) => store.set(startMinimizedKey, JSON.stringify(on)),
      checkInternetStatus: () => (deps.online ?? reportsNetworkConnection)(),
      checkSystemCountryCode: () => (deps.countryCode ?? systemCountryCode)(),
      getEncryptedAuthString: (text) => encryption.encrypt(text),
    },
    updateHandler: {
      resetFFB: () => {
        const program = driverProgramPath({
          packaged: settings.packaged,
          resourcesDir: settings.resourcesDir,
        });
        if (!fileExists(program)) {
          logger.warn(`the driver program is not installed at ${program}`);
          return;
        }
        links
          .openProgram(program)
          .catch((error: unknown) =>
            logger.error(`the driver program could not be started: ${errorText(error)}`),
          );
      },
    },
  };

  return {
    operations,
    mainWindow,
    autostart,
    get tray() {
      return tray;
    },
    readStartMinimized: () => {
      startMinimized = storedBoolean(store.get(startMinimizedKey, "false")) === true;
      return startMinimized;
    },
    createMainWindow: () => mainWindow.create(startMinimized),
    createTray: () => {
      if (tray) return;
      tray = deps.createTray
        ? deps.createTray()
        : createTray({
            iconPng: trayIconImage(),
            logger,
            headless: settings.headless,
            userDataDir: settings.userDataDir,
          });
      tray.onActivate(() => void mainWindow.showAndFocus());
      applyTrayLanguage();
    },
    notify: (notification) => notifierOf().notify(notification),
    onSecondStart: () => mainWindow.showAndFocus(),
    stop: async () => {
      await tray?.destroy();
      await mainWindow.close();
    },
  };
}

function writeIconFile(userDataDir: string, logger: Logger): string | undefined {
  const file = path.join(userDataDir, "tray-icon.png");
  try {
    fs.mkdirSync(userDataDir, { recursive: true });
    fs.writeFileSync(file, trayIconImage());
    return file;
  } catch (error) {
    logger.warn(`could not keep the notification picture: ${String(error)}`);
    return undefined;
  }
}
