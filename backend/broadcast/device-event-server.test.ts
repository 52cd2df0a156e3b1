import net from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { createRecordingLogger } from "../log.ts";
import { createDeviceMonitorState } from "../monitor/device-state.ts";
import { connectionUpdateMessage } from "./device-event-messages.ts";
import { DeviceEventServer } from "./device-event-server.ts";

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function startServer(
  options: {
    maxBufferedBytes?: number;
    maxClients?: number;
    setTimer?: (task: () => void, ms: number) => { unref?(): unknown };
  } = {},
) {
  const logger = createRecordingLogger();
  const state = createDeviceMonitorState();
  const server = new DeviceEventServer({
    port: 0,
    host: "127.0.0.1",
    logger,
    snapshot: () => state,
    ...options,
  });
  expect(await server.start()).toBe(true);
  cleanups.push(() => server.stop());
  return { server, state, logger };
}

/** A client that keeps every message it receives, parsed. */
async function connect(port: number) {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/any/path`);
  const messages: Record<string, unknown>[] = [];
  const texts: string[] = [];
  const waiters: (() => void)[] = [];
  socket.on("message", (data, isBinary) => {
    expect(isBinary).toBe(false);
    texts.push(String(data));
    messages.push(JSON.parse(String(data)));
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  cleanups.push(() => socket.terminate());
  const waitFor = async (count: number) => {
    const deadline = Date.now() + 3000;
    while (messages.length < count) {
      if (Date.now() > deadline) throw new Error(`only ${messages.length} of ${count} messages arrived`);
      await new Promise<void>((resolve) => {
        waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  };
  return { socket, messages, texts, waitFor };
}

describe("the device broadcast", () => {
  it("greets a client with the live axes and angle, then the flags and devices, in that member order", async () => {
    const { server } = await startServer();
    const client = await connect(server.port);
    await client.waitFor(2);
    expect(client.messages[0]).toEqual({
      eventType: "status_update",
      axes: {
        brake: 0,
        brake_raw: 0,
        brake_force_raw: 0,
        brake_angle_raw: 0,
        clutch: 0,
        clutch_raw: 0,
        handbrake: 0,
        handbrake_raw: 0,
        throttle: 0,
        throttle_raw: 0,
        wheel_pedal_left: 0,
        wheel_pedal_right: 0,
      },
      wheel_angle: 0,
    });
    expect(Object.keys(client.messages[1]!)).toEqual([
      "eventType",
      "device_connect_status",
      "connected_devices",
    ]);
    expect(client.messages[1]!.connected_devices).toEqual({});
    const flags = Object.values(client.messages[1]!.device_connect_status as object);
    expect(flags).toHaveLength(28);
    expect(flags.every((flag) => flag === false)).toBe(true);
  });

  it("sends each broadcast once to every open client, in order", async () => {
    const { server, state } = await startServer();
    const clients = [await connect(server.port), await connect(server.port), await connect(server.port)];
    await Promise.all(clients.map((client) => client.waitFor(2)));
    server.broadcast({ eventType: "status_update", wheel_angle: 12 });
    server.broadcast(connectionUpdateMessage({ base: { device_id: 2 } }, state.deviceConnectStatus));
    await Promise.all(clients.map((client) => client.waitFor(4)));
    for (const client of clients) {
      expect(client.texts.slice(2)).toEqual([
        '{"eventType":"status_update","wheel_angle":12}',
        expect.stringMatching(
          /^\{"eventType":"connection_update","connected_devices":\{"base":\{"device_id":2\}\},"device_connect_status":\{"pedals":false,/,
        ),
      ]);
    }
  });

  it.each([
    ["a short frame", 100],
    ["the 16-bit length at its edges", 126],
    ["a 16-bit length", 65_535],
    ["a 64-bit length", 70_000],
  ])("frames messages that need %s (%i bytes) so a client reads them whole", async (_case, size) => {
    const { server } = await startServer();
    const client = await connect(server.port);
    await client.waitFor(2);
    const padding = "x".repeat(size - JSON.stringify({ eventType: "status_update", pad: "" }).length);
    server.broadcast({ eventType: "status_update", pad: padding });
    await client.waitFor(3);
    expect(Buffer.byteLength(client.texts[2]!)).toBe(size);
    expect(client.messages[2]!.pad).toBe(padding);
  });

  it("reads and drops what a client sends, and keeps it connected", async () => {
    const { server } = await startServer();
    const client = await connect(server.port);
    await client.waitFor(2);
    client.socket.send("hello?");
    client.socket.send(JSON.stringify({ eventType: "preset_update", base: {} }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    server.broadcast({ eventType: "status_update", screen_page: 3 });
    await client.waitFor(3);
    expect(client.messages).toHaveLength(3);
    expect(client.socket.readyState).toBe(WebSocket.OPEN);
  });

  it("logs a port it cannot open and goes on without the broadcast", async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
    cleanups.push(() => new Promise((resolve) => holder.close(resolve)));
    const port = (holder.address() as net.AddressInfo).port;
    const logger = createRecordingLogger();
    const server = new DeviceEventServer({
      port,
      host: "127.0.0.1",
      logger,
      snapshot: createDeviceMonitorState,
    });
    expect(await server.start()).toBe(false);
    expect(logger.lines.some((line) => line.level === "error" && line.message.includes(String(port)))).toBe(
      true,
    );
    server.broadcast({ eventType: "status_update" });
    await server.stop();
  });

  it("drops a client that does not read, without holding back the others", async () => {
    const { server, logger } = await startServer({ maxBufferedBytes: 64 * 1024 });
    const reader = await connect(server.port);
    const stalled = await connect(server.port);
    await Promise.all([reader.waitFor(2), stalled.waitFor(2)]);
    // The stalled client stops reading from its socket; what the server sends piles up on its side.
    (stalled.socket as unknown as { _socket: net.Socket })._socket.pause();
    const big = { eventType: "status_update", buttons: Array.from({ length: 20_000 }, () => 1) };
    for (let round = 0; round < 200 && server.clientCount > 1; round++) {
      server.broadcast(big);
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(server.clientCount).toBe(1);
    expect(logger.lines.some((line) => line.message.includes("does not keep up"))).toBe(true);
    server.broadcast({ eventType: "status_update", wheel_angle: 1 });
    const deadline = Date.now() + 5000;
    while (reader.messages.at(-1)?.wheel_angle !== 1 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(reader.messages.at(-1)).toEqual({ eventType: "status_update", wheel_angle: 1 });
  });
});

describe("a flood of clients", () => {
  const closeCode = (socket: WebSocket) =>
    new Promise<number>((resolve) => socket.once("close", (code) => resolve(code)));

  it("serves at most the cap, closes a client beyond it with 1013, and takes a new one once a place is free", async () => {
    const { server, state } = await startServer({ maxClients: 3 });
    const served = [await connect(server.port), await connect(server.port), await connect(server.port)];
    const extra = await connect(server.port);
    expect(await closeCode(extra.socket)).toBe(1013);
    expect(server.clientCount).toBe(3);
    // The clients served before go on getting every change.
    server.broadcast(connectionUpdateMessage({}, state.deviceConnectStatus));
    for (const client of served) await client.waitFor(3);

    const left = closeCode(served[0]!.socket);
    served[0]!.socket.close();
    await left;
    await vi.waitUntil(() => server.clientCount === 2);
    const next = await connect(server.port);
    await next.waitFor(2);
    expect(server.clientCount).toBe(3);
  });

  it("logs the first connection at once and the rest of a window as one line", async () => {
    const timers: (() => void)[] = [];
    const { server, logger } = await startServer({
      maxClients: 5,
      setTimer: (task) => {
        timers.push(task);
        return {};
      },
    });
    const clients = [];
    for (let count = 0; count < 8; count++) clients.push(await connect(server.port));
    await vi.waitUntil(() => server.clientCount === 5);
    const connectionLines = () =>
      logger.lines.filter((line) => line.message.includes("device broadcast client"));
    expect(connectionLines()).toHaveLength(1);
    timers.shift()!();
    expect(connectionLines().at(-1)!.message).toBe(
      "device broadcast clients in the last 10 s: 4 connected, 0 left, 3 refused (at most 5 are served); 5 open",
    );
    // A quiet window ends the summaries; the next connection is logged at once again.
    timers.shift()!();
    expect(timers).toHaveLength(0);
    expect(connectionLines()).toHaveLength(2);
  });
});
