/**
 * The composition root: builds every service of the back end from the settings and the platform
 * layers, and fixes the order in which they start. It comes in two stages. The first, loaded
 * with this module, holds what the start needs up to the device broadcast: the settings store,
 * crash reporting, the device side and the single-instance lock. The second (the bridge, the
 * window and the tray, the games and the rest, see `later-services.ts`) is either handed in
 * already loaded, as tests do, or loaded by a start step of its own right after the device
 * steps, so the broadcast opens without waiting for modules it does not need.
 */
import path from "node:path";
import type { BridgeServer } from "../bridge/bridge-server.ts";
import type { DialogOperations } from "../dialogs/dialog-operations.ts";
import {
  createFactoryOperations,
  createRefusedFactoryOperations,
  type FactoryOperations,
} from "../factory/factory-operations.ts";
import type { FirmwareOperations } from "../firmware/firmware-operations.ts";
import { FrontEndChannel } from "../front-end-channel.ts";
import { removeLeftoverTemporaries } from "../fs/atomic-write.ts";
import type { GameManager, GameManagerOperations } from "../games/game-manager.ts";
import { createLogger, type Logger } from "../log.ts";
import { createDeviceMonitorModule } from "../monitor/device-monitor-module.ts";
import type { LocalPictureService } from "../picture-service/local-picture-service.ts";
import type { CodeSignatureCheck } from "../platform/code-signature.ts";
import { type CrashReporter, LocalCrashReporter } from "../platform/crash-reporter.ts";
import type { FileDialogs } from "../platform/file-dialogs.ts";
import type { Notifier } from "../platform/notifications.ts";
import { NodeProcessRunner, type ProcessRunner } from "../platform/process-runner.ts";
import type { Registry } from "../platform/registry.ts";
import { createPlatformRegistry } from "../platform/registry-for-platform.ts";
import type { SecretStore } from "../platform/secrets/secret-store.ts";
import {
  type InstanceLock,
  instanceLockAddress,
  type SecondStart,
  SocketInstanceLock,
} from "../platform/single-instance.ts";
import type { Tray } from "../platform/tray.ts";
import type { WindowFactory } from "../platform/window.ts";
import type { DeviceOperations } from "../rpc/device-operations.ts";
import { QrnRpcLink } from "../rpc/qrn-rpc-link.ts";
import type { AppSettings } from "../settings.ts";
import type { LinkOpener } from "../shell/link-opener.ts";
import type { Shell } from "../shell/shell-module.ts";
import type { ShellSettings } from "../shell/shell-settings.ts";
import { loadShellSettings } from "../shell/shell-settings.ts";
import { chooseWindowFactory, mainWindowStart } from "../shell/window-choice.ts";
import { BasePresetMemory } from "../store/base-preset-memory.ts";
import type { SecretBackedStore } from "../store/secret-backed-store.ts";
import { SettingsStore, settingsStoreFile } from "../store/settings-store.ts";
import type { StorageOperations } from "../store/store-operations.ts";
import { qrnConfigFolderIn } from "../supervisor/qrn-config-file.ts";
import type { UpdateOperations } from "../update/update-operations.ts";
import type { LocalWebService } from "../web-service/local-web-service.ts";
import { createPageServices, type StartingPageServices, startPageServices } from "./early-page-services.ts";
import { refreshInstallPathEntry } from "./install-path-entry.ts";
import type * as LaterServicesModule from "./later-services.ts";
import {
  isQrnDebugRun,
  Lifecycle,
  runStartup,
  type StartupOutcome,
  type StartupStep,
} from "./startup-sequence.ts";
import { checkUserDataFolder } from "./user-data-check.ts";

export type LaterServices = typeof LaterServicesModule;

/** The second stage's modules: already loaded, or loaded when the start reaches them. */
export type LaterServicesSource = { loaded: LaterServices } | { load: () => Promise<LaterServices> };

export const appVersion = "2.0.342";

/** The extra parameter every crash report carries. */
const crashReportCompany = { _companyName: "velmora" } as const;

export interface AppOptions {
  settings: AppSettings;
  argv?: readonly string[];
  logger?: Logger;
  lock?: InstanceLock;
  crashReporter?: CrashReporter;
  runner?: ProcessRunner;
  registry?: Registry;
  fileDialogs?: FileDialogs;
  signatureCheck?: CodeSignatureCheck;
  /** Where secrets such as the access token are kept; tests pass an in-memory one. */
  secretStore?: SecretStore;
  /** Desktop-shell layers; tests pass recording ones. */
  windowFactory?: WindowFactory;
  createTray?: () => Tray;
  notifier?: Notifier;
  links?: LinkOpener;
  shellSettings?: ShellSettings;
  /** The page's services, when the early start started them for the bridge's set port. */
  pageServices?: StartingPageServices;
  /** An explicit quit (the tray's "Exit", closing with hide-to-tray off); by default the process ends. */
  onQuit?: () => void;
}

/** The whole back end, every service built. */
export interface App {
  readonly settings: AppSettings;
  readonly logger: Logger;
  readonly store: SettingsStore;
  /** The settings store as the page reads and writes it, its secret keys kept protected. */
  readonly pageStore: SecretBackedStore;
  /** The maker's web service as the page reaches it (the stand-in when none is configured). */
  readonly webService: LocalWebService;
  /** The picture server of the setup guides as the page reaches it (the stand-in when none is configured). */
  readonly pictureService: LocalPictureService;
  readonly basePreset: BasePresetMemory;
  readonly rpc: QrnRpcLink;
  readonly frontEnd: FrontEndChannel;
  readonly runner: ProcessRunner;
  readonly registry: Registry;
  readonly isQrnDebug: boolean;
  /** The bridge server that serves the window's pages and the bridge operations. */
  readonly bridge: BridgeServer;
  /** Window, tray, notifications, autostart and the shell operations. */
  readonly shell: Shell;
  /** Installed games, the running-game poll, the telemetry writers. */
  readonly games: GameManager;
  /** The page-facing operations built so far, by the bridge object that offers them. */
  readonly operations: {
    storageHandler: StorageOperations;
    qrnHandler: DeviceOperations &
      Pick<FirmwareOperations, "downloadFirmwareThenWriteDevice" | "manualDownloadFirmwareThenWriteDevice"> &
      Partial<FactoryOperations>;
    updateHandler: UpdateOperations &
      Pick<FirmwareOperations, "getMinimumFirmwarePath" | "getPackageLatestFirmware">;
    mainWindowHandler: DialogOperations & GameManagerOperations;
  };
  start(): Promise<StartupOutcome>;
  stop(): Promise<void>;
}

/** The nickname in the stored `user_info` text, when it has one. */
export function nicknameOf(userInfo: unknown): string | undefined {
  if (typeof userInfo !== "string" || userInfo === "") return undefined;
  try {
    const record: unknown = JSON.parse(userInfo);
    if (record && typeof record === "object" && "userNickname" in record) {
      const nickname = (record as { userNickname: unknown }).userNickname;
      if (typeof nickname === "string" && nickname !== "") return nickname;
    }
  } catch {
    // a user_info that is not JSON names nobody
  }
  return undefined;
}

/** The services of the second stage, once built. */
interface Later {
  pageStore: SecretBackedStore;
  webService: LocalWebService;
  pictureService: LocalPictureService;
  bridge: BridgeServer;
  shell: Shell;
  games: GameManager;
  operations: App["operations"];
  secretsFlushed(): unknown;
  stopFirmware(): unknown;
  stopUpdate(): unknown;
  /** Hands every operation to the bridge; when the bridge server starts. */
  registerOperations(): void;
}

/**
 * Builds the back end. With the second stage loaded already, every service exists when this
 * returns; otherwise the second stage's services exist once the start has passed its step, and
 * reading one of them before that is an error.
 */
export function composeApp(options: AppOptions, source: LaterServicesSource): App {
  const { settings } = options;
  const argv = options.argv ?? process.argv;
  const logger = options.logger ?? createLogger("app");
  const lifecycle = new Lifecycle();
  const isQrnDebug = isQrnDebugRun(argv);

  checkUserDataFolder(settings.userDataDir);
  // The store comes first of all: everything after it reads its values.
  const store = new SettingsStore({
    file: settingsStoreFile(settings.userDataDir),
    appVersion,
    logger: createLogger("store"),
  });
  lifecycle.add("settings store", () => store.flushSync());

  const crashReporter =
    options.crashReporter ??
    new LocalCrashReporter({
      folder: path.join(settings.userDataDir, "crash-reports"),
      uploadUrl: settings.crashReportUrl,
      logger: createLogger("crash"),
    });
  const crashExtra: Record<string, string> = { ...crashReportCompany };
  const nickname = nicknameOf(store.get("user_info", "{}"));
  if (nickname) crashExtra.userNickname = nickname;
  store.onDidChange("user_info", (value) => {
    const changed = nicknameOf(value);
    if (changed) crashReporter.setExtraParameter("userNickname", changed);
  });

  const runner = options.runner ?? new NodeProcessRunner();
  const registry =
    options.registry ??
    createPlatformRegistry({ userDataDir: settings.userDataDir, runner, logger: createLogger("registry") });

  // The second stage's services are stopped in the places their stage-one neighbours leave them,
  // so the back end stops in the same order whichever way it was built.
  let later: Later | undefined;
  lifecycle.add("protected secrets", () => later?.secretsFlushed());
  const earlyServices = options.pageServices;
  lifecycle.add("web-service stand-in", () => (later ?? earlyServices)?.webService.stop());
  lifecycle.add("picture-server stand-in", () => (later ?? earlyServices)?.pictureService.stop());

  const rpc = new QrnRpcLink({ port: settings.qrnPort });
  lifecycle.add("device-service link", () => rpc.close());

  const basePreset = new BasePresetMemory(store.get("base_preset", "{}"), createLogger("base-preset"));
  const frontEnd = new FrontEndChannel();
  lifecycle.add("firmware writes", () => later?.stopFirmware());
  lifecycle.add("bridge server", () => later?.bridge.stop());

  const quit =
    options.onQuit ??
    (() => {
      void lifecycle.stopAll(logger).finally(() => process.exit(0));
    });
  // A logger handed in (tests) sees the bridge's and the shell's lines too.
  const scopedLogger = (scope: string) => options.logger ?? createLogger(scope);
  // Chosen in the first stage, so that the window's browser can start before the shell's modules
  // are loaded.
  const shellSettings = options.shellSettings ?? loadShellSettings();
  const windowFactory = options.windowFactory ?? chooseWindowFactory(settings, scopedLogger("shell"));

  // The device-service supervisor, the device monitor and its broadcast.
  const devices = createDeviceMonitorModule({
    settings,
    logger: scopedLogger("devices"),
    rpc,
    registry,
    runner,
    channel: frontEnd,
    store,
    basePreset,
    qrnDebug: isQrnDebug,
  });
  lifecycle.add("device monitor", () => devices.stop());
  lifecycle.add("update download", () => later?.stopUpdate());
  lifecycle.add("window's browser", () => windowFactory.discardPrelaunched?.());
  lifecycle.add("window and tray", () => later?.shell.stop());
  lifecycle.add("running-game poll", () => later?.games.stop());

  // The window's browser starts right after the device broadcast opens; it loads its page once
  // the bridge listens and the stand-ins whose addresses the page reads have theirs. The steps
  // between wait for neither.
  const pageServices = Promise.withResolvers<void>();
  let windowOpening: Promise<void> | undefined;
  // The page itself loads no sooner than it did when the window was made last: once the device
  // service and the first game detection are through.
  const pageMayLoad = Promise.withResolvers<void>();
  const buildLater = (services: LaterServices): Later => {
    const secrets =
      options.secretStore ??
      services.createSecretStore(settings.userDataDir, runner, createLogger("secrets"));
    const pageStore = new services.SecretBackedStore(store, secrets, createLogger("store"));
    const { webService, pictureService } = earlyServices ?? createPageServices(settings);
    const firmware = services.createFirmwareService({
      settings,
      logger: createLogger("firmware"),
      rpc,
      channel: frontEnd,
    });
    const dialogOperations = services.createDialogOperations({
      settings,
      logger: createLogger("dialogs"),
      dialogs: options.fileDialogs ?? services.createFileDialogs(runner),
    });
    // The window's pages and the bridge. Every handler map of `operations` is registered when the
    // server starts, so a subsystem wired in here is served without more wiring.
    const bridgeOperations = new services.OperationRegistry();
    const bridge = new services.BridgeServer({
      registry: bridgeOperations,
      store: pageStore,
      logger: scopedLogger("bridge"),
      pageSettings: () => ({ webServiceRoot: webService.root, pictureServiceRoot: pictureService.root }),
      port: settings.bridgePort,
      pageRoot: shellSettings.frontEndDir,
    });
    frontEnd.attach(bridge.push);

    const links = options.links ?? new services.SystemLinkOpener(runner, scopedLogger("shell"));
    const update = services.createUpdateService({
      settings,
      logger: scopedLogger("update"),
      channel: frontEnd,
      signatureCheck: options.signatureCheck ?? services.createCodeSignatureCheck(runner),
      openWithShell: (file) => links.openProgram(file),
      killQrnService: () => devices.killQrnService(),
      quit,
    });
    const shell = services.createShell({
      settings,
      shellSettings,
      store,
      frontEnd,
      registry,
      runner,
      logger: scopedLogger("shell"),
      pageUrl: () => bridge.pageUrl,
      displayUrl: () => bridge.origin,
      pageReady: () => Promise.all([pageServices.promise, pageMayLoad.promise]).then(() => undefined),
      quit,
      windowFactory,
      createTray: options.createTray,
      notifier: options.notifier,
      links,
    });
    const games = services.createGameManager({
      settings,
      registry,
      runner,
      rpc,
      // Asked once a second: over the kept-alive link, not a connection of its own each time.
      pollRpc: devices.pollRpc,
      store,
      channel: frontEnd,
      logger: scopedLogger("games"),
      notify: (notification) => shell.notify(notification),
    });

    const operations = {
      storageHandler: services.createStorageOperations(pageStore, basePreset),
      qrnHandler: {
        ...services.createDeviceOperations(rpc),
        ...devices.operations.qrnHandler,
        downloadFirmwareThenWriteDevice: firmware.operations.downloadFirmwareThenWriteDevice,
        manualDownloadFirmwareThenWriteDevice: firmware.operations.manualDownloadFirmwareThenWriteDevice,
        ...(settings.factoryBuild
          ? createFactoryOperations(rpc, scopedLogger("factory"))
          : createRefusedFactoryOperations(scopedLogger("factory"))),
      },
      updateHandler: {
        ...update.operations,
        getMinimumFirmwarePath: firmware.operations.getMinimumFirmwarePath,
        getPackageLatestFirmware: firmware.operations.getPackageLatestFirmware,
        ...shell.operations.updateHandler,
      },
      mainWindowHandler: {
        ...dialogOperations,
        ...devices.operations.mainWindowHandler,
        ...shell.operations.mainWindowHandler,
        ...games.operations,
      },
      dvmHandler: devices.operations.dvmHandler,
    };
    return {
      pageStore,
      webService,
      pictureService,
      bridge,
      shell,
      games,
      operations,
      secretsFlushed: () => secrets.flushed(),
      stopFirmware: () => firmware.stop(),
      stopUpdate: () => update.stop(),
      registerOperations: () => bridgeOperations.registerAll(operations),
    };
  };
  if ("loaded" in source) later = buildLater(source.loaded);
  const built = (): Later => {
    if (!later) throw new Error("the window's services are not loaded yet");
    return later;
  };

  const lock = options.lock ?? new SocketInstanceLock(instanceLockAddress(settings.userDataDir), [...argv]);
  lifecycle.add("single-instance lock", () => lock.release());

  const onSecondStart = (_start: SecondStart) => {
    logger.info("a second start was handed over to this back end");
    // Before the second stage exists there is no window to show.
    if (later) void later.shell.onSecondStart();
  };

  const loadSteps: StartupStep[] = [
    {
      name: "leftover temporary files",
      run: () => {
        for (const folder of [settings.userDataDir, qrnConfigFolderIn(settings.documentsDir)]) {
          const removed = removeLeftoverTemporaries(folder);
          if (removed.length > 0)
            logger.info(`removed ${removed.length} temporary file(s) of interrupted writes in ${folder}`);
        }
      },
    },
    {
      name: "install-path entry",
      // Only an installed app has a path worth publishing; nobody waits for the registry.
      run: () => {
        if (settings.packaged)
          void refreshInstallPathEntry(registry, settings.launcher ?? process.execPath, logger);
      },
      alsoWithoutLock: true,
    },
    { name: "crash reporting", run: () => crashReporter.start(crashExtra), alsoWithoutLock: true },
    ...devices.broadcastSteps,
    {
      name: "window's browser",
      // Its process only, not waited for: the browser starts while the window's services load.
      run: () => windowFactory.prelaunch?.(mainWindowStart(settings, shellSettings)),
    },
    ...devices.loadSteps,
    {
      name: "the window's services",
      // A second start needs them too, for the start-with-Windows entry below.
      run: async () => {
        if (later || "loaded" in source) return;
        later = buildLater(await source.load());
      },
      alsoWithoutLock: true,
    },
    { name: "start-minimised flag", run: () => built().shell.readStartMinimized() },
    ...devices.timerSteps,
    { name: "protected secrets", run: () => built().pageStore.load() },
    {
      name: "bridge server",
      setting: "DRIVON_BRIDGE_PORT",
      run: async () => {
        built().registerOperations();
        await built().bridge.start();
      },
    },
    // Started here, unless they started with the browser already, and not waited for: the
    // device service and the window's browser start beside them, and the window loads its page
    // once their addresses are known.
    {
      name: "web service and picture server",
      run: () => {
        const starting = earlyServices ?? startPageServices(built(), built().bridge.origin, logger);
        void starting.started.finally(pageServices.resolve);
      },
    },
    {
      name: "opening the main window",
      // Not waited for: the window connects to its browser while the stand-ins start, and the
      // steps below go on; readiness waits for it.
      run: () => {
        windowOpening = built().shell.createMainWindow();
        windowOpening.catch(() => {});
      },
    },
    {
      name: "start-with-Windows entry",
      // Started without waiting; a second start runs it too, before it quits.
      run: () => {
        void built().shell.autostart.ensure();
      },
      alsoWithoutLock: true,
    },
  ];
  lifecycle.add("crash reporting", () => crashReporter.stop());

  // Taken once the load steps have run, when the games' own steps exist.
  const readinessSteps = (): StartupStep[] => [
    ...devices.readinessSteps,
    ...built().games.readinessSteps,
    {
      name: "main window",
      run: () => {
        pageMayLoad.resolve();
        return windowOpening ?? built().shell.createMainWindow();
      },
    },
    { name: "tray", run: () => built().shell.createTray() },
  ];

  return {
    settings,
    logger,
    store,
    get pageStore() {
      return built().pageStore;
    },
    get webService() {
      return built().webService;
    },
    get pictureService() {
      return built().pictureService;
    },
    basePreset,
    rpc,
    frontEnd,
    runner,
    registry,
    isQrnDebug,
    get bridge() {
      return built().bridge;
    },
    get shell() {
      return built().shell;
    },
    get games() {
      return built().games;
    },
    get operations() {
      return built().operations;
    },
    start: () => runStartup({ lock, loadSteps, readinessSteps, onSecondStart, logger }),
    stop: () => lifecycle.stopAll(logger),
  };
}
