/**
 * The stand-in's HTTP server: JSON-RPC on POST /jsonrpc and the test control interface under
 * /control. It listens on the loopback interface only and turns away requests that a web page
 * elsewhere could have made (a foreign Origin or Host), so browsing cannot drive the devices.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import type { z } from "zod";
import {
  type ControlState,
  controlRoutes,
  crashSchema,
  devicePlugSchema,
  deviceSettingsSchema,
  faultRuleSchema,
  firmwareScriptSchema,
  freezeItemsSchema,
  motionSchema,
  releaseItemsSchema,
  runningGameSchema,
  unplugSchema,
  updateDeviceSchema,
} from "./control-protocol.ts";
import type { DeviceMemory } from "./device-memory.ts";
import {
  type DevicePlug,
  DeviceSimulation,
  type ServiceConfig,
  SimulationError,
} from "./device-simulation.ts";
import { type ActiveFault, FaultPlan } from "./faults.ts";
import { FirmwareUpdater } from "./firmware-update.ts";
import { RequestLog } from "./request-log.ts";
import { errorReply, handleRpcRequest, methodOf, type RpcContext, rpcErrorCodes } from "./rpc-methods.ts";

/** 0: nothing; 1: writes, commands and device changes; 2: every request. */
export type ServiceLogLevel = 0 | 1 | 2;

/**
 * The server keeps this object and reads it again on a reset, so the simulation is rebuilt from
 * the same options it started with.
 */
export interface DeviceServiceServerOptions {
  /** Devices connected at the start and after a reset; a base, a rim and a pedal set when absent. */
  devices?: readonly DevicePlug[];
  serviceConfig?: ServiceConfig;
  /** Where the simulated devices keep their settings across restarts; nowhere when absent. */
  memory?: DeviceMemory;
  /**
   * Clock for the simulation and the firmware updater. The times in the request log come from
   * `Date.now()` regardless.
   */
  now?: () => number;
  logLevel?: ServiceLogLevel;
  /**
   * Receives the bare line; the `[qrn]` prefix belongs to the console output used when this is
   * absent.
   */
  log?: (line: string) => void;
  /**
   * What a crash request does once it has been answered. A separate process exits; without this
   * the server stops listening and drops every connection, which looks the same to a client.
   */
  onCrash?: (exitCode: number) => void;
  requestLogSize?: number;
  fileExists?: (filePath: string) => boolean;
}

/**
 * 1,048,576 bytes, for JSON-RPC and control bodies alike. A body of exactly this size is still
 * accepted.
 */
const maxBodyBytes = 1024 * 1024;
/**
 * Left out of the output at log level 1, where frequent polling would drown the rest.
 */
const readMethods = new Set(["app.get_info", "query", "get_config"]);
/**
 * The IPv6 address keeps its brackets, because that is how it stands in a Host header.
 */
const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);
/**
 * Anchored at both ends, so a longer host name that merely begins with `localhost` does not match,
 * and neither does the Origin "null".
 */
const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * Carries the HTTP status from the place where a problem is found up to `#control`, which turns it
 * into a JSON answer.
 */
class ControlError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/**
 * Strips the port before comparing. `localhost:56801` gives `localhost`; a bracketed IPv6 address
 * is cut after its `]`, since splitting `[::1]:56801` at the first colon would leave just `[`. A
 * request without a Host passes.
 */
function hostIsLoopback(host: string | undefined): boolean {
  if (host === undefined) return true;
  const name = host.startsWith("[") ? host.slice(0, host.indexOf("]") + 1) : host.split(":")[0]!;
  return loopbackHosts.has(name.toLowerCase());
}

/**
 * One instance serves one run: `#closing` is never set back and `closed` settles once, so a
 * restart takes a new instance. A reset is different: it swaps the simulation and the firmware
 * updater but keeps the socket, the fault plan and the log object.
 */
export class DeviceServiceServer {
  /**
   * Replaced by `reset()`, as is `firmware`, so read it through the server each time and do not
   * hold on to it.
   */
  simulation: DeviceSimulation;
  firmware: FirmwareUpdater;
  readonly faults = new FaultPlan();
  readonly requests: RequestLog;
  /** Settles when the server has stopped, whether by `close()` or by a crash in place. */
  readonly closed: Promise<void>;
  readonly #options: DeviceServiceServerOptions;
  readonly #server: http.Server;
  /**
   * Responses that a "hang" fault left unanswered. Each leaves the set when its connection closes.
   */
  readonly #hung = new Set<http.ServerResponse>();
  /**
   * Answers waiting out a fault's delay, kept so that `close()` can cancel them.
   */
  readonly #timers = new Set<NodeJS.Timeout>();
  readonly #logLevel: ServiceLogLevel;
  readonly #log: (line: string) => void;
  /**
   * Resolves `closed`. The promise runs its callback at once, so this is set before the
   * constructor goes on.
   */
  #markClosed!: () => void;
  #closing = false;
  #rpcContext!: RpcContext;

  constructor(options: DeviceServiceServerOptions = {}) {
    this.#options = options;
    this.#logLevel = options.logLevel ?? 0;
    this.#log = options.log ?? ((line) => console.log(`[qrn] ${line}`));
    this.requests = new RequestLog(options.requestLogSize);
    // The order matters: the firmware updater is built on the simulation, and the context refers
    // to both.
    this.simulation = this.#newSimulation();
    this.firmware = this.#newFirmware();
    this.#setContext();
    this.closed = new Promise((resolve) => {
      this.#markClosed = resolve;
    });
    this.#server = http.createServer((request, response) => this.#route(request, response));
    // Kept-alive connections from a 50 Hz poll must not be closed under it between two requests.
    this.#server.keepAliveTimeout = 60_000;
    // Longer than the keep-alive timeout, so that the header limit is not the shorter of the two
    // on an idle connection.
    this.#server.headersTimeout = 65_000;
    // Called for bytes that Node cannot parse as HTTP. There is no response object then, so the
    // status line is written to the socket by hand. With a listener attached Node no longer closes
    // the socket itself, so both branches have to.
    this.#server.on("clientError", (_error, socket) => {
      if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
      else socket.destroy();
    });
  }

  /**
   * 0 until the server listens. After `listen(0)` it is the port the system chose.
   */
  get port(): number {
    const address = this.#server.address() as AddressInfo | null;
    return address?.port ?? 0;
  }

  get listening(): boolean {
    return this.#server.listening;
  }

  listen(port: number, host = "127.0.0.1"): Promise<number> {
    return new Promise((resolve, reject) => {
      // Covers failures to start, such as a port in use. It is removed on success, so a later
      // server error is not swallowed by a promise that has already settled.
      const failed = (error: Error) => reject(error);
      this.#server.once("error", failed);
      this.#server.listen({ port, host }, () => {
        this.#server.off("error", failed);
        resolve(this.port);
      });
    });
  }

  /** Stops listening and ends every connection, answered or not. */
  close(): Promise<void> {
    // A repeated call, or a `close()` after a crash in place, skips the work and gets the same
    // promise.
    if (!this.#closing) {
      this.#closing = true;
      for (const timer of this.#timers) clearTimeout(timer);
      this.#timers.clear();
      this.#hung.clear();
      if (this.#server.listening) {
        // `close` calls back only once every connection has ended. Hung and kept-alive ones would
        // hold it up, so they are cut right afterwards.
        this.#server.close(() => this.#markClosed());
        this.#server.closeAllConnections();
      } else {
        // A server that never listened has nothing to end, so `closed` settles at once.
        this.#markClosed();
      }
    }
    return this.closed;
  }

  /** Back to the start: the initial devices, no faults, no script, an empty request log. */
  reset(): void {
    // Must come before the new simulation, which is given the same memory and could otherwise pick
    // up the old settings.
    this.#options.memory?.forget();
    this.simulation = this.#newSimulation();
    this.firmware = this.#newFirmware();
    // Without a new context JSON-RPC would go on answering from the old simulation while the
    // control interface changed the new one.
    this.#setContext();
    // Clears the rules only. Requests already hanging stay so, and an answer still waiting out its
    // delay will be made from the new simulation.
    this.faults.clear();
    this.requests.clear();
  }

  state(): ControlState {
    return {
      simulation: this.simulation.snapshot(),
      firmware: this.firmware.snapshot(),
      faults: this.faults.list(),
      hungRequests: this.#hung.size,
      lastRequestSeq: this.requests.lastSeq,
    };
  }

  #newSimulation(): DeviceSimulation {
    const options = this.#options;
    // Absent options are left out instead of being passed as undefined, so the simulation applies
    // its own defaults.
    const simulation = new DeviceSimulation({
      ...(options.devices ? { devices: options.devices } : {}),
      ...(options.now ? { now: options.now } : {}),
      ...(options.serviceConfig ? { serviceConfig: options.serviceConfig } : {}),
      ...(options.memory ? { memory: options.memory } : {}),
    });
    simulation.onDevicesChanged = (devices) => {
      if (this.#logLevel >= 1) this.#log(`devices: ${devices ? Object.keys(devices).join(", ") : "none"}`);
    };
    return simulation;
  }

  /**
   * Tied to the simulation current at this moment, which is why a reset builds both.
   */
  #newFirmware(): FirmwareUpdater {
    return new FirmwareUpdater(this.simulation, {
      ...(this.#options.now ? { now: this.#options.now } : {}),
      ...(this.#options.fileExists ? { fileExists: this.#options.fileExists } : {}),
    });
  }

  #setContext(): void {
    this.#rpcContext = {
      simulation: this.simulation,
      firmware: this.firmware,
      info: { name: "QRN", version: "1.0.0" },
    };
  }

  // ---- routing ----------------------------------------------------------------------------

  #route(request: http.IncomingMessage, response: http.ServerResponse): void {
    const origin = request.headers.origin;
    // Checked before any path, preflights included. The headers cover different cases: a page
    // whose foreign name resolves to this machine shows that name in Host, while a page elsewhere
    // that calls the loopback address shows itself in Origin. Programs outside a browser usually
    // send no Origin and pass.
    if (!hostIsLoopback(request.headers.host) || (origin !== undefined && !loopbackOrigin.test(origin))) {
      // Drains the unread body so that the connection can carry another request.
      request.resume();
      sendText(response, 403, "only pages on this computer may call the device service");
      return;
    }
    const url = request.url ?? "/";
    if (url === "/jsonrpc") {
      if (origin !== undefined) {
        // Several loopback origins are allowed but the header holds only one, so the caller's own
        // is echoed, and `Vary` tells caches that the answer depends on it. It is set ahead of the
        // branches below so that errors and simulated faults carry it too.
        response.setHeader("Access-Control-Allow-Origin", origin);
        response.setHeader("Vary", "Origin");
      }
      // Preflights end here: they use up no fault and do not appear in the request log.
      if (request.method === "OPTIONS") {
        response.writeHead(204, {
          "Access-Control-Allow-Methods": "POST",
          "Access-Control-Allow-Headers": "Content-Type",
          "Access-Control-Max-Age": "600",
        });
        response.end();
        return;
      }
      if (request.method !== "POST") {
        request.resume();
        response.setHeader("Allow", "POST");
        sendText(response, 405, "JSON-RPC requests are POSTed");
        return;
      }
      this.#readBody(request, response, (body) => this.#jsonRpc(request, response, body));
      return;
    }
    // The three forms keep a path such as `/controlled` from being taken for a control route.
    if (url === "/control" || url.startsWith("/control/") || url.startsWith("/control?")) {
      // The control interface is for tests on this computer, never for a page in a browser.
      if (origin !== undefined) {
        request.resume();
        sendJson(response, 403, { error: "the control interface does not answer web pages" });
        return;
      }
      this.#readBody(request, response, (body) => this.#control(request, response, body));
      return;
    }
    request.resume();
    sendText(response, 404, "not found");
  }

  /**
   * Calls `then` once with the whole body. If the body is too large it answers 413 itself and
   * `then` is not called.
   */
  #readBody(
    request: http.IncomingMessage,
    response: http.ServerResponse,
    then: (body: string) => void,
  ): void {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on("data", (chunk: Buffer) => {
      // The rest of an oversized body is still read but no longer stored, so memory use stays
      // bounded.
      if (tooLarge) return;
      size += chunk.length;
      if (size > maxBodyBytes) {
        tooLarge = true;
        sendText(response, 413, `a request body may hold at most ${maxBodyBytes} bytes`, true);
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => {
      if (tooLarge) return;
      then(chunks.length === 1 ? chunks[0]!.toString("utf8") : Buffer.concat(chunks).toString("utf8"));
    });
  }

  // ---- JSON-RPC -----------------------------------------------------------------------------

  #jsonRpc(request: http.IncomingMessage, response: http.ServerResponse, body: string): void {
    // The fault is taken before the request is logged, so the entry can name it. Logging comes
    // before any answer, so hung and dropped requests are recorded as well.
    let parsed: unknown;
    let readable = true;
    try {
      parsed = JSON.parse(body);
    } catch {
      readable = false;
    }
    const method = readable ? methodOf(parsed) : null;
    // Taking a fault uses up one of its count, so this must happen exactly once per request.
    // Unreadable bodies ask with a null method.
    const fault = this.faults.take(method);
    // JSON such as `null` or `0` has no fields; the empty object lets `params` and `id` read as
    // undefined without throwing.
    const envelope =
      readable && parsed !== null && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
    this.requests.add({
      at: Date.now(),
      method,
      params: envelope.params,
      id: envelope.id,
      ...(readable ? {} : { unreadable: body.slice(0, 200) }),
      ...(fault ? { fault: fault.kind } : {}),
    });
    // At level 1 a `query` prints nothing, while `set_config` and an unreadable body, whose method
    // is null, are printed.
    if (this.#logLevel === 2 || (this.#logLevel === 1 && !(method !== null && readMethods.has(method)))) {
      this.#log(
        `${method ?? "(unreadable)"} ${JSON.stringify(envelope.params ?? null)}${fault ? ` [${fault.kind}]` : ""}`,
      );
    }
    // Calling this runs the method, with whatever it changes in the simulation. It is a function
    // so that a fault can put that off or leave it out altogether.
    const answer = () => (readable ? this.#reply(parsed) : this.#parseErrorReply());
    if (!fault) {
      writeAnswer(response, answer());
      return;
    }
    // No timer is set here, so a delay on a hang has no effect. The response stays open until the
    // client leaves or the server closes.
    if (fault.kind === "hang") {
      this.#hung.add(response);
      response.on("close", () => this.#hung.delete(response));
      return;
    }
    const act = () => this.#applyFault(fault, request, response, answer, envelope.id);
    if (fault.delayMs && fault.delayMs > 0) this.#later(fault.delayMs, act);
    else act();
  }

  #reply(parsed: unknown): Answer {
    const reply = handleRpcRequest(parsed, this.#rpcContext);
    // A null reply belongs to a notification, which gets 204 and no body.
    return reply === null ? { status: 204, body: null } : { status: 200, body: JSON.stringify(reply) };
  }

  #parseErrorReply(): Answer {
    return {
      status: 200,
      body: JSON.stringify(errorReply(null, rpcErrorCodes.parseError, "the body is not JSON")),
    };
  }

  /**
   * Carries out every kind but "hang", which `#jsonRpc` deals with itself. `answer` is called only
   * for "delay" and for "http-error" with the body "reply"; under the other kinds the requested
   * method never runs.
   */
  #applyFault(
    fault: ActiveFault,
    request: http.IncomingMessage,
    response: http.ServerResponse,
    answer: () => Answer,
    id: unknown,
  ): void {
    // The client may have gone during the delay. In that case the method is not run either.
    if (response.destroyed) return;
    switch (fault.kind) {
      case "delay":
        writeAnswer(response, answer());
        return;
      case "drop":
        // Cuts the connection without sending any HTTP answer.
        request.socket.destroy();
        return;
      case "non-json":
        sendText(
          response,
          200,
          fault.body ?? "<html><body>service unavailable</body></html>",
          false,
          "text/html",
        );
        return;
      case "raw":
        // The text goes out as it stands under the JSON content type, whether or not it parses.
        writeAnswer(response, { status: 200, body: fault.body ?? "" });
        return;
      case "rpc-error": {
        const reply = errorReply(
          id ?? null,
          fault.code ?? -32000,
          fault.message ?? "simulated failure",
          fault.data,
        );
        writeAnswer(response, { status: 200, body: JSON.stringify(reply) });
        return;
      }
      case "http-error": {
        const status = fault.status ?? 500;
        // `status` comes after the spread and so replaces the 200 or 204 of the normal answer.
        if (fault.body === "reply") writeAnswer(response, { ...answer(), status });
        else sendText(response, status, fault.body ?? http.STATUS_CODES[status] ?? "error");
        return;
      }
      case "result":
        writeAnswer(response, {
          status: 200,
          body: JSON.stringify({ id: id ?? null, jsonrpc: "2.0", result: fault.result }),
        });
        return;
    }
  }

  /**
   * Each timer drops out of the set before its action runs, so the set holds only those still
   * pending.
   */
  #later(delayMs: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      action();
    }, delayMs);
    this.#timers.add(timer);
  }

  // ---- control ------------------------------------------------------------------------------

  #control(request: http.IncomingMessage, response: http.ServerResponse, body: string): void {
    // The base merely completes the relative address; only the path and the query are used.
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const method = request.method ?? "GET";
    try {
      // A web form can post `text/plain` without a preflight, but not this type. Parameters such
      // as a charset after it are accepted.
      if (method === "POST" && !/^application\/json\b/i.test(request.headers["content-type"] ?? "")) {
        throw new ControlError(415, "control requests carry JSON (Content-Type: application/json)");
      }
      const input = method === "POST" ? parseControlBody(body) : undefined;
      const answer = this.#controlAction(method, url, input, response);
      if (answer !== undefined) sendJson(response, 200, answer);
    } catch (error) {
      // A problem found here keeps its own status. The simulation's errors become 409 when the
      // device is not connected and 400 otherwise; anything unexpected becomes 500.
      if (error instanceof ControlError) sendJson(response, error.status, { error: error.message });
      else if (error instanceof SimulationError)
        sendJson(response, error.kind === "not-connected" ? 409 : 400, { error: error.message });
      else sendJson(response, 500, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  /** Answers the route's reply, or undefined when the route has answered by itself. */
  #controlAction(method: string, url: URL, input: unknown, response: http.ServerResponse): unknown {
    const path = url.pathname;
    const route = (expected: string, route: string) => method === expected && path === route;
    if (route("GET", controlRoutes.state)) return this.state();
    if (route("POST", controlRoutes.reset)) {
      this.reset();
      return {};
    }
    if (route("POST", controlRoutes.plug))
      return { device: this.simulation.plug(parse(devicePlugSchema, input)) };
    if (route("POST", controlRoutes.unplug)) {
      const target = parse(unplugSchema, input);
      if ("all" in target) {
        // Read before unplugging, since afterwards it could no longer tell whether anything had
        // been connected.
        const had = this.simulation.connectedDevices() !== null;
        this.simulation.unplugAll();
        return { unplugged: had };
      }
      return { unplugged: this.simulation.unplug(target.type) };
    }
    if (route("POST", controlRoutes.updateDevice)) {
      const { type, changes } = parse(updateDeviceSchema, input);
      return { device: this.simulation.updateDevice(type, changes) };
    }
    if (route("POST", controlRoutes.settings)) {
      const { type, values, replace } = parse(deviceSettingsSchema, input);
      return { settings: this.simulation.setSettings(type, values, replace) };
    }
    if (route("POST", controlRoutes.items)) {
      this.simulation.freeze(parse(freezeItemsSchema, input).values);
      return {};
    }
    if (route("POST", controlRoutes.releaseItems)) {
      this.simulation.release(parse(releaseItemsSchema, input).names);
      return {};
    }
    if (route("POST", controlRoutes.motion)) {
      this.simulation.setMoving(parse(motionSchema, input).moving);
      return {};
    }
    if (route("POST", controlRoutes.game)) {
      this.simulation.setRunningGame(parse(runningGameSchema, input).name);
      return {};
    }
    if (route("POST", controlRoutes.faults)) return { fault: this.faults.add(parse(faultRuleSchema, input)) };
    if (route("DELETE", controlRoutes.faults)) {
      this.faults.clear();
      return {};
    }
    // Removes one rule: `/control/faults/3` gives the id 3. Text that is not a whole number never
    // reaches `remove` and gets the same 404 as an unknown id.
    if (method === "DELETE" && path.startsWith(`${controlRoutes.faults}/`)) {
      const id = Number(path.slice(controlRoutes.faults.length + 1));
      if (!Number.isInteger(id) || !this.faults.remove(id)) throw new ControlError(404, "no such fault");
      return {};
    }
    if (route("POST", controlRoutes.firmware)) {
      this.firmware.setScript(parse(firmwareScriptSchema, input));
      return {};
    }
    if (route("DELETE", controlRoutes.firmware)) {
      this.firmware.setScript(null);
      return {};
    }
    if (route("GET", controlRoutes.requests)) {
      const since = numberParameter(url, "since");
      const limit = numberParameter(url, "limit");
      const methodName = url.searchParams.get("method");
      return {
        requests: this.requests.list({
          ...(methodName !== null ? { method: methodName } : {}),
          ...(since !== undefined ? { since } : {}),
          ...(limit !== undefined ? { limit } : {}),
        }),
        lastSeq: this.requests.lastSeq,
      };
    }
    if (route("DELETE", controlRoutes.requests)) {
      this.requests.clear();
      return {};
    }
    if (route("POST", controlRoutes.crash)) {
      const exitCode = parse(crashSchema, input).exitCode ?? 1;
      if (this.#logLevel >= 1) this.#log(`crashing on request (exit code ${exitCode})`);
      // Waits until the 202 has been handed over for sending, because exiting or dropping
      // connections sooner could cost the caller its answer. The listener is attached before the
      // answer is sent.
      response.on("finish", () => (this.#options.onCrash ?? (() => void this.close()))(exitCode));
      sendJson(response, 202, { crashing: true });
      return undefined;
    }
    // Tells a wrong method from a wrong path: a POST to `/control/state` gives 405, while
    // `/control/teleport` gives 404.
    const known = Object.values(controlRoutes).some(
      (known) => path === known || path.startsWith(`${known}/`),
    );
    throw new ControlError(
      known ? 405 : 404,
      known ? `${method} is not served on ${path}` : `no control route ${path}`,
    );
  }
}

/**
 * A null body means an answer without content, sent without a content type.
 */
interface Answer {
  status: number;
  body: string | null;
}

function writeAnswer(response: http.ServerResponse, answer: Answer): void {
  // The client may have closed the connection in the meantime; there is nobody left to write to.
  if (response.destroyed) return;
  if (answer.body === null) {
    response.writeHead(answer.status);
    response.end();
    return;
  }
  // The length is counted in bytes, which exceeds the string's length as soon as the text holds
  // characters outside ASCII.
  response.writeHead(answer.status, {
    "Content-Type": "application/json",
    "Content-Length": Buffer.byteLength(answer.body),
  });
  response.end(answer.body);
}

function sendText(
  response: http.ServerResponse,
  status: number,
  text: string,
  closeAfter = false,
  type = "text/plain; charset=utf-8",
): void {
  // An answer that has begun cannot be replaced, so a second one is dropped instead of throwing.
  if (response.destroyed || response.headersSent) return;
  response.writeHead(status, {
    "Content-Type": type,
    "Content-Length": Buffer.byteLength(text),
    ...(closeAfter ? { Connection: "close" } : {}),
  });
  response.end(text);
}

function sendJson(response: http.ServerResponse, status: number, value: unknown): void {
  writeAnswer(response, { status, body: JSON.stringify(value) });
}

function parseControlBody(body: string): unknown {
  // Lets routes without input, such as the reset, be posted with no body. Where fields are
  // required, the schema then reports them.
  if (body.trim() === "") return {};
  try {
    return JSON.parse(body);
  } catch {
    throw new ControlError(400, "the body is not JSON");
  }
}

/**
 * Returns the schema's output or throws a 400 that lists every issue with its path, joined by
 * semicolons. An issue with the input as a whole has an empty path and is listed under `body`.
 */
function parse<T>(schema: z.ZodType<T>, input: unknown): T {
  const result = schema.safeParse(input);
  if (!result.success) {
    const issues = result.error.issues.map((issue) => `${issue.path.join(".") || "body"}: ${issue.message}`);
    throw new ControlError(400, issues.join("; "));
  }
  return result.data;
}

/**
 * Undefined when the parameter is absent, so the caller can leave the filter out. `-1`, `1.5` and
 * `abc` all give 400.
 */
function numberParameter(url: URL, name: string): number | undefined {
  const text = url.searchParams.get(name);
  if (text === null) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new ControlError(400, `${name} must be a whole number`);
  return value;
}
