/*
 * Exercises the store of preset lists, updates, navigation and games over a fake bridge. `setUp`
 * creates the store from given storage contents, connected devices and a version-check answer; a
 * test then calls the state's methods or pushes back-end events, and compares the state, the fake
 * storage and the recorded bridge calls. Tests that push events call `lists.start()` first and the
 * returned stop function at the end. The clock and the running version are set by hand, so dates
 * and version comparisons come out the same on each run.
 */
import { describe, expect, it, vi } from "vitest";
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import { builtInPedalPresets } from "../../data/presets/built-in-pedal-presets.ts";
import { builtInWheelPresets } from "../../data/presets/built-in-wheel-presets.ts";
import { copyRecord } from "../../data/presets/deep-freeze.ts";
import { createBridgeHub } from "../bridge/event-hub.ts";
import { createFakeBridge } from "../bridge/testing/fake-bridge.ts";
import type { CallOutcome } from "../web-service/transport.ts";
import type { AppVersionCheckRequest } from "../web-service/web-service-client.ts";
import {
  selectVelmoraAndUserBasePresets,
  selectVelmoraAndUserWheelPresets,
} from "./combined-preset-lists.ts";
import { createListsAndUpdates } from "./lists-and-updates.ts";

/**
 * Newer than the running version 2.0.346 that `setUp` passes. `patchNote` is JSON text inside the
 * record, which the store parses separately into `parsedPatchNote`.
 */
const release = {
  lastestVersion: "2.0.350",
  releaseDate: "2025-06-01T10:00:00.000Z",
  patchNote: JSON.stringify({ "zh-CN": "修复", "en-US": "Fixes" }),
  updatePkgUrl: "https://svc.example.com/software/packages/Setup-2.0.350.exe",
  updatePkgFileName: "Setup-2.0.350.exe",
};

/** The six packaged wheel entries as the back end lists them (device_id 3, 2, 4, 5, 6, 11). */
const packaged = [3, 2, 4, 5, 6, 11].map((deviceIdByType) => ({
  deviceType: "wheel",
  deviceIdByType,
  firmwareURL: [`wheel-${deviceIdByType}.vfu`],
  newVersion: "1.3.11",
  patchNote: "{}",
  checksums: ["x"],
}));

/**
 * Without options the storage is empty, no device is connected and the version check answers code
 * 0 with `release`, that is, an available update.
 */
function setUp(
  options: {
    /**
     * Initial storage contents by storage key; lists, maps and switches are given as text, as the
     * store writes them.
     */
    store?: Record<string, unknown>;
    answer?: (request: AppVersionCheckRequest) => Promise<CallOutcome>;
    /**
     * Handed over by reference and read through a function, so a test can connect a device after
     * the store was created.
     */
    devices?: Record<string, unknown>;
  } = {},
) {
  const fake = createFakeBridge({
    store: options.store ?? {},
    answers: { "updateHandler.getPackageLatestFirmware": packaged },
  });
  const asked: AppVersionCheckRequest[] = [];
  const paths: string[] = [];
  const lists = createListsAndUpdates({
    bridge: fake.bridge,
    hub: createBridgeHub(fake.bridge),
    connectedDevices: () => (options.devices ?? {}) as never,
    navigate: (path) => paths.push(path),
    checkVersion: (request) => {
      // Recorded before answering, so a test can tell a check that asked the service from one that
      // was skipped.
      asked.push(request);
      return options.answer
        ? options.answer(request)
        : Promise.resolve({ ok: true, response: { code: 0, result: release } });
    },
    appVersion: "2.0.346",
    gameArtList: [
      { key: "ac", fullName: "Assetto Corsa" },
      { key: "acc", fullName: "Assetto Corsa Competizione" },
    ],
    now: () => new Date("2025-07-01T08:00:00.000Z"),
    log: { warn: () => {} },
  });
  return { fake, lists, store: lists.store, asked, paths };
}

/**
 * Builds a service answer whose transport succeeded; `ok` is about the transport, while the `code`
 * inside the response carries the service's own verdict.
 */
const answered = (response: Record<string, unknown>) => () =>
  Promise.resolve({ ok: true, response } as CallOutcome);

describe("version check", () => {
  // Only a stored "true" lets the automatic check reach the service, and a missing switch counts
  // as off. A manual check asks whatever the switch says.
  it.each<[string, string | undefined, "auto" | "manual", boolean]>([
    ["switch on, automatic", "true", "auto", true],
    ["switch off, automatic", "false", "auto", false],
    ["no stored switch, automatic", undefined, "auto", false],
    ["switch off, manual", "false", "manual", true],
  ])("%s: asks the service = %s", async (_case, stored, mode, asks) => {
    const { store, asked, fake } = setUp({
      store:
        stored === undefined
          ? { last_check_update_date: "2025-01-01T00:00:00.000Z" }
          : { settings_shall_auto_check_update: stored, last_check_update_date: "2025-01-01T00:00:00.000Z" },
    });
    await store.getState().checkDrivonUpdate(mode);
    // The running version "2.0.346" is sent as its three numbers, 2, 0 and 346.
    expect(asked).toEqual(
      asks ? [{ majorVersion: 2, minorVersion: 0, patchVersion: 346, channel: "release" }] : [],
    );
    // The date moves to the faked clock's time only when the service was asked; a skipped check
    // must leave the earlier date both in the state and in storage.
    const expectedDate = asks ? "2025-07-01T08:00:00.000Z" : "2025-01-01T00:00:00.000Z";
    expect(store.getState().lastCheckUpdateDate).toBe(expectedDate);
    expect(fake.store.get("last_check_update_date")).toBe(expectedDate);
  });

  // The dialog needs all of these at once: an automatic check, code 0 and a result whose version
  // is higher than 2.0.346. The same version, or a text such as "latest" that cannot be compared,
  // keeps it shut.
  it.each<[string, Record<string, unknown>, "auto" | "manual", boolean]>([
    ["code 0 with a newer version, automatic", { code: 0, result: release }, "auto", true],
    ["code 1, automatic", { code: 1, result: release }, "auto", false],
    ["code 0, manual", { code: 0, result: release }, "manual", false],
    [
      "code 0 naming the running version",
      { code: 0, result: { ...release, lastestVersion: "2.0.346" } },
      "auto",
      false,
    ],
    [
      "code 0 with a version that is no version",
      { code: 0, result: { ...release, lastestVersion: "latest" } },
      "auto",
      false,
    ],
    ["code 0 without a result", { code: 0 }, "auto", false],
    ["code 0 with an error record", { code: 0, result: {}, error: { type: "SYS_ERROR" } }, "auto", false],
  ])("%s: opens the update dialog = %s", async (_case, response, mode, opens) => {
    const { store } = setUp({
      store: { settings_shall_auto_check_update: "true" },
      answer: answered(response),
    });
    await store.getState().checkDrivonUpdate(mode);
    expect(store.getState().showGlobalUpdateDialog).toBe(opens);
    // Checked for each row, because a malformed answer must not leave the checking indicator on.
    expect(store.getState().isCheckingUpdate).toBe(false);
  });

  it("takes the release and its notes; keeps the notes when a later answer's notes do not parse", async () => {
    // The answer function reads this variable when it is called, so reassigning it changes what
    // the second check receives.
    let response: Record<string, unknown> = { code: 1, result: release };
    const { store } = setUp({ answer: () => Promise.resolve({ ok: true, response }) });
    await store.getState().checkDrivonUpdate("manual");
    expect(store.getState().drivonUpdateInfo).toEqual(release);
    expect(store.getState().parsedPatchNote).toEqual({ "zh-CN": "修复", "en-US": "Fixes" });
    // Code 1 does not keep the release from being taken over; only the notes are unusable here, so
    // version 2.0.351 ends up beside the notes of 2.0.350.
    response = { code: 1, result: { ...release, lastestVersion: "2.0.351", patchNote: "{broken" } };
    await store.getState().checkDrivonUpdate("manual");
    expect(store.getState().drivonUpdateInfo).toMatchObject({ lastestVersion: "2.0.351" });
    expect(store.getState().parsedPatchNote).toEqual({ "zh-CN": "修复", "en-US": "Fixes" });
  });

  it("leaves the release as it was when no answer comes, and ends the checking indicator", async () => {
    let fail = false;
    const { store } = setUp({
      answer: () =>
        Promise.resolve(
          fail
            ? { ok: false, reason: "timeout", detail: "" }
            : { ok: true, response: { code: 1, result: release } },
        ),
    });
    await store.getState().checkDrivonUpdate("manual");
    fail = true;
    // Deliberately not awaited: the next line runs in the same tick, so the indicator has to be
    // set before the check first waits for anything.
    const check = store.getState().checkDrivonUpdate("manual");
    expect(store.getState().isCheckingUpdate).toBe(true);
    await check;
    expect(store.getState()).toMatchObject({ isCheckingUpdate: false, drivonUpdateInfo: release });
  });

  it("asks the back end to download the package of the release, and to restart", async () => {
    const { store, fake } = setUp();
    // No check has run yet, so there is no release to download and the call must not reach the
    // back end.
    store.getState().handleUpdate();
    expect(fake.callsOf("updateHandler.downloadDrivonUpdateThenApply")).toEqual([]);
    await store.getState().checkDrivonUpdate("manual");
    store.getState().handleUpdate();
    store.getState().handleRestartDrivon();
    expect(fake.callsOf("updateHandler.downloadDrivonUpdateThenApply")[0]?.args).toEqual([
      { packageLink: release.updatePkgUrl, packageName: release.updatePkgFileName },
    ]);
    expect(fake.callsOf("updateHandler.restartDrivon")).toHaveLength(1);
  });

  it.each([
    ["a release", release, 1],
    ["a record that is no release", { ...release, updatePkgUrl: 7 }, 0],
  ])(
    "downloads %s put in without a check once the answer's reader is there",
    async (_case, held, downloads) => {
      const { store, fake } = setUp();
      // Puts the record into the state directly, so no check has come before `handleUpdate`. The
      // download then has to wait for a dynamic import, and the record is still examined: a
      // numeric `updatePkgUrl` leads to no download.
      store.setState({ drivonUpdateInfo: held });
      store.getState().handleUpdate();
      await vi.dynamicImportSettled();
      // The loaded reader's promise settles the waiting release after the import itself.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fake.callsOf("updateHandler.downloadDrivonUpdateThenApply")).toHaveLength(downloads);
    },
  );

  it("follows the download's progress to its end", () => {
    const { lists, store, fake } = setUp();
    const stop = lists.start();
    fake.push("updateHandler.onRecieveDrivonDownloadProgress", 10);
    // The first progress value already switches the updating flag on. The value 100 is the end
    // signal: it turns that flag off and the completed flag on, with the progress staying at 100.
    expect(store.getState()).toMatchObject({
      isDrivonUpdating: true,
      drivonUpdateProgress: 10,
      isDrivonUpdateComplete: false,
    });
    fake.push("updateHandler.onRecieveDrivonDownloadProgress", 55);
    fake.push("updateHandler.onRecieveDrivonDownloadProgress", 100);
    expect(store.getState()).toMatchObject({
      isDrivonUpdating: false,
      drivonUpdateProgress: 100,
      isDrivonUpdateComplete: true,
    });
    stop();
  });
});

describe("firmware update list", () => {
  // The default id 3 is one of the packaged entries, so by default only the firmware version
  // decides whether an update is listed.
  const wheel = (firmware_version: string, device_id = 3) => ({
    name: "w",
    device_id,
    connect_mode: "USB HID",
    firmware_version,
  });

  // Versions are compared part by part as numbers: 7 is below 11, although "1.3.7" sorts after
  // "1.3.11" as text. The base shares id 3 with a packaged wheel, so the row shows that the device
  // type has to match too. An empty or unreadable version gives no entry, and neither does id 9,
  // which no packaged entry has.
  it.each<[string, Record<string, unknown>, number[]]>([
    ["a wheel on 1.3.7 (lower than 1.3.11 by version order)", { wheel: wheel("1.3.7") }, [3]],
    ["a wheel on 1.3.11", { wheel: wheel("1.3.11") }, []],
    ["a base on 195 (the list holds wheels only)", { base: { device_id: 3, firmware_version: "195" } }, []],
    ["a wheel writing its firmware (empty text)", { wheel: wheel("") }, []],
    ["a wheel with a text that is no version", { wheel: wheel("v1.x") }, []],
    ["no device", {}, []],
    ["a wheel of a model without packaged firmware", { wheel: wheel("0.0.1", 9) }, []],
  ])("%s gives the entries %j", async (_case, devices, ids) => {
    const { store } = setUp({ devices });
    await store.getState().checkFirmwareUpdate();
    const list = store.getState().firmwareUpdateInfo;
    expect(list.map((entry) => entry.deviceIdByType)).toEqual(ids);
    for (const entry of list) {
      // Each listed entry starts with a zeroed flash status, ready for a flash that has not begun.
      expect(entry).toMatchObject({
        hasNewVersion: true,
        flashStatus: { current: 0, total: 0, progress: 0, status: "preparing" },
      });
    }
  });
});

describe("firmware checks that overlap", () => {
  it("shows the newest check's list even when an earlier one answers after it", async () => {
    const devices: Record<string, unknown> = {};
    const { store, fake } = setUp({ devices });
    // Holds the resolve function of each firmware request in the order of the calls, so the test
    // can answer the second request before the first.
    const answers: ((list: unknown) => void)[] = [];
    fake.answers["updateHandler.getPackageLatestFirmware"] = () =>
      new Promise((resolve) => answers.push(resolve));
    // The first check runs before the wheel is there; the second after it connected.
    const first = store.getState().checkFirmwareUpdate();
    devices.wheel = { name: "w", device_id: 3, connect_mode: "USB HID", firmware_version: "1.3.7" };
    const second = store.getState().checkFirmwareUpdate();
    // Both requests must have reached the bridge by now, since nothing was awaited after the
    // checks were started.
    answers[1]!(packaged);
    await second;
    // The late answer belongs to a check begun without a wheel; it must not replace the list that
    // the newer check has already set.
    answers[0]!(packaged);
    await first;
    expect(store.getState().firmwareUpdateInfo.map((entry) => entry.deviceIdByType)).toEqual([3]);
  });
});

describe("stored lists and maps", () => {
  // Nothing is awaited between the calls, so each one has to build on the result of the one
  // before. A change merges into the game's entry, and "acc", absent from the stored map, gets a
  // new one.
  it("keeps both of two automatic-switch changes made in one tick", () => {
    const { store, fake } = setUp({
      store: { game_auto_switch_preset_key: JSON.stringify({ ac: { useAutoSwitch: false } }) },
    });
    store.getState().handleAutoSwitchGamePresetObjChange("acc", { useAutoSwitch: true });
    store.getState().handleAutoSwitchGamePresetObjChange("acc", { basePresetId: "b-1" });
    store.getState().handleAutoSwitchGamePresetObjChange("ac", { pedalPresetId: "p-1" });
    const expected = {
      ac: { useAutoSwitch: false, pedalPresetId: "p-1" },
      acc: { useAutoSwitch: true, basePresetId: "b-1" },
    };
    expect(store.getState().autoSwitchGamePresetObj).toEqual(expected);
    expect(JSON.parse(fake.store.get("game_auto_switch_preset_key") as string)).toEqual(expected);
  });

  // The legacy member is literally named "undefined". Its value moves to `tolvenhubPresetId`
  // unless that member already has one, and the other members stay untouched. The last column is
  // the number of storage writes expected: one when the map changed, none otherwise.
  it.each([
    [
      "moves a legacy tolvenhub choice to its own member and stores the map once",
      { f124: { useAutoSwitch: true, undefined: "w-11", dravikPresetId: "w-2" }, ac: { basePresetId: "b" } },
      {
        f124: { useAutoSwitch: true, tolvenhubPresetId: "w-11", dravikPresetId: "w-2" },
        ac: { basePresetId: "b" },
      },
      1,
    ],
    [
      "keeps a tolvenhub choice made since, dropping the legacy one",
      { f124: { undefined: "old", tolvenhubPresetId: "new" } },
      { f124: { tolvenhubPresetId: "new" } },
      1,
    ],
    [
      "stores nothing when there is nothing to move",
      { f124: { tolvenhubPresetId: "w" } },
      { f124: { tolvenhubPresetId: "w" } },
      0,
    ],
  ])("%s", (_case, stored, expected, writes) => {
    const { store, fake } = setUp({ store: { game_auto_switch_preset_key: JSON.stringify(stored) } });
    // The move happens while the store is created; `start` has not been called here.
    expect(store.getState().autoSwitchGamePresetObj).toEqual(expected);
    const written = fake
      .callsOf("storageHandler.setValue")
      .filter((call) => call.args[0] === "game_auto_switch_preset_key");
    expect(written).toHaveLength(writes);
    if (writes > 0) expect(JSON.parse(written[0]!.args[1] as string)).toEqual(expected);
  });

  it("stores a replaced list, and a tag list changed by a function of the previous one", () => {
    const { store, fake } = setUp({ store: { user_defined_preset_tags: JSON.stringify(["drift"]) } });
    const local = [copyRecord(builtInBasePresets[0]!) as never];
    store.getState().setLocalBasePresets(local);
    // The setter also takes a function of the previous list, which here starts as the stored
    // ["drift"].
    store.getState().setUserDefinedPresetTag((previous) => [...previous, "rally"]);
    expect(JSON.parse(fake.store.get("local_base_presets") as string)).toEqual(local);
    expect(JSON.parse(fake.store.get("user_defined_preset_tags") as string)).toEqual(["drift", "rally"]);
  });

  it("combines built-in, cloud and local base presets in that order, the same list while none changes", () => {
    const { store } = setUp();
    const local = { ...copyRecord(builtInBasePresets[1]!), presetId: "mine" } as never;
    store.getState().setLocalBasePresets([local]);
    const combined = selectVelmoraAndUserBasePresets(store.getState());
    expect(combined).toHaveLength(builtInBasePresets.length + 1);
    expect(combined.at(-1)).toBe(local);
    store.getState().setSelectedGame("acc");
    // Compares by identity: selecting a game changes the state but none of the source lists, so
    // the selector must return the very same array. A new one each time would make its readers
    // render again for nothing.
    expect(selectVelmoraAndUserBasePresets(store.getState())).toBe(combined);
  });

  it("reads the stored wheel lists again at start and lists built-in, cloud and local wheel presets", () => {
    const first = setUp();
    const cloud = [{ ...copyRecord(builtInWheelPresets[0]!), presetId: "c", isCloudSynced: true } as never];
    const local = [{ ...copyRecord(builtInWheelPresets[1]!), presetId: "l" } as never];
    first.store.getState().setUserWheelPresets(cloud);
    first.store.getState().setLocalWheelPresets(local);
    // Simulates a restart: a second store is created over a copy of everything the first one left
    // in storage.
    const restarted = setUp({ store: Object.fromEntries(first.fake.store) });
    expect(restarted.store.getState().userWheelPresets).toEqual(cloud);
    expect(restarted.store.getState().localWheelPresets).toEqual(local);
    const combined = selectVelmoraAndUserWheelPresets(restarted.store.getState());
    // The last two records come after the built-in ones, cloud before local.
    expect(combined.slice(-2).map((record) => record.presetId)).toEqual(["c", "l"]);
    expect(combined).toHaveLength(builtInWheelPresets.length + 2);
  });

  it("upgrades a stored pedal list whose first record has no haptics list", () => {
    const old = copyRecord(builtInPedalPresets[0]!) as unknown as { presetInfo: Record<string, unknown> };
    // Works on a copy, because the built-in record is shared with the other tests.
    delete old.presetInfo.hapticsList;
    const { store } = setUp({ store: { local_pedal_presets: JSON.stringify([old]) } });
    const [record] = store.getState().localPedalPresets;
    expect(Array.isArray((record!.presetInfo as Record<string, unknown>).hapticsList)).toBe(true);
  });

  // The lower bound is exactly 90, since 89 is dropped and 90 kept; 2520 is still allowed while
  // 99999 is not. Fractions, numbers given as text, entries without a value and `null` are left
  // out one by one, without losing the rest of the list.
  it("keeps only quick angles that are whole numbers in range, when loaded and when set", () => {
    const stored = [
      { id: "a", value: 540 },
      { id: "b" },
      { id: "c", value: 99999 },
      { id: "d", value: 899.5 },
      { id: "e", value: "900" },
      { id: "f", value: 89 },
      { id: "g", value: 2520 },
      null,
    ];
    const { store, fake } = setUp({ store: { user_defined_base_angle_preset: JSON.stringify(stored) } });
    expect(store.getState().userDefinedBaseAnglePreset).toEqual([
      { id: "a", value: 540 },
      { id: "g", value: 2520 },
    ]);
    // The same filter applies on setting, so -5 does not reach storage either.
    store.getState().setUserDefinedBaseAnglePreset([
      { id: "h", value: 90 },
      { id: "i", value: -5 },
    ] as never);
    expect(JSON.parse(fake.store.get("user_defined_base_angle_preset") as string)).toEqual([
      { id: "h", value: 90 },
    ]);
  });

  it("cuts a stored record beyond the size limits to them and leaves out what is no preset", () => {
    const kept = copyRecord(builtInBasePresets[1]!);
    const huge = {
      ...copyRecord(builtInBasePresets[2]!),
      tags: Array.from({ length: 40 }, (_, index) => `t${index}`),
    };
    const { store } = setUp({
      store: { local_base_presets: JSON.stringify([huge, { presetName: "x" }, kept]) },
    });
    // The 40 tags are cut to 32, the entry with only a name disappears, and the last record, which
    // has no tags, moves up to index 1 unchanged.
    expect(store.getState().localBasePresets.map((record) => record.tags.length)).toEqual([32, 0]);
    expect(store.getState().localBasePresets[1]).toEqual(kept);
  });

  // Covers both failures: text that does not parse, and text that parses but is no array.
  it.each([
    ["not JSON", "[{"],
    ["an object", "{}"],
  ])("starts from an empty list when the stored list is %s", (_case, text) => {
    const { store } = setUp({ store: { user_base_presets: text } });
    expect(store.getState().userBasePresets).toEqual([]);
  });
});

describe("navigation, tabs, sliders and games", () => {
  it("navigates by key and splits a device tab's value", () => {
    const { store, paths } = setUp();
    // The key becomes the path after a slash, so the empty key leads to "/".
    store.getState().handleNavChange("settings");
    store.getState().handleNavChange("");
    // The tab's value is split at the dot into type "pedal" and device "pedals", while the full
    // value is kept as the selected tab. No path is added for it.
    store.getState().handleDeviceTabSwitch({}, { value: "pedal.pedals" });
    expect(paths).toEqual(["/settings", "/"]);
    expect(store.getState()).toMatchObject({
      selectedNav: "",
      selectedDeviceTab: "pedal.pedals",
      selectedDeviceType: "pedal",
      selectedDevice: "pedals",
    });
  });

  // A positive delta applies the third argument, here 4; a negative delta and zero both apply the
  // fourth, 6.
  it.each([
    [1, 4],
    [-1, 6],
    [0, 6],
  ])("a scroll with delta %i applies %i", (deltaY, applied) => {
    const { store } = setUp();
    const values: number[] = [];
    store.getState().handleSliderValueScroll({ deltaY }, (value) => values.push(value), 4, 6);
    expect(values).toEqual([applied]);
  });

  it("builds the game list from the art list, the first pushed record of a key deciding", () => {
    const { lists, store, fake } = setUp();
    const stop = lists.start();
    // Starting is what asks the back end to send its game list; the push below plays the answer.
    expect(fake.callsOf("mainWindowHandler.flushGameList")).toHaveLength(1);
    fake.push("gmHandler.onGameListUpdate", [
      {
        key: "acc",
        gameInstalled: true,
        gamePath: "/g/acc",
        gameSource: "steam",
        startGameCommand: "steam://rungameid/805550",
      },
      { key: "acc", gameInstalled: false, gamePath: "" },
    ]);
    // "acc" was pushed twice, first as installed and then as not; the first record counts. "ac"
    // was not pushed at all and is therefore listed as not installed.
    expect(store.getState().installedGameList.map((game) => game.key)).toEqual(["acc"]);
    expect(store.getState().notInstalledGameList.map((game) => game.key)).toEqual(["ac"]);
    // Index 1 follows the art list's order, not the push. The full name comes from the art list,
    // the path from the pushed record.
    expect(store.getState().gameList[1]).toMatchObject({
      fullName: "Assetto Corsa Competizione",
      gamePath: "/g/acc",
    });
    fake.push("mainWindowHandler.onRecieveGameStatus", "AssettoCorsaCompetizione");
    expect(store.getState().currentRunningGame).toBe("AssettoCorsaCompetizione");
    // A pushed `null` means that no game is running and is stored as `undefined`.
    fake.push("mainWindowHandler.onRecieveGameStatus", null);
    expect(store.getState().currentRunningGame).toBeUndefined();
    stop();
    // One listener stays on the bridge event after the stop, so the count is expected to be 1, not
    // 0.
    expect(fake.listenerCount("gmHandler.onGameListUpdate")).toBe(1);
  });

  it("leaves out and logs the games of a push that the art list does not know", () => {
    const warnings: string[] = [];
    const fake = createFakeBridge();
    // Built without `setUp`, because this test needs its own log and an art list of a single game.
    const lists = createListsAndUpdates({
      bridge: fake.bridge,
      hub: createBridgeHub(fake.bridge),
      connectedDevices: () => ({}),
      navigate: () => {},
      checkVersion: () => Promise.resolve({ ok: false, reason: "no-service", detail: "" }),
      appVersion: "2.0.346",
      gameArtList: [{ key: "ac" }],
      log: { warn: (message) => warnings.push(message) },
    });
    const stop = lists.start();
    fake.push("gmHandler.onGameListUpdate", [
      { key: "nfs", gameInstalled: true, gamePath: "/g/nfs" },
      { key: "ac", gameInstalled: true, gamePath: "/g/ac" },
      { gameInstalled: true },
    ]);
    expect(lists.store.getState().gameList.map((game) => game.key)).toEqual(["ac"]);
    expect(lists.store.getState().installedGameList).toHaveLength(1);
    // Both unknown games go into one warning; the record without a key appears as "(no key)".
    expect(warnings).toEqual([expect.stringContaining('"nfs", "(no key)"')]);
    stop();
  });
});

describe("the app's own game art list", () => {
  it("lists every game of the art list in its order once detection reports", () => {
    const fake = createFakeBridge();
    // No `gameArtList` is passed, so the store uses the app's own list.
    const lists = createListsAndUpdates({
      bridge: fake.bridge,
      hub: createBridgeHub(fake.bridge),
      connectedDevices: () => ({}),
      navigate: () => {},
      checkVersion: () => Promise.resolve({ ok: false, reason: "no-service", detail: "" }),
      appVersion: "2.0.346",
    });
    const stop = lists.start();
    fake.push("gmHandler.onGameListUpdate", [{ key: "acc", gameInstalled: true, gamePath: "/g" }]);
    const keys = lists.store.getState().gameList.map((game) => game.key);
    // Only "acc" was pushed, yet the games before it are listed too, in the art list's order; the
    // installed list still holds "acc" alone.
    expect(keys.slice(0, 3)).toEqual(["acEvo", "ac", "acc"]);
    expect(lists.store.getState().installedGameList.map((game) => game.key)).toEqual(["acc"]);
    stop();
  });
});
