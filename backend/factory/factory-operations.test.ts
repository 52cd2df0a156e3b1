import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  freePort,
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../../stand-ins/device-service/start-stand-in.ts";
import { createRecordingLogger } from "../log.ts";
import { QrnRpcLink } from "../rpc/qrn-rpc-link.ts";
import {
  buildProductionRetRequest,
  createFactoryOperations,
  createRefusedFactoryOperations,
  type FactoryOperations,
} from "./factory-operations.ts";

let service: RunningStandIn;
let rpc: QrnRpcLink;
let factory: FactoryOperations;

beforeAll(async () => {
  service = await startDeviceServiceStandIn({ port: await freePort() });
  rpc = new QrnRpcLink({ port: service.port, timeoutMs: 500 });
  factory = createFactoryOperations(rpc, createRecordingLogger());
});
afterAll(async () => {
  rpc.close();
  await service.stop();
});
beforeEach(() => service.control.reset());

/**
 * Keeps the method and params alone, so the expected lists need not repeat the `id` and `jsonrpc`
 * members of each request.
 */
const sent = async () =>
  (await service.control.requests()).requests.map((request) => ({
    method: request.method,
    params: request.params,
  }));

describe("the factory tools' requests to the device service", () => {
  it("send a production command under the service's spelling and hand on its answer", async () => {
    expect(
      await factory.sendProductionCommand({ item: "set_base_model", value: "kelvra_evo2" }),
    ).toMatchObject({
      result: "OK",
    });
    // A false value has to arrive as JSON false; it must not be dropped or turned into text.
    await factory.sendProductionCommand({ item: "set_wind_speed", value: false });
    expect(await sent()).toEqual([
      { method: "porduction", params: { items: { set_base_model: "kelvra_evo2" } } },
      { method: "porduction", params: { items: { set_wind_speed: false } } },
    ]);
  });

  it("answer a loop-test cycle's number, and null when the answer holds none or none comes", async () => {
    expect(await factory.runLoopTestCycle(7)).toBe(7);
    // This answer's `result` is an object without a `result` of its own, so `loopTestNumber` gives
    // null. With a count of 1 the fault is spent on this one cycle.
    await service.control.addFault({ kind: "result", result: { ok: true }, count: 1 });
    expect(await factory.runLoopTestCycle(8)).toBeNull();
    // No answer comes, so the link's 500 ms timeout ends the request and the operation turns the
    // rejection into null. The production command below then shows that the link still works after
    // a timeout.
    await service.control.addFault({ kind: "hang", count: 1 });
    expect(await factory.runLoopTestCycle(9)).toBeNull();
    expect(await factory.sendProductionCommand({ item: "enable_rssi", value: true })).toMatchObject({
      result: "OK",
    });
  });

  it("stop the loop test with stop_big_loop", async () => {
    await factory.stopLoopTest();
    expect(await sent()).toEqual([{ method: "production_ret", params: { items: { stop_big_loop: true } } }]);
  });

  it("lay the loop-test request out over several lines with the items compact", () => {
    // Compared as text, since parsing the JSON would hide the leading line break and the
    // indentation that this request has to keep.
    expect(buildProductionRetRequest({ big_loop: 3 })).toBe(
      '\n    {\n        "id": 1,\n        "jsonrpc": "2.0",\n        "method": "production_ret",\n' +
        '        "params": {\n            "items": {"big_loop":3}\n        }\n    }',
    );
  });
});

describe("the factory tools in an ordinary build", () => {
  it("answer their failure forms and send the device service nothing", async () => {
    const refused = createRefusedFactoryOperations(createRecordingLogger());
    expect(await refused.sendProductionCommand({ item: "set_base_model", value: "kelvra_evo2" })).toBe(
      "ERROR",
    );
    expect(await refused.runLoopTestCycle(1)).toBeNull();
    await refused.stopLoopTest();
    expect(await sent()).toEqual([]);
  });
});
