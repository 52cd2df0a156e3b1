/**
 * The service's JSON-RPC methods: one parsed request in, one reply object out. Replies carry the
 * request's `id` and keep the member order of the requests (`id`, `jsonrpc`, then `result` or
 * `error`). Parameters are checked before anything is changed, so a bad request changes nothing.
 */
import { isJsonObject } from "../../common/json-object.ts";
import {
  type CalibrationTarget,
  calibrationTargets,
  type DeviceSimulation,
  SimulationError,
} from "./device-simulation.ts";
import type { FirmwareUpdater } from "./firmware-update.ts";

/**
 * The first four are the codes JSON-RPC 2.0 predefines; -32001 lies in the range it leaves to
 * servers. `parseError` is not raised in this module, as requests arrive here already parsed.
 */
export const rpcErrorCodes = Object.freeze({
  parseError: -32700,
  invalidRequest: -32600,
  methodNotFound: -32601,
  invalidParams: -32602,
  notConnected: -32001,
});

export interface RpcErrorObject {
  code: number;
  message: string;
  data?: unknown;
}

export type RpcReply =
  { id: unknown; jsonrpc: "2.0"; result: unknown } | { id: unknown; jsonrpc: "2.0"; error: RpcErrorObject };

/**
 * Thrown by the parameter checks below to leave a method at once; `errorFor` copies its code,
 * message and data into the reply.
 */
export class RpcError extends Error {
  readonly code: number;
  readonly data: unknown;
  constructor(code: number, message: string, data?: unknown) {
    super(message);
    this.name = "RpcError";
    this.code = code;
    this.data = data;
  }
}

/**
 * Holds the state that lasts between requests. The handlers keep none themselves, so a write
 * started by one request is only seen by a later `get_status` given the same context.
 */
export interface RpcContext {
  simulation: DeviceSimulation;
  firmware: FirmwareUpdater;
  /** What `app.get_info` reports about the service. */
  info: { name: string; version: string };
}

/**
 * Also supplies the list in the refusal message. A name added here takes a boolean unless
 * `productionCommand` treats it separately, as it does `set_base_model`.
 */
export const productionCommands = [
  "set_base_model",
  "set_zero_point",
  "calibrate_encoder",
  "enable_rssi",
  "set_wind_speed",
  "set_braking_resistor",
  "set_aging_test",
] as const;

/**
 * `data` is left out only when undefined, so an explicit null is still sent.
 */
export function errorReply(id: unknown, code: number, message: string, data?: unknown): RpcReply {
  const error: RpcErrorObject = data === undefined ? { code, message } : { code, message, data };
  return { id, jsonrpc: "2.0", error };
}

/** The method name of a parsed body, or null when it has none. */
export function methodOf(request: unknown): string | null {
  // Looks at nothing but the method, so it also names requests that `handleRpcRequest` refuses,
  // such as one without `jsonrpc`.
  return isJsonObject(request) && typeof request.method === "string" ? request.method : null;
}

/**
 * Handles one parsed request. Answers null for a notification (a request without `id`), which gets
 * no reply body.
 */
export function handleRpcRequest(request: unknown, context: RpcContext): RpcReply | null {
  if (!isJsonObject(request)) {
    const message = Array.isArray(request)
      ? "batch requests are not supported"
      : "a request must be an object";
    return errorReply(null, rpcErrorCodes.invalidRequest, message);
  }
  // An `id` of null is still an id and gets a reply; only a missing member makes a notification,
  // so the value alone cannot decide.
  const hasId = Object.hasOwn(request, "id");
  const id = hasId ? request.id : null;
  // The envelope checks answer even without an id, using null, because a malformed request does
  // not count as a notification.
  if (request.jsonrpc !== "2.0") return errorReply(id, rpcErrorCodes.invalidRequest, 'jsonrpc must be "2.0"');
  if (typeof request.method !== "string")
    return errorReply(id, rpcErrorCodes.invalidRequest, "method is missing");
  let reply: RpcReply;
  try {
    reply = { id, jsonrpc: "2.0", result: callMethod(request.method, request.params, context) };
  } catch (error) {
    reply = errorFor(id, error);
  }
  // The method has already run by now. A notification therefore takes effect, and an error reply
  // built for it is dropped.
  return hasId ? reply : null;
}

function errorFor(id: unknown, error: unknown): RpcReply {
  if (error instanceof RpcError) return errorReply(id, error.code, error.message, error.data);
  if (error instanceof SimulationError) {
    const code = error.kind === "not-connected" ? rpcErrorCodes.notConnected : rpcErrorCodes.invalidParams;
    return errorReply(id, code, error.message);
  }
  // Anything else is not the sender's mistake and leaves `handleRpcRequest` as an exception, for
  // notifications too.
  throw error;
}

/**
 * The returned value becomes `result` as it is; a refusal has to be thrown, since a returned
 * message would read as success.
 */
function callMethod(method: string, params: unknown, context: RpcContext): unknown {
  switch (method) {
    case "app.get_info":
      return { name: context.info.name, version: context.info.version };
    case "query":
      return context.simulation.query(itemList(params));
    case "get_config":
      return context.simulation.getConfig(itemList(params));
    case "set_config":
      context.simulation.setConfig(itemObject(params));
      return "OK";
    case "calibrate":
      return calibrate(itemObject(params), context);
    case "fw_update":
      return firmwareCommand(itemObject(params), context);
    case "production_ret":
      return loopTest(itemObject(params));
    // The factory panel's production commands go out under this spelling.
    case "porduction":
      return productionCommand(itemObject(params));
    default:
      throw new RpcError(rpcErrorCodes.methodNotFound, `method not found: ${method}`);
  }
}

/**
 * Checks the shape only. An empty list passes and a query then answers {}, while an unknown name
 * such as "gear" is left for the simulation to refuse.
 */
function itemList(params: unknown): string[] {
  const items = isJsonObject(params) ? params.items : undefined;
  if (!Array.isArray(items) || !items.every((item) => typeof item === "string")) {
    throw new RpcError(rpcErrorCodes.invalidParams, "params.items must be a list of item names");
  }
  return items;
}

function itemObject(params: unknown): Record<string, unknown> {
  const items = isJsonObject(params) ? params.items : undefined;
  if (!isJsonObject(items)) throw new RpcError(rpcErrorCodes.invalidParams, "params.items must be an object");
  return items;
}

function calibrate(items: Record<string, unknown>, context: RpcContext): string {
  const targets = Object.keys(items);
  if (targets.length !== 1) {
    throw new RpcError(rpcErrorCodes.invalidParams, "a calibrate command names exactly one device");
  }
  const target = targets[0]!;
  // An own-property test, because `in` would accept inherited names such as `toString`. It is also
  // what justifies the cast to `CalibrationTarget` below.
  if (!Object.hasOwn(calibrationTargets, target)) {
    throw new RpcError(rpcErrorCodes.invalidParams, `nothing to calibrate under "${target}"`);
  }
  const command = items[target];
  const operation = isJsonObject(command) ? command.operation : undefined;
  if (operation !== "start" && operation !== "stop") {
    throw new RpcError(rpcErrorCodes.invalidParams, 'operation must be "start" or "stop"');
  }
  // Comes last so that a refused command never reaches the simulation. An absent device is
  // reported from here as a `SimulationError`, which becomes -32001.
  context.simulation.calibrate(target as CalibrationTarget, operation);
  return "OK";
}

function firmwareCommand(items: Record<string, unknown>, context: RpcContext): unknown {
  // Asking is not free of effects: each call counts as a status request, which moves a scripted
  // sequence on, and the one that first answers "complete" at 100 applies the outcome to the
  // device.
  if (items.operation === "get_status") return context.firmware.status();
  if (items.operation === "start_update") {
    if (typeof items.file_path !== "string" || items.file_path === "") {
      throw new RpcError(rpcErrorCodes.invalidParams, "start_update needs a file_path");
    }
    // A refused file is a normal result, for instance "file not found", and not a JSON-RPC error.
    return context.firmware.start(items.file_path);
  }
  throw new RpcError(rpcErrorCodes.invalidParams, 'operation must be "start_update" or "get_status"');
}

/** The communication loop test answers the cycle number it was sent: every cycle got through. */
function loopTest(items: Record<string, unknown>): unknown {
  // The number sits one level down, so 7 comes back as `result: { result: 7 }`. The string "1" and
  // 1.5 are refused, and `big_loop` wins when both members are sent.
  if (Number.isInteger(items.big_loop)) return { result: items.big_loop };
  if (items.stop_big_loop === true) return "OK";
  throw new RpcError(
    rpcErrorCodes.invalidParams,
    "items must hold big_loop (a cycle number) or stop_big_loop",
  );
}

function productionCommand(items: Record<string, unknown>): string {
  const names = Object.keys(items);
  const name = names[0];
  // The count is tested first, so an empty object, whose `name` is undefined, is refused here and
  // `name!` holds below.
  if (names.length !== 1 || !(productionCommands as readonly string[]).includes(name!)) {
    throw new RpcError(
      rpcErrorCodes.invalidParams,
      `items must hold one of ${productionCommands.join(", ")}`,
    );
  }
  const value = items[name!];
  // Tests the type and not the truth of a boolean, so `set_wind_speed: false` is a valid command.
  const valid =
    name === "set_base_model" ? typeof value === "string" && value !== "" : typeof value === "boolean";
  if (!valid) throw new RpcError(rpcErrorCodes.invalidParams, `bad value for ${name}`);
  return "OK";
}
