/*
 * Drives the game manager through its operations on real files in a temporary folder, with a
 * scripted process runner and a prepared registry. `manager()` builds the Steam tree and wires
 * everything up, while `logger`, `pushes` and `shown` collect what the manager reports and are
 * renewed before each test. Tests that start a game or patch ets2 await a detection first, because
 * those operations act on the list held from it. The last group replaces the scripted device
 * service with one reached over a real link and moves the poll's interval by hand.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import {
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../../stand-ins/device-service/start-stand-in.ts";
import { FrontEndChannel } from "../front-end-channel.ts";
import { createRecordingLogger } from "../log.ts";
import { ScriptedDeviceService } from "../monitor/scripted-device-service.ts";
import type { DesktopNotification } from "../platform/notifications.ts";
import { ScriptedProcessRunner } from "../platform/process-runner.ts";
import { systemProgramPath } from "../platform/windows-programs.ts";
import type { QrnRpc } from "../rpc/qrn-rpc-link.ts";
import { QrnRpcLink } from "../rpc/qrn-rpc-link.ts";
import { createGameManager } from "./game-manager.ts";
import { buildSteamTree, registryWith, temporaryFolder } from "./testing/game-trees.ts";

/**
 * Steam app ids, used as the keys of the `games` option and in manifest file names; the one for
 * `acc` returns in its expected link.
 */
const steamIds = { ets2: 227300, rf2: 365960, lmu: 2399420, acc: 805550 };

let root: string;
let logger: ReturnType<typeof createRecordingLogger>;
let pushes: [string, unknown][];
let shown: DesktopNotification[];
beforeEach(() => {
  root = temporaryFolder("drivon-game-manager-");
  logger = createRecordingLogger();
  pushes = [];
  shown = [];
});
afterEach(() => {
  // Restored after each test, even a failed one, so that the faked interval functions of the last
  // group do not leak into another test.
  vi.useRealTimers();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * `games` maps a Steam app id to its install folder name. The registry names `LFS` under the root
 * in every case, though the folder is not made here, so a detection lists Live for Speed as
 * installed even when its executable is absent.
 */
function manager(
  options: { games?: Record<number, string>; rpc?: QrnRpc; stored?: Record<string, string> } = {},
) {
  const tree = buildSteamTree(root, [options.games ?? {}]);
  const registry = registryWith({ steamPath: tree.steamPath, liveForSpeed: path.join(root, "LFS") });
  const runner = new ScriptedProcessRunner();
  const channel = new FrontEndChannel();
  channel.attach((listener, value) => pushes.push([listener, value]));
  channel.markWindowCreated();
  // The store asks `has` rather than testing the value, so the fallback is given only for a key
  // that was not stored.
  const stored = new Map(Object.entries(options.stored ?? {}));
  const games = createGameManager({
    settings: { documentsDir: path.join(root, "Documents"), resourcesDir: path.join(root, "resources") },
    registry,
    runner,
    rpc: options.rpc ?? new ScriptedDeviceService({ current_game: "None" }),
    store: { get: (key, fallback) => (stored.has(key) ? stored.get(key) : fallback) },
    channel,
    logger,
    notify: (notification) => shown.push(notification),
    isX64: true,
  });
  // Builds the same path as the detection does for this library; `startGame` compares paths
  // exactly, so a request must carry this form.
  const common = (installDir: string) => path.join(tree.steamPath, "steamapps", "common", installDir);
  return { games, runner, tree, common };
}

/** Ships a plugin file for the game key under the resources folder. */
function shipPlugin(key: string, file: string) {
  // `file` may contain a subfolder, as in `plugins/SHETS2Telemetry_x64.dll`, hence the folder is
  // made from the full path.
  const source = path.join(root, "resources", "GamePlugins", key, file);
  fs.mkdirSync(path.dirname(source), { recursive: true });
  fs.writeFileSync(source, `shipped ${key}`);
}

describe("startGame", () => {
  it("starts a detected Steam game through its link and a detected Live for Speed in its folder", async () => {
    const { games, runner, common } = manager({ games: { [steamIds.acc]: "acc" } });
    fs.mkdirSync(path.join(root, "LFS"));
    // An empty file is enough: the launcher checks that it exists, and the scripted runner takes
    // the start.
    fs.writeFileSync(path.join(root, "LFS", "LFS.exe"), "");
    await games.installedGames.detect();
    // Both requests are made without waiting in between. Each runs straight through to the runner,
    // so the recorded calls keep the order of the requests.
    const answers = await Promise.all([
      games.operations.startGame({
        type: "steam",
        executable: "steam://rungameid/805550",
        path: common("acc"),
      }),
      games.operations.startGame({ type: "lfs", executable: "LFS.exe", path: path.join(root, "LFS") }),
    ]);
    expect(answers).toEqual([{ ok: true }, { ok: true }]);
    expect(runner.calls).toHaveLength(2);
    // Mirrors the launcher's choice, since `manager()` passes no platform and the launcher takes
    // that of the running process.
    const opener =
      process.platform === "win32"
        ? systemProgramPath("rundll32.exe")
        : process.platform === "darwin"
          ? "open"
          : "xdg-open";
    expect(runner.calls[0]).toMatchObject({ file: opener });
    // The link is looked up from the end because on Windows another argument comes before it.
    expect(runner.calls[0]!.args.at(-1)).toBe("steam://rungameid/805550");
    expect(runner.calls[1]).toMatchObject({
      file: path.join(root, "LFS", "LFS.exe"),
      args: [],
      options: { cwd: path.join(root, "LFS") },
    });
  });

  // Each row departs from what the detection holds in at least one of type, executable and path,
  // and `startGame` needs all three to match one installed entry.
  it.each([
    ["an executable the detection did not find", { type: "lfs", executable: "cmd.exe", path: "LFS" }],
    ["a folder the detection did not find", { type: "lfs", executable: "LFS.exe", path: "/tmp" }],
    [
      "an address that is not the game's Steam link",
      { type: "steam", executable: "steam://run/805550//-x", path: "acc" },
    ],
    ["a game that is not installed", { type: "steam", executable: "steam://rungameid/244210", path: "" }],
    ["a type the detection never gives", { type: "cmd", executable: "LFS.exe", path: "LFS" }],
  ])("refuses %s as not detected", async (_name, request) => {
    const { games, runner, common } = manager({ games: { [steamIds.acc]: "acc" } });
    await games.installedGames.detect();
    // The table is built before `root` has a value, so its rows use the short words `acc` and
    // `LFS`, which are turned into real paths here.
    const resolved = {
      ...request,
      path:
        request.path === "acc"
          ? common("acc")
          : request.path === "LFS"
            ? path.join(root, "LFS")
            : request.path,
    };
    expect(await games.operations.startGame(resolved)).toEqual({ ok: false, reason: "notDetected" });
    expect(runner.calls).toEqual([]);
    expect(logger.lines.some((line) => line.message.includes("refused to start"))).toBe(true);
  });

  it("answers a missing executable when it was removed after the detection, and starts nothing", async () => {
    // No `LFS` folder is made, so the registry still yields an installed entry while its file is
    // missing, the same state as after a removal.
    const { games, runner } = manager();
    await games.installedGames.detect();
    expect(
      await games.operations.startGame({ type: "lfs", executable: "LFS.exe", path: path.join(root, "LFS") }),
    ).toEqual({ ok: false, reason: "executableMissing" });
    expect(runner.calls).toEqual([]);
    expect(logger.lines.some((line) => line.message.includes("does not exist any more"))).toBe(true);
  });
});

describe("the refresh request", () => {
  it("copies the plugins of the previous detection's games at once, and pushes the new list later", async () => {
    // The lmu plugin is shipped from the start, so the empty folder after the first refresh shows
    // that the game was not in the held list, not that there was nothing to copy.
    shipPlugin("rf2", "rFactor2SharedMemoryMapPlugin64.dll");
    shipPlugin("lmu", "rFactor2SharedMemoryMapPlugin64.dll");
    const { games, common, tree } = manager({ games: { [steamIds.rf2]: "rFactor 2" } });
    fs.mkdirSync(path.join(common("rFactor 2"), "Bin64", "Plugins"), { recursive: true });
    await games.installedGames.detect();
    // Drops what the first detection pushed, so the counts below cover the refreshes alone.
    pushes.length = 0;

    // Le Mans Ultimate is installed after the first detection.
    const lmu = common("Le Mans Ultimate");
    fs.mkdirSync(path.join(lmu, "Plugins"), { recursive: true });
    fs.mkdirSync(path.join(lmu, "UserData", "player"), { recursive: true });
    fs.writeFileSync(path.join(lmu, "UserData", "player", "CustomPluginVariables.json"), "{}");
    fs.writeFileSync(
      path.join(tree.steamPath, "steamapps", `appmanifest_${steamIds.lmu}.acf`),
      `"AppState"\n{\n\t"installdir"\t\t"Le Mans Ultimate"\n}\n`,
    );

    // The request starts a detection without waiting for it and copies synchronously from the old
    // list. With no `await` before the next checks, the new list cannot have arrived yet.
    games.operations.flushGameList();
    expect(
      fs.existsSync(
        path.join(common("rFactor 2"), "Bin64", "Plugins", "rFactor2SharedMemoryMapPlugin64.dll"),
      ),
    ).toBe(true);
    expect(fs.readdirSync(path.join(lmu, "Plugins"))).toEqual([]);
    expect(pushes).toEqual([]);
    // The push marks the end of the new detection; from then on the held list includes Le Mans
    // Ultimate.
    await vi.waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]![0]).toBe("onGameListUpdate");

    // The refresh after the one that found it copies and enables its plugin.
    games.operations.flushGameList();
    expect(fs.readdirSync(path.join(lmu, "Plugins"))).toEqual(["rFactor2SharedMemoryMapPlugin64.dll"]);
    const settings = JSON.parse(
      fs.readFileSync(path.join(lmu, "UserData", "player", "CustomPluginVariables.json"), "utf8"),
    );
    // The setting's name begins with a space, and the lookup has to spell it that way.
    expect(settings["rFactor2SharedMemoryMapPlugin64.dll"][" Enabled"]).toBe(1);
    // Waits for the second detection to deliver its list before `afterEach` removes the folder it
    // reads.
    await vi.waitFor(() => expect(pushes).toHaveLength(2));
  });
});

describe("the telemetry patch request", () => {
  // Holds a `udp` element but no `format`, so a `format` found later must come from the writer.
  const xml = '<hardware_settings_config><motion><udp enabled="false"/></motion></hardware_settings_config>';
  const settingsFile = (folder: string) =>
    path.join(root, "Documents", "My Games", folder, "hardwaresettings", "hardware_settings_config.xml");
  const writeSettings = (folder: string, text: string) => {
    fs.mkdirSync(path.dirname(settingsFile(folder)), { recursive: true });
    fs.writeFileSync(settingsFile(folder), text);
  };

  it.each([
    ["f121", "F1 2021", 'format="2021"'],
    ["f122", "F1 22", 'format="2022"'],
  ])("runs the F1 writer for %s and answers success", (key, folder, attribute) => {
    // No detection is needed here: the F1 writer works from the documents folder, not from an
    // installed game's path.
    const { games } = manager();
    writeSettings(folder, xml);
    expect(games.operations.telemetryHelper(key)).toEqual({ ok: true });
    expect(fs.readFileSync(settingsFile(folder), "utf8")).toContain(attribute);
  });

  it.each([
    ["a settings file the game has not made yet", undefined, "settingsMissing"],
    ["a settings file that is not XML", "<hardware_settings_config><motion>", "settingsUnreadable"],
    [
      "settings without a udp element",
      "<hardware_settings_config><motion/></hardware_settings_config>",
      "settingsIncomplete",
    ],
  ])("answers the reason for %s", (_name, text, reason) => {
    const { games } = manager();
    // `undefined` leaves the file out altogether, which must give another reason than a file with
    // bad content.
    if (text !== undefined) writeSettings("F1 23", text);
    expect(games.operations.telemetryHelper("f123")).toEqual({ ok: false, reason });
  });

  it("answers that EA WRC has no settings folder when the game has not run", () => {
    const { games } = manager();
    expect(games.operations.telemetryHelper("eawrc")).toEqual({ ok: false, reason: "settingsMissing" });
  });

  it("does nothing for a key without a writer, and says so", () => {
    const { games } = manager();
    // A settings file of another game is put in place to show that a key without a writer leaves
    // it unchanged.
    writeSettings("F1 22", xml);
    expect(games.operations.telemetryHelper("ac")).toEqual({ ok: false, reason: "noPatch" });
    expect(games.operations.telemetryHelper("acc")).toEqual({ ok: false, reason: "noPatch" });
    expect(fs.readFileSync(settingsFile("F1 22"), "utf8")).toBe(xml);
    // `Documents` comes from `writeSettings` and `Steam` from the tree, so any further name would
    // mean the request had created something.
    expect(fs.readdirSync(root).sort()).toEqual(["Documents", "Steam"]);
  });

  it("copies the ets2 plugins into the detected folder, and refuses while ets2 is not detected", async () => {
    shipPlugin("ets2", "ets264.dll");
    shipPlugin("ets2", "plugins/SHETS2Telemetry_x64.dll");
    const { games, common } = manager({ games: { [steamIds.ets2]: "Euro Truck Simulator 2" } });
    const ets2 = common("Euro Truck Simulator 2");
    // The copy needs this folder to exist; the next test leaves it out and gets `notWritten`.
    fs.mkdirSync(path.join(ets2, "bin", "win_x64"), { recursive: true });
    // The game is already on disk, but no detection has run, so the held list has no ets2 entry to
    // take a folder from.
    expect(games.operations.telemetryHelper("ets2")).toEqual({ ok: false, reason: "notInstalled" });
    await games.installedGames.detect();
    expect(games.operations.telemetryHelper("ets2")).toEqual({ ok: true });
    expect(fs.readdirSync(path.join(ets2, "bin", "win_x64")).sort()).toEqual(["ets264.dll", "plugins"]);
  });

  it("answers that the ets2 plugins were not written when a file cannot be copied", async () => {
    shipPlugin("ets2", "ets264.dll");
    const { games } = manager({ games: { [steamIds.ets2]: "Euro Truck Simulator 2" } });
    await games.installedGames.detect();
    // No bin folder in the game: the copies have nowhere to go.
    expect(games.operations.telemetryHelper("ets2")).toEqual({ ok: false, reason: "notWritten" });
  });
});

describe("the automatic switch against the device-service stand-in", () => {
  let standIn: RunningStandIn;
  let link: QrnRpcLink;
  // The optional calls cover a test that failed before either was set. The link is closed before
  // the service it talks to is stopped.
  afterEach(async () => {
    link?.close();
    await standIn?.stop();
  });

  it("follows the game set on the stand-in and writes the chosen base preset to it", async () => {
    standIn = await startDeviceServiceStandIn({ inProcess: true });
    link = new QrnRpcLink({ port: standIn.port, timeoutMs: 2000 });
    const factory = builtInBasePresets[0]!;
    const { games } = manager({
      rpc: link,
      stored: {
        game_auto_switch_preset_key: JSON.stringify({
          acc: { useAutoSwitch: true, basePresetId: factory.presetId },
        }),
      },
    });
    // Only the interval functions are faked, and before the poll starts, so the test decides when
    // the poll ticks. `setTimeout` stays real for the link to the service.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Run in order and awaited one by one: the detection ends before the poll starts.
    for (const step of games.readinessSteps) await step.run();
    expect(games.poll.started).toBe(true);

    await standIn.control.setRunningGame("Assetto_Corsa_Competizione");
    // One second is the poll's period, so this brings on a request. Its reply crosses a real
    // connection, hence the wait that follows.
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(shown).toHaveLength(1), { timeout: 3000 });
    expect(shown[0]).toEqual({
      title: "Assetto Corsa Competizione Auto Preset Switch",
      body: `Base Preset  "${factory.presetName}" active!`,
    });
    // Reads the base settings back from the service, which shows that the preset reached it and
    // was not merely announced.
    const base = (await link.post(
      JSON.stringify({ id: 1, jsonrpc: "2.0", method: "get_config", params: { items: ["base"] } }),
    )) as {
      result: { base: Record<string, unknown> };
    };
    expect(base.result.base).toMatchObject({
      total_force: factory.presetInfo.total_force,
      max_wheel_angle: factory.presetInfo.max_wheel_angle,
    });

    await standIn.control.setRunningGame(null);
    vi.advanceTimersByTime(1000);
    // Waits by count first, then compares the whole sequence: the game's name once when it starts
    // and `null` once when it ends.
    await vi.waitFor(() =>
      expect(pushes.filter(([listener]) => listener === "onRecieveGameStatus")).toHaveLength(2),
    );
    expect(pushes.filter(([listener]) => listener === "onRecieveGameStatus")).toEqual([
      ["onRecieveGameStatus", "Assetto_Corsa_Competizione"],
      ["onRecieveGameStatus", null],
    ]);
    // Stops the poll while the link is still open; `afterEach` closes the link next.
    games.stop();
  });
});
