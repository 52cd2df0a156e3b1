import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  freePort,
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../../stand-ins/device-service/start-stand-in.ts";
import { createDeviceOperations, rpcError } from "./device-operations.ts";
import { QrnRpcLink, RpcFailure } from "./qrn-rpc-link.ts";
import { buildFirmwareStartRequest, buildQueryRequest, parseQuotedItemNames } from "./request-builders.ts";

let service: RunningStandIn;
let link: QrnRpcLink;
let ops: ReturnType<typeof createDeviceOperations>;

beforeAll(async () => {
  service = await startDeviceServiceStandIn({ inProcess: true });
  // The short time-out keeps the cases with a hanging service quick, since each such request has
  // to run into it.
  link = new QrnRpcLink({ port: service.port, timeoutMs: 300 });
  ops = createDeviceOperations(link);
});
afterAll(async () => {
  link.close();
  await service.stop();
});
beforeEach(async () => {
  await service.control.reset();
  await service.control.clearRequests();
});

/**
 * Item names arrive with their JSON quotes, so `base` is passed as `"base"` including the quote
 * marks; a bare name is refused.
 */
const q = (name: string) => JSON.stringify(name);
const sent = async () => (await service.control.requests()).requests;

describe("device operations against the service", () => {
  it("reads two config items in one request, in the order asked", async () => {
    const reply = (await ops.getDevicePresetByParams(q("base"), q("pedal_power"))) as {
      result: Record<string, unknown>;
    };
    // `Object.keys` keeps insertion order for such names, so this compares the order of the reply
    // as well as its content.
    expect(Object.keys(reply.result)).toEqual(["base", "pedal_power"]);
    const [request] = await sent();
    expect(request).toMatchObject({
      method: "get_config",
      id: 1,
      params: { items: ["base", "pedal_power"] },
    });
  });

  it("sends an empty item list when no item is named", async () => {
    await ops.getDeviceStatusByParams();
    expect((await sent())[0]!.params).toEqual({ items: [] });
  });

  it("hands on the whole reply, not only its result", async () => {
    const reply = (await ops.getConnectedDevice()) as Record<string, unknown>;
    expect(reply).toMatchObject({ jsonrpc: "2.0", id: 1 });
    expect(reply).toHaveProperty("result.devices");
  });

  it("reads back what set_config wrote", async () => {
    await ops.setDeviceByParams({ base: { max_torque: 42 } });
    const reply = (await ops.getDevicePresetByParams(q("base"))) as {
      result: { base: { max_torque: number } };
    };
    expect(reply.result.base.max_torque).toBe(42);
  });

  it("every request carries id 1, also when many are in flight", async () => {
    const replies = await Promise.all(
      Array.from({ length: 40 }, () => ops.getDeviceStatusByParams(q("axes"))),
    );
    expect(replies.every((reply) => reply !== rpcError && (reply as { result: unknown }).result)).toBe(true);
    const requests = await sent();
    expect(requests).toHaveLength(40);
    // A set of 40 equal ids shrinks to one entry. As the ids are all the same, they cannot serve
    // to match a reply to its request.
    expect(new Set(requests.map((request) => request.id))).toEqual(new Set([1]));
  });
});

describe("failures", () => {
  it.each([
    ["an answer that is not JSON", { kind: "non-json" as const, body: "<html>busy</html>" }],
    ["a dropped connection", { kind: "drop" as const }],
    ["an answer that never comes", { kind: "hang" as const }],
  ])("%s answers ERROR", async (_name, fault) => {
    // With `count: 1` the fault is used up by the first call, so the second call below meets a
    // working service.
    await service.control.addFault({ ...fault, count: 1 });
    expect(await ops.getConnectedDevice()).toBe(rpcError);
    // The link is usable again at once.
    expect(await ops.getConnectedDevice()).not.toBe(rpcError);
  });

  it("hands on an error reply as it came", async () => {
    // An error reply is valid JSON, so the link resolves with it and the operation has nothing to
    // catch; `ERROR` stands for a missing answer, not for a refusal by the service.
    await service.control.addFault({ kind: "rpc-error", count: 1, code: -32000, message: "busy" });
    const reply = (await ops.setDeviceByParams({ base: { set_center: true } })) as Record<string, unknown>;
    expect(reply).toMatchObject({ error: { code: -32000, message: "busy" } });
    expect(reply).not.toHaveProperty("result");
  });

  it("hands on a JSON body whatever the HTTP status", async () => {
    await service.control.addFault({ kind: "http-error", status: 503, body: "reply", count: 1 });
    expect(await ops.getConnectedDevice()).toHaveProperty("result");
  });

  it("a hung service does not make requests pile up: each one ends with a time-out", async () => {
    // Without a count the fault stays until `clearFaults`, so all 30 requests hang. Waiting for
    // them one after another would take 30 × 300 ms = 9 seconds, so the 5 second bound shows that
    // their time-outs overlap.
    await service.control.addFault({ kind: "hang" });
    const started = Date.now();
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => ops.getDeviceStatusByParams(q("axes"))),
    );
    expect(answers.every((answer) => answer === rpcError)).toBe(true);
    expect(Date.now() - started).toBeLessThan(5000);
    await service.control.clearFaults();
    expect(await ops.getConnectedDevice()).not.toBe(rpcError);
  });

  it("a stopped service answers ERROR", async () => {
    // A link of its own, to a port nothing listens on, leaves the shared service running for the
    // other tests.
    const down = new QrnRpcLink({ port: await freePort(), timeoutMs: 300 });
    const downOps = createDeviceOperations(down);
    expect(await downOps.setDeviceByParams({ base: { max_torque: 1 } })).toBe(rpcError);
    await expect(down.post(buildQueryRequest(["devices"]))).rejects.toMatchObject({ reason: "connection" });
    down.close();
  });

  // The first text is a valid JSON string, but it decodes to `axes"],"x":["y`, which would add a
  // member if pasted into a request. Names are parsed while the request is being built, before
  // anything is posted, so a refusal leaves the service's log empty.
  it.each([
    ["an item name carrying JSON", ['"axes\\"],\\"x\\":[\\"y"']],
    ["an item name that is not quoted", ["axes"]],
    ["a non-text argument", [7]],
  ])("refuses %s with ERROR and sends nothing", async (_name, items) => {
    expect(await ops.getDeviceStatusByParams(...items)).toBe(rpcError);
    expect(await sent()).toEqual([]);
  });

  // Each argument sits in an array of its own that the test takes apart again, so the first row
  // passes `["base"]`. The base rows fail because a command member has company; `max_wheel_angle`
  // or `torque_limit` would be accepted without it.
  it.each([
    ["an array", [["base"]]],
    ["a text", ['{"base":{}}']],
    ["a base preset carrying a factory reset", [{ base: { total_force: 80, factory_reset: true } }]],
    ["a base preset carrying the centre command", [{ base: { set_center: true, max_wheel_angle: 900 } }]],
    ["a base preset carrying a radio channel", [{ base: { RF_channel: 99, torque_limit: 100 } }]],
    ["a calibration of two devices", [{ pedal: { operation: "start" }, handbrake: { operation: "stop" } }]],
    ["a calibration with an operation it does not know", [{ pedal: { operation: "reset" } }]],
  ])("refuses a write or calibration that is %s", async (_name, [argument]) => {
    // The row's name picks the operation, so a new calibration row must start with these words or
    // it is tested as a write.
    const answer = _name.startsWith("a calibration")
      ? await ops.calibrateSwitch(argument)
      : await ops.setDeviceByParams(argument);
    expect(answer).toBe(rpcError);
    expect(await sent()).toEqual([]);
  });
});

describe("base commands", () => {
  // The counterpart of the refused presets: the rule applies from two members on, so a command
  // that is the sole member of `base` passes unchanged.
  it.each([
    [{ base: { factory_reset: true } }],
    [{ base: { set_center: true } }],
    [{ base: { RF_channel: 12 } }],
    [{ base: { compatible_mode: true } }],
  ])("%j alone is sent as it is", async (items) => {
    expect(await ops.setDeviceByParams(items)).not.toBe(rpcError);
    expect((await sent())[0]!.params).toEqual({ items });
  });
});

describe("request texts", () => {
  it("are JSON serialisations, with the firmware path kept as it is", () => {
    // The path holds backslashes and quote marks, which have to be escaped in the text and come
    // back unchanged when it is parsed.
    const text = buildFirmwareStartRequest('C:\\Firmware\\base "v2".vfu');
    expect(JSON.parse(text)).toEqual({
      id: 1,
      jsonrpc: "2.0",
      method: "fw_update",
      params: { items: { file_path: 'C:\\Firmware\\base "v2".vfu', operation: "start_update" } },
    });
  });

  it("take quoted item names apart without trusting their text", () => {
    expect(parseQuotedItemNames(['"base"', '"wheel_angle"'])).toEqual(["base", "wheel_angle"]);
    // The quotes are right here and the JSON is valid; it is the space inside the name that is
    // refused.
    expect(() => parseQuotedItemNames(['"a b"'])).toThrow(/not an item name/);
  });

  it("reject with a reason that tells the failures apart", async () => {
    await service.control.addFault({ kind: "non-json", count: 1 });
    // Posts on the link directly, as an operation would hide the reason behind `ERROR`. The catch
    // turns the rejection into a value; a reply that came through would fail the `RpcFailure`
    // check below.
    const failure = await link.post(buildQueryRequest(["devices"])).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RpcFailure);
    expect((failure as RpcFailure).reason).toBe("not-json");
  });
});
