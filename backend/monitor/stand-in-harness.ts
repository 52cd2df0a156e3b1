/**
 * The device side of the back end running against the device-service stand-in, for protocol tests
 * and benchmarks: the real supervisor starts the stand-in through the real launcher, on a free
 * port, with a process name of its own so that nothing else running on this machine (another test,
 * a developer's app) is taken for it or stopped by it.
 */
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { WebSocket } from "ws";
import { DeviceServiceControl } from "../../stand-ins/device-service/control-client.ts";
import { childEnvironment, freePort } from "../../stand-ins/device-service/start-stand-in.ts";
import { FrontEndChannel } from "../front-end-channel.ts";
import { createLogger, type Logger } from "../log.ts";
import { PosixProcessList } from "../platform/process-list.ts";
import { NodeProcessRunner } from "../platform/process-runner.ts";
import { FakeRegistry } from "../platform/registry-fake.ts";
import { QrnRpcLink } from "../rpc/qrn-rpc-link.ts";
import { sourceTreeRoot } from "../settings.ts";
import { BasePresetMemory } from "../store/base-preset-memory.ts";
import { SettingsStore } from "../store/settings-store.ts";
import { ChildProcessStarter } from "../supervisor/service-process.ts";
import { createDeviceMonitorModule, type DeviceMonitorModule } from "./device-monitor-module.ts";

export interface HarnessOptions {
  /** Milliseconds the stand-in waits before it listens, at every start. */
  startDelayMs?: number;
  /** Stored values to begin with. */
  stored?: Record<string, string>;
  logger?: Logger;
  /** Whether the page's window exists (pushes are dropped otherwise). */
  window?: boolean;
  /** Open the broadcast and start the timers and the service at once (the default). */
  start?: boolean;
}

export interface PushRecord {
  listener: string;
  value: unknown;
  at: number;
}

export interface BroadcastClient {
  socket: WebSocket;
  messages: Record<string, unknown>[];
}

export interface StandInBackend {
  module: DeviceMonitorModule;
  control: DeviceServiceControl;
  registry: FakeRegistry;
  store: SettingsStore;
  basePreset: BasePresetMemory;
  pushes: PushRecord[];
  qrnPort: number;
  /** Address of the WebSocket broadcast. */
  broadcastUrl(): string;
  /** A broadcast client that keeps every message it gets; `stop` closes it. */
  follow(): Promise<BroadcastClient>;
  /** The process ids of the stand-in that this harness's launcher started. */
  servicePids(): Promise<number[]>;
  /** Waits until `check` holds, polling every 10 ms; throws after `timeoutMs`. */
  until(check: () => boolean | Promise<boolean>, timeoutMs?: number): Promise<number>;
  stop(): Promise<void>;
}

const launcherPath = path.join(sourceTreeRoot, "resources", "qrn", "qrn");

export async function startStandInBackend(options: HarnessOptions = {}): Promise<StandInBackend> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-stand-in-backend-"));
  const name = `qrn-h${process.pid}-${randomBytes(3).toString("hex")}`;
  const executable = path.join(dir, name);
  fs.writeFileSync(executable, `#!/bin/sh\nexec "${launcherPath}" "$@"\n`, { mode: 0o755 });
  const qrnPort = await freePort();
  const env = childEnvironment({ DRIVON_QRN_PROCESS_TITLE: name });
  if (options.startDelayMs) env.DRIVON_QRN_START_DELAY_MS = String(options.startDelayMs);

  const logger = options.logger ?? createLogger("stand-in-backend", "silent");
  const store = new SettingsStore({ file: path.join(dir, "settings.json"), appVersion: "2.0.342", logger });
  for (const [key, value] of Object.entries(options.stored ?? {})) store.set(key, value);
  const channel = new FrontEndChannel();
  if (options.window ?? true) channel.markWindowCreated();
  const pushes: PushRecord[] = [];
  channel.attach((listener, value) => pushes.push({ listener, value, at: performance.now() }));
  const rpc = new QrnRpcLink({ port: qrnPort });
  const basePreset = new BasePresetMemory(store.get("base_preset", "{}"), logger);
  const registry = new FakeRegistry();
  const runner = new NodeProcessRunner();
  // The stand-in is started through a shell script, so the harness runs where `ps` lists processes.
  const processList = new PosixProcessList(runner);
  const module = createDeviceMonitorModule({
    settings: {
      documentsDir: path.join(dir, "Documents"),
      qrnExecutable: executable,
      qrnPort,
      broadcastPort: 0,
      packaged: true,
    },
    logger,
    rpc,
    registry,
    runner,
    processList,
    starter: new ChildProcessStarter("ignore"),
    channel,
    store,
    basePreset,
    qrnDebug: false,
    broadcastHost: "127.0.0.1",
    serviceEnv: env,
  });
  if (options.start ?? true) {
    await module.openBroadcast();
    await module.loadQrnConfig();
    await module.startTimers();
    await module.launchQrnService();
  }

  const servicePids = () => processList.pidsOf(module.supervisor.program);

  const broadcastUrl = () => `ws://127.0.0.1:${module.broadcastServer.port}`;
  const clients: WebSocket[] = [];
  const follow = async (): Promise<BroadcastClient> => {
    const socket = new WebSocket(broadcastUrl());
    clients.push(socket);
    const messages: Record<string, unknown>[] = [];
    socket.on("message", (data) => messages.push(JSON.parse(String(data))));
    await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    return { socket, messages };
  };

  return {
    module,
    control: new DeviceServiceControl(`http://127.0.0.1:${qrnPort}`),
    registry,
    store,
    basePreset,
    pushes,
    qrnPort,
    broadcastUrl,
    follow,
    servicePids,
    async until(check, timeoutMs = 5000) {
      const started = performance.now();
      for (;;) {
        if (await check()) return performance.now() - started;
        if (performance.now() - started > timeoutMs)
          throw new Error(`condition not met within ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    async stop() {
      for (const socket of clients.splice(0)) socket.terminate();
      await module.stop();
      await processList.killAll(module.supervisor.program);
      rpc.close();
      await store.flush();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
