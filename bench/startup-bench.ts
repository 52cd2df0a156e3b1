/**
 * The back end's start as another program sees it: from starting the process to the first
 * message of the WebSocket broadcast (the greeting), and on to the first live status, the first
 * `status_update` the status poll broadcasts while the device-service stand-in reports moving
 * axes. The floor, taken in turn with it: a bare `ws` server in a process of its own that greets
 * each client with one message. Three runs of each; min/median/max.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { WebSocket } from "ws";
import { sourceTreeRoot } from "../backend/settings.ts";
import { freePort, startDeviceServiceStandIn } from "../stand-ins/device-service/start-stand-in.ts";
import { judge, spawnBackEnd, stopChild } from "./bench-support.ts";

const runs = 3;
const giveUpMs = 20_000;

const bareServer = `
import { WebSocketServer } from "ws";
const server = new WebSocketServer({ port: Number(process.env.PORT) });
server.on("connection", (client) => client.send('{"eventType":"status_update"}'));
`;

interface Timings {
  /** The first message of the broadcast, from the start of the process. */
  firstMessageMs: number;
  /** The first broadcast `status_update` after the greeting; NaN when none is wanted. */
  liveStatusMs: number;
}

/**
 * Connects to `port` again and again until a server answers, then waits for the first message
 * and, when asked, for the first status broadcast after the greeting.
 */
async function follow(port: number, started: number, child: ChildProcess, live: boolean): Promise<Timings> {
  const deadline = started + giveUpMs;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the process ended (${child.exitCode}) before it broadcast`);
    if (performance.now() > deadline) throw new Error("no broadcast within the time allowed");
    const socket = new WebSocket(`ws://127.0.0.1:${port}`);
    const outcome = await new Promise<Timings | undefined>((resolve) => {
      let first = Number.NaN;
      let greeted = false;
      socket.once("error", () => resolve(undefined));
      socket.on("message", (data) => {
        const now = performance.now();
        if (Number.isNaN(first)) first = now - started;
        if (!live) {
          socket.terminate();
          resolve({ firstMessageMs: first, liveStatusMs: Number.NaN });
          return;
        }
        const message = JSON.parse(String(data)) as { eventType?: string };
        if (message.eventType === "connection_update") greeted = true;
        else if (greeted && message.eventType === "status_update") {
          socket.terminate();
          resolve({ firstMessageMs: first, liveStatusMs: now - started });
        }
      });
      socket.once("close", () => resolve(undefined));
    });
    if (outcome) return outcome;
    await sleep(2);
  }
}

async function timeBare(): Promise<number> {
  const port = await freePort();
  const started = performance.now();
  // Run from the source tree, so that the bare server finds the same `ws` package.
  const child = spawn(process.execPath, ["--input-type=module", "-e", bareServer], {
    cwd: sourceTreeRoot,
    env: { ...process.env, PORT: String(port) },
    stdio: "ignore",
  });
  try {
    return (await follow(port, started, child, false)).firstMessageMs;
  } finally {
    await stopChild(child);
  }
}

async function timeBackend(folder: string, qrnPort: number): Promise<Timings> {
  const broadcastPort = await freePort();
  // The same user's data at every start, as on a real machine: the warm-up start leaves what a
  // first start leaves behind (the settings, the compiled modules).
  const { child, startedAt: started } = spawnBackEnd({
    folder,
    qrnPort,
    broadcastPort,
    pageHtml: "<!doctype html><title>bench</title>",
    stdout: "ignore",
  });
  let errors = "";
  child.stderr?.on("data", (chunk) => (errors += String(chunk)));
  try {
    return await follow(broadcastPort, started, child, true);
  } catch (error) {
    throw new Error(
      `${error instanceof Error ? error.message : String(error)}${errors ? `: ${errors.trim()}` : ""}`,
    );
  } finally {
    await stopChild(child);
  }
}

const spread = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted.at(-1)! };
};
const f0 = (value: number) => value.toFixed(0);
const trio = (values: readonly number[], format: (value: number) => string, unit = "") => {
  const { min, median, max } = spread(values);
  return `${format(min)}/${format(median)}/${format(max)}${unit}`;
};

export async function runStartupBench(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "startup-bench-"));
  const service = await startDeviceServiceStandIn({ port: await freePort() });
  try {
    await service.control.setMoving(true);
    const bare: number[] = [];
    const backend: Timings[] = [];
    // One start of each to warm the file cache, then the runs that count, taking turns.
    await timeBare();
    await timeBackend(folder, service.port);
    for (let run = 1; run <= runs; run++) {
      bare.push(await timeBare());
      backend.push(await timeBackend(folder, service.port));
    }
    const ratios = backend.map((timing, index) => timing.firstMessageMs / bare[index]!);
    judge(
      "broadcast open after start (min/median/max)",
      `${trio(ratios, (v) => v.toFixed(2), "×")}; ${trio(
        backend.map((timing) => timing.firstMessageMs),
        f0,
        " ms",
      )} against ${trio(bare, f0, " ms")}`,
      "≤ 3 × floor",
      spread(ratios).median <= 3,
    );
    console.log(
      `${"first live status after start".padEnd(46)} ${trio(
        backend.map((timing) => timing.liveStatusMs),
        f0,
        " ms",
      )} (the connection poll runs each second, the status poll every 20 ms)`,
    );
  } finally {
    await service.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) {
  await runStartupBench();
}
