/**
 * The memory of the window as `npm start` opens it: the back end started as its own process with
 * its own (headless) window on the home page, every device plugged and moving, and beside it, over
 * the same minutes, the same back end whose window shows a static copy of that page (its DOM and
 * style rules as they were drawn, no script of the app). After DRIVON_BENCH_MEMORY_MINUTES (5 by
 * default): the page renderer's proportional set size (PSS) beside the static copy's, and the back
 * end plus its whole browser against a fixed budget. Three samples 5 s apart; min/median/max.
 * The starts measured are later starts, as most of a user's are: a first one on each user-data
 * folder runs before them, and leaves the back end's compiled modules there. (A first start
 * compiles every module and strips its types, and the memory that takes stays with the process.)
 *
 * Reads the counters under /proc, so it runs on Linux only.
 */
import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { chromiumExecutable, launchChromium } from "../e2e/support/browser.ts";
import { freePort, startDeviceServiceStandIn } from "../stand-ins/device-service/start-stand-in.ts";
import { isRenderer, judge, processTree, stopChild } from "./bench-support.ts";
import { addressOf, everyDevice, liveRoutes, spread, startMovingBackEnd, trio } from "./pages-bench.ts";

const minutes = Number(process.env.DRIVON_BENCH_MEMORY_MINUTES) || 5;
const rendererTarget = 1.5;
const totalTargetMb = 300;
const firstStartMs = 15_000;

/** The home page as drawn: its DOM and every style rule in force, without the app's scripts. */
async function staticCopyOfHome(folder: string): Promise<void> {
  const app = await startMovingBackEnd(pageBuildOutput(sourceTreeRoot));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    await page.goto(addressOf(app, "/"));
    await liveRoutes.find((route) => route.name === "home")!.open(page);
    await sleep(2000);
    const html = (await page.evaluate(`(() => {
      const rules = [...document.styleSheets].flatMap((sheet) => {
        try { return [...sheet.cssRules].map((rule) => rule.cssText); } catch { return []; }
      });
      const root = document.documentElement;
      return "<!doctype html><html lang=\\"" + root.lang + "\\" class=\\"" + root.className + "\\"><head><meta charset=\\"utf-8\\"><title>static copy</title><style>" +
        rules.join("\\n") + "</style></head><body class=\\"" + document.body.className + "\\">" + document.body.innerHTML + "</body></html>";
    })()`)) as string;
    // Nothing of the app may run in the copy.
    fs.writeFileSync(path.join(folder, "index.html"), html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, ""));
    fs.symlinkSync(path.join(pageBuildOutput(sourceTreeRoot), "assets"), path.join(folder, "assets"));
  } finally {
    await browser.close();
    await app.stop();
  }
}

function pssMbOf(pid: number, field = "Pss"): number {
  try {
    const match = new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(
      fs.readFileSync(`/proc/${pid}/smaps_rollup`, "utf8"),
    );
    return match ? Number(match[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

/**
 * The part of a process's PSS that is its own: the rest, the pages of the browser's and Node's
 * binaries, is shared with every other process that maps them, so it shrinks and grows with
 * whatever else runs on the machine.
 */
const anonMbOf = (pid: number) => pssMbOf(pid, "Pss_Anon");

const isStandIn = (pid: number) => {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, "utf8").includes(`${path.sep}stand-ins${path.sep}`);
  } catch {
    return false;
  }
};

/**
 * The back end and its window's processes: their PSS summed, and the largest renderer's. The
 * stand-ins of the maker's services that a development run starts beside it are counted apart:
 * an installed app talks to the real services instead.
 */
function windowMemory(backEnd: number): {
  totalMb: number;
  anonMb: number;
  rendererMb: number;
  standInsMb: number;
} {
  const tree = processTree(backEnd);
  const standIns = tree.filter(isStandIn);
  const own = tree.filter((pid) => !standIns.includes(pid));
  return {
    totalMb: own.reduce((sum, pid) => sum + pssMbOf(pid), 0),
    anonMb: own.reduce((sum, pid) => sum + anonMbOf(pid), 0),
    rendererMb: Math.max(0, ...own.filter(isRenderer).map((pid) => pssMbOf(pid))),
    standInsMb: standIns.reduce((sum, pid) => sum + pssMbOf(pid), 0),
  };
}

/** Starts the back end with its own headless window on the pages in `frontEndDir`. */
function startWithWindow(
  folder: string,
  qrnPort: number,
  broadcastPort: number,
  frontEndDir: string,
): ChildProcess {
  return spawn(process.execPath, [path.join(sourceTreeRoot, "backend", "main.js")], {
    cwd: sourceTreeRoot,
    env: {
      ...process.env,
      DRIVON_USER_DATA_DIR: path.join(folder, "user-data"),
      DRIVON_DOCUMENTS_DIR: path.join(folder, "documents"),
      DRIVON_QRN_PORT: String(qrnPort),
      DRIVON_QRN_EXECUTABLE: path.join(folder, "no-service-here"),
      DRIVON_BROADCAST_PORT: String(broadcastPort),
      DRIVON_BRIDGE_PORT: "0",
      DRIVON_BROWSER: chromiumExecutable(),
      DRIVON_HEADLESS: "1",
      DRIVON_FRONTEND_DIR: frontEndDir,
      DRIVON_LOG_LEVEL: "warn",
    },
    stdio: "ignore",
  });
}

/** A first start on `folder`'s user data, stopped once its later services have loaded. */
async function firstStart(...args: Parameters<typeof startWithWindow>): Promise<void> {
  const child = startWithWindow(...args);
  try {
    await sleep(firstStartMs);
  } finally {
    await stopChild(child);
  }
  if (!fs.existsSync(path.join(args[0], "user-data", "compile-cache")))
    throw new Error("the first start left no compiled modules");
}

export async function runWindowMemoryBench(): Promise<void> {
  if (process.platform !== "linux") {
    console.log("the window memory benchmark reads /proc; skipped on this system");
    return;
  }
  await ensurePagesBuilt(sourceTreeRoot);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "window-memory-bench-"));
  const copy = path.join(folder, "static-copy");
  fs.mkdirSync(copy);
  await staticCopyOfHome(copy);
  const service = await startDeviceServiceStandIn({ port: await freePort(), devices: [...everyDevice] });
  const started: ChildProcess[] = [];
  try {
    await service.control.setMoving(true);
    const liveStart = [
      path.join(folder, "live"),
      service.port,
      await freePort(),
      pageBuildOutput(sourceTreeRoot),
    ] as const;
    const stillStart = [path.join(folder, "still"), service.port, await freePort(), copy] as const;
    await Promise.all([firstStart(...liveStart), firstStart(...stillStart)]);
    const live = startWithWindow(...liveStart);
    started.push(live);
    const still = startWithWindow(...stillStart);
    started.push(still);
    console.log(`the home page and its static copy, each in the back end's own window, for ${minutes} min`);
    await sleep(minutes * 60_000);
    const samples: { live: ReturnType<typeof windowMemory>; still: ReturnType<typeof windowMemory> }[] = [];
    for (let sample = 0; sample < 3; sample++) {
      if (sample > 0) await sleep(5000);
      samples.push({ live: windowMemory(live.pid!), still: windowMemory(still.pid!) });
    }
    if (samples.some(({ live: figures }) => figures.rendererMb === 0))
      throw new Error("the back end's window has no page renderer");
    const ratios = samples.map(({ live: l, still: s }) => l.rendererMb / s.rendererMb);
    judge(
      `page renderer after ${minutes} min (min/median/max)`,
      `${trio(ratios, 2, "×")}; ${trio(
        samples.map(({ live: l }) => l.rendererMb),
        0,
        " MB",
      )} against ${trio(
        samples.map(({ still: s }) => s.rendererMb),
        0,
        " MB",
      )} PSS`,
      `≤ ${rendererTarget} × static`,
      spread(ratios).median <= rendererTarget,
    );
    const totals = samples.map(({ live: l }) => l.totalMb);
    judge(
      `back end and window after ${minutes} min`,
      `${trio(totals, 0, " MB")} PSS, ${trio(
        samples.map(({ live: l }) => l.anonMb),
        0,
        " MB",
      )} of it anonymous (static copy ${trio(
        samples.map(({ still: s }) => s.totalMb),
        0,
        " MB",
      )}; the service stand-ins ${trio(
        samples.map(({ live: l }) => l.standInsMb),
        0,
        " MB",
      )} more)`,
      `≤ ${totalTargetMb} MB`,
      spread(totals).median <= totalTargetMb,
    );
  } finally {
    for (const child of started) await stopChild(child);
    await service.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) await runWindowMemoryBench();
