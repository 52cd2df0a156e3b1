/*
 * Drives the whole desktop shell through `createShell`, with recording fakes in place of the
 * window, tray, notifier, links and registry, and checks what those fakes saw. The tests share a
 * temporary folder and a settings store, both made anew before each test, and build their shell on
 * them with `shellWith`. Stored choices go in before the shell step that reads them. Work the
 * shell starts without awaiting it, such as the first showing after a paint, becomes visible after
 * a `settle()`.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FrontEndChannel } from "../front-end-channel.ts";
import { createRecordingLogger } from "../log.ts";
import { RecordingNotifier } from "../platform/notifications.ts";
import { failed, ScriptedProcessRunner } from "../platform/process-runner.ts";
import { FakeRegistry } from "../platform/registry-fake.ts";
import { RecordingTray } from "../platform/tray-recording.ts";
import type { WindowFactory } from "../platform/window.ts";
import { RecordingWindowFactory } from "../platform/window-recording.ts";
import { loadSettings } from "../settings.ts";
import { SettingsStore } from "../store/settings-store.ts";
import { type LinkOpener, RecordingLinkOpener, SystemLinkOpener } from "./link-opener.ts";
import { createShell } from "./shell-module.ts";
import { loadShellSettings } from "./shell-settings.ts";

let folder: string;
let store: SettingsStore;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "shell-"));
  store = new SettingsStore({
    file: path.join(folder, "settings.json"),
    appVersion: "2.0.342",
    logger: createRecordingLogger(),
  });
});

afterEach(async () => {
  // A write still under way would put its file back into the folder being removed.
  await store.flush();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Builds a shell on the current `folder` and `store` and hands back the fakes beside it. When
 * `links` or `windowFactory` is overridden, the returned `links` or `windows` is not the one in
 * use and stays empty, so such a test has to look at its own object.
 */
function shellWith(
  options: {
    windowFactory?: WindowFactory;
    driverInstalled?: boolean;
    links?: LinkOpener;
    platform?: NodeJS.Platform;
    registry?: FakeRegistry;
  } = {},
) {
  const windows = new RecordingWindowFactory();
  const tray = new RecordingTray();
  const notifier = new RecordingNotifier();
  const links = new RecordingLinkOpener();
  const frontEnd = new FrontEndChannel();
  const logger = createRecordingLogger();
  const quits: string[] = [];
  const settings = {
    ...loadSettings({
      DRIVON_USER_DATA_DIR: folder,
      DRIVON_RESOURCES_DIR: path.join(folder, "app", "resources"),
    }),
    packaged: true,
  };
  // The platform defaults to "linux", whatever system runs the tests, so the notification identity
  // goes to the registry only in tests that ask for "win32".
  const shell = createShell({
    settings,
    shellSettings: { ...loadShellSettings({}), devTools: false },
    store,
    frontEnd,
    registry: options.registry ?? new FakeRegistry(),
    platform: options.platform ?? "linux",
    runner: new ScriptedProcessRunner(),
    logger,
    // The part after `#` marks the secret form of the address: a test searches the log lines for
    // it, and `displayUrl` lacks it.
    pageUrl: () => "http://127.0.0.1:1/#bridge-code=t",
    displayUrl: () => "http://127.0.0.1:1",
    quit: () => quits.push("quit"),
    windowFactory: options.windowFactory ?? windows,
    createTray: () => tray,
    notifier,
    links: options.links ?? links,
    // Gives the same answer for every path, so no driver program has to lie on the disk.
    fileExists: () => options.driverInstalled ?? false,
  });
  const ops = shell.operations.mainWindowHandler;
  return {
    shell,
    ops,
    windows,
    tray,
    notifier,
    links,
    frontEnd,
    logger,
    quits,
    // A function, because the window exists only after `createMainWindow`. It stays with the first
    // window; one opened after a close is `windows.windows[1]`.
    window: () => windows.windows[0]!,
  };
}

/**
 * Promise callbacks already queued, and those they queue in turn, run before a `setImmediate`
 * callback. That is enough for chains over fakes that settle at once, but it does not wait for
 * timers or real input and output.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the main window", () => {
  it("is created hidden and shown after the page's first paint", async () => {
    const setup = shellWith();
    setup.shell.readStartMinimized();
    await setup.shell.createMainWindow();
    const window = setup.window();
    expect(window.options).toMatchObject({ width: 1200, height: 800, background: "#292929" });
    // `createMainWindow` resolves without waiting for the first paint, so the window is still
    // hidden here.
    expect(window.visible).toBe(false);
    expect(setup.frontEnd.windowExists).toBe(true);
    window.paint();
    await settle();
    expect(window.actions).toEqual(["show"]);
  });

  it("stays hidden when starting minimised, until the tray shows it", async () => {
    // Has to be stored before `readStartMinimized`, which keeps the value that `createMainWindow`
    // later passes on.
    store.set("settings_shall_drivon_start_minimum", "true");
    const setup = shellWith();
    setup.shell.readStartMinimized();
    await setup.shell.createMainWindow();
    setup.shell.createTray();
    setup.window().paint();
    await settle();
    // Hidden as closing to the tray hides it, so the task bar can restore it too.
    expect(setup.window().actions).toEqual(["hide"]);
    expect(setup.window().visible).toBe(false);
    setup.tray.doubleClick();
    await settle();
    // The double click reaches `showAndFocus`, which shows a hidden window before it focuses it;
    // hence two further actions.
    expect(setup.window().actions).toEqual(["hide", "show", "focus"]);
  });

  it("a second start shows the hidden window and gives it the focus", async () => {
    const setup = shellWith();
    await setup.shell.createMainWindow();
    await setup.shell.onSecondStart();
    await setup.shell.onSecondStart();
    // No paint happens here, so the first call finds the window hidden and gives "show", "focus";
    // the second finds it visible and adds "focus" alone.
    expect(setup.window().actions).toEqual(["show", "focus", "focus"]);
  });

  it("falls back to printing the address when the browser cannot start", async () => {
    const output: string[] = [];
    const failing: WindowFactory = {
      create: () => Promise.reject(new Error("chromium crashed")),
    };
    const setup = shellWith({ windowFactory: failing });
    const stdoutWrite = process.stdout.write;
    // The fallback window is the real one and prints to standard output, so the stream is caught
    // here. The `finally` below must put it back, or the output of later tests would land in this
    // array.
    process.stdout.write = ((text: string) => {
      output.push(text);
      return true;
    }) as typeof process.stdout.write;
    try {
      await setup.shell.createMainWindow();
    } finally {
      process.stdout.write = stdoutWrite;
    }
    // The fallback counts as a window for the front end too: `markWindowCreated` runs after either
    // factory has succeeded.
    expect(setup.frontEnd.windowExists).toBe(true);
    expect(setup.logger.lines.map((line) => line.message).join("\n")).toMatch(
      /could not be opened: chromium crashed/,
    );
    expect(JSON.stringify(setup.logger.lines)).not.toContain("bridge-code=t");
    // What is printed depends on where the tests run: a terminal gets the full address, any other
    // output is pointed to a file.
    expect(output.join("")).toContain(process.stdout.isTTY ? "bridge-code=t" : "window-address.txt");
  });

  it.each([
    ["on", "true", { quits: [], notified: 1 }],
    ["off", "false", { quits: ["quit"], notified: 0 }],
  ])(
    "closed from its frame with hide-to-tray %s does what the close operation does",
    async (_case, hide, expected) => {
      store.set("settings_shall_hide_drivon_to_tray", hide);
      const setup = shellWith();
      await setup.shell.createMainWindow();
      // Reaches `closeWindow(false)` through `onClosedByUser`, which does not await it, so the
      // results are checked after `settle()`.
      setup.window().closeByUser();
      await settle();
      expect(setup.quits).toEqual(expected.quits);
      expect(setup.notifier.shown).toHaveLength(expected.notified);
    },
  );

  it("opens anew, shown, when the tray or a second start asks for a window closed from its frame", async () => {
    const setup = shellWith();
    await setup.shell.createMainWindow();
    setup.shell.createTray();
    setup.window().closeByUser();
    await settle();
    setup.tray.doubleClick();
    await settle();
    expect(setup.windows.windows).toHaveLength(2);
    setup.windows.windows[1]!.paint();
    await settle();
    // A reopened window gets no "focus": `showAndFocus` returns once the new window exists, and
    // the showing comes from its first paint.
    expect(setup.windows.windows[1]!.actions).toEqual(["show"]);
    // The new window is the one that is shown and focused from now on.
    await setup.shell.onSecondStart();
    expect(setup.windows.windows).toHaveLength(2);
    expect(setup.windows.windows[1]!.actions).toEqual(["show", "focus"]);
  });
});

describe("closing", () => {
  it.each([
    ["en", "Drivon Manager is running in background!"],
    ["zh", "Drivon已隐藏至托盘"],
    ["zh-Hant", "Drivon Manager is running in background!"],
  ])("hides to the tray with a notification in %s", async (language, title) => {
    // "zh-Hant" gets the English title here, although the tray texts below are Chinese for it; the
    // two look up the language by different rules.
    store.set("drivon_language", language);
    const setup = shellWith();
    await setup.shell.createMainWindow();
    await setup.ops.closeWindow();
    expect(setup.notifier.shown).toEqual([{ title }]);
    expect(setup.window().actions).toEqual(["hide"]);
    expect(setup.quits).toEqual([]);
  });

  it.each([
    ["is registered", undefined, undefined],
    [
      "that cannot be registered is logged, and the notification still goes out",
      "access denied",
      /access denied/,
    ],
  ])("on Windows the notifications' identity %s before the first one", async (_case, failure, logged) => {
    const registry = new FakeRegistry();
    if (failure) registry.failWhen(() => failure);
    const setup = shellWith({ platform: "win32", registry });
    await setup.shell.createMainWindow();
    await setup.ops.closeWindow();
    await setup.ops.closeWindow();
    // The registration is not awaited by the notification, so its failure may be logged only after
    // `closeWindow` has resolved.
    await settle();
    const key = "HKEY_CURRENT_USER\\Software\\Classes\\AppUserModelId\\Drivon Manager 2";
    expect(setup.notifier.shown).toHaveLength(2);
    const warnings = setup.logger.lines.filter((line) => line.level === "warn").map((line) => line.message);
    if (logged) {
      // One warning for two closes: the identity counts as registered from the first attempt on,
      // even when that attempt failed, so it is not tried again in this run.
      expect(warnings).toEqual([expect.stringMatching(logged)]);
      return;
    }
    expect(warnings).toEqual([]);
    expect(registry.tree.readValue(key, "DisplayName").value?.data).toBe("Drivon Manager");
    expect(registry.tree.readValue(key, "IconUri").value?.data).toBe(path.join(folder, "tray-icon.png"));
    // Once per run.
    expect(registry.calls.filter((call) => call.operation === "writeValue")).toHaveLength(2);
  });

  it("quits without a notification when hide-to-tray is off", async () => {
    const setup = shellWith();
    await setup.shell.createMainWindow();
    // Takes effect at once, because `closeWindow` reads the stored switch at every close.
    setup.ops.toggleHideDrivonToTray(false);
    await setup.ops.closeWindow();
    expect(setup.quits).toEqual(["quit"]);
    expect(setup.notifier.shown).toEqual([]);
    // Quitting leaves the window alone: `closeWindow` returns after `quit` and does not reach the
    // hiding.
    expect(setup.window().actions).toEqual([]);
  });
});

describe("the tray", () => {
  it("has no menu until the page announces its language", () => {
    const setup = shellWith();
    setup.shell.createTray();
    expect(setup.tray.items).toBeUndefined();
  });

  it.each([
    ["en", ["Show Drivon", "Exit"], "VELMORA Device Service"],
    ["zh", ["显示Drivon", "退出"], "Velmora设备服务"],
    ["zh-Hant", ["显示Drivon", "退出"], "Velmora设备服务"],
    ["ja", ["Show Drivon", "Exit"], "VELMORA Device Service"],
  ])("in %s", (language, titles, tooltip) => {
    const setup = shellWith();
    setup.shell.createTray();
    setup.ops.setTrayWithLang(language);
    expect(setup.tray.titles).toEqual(titles);
    expect(setup.tray.tooltip).toBe(tooltip);
  });

  // The language is kept until a tray exists, and `createTray` then applies it, so the page and
  // the tray may come up in either order.
  it("takes a language announced before the tray exists", () => {
    const setup = shellWith();
    setup.ops.setTrayWithLang("zh");
    setup.shell.createTray();
    expect(setup.tray.titles).toEqual(["显示Drivon", "退出"]);
  });

  it("shows the window from its first entry and quits from its second", async () => {
    const setup = shellWith();
    await setup.shell.createMainWindow();
    setup.shell.createTray();
    setup.ops.setTrayWithLang("en");
    setup.tray.click("Show Drivon");
    await settle();
    expect(setup.window().actions).toEqual(["show", "focus"]);
    setup.tray.click("Exit");
    expect(setup.quits).toEqual(["quit"]);
  });
});

describe("switches and shell services", () => {
  it("the toggles store the JSON text of their boolean", () => {
    const setup = shellWith();
    setup.ops.toggleHideDrivonToTray(false);
    setup.ops.toggleDrivonStartStartMinimum(true);
    // The text "false", not the boolean: `storedBoolean` parses it back when the switch is read.
    expect(store.get("settings_shall_hide_drivon_to_tray")).toBe("false");
    expect(store.get("settings_shall_drivon_start_minimum")).toBe("true");
  });

  it("start-minimised counts from the next start on", async () => {
    const setup = shellWith();
    setup.shell.readStartMinimized();
    // Comes after `readStartMinimized` on purpose: the shell already holds false for this run, so
    // the paint still shows the window.
    setup.ops.toggleDrivonStartStartMinimum(true);
    await setup.shell.createMainWindow();
    setup.window().paint();
    await settle();
    expect(setup.window().actions).toEqual(["show"]);
  });

  it("opens the community page and banners only as web addresses", () => {
    const setup = shellWith();
    setup.ops.openDiscord();
    setup.ops.openBanner("https://example.com/news");
    // Refused by the link opener, not by the operation; the recording opener applies the same
    // `isWebAddress` check as the system one.
    setup.ops.openBanner("file:///etc/passwd");
    expect(setup.links.opened).toEqual([
      { kind: "web", target: "https://discord.gg/velmora" },
      { kind: "web", target: "https://example.com/news" },
    ]);
  });

  it.each([true, false])("resetFFB with the driver program installed: %s", (installed) => {
    const setup = shellWith({ driverInstalled: installed });
    setup.shell.operations.updateHandler.resetFFB();
    // Installed, the driver program lies in the folder that holds the resources folder.
    const expected = installed
      ? [{ kind: "program", target: path.join(folder, "app", "VELMORA-Driver.exe") }]
      : [];
    expect(setup.links.opened).toEqual(expected);
    if (!installed) expect(setup.logger.lines.at(-1)!.message).toMatch(/driver program is not installed/);
  });

  it("resetFFB whose program cannot be started logs why and keeps the app running", async () => {
    const runner = new ScriptedProcessRunner(() => failed(1, "Access is denied."));
    // The real opener on "win32" takes the PowerShell path. Exit code 1 with its message becomes a
    // rejection, which `resetFFB` catches and logs. The opener has a logger of its own, so the
    // error expected below comes from the shell itself.
    const links = new SystemLinkOpener(runner, createRecordingLogger(), "win32", {});
    const setup = shellWith({ driverInstalled: true, links });
    setup.shell.operations.updateHandler.resetFFB();
    // `resetFFB` returns before the program start has been answered.
    await settle();
    expect(runner.calls[0]!.options).toMatchObject({
      env: { DRIVON_START_FILE: path.join(folder, "app", "VELMORA-Driver.exe") },
    });
    expect(setup.logger.lines.filter((line) => line.level === "error").map((line) => line.message)).toEqual([
      expect.stringMatching(/driver program could not be started: .*Access is denied/),
    ]);
    expect(setup.quits).toEqual([]);
  });
});
