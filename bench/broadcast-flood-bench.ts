/**
 * The device broadcast under a flood: 50 readers follow a 50 Hz stream of status messages while a
 * child process opens 5,000 more connections as fast as it can and holds them. The readers' rate
 * during the flood, the clients the server holds and this process's CPU (the server and the
 * readers; the flood runs in the child) are printed; the readers must keep their rate and the
 * server must hold no more than its cap.
 */
import { fork } from "node:child_process";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { DeviceEventServer, defaultMaxClients } from "../backend/broadcast/device-event-server.ts";
import { createRecordingLogger } from "../backend/log.ts";
import { createDeviceMonitorState } from "../backend/monitor/device-state.ts";
import { judge } from "./bench-support.ts";

const readers = 50;
const floodClients = 5000;
const measureMs = 5000;
const periodMs = 20;

async function openReader(url: string, counts: number[], index: number): Promise<WebSocket> {
  const socket = new WebSocket(url);
  socket.on("message", () => {
    counts[index] = (counts[index] ?? 0) + 1;
  });
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  return socket;
}

export async function runBroadcastFloodBench(): Promise<void> {
  const logger = createRecordingLogger();
  const state = createDeviceMonitorState();
  const server = new DeviceEventServer({ port: 0, host: "127.0.0.1", logger, snapshot: () => state });
  await server.start();
  const url = `ws://127.0.0.1:${server.port}`;
  const counts: number[] = [];
  const sockets = await Promise.all(
    Array.from({ length: readers }, (_, index) => openReader(url, counts, index)),
  );
  let angle = 0;
  const ticker = setInterval(() => {
    angle += 1;
    server.broadcast({ eventType: "status_update", wheel_angle: angle });
  }, periodMs);
  const flood = fork(fileURLToPath(import.meta.url), ["--flood", url, String(floodClients)], {
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  try {
    await sleep(1000);
    const before = counts.reduce((sum, count) => sum + count, 0);
    const cpuBefore = process.cpuUsage();
    const startedAt = performance.now();
    await sleep(measureMs);
    const used = process.cpuUsage(cpuBefore);
    const elapsed = performance.now() - startedAt;
    const received = counts.reduce((sum, count) => sum + count, 0) - before;
    const rate = received / readers / (elapsed / 1000);
    const cpu = ((used.user + used.system) / 1000 / elapsed) * 100;
    const held = server.clientCount;
    const logLines = logger.lines.filter((line) => line.message.includes("device broadcast client")).length;
    console.log(
      `readers ${readers}, flood ${floodClients}: ${rate.toFixed(1)} messages/s per reader, ` +
        `${held} clients held, CPU ${cpu.toFixed(1)} %, ${logLines} connection log lines`,
    );
    judge(
      "broadcast readers' rate under a flood",
      `${rate.toFixed(1)} /s of ${1000 / periodMs}`,
      "≥ 45 /s",
      rate >= 45,
    );
    judge(
      "broadcast clients held under a flood",
      `${held}`,
      `≤ ${defaultMaxClients}`,
      held <= defaultMaxClients,
    );
  } finally {
    clearInterval(ticker);
    flood.kill();
    for (const socket of sockets) socket.terminate();
    await server.stop();
  }
}

/** The child: opens the connections and keeps every one the server keeps, until it is killed. */
async function floodProcess(url: string, count: number): Promise<void> {
  const open: WebSocket[] = [];
  for (let started = 0; started < count; started += 100) {
    await Promise.all(
      Array.from({ length: Math.min(100, count - started) }, () => {
        const socket = new WebSocket(url);
        socket.on("error", () => {});
        open.push(socket);
        return new Promise((resolve) => {
          socket.once("open", resolve);
          socket.once("close", resolve);
          socket.once("error", resolve);
        });
      }),
    );
  }
  await new Promise(() => {});
}

if (process.argv[2] === "--flood") {
  await floodProcess(process.argv[3]!, Number(process.argv[4]));
} else if (import.meta.main) {
  await runBroadcastFloodBench();
}
