/**
 * What the benchmarks share: the back end's status poll, order statistics of timed samples, the
 * floor a link is measured against, a bare kept-alive socket that does nothing but the exchange,
 * and the whole back end started as a process of its own.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { buildQueryRequest } from "../backend/rpc/request-builders.ts";
import { sourceTreeRoot } from "../backend/settings.ts";

/** The request the device monitor sends at 50 Hz. */
export const statusPollRequest = buildQueryRequest([
  "axes",
  "buttons",
  "wheel_angle",
  "screen_page",
  "devices_under_simhub_control",
]);

/** The sample at share `q` (0 to 1) of samples sorted in ascending order; NaN without samples. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/**
 * One kept-alive connection that writes a fixed JSON-RPC POST by hand and reads each answer by its
 * length; a round answers the body's text.
 */
export async function bareKeepAliveSocket(
  port: number,
  body: string,
): Promise<{ round: () => Promise<string>; close: () => void }> {
  const socket = net.connect(port, "127.0.0.1");
  await new Promise((resolve, reject) => {
    socket.once("connect", resolve);
    socket.once("error", reject);
  });
  socket.setNoDelay(true);
  const request =
    `POST /jsonrpc HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
    `Connection: keep-alive\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
  let answered: ((body: string) => void) | undefined;
  let pending: Buffer = Buffer.alloc(0);
  socket.on("data", (chunk: Buffer) => {
    pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
    const headerEnd = pending.indexOf("\r\n\r\n");
    if (headerEnd < 0) return;
    const match = /content-length:\s*(\d+)/i.exec(pending.subarray(0, headerEnd).toString("latin1"));
    const total = headerEnd + 4 + Number(match?.[1] ?? 0);
    if (pending.length < total) return;
    const body = pending.subarray(headerEnd + 4, total).toString("utf8");
    pending = pending.subarray(total);
    answered?.(body);
  });
  return {
    round: () =>
      new Promise<string>((resolve) => {
        answered = resolve;
        socket.write(request);
      }),
    close: () => socket.destroy(),
  };
}

const missed: string[] = [];

/**
 * Prints one figure beside its target and whether it is met; a missed target is remembered, so
 * the run ends with a failure.
 */
export function judge(name: string, figures: string, target: string, met: boolean): void {
  console.log(
    `${name.padEnd(46)} ${figures.padEnd(60)} target ${target.padEnd(16)} ${met ? "met" : "NOT MET"}`,
  );
  if (!met) missed.push(name);
}

/** The figures whose targets were missed so far. */
export function missedTargets(): readonly string[] {
  return missed;
}

/** Times `rounds` calls of each task, taking turns, so that both see the same machine. */
export async function timeInterleaved(
  rounds: number,
  tasks: readonly (() => Promise<unknown>)[],
  warmUp = 50,
): Promise<number[][]> {
  for (let i = 0; i < warmUp; i += 1) for (const task of tasks) await task();
  const samples = tasks.map(() => [] as number[]);
  for (let i = 0; i < rounds; i += 1) {
    for (const [index, task] of tasks.entries()) {
      const start = performance.now();
      await task();
      samples[index]!.push(performance.now() - start);
    }
  }
  return samples;
}

export const median = (samples: readonly number[]): number =>
  quantile(
    [...samples].sort((a, b) => a - b),
    0.5,
  );

/** Page script that collects the durations of the page's long tasks in `window.longTasks`. */
export const longTaskRecorder = {
  content: `window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });`,
};

/** The device pushes a page follows, each of which the benchmarks register once. */
export const liveListeners = Object.freeze([
  "onAxesChange",
  "onButtonsChange",
  "onWheelAngleChange",
  "onScreenPageChange",
  "onHShifterGearChange",
  "onHShifterSQGearChange",
  "onHShifterModeChange",
  "onYarrikSLeverButtonChange",
  "onSShifterButtonChange",
  "onSimHubControlDevicesChange",
  "onPedalIsPowerChange",
  "onQRNStatusChange",
  "onConnectedDeviceChange",
  "onDeviceConnectStatusChange",
  "onRFChannelChange",
  "onOuterSourceBaseParamChange",
]);

/**
 * Starts the back end as a user starts it, in a process of its own, on `folder` (its user data,
 * documents and the page `pageHtml` are kept there, so a later start finds what an earlier one
 * left), against a device-service stand-in that already runs on `qrnPort`. Answers the process
 * and the moment it was started.
 */
export function spawnBackEnd(options: {
  folder: string;
  qrnPort: number;
  broadcastPort: number;
  pageHtml: string;
  stdout: "ignore" | "pipe";
  /** The browser of the back end's own window (headless); none by default. */
  browser?: string;
}): { child: ChildProcess; startedAt: number } {
  const pages = path.join(options.folder, "pages");
  fs.mkdirSync(pages, { recursive: true });
  fs.writeFileSync(path.join(pages, "index.html"), options.pageHtml);
  const startedAt = performance.now();
  const child = spawn(process.execPath, [path.join(sourceTreeRoot, "backend", "main.js")], {
    cwd: sourceTreeRoot,
    env: {
      ...process.env,
      DRIVON_USER_DATA_DIR: path.join(options.folder, "user-data"),
      DRIVON_DOCUMENTS_DIR: path.join(options.folder, "documents"),
      DRIVON_QRN_PORT: String(options.qrnPort),
      // The stand-in already runs, as a service that was running when the back end started.
      DRIVON_QRN_EXECUTABLE: path.join(options.folder, "no-service-here"),
      DRIVON_BROADCAST_PORT: String(options.broadcastPort),
      DRIVON_BRIDGE_PORT: "0",
      DRIVON_BROWSER: options.browser ?? "none",
      DRIVON_HEADLESS: "1",
      DRIVON_FRONTEND_DIR: pages,
      DRIVON_LOG_LEVEL: "warn",
    },
    stdio: ["ignore", options.stdout, "pipe"],
  });
  return { child, startedAt };
}

/** Ends a child process, killing it when it does not end within 5 s. */
export async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
  await exited;
  clearTimeout(timer);
}

export { processTree } from "../e2e/support/process-tree.ts";

/** Whether `pid` is a Chromium page renderer. */
export const isRenderer = (pid: number) => {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("--type=renderer");
  } catch {
    return false;
  }
};
