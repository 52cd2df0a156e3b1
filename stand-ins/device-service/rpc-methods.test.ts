/*
 * Hands already parsed requests straight to `handleRpcRequest` and checks the reply objects, so no
 * server or socket takes part. `context` builds a new simulation and updater on each call, which
 * keeps a setting or a firmware write from one row out of the next. One table fixes the exact
 * results of accepted calls and the other the error code and id of refused ones. The tests between
 * them cover member order, id echo and notifications.
 */
import { describe, expect, it } from "vitest";
import { type DevicePlug, DeviceSimulation } from "./device-simulation.ts";
import { FirmwareUpdater } from "./firmware-update.ts";
import { handleRpcRequest, type RpcContext, rpcErrorCodes } from "./rpc-methods.ts";

/**
 * Both clocks stand at 0, so no time passes between requests and results do not depend on how fast
 * the tests run. `fileExists` always says yes, which lets the `start_update` row be accepted with
 * a path that need not exist on the machine.
 */
function context(devices?: DevicePlug[]): RpcContext {
  const simulation = new DeviceSimulation({ now: () => 0, ...(devices ? { devices } : {}) });
  return {
    simulation,
    firmware: new FirmwareUpdater(simulation, { now: () => 0, fileExists: () => true }),
    info: { name: "QRN", version: "1.0.0" },
  };
}

/**
 * The default id of 1 is what both tables expect back. A default also replaces an explicit
 * undefined, so this helper cannot build a request without an id; the notification below is
 * written out by hand.
 */
const request = (method: string, params: unknown, id: unknown = 1) => ({
  id,
  jsonrpc: "2.0",
  method,
  params,
});

// Rows do not build on each other: `get_status` answers idle at 0 although the row before it
// starts a write, because that job lives in another context's updater.
describe("replies", () => {
  it.each([
    { method: "app.get_info", params: [], result: { name: "QRN", version: "1.0.0" } },
    { method: "query", params: { items: [] }, result: {} },
    {
      method: "query",
      params: { items: ["current_game", "devices_under_simhub_control"] },
      result: { current_game: "None", devices_under_simhub_control: null },
    },
    {
      method: "get_config",
      params: { items: ["pedal_power"] },
      result: { pedal_power: { is_powered: true } },
    },
    { method: "set_config", params: { items: { base: { total_force: 50 } } }, result: "OK" },
    { method: "calibrate", params: { items: { pedal: { operation: "start" } } }, result: "OK" },
    {
      method: "fw_update",
      params: { items: { file_path: "C:\\fw\\wheels\\1.3.7wheel_morvane.vfu", operation: "start_update" } },
      result: "OK",
    },
    {
      method: "fw_update",
      params: { items: { operation: "get_status" } },
      result: { status: "idle", percentage: 0 },
    },
    { method: "production_ret", params: { items: { big_loop: 7 } }, result: { result: 7 } },
    { method: "production_ret", params: { items: { stop_big_loop: true } }, result: "OK" },
    { method: "porduction", params: { items: { set_base_model: "kelvra_evo1" } }, result: "OK" },
    { method: "porduction", params: { items: { set_wind_speed: false } }, result: "OK" },
  ])("$method $params answers $result", ({ method, params, result }) => {
    // `toEqual` compares the whole reply but ignores member order, so order gets its own test
    // below.
    expect(handleRpcRequest(request(method, params), context())).toEqual({ id: 1, jsonrpc: "2.0", result });
  });

  it("answers a query and a get_config with one member per item, in the order asked", () => {
    const reply = handleRpcRequest(request("get_config", { items: ["pedal_power", "base"] }), context()) as {
      result: object;
    };
    // `Object.keys` gives these names in insertion order, so comparing lists checks the order as
    // well as the set of members.
    expect(Object.keys(reply.result)).toEqual(["pedal_power", "base"]);
    const status = handleRpcRequest(
      request("query", {
        items: ["axes", "buttons", "wheel_angle", "screen_page", "devices_under_simhub_control"],
      }),
      context(),
    ) as { result: object };
    expect(Object.keys(status.result)).toEqual([
      "axes",
      "buttons",
      "wheel_angle",
      "screen_page",
      "devices_under_simhub_control",
    ]);
  });

  it("echoes the request's id and answers nothing to a notification", () => {
    expect(handleRpcRequest(request("app.get_info", [], "abc"), context())).toMatchObject({ id: "abc" });
    const notification = {
      jsonrpc: "2.0",
      method: "set_config",
      params: { items: { base: { total_force: 5 } } },
    };
    const service = context();
    // A null reply must not mean the request was skipped. The same `service` is used for the call
    // and for reading back, so the 5 can only be seen if the setting was applied.
    expect(handleRpcRequest(notification, service)).toBeNull();
    expect(service.simulation.getConfig(["base"]).base).toMatchObject({ total_force: 5 });
  });
});

describe("errors", () => {
  // The id is null where the body is no object and thus has none to read; an object with a broken
  // envelope still gets its 1 back. The `notConnected` rows rely on the default devices lacking a
  // handbrake and an hshifter. The row naming two devices expects `invalidParams` although one is
  // absent, since the count is checked first. `toString` stands for names every object inherits,
  // which must not pass as a target.
  it.each([
    { body: [request("app.get_info", [])], code: rpcErrorCodes.invalidRequest, id: null },
    { body: "text", code: rpcErrorCodes.invalidRequest, id: null },
    { body: { id: 1, method: "query", params: { items: [] } }, code: rpcErrorCodes.invalidRequest, id: 1 },
    { body: { id: 1, jsonrpc: "2.0" }, code: rpcErrorCodes.invalidRequest, id: 1 },
    { body: request("app.shutdown", []), code: rpcErrorCodes.methodNotFound, id: 1 },
    { body: request("query", { items: "axes" }), code: rpcErrorCodes.invalidParams, id: 1 },
    { body: request("query", { items: [1] }), code: rpcErrorCodes.invalidParams, id: 1 },
    { body: request("query", { items: ["gear"] }), code: rpcErrorCodes.invalidParams, id: 1 },
    { body: request("get_config", []), code: rpcErrorCodes.invalidParams, id: 1 },
    { body: request("set_config", { items: ["base"] }), code: rpcErrorCodes.invalidParams, id: 1 },
    {
      body: request("set_config", { items: { handbrake: { max: 1 } } }),
      code: rpcErrorCodes.notConnected,
      id: 1,
    },
    {
      body: request("calibrate", { items: { pedal: { operation: "begin" } } }),
      code: rpcErrorCodes.invalidParams,
      id: 1,
    },
    {
      body: request("calibrate", {
        items: { pedal: { operation: "start" }, hshifter: { operation: "start" } },
      }),
      code: rpcErrorCodes.invalidParams,
      id: 1,
    },
    {
      body: request("calibrate", { items: { hshifter: { operation: "start" } } }),
      code: rpcErrorCodes.notConnected,
      id: 1,
    },
    {
      body: request("calibrate", { items: { toString: { operation: "start" } } }),
      code: rpcErrorCodes.invalidParams,
      id: 1,
    },
    {
      body: request("fw_update", { items: { operation: "start_update" } }),
      code: rpcErrorCodes.invalidParams,
      id: 1,
    },
    {
      body: request("fw_update", { items: { operation: "rollback" } }),
      code: rpcErrorCodes.invalidParams,
      id: 1,
    },
    {
      body: request("production_ret", { items: { big_loop: "1" } }),
      code: rpcErrorCodes.invalidParams,
      id: 1,
    },
    {
      body: request("porduction", { items: { set_base_model: true } }),
      code: rpcErrorCodes.invalidParams,
      id: 1,
    },
    {
      body: request("porduction", { items: { self_destruct: true } }),
      code: rpcErrorCodes.invalidParams,
      id: 1,
    },
  ])("answers error $code to $body", ({ body, code, id }) => {
    const reply = handleRpcRequest(body, context());
    expect(reply).toMatchObject({ id, jsonrpc: "2.0", error: { code, message: expect.any(String) } });
    // `toMatchObject` tolerates extra members, so a reply carrying both `error` and `result` would
    // get past the check above.
    expect(reply).not.toHaveProperty("result");
  });
});
