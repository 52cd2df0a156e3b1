/**
 * The composition root: builds every service of the back end from the settings and the platform
 * layers, and fixes the order in which they start. Tests build the same graph with their own
 * settings, folders and fakes.
 */
import path from "node:path";
import { FrontEndChannel } from "./front-end-channel.ts";
import { createLogger, type Logger } from "./log.ts";
import { type CrashReporter, LocalCrashReporter } from "./platform/crash-reporter.ts";
import {
  type InstanceLock,
  instanceLockAddress,
  type SecondStart,
  SocketInstanceLock,
} from "./platform/single-instance.ts";
import { createDeviceOperations, type DeviceOperations } from "./rpc/device-operations.ts";
import { QrnRpcLink } from "./rpc/qrn-rpc-link.ts";
import type { AppSettings } from "./settings.ts";
import {
  isQrnDebugRun,
  Lifecycle,
  runStartup,
  type StartupOutcome,
  type StartupStep,
} from "./startup/startup-sequence.ts";
import { BasePresetMemory } from "./store/base-preset-memory.ts";
import { SettingsStore, settingsStoreFile } from "./store/settings-store.ts";
import { createStorageOperations, type StorageOperations } from "./store/store-operations.ts";

export const appVersion = "2.0.342";

/** The extra parameter every crash report carries. */
export const crashReportCompany = { _companyName: "velmora" } as const;

export interface AppOptions {
  settings: AppSettings;
  argv?: readonly string[];
  logger?: Logger;
  lock?: InstanceLock;
  crashReporter?: CrashReporter;
}

export interface App {
  readonly settings: AppSettings;
  readonly logger: Logger;
  readonly store: SettingsStore;
  readonly basePreset: BasePresetMemory;
  readonly rpc: QrnRpcLink;
  readonly frontEnd: FrontEndChannel;
  readonly isQrnDebug: boolean;
  /** The page-facing operations built so far, by the bridge object that offers them. */
  readonly operations: { storageHandler: StorageOperations; qrnHandler: DeviceOperations };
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

export function createApp(options: AppOptions): App {
  const { settings } = options;
  const argv = options.argv ?? process.argv;
  const logger = options.logger ?? createLogger("app");
  const lifecycle = new Lifecycle();
  const isQrnDebug = isQrnDebugRun(argv);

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

  const rpc = new QrnRpcLink({ port: settings.qrnPort });
  lifecycle.add("device-service link", () => rpc.close());

  const basePreset = new BasePresetMemory(store.get("base_preset", "{}"), createLogger("base-preset"));
  const frontEnd = new FrontEndChannel();
  const operations = {
    storageHandler: createStorageOperations(store, basePreset),
    qrnHandler: createDeviceOperations(rpc),
  };

  const lock = options.lock ?? new SocketInstanceLock(instanceLockAddress(settings.userDataDir), [...argv]);
  lifecycle.add("single-instance lock", () => lock.release());

  const onSecondStart = (_start: SecondStart) => {
    logger.info("a second start was handed over to this back end");
  };

  const loadSteps: StartupStep[] = [
    { name: "crash reporting", run: () => crashReporter.start(crashExtra), alsoWithoutLock: true },
  ];
  lifecycle.add("crash reporting", () => crashReporter.stop());

  const readinessSteps: StartupStep[] = [];

  return {
    settings,
    logger,
    store,
    basePreset,
    rpc,
    frontEnd,
    isQrnDebug,
    operations,
    start: () => runStartup({ lock, loadSteps, readinessSteps, onSecondStart, logger }),
    stop: () => lifecycle.stopAll(logger),
  };
}
