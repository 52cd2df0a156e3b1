import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InProcessInstanceLock, type InstanceLock, type SecondStart } from "../platform/single-instance.ts";
import type { WindowFactory } from "../platform/window.ts";
import { RecordingWindowFactory } from "../platform/window-recording.ts";
import { loadSettings } from "../settings.ts";
import { loadShellSettings } from "../shell/shell-settings.ts";
import { createPageServices, type StartingPageServices } from "./early-page-services.ts";
import { EarlyInstanceLock, startEarly } from "./early-start.ts";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-early-"));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

const settingsIn = (userDataDir: string) =>
  loadSettings({
    DRIVON_USER_DATA_DIR: userDataDir,
    DRIVON_DOCUMENTS_DIR: path.join(dir, "Documents"),
    DRIVON_HEADLESS: "1",
  });

/** A window factory and the page's services, recording what was started and stopped. */
function browserLog(): {
  events: string[];
  factory: WindowFactory;
  startPageServices: (pageOrigin: string) => StartingPageServices;
} {
  const events: string[] = [];
  const windows = new RecordingWindowFactory();
  return {
    events,
    factory: {
      prelaunch: (options) => events.push(`browser started in ${path.relative(dir, options.profileDir)}`),
      discardPrelaunched: async () => {
        events.push("browser discarded");
      },
      create: (options) => windows.create(options),
    },
    startPageServices: (pageOrigin) => {
      events.push(`page services started for ${pageOrigin}`);
      return {
        ...createPageServices(settingsIn(path.join(dir, "unused"))),
        started: Promise.resolve(),
        stop: async () => {
          events.push("page services stopped");
        },
      };
    },
  };
}

const shellSettings = loadShellSettings({});

describe("the early start", () => {
  it("starts the window's browser once this process holds the lock, before the lock is asked for", async () => {
    const { events, factory, startPageServices } = browserLog();
    const early = startEarly(settingsIn(path.join(dir, "user-data")), {
      lock: new InProcessInstanceLock(`early-${Math.random()}`),
      windowFactory: factory,
      shellSettings,
      startPageServices,
    });
    expect(await early.browserStarted).toBe(true);
    expect(await early.pageServices).toBeDefined();
    expect(events).toEqual([
      "browser started in user-data/window-profile",
      "page services started for http://127.0.0.1:56801",
    ]);
    expect(await early.lock.acquire(() => {})).toBe(true);
    await early.lock.release();
  });

  it("leaves the page's services to the back end when the bridge takes a free port at start", async () => {
    const { events, factory, startPageServices } = browserLog();
    const settings = { ...settingsIn(path.join(dir, "user-data")), bridgePort: 0 };
    const early = startEarly(settings, {
      lock: new InProcessInstanceLock(`early-${Math.random()}`),
      windowFactory: factory,
      shellSettings,
      startPageServices,
    });
    expect(await early.pageServices).toBeUndefined();
    expect(events).toEqual(["browser started in user-data/window-profile"]);
    await early.abandon();
  });

  it.each([
    {
      case: "another back end holds the lock",
      lock: async (name: string) => {
        await new InProcessInstanceLock(name).acquire(() => {});
        return new InProcessInstanceLock(name);
      },
      answer: false,
    },
    {
      case: "the lock cannot be taken",
      lock: async (): Promise<InstanceLock> => ({
        acquire: () => Promise.reject(new Error("no runtime folder")),
        release: () => Promise.resolve(),
      }),
      answer: "no runtime folder",
    },
  ])("starts no browser when $case, and the start learns why from the lock", async ({ lock, answer }) => {
    const { events, factory, startPageServices } = browserLog();
    const early = startEarly(settingsIn(path.join(dir, "user-data")), {
      lock: await lock(`early-${Math.random()}`),
      windowFactory: factory,
      shellSettings,
      startPageServices,
    });
    expect(await early.browserStarted).toBe(false);
    expect(await early.pageServices).toBeUndefined();
    expect(events).toEqual([]);
    if (typeof answer === "boolean") expect(await early.lock.acquire(() => {})).toBe(answer);
    else await expect(early.lock.acquire(() => {})).rejects.toThrow(answer);
  });

  it("starts no browser for a user-data folder that cannot be made", async () => {
    const { events, factory, startPageServices } = browserLog();
    fs.writeFileSync(path.join(dir, "a-file"), "");
    const early = startEarly(settingsIn(path.join(dir, "a-file", "user-data")), {
      lock: new InProcessInstanceLock(`early-${Math.random()}`),
      windowFactory: factory,
      shellSettings,
      startPageServices,
    });
    expect(await early.browserStarted).toBe(false);
    expect(events).toEqual([]);
    await early.abandon();
  });

  it("lets go of the browser and the lock when the start ends before the back end is built", async () => {
    const { events, factory, startPageServices } = browserLog();
    const name = `early-${Math.random()}`;
    const early = startEarly(settingsIn(path.join(dir, "user-data")), {
      lock: new InProcessInstanceLock(name),
      windowFactory: factory,
      shellSettings,
      startPageServices,
    });
    await early.abandon();
    expect(events).toEqual([
      "browser started in user-data/window-profile",
      "page services started for http://127.0.0.1:56801",
      "browser discarded",
      "page services stopped",
    ]);
    const next = new InProcessInstanceLock(name);
    expect(await next.acquire(() => {})).toBe(true);
    await next.release();
  });
});

describe("a lock taken early", () => {
  it("hands the second starts that knocked before it was asked for to the handler, in order, then the later ones", async () => {
    const name = `early-${Math.random()}`;
    const lock = new EarlyInstanceLock(new InProcessInstanceLock(name));
    expect(await lock.held).toBe(true);
    await new InProcessInstanceLock(name, ["--first"]).acquire(() => {});
    await new InProcessInstanceLock(name, ["--second"]).acquire(() => {});
    const seen: SecondStart[] = [];
    expect(await lock.acquire((start) => seen.push(start))).toBe(true);
    await new InProcessInstanceLock(name, ["--third"]).acquire(() => {});
    expect(seen.map((start) => start.argv)).toEqual([["--first"], ["--second"], ["--third"]]);
    await lock.release();
  });
});
