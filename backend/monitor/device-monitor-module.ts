/**
 * The device side of the back end put together: the device-service supervisor and its
 * configuration file, the device monitor, the WebSocket broadcast and the joystick registry
 * entries. The composition root hands in the platform services; this wires the rest and offers
 * each start-up step by itself, so the root can run them in its own order.
 */
import { DeviceEventServer } from "../broadcast/device-event-server.ts";
import type { FrontEndChannel } from "../front-end-channel.ts";
import { JoystickRegistry } from "../joystick-registry/joystick-registry.ts";
import type { Logger } from "../log.ts";
import { createProcessList, type ProcessList } from "../platform/process-list.ts";
import type { ProcessRunner } from "../platform/process-runner.ts";
import type { Registry } from "../platform/registry.ts";
import type { QrnRpc } from "../rpc/qrn-rpc-link.ts";
import type { AppSettings } from "../settings.ts";
import type { StartupStep } from "../startup/startup-sequence.ts";
import type { BasePresetMemory } from "../store/base-preset-memory.ts";
import type { SettingsStore } from "../store/settings-store.ts";
import type { QrnConfig } from "../supervisor/qrn-config.ts";
import { QrnConfigFile } from "../supervisor/qrn-config-file.ts";
import { QrnSupervisor } from "../supervisor/qrn-supervisor.ts";
import { ChildProcessStarter, type ServiceStarter } from "../supervisor/service-process.ts";
import type { Clock } from "./clock.ts";
import type { DefaultDeviceSettings } from "./delayed-device-writes.ts";
import { DeviceMonitor } from "./device-monitor.ts";
import { createDeviceMonitorState, type DeviceMonitorState } from "./device-state.ts";
import { KeepAliveRpcLink } from "./keep-alive-rpc-link.ts";
import { createMonitorOperations, type MonitorOperations } from "./monitor-operations.ts";

export interface DeviceMonitorModuleDeps {
  settings: Pick<AppSettings, "documentsDir" | "qrnExecutable" | "qrnPort" | "broadcastPort" | "packaged">;
  logger: Logger;
  rpc: QrnRpc;
  /**
   * The link of the polls' repeated reads (the 20 ms status poll among them); by default a lean
   * kept-alive connection of its own.
   */
  pollRpc?: QrnRpc;
  registry: Registry;
  runner: ProcessRunner;
  channel: FrontEndChannel;
  store: SettingsStore;
  basePreset: BasePresetMemory;
  /** `--qrn-debug` was given. */
  qrnDebug: boolean;
  clock?: Clock;
  processList?: ProcessList;
  starter?: ServiceStarter;
  defaults?: DefaultDeviceSettings;
  /** Whether the service's executable exists; tested once when the module is made, unless given. */
  qrnExecutableExists?: boolean;
  /** Unset: every interface. */
  broadcastHost?: string;
  /** Environment of the started service; the back end's own by default. */
  serviceEnv?: NodeJS.ProcessEnv;
}

export interface DeviceMonitorModule {
  state: DeviceMonitorState;
  /** The kept-alive link of the repeated reads; other once-a-second requests may share it. */
  pollRpc: QrnRpc;
  supervisor: QrnSupervisor;
  configFile: QrnConfigFile;
  monitor: DeviceMonitor;
  broadcastServer: DeviceEventServer;
  joystickRegistry: JoystickRegistry;
  operations: MonitorOperations;
  /** Opens the WebSocket broadcast; false (logged) when its port cannot be had. */
  openBroadcast(): Promise<boolean>;
  /** Starts the five device timers (once the built-in defaults are loaded, unless given). */
  startTimers(): Promise<void>;
  /** Loads, creates or migrates the service's configuration file; the service starts after it. */
  loadQrnConfig(): Promise<QrnConfig>;
  /** Writes the joystick axis attribute; nothing waits for it. */
  writeJoystickAxisAttribute(): void;
  launchQrnService(): Promise<void>;
  killQrnService(): Promise<void>;
  /** The steps for the start-up plan, in their order: while loading, and at readiness. */
  loadSteps: readonly StartupStep[];
  /**
   * The load steps that open the broadcast and that start the device timers, apart from the
   * others: the composition root starts the window's browser right after the broadcast, and lets
   * the timers' step, which loads the built-in defaults, overlap the browser's start.
   */
  broadcastSteps: readonly StartupStep[];
  timerSteps: readonly StartupStep[];
  readinessSteps: readonly StartupStep[];
  /** Stops the timers, the pending device writes, the broadcast and a service this back end started. */
  stop(): Promise<void>;
}

export function createDeviceMonitorModule(deps: DeviceMonitorModuleDeps): DeviceMonitorModule {
  const { settings, logger } = deps;
  const state = createDeviceMonitorState();
  const configFile = new QrnConfigFile({ documentsDir: settings.documentsDir, logger });
  const supervisor = new QrnSupervisor({
    executable: settings.qrnExecutable,
    configPath: configFile.path,
    qrnDebug: deps.qrnDebug,
    developmentRun: !settings.packaged,
    port: settings.qrnPort,
    state,
    rpc: deps.rpc,
    processList: deps.processList ?? createProcessList(deps.runner),
    starter: deps.starter ?? new ChildProcessStarter(),
    channel: deps.channel,
    logger,
    ...(deps.clock ? { clock: deps.clock } : {}),
    ...(deps.qrnExecutableExists !== undefined ? { executableExists: deps.qrnExecutableExists } : {}),
    ...(deps.serviceEnv ? { env: deps.serviceEnv } : {}),
    onUp: () => monitor.serviceUp(),
  });
  const broadcastServer = new DeviceEventServer({
    port: settings.broadcastPort,
    ...(deps.broadcastHost !== undefined ? { host: deps.broadcastHost } : {}),
    logger,
    snapshot: () => state,
  });
  const joystickRegistry = new JoystickRegistry(deps.registry, logger);
  // The built-in presets are large and wanted only when a device connects, which needs the
  // timers: they are loaded by the timers' step, after the broadcast is open.
  let defaults = deps.defaults;
  const loadDefaults = async () => {
    defaults ??= (await import("./built-in-defaults.ts")).builtInDeviceDefaults;
  };
  const settled = (): DefaultDeviceSettings => {
    if (!defaults) throw new Error("the built-in device defaults are not loaded yet");
    return defaults;
  };
  const ownPollLink = deps.pollRpc ? undefined : new KeepAliveRpcLink({ port: settings.qrnPort });
  const pollRpc = deps.pollRpc ?? ownPollLink!;
  const monitor = new DeviceMonitor({
    state,
    rpc: deps.rpc,
    pollRpc,
    store: deps.store,
    basePreset: deps.basePreset,
    channel: deps.channel,
    broadcast: broadcastServer,
    joystickRegistry,
    defaults: deps.defaults ?? {
      wheelPresetInfoById: (deviceId) => settled().wheelPresetInfoById(deviceId),
      pedalPresetInfo: () => settled().pedalPresetInfo(),
      presetKeysOnly: (deviceType, presetInfo) => settled().presetKeysOnly(deviceType, presetInfo),
    },
    logger,
    ...(deps.clock ? { clock: deps.clock } : {}),
  });
  const operations = createMonitorOperations({ state, supervisor, configFile, joystickRegistry });

  const openBroadcast = () => broadcastServer.start();
  const startTimers = async () => {
    await loadDefaults();
    supervisor.start();
    monitor.start();
  };
  const loadQrnConfig = () => configFile.load();
  const writeJoystickAxisAttribute = () => {
    void joystickRegistry.writeJoystickAxisAttribute();
  };

  return {
    state,
    pollRpc,
    supervisor,
    configFile,
    monitor,
    broadcastServer,
    joystickRegistry,
    operations,
    openBroadcast,
    startTimers,
    loadQrnConfig,
    writeJoystickAxisAttribute,
    launchQrnService: () => supervisor.launchQrnService(),
    killQrnService: () => supervisor.killQrnService(),
    loadSteps: Object.freeze([
      { name: "device-service configuration", run: loadQrnConfig, alsoWithoutLock: true },
      { name: "joystick axis attribute", run: writeJoystickAxisAttribute, alsoWithoutLock: true },
    ]),
    broadcastSteps: Object.freeze([{ name: "device broadcast", run: openBroadcast }]),
    timerSteps: Object.freeze([{ name: "device timers", run: startTimers }]),
    readinessSteps: Object.freeze([{ name: "device service", run: () => supervisor.launchQrnService() }]),
    async stop() {
      monitor.stop();
      ownPollLink?.close();
      supervisor.stop();
      await broadcastServer.stop();
    },
  };
}
