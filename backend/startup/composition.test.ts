import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { freePort } from "../../stand-ins/device-service/start-stand-in.ts";
import { createRecordingLogger } from "../log.ts";
import { RecordingCrashReporter } from "../platform/crash-reporter.ts";
import { InProcessInstanceLock } from "../platform/single-instance.ts";
import type { WindowFactory } from "../platform/window.ts";
import { RecordingWindowFactory } from "../platform/window-recording.ts";
import { type AppSettings, loadSettings } from "../settings.ts";
import { type App, composeApp, type LaterServices } from "./composition.ts";
import { createPageServices, type StartingPageServices } from "./early-page-services.ts";
import { pageOriginAhead } from "./early-start.ts";
import { laterModules, loadLaterServicesInTurns } from "./load-in-turns.ts";
import { StartFailure } from "./start-failure.ts";
import { userDataFolderFrom } from "./user-data-folder.js";

let dir: string;
const built: App[] = [];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-stages-"));
});
afterEach(async () => {
  for (const app of built.splice(0)) {
    await app.stop();
    await app.store.flush();
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

const laterServices = () => import("./later-services.ts");

const settingsFor = (broadcastPort: number, bridgePort = 0) =>
  loadSettings({
    DRIVON_USER_DATA_DIR: dir,
    DRIVON_DOCUMENTS_DIR: path.join(dir, "Documents"),
    DRIVON_QRN_EXECUTABLE: path.join(dir, "no-such-service"),
    DRIVON_QRN_PORT: "1",
    DRIVON_BROADCAST_PORT: String(broadcastPort),
    DRIVON_BRIDGE_PORT: String(bridgePort),
    DRIVON_HEADLESS: "1",
  });

function staged(
  load: () => Promise<LaterServices>,
  broadcastPort: number,
  lockName: string,
  windowFactory?: WindowFactory,
  early?: { settings: AppSettings; pageServices: StartingPageServices },
): App {
  const app = composeApp(
    {
      settings: early?.settings ?? settingsFor(broadcastPort),
      argv: ["node", "main.ts"],
      logger: createRecordingLogger(),
      lock: new InProcessInstanceLock(lockName),
      crashReporter: new RecordingCrashReporter(),
      ...(windowFactory ? { windowFactory } : {}),
      ...(early ? { pageServices: early.pageServices } : {}),
    },
    { load },
  );
  built.push(app);
  return app;
}

/** The first message the broadcast sends a new client. */
function greetingFrom(port: number): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}`);
    socket.once("message", (data) => {
      socket.terminate();
      resolve(JSON.parse(String(data)) as Record<string, unknown>);
    });
    socket.once("error", reject);
  });
}

describe("a start in two stages", () => {
  it("greets broadcast clients before it loads the window's services, then runs to readiness", async () => {
    const port = await freePort();
    let greetedFirst: unknown;
    let loads = 0;
    const app = staged(
      async () => {
        loads += 1;
        greetedFirst = (await greetingFrom(port)).eventType;
        return loadLaterServicesInTurns();
      },
      port,
      `stages-${Math.random()}`,
    );
    expect(() => app.bridge).toThrow(/not loaded yet/);
    expect(await app.start()).toBe("running");
    expect(greetedFirst).toBe("status_update");
    expect(loads).toBe(1);
    expect(app.frontEnd.windowExists).toBe(true);
    expect(app.bridge.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it("starts the window's browser before it loads the window's services, and opens the page once the bridge listens", async () => {
    const events: string[] = [];
    const windows = new RecordingWindowFactory();
    const factory: WindowFactory = {
      prelaunch: (options) => {
        events.push(`browser started in ${path.relative(dir, options.profileDir)}`);
      },
      create: async (options) => {
        events.push("window");
        await options.pageReady?.();
        events.push(`page at ${new URL(options.url).origin}`);
        return windows.create(options);
      },
    };
    const app = staged(
      () => {
        events.push("window's services");
        return laterServices();
      },
      await freePort(),
      `stages-${Math.random()}`,
      factory,
    );
    expect(await app.start()).toBe("running");
    expect(events).toEqual([
      "browser started in window-profile",
      "window's services",
      "window",
      `page at ${app.bridge.origin}`,
    ]);
  });

  it("opens the page with the services the early start began, once they are up, at the origin they were told", async () => {
    const settings = settingsFor(await freePort(), await freePort());
    const events: string[] = [];
    const up = Promise.withResolvers<void>();
    const pageServices: StartingPageServices = {
      ...createPageServices(settings),
      started: up.promise,
      stop: async () => {},
    };
    const windows = new RecordingWindowFactory();
    const factory: WindowFactory = {
      create: async (options) => {
        events.push("window");
        setTimeout(() => {
          events.push("services up");
          up.resolve();
        }, 50);
        await options.pageReady?.();
        events.push(`page at ${new URL(options.url).origin}`);
        return windows.create(options);
      },
    };
    const app = staged(laterServices, settings.broadcastPort, `stages-${Math.random()}`, factory, {
      settings,
      pageServices,
    });
    expect(await app.start()).toBe("running");
    expect(app.webService).toBe(pageServices.webService);
    expect(app.pictureService).toBe(pageServices.pictureService);
    expect(app.bridge.origin).toBe(pageOriginAhead(settings));
    expect(events).toEqual(["window", "services up", `page at ${app.bridge.origin}`]);
  });

  it("also loads them for a second start, which runs its own steps and quits", async () => {
    const name = `stages-${Math.random()}`;
    const first = staged(laterServices, await freePort(), name);
    expect(await first.start()).toBe("running");
    let loads = 0;
    const second = staged(
      () => {
        loads += 1;
        return laterServices();
      },
      await freePort(),
      name,
    );
    expect(await second.start()).toBe("second-instance");
    expect(loads).toBe(1);
    // Built for the start-with-Windows entry, the bridge never listened: its port is still 0.
    expect(second.bridge.origin).toMatch(/:0$/);
  });

  it("ends a start whose later modules cannot be loaded, naming the step, and frees the lock", async () => {
    const name = `stages-${Math.random()}`;
    const failing = staged(() => Promise.reject(new Error("module not found")), await freePort(), name);
    const failure = await failing.start().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartFailure);
    expect((failure as Error).message).toMatch(/the window's services: .*module not found/);
    await failing.stop();
    const next = staged(laterServices, await freePort(), name);
    expect(await next.start()).toBe("running");
  });
});

it("loads in turns every module the second stage takes its services from", () => {
  const source = fs.readFileSync(path.join(import.meta.dirname, "later-services.ts"), "utf8");
  const reExported = [...source.matchAll(/from "([^"]+)"/g)].map((match) => match[1]);
  expect([...laterModules].sort()).toEqual(reExported.sort());
});

describe("the user-data folder found before the settings load", () => {
  it.each<[string, NodeJS.ProcessEnv]>([
    ["an absolute folder", { DRIVON_USER_DATA_DIR: "/srv/drivon/data" }],
    ["a relative folder", { DRIVON_USER_DATA_DIR: "data/here" }],
    ["no folder given", {}],
    ["an empty setting", { DRIVON_USER_DATA_DIR: "" }],
  ])("is the one the settings name for %s", (_case, env) => {
    const environment = { ...process.env, ...env };
    if (!("DRIVON_USER_DATA_DIR" in env)) delete environment.DRIVON_USER_DATA_DIR;
    expect(userDataFolderFrom(environment)).toBe(loadSettings(environment, undefined).userDataDir);
  });
});

describe("what each stage loads", () => {
  /** Loads `modules` in a process of its own and answers the packages and Node modules it took. */
  function loadedBy(modules: readonly string[]): { packages: string[]; nodeModules: string[] } {
    const urls = modules.map((name) => pathToFileURL(path.join(import.meta.dirname, name)).href);
    const script = `
      import module from "node:module";
      const packages = new Set();
      module.registerHooks({
        resolve(specifier, context, next) {
          const found = next(specifier, context);
          const name = /node_modules\\/((?:@[^/]+\\/)?[^/]+\\/(?:index\\.js)?)/.exec(found.url);
          if (name) packages.add(name[1]);
          return found;
        },
      });
      for (const url of ${JSON.stringify(urls)}) await import(url);
      console.log(JSON.stringify({ packages: [...packages], nodeModules: process.moduleLoadList }));
    `;
    const output = execFileSync(process.execPath, ["--input-type=module", "-e", script], {
      encoding: "utf8",
    });
    return JSON.parse(output.trim().split("\n").at(-1)!) as { packages: string[]; nodeModules: string[] };
  }

  it("takes neither the validation library nor the whole version package before the broadcast", () => {
    const { packages } = loadedBy(["composition.ts", "run-back-end.ts"]);
    expect(packages).toContain("ws/");
    expect(packages.filter((name) => name.startsWith("zod/") || name === "semver/index.js")).toEqual([]);
  });

  it("takes neither Node's fetch client nor the now-and-then packages with the window's services", () => {
    const { packages, nodeModules } = loadedBy(["composition.ts", "later-services.ts"]);
    expect(nodeModules.filter((name) => name.includes("undici"))).toEqual([]);
    const nowAndThen = ["node-notifier/", "systray2/", "fast-xml-parser/"];
    expect(packages.filter((name) => nowAndThen.some((other) => name.startsWith(other)))).toEqual([]);
    expect(packages).toContain("zod/");
  });
});
