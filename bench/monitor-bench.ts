/**
 * The device monitor polling the device-service stand-in at 50 Hz while 1, 50 and 200 WebSocket
 * clients follow the broadcast: the back end's CPU (per cent of one core) with the values still
 * and with every axis changing at each poll, and the time from a value change in the stand-in to
 * its arrival at the clients. Beside it, a floor: a bare keep-alive socket doing the same 50 Hz
 * exchange with the stand-in and nothing else.
 *
 * The back end runs in this process, so its CPU is this process's; the clients run in a child
 * process of their own (this file, started with `--clients`), so they cost this process nothing.
 */
import { type ChildProcess, fork } from "node:child_process";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { type StandInBackend, startStandInBackend } from "../backend/monitor/stand-in-harness.ts";
import { DeviceServiceControl } from "../stand-ins/device-service/control-client.ts";
import { bareKeepAliveSocket, quantile, statusPollRequest } from "./bench-support.ts";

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

/** The floor: one kept-alive socket, one request every 20 ms, the answer read to its end and no further. */
async function floorPercent(port: number): Promise<number> {
  const floor = await bareKeepAliveSocket(port, statusPollRequest);
  let waiting = false;
  const timer = setInterval(() => {
    if (waiting) return;
    waiting = true;
    void floor.round().then(() => {
      waiting = false;
    });
  }, 20);
  await sleep(warmUpMs);
  const percent = await cpuPercentOver(measureMs);
  clearInterval(timer);
  floor.close();
  return percent;
}

type ToClients =
  | { kind: "connect"; url: string; count: number }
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

    // The floor runs while the monitor's timers are stopped (the supervisor is idle while the
    // service answers), against the same stand-in.
    b.module.monitor.stop();
    await sleep(300);
    const floor = await floorPercent(b.qrnPort);
    b.module.monitor.start();
    console.log(`floor (bare keep-alive socket, 50 Hz): ${f1(floor)} % of one core`);

    console.log(
      "clients | CPU still | ×floor | CPU all axes changing | ×floor | latency median | p99 | samples",
    );
    let connected = 0;
    for (const count of clientCounts) {
      await ask(clients, { kind: "connect", url: b.broadcastUrl(), count: count - connected }, "connected");
      connected = count;
      await b.control.setMoving(false);
      await sleep(warmUpMs);
      const still = await cpuPercentOver(measureMs);
      await b.control.setMoving(true);
      await sleep(warmUpMs);
      const moving = await cpuPercentOver(measureMs);
      await b.control.setMoving(false);
      await sleep(300);
      const latency = (await ask(
        clients,
        { kind: "latency", controlUrl: `http://127.0.0.1:${b.qrnPort}`, changes: latencyChanges },
        "latency",
      )) as Extract<FromClients, { kind: "latency" }>;
      const sorted = [...latency.samples].sort((x, y) => x - y);
      console.log(
        [
          String(count).padStart(7),
          `${f1(still)} %`.padStart(9),
          f1(still / floor).padStart(6),
          `${f1(moving)} %`.padStart(21),
          f1(moving / floor).padStart(6),
          `${f1(quantile(sorted, 0.5))} ms`.padStart(14),
          `${f1(quantile(sorted, 0.99))} ms`.padStart(8),
          `${sorted.length}${latency.missed ? ` (${latency.missed} missed)` : ""}`.padStart(8),
        ].join(" | "),
      );
    }
    console.log(
      "targets: CPU ≤ 2.5 × floor still, ≤ 3 × floor changing; p99 < 25 ms with 50 clients, < 30 ms with 200",
    );
  } finally {
    await ask(clients, { kind: "close" }, "closed").catch(() => {});
    clients.kill();
    await backend?.stop();
  }
}

/** The child process: the WebSocket clients, and the value changes whose arrival they time. */
async function clientsProcess(): Promise<void> {
  const sockets: WebSocket[] = [];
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
          sockets.push(socket);
          watch(socket);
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
      for (const socket of sockets) socket.terminate();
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
