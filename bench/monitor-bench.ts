/**
 * The device monitor polling the device-service stand-in at 50 Hz while 1, 50 and 200 WebSocket
 * clients follow the broadcast: the back end's CPU (per cent of one core) with the values still
 * and with every axis changing at each poll, and the time from a value change in the stand-in to
 * its arrival at the clients. Beside each figure, measured in turn with it, its floor: a bare
 * relay that polls the stand-in the same way over a kept-alive socket and sends each changed
 * answer to as many WebSocket clients, and nothing else.
 *
 * The back end runs in this process, so its CPU is this process's; the clients run in a child
 * process of their own (this file, started with `--clients`), so they cost this process nothing.
 */
import { type ChildProcess, fork } from "node:child_process";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { WebSocket, WebSocketServer } from "ws";
import { type StandInBackend, startStandInBackend } from "../backend/monitor/stand-in-harness.ts";
import { DeviceServiceControl } from "../stand-ins/device-service/control-client.ts";
import { bareKeepAliveSocket, judge, quantile, statusPollRequest } from "./bench-support.ts";

const warmUpMs = 1500;
const measureMs = 6000;
const clientCounts = [1, 50, 200];
const latencyChanges = 120;

/** CPU of this process over `ms`, in per cent of one core. */
async function cpuPercentOver(ms: number): Promise<number> {
  const before = process.cpuUsage();
  const started = performance.now();
  await sleep(ms);
  const used = process.cpuUsage(before);
  return ((used.user + used.system) / 1000 / (performance.now() - started)) * 100;
}

/**
 * The floor: one kept-alive socket, one request every 20 ms, and each answer that differs from the
 * one before sent to every client of a bare WebSocket server. Runs only while `running()` says so.
 */
async function startBareRelay(qrnPort: number): Promise<{
  url: string;
  run(): void;
  pause(): void;
  close(): Promise<void>;
}> {
  const server = new WebSocketServer({ port: 0, host: "127.0.0.1", perMessageDeflate: false });
  await new Promise((resolve) => server.once("listening", resolve));
  const poll = await bareKeepAliveSocket(qrnPort, statusPollRequest);
  let timer: NodeJS.Timeout | undefined;
  let waiting = false;
  let last = "";
  return {
    url: `ws://127.0.0.1:${(server.address() as { port: number }).port}`,
    run() {
      timer ??= setInterval(() => {
        if (waiting) return;
        waiting = true;
        void poll.round().then((body) => {
          waiting = false;
          if (body === last) return;
          last = body;
          for (const client of server.clients) client.send(body);
        });
      }, 20);
    },
    pause() {
      clearInterval(timer);
      timer = undefined;
    },
    async close() {
      clearInterval(timer);
      poll.close();
      for (const client of server.clients) client.terminate();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** CPU over the measuring time after a warm-up, while only `start` … `stop` runs. */
async function measure(start: () => void, stop: () => void): Promise<number> {
  start();
  await sleep(warmUpMs);
  const percent = await cpuPercentOver(measureMs);
  stop();
  await sleep(200);
  return percent;
}

type ToClients =
  | { kind: "connect"; url: string; count: number; quiet?: boolean }
  | { kind: "latency"; controlUrl: string; changes: number }
  | { kind: "close" };
type FromClients =
  { kind: "connected" } | { kind: "latency"; samples: number[]; missed: number } | { kind: "closed" };

function ask(child: ChildProcess, message: ToClients, answer: FromClients["kind"]): Promise<FromClients> {
  return new Promise((resolve) => {
    const onMessage = (reply: FromClients) => {
      if (reply.kind !== answer) return;
      child.off("message", onMessage);
      resolve(reply);
    };
    child.on("message", onMessage);
    child.send(message);
  });
}

const f1 = (value: number) => value.toFixed(1);

export async function runMonitorBench(): Promise<void> {
  if (process.platform === "win32") {
    console.log("the monitor benchmark starts the stand-in through its POSIX launcher; skipped on Windows");
    return;
  }
  let backend: StandInBackend | undefined;
  const relays: { close(): Promise<void> }[] = [];
  const clients = fork(fileURLToPath(import.meta.url), ["--clients"], {
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  try {
    backend = await startStandInBackend({ window: false });
    const b = backend;
    await b.until(
      () => b.module.state.qrnUp && Object.keys(b.module.state.connectedDevices).length > 0,
      10_000,
    );
    // The rim's default settings go out 5 s after it connects; let them pass before measuring.
    await sleep(5500);
    await b.control.setMoving(false);

    const relay = await startBareRelay(b.qrnPort);
    relays.push(relay);
    const monitor = b.module.monitor;
    monitor.stop();
    const runMonitor = () => monitor.start();
    const stopMonitor = () => monitor.stop();

    console.log(
      "clients | CPU still (floor) | CPU all axes changing (floor) | latency median | p99 | samples",
    );
    let connected = 0;
    for (const count of clientCounts) {
      const more = count - connected;
      await ask(clients, { kind: "connect", url: b.broadcastUrl(), count: more }, "connected");
      await ask(clients, { kind: "connect", url: relay.url, count: more, quiet: true }, "connected");
      connected = count;
      // Each figure and its floor in turn, on the same stand-in and the same clients.
      await b.control.setMoving(false);
      const still = await measure(runMonitor, stopMonitor);
      const stillFloor = await measure(relay.run, relay.pause);
      await b.control.setMoving(true);
      const moving = await measure(runMonitor, stopMonitor);
      const movingFloor = await measure(relay.run, relay.pause);
      await b.control.setMoving(false);
      runMonitor();
      await sleep(300);
      const latency = (await ask(
        clients,
        { kind: "latency", controlUrl: `http://127.0.0.1:${b.qrnPort}`, changes: latencyChanges },
        "latency",
      )) as Extract<FromClients, { kind: "latency" }>;
      stopMonitor();
      const sorted = [...latency.samples].sort((x, y) => x - y);
      const p99 = quantile(sorted, 0.99);
      console.log(
        [
          String(count).padStart(7),
          `${f1(still)} % (${f1(stillFloor)} %)`.padStart(17),
          `${f1(moving)} % (${f1(movingFloor)} %)`.padStart(29),
          `${f1(quantile(sorted, 0.5))} ms`.padStart(14),
          `${f1(p99)} ms`.padStart(8),
          `${sorted.length}${latency.missed ? ` (${latency.missed} missed)` : ""}`.padStart(8),
        ].join(" | "),
      );
      judge(
        `monitor CPU, values still, ${count} clients`,
        `${f1(still / stillFloor)} × floor`,
        "≤ 2.5 × floor",
        still <= 2.5 * stillFloor,
      );
      judge(
        `monitor CPU, axes changing, ${count} clients`,
        `${f1(moving / movingFloor)} × floor`,
        "≤ 3 × floor",
        moving <= 3 * movingFloor,
      );
      const latencyTarget = count >= 200 ? 30 : count >= 50 ? 25 : undefined;
      if (latencyTarget !== undefined) {
        judge(
          `broadcast latency, ${count} clients`,
          `p99 ${f1(p99)} ms, ${latency.missed} missed`,
          `p99 < ${latencyTarget} ms`,
          p99 < latencyTarget && latency.missed === 0,
        );
      }
    }
  } finally {
    await ask(clients, { kind: "close" }, "closed").catch(() => {});
    clients.kill();
    for (const relay of relays) await relay.close();
    await backend?.stop();
  }
}

/** The child process: the WebSocket clients, and the value changes whose arrival they time. */
async function clientsProcess(): Promise<void> {
  const sockets: WebSocket[] = [];
  const relaySockets: WebSocket[] = [];
  /** Per change, the value that marks it and when it was made. */
  let expecting: { value: number; at: number; arrived: Set<WebSocket>; samples: number[] } | undefined;
  const send = (message: FromClients) => process.send!(message);

  const watch = (socket: WebSocket) => {
    socket.on("message", (data) => {
      const current = expecting;
      if (!current) return;
      const text = String(data);
      // Only status messages that carry the marked value count; parsing each one is the client's business.
      if (!text.includes('"status_update"')) return;
      const message = JSON.parse(text) as { axes?: { throttle?: number } };
      if (message.axes?.throttle !== current.value || current.arrived.has(socket)) return;
      current.arrived.add(socket);
      current.samples.push(performance.now() - current.at);
    });
  };

  process.on("message", async (message: ToClients) => {
    if (message.kind === "connect") {
      await Promise.all(
        Array.from({ length: message.count }, async () => {
          const socket = new WebSocket(message.url);
          // Clients of the floor's relay only receive; the latency is the broadcast's.
          if (message.quiet) relaySockets.push(socket);
          else {
            sockets.push(socket);
            watch(socket);
          }
          await new Promise((resolve, reject) => {
            socket.once("open", resolve);
            socket.once("error", reject);
          });
        }),
      );
      send({ kind: "connected" });
    } else if (message.kind === "latency") {
      const control = new DeviceServiceControl(message.controlUrl);
      const samples: number[] = [];
      let missed = 0;
      for (let change = 0; change < message.changes; change++) {
        const value = 1000 + (change % 2000) + (change % 2) * 2000;
        expecting = { value, at: performance.now(), arrived: new Set(), samples };
        await control.setItems({ axes: { throttle: value } });
        const deadline = performance.now() + 500;
        while (expecting.arrived.size < sockets.length && performance.now() < deadline) await sleep(1);
        missed += sockets.length - expecting.arrived.size;
        // A pause of no fixed length, so the changes fall at every point of the 20 ms poll.
        await sleep(5 + Math.random() * 40);
      }
      expecting = undefined;
      send({ kind: "latency", samples, missed });
    } else if (message.kind === "close") {
      for (const socket of [...sockets, ...relaySockets]) socket.terminate();
      send({ kind: "closed" });
      process.disconnect();
    }
  });
}

if (process.argv.includes("--clients")) {
  await clientsProcess();
} else if (import.meta.main) {
  await runMonitorBench();
}
