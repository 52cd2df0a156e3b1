/**
 * The stand-in's command line. It takes what the app starts the real service with ("/log",
 * "/config PATH"), plus options of its own for tests. The app passes no port, so the port also comes
 * from the app's own setting in the environment it hands down, DRIVON_QRN_PORT.
 */
import { defaultQrnPort } from "../../backend/settings.ts";
import { devicePlugListSchema } from "./control-protocol.ts";
import { deviceMemoryPathFor } from "./device-memory.ts";
import type { DevicePlug } from "./device-simulation.ts";

/** The line the program prints once it listens; the port follows it. */
export const readyLinePrefix = "qrn stand-in listening on 127.0.0.1:";

export interface StandInArguments {
  port: number;
  configPath?: string;
  log: boolean;
  /** Milliseconds to wait before listening, as a slow-starting service does. */
  startDelayMs: number;
  /** The devices connected at the start; absent means the default base, rim and pedal set. */
  devices?: DevicePlug[];
  /** The process title, which is what process lists show. */
  title: string;
  /** The file in which the simulated devices keep their settings; none when absent. */
  statePath?: string;
}

export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

export const usage = [
  "usage: qrn [/log] [/config PATH] [--port N] [--start-delay-ms N] [--devices JSON|none] [--title NAME] [--state PATH]",
  "environment: DRIVON_QRN_PORT, DRIVON_QRN_START_DELAY_MS, DRIVON_QRN_STAND_IN_DEVICES, DRIVON_QRN_PROCESS_TITLE, DRIVON_QRN_STAND_IN_STATE",
].join("\n");

function portNumber(text: string, source: string): number {
  const port = Number(text);
  if (text.trim() === "" || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ArgumentError(`${source} must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function milliseconds(text: string, source: string): number {
  const value = Number(text);
  if (text.trim() === "" || !Number.isInteger(value) || value < 0) {
    throw new ArgumentError(`${source} must be a whole number of milliseconds, not "${text}"`);
  }
  return value;
}

function deviceList(text: string, source: string): DevicePlug[] {
  if (text.trim() === "none") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ArgumentError(`${source} must be a JSON list of devices or "none"`);
  }
  const result = devicePlugListSchema.safeParse(parsed);
  if (!result.success) {
    const issue = result.error.issues[0]!;
    throw new ArgumentError(`${source}: ${issue.path.join(".") || "list"}: ${issue.message}`);
  }
  return result.data;
}

export function parseArguments(argv: readonly string[], env: NodeJS.ProcessEnv = {}): StandInArguments {
  const options: StandInArguments = {
    port: env.DRIVON_QRN_PORT ? portNumber(env.DRIVON_QRN_PORT, "DRIVON_QRN_PORT") : defaultQrnPort,
    log: false,
    startDelayMs: env.DRIVON_QRN_START_DELAY_MS
      ? milliseconds(env.DRIVON_QRN_START_DELAY_MS, "DRIVON_QRN_START_DELAY_MS")
      : 0,
    title: env.DRIVON_QRN_PROCESS_TITLE || "qrn",
  };
  if (env.DRIVON_QRN_STAND_IN_STATE) options.statePath = env.DRIVON_QRN_STAND_IN_STATE;
  if (env.DRIVON_QRN_STAND_IN_DEVICES) {
    options.devices = deviceList(env.DRIVON_QRN_STAND_IN_DEVICES, "DRIVON_QRN_STAND_IN_DEVICES");
  }
  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index]!;
    const equals = argument.startsWith("--") ? argument.indexOf("=") : -1;
    const name = (equals > 0 ? argument.slice(0, equals) : argument).toLowerCase();
    const value = (): string => {
      if (equals > 0) return argument.slice(equals + 1);
      index += 1;
      const next = argv[index];
      if (next === undefined) throw new ArgumentError(`${argument} needs a value`);
      return next;
    };
    switch (name) {
      case "/log":
      case "--log":
        options.log = true;
        break;
      case "/config":
      case "--config":
        options.configPath = value();
        break;
      case "/port":
      case "--port":
        options.port = portNumber(value(), name);
        break;
      case "--start-delay-ms":
        options.startDelayMs = milliseconds(value(), name);
        break;
      case "--devices":
        options.devices = deviceList(value(), name);
        break;
      case "--title":
        options.title = value();
        break;
      case "--state":
        options.statePath = value();
        break;
      default:
        throw new ArgumentError(`unknown argument "${argument}"\n${usage}`);
    }
  }
  // Started as the app starts the real service, the devices keep their settings beside its
  // configuration file, as a real device would keep them across restarts of the service.
  if (options.statePath === undefined && options.configPath !== undefined) {
    options.statePath = deviceMemoryPathFor(options.configPath);
  }
  return options;
}
