import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ArgumentError, parseArguments } from "./command-line.ts";
import { readServiceConfig } from "./service-config-file.ts";

describe("command line", () => {
  // Arguments are applied after the environment, so "--port 0" beats DRIVON_QRN_PORT=40001, and 0
  // counts as a given port. Option names match in any case, but their values keep theirs.
  it.each([
    { argv: [], env: {}, expected: { port: 56789, log: false, startDelayMs: 0, title: "qrn" } },
    {
      argv: ["/log", "/config", "C:\\Users\\me\\Documents\\Drivon2\\qrn_config.json"],
      env: {},
      expected: { log: true, configPath: "C:\\Users\\me\\Documents\\Drivon2\\qrn_config.json" },
    },
    {
      argv: ["/LOG", "/Config", "/tmp/a b.json"],
      env: {},
      expected: { log: true, configPath: "/tmp/a b.json" },
    },
    {
      argv: [],
      env: { DRIVON_QRN_PORT: "40001", DRIVON_QRN_START_DELAY_MS: "250" },
      expected: { port: 40001, startDelayMs: 250 },
    },
    { argv: ["--port", "0"], env: { DRIVON_QRN_PORT: "40001" }, expected: { port: 0 } },
    {
      argv: ["--port=40002", "--start-delay-ms=10", "--title", "qrn-test"],
      env: {},
      expected: { port: 40002, startDelayMs: 10, title: "qrn-test" },
    },
    { argv: ["--devices", "none"], env: {}, expected: { devices: [] } },
    {
      argv: [],
      env: {
        DRIVON_QRN_STAND_IN_DEVICES: '[{"type":"pedal","device_id":2}]',
        DRIVON_QRN_PROCESS_TITLE: "qrn-e2e",
      },
      expected: { devices: [{ type: "pedal", device_id: 2 }], title: "qrn-e2e" },
    },
  ])("reads $argv with $env", ({ argv, env, expected }) => {
    // Only the members a row names are compared: the "/config" rows also get a statePath, which
    // goes unchecked here. Arrays must match in length, so `devices: []` does demand an empty
    // list.
    expect(parseArguments(argv, env)).toMatchObject(expected);
  });

  // The empty port needs its own check, since Number("") is 0 and would pass as a port. The last
  // row is valid JSON that fails the schema; its message joins the issue's path, list index 0 and
  // then the member, into "0.connect_mode".
  it.each([
    { argv: ["/verbose"], message: /unknown argument "\/verbose"/ },
    { argv: ["/config"], message: /needs a value/ },
    { argv: ["--port", "70000"], message: /port number/ },
    { argv: ["--port", ""], message: /port number/ },
    { argv: ["--start-delay-ms", "-5"], message: /milliseconds/ },
    { argv: ["--devices", "[{]"], message: /JSON list/ },
    { argv: ["--devices", '[{"type":"pedal","connect_mode":"WiFi"}]'], message: /0\.connect_mode/ },
  ])("refuses $argv", ({ argv, message }) => {
    expect(() => parseArguments(argv, {})).toThrow(ArgumentError);
    expect(() => parseArguments(argv, {})).toThrow(message);
  });

  it("refuses a bad port in the environment", () => {
    expect(() => parseArguments([], { DRIVON_QRN_PORT: "http" })).toThrow(/DRIVON_QRN_PORT/);
  });
});

describe("service configuration file", () => {
  // Made while the tests are being collected, so it exists before any of them runs.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "qrn-config-"));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const file = (name: string, text: string) => {
    const target = path.join(dir, name);
    fs.writeFileSync(target, text);
    return target;
  };
  const telemetry = { EA_WRC: { UDP_port: 20888, forward_port: 10889, enable_forward: false } };

  it("reads the log level and the telemetry settings, keeping other members", () => {
    const loaded = readServiceConfig(
      file("good.json", JSON.stringify({ log_level: 2, telemetry, extra: "kept" })),
    );
    expect(loaded).toEqual({ config: { log_level: 2, telemetry, extra: "kept" } });
  });

  it.each([
    { name: "missing.json", text: null, problem: /cannot read/ },
    { name: "broken.json", text: "{", problem: /not JSON/ },
    { name: "list.json", text: "[]", problem: /does not hold an object/ },
    { name: "bare.json", text: '{"log_level":1}', problem: /no telemetry object/ },
  ])("falls back to defaults for $name and says why", ({ name, text, problem }) => {
    // A null text leaves the file unwritten, so the read itself fails.
    const target = text === null ? path.join(dir, name) : file(name, text);
    const loaded = readServiceConfig(target);
    expect(loaded.problem).toMatch(problem);
    expect(loaded.config.telemetry).toEqual({});
  });
});
