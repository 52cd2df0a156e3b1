/**
 * A typed client of the stand-in's control interface, for tests. Each call is one HTTP exchange on
 * a connection of its own, so a client leaves nothing open behind it.
 */
import http from "node:http";
import { setTimeout as sleep } from "node:timers/promises";
import type {
  ControlState,
  FaultAnswer,
  PlugAnswer,
  RequestsAnswer,
  SettingsAnswer,
  UnplugAnswer,
} from "./control-protocol.ts";
import { controlRoutes } from "./control-protocol.ts";
import type { DeviceType } from "./device-catalogue.ts";
import type { ConnectedDeviceInfo, DeviceChanges, DevicePlug, QueryItem } from "./device-simulation.ts";
import type { ActiveFault, FaultRule } from "./faults.ts";
import type { FirmwareScript } from "./firmware-update.ts";
import type { LoggedRequest, RequestFilter } from "./request-log.ts";

export class ControlRequestError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = "ControlRequestError";
    this.status = status;
  }
}

export interface WaitOptions {
  timeoutMs?: number;
  pollMs?: number;
}

export class DeviceServiceControl {
  readonly baseUrl: string;
  readonly #host: string;
  readonly #port: number;

  /** `baseUrl` is the service's address without a path, e.g. http://127.0.0.1:56789. */
  constructor(baseUrl: string) {
    const url = new URL(baseUrl);
    this.baseUrl = url.origin;
    this.#host = url.hostname;
    this.#port = Number(url.port || 80);
  }

  state(): Promise<ControlState> {
    return this.#call("GET", controlRoutes.state);
  }

  /** The initial devices again, no faults, frozen items or firmware script, an empty request log. */
  async reset(): Promise<void> {
    await this.#call("POST", controlRoutes.reset, {});
  }

  async plug(plug: DevicePlug): Promise<ConnectedDeviceInfo> {
    return (await this.#call<PlugAnswer>("POST", controlRoutes.plug, plug)).device;
  }

  async unplug(type: DeviceType): Promise<boolean> {
    return (await this.#call<UnplugAnswer>("POST", controlRoutes.unplug, { type })).unplugged;
  }

  async unplugAll(): Promise<boolean> {
    return (await this.#call<UnplugAnswer>("POST", controlRoutes.unplug, { all: true })).unplugged;
  }

  /** Changes what a connected device reports (firmware, connect mode, …) without replugging it. */
  async updateDevice(type: DeviceType, changes: DeviceChanges): Promise<ConnectedDeviceInfo> {
    return (await this.#call<PlugAnswer>("POST", controlRoutes.updateDevice, { type, changes })).device;
  }

  /** Changes a device's settings the way something outside the app would. */
  async setSettings(
    type: DeviceType,
    values: Record<string, unknown>,
    options: { replace?: boolean } = {},
  ): Promise<Record<string, unknown>> {
    const body = { type, values, ...(options.replace !== undefined ? { replace: options.replace } : {}) };
    return (await this.#call<SettingsAnswer>("POST", controlRoutes.settings, body)).settings;
  }

  /** Fixes query items at these values; a partial `axes` or `buttons` is laid over the live one. */
  async setItems(values: Partial<Record<QueryItem, unknown>>): Promise<void> {
    await this.#call("POST", controlRoutes.items, { values });
  }

  /** Lets the named items (every item when none is named) move again. */
  async releaseItems(names?: QueryItem[]): Promise<void> {
    await this.#call("POST", controlRoutes.releaseItems, names ? { names } : {});
  }

  async setMoving(moving: boolean): Promise<void> {
    await this.#call("POST", controlRoutes.motion, { moving });
  }

  /** The game the service reports as running, by its device-service name; null: no game runs. */
  async setRunningGame(name: string | null): Promise<void> {
    await this.#call("POST", controlRoutes.game, { name });
  }

  async addFault(fault: FaultRule): Promise<ActiveFault> {
    return (await this.#call<FaultAnswer>("POST", controlRoutes.faults, fault)).fault;
  }

  async removeFault(id: number): Promise<void> {
    await this.#call("DELETE", `${controlRoutes.faults}/${id}`);
  }

  async clearFaults(): Promise<void> {
    await this.#call("DELETE", controlRoutes.faults);
  }

  async scriptFirmware(script: FirmwareScript): Promise<void> {
    await this.#call("POST", controlRoutes.firmware, script);
  }

  async clearFirmwareScript(): Promise<void> {
    await this.#call("DELETE", controlRoutes.firmware);
  }

  requests(filter: RequestFilter = {}): Promise<RequestsAnswer> {
    const query = new URLSearchParams();
    if (filter.method !== undefined) query.set("method", filter.method);
    if (filter.since !== undefined) query.set("since", String(filter.since));
    if (filter.limit !== undefined) query.set("limit", String(filter.limit));
    const suffix = query.size > 0 ? `?${query}` : "";
    return this.#call("GET", `${controlRoutes.requests}${suffix}`);
  }

  async clearRequests(): Promise<void> {
    await this.#call("DELETE", controlRoutes.requests);
  }

  /** Waits until the service has received a request that matches; rejects after the time-out. */
  async waitForRequest(
    filter: RequestFilter & { where?: (request: LoggedRequest) => boolean },
    options: WaitOptions = {},
  ): Promise<LoggedRequest> {
    const deadline = Date.now() + (options.timeoutMs ?? 5000);
    const { where, ...query } = filter;
    for (;;) {
      const { requests } = await this.requests(query);
      const found = where ? requests.find(where) : requests[0];
      if (found) return found;
      if (Date.now() >= deadline) {
        throw new Error(`no matching request arrived within ${options.timeoutMs ?? 5000} ms`);
      }
      await sleep(options.pollMs ?? 20);
    }
  }

  /** Makes the service exit at once (a stand-in in this process stops listening instead). */
  async crash(exitCode?: number): Promise<void> {
    try {
      await this.#call("POST", controlRoutes.crash, exitCode !== undefined ? { exitCode } : {});
    } catch (error) {
      // The process may be gone before its answer is read; that is the crash asked for.
      if (error instanceof ControlRequestError) throw error;
    }
  }

  #call<T>(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<T> {
    const text = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: this.#host,
          port: this.#port,
          path,
          method,
          agent: false,
          headers:
            text === undefined
              ? {}
              : { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(text) },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("error", reject);
          response.on("end", () => {
            const answer = Buffer.concat(chunks).toString("utf8");
            let parsed: unknown;
            try {
              parsed = answer === "" ? {} : JSON.parse(answer);
            } catch {
              reject(
                new ControlRequestError(
                  response.statusCode ?? 0,
                  `not a JSON answer: ${answer.slice(0, 200)}`,
                ),
              );
              return;
            }
            const status = response.statusCode ?? 0;
            if (status >= 400) {
              const message = (parsed as { error?: unknown }).error;
              reject(
                new ControlRequestError(status, typeof message === "string" ? message : `HTTP ${status}`),
              );
              return;
            }
            resolve(parsed as T);
          });
        },
      );
      request.on("error", reject);
      request.end(text);
    });
  }
}
