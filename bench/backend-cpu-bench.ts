/**
 * The whole back end as it runs for a user: started as its own process against the device-service
 * stand-in with every axis moving, first with no page open, then with a page in headless Chromium
 * that follows every live value. Its CPU (per cent of one core, from the process's own counters)
 * beside the floor, measured over the same seconds: a process of its own that polls the stand-in
 * at 50 Hz over a kept-alive socket and does nothing else. Five windows of each; min/median/max.
 * The CPU time is the scheduler's own count in nanoseconds, summed over the process's threads:
 * at a few per cent of a core, the 10 ms ticks of the plain counters would make one tick a tenth
 * of the figure.
 * At the end, the back end's resident memory after it has run with the page open for a while
 * (one minute by default; `--minutes=10` for the long figure). The start measured is a later
 * start: a first one, with the page open, runs before it on the same user-data folder.
 *
 * Reads the counters under /proc, so it runs on Linux only.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { chromiumExecutable, launchChromium } from "../e2e/support/browser.ts";
import { freePort, startDeviceServiceStandIn } from "../stand-ins/device-service/start-stand-in.ts";
import {
  bareKeepAliveSocket,
  isRenderer,
  judge,
  liveListeners,
  processTree,
  spawnBackEnd,
  statusPollRequest,
  stopChild,
} from "./bench-support.ts";

const windowMs = 6000;
const settleMs = 4000;
/** From the start to the first window without a page: past the settling and V8's collections of the start's garbage. */
const startCollectionsMs = 11_000;
const windows = 5;
const defaultMinutes = 1;
const memoryTargetMb = 80;

/** A page that follows every live value and shows the axes, as the device pages do. */
const followingPage = `<!doctype html><html><head><meta charset="utf-8"><title>bench</title></head><body>
<pre id="axes"></pre><script>
  window.pushCount = 0;
  const shown = document.getElementById("axes");
  for (const name of ${JSON.stringify(liveListeners)}) {
    dvmHandler[name]((_event, value) => {
      window.pushCount += 1;
      if (name === "onAxesChange") shown.textContent = JSON.stringify(value);
    });
  }
</script></body></html>`;

const clockTicks = 100;

type BenchPage = Awaited<ReturnType<Awaited<ReturnType<typeof launchChromium>>["newPage"]>>;

/** One thread's time on a CPU in nanoseconds, from the scheduler; 0 for a thread that is gone. */
function threadNanoseconds(pid: number, thread: string): number {
  try {
    return Number(fs.readFileSync(`/proc/${pid}/task/${thread}/schedstat`, "utf8").split(" ")[0]);
  } catch {
    return 0;
  }
}

/** CPU seconds a process has used so far, from /proc. */
function cpuSecondsOf(pid: number): number {
  if (fs.existsSync(`/proc/${pid}/schedstat`)) {
    let nanoseconds = 0;
    for (const thread of fs.readdirSync(`/proc/${pid}/task`)) nanoseconds += threadNanoseconds(pid, thread);
    if (Number.isFinite(nanoseconds)) return nanoseconds / 1e9;
  }
  // A kernel without scheduler statistics: the plain counters, in ticks.
  const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
  // The fields after the command name, which is in parentheses and may hold spaces.
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  return (Number(fields[11]) + Number(fields[12])) / clockTicks;
}

function residentMbOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
  const match = /^VmRSS:\s+(\d+) kB/m.exec(status);
  return match ? Number(match[1]) / 1024 : Number.NaN;
}

/** CPU of each process over the same window, in per cent of one core. */
async function cpuOver(pids: readonly number[], ms: number): Promise<number[]> {
  const before = pids.map(cpuSecondsOf);
  const started = performance.now();
  await sleep(ms);
  const elapsed = (performance.now() - started) / 1000;
  return pids.map((pid, index) => ((cpuSecondsOf(pid) - before[index]!) / elapsed) * 100);
}

/** Starts the back end and answers the address of its page, which it writes to a file. */
async function startBackend(
  folder: string,
  qrnPort: number,
  browser?: string,
): Promise<{ child: ChildProcess; pageUrl: string }> {
  const { child } = spawnBackEnd({
    folder,
    qrnPort,
    broadcastPort: await freePort(),
    pageHtml: followingPage,
    stdout: "pipe",
    ...(browser ? { browser } : {}),
  });
  let output = "";
  child.stdout?.on("data", (chunk) => (output += String(chunk)));
  child.stderr?.on("data", (chunk) => (output += String(chunk)));
  const deadline = performance.now() + 30_000;
  for (;;) {
    const named = /the page's address is in (.+)$/m.exec(output);
    if (named) {
      const pageUrl = fs.readFileSync(named[1]!.trim(), "utf8").trim();
      return { child, pageUrl };
    }
    if (child.exitCode !== null || performance.now() > deadline) {
      await stopChild(child);
      throw new Error(`the back end did not name its page's address: ${output.trim()}`);
    }
    await sleep(50);
  }
}

const spread = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted.at(-1)! };
};
const trio = (values: readonly number[], digits: number, unit: string) => {
  const { min, median, max } = spread(values);
  return `${min.toFixed(digits)}/${median.toFixed(digits)}/${max.toFixed(digits)}${unit}`;
};

async function judgeWindows(
  name: string,
  backendPid: number,
  floorPid: number,
  target: number,
  floorName = "floor",
): Promise<void> {
  const backend: number[] = [];
  const floor: number[] = [];
  for (let window = 0; window < windows; window++) {
    const [own, bare] = await cpuOver([backendPid, floorPid], windowMs);
    backend.push(own!);
    floor.push(bare!);
  }
  const ratios = backend.map((value, index) => value / floor[index]!);
  judge(
    `${name} (min/median/max)`,
    `${trio(ratios, 2, "×")}; ${trio(backend, 1, " %")} against ${trio(floor, 1, " %")}`,
    `≤ ${target} × ${floorName}`,
    spread(ratios).median <= target,
  );
}

/**
 * The back end's CPU with its own window (the page driven over its DevTools pipe) beside the same
 * back end whose page is in a browser of its own, over the same seconds: the window's control
 * channel should bring the back end nothing of the page's traffic.
 */
async function judgeOwnWindow(
  folder: string,
  qrnPort: number,
  browser: Awaited<ReturnType<typeof launchChromium>>,
): Promise<void> {
  // With a window of its own the back end names no address: it opens the page itself.
  const { child: own } = spawnBackEnd({
    folder: path.join(folder, "own-window"),
    qrnPort,
    broadcastPort: await freePort(),
    pageHtml: followingPage,
    stdout: "ignore",
    browser: chromiumExecutable(),
  });
  let apart: { child: ChildProcess; pageUrl: string } | undefined;
  try {
    apart = await startBackend(path.join(folder, "page-apart"), qrnPort);
    const page = await browser.newPage();
    await page.goto(apart.pageUrl);
    await waitForPushes(page);
    await sleep(4000 + settleMs);
    if (own.exitCode !== null || !processTree(own.pid!).some(isRenderer))
      throw new Error("the back end did not open its own window");
    await judgeWindows("back-end CPU with its own window", own.pid!, apart.child.pid!, 1.1, "page apart");
    await page.close();
  } finally {
    await stopChild(own);
    if (apart) await stopChild(apart.child);
  }
}

/** Waits until the page has had a good number of live pushes. */
async function waitForPushes(page: BenchPage): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as unknown as { pushCount: number }).pushCount > 50,
    undefined,
    { timeout: 10_000 },
  );
}

export async function runBackendCpuBench(argv: readonly string[] = process.argv): Promise<void> {
  if (process.platform !== "linux") {
    console.log("the back-end CPU benchmark reads /proc; skipped on this system");
    return;
  }
  const minutesArg = argv.find((arg) => arg.startsWith("--minutes="));
  const minutes = minutesArg ? Number(minutesArg.slice("--minutes=".length)) : defaultMinutes;
  if (!Number.isFinite(minutes) || minutes <= 0)
    throw new Error(`--minutes needs a positive number, not ${minutesArg}`);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "backend-cpu-bench-"));
  const service = await startDeviceServiceStandIn({ port: await freePort() });
  let backend: ChildProcess | undefined;
  let floor: ChildProcess | undefined;
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  try {
    await service.control.setMoving(true);
    // The floor starts first, so that it has settled when the back end is measured beside it.
    floor = spawn(process.execPath, [fileURLToPath(import.meta.url), `--floor=${service.port}`], {
      stdio: "ignore",
    });
    browser = await launchChromium();
    // A first start with the page open, as a user's first run: it leaves the compiled modules
    // in the user-data folder, so the start that is measured is a later one, as most are.
    const first = await startBackend(folder, service.port);
    try {
      const firstPage = await browser.newPage();
      await firstPage.goto(first.pageUrl);
      await waitForPushes(firstPage);
      await firstPage.close();
    } finally {
      await stopChild(first.child);
    }

    const started = await startBackend(folder, service.port);
    backend = started.child;
    const startedAt = performance.now();
    // The connection poll finds the devices within a few seconds; then the status poll runs.
    // About 8 s after the start V8 collects the start's garbage in full, twice within a second
    // (its memory reducer: some 60-80 ms of CPU over its threads, once per start); the windows
    // measure the running back end, so they begin after that.
    await sleep(startCollectionsMs);
    await judgeWindows("back-end CPU, devices moving, no page", backend.pid!, floor.pid!, 1.5);

    const page = await browser.newPage();
    await page.goto(started.pageUrl);
    await waitForPushes(page);
    await sleep(settleMs);
    await judgeWindows("back-end CPU, devices moving, page open", backend.pid!, floor.pid!, 2);

    const runFor = minutes * 60_000 - (performance.now() - startedAt);
    if (runFor > 0) await sleep(runFor);
    const pushes = (await page.evaluate(
      () => (globalThis as unknown as { pushCount: number }).pushCount,
    )) as number;
    const resident = residentMbOf(backend.pid!);
    judge(
      `resident memory after ${minutes} min, page open`,
      `${resident.toFixed(1)} MB (${pushes} pushes reached the page)`,
      `≤ ${memoryTargetMb} MB`,
      resident <= memoryTargetMb,
    );
    await page.close();
    await stopChild(backend);
    backend = undefined;
    await judgeOwnWindow(folder, service.port, browser);
  } finally {
    await browser?.close();
    if (floor) await stopChild(floor);
    if (backend) await stopChild(backend);
    await service.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** The floor's process: the status poll's request every 20 ms over one kept-alive socket. */
async function floorProcess(port: number): Promise<void> {
  const poll = await bareKeepAliveSocket(port, statusPollRequest);
  let waiting = false;
  setInterval(() => {
    if (waiting) return;
    waiting = true;
    void poll.round().then(() => {
      waiting = false;
    });
  }, 20);
  process.on("SIGTERM", () => {
    poll.close();
    process.exit(0);
  });
}

const floorArg = process.argv.find((arg) => arg.startsWith("--floor="));
if (floorArg) {
  await floorProcess(Number(floorArg.slice("--floor=".length)));
} else if (import.meta.main) {
  await runBackendCpuBench();
}
