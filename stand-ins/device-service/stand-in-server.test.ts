/*
 * Runs a real `DeviceServiceServer` on the loopback interface and checks what its callers see over
 * HTTP. Before each test a new server starts, and two clients are pointed at its port: `link`
 * posts JSON-RPC, while `control` changes the simulation, the faults, the firmware script and the
 * request log. A typical test changes something through one client and observes the effect through
 * the other. `send` works below both of them, for tests that need raw statuses, headers or
 * malformed bodies. The three variables are shared by the whole file, so the tests have to run one
 * after another.
 */
import http from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QrnRpcLink, RpcFailure } from "../../backend/rpc/qrn-rpc-link.ts";
import { ControlRequestError, DeviceServiceControl } from "./control-client.ts";
import { DeviceServiceServer } from "./stand-in-server.ts";

/**
 * Replaced before each test, so no fault, plugged device or log entry carries over into the next
 * one.
 */
let server: DeviceServiceServer;
let control: DeviceServiceControl;
let link: QrnRpcLink;

beforeEach(async () => {
  // Accepts any path, so the firmware file named further down need not exist on the disk.
  server = new DeviceServiceServer({ fileExists: () => true });
  // Port 0 lets the system pick a free port, which is known only once `listen` has resolved; both
  // clients depend on it.
  const port = await server.listen(0);
  control = new DeviceServiceControl(`http://127.0.0.1:${port}`);
  link = new QrnRpcLink({ port, timeoutMs: 1000 });
});

afterEach(async () => {
  link.close();
  // After the crash test the server has already stopped. `close()` then returns the promise that
  // has settled, so the same clean-up fits that test too.
  await server.close();
});

/**
 * The id is fixed at 1, which is why the expected replies carry `id: 1`.
 */
const rpc = (method: string, params: unknown = { items: [] }) =>
  JSON.stringify({ id: 1, jsonrpc: "2.0", method, params });

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * Resolves with any HTTP status, errors included, and rejects when the connection fails. Without
 * an agent each call opens a connection of its own, so `reusedSocket` can be true only if the test
 * passes a keep-alive agent.
 */
function send(options: {
  path?: string;
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  agent?: http.Agent;
}): Promise<RawAnswer & { reusedSocket: boolean }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: "127.0.0.1",
        port: server.port,
        path: options.path ?? "/jsonrpc",
        method: options.method ?? "POST",
        headers: { "Content-Type": "application/json", ...options.headers },
        agent: options.agent ?? false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined as bytes before decoding, so a character split across two chunks
        // stays whole.
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString("utf8"),
            reusedSocket: request.reusedSocket,
          }),
        );
      },
    );
    request.on("error", reject);
    request.end(options.body);
  });
}

/**
 * Reduces a call to one word that a test can compare: the `reason` of an `RpcFailure`, or
 * "answered" when the promise resolves. Other errors are rethrown, so an unrelated mistake cannot
 * pass for a simulated fault.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RpcFailure) return error.reason;
    throw error;
  }
  return "answered";
}

describe("JSON-RPC over HTTP", () => {
  it("answers many requests over one kept-alive connection", async () => {
    // With one socket at most, every request has to share the connection; the loop awaits each
    // answer before it sends the next.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const answers = [];
      for (let i = 0; i < 20; i += 1)
        answers.push(await send({ body: rpc("query", { items: ["wheel_angle"] }), agent }));
      expect(
        answers.every(
          (answer) => answer.status === 200 && answer.headers["content-type"] === "application/json",
        ),
      ).toBe(true);
      // The first request opens the socket, so only the 19 after it can report a reused one.
      expect(answers.slice(1).every((answer) => answer.reusedSocket)).toBe(true);
      expect(JSON.parse(answers[0]!.text)).toMatchObject({
        id: 1,
        jsonrpc: "2.0",
        result: { wheel_angle: expect.any(Number) },
      });
    } finally {
      agent.destroy();
    }
  });

  it("keeps what set_config writes for the next get_config, through the back end's client", async () => {
    // Written in one request and read back in another, so the values must have been kept by the
    // server and not merely echoed.
    await link.post(rpc("set_config", { items: { wheel: { clutch_rate: 12 }, base: { RF_channel: 80 } } }));
    const reply = (await link.post(rpc("get_config", { items: ["wheel", "base"] }))) as {
      result: { wheel: { clutch_rate: number }; base: { RF_channel: number } };
    };
    expect([reply.result.wheel.clutch_rate, reply.result.base.RF_channel]).toEqual([12, 80]);
  });

  // Mistakes in the JSON-RPC message come back under HTTP 200 with an error object, while mistakes
  // in the HTTP request get a 4xx status. Where `reply` is null only the status is checked, plus
  // the empty body for 204. The oversized body is 1,100,002 bytes with its quotes, above the limit
  // of 1,048,576.
  it.each([
    {
      name: "a body that is not JSON",
      options: { body: "{not json" },
      status: 200,
      reply: { id: null, error: { code: -32700 } },
    },
    {
      name: "an unknown method",
      options: { body: rpc("reboot") },
      status: 200,
      reply: { id: 1, error: { code: -32601 } },
    },
    {
      name: "a notification",
      options: { body: JSON.stringify({ jsonrpc: "2.0", method: "app.get_info" }) },
      status: 204,
      reply: null,
    },
    { name: "a GET", options: { method: "GET" }, status: 405, reply: null },
    { name: "another path", options: { path: "/rpc", body: rpc("app.get_info") }, status: 404, reply: null },
    { name: "a body over 1 MiB", options: { body: `"${"x".repeat(1_100_000)}"` }, status: 413, reply: null },
  ])("answers $name with HTTP $status", async ({ options, status, reply }) => {
    const answer = await send(options);
    expect(answer.status).toBe(status);
    if (reply) expect(JSON.parse(answer.text)).toMatchObject(reply);
    if (status === 204) expect(answer.text).toBe("");
  });
});

describe("who may call", () => {
  // Browsers send the text "null" as Origin for pages without a usable origin, such as sandboxed
  // frames, so it must be refused like a foreign site. The last row has a loopback origin that
  // `/jsonrpc` would accept; the control interface refuses any Origin.
  it.each([
    { path: "/jsonrpc", headers: { Origin: "https://example.com" } },
    { path: "/jsonrpc", headers: { Origin: "null" } },
    { path: "/jsonrpc", headers: { Host: "attacker.example:56789" } },
    { path: "/control/state", headers: { Origin: "http://127.0.0.1:56801" } },
  ] as { path: string; headers: Record<string, string> }[])(
    "turns away $headers on $path",
    async ({ path, headers }) => {
      // Each path gets a method it serves, so the 403 can come only from the headers.
      const isRpc = path === "/jsonrpc";
      const answer = await send({
        path,
        method: isRpc ? "POST" : "GET",
        ...(isRpc ? { body: rpc("app.get_info") } : {}),
        headers,
      });
      expect(answer.status).toBe(403);
    },
  );

  it("lets the app's own page post, preflight included", async () => {
    const origin = "http://127.0.0.1:56801";
    // A browser asks first with OPTIONS because `application/json` is not among the content types
    // it may post across origins unasked. The page's port differs from the server's, which makes
    // this a cross-origin call.
    const preflight = await send({
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(origin);
    expect(preflight.headers["access-control-allow-headers"]).toMatch(/content-type/i);
    // The Host has no port and uses another loopback name than the Origin, as the two headers are
    // judged separately.
    const answer = await send({
      body: rpc("production_ret", { items: { big_loop: 3 } }),
      headers: { Origin: origin, Host: "localhost" },
    });
    expect(answer.headers["access-control-allow-origin"]).toBe(origin);
    expect(JSON.parse(answer.text).result).toEqual({ result: 3 });
  });
});

describe("faults", () => {
  it("hangs the next request without answering, then answers again", async () => {
    await control.addFault({ kind: "hang", count: 1 });
    // The short timeout keeps the wait at 150 ms. The rule has a count of 1 and is then used up,
    // so the next request gets its normal answer.
    expect(await failureOf(link.post(rpc("app.get_info"), { timeoutMs: 150 }))).toBe("timeout");
    expect(await link.post(rpc("app.get_info"))).toMatchObject({ result: { name: "QRN" } });
  });

  it("hangs every request until the faults are cleared", async () => {
    // Without a count the rule holds for every request until it is cleared.
    await control.addFault({ kind: "hang" });
    const hung = [link.post(rpc("query"), { timeoutMs: 5000 }), link.post(rpc("query"), { timeoutMs: 5000 })];
    // The posts are still under way, so the test polls until the server holds both. Control
    // requests do not pass through the fault plan and are answered even while JSON-RPC hangs.
    await expect.poll(async () => (await control.state()).hungRequests).toBe(2);
    await control.clearFaults();
    expect(await link.post(rpc("app.get_info"))).toHaveProperty("result");
    // A hung request stays hung: clearing changes only what comes next.
    expect((await control.state()).hungRequests).toBe(2);
    // Closing the link ends both pending posts long before their 5000 ms timeout, hence
    // "connection" and not "timeout".
    link.close();
    expect(await Promise.all(hung.map(failureOf))).toEqual(["connection", "connection"]);
  });

  it("delays answers by the time asked", async () => {
    await control.addFault({ kind: "delay", delayMs: 150, count: 1 });
    const started = performance.now();
    expect(await link.post(rpc("query", { items: ["current_game"] }))).toMatchObject({
      result: { current_game: "None" },
    });
    // The bound is 10 ms below the requested delay, to leave room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  // The 503 has no body of its own, so the server sends the plain status text, which the client
  // cannot parse: "not-json". The last row shows that a delay can be combined with another kind of
  // fault.
  it.each([
    { fault: { kind: "drop" as const }, outcome: "connection" },
    { fault: { kind: "non-json" as const }, outcome: "not-json" },
    { fault: { kind: "http-error" as const, status: 503 }, outcome: "not-json" },
    { fault: { kind: "drop" as const, delayMs: 50 }, outcome: "connection" },
  ])("makes the client fail with $outcome on $fault", async ({ fault, outcome }) => {
    await control.addFault({ ...fault, count: 1 });
    expect(await failureOf(link.post(rpc("app.get_info")))).toBe(outcome);
    // The count of 1 is spent, so the second request must go through.
    expect(await failureOf(link.post(rpc("app.get_info")))).toBe("answered");
  });

  // `null` and `0` are valid JSON but not JSON-RPC replies; the link hands them on unchanged. The
  // id in the other two replies is copied from the request.
  it.each([
    { fault: { kind: "raw" as const, body: "null" }, reply: null },
    { fault: { kind: "raw" as const, body: "0" }, reply: 0 },
    {
      fault: { kind: "rpc-error" as const, code: -32010, message: "device busy" },
      reply: { id: 1, jsonrpc: "2.0", error: { code: -32010, message: "device busy" } },
    },
    {
      fault: { kind: "result" as const, result: { result: -2 } },
      reply: { id: 1, jsonrpc: "2.0", result: { result: -2 } },
    },
  ])("answers JSON of its choosing on $fault", async ({ fault, reply }) => {
    await control.addFault(fault);
    expect(await link.post(rpc("production_ret", { items: { big_loop: 1 } }))).toEqual(reply);
  });

  it("can send the normal reply under an HTTP error status", async () => {
    // The body "reply" is a special value: the method really runs, and its normal answer goes out
    // under the given status. `send` is used because the status itself has to be seen.
    await control.addFault({ kind: "http-error", status: 500, body: "reply" });
    const answer = await send({ body: rpc("query", { items: ["current_game"] }) });
    expect(answer.status).toBe(500);
    expect(JSON.parse(answer.text)).toEqual({ id: 1, jsonrpc: "2.0", result: { current_game: "None" } });
  });

  // `app.get_info` matches neither rule. The first two `query` calls use up the count of 2, the
  // third falls through to the second rule, and that one has no count and so stays listed.
  it("applies a fault only to its methods and only as often as counted, in the order added", async () => {
    const first = await control.addFault({ kind: "rpc-error", methods: ["query"], count: 2 });
    await control.addFault({ kind: "non-json", methods: ["query"] });
    expect(await link.post(rpc("app.get_info"))).toHaveProperty("result");
    expect(await link.post(rpc("query"))).toHaveProperty("error");
    expect(await link.post(rpc("query"))).toHaveProperty("error");
    expect(await failureOf(link.post(rpc("query")))).toBe("not-json");
    expect((await control.state()).faults.map((fault) => fault.kind)).toEqual(["non-json"]);
    // A rule that has used up its count has left the plan, so removing it by id gives 404.
    await expect(control.removeFault(first.id)).rejects.toMatchObject({ status: 404 });
  });
});

describe("control interface", () => {
  it("plugs and unplugs devices that the next query reports", async () => {
    await control.unplugAll();
    // With nothing connected, `devices` is null and not an empty object.
    expect(await link.post(rpc("query", { items: ["devices"] }))).toMatchObject({
      result: { devices: null },
    });
    await control.plug({ type: "handbrake", device_id: 2, firmware_version: "1.1.0" });
    await control.plug({ type: "hshifter" });
    expect(await control.unplug("hshifter")).toBe(true);
    // Unplugging a device that is not there is no error; the result just says that nothing
    // changed.
    expect(await control.unplug("hshifter")).toBe(false);
    expect(await link.post(rpc("query", { items: ["devices"] }))).toMatchObject({
      result: { devices: { handbrake: { name: "Cadrow", device_id: 2, firmware_version: "1.1.0" } } },
    });
  });

  it("reports the running game set through the control interface until it ends or the stand-in is reset", async () => {
    const currentGame = async () =>
      ((await link.post(rpc("query", { items: ["current_game"] }))) as { result: { current_game: unknown } })
        .result.current_game;
    await control.setRunningGame("Assetto_Corsa_Competizione");
    expect(await currentGame()).toBe("Assetto_Corsa_Competizione");
    expect((await control.state()).simulation.runningGame).toBe("Assetto_Corsa_Competizione");
    // Null ends the game, and the query then reports the text "None". An empty name is refused, as
    // the last line shows.
    await control.setRunningGame(null);
    expect(await currentGame()).toBe("None");
    await control.setRunningGame("F1_22");
    await control.reset();
    expect(await currentGame()).toBe("None");
    await expect(control.setRunningGame("")).rejects.toBeInstanceOf(ControlRequestError);
  });

  it("sets item values and device settings the way outside programs would change them", async () => {
    await control.setItems({ wheel_angle: 0, current_game: "AssettoCorsaCompetizione" });
    await control.setSettings("base", { total_force: 20 });
    await control.updateDevice("base", { firmware_version: "6000" });
    const status = await link.post(rpc("query", { items: ["wheel_angle", "current_game", "devices"] }));
    expect(status).toMatchObject({
      result: {
        wheel_angle: 0,
        current_game: "AssettoCorsaCompetizione",
        devices: { base: { firmware_version: "6000" } },
      },
    });
    expect(await link.post(rpc("get_config", { items: ["base"] }))).toMatchObject({
      result: { base: { total_force: 20 } },
    });
    // Released, `wheel_angle` follows the simulation again. With motion switched off it reads
    // 32768 and no longer the 0 set above.
    await control.releaseItems(["wheel_angle"]);
    await control.setMoving(false);
    expect(await link.post(rpc("query", { items: ["wheel_angle"] }))).toMatchObject({
      result: { wheel_angle: 32768 },
    });
  });

  it("scripts firmware status sequences", async () => {
    // The inner array is played back one entry per `get_status` call, in order.
    await control.scriptFirmware({
      sequences: [
        [
          { status: "downloading", percentage: 30 },
          { status: "device not connected", percentage: 30 },
        ],
      ],
    });
    const start = { items: { file_path: "C:\\fw\\hshifter\\korrin.vfu", operation: "start_update" } };
    expect(await link.post(rpc("fw_update", start))).toMatchObject({ result: "OK" });
    const status = async () =>
      ((await link.post(rpc("fw_update", { items: { operation: "get_status" } }))) as { result: unknown })
        .result;
    // The two awaits run from left to right, so the second status is requested only after the
    // first has arrived.
    expect([await status(), await status()]).toEqual([
      { status: "downloading", percentage: 30 },
      { status: "device not connected", percentage: 30 },
    ]);
  });

  it("logs what it received, faulted and unreadable requests included, for reading back by method", async () => {
    // The request is logged even though the fault answers in place of the method, and its entry
    // names the fault.
    await control.addFault({ kind: "rpc-error", methods: ["calibrate"], count: 1 });
    await link.post(rpc("calibrate", { items: { pedal: { operation: "start" } } }));
    await link.post(rpc("set_config", { items: { pedal: { is_inverted: true } } }));
    await send({ body: "garbage" });
    const { requests, lastSeq } = await control.requests();
    expect(
      requests.map(({ method, params, fault, unreadable }) => ({ method, params, fault, unreadable })),
    ).toEqual([
      {
        method: "calibrate",
        params: { items: { pedal: { operation: "start" } } },
        fault: "rpc-error",
        unreadable: undefined,
      },
      {
        method: "set_config",
        params: { items: { pedal: { is_inverted: true } } },
        fault: undefined,
        unreadable: undefined,
      },
      { method: null, params: undefined, fault: undefined, unreadable: "garbage" },
    ]);
    expect((await control.requests({ method: "set_config" })).requests).toHaveLength(1);
    // `since` is exclusive: asking from `lastSeq - 1` returns just the entry numbered `lastSeq`.
    expect((await control.requests({ since: lastSeq - 1 })).requests.map((entry) => entry.seq)).toEqual([
      lastSeq,
    ]);
    await control.clearRequests();
    expect((await control.requests()).requests).toEqual([]);
  });

  it("waits for a request to arrive", async () => {
    const waiting = control.waitForRequest({
      method: "set_config",
      where: (entry) => JSON.stringify(entry.params).includes("telemetry"),
    });
    // Sent 50 ms later, so the wait is already running when the request arrives.
    setTimeout(() => void link.post(rpc("set_config", { items: { telemetry: {} } })), 50);
    expect((await waiting).params).toEqual({ items: { telemetry: {} } });
    await expect(control.waitForRequest({ method: "calibrate" }, { timeoutMs: 60 })).rejects.toThrow(
      /no matching request/,
    );
  });

  it("resets devices, faults, scripts and the log", async () => {
    await control.unplugAll();
    // Limited to `fw_update`, so the `app.get_info` below is still answered.
    await control.addFault({ kind: "hang", methods: ["fw_update"] });
    await control.scriptFirmware({ startResults: ["no"] });
    await control.setItems({ current_game: "x" });
    await link.post(rpc("app.get_info"));
    await control.reset();
    const state = await control.state();
    expect(Object.keys(state.simulation.devices)).toEqual(["base", "wheel", "pedal"]);
    // The log is emptied, but its numbering goes on: the request made before the reset keeps
    // `lastRequestSeq` above 0.
    expect([state.faults, state.firmware.script, state.simulation.frozen, state.lastRequestSeq > 0]).toEqual([
      [],
      null,
      {},
      true,
    ]);
    expect((await control.requests()).requests).toEqual([]);
  });

  // The calls are wrapped in functions because `send` reads `server.port`, which exists only once
  // `beforeEach` has run. The statuses separate a wrong content type (415), a body that fails to
  // parse or validate (400), a device that is not connected (409), a known path with the wrong
  // method (405) and an unknown path (404).
  it.each([
    {
      call: () =>
        send({
          path: "/control/motion",
          body: '{"moving":false}',
          headers: { "Content-Type": "text/plain" },
        }),
      status: 415,
    },
    { call: () => send({ path: "/control/motion", body: "{" }), status: 400 },
    { call: () => send({ path: "/control/motion", body: '{"moving":"no"}' }), status: 400 },
    {
      call: () => send({ path: "/control/devices/plug", body: '{"type":"base","connect_mode":"WiFi"}' }),
      status: 400,
    },
    { call: () => send({ path: "/control/faults", body: '{"kind":"raw"}' }), status: 400 },
    { call: () => send({ path: "/control/items", body: '{"values":{"gear":1}}' }), status: 400 },
    {
      call: () => send({ path: "/control/devices/settings", body: '{"type":"sshifter","values":{}}' }),
      status: 409,
    },
    { call: () => send({ path: "/control/requests?since=-1", method: "GET" }), status: 400 },
    { call: () => send({ path: "/control/state", body: "{}" }), status: 405 },
    { call: () => send({ path: "/control/teleport", body: "{}" }), status: 404 },
  ])("refuses a bad control request with HTTP $status", async ({ call, status }) => {
    const answer = await call();
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text).error).toEqual(expect.any(String));
  });

  it("reports a refused request as an error with the server's reason", async () => {
    await expect(control.updateDevice("sshifter", { firmware_version: "1" })).rejects.toEqual(
      new ControlRequestError(409, "no sshifter is connected"),
    );
  });

  it("stops listening and drops every connection on a crash inside the test process", async () => {
    await control.addFault({ kind: "hang" });
    const hung = link.post(rpc("query"), { timeoutMs: 5000 });
    await expect.poll(async () => (await control.state()).hungRequests).toBe(1);
    // No `onCrash` was given, so the server shuts down in place. The crash request is answered
    // first, which is why `closed` is awaited separately.
    await control.crash();
    await server.closed;
    expect(await failureOf(hung)).toBe("connection");
    // Now nothing listens on the port, and the client reports this with the same reason as the
    // dropped connection.
    expect(await failureOf(link.post(rpc("app.get_info")))).toBe("connection");
  });
});
