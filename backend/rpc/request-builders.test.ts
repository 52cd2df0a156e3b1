import { describe, expect, it } from "vitest";
import {
  appInfoRequest,
  buildCalibrateRequest,
  buildFirmwareStartRequest,
  buildGetConfigRequest,
  buildQueryRequest,
  buildSetConfigRequest,
  firmwareStatusRequest,
  InvalidRequestError,
} from "./request-builders.ts";

/** The members of a request text in the order they are written. */
const membersOf = (text: string) => Object.keys(JSON.parse(text) as object);

describe("request texts", () => {
  it.each([
    ["query", buildQueryRequest(["axes", "buttons"]), "query", { items: ["axes", "buttons"] }],
    [
      "get_config",
      buildGetConfigRequest(["base", "pedal_power"]),
      "get_config",
      { items: ["base", "pedal_power"] },
    ],
    ["an empty item list", buildQueryRequest([]), "query", { items: [] }],
    [
      "set_config",
      buildSetConfigRequest({ telemetry: { EA_WRC: { UDP_port: 20888 } } }),
      "set_config",
      { items: { telemetry: { EA_WRC: { UDP_port: 20888 } } } },
    ],
    [
      "calibrate",
      buildCalibrateRequest({ pedal: { operation: "start" } }),
      "calibrate",
      { items: { pedal: { operation: "start" } } },
    ],
    ["the liveness request", appInfoRequest, "app.get_info", []],
    [
      "the firmware start",
      buildFirmwareStartRequest("C:\\Drivon\\firmware\\base.vfu"),
      "fw_update",
      { items: { file_path: "C:\\Drivon\\firmware\\base.vfu", operation: "start_update" } },
    ],
    ["the firmware status", firmwareStatusRequest, "fw_update", { items: { operation: "get_status" } }],
  ])("%s carries id 1, version 2.0, its method and params, in that order", (_name, text, method, params) => {
    expect(membersOf(text)).toEqual(["id", "jsonrpc", "method", "params"]);
    expect(JSON.parse(text)).toEqual({ id: 1, jsonrpc: "2.0", method, params });
  });

  it("writes every backslash of a firmware path doubled", () => {
    expect(buildFirmwareStartRequest("C:\\fw\\a.vfu")).toContain('"file_path":"C:\\\\fw\\\\a.vfu"');
  });
});

describe("the builders refuse", () => {
  it.each([
    ["a name with a space", () => buildQueryRequest(["wheel angle"])],
    ["a name carrying JSON", () => buildGetConfigRequest(['base"],"x":["y'])],
    ["an empty name", () => buildQueryRequest([""])],
    ["a name that is no text", () => buildQueryRequest([7 as unknown as string])],
    ["a name starting with a digit", () => buildGetConfigRequest(["1base"])],
    [
      "a list instead of an item object",
      () => buildSetConfigRequest(["base"] as unknown as Record<string, unknown>),
    ],
    ["no item object", () => buildCalibrateRequest(null as unknown as Record<string, unknown>)],
  ])("%s", (_name, build) => {
    expect(build).toThrow(InvalidRequestError);
  });
});
