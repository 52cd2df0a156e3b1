/*
 * Two suites drive `WindowsTray` and `SystrayTray` against in-memory helpers, so no real process
 * or icon is needed. `FakeHelper` speaks JSON lines over streams, while `FakeSysTray` is called
 * through methods and stays without a process until a test starts it. Each suite's `trayWith`
 * wires a tray to its fake and a recording logger; a test then sets menus, lets the fake report
 * events, and compares what was received, clicked and logged. Where a message crosses a stream or
 * a promise, the test awaits `settle` before it asserts.
 */
import { EventEmitter } from "node:events";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { PassThrough } from "node:stream";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { trayTextsFor } from "../shell/tray-texts.ts";
import type { TrayMenuItem } from "./tray.ts";
import { type SysTrayLike, SystrayTray } from "./tray-systray.ts";
import { type TrayHelperProcess, trayHelperScript, WindowsTray } from "./tray-windows.ts";

/**
 * An immediate runs only after the queued promise callbacks and ticks have drained, so one turn is
 * enough for the fakes' deliveries without a timed wait.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Several menus can share one `clicks` array, which shows that a click still reaches its handler
 * after a rename. The order matters: "show" is entry 0 and "exit" entry 1, and the tests click by
 * those places.
 */
function menuOf(language: string, clicks: string[]): TrayMenuItem[] {
  const texts = trayTextsFor(language);
  return [
    { title: texts.show, onClick: () => clicks.push("show") },
    { title: texts.exit, onClick: () => clicks.push("exit") },
  ];
}

/** The tray helper as the tray sees it: lines in, lines out, an exit. */
class FakeHelper extends EventEmitter {
  readonly stdin = new PassThrough();
  readonly stdout = new PassThrough();
  readonly stderr = new PassThrough();
  readonly received: unknown[] = [];
  killed = false;

  /**
   * With `answerExit` false the helper records the request to exit but never ends, which drives
   * the tray into its stop timeout.
   */
  constructor(answerExit = true) {
    super();
    let buffered = "";
    this.stdin.on("data", (part: Buffer) => {
      // A chunk need not match a line: after `{"type":"menu"}\n{"ty` one message is recorded and
      // `{"ty` waits here for the rest.
      buffered += part.toString();
      for (let end = buffered.indexOf("\n"); end >= 0; end = buffered.indexOf("\n")) {
        const message = JSON.parse(buffered.slice(0, end)) as { type: string };
        buffered = buffered.slice(end + 1);
        this.received.push(message);
        // The exit is put off to a later turn, as a real process would never end inside the write
        // that asks it to.
        if (message.type === "exit" && answerExit) setImmediate(() => this.emit("exit", 0));
      }
    });
  }

  /**
   * Lines end in CRLF, so the tray has to cope with a carriage return before the line feed.
   */
  say(record: unknown): void {
    this.stdout.write(`${JSON.stringify(record)}\r\n`);
  }

  /**
   * Only the call is noted and no "exit" event follows, so `destroy` must settle without one after
   * a kill.
   */
  kill(): boolean {
    this.killed = true;
    return true;
  }
}

describe("the Windows tray", () => {
  let folder: string;
  beforeEach(() => {
    // A folder per test keeps the helper script that the tray writes apart from other runs.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), "tray-"));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  function trayWith(helper: FakeHelper) {
    const logger = createRecordingLogger();
    const started: { file: string; args: readonly string[]; env: NodeJS.ProcessEnv }[] = [];
    const tray = new WindowsTray({
      iconFile: "C:\\data\\tray-icon.png",
      scriptsFolder: folder,
      logger,
      env: { SystemRoot: "C:\\Windows" },
      stopTimeoutMs: 50,
      // Called while the tray is being constructed: the first test reads `started` straight after
      // `trayWith`, with no wait.
      spawnHelper: (file, args, env) => {
        started.push({ file, args, env });
        return helper as unknown as TrayHelperProcess;
      },
    });
    return { tray, logger, started };
  }

  it("starts its helper script in a single-threaded PowerShell, with the icon named in its environment", () => {
    const { started } = trayWith(new FakeHelper());
    expect(started).toHaveLength(1);
    expect(started[0]!.file).toBe("C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe");
    expect(started[0]!.args).toEqual(expect.arrayContaining(["-STA", "-File"]));
    // The script's path must be the last argument. The leading byte order mark makes Windows
    // PowerShell read the file as UTF-8 instead of the system's code page.
    expect(fs.readFileSync(started[0]!.args.at(-1)!, "utf8")).toBe(`\uFEFF${trayHelperScript.text}`);
    expect(started[0]!.env.DRIVON_TRAY_ICON).toBe("C:\\data\\tray-icon.png");
  });

  it("sends the entries in its first menu, renames them on a language change, and answers clicks", async () => {
    const helper = new FakeHelper();
    const { tray } = trayWith(helper);
    const clicks: string[] = [];
    const activations: string[] = [];
    tray.onActivate(() => activations.push("activate"));
    tray.setMenu(menuOf("en", clicks), trayTextsFor("en").tooltip);
    // Set with no wait after the first menu: both must still arrive, in order, rather than the
    // later one replacing the earlier.
    tray.setMenu(menuOf("zh-Hant", clicks), trayTextsFor("zh-Hant").tooltip);
    await settle();
    expect(helper.received).toEqual([
      { type: "menu", items: ["Show Drivon", "Exit"], tooltip: "VELMORA Device Service" },
      { type: "menu", items: ["显示Drivon", "退出"], tooltip: "Velmora设备服务" },
    ]);
    helper.say({ event: "ready" });
    helper.say({ event: "activate" });
    helper.say({ event: "item", index: 0 });
    helper.say({ event: "item", index: 1 });
    // Neither this line, which is not JSON, nor index 5 in a menu of two may throw or count as a
    // click.
    helper.stdout.write("a line that is not ours\n");
    helper.say({ event: "item", index: 5 });
    await settle();
    expect(activations).toEqual(["activate"]);
    expect(clicks).toEqual(["show", "exit"]);
  });

  it("cuts a tool tip to the 63 characters a notification icon holds", async () => {
    const helper = new FakeHelper();
    const { tray } = trayWith(helper);
    tray.setMenu([], "x".repeat(80));
    await settle();
    expect((helper.received[0] as { tooltip: string }).tooltip).toHaveLength(63);
  });

  it("a helper that ends says so once, and later menus are logged", async () => {
    const helper = new FakeHelper();
    const { tray, logger } = trayWith(helper);
    helper.emit("exit", 1);
    // The second sign of the same end must add no warning. An "error" event without a listener
    // would throw here, so the tray has to keep listening after the exit.
    helper.emit("error", new Error("again"));
    tray.setMenu(menuOf("en", []), "tip");
    await settle();
    const warnings = logger.lines.filter((line) => line.level === "warn").map((line) => line.message);
    expect(warnings).toEqual([expect.stringMatching(/the tray helper ended \(1\)/)]);
    expect(helper.received).toEqual([]);
    expect(logger.lines.at(-1)!.message).toMatch(/Show Drivon \| Exit/);
  });

  it.each([
    ["removes its icon when asked", true, false],
    ["is ended when it does not answer", false, true],
  ])("at quit the helper %s", async (_case, answers, killed) => {
    const helper = new FakeHelper(answers);
    const { tray } = trayWith(helper);
    await tray.destroy();
    expect(helper.received).toEqual([{ type: "exit" }]);
    expect(helper.killed).toBe(killed);
  });
});

/** Behaves as `systray2` does: its process, and so its error handler, exists only once it runs. */
class FakeSysTray implements SysTrayLike {
  readonly actions: unknown[] = [];
  readonly menu: unknown;
  process: { kill(): boolean } | null = null;
  killed = false;
  #ready: Promise<void>;
  #start: () => void = () => {};
  #refuse: (error: Error) => void = () => {};
  #click: ((event: { seq_id?: number; __id?: number }) => void) | undefined;
  #exit: ((code: number | null) => void) | undefined;

  constructor(menu: unknown) {
    this.menu = menu;
    // The executor runs at once, so `start` and `refuse` have their real bodies by the time the
    // constructor returns.
    this.#ready = new Promise((resolve, reject) => {
      this.#start = () => {
        // The process is set before the promise resolves, so whoever awaited `ready` can register
        // listeners without a throw.
        this.process = { kill: () => (this.killed = true) };
        resolve();
      };
      this.#refuse = reject;
    });
  }

  start(): void {
    this.#start();
  }

  refuse(error: Error): void {
    this.#refuse(error);
  }

  ready(): Promise<void> {
    return this.#ready;
  }

  onClick(listener: (event: { seq_id?: number; __id?: number }) => void): void {
    if (!this.process) throw new TypeError("Cannot read properties of null (reading 'on')");
    this.#click = listener;
  }

  onExit(listener: (code: number | null) => void): void {
    if (!this.process) throw new TypeError("Cannot read properties of null (reading 'on')");
    this.#exit = listener;
  }

  onError(): void {
    if (!this.process) throw new TypeError("Cannot read properties of null (reading 'on')");
  }

  async sendAction(action: unknown): Promise<void> {
    this.actions.push(action);
  }

  /** As the helper reports a click: by the library's id of the entry, its place unknown. */
  click(id: number): void {
    // With `seq_id` at -1, the entry can be found only by `__id`.
    this.#click?.({ __id: id, seq_id: -1 });
  }

  exit(code: number): void {
    this.#exit?.(code);
  }
}

describe("the systray2 tray", () => {
  function trayWith() {
    let fake: FakeSysTray | undefined;
    const logger = createRecordingLogger();
    const tray = new SystrayTray({
      iconPng: Buffer.from("png"),
      logger,
      platform: "linux",
      readyTimeoutMs: 30,
      factory: (menu) => {
        fake = new FakeSysTray(menu);
        return fake;
      },
    });
    return { tray, fake: fake!, logger };
  }

  it("starts without a throw, with both entries in its first menu, hidden until a language is named", () => {
    const { fake } = trayWith();
    expect(fake.menu).toMatchObject({
      items: [
        { hidden: true, enabled: true },
        { hidden: true, enabled: true },
      ],
    });
  });

  it("shows and renames the entries in place, and answers their clicks", async () => {
    const { tray, fake, logger } = trayWith();
    const clicks: string[] = [];
    // Set before the helper runs, this menu has to be kept and sent once it is ready; it accounts
    // for the first two actions below.
    tray.setMenu(menuOf("zh", clicks), trayTextsFor("zh").tooltip);
    fake.start();
    await settle();
    tray.setMenu(menuOf("ja", clicks), trayTextsFor("ja").tooltip);
    await settle();
    const titles = (
      fake.actions as { type: string; item: { __id: number; title: string; hidden: boolean } }[]
    ).map((action) => [action.type, action.item.__id, action.item.title, action.item.hidden]);
    // The ids stay 1 and 2 across both menus, which proves the entries are updated in place.
    expect(titles).toEqual([
      ["update-item", 1, "显示Drivon", false],
      ["update-item", 2, "退出", false],
      ["update-item", 1, "Show Drivon", false],
      ["update-item", 2, "Exit", false],
    ]);
    fake.click(1);
    fake.click(2);
    expect(clicks).toEqual(["show", "exit"]);
    expect(logger.lines.filter((line) => line.level === "warn")).toEqual([]);
  });

  it.each([
    [
      "cannot start",
      (fake: FakeSysTray) => fake.refuse(new Error("spawn EACCES")),
      /could not start: spawn EACCES/,
    ],
    [
      "ends",
      (fake: FakeSysTray) => {
        fake.start();
        // The tray needs this turn to register its exit listener; without it `exit(2)` would reach
        // nobody.
        return settle().then(() => fake.exit(2));
      },
      /helper ended \(2\)/,
    ],
    [
      "ends before it is ready",
      () => new Promise((resolve) => setTimeout(resolve, 60)),
      /did not report that it runs/,
    ],
  ])("a helper that %s is logged once, ended, and the menus are logged", async (_case, happen, reason) => {
    const { tray, fake, logger } = trayWith();
    // The last case waits 60 ms, twice the 30 ms the tray allows for readiness.
    await happen(fake);
    await settle();
    tray.setMenu(menuOf("en", []), "tip");
    await settle();
    const warnings = logger.lines.filter((line) => line.level === "warn").map((line) => line.message);
    expect(warnings).toEqual([expect.stringMatching(reason)]);
    expect(fake.actions).toEqual([]);
    // Only the case that calls `start` has a process to kill; in the other two it is still null.
    if (fake.process) expect(fake.killed).toBe(true);
  });
});
