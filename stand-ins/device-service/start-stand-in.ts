/**
 * Starts the device-service stand-in for a test: as a child process by default, so that crashes and
 * restarts are real, or inside the test's own process when speed matters more.
 */
import { type ChildProcess, spawn } from "node:child_process";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { readyLinePrefix } from "./command-line.ts";
import { DeviceServiceControl } from "./control-client.ts";
import { FileDeviceMemory } from "./device-memory.ts";
import type { DevicePlug } from "./device-simulation.ts";
import { readServiceConfig } from "./service-config-file.ts";
import { DeviceServiceServer } from "./stand-in-server.ts";

export interface StandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The devices connected at the start; the default base, rim and pedal set when absent. */
  devices?: DevicePlug[];
  /** Run inside this process instead of as a child process. */
  inProcess?: boolean;
  /** Wait this long before listening, as a slow-starting service does. */
  startDelayMs?: number;
  /** The service configuration file to read, as `/config PATH`. */
  configPath?: string;
  /** The file the simulated devices keep their settings in, as `--state PATH`. */
  statePath?: string;
  /** Switch the service's logging on, as `/log`. */
  log?: boolean;
  /** Resolve before the service listens (with a delayed start); `listening` tells when it does. */
  waitUntilListening?: boolean;
  /** Child process only: what process lists show for it. */
  processTitle?: string;
  /** Child process only: further environment variables. */
  env?: NodeJS.ProcessEnv;
  /** In this process only: the clock that drives the simulation. */
  now?: () => number;
}

export interface StandInExit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface RunningStandIn {
  port: number;
  /** The JSON-RPC address, http://127.0.0.1:PORT/jsonrpc. */
  url: string;
  /** The address without a path. */
  baseUrl: string;
  control: DeviceServiceControl;
  /** The child's process id; undefined in this process. */
  pid: number | undefined;
  /** In this process only: the server itself, for direct access to its simulation. */
  server: DeviceServiceServer | undefined;
  listening: Promise<void>;
  /** Settles when the service has ended, by `stop()` or by a crash. */
  exited: Promise<StandInExit>;
  /** What the child process printed so far. */
  output(): string;
  stop(): Promise<void>;
}

const mainScript = path.join(path.dirname(fileURLToPath(import.meta.url)), "main.ts");
const readyTimeoutMs = 10_000;
const maxOutputChars = 1_000_000;

function probePort(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen({ port, host: "127.0.0.1" }, () => {
      const { port: taken } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(taken));
    });
  });
}

/**
 * A port nothing listens on at this moment, for a server that starts listening a little later.
 * It is taken below the system's range of ports for outgoing connections, so that no connection
 * made meanwhile (and a test run makes many) can occupy it before the server binds it.
 */
export async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const candidate = 20_000 + Math.floor(Math.random() * 12_000);
    try {
      return await probePort(candidate);
    } catch {
      // taken: try another
    }
  }
  return probePort(0);
}

/** What each way of starting hands back: the port once it listens, and the rest of the handle. */
interface Started {
  listeningPort: Promise<number>;
  parts: Omit<RunningStandIn, "port" | "url" | "baseUrl" | "control" | "listening">;
}

export async function startDeviceServiceStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  const wait = options.waitUntilListening ?? true;
  // Answering before the service listens needs its port beforehand.
  const port = options.port || (wait ? 0 : await freePort());
  const { listeningPort, parts } = options.inProcess
    ? startInProcess(options, port)
    : startChild(options, port);
  const listening = listeningPort.then(() => undefined);
  listening.catch(() => {});
  const running = (at: number): RunningStandIn => {
    const baseUrl = `http://127.0.0.1:${at}`;
    const control = new DeviceServiceControl(baseUrl);
    return { port: at, url: `${baseUrl}/jsonrpc`, baseUrl, control, listening, ...parts };
  };
  if (!wait) return running(port);
  try {
    return running(await listeningPort);
  } catch (error) {
    await parts.stop();
    throw error;
  }
}

function startInProcess(options: StandInOptions, port: number): Started {
  const serviceConfig = options.configPath ? readServiceConfig(options.configPath).config : undefined;
  const server = new DeviceServiceServer({
    ...(options.devices ? { devices: options.devices } : {}),
    ...(serviceConfig ? { serviceConfig } : {}),
    ...(options.statePath ? { memory: new FileDeviceMemory(options.statePath) } : {}),
    ...(options.now ? { now: options.now } : {}),
    logLevel: options.log ? 1 : 0,
  });
  let delay: NodeJS.Timeout | undefined;
  const listeningPort = new Promise<number>((resolve, reject) => {
    const listen = () => server.listen(port).then(resolve, reject);
    if (options.startDelayMs) delay = setTimeout(listen, options.startDelayMs);
    else listen();
  });
  return {
    listeningPort,
    parts: {
      pid: undefined,
      server,
      exited: server.closed.then((): StandInExit => ({ code: null, signal: null })),
      output: () => "",
      stop: async () => {
        clearTimeout(delay);
        await server.close();
      },
    },
  };
}

/** This process's environment for a stand-in child, without the settings of any other service. */
export function childEnvironment(extra: NodeJS.ProcessEnv | undefined): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    // The test's own settings for the app's service must not leak into this one.
    if (!name.startsWith("DRIVON_QRN_")) env[name] = value;
  }
  return { ...env, ...extra };
}

function startChild(options: StandInOptions, port: number): Started {
  const args = [mainScript, "--port", String(port), "--title", options.processTitle ?? "qrn-stand-in"];
  if (options.devices)
    args.push("--devices", options.devices.length === 0 ? "none" : JSON.stringify(options.devices));
  if (options.startDelayMs) args.push("--start-delay-ms", String(options.startDelayMs));
  if (options.configPath) args.push("/config", options.configPath);
  if (options.statePath) args.push("--state", options.statePath);
  if (options.log) args.push("/log");
  const child: ChildProcess = spawn(process.execPath, args, {
    stdio: ["ignore", "pipe", "pipe"],
    env: childEnvironment(options.env),
  });
  let output = "";
  const keep = (chunk: Buffer) => {
    if (output.length < maxOutputChars) output += chunk.toString("utf8");
  };
  child.stderr!.on("data", keep);

  const exited = new Promise<StandInExit>((resolve) => {
    child.once("exit", (code, signal) => resolve({ code, signal }));
  });
  const listeningPort = new Promise<number>((resolve, reject) => {
    let pending = "";
    const timer = setTimeout(
      () =>
        reject(
          new Error(`the device-service stand-in did not listen within ${readyTimeoutMs} ms:\n${output}`),
        ),
      readyTimeoutMs + (options.startDelayMs ?? 0),
    );
    child.stdout!.on("data", (chunk: Buffer) => {
      keep(chunk);
      pending += chunk.toString("utf8");
      const lineEnd = pending.lastIndexOf("\n");
      if (lineEnd < 0) return;
      for (const line of pending.slice(0, lineEnd).split("\n")) {
        if (line.startsWith(readyLinePrefix)) {
          clearTimeout(timer);
          resolve(Number(line.slice(readyLinePrefix.length)));
        }
      }
      pending = pending.slice(lineEnd + 1);
    });
    child.once("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
    void exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(
        new Error(`the device-service stand-in ended (${signal ?? code}) before it listened:\n${output}`),
      );
    });
  });

  return {
    listeningPort,
    parts: {
      pid: child.pid,
      server: undefined,
      exited,
      output: () => output,
      stop: async () => {
        if (child.exitCode !== null || child.signalCode !== null) return;
        child.kill("SIGTERM");
        const killer = setTimeout(() => child.kill("SIGKILL"), 3000);
        await exited;
        clearTimeout(killer);
      },
    },
  };
}
