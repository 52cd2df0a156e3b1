import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { QrnRpcLink, RpcFailure } from "../../backend/rpc/qrn-rpc-link.ts";
import {
  freePort,
  type RunningStandIn,
  type StandInOptions,
  startDeviceServiceStandIn,
} from "./start-stand-in.ts";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const launcher = path.join(repoRoot, "resources", "qrn", "qrn");
const tempDir = fs.mkdtempSync(path.join(os.tmpdir(), "qrn-stand-in-"));

const started: RunningStandIn[] = [];
const links: QrnRpcLink[] = [];
const children: ChildProcess[] = [];

/**
 * Records the service only once it has started. A failed start needs no entry, because
 * startDeviceServiceStandIn stops what it began before it rethrows.
 */
async function start(options: StandInOptions = {}): Promise<RunningStandIn> {
  const standIn = await startDeviceServiceStandIn(options);
  started.push(standIn);
  return standIn;
}

function linkTo(port: number): QrnRpcLink {
  const link = new QrnRpcLink({ port, timeoutMs: 2000 });
  links.push(link);
  return link;
}

const rpc = (method: string, params: unknown = { items: [] }) =>
  JSON.stringify({ id: 1, jsonrpc: "2.0", method, params });

/**
 * Gives "answered" for a call that resolves and the failure's own reason for an RpcFailure. Other
 * errors are rethrown, so an unexpected fault fails the test instead of passing for a reason.
 */
async function reason(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return "answered";
  } catch (error) {
    if (error instanceof RpcFailure) return error.reason;
    throw error;
  }
}

/**
 * Hears only an exit that is still to come, so call it right after spawning or before sending the
 * signal; after the exit event the promise would never settle.
 */
function exitOf(child: ChildProcess): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
  return new Promise((resolve) => child.once("exit", (code, signal) => resolve({ code, signal })));
}

afterEach(async () => {
  // splice(0) empties the array while handing over its contents, so the next test begins with an
  // empty list.
  for (const link of links.splice(0)) link.close();
  // A test may already have stopped or crashed its service: stop() returns at once for a child
  // that has ended.
  await Promise.all(started.splice(0).map((standIn) => standIn.stop()));
  // Both codes are null only while the child has not ended, which happens here when a test failed
  // before its own kill.
  for (const child of children.splice(0))
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
});

afterAll(() => fs.rmSync(tempDir, { recursive: true, force: true }));

describe("as a child process", () => {
  it("serves the devices it was started with and ends on stop", async () => {
    const standIn = await start({ devices: [{ type: "handbrake", device_id: 2 }] });
    expect(standIn.pid).toBeTypeOf("number");
    expect(standIn.url).toBe(`http://127.0.0.1:${standIn.port}/jsonrpc`);
    const link = linkTo(standIn.port);
    expect(await link.post(rpc("query", { items: ["devices"] }))).toMatchObject({
      result: { devices: { handbrake: { name: "Cadrow" } } },
    });
    await standIn.control.plug({ type: "pedal" });
    // The comparison depends on order: the pedal comes first although it was plugged in after the
    // handbrake.
    expect(Object.keys((await standIn.control.state()).simulation.devices)).toEqual(["pedal", "handbrake"]);
    await standIn.stop();
    // Code 0 without a signal means the program handled SIGTERM and ended by itself; an unhandled
    // one would give code null and signal SIGTERM.
    expect(await standIn.exited).toEqual({ code: 0, signal: null });
    expect(await reason(link.post(rpc("app.get_info")))).toBe("connection");
  });

  it("exits at once with the asked code on a crash", async () => {
    const standIn = await start();
    const link = linkTo(standIn.port);
    // An answer before the crash shows that the later "connection" failure comes from the crash
    // and not from a service that never worked.
    await link.post(rpc("app.get_info"));
    await standIn.control.crash(3);
    expect(await standIn.exited).toEqual({ code: 3, signal: null });
    expect(await reason(link.post(rpc("app.get_info")))).toBe("connection");
    expect(standIn.output()).toMatch(/crashing on request/);
  });

  it("starts with no devices when asked", async () => {
    // An empty list is not the same as no list: it reaches the child as `--devices none`, while
    // leaving the option out gives the default set.
    const standIn = await start({ devices: [] });
    expect(await linkTo(standIn.port).post(rpc("query", { items: ["devices"] }))).toMatchObject({
      result: { devices: null },
    });
  });

  it("reports a program that cannot start, with what it printed", async () => {
    // The service in this process holds the port, so the child cannot bind it and exits. The start
    // then rejects with an error that carries the child's output, which the pattern searches.
    const taken = await start({ inProcess: true });
    await expect(startDeviceServiceStandIn({ port: taken.port })).rejects.toThrow(
      /cannot listen on 127\.0\.0\.1/,
    );
  });
});

describe("the devices' own memory", () => {
  const baseSettings = async (standIn: RunningStandIn) =>
    (
      (await linkTo(standIn.port).post(rpc("get_config", { items: ["base"] }))) as {
        result: { base: Record<string, unknown> };
      }
    ).result.base;

  it("keeps what the app wrote to a device across a crash and a new start with the same configuration", async () => {
    const folder = fs.mkdtempSync(path.join(tempDir, "documents-"));
    const configPath = path.join(folder, "qrn_config.json");
    fs.writeFileSync(configPath, JSON.stringify({ log_level: 0, telemetry: {} }));
    const first = await start({ configPath });
    // Read before the write below, as the reference for the other model at the end.
    const defaults = await baseSettings(first);
    await linkTo(first.port).post(
      rpc("set_config", { items: { base: { total_force: 42, max_wheel_angle: 540 } } }),
    );
    await first.control.crash(1);
    // The port is free again only when the process has ended, and the second start asks for the
    // same one.
    await first.exited;

    const second = await start({ configPath, port: first.port });
    expect(await baseSettings(second)).toMatchObject({ total_force: 42, max_wheel_angle: 540 });
    // A different model keeps its own settings: it starts from its defaults.
    await second.control.plug({ type: "base", device_id: 3 });
    // Compares with the default read from the first model, so it holds only while both models
    // start with the same total_force.
    expect((await baseSettings(second)).total_force).toBe(defaults.total_force);
  });

  it("keeps nothing without a configuration or a state file", async () => {
    const first = await start();
    const defaults = await baseSettings(first);
    await linkTo(first.port).post(rpc("set_config", { items: { base: { total_force: 42 } } }));
    await first.stop();
    // Shares nothing but the port with the first start, so a kept value could not come from a file
    // named here.
    const second = await start({ port: first.port });
    expect((await baseSettings(second)).total_force).toBe(defaults.total_force);
  });

  it("starts from the defaults when the state file is damaged, and says so", async () => {
    const statePath = path.join(tempDir, "damaged-state.json");
    fs.writeFileSync(statePath, "{not json");
    const standIn = await start({ statePath });
    expect((await baseSettings(standIn)).total_force).toBeTypeOf("number");
    expect(standIn.output()).toMatch(/holds no kept settings/);
  });
});

describe.each([{ inProcess: false }, { inProcess: true }])(
  "starting slowly (in this process: $inProcess)",
  ({ inProcess }) => {
    it("refuses connections until the delay is over, then answers", async () => {
      // The handle comes back before the service listens, so its port is picked beforehand. In
      // this process the delay is already running, and the first call must be made within those
      // 400 ms.
      const standIn = await start({ inProcess, startDelayMs: 400, waitUntilListening: false });
      const link = linkTo(standIn.port);
      expect(await reason(link.post(rpc("app.get_info")))).toBe("connection");
      await standIn.listening;
      expect(await reason(link.post(rpc("app.get_info")))).toBe("answered");
    });
  },
);

describe("the launcher", () => {
  it("is an executable shell script", () => {
    // 0o111 selects the execute bits of owner, group and others: mode 0o755 leaves 0o111, while
    // 0o644 leaves 0 and fails.
    expect(fs.statSync(launcher).mode & 0o111).not.toBe(0);
    expect(fs.readFileSync(launcher, "utf8").startsWith("#!/bin/sh\n")).toBe(true);
  });

  it("runs the stand-in with the app's arguments, port from the app's setting, under the name qrn", async () => {
    // The launcher is told its port through the environment, so a free one must be known before it
    // starts.
    const port = await freePort();
    const configPath = path.join(tempDir, "Drivon2", "qrn_config.json");
    fs.mkdirSync(path.dirname(configPath), { recursive: true });
    const telemetry = { Live_For_Speed: { UDP_port: 10888, forward_port: 10889, enable_forward: true } };
    fs.writeFileSync(configPath, JSON.stringify({ log_level: 0, telemetry }));
    const child = spawn(launcher, ["/log", "/config", configPath], {
      env: { ...process.env, DRIVON_QRN_PORT: String(port) },
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Spawned without `start`, so it has to be listed here for afterEach to end it if an
    // expectation fails.
    children.push(child);
    let output = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString("utf8");
    });
    // Polls until the line is printed, since a call made earlier would be refused. Given a string,
    // toMatch looks for it as a plain substring.
    await expect.poll(() => output, { timeout: 10_000 }).toMatch(`listening on 127.0.0.1:${port}`);

    const link = linkTo(port);
    expect(await link.post(rpc("get_config", { items: ["telemetry"] }))).toMatchObject({
      result: { telemetry },
    });
    await link.post(rpc("set_config", { items: { base: { total_force: 42 } } }));
    // The log line travels through a pipe apart from the RPC answer and may arrive after it, hence
    // the poll.
    await expect.poll(() => output).toMatch(/set_config .*total_force/);
    // exec replaces the shell, so the process the app started is the service itself.
    expect(fs.readFileSync(`/proc/${child.pid}/comm`, "utf8").trim()).toBe("qrn");

    // The exit listener must be in place before the signal is sent.
    const exit = exitOf(child);
    child.kill("SIGTERM");
    expect(await exit).toEqual({ code: 0, signal: null });
  });

  it("exits with a clear message on arguments it does not know", async () => {
    const child = spawn(launcher, ["/install"], { stdio: ["ignore", "ignore", "pipe"] });
    children.push(child);
    let errors = "";
    child.stderr!.on("data", (chunk: Buffer) => {
      errors += chunk.toString("utf8");
    });
    expect(await exitOf(child)).toEqual({ code: 2, signal: null });
    expect(errors).toMatch(/unknown argument "\/install"/);
  });
});
