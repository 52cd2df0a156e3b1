import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { createRecordingLogger } from "../log.ts";
import { BasePresetMemory } from "../store/base-preset-memory.ts";
import { SettingsStore } from "../store/settings-store.ts";
import { createStorageOperations } from "../store/store-operations.ts";
import { BridgeServer } from "./bridge-server.ts";
import { OperationRegistry } from "./operation-registry.ts";

let folder: string;
let server: BridgeServer;
let store: SettingsStore;
let logger: ReturnType<typeof createRecordingLogger>;
const sockets: WebSocket[] = [];
let wheelAngle = 0;

beforeEach(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "bridge-server-"));
  fs.mkdirSync(path.join(folder, "page"));
  fs.writeFileSync(
    path.join(folder, "page", "index.html"),
    "<!doctype html><html><head><title>t</title></head><body></body></html>",
  );
  fs.writeFileSync(path.join(folder, "secret.txt"), "not for pages");
  logger = createRecordingLogger();
  wheelAngle = 0;
  store = new SettingsStore({ file: path.join(folder, "settings.json"), appVersion: "2.0.342", logger });
  const registry = new OperationRegistry();
  registry.register("storageHandler", createStorageOperations(store, new BasePresetMemory("{}", logger)));
  registry.register("dvmHandler", { getWheelAngle: () => wheelAngle });
  registry.register("mainWindowHandler", {
    checkSystemCountryCode: async () => "AT",
    getEncryptedAuthString: (text: string) => `sealed:${text}`,
  });
  server = new BridgeServer({
    registry,
    store,
    logger,
    port: 0,
    pageRoot: path.join(folder, "page"),
    maxMessageBytes: 64 * 1024,
    resyncMs: 50,
  });
  await server.start();
});

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.terminate();
  await server.stop();
  // A write still under way would put its file back into the folder being removed.
  await store.flush();
  fs.rmSync(folder, { recursive: true, force: true });
});

function connect(
  options: { origin?: string | null; token?: string | null; client?: string; path?: string } = {},
): Promise<{
  socket: WebSocket;
  events: Record<string, unknown>[];
  next: (predicate: (event: Record<string, unknown>) => boolean) => Promise<Record<string, unknown>>;
}> {
  const protocols = ["drivon-bridge.1"];
  const token = options.token === undefined ? server.token : options.token;
  if (token !== null) protocols.push(`token.${token}`);
  const headers: Record<string, string> = {};
  const origin = options.origin === undefined ? server.origin : options.origin;
  if (origin !== null) headers.Origin = origin;
  const socket = new WebSocket(
    `ws://127.0.0.1:${server.port}${options.path ?? "/__bridge/socket"}?client=${options.client ?? "page-aaaa-1"}&from=1`,
    protocols,
    { headers },
  );
  sockets.push(socket);
  const events: Record<string, unknown>[] = [];
  const waiters: {
    predicate: (event: Record<string, unknown>) => boolean;
    resolve: (e: Record<string, unknown>) => void;
  }[] = [];
  socket.on("message", (data) => {
    for (const event of JSON.parse(String(data)) as Record<string, unknown>[]) {
      events.push(event);
      for (const waiter of [...waiters]) {
        if (waiter.predicate(event)) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(event);
        }
      }
    }
  });
  const next = (predicate: (event: Record<string, unknown>) => boolean) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const found = events.find(predicate);
      if (found) resolve(found);
      else waiters.push({ predicate, resolve });
    });
  return new Promise((resolve, reject) => {
    socket.once("open", () => resolve({ socket, events, next }));
    socket.once("unexpected-response", (_request, response) =>
      reject(new Error(`refused ${response.statusCode}`)),
    );
    socket.once("error", reject);
  });
}

function post(pathname: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.origin}${pathname}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "x-drivon-bridge-token": server.token, ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

/** A raw request, so that Host and path reach the server exactly as written. */
function raw(
  pathname: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: "127.0.0.1",
        port: server.port,
        path: pathname,
        headers: { Host: `127.0.0.1:${server.port}`, ...headers },
      },
      (response) => {
        let body = "";
        response.on("data", (chunk) => (body += chunk));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on("error", reject);
    request.end();
  });
}

describe("who may use the bridge", () => {
  it.each([
    ["no token", {}, { "x-drivon-bridge-token": "" }],
    ["a wrong token", {}, { "x-drivon-bridge-token": "guess" }],
    ["another web page's origin", {}, { Origin: "http://evil.example" }],
  ])("refuses a synchronous read with %s", async (_name, _unused, headers) => {
    const response = await post(
      "/__bridge/call",
      { client: "page-aaaa-1", seq: 1, op: "dvmHandler.getWheelAngle", args: [] },
      headers,
    );
    expect(response.status).toBe(403);
  });

  it("refuses a request that names another host (a rebound address)", async () => {
    expect((await raw("/", { Host: "attacker.example:80" })).status).toBe(403);
  });

  it.each([
    ["no token", { token: null }],
    ["a wrong token", { token: "guess" }],
    ["another origin", { origin: "http://evil.example" }],
    ["no origin", { origin: null }],
  ])("refuses a WebSocket with %s", async (_name, options) => {
    await expect(connect(options)).rejects.toThrow("refused 403");
  });

  it("never writes the token into the log", async () => {
    await post("/__bridge/call", {}, { "x-drivon-bridge-token": "guess" });
    await connect({ origin: "http://evil.example" }).catch(() => {});
    const { socket } = await connect();
    socket.send("not json");
    await post("/__bridge/call", { client: "page-aaaa-1", seq: 1, op: "nope", args: [] });
    expect(logger.lines.length).toBeGreaterThan(3);
    expect(JSON.stringify(logger.lines)).not.toContain(server.token);
  });
});

describe("calls", () => {
  it("a synchronous read answers only after every earlier call of its page", async () => {
    const { socket } = await connect();
    // The read (call 2) reaches the server before the write (call 1) that comes before it.
    const read = post("/__bridge/call", {
      client: "page-aaaa-1",
      seq: 2,
      op: "storageHandler.getValue",
      args: ["k", "d"],
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.send(JSON.stringify([{ seq: 1, op: "storageHandler.setValue", args: ["k", "written"] }]));
    expect(await (await read).json()).toEqual({ value: "written" });
  });

  it("calls carried in front of a read are handled before it", async () => {
    const response = await post("/__bridge/call", {
      client: "page-bbbb-2",
      seq: 2,
      op: "storageHandler.getValue",
      args: ["k"],
      before: [{ seq: 1, op: "storageHandler.setValue", args: ["k", "carried"] }],
    });
    expect(await response.json()).toEqual({ value: "carried" });
  });

  it("answers requests, unknown operations and invalid arguments on the socket", async () => {
    const { socket, next } = await connect();
    socket.send(
      JSON.stringify([
        { seq: 1, op: "mainWindowHandler.checkSystemCountryCode", args: [], id: 1 },
        { seq: 2, op: "mainWindowHandler.formatDisk", args: [], id: 2 },
        { seq: 3, op: "qrnHandler.setDeviceByParams", args: ["x"], id: 3 },
        { seq: 4, op: 17, args: [], id: 4 },
      ]),
    );
    const replies = await Promise.all(
      [1, 2, 3, 4].map((id) => next((event) => event.t === "reply" && event.id === id)),
    );
    expect(replies.map((reply) => reply.value)).toEqual(["AT", undefined, "ERROR", undefined]);
    const log = logger.lines.map((line) => line.message).join("\n");
    expect(log).toMatch(/unknown operation "mainWindowHandler.formatDisk"/);
    expect(log).toMatch(/invalid call of qrnHandler.setDeviceByParams/);
  });

  it("survives an oversized message and a message that is not JSON", async () => {
    const { socket } = await connect();
    socket.send("{not json");
    const closed = new Promise<number>((resolve) => socket.once("close", (code) => resolve(code)));
    socket.send(
      JSON.stringify([{ seq: 1, op: "storageHandler.setValue", args: ["k", "x".repeat(100_000)] }]),
    );
    expect(await closed).toBe(1009);
    const { next } = await connect({ client: "page-cccc-3" });
    const snapshot = await next((event) => event.t === "snapshot");
    expect(snapshot).toMatchObject({ snapshot: { reads: { "dvmHandler.getWheelAngle": 0 } } });
    expect(store.has("k")).toBe(false);
    expect((await post("/__bridge/call", "x".repeat(100_000))).status).toBe(413);
  });
});

describe("what reaches the page", () => {
  it("pushes arrive in the order they were made, with the reads that follow them", async () => {
    const { next, events } = await connect();
    await next((event) => event.t === "snapshot");
    for (let angle = 1; angle <= 300; angle++) {
      wheelAngle = angle;
      server.push("onWheelAngleChange", angle);
    }
    await next((event) => event.t === "push" && event.value === 300);
    const pushes = events.filter((event) => event.t === "push");
    expect(pushes.map((push) => push.value)).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    // The value goes out once; the read it refreshes is only named.
    expect(pushes.at(-1)).toEqual({
      t: "push",
      l: "dvmHandler.onWheelAngleChange",
      value: 300,
      same: ["dvmHandler.getWheelAngle"],
    });
  });

  it("pushes of every frame size arrive whole between the answers to the page's pings", async () => {
    const { socket, next, events } = await connect();
    await next((event) => event.t === "snapshot");
    let pongs = 0;
    socket.on("pong", () => pongs++);
    // Short, 16-bit and 64-bit frame lengths.
    const values = [1, "a".repeat(200), "b".repeat(70_000), 4, "c".repeat(65_530)];
    for (const value of values) {
      server.push("onWheelAngleChange", value);
      socket.ping();
    }
    await expect.poll(() => pongs).toBe(values.length);
    await next((event) => event.t === "push" && event.value === values.at(-1));
    expect(events.filter((event) => event.t === "push").map((push) => push.value)).toEqual(values);
  });

  it("a push made while no page is connected is not kept; a page that connects reads the value", async () => {
    wheelAngle = 3;
    server.push("onWheelAngleChange", 3);
    const { next, events } = await connect();
    const snapshot = (await next((event) => event.t === "snapshot")).snapshot as { reads: object };
    expect(snapshot.reads).toEqual({ "dvmHandler.getWheelAngle": 3 });
    wheelAngle = 4;
    server.push("onWheelAngleChange", 4);
    await next((event) => event.t === "push");
    expect(events.filter((event) => event.t === "push").map((push) => push.value)).toEqual([4]);
  });

  it("a read that answers something else than the pushed value carries its own answer", async () => {
    const { next } = await connect();
    await next((event) => event.t === "snapshot");
    wheelAngle = 5;
    server.push("onWheelAngleChange", 7);
    expect(await next((event) => event.t === "push")).toEqual({
      t: "push",
      l: "dvmHandler.onWheelAngleChange",
      value: 7,
      reads: { "dvmHandler.getWheelAngle": 5 },
    });
  });

  it("a push to a name no listener has is dropped and logged once", () => {
    server.push("onNothing", 1);
    server.push("onNothing", 2);
    expect(logger.lines.filter((line) => line.message.includes("onNothing"))).toHaveLength(1);
  });

  it("store changes reach other pages with the writer's progress, and not the writer itself", async () => {
    const writer = await connect({ client: "page-wwww-1" });
    const reader = await connect({ client: "page-rrrr-2" });
    await Promise.all([writer.next((e) => e.t === "snapshot"), reader.next((e) => e.t === "snapshot")]);
    writer.socket.send(JSON.stringify([{ seq: 1, op: "storageHandler.setValue", args: ["theme", "dark"] }]));
    const seen = await reader.next((event) => event.t === "store" && event.key === "theme");
    expect(seen).toEqual({ t: "store", ack: 0, key: "theme", present: true, value: "dark" });
    store.set("last_rf_channel_in_use", "5");
    await writer.next((event) => event.t === "store" && event.key === "last_rf_channel_in_use");
    expect(writer.events.filter((event) => event.t === "store" && event.key === "theme")).toEqual([]);
    const own = writer.events.find((event) => event.key === "last_rf_channel_in_use");
    expect(own).toMatchObject({ ack: 1, present: true, value: "5" });
  });

  it("a held value that changed without a push reaches the pages with the next comparison", async () => {
    const { next } = await connect();
    await next((event) => event.t === "snapshot");
    wheelAngle = 77;
    const resync = await next((event) => event.t === "reads");
    expect(resync).toEqual({ t: "reads", reads: { "dvmHandler.getWheelAngle": 77 } });
  });
});

describe("the pages", () => {
  it("get the bridge script as the first element of their head", async () => {
    const { status, body } = await raw("/");
    expect(status).toBe(200);
    expect(body).toMatch(/^<!doctype html><html><head><script src="\/__bridge\/page.js"><\/script><title>/);
    const script = await raw("/__bridge/page.js");
    expect(script.status).toBe(200);
    expect(script.body).not.toContain(server.token);
  });

  it("get the app's own icon for the window when the page folder has none", async () => {
    const response = await fetch(`${server.origin}/favicon.ico`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
    // A page with its own icon keeps it.
    fs.writeFileSync(path.join(folder, "page", "favicon.ico"), "own icon");
    expect(await (await fetch(`${server.origin}/favicon.ico`)).text()).toBe("own icon");
  });

  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/..%2fsecret.txt", "/a%00b"])(
    "refuses a path out of the page folder: %s",
    async (pathname) => {
      const { status, body } = await raw(pathname);
      expect([400, 404]).toContain(status);
      expect(body).not.toContain("not for pages");
    },
  );
});

describe("the page's address", () => {
  const codeOf = (address: string) => new URL(address).hash.replace("#bridge-code=", "");
  const trade = (code: string, headers: Record<string, string> = {}, method = "POST") =>
    fetch(`${server.origin}/__bridge/code`, {
      method,
      headers: { "x-drivon-bridge-code": code, ...headers },
    });

  it("holds a one-time code, not the token, and a new one at each reading", () => {
    const first = server.pageUrl;
    const second = server.pageUrl;
    expect(first).not.toContain(server.token);
    expect(first).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#bridge-code=[\w-]+$/);
    expect(codeOf(first)).not.toBe(codeOf(second));
  });

  it("trades its code for the token once, uncached", async () => {
    const code = codeOf(server.pageUrl);
    const answer = await trade(code, { Origin: server.origin });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("cache-control")).toBe("no-store");
    expect(await answer.text()).toBe(server.token);
    expect((await trade(code, { Origin: server.origin })).status).toBe(403);
  });

  it.each<[string, () => Promise<Response>]>([
    ["an unknown code", () => trade("guess")],
    ["no code", () => fetch(`${server.origin}/__bridge/code`, { method: "POST" })],
    ["another site's page", () => trade(codeOf(server.pageUrl), { Origin: "https://evil.example" })],
    ["a GET", () => trade(codeOf(server.pageUrl), {}, "GET")],
  ])("answers nothing of the token to %s", async (_name, ask) => {
    const answer = await ask();
    expect(answer.status).not.toBe(200);
    expect(await answer.text()).not.toContain(server.token);
  });

  it("keeps a code that another site's page offered for the app's own page", async () => {
    const code = codeOf(server.pageUrl);
    await trade(code, { Origin: "https://evil.example" });
    expect((await trade(code, { Origin: server.origin })).status).toBe(200);
  });
});

describe("the live socket", () => {
  const live = (options: Parameters<typeof connect>[0] = {}) =>
    connect({ ...options, path: "/__bridge/live" });
  const angles = (events: Record<string, unknown>[]) =>
    events.filter((event) => event.l === "dvmHandler.onWheelAngleChange").map((event) => event.value);

  it.each([
    ["no token", { token: null }, 403],
    ["a wrong token", { token: "guess" }, 403],
    ["another origin", { origin: "http://evil.example" }, 403],
    ["a page the server does not know", { client: "page-zzzz-9" }, 409],
  ])("is refused with %s", async (_name, options, status) => {
    await connect();
    await expect(live(options)).rejects.toThrow(`refused ${status}`);
  });

  it("starts with the current value and carries every push, while the bridge socket gets a few", async () => {
    const page = await connect();
    await page.next((event) => event.t === "snapshot");
    wheelAngle = 12;
    const worker = await live();
    await worker.next((event) => event.value === 12);
    for (let angle = 1; angle <= 10; angle++) {
      wheelAngle = angle;
      server.push("onWheelAngleChange", angle);
    }
    await worker.next((event) => event.value === 10);
    expect(angles(worker.events)).toEqual([12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The first push at once, then the newest when its copy is due; the reads follow it.
    await page.next((event) => event.t === "push" && event.value === 10);
    const pushed = page.events.filter((event) => event.t === "push");
    expect(pushed.map((event) => event.value)).toEqual([1, 10]);
    expect(pushed.at(-1)).toMatchObject({ same: ["dvmHandler.getWheelAngle"] });
  });

  it("lets the page ask for every push on its bridge socket, and gives them all back when it closes", async () => {
    const page = await connect();
    await page.next((event) => event.t === "snapshot");
    const worker = await live();
    worker.socket.send(JSON.stringify({ full: ["dvmHandler.onWheelAngleChange"] }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const angle of [1, 2, 3]) server.push("onWheelAngleChange", angle);
    await page.next((event) => event.t === "push" && event.value === 3);
    worker.socket.send(JSON.stringify({ full: [] }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const angle of [4, 5, 6]) server.push("onWheelAngleChange", angle);
    await page.next((event) => event.t === "push" && event.value === 6);
    worker.socket.close();
    await new Promise((resolve) => worker.socket.once("close", resolve));
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const angle of [7, 8]) server.push("onWheelAngleChange", angle);
    await page.next((event) => event.t === "push" && event.value === 8);
    const pushed = page.events.filter((event) => event.t === "push").map((event) => event.value);
    expect(pushed).toEqual([1, 2, 3, 4, 6, 7, 8]);
  });

  it("leaves pushes of other listeners on the bridge socket alone", async () => {
    const page = await connect();
    await page.next((event) => event.t === "snapshot");
    const worker = await live();
    for (const gear of [1, 2, 3]) server.push("onHShifterGearChange", gear);
    await page.next((event) => event.t === "push" && event.value === 3);
    expect(page.events.filter((event) => event.t === "push").map((event) => event.value)).toEqual([1, 2, 3]);
    expect(worker.events.filter((event) => event.l === "dvmHandler.onHShifterGearChange")).toEqual([]);
  });

  it("logs a message that is not a list of live pushes and keeps going", async () => {
    const page = await connect();
    await page.next((event) => event.t === "snapshot");
    const worker = await live();
    worker.socket.send(JSON.stringify({ full: ["dvmHandler.onHShifterGearChange"] }));
    worker.socket.send("{");
    for (const angle of [1, 2]) server.push("onWheelAngleChange", angle);
    await worker.next((event) => event.value === 2);
    await page.next((event) => event.t === "push" && event.value === 2);
    expect(page.events.filter((event) => event.t === "push").map((event) => event.value)).toEqual([1, 2]);
    expect(logger.lines.filter((line) => line.message.includes("live socket"))).toHaveLength(2);
  });
});

describe("the page's files, as the window's browser keeps them between starts", () => {
  const page = (...parts: string[]) => path.join(folder, "page", ...parts);
  const get = (pathname: string, headers: Record<string, string> = {}) =>
    fetch(`${server.origin}${pathname}`, { headers });

  beforeEach(() => {
    fs.mkdirSync(page("assets"));
    fs.writeFileSync(page("assets", "index-DwuWiU5M.js"), "export const built = 1;\n");
    fs.writeFileSync(page("assets", "notes.txt"), "first\n");
    fs.writeFileSync(page("logo.svg"), "<svg/>");
  });

  it.each([
    ["a build file named after its contents", "/assets/index-DwuWiU5M.js", "max-age=31536000, immutable"],
    ["a file of the build folder without a content name", "/assets/notes.txt", "no-cache"],
    ["a file beside the page", "/logo.svg", "no-cache"],
  ])("%s is kept with a tag of its bytes", async (_name, pathname, caching) => {
    const first = await get(pathname);
    expect(first.status).toBe(200);
    expect(first.headers.get("cache-control")).toBe(caching);
    const tag = first.headers.get("etag");
    expect(tag).toMatch(/^"[\w-]+"$/);
    const again = await get(pathname, { "If-None-Match": tag! });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    expect(again.headers.get("cache-control")).toBe(caching);
  });

  it("pages and the bridge script are never stored", async () => {
    for (const pathname of ["/", "/index.html", "/home", "/__bridge/page.js"]) {
      const answer = await get(pathname, { "If-None-Match": "*" });
      expect(answer.status, pathname).toBe(200);
      expect(answer.headers.get("cache-control"), pathname).toBe("no-store");
      expect(answer.headers.get("etag"), pathname).toBeNull();
    }
  });

  it("a file changed since is sent in full, even at the same size and time", async () => {
    const file = page("assets", "notes.txt");
    const first = await get("/assets/notes.txt");
    const tag = first.headers.get("etag")!;
    const { mtime } = fs.statSync(file);
    fs.writeFileSync(file, "fresh\n");
    fs.utimesSync(file, mtime, mtime);
    const answer = await get("/assets/notes.txt", { "If-None-Match": tag });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe("fresh\n");
    expect(answer.headers.get("etag")).not.toBe(tag);
  });

  it("a tag among several, or weak, still names the file", async () => {
    const tag = (await get("/logo.svg")).headers.get("etag")!;
    expect((await get("/logo.svg", { "If-None-Match": `"other", W/${tag}` })).status).toBe(304);
    expect((await get("/logo.svg", { "If-None-Match": '"other"' })).status).toBe(200);
  });

  it("refuses a kept file to a wrong host and leaves the bridge closed without the token", async () => {
    const tag = (await get("/assets/index-DwuWiU5M.js")).headers.get("etag")!;
    const rebound = await raw("/assets/index-DwuWiU5M.js", {
      Host: "attacker.example:80",
      "If-None-Match": tag,
    });
    expect(rebound.status).toBe(403);
    expect(rebound.body).not.toContain("built");
    const call = await post(
      "/__bridge/call",
      { client: "page-aaaa-1", seq: 1, op: "dvmHandler.getWheelAngle", args: [] },
      { "x-drivon-bridge-token": "", "If-None-Match": tag },
    );
    expect(call.status).toBe(403);
  });

  it("a file gone since it was tagged is not found", async () => {
    const tag = (await get("/assets/notes.txt")).headers.get("etag")!;
    fs.rmSync(page("assets", "notes.txt"));
    expect((await get("/assets/notes.txt", { "If-None-Match": tag })).status).toBe(404);
  });
});
