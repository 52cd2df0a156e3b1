/**
 * The rest of the application state: the stored preset lists (the combined lists are derived by
 * the selectors below), the user's tags and quick angles, the per-game automatic preset map, the
 * application-update check and download, the firmware update list, the settings flags, navigation
 * and the device-tab selection, the slider helpers, and the game list.
 */
import { createStore, type StoreApi } from "zustand/vanilla";
import { withTolvenhubChoicesMoved } from "../../common/auto-switch-wheel-keys.ts";
import type { Unsubscribe } from "../../common/bridge/bridge-api.ts";
import { gameArtList } from "../../common/games/game-art-list.ts";
import { isJsonObject } from "../../common/json-object.ts";
import { upgradePedalPresetHaptics } from "../../data/presets/pedal-preset-upgrade.ts";
import type { Preset, SharedPresetDeviceType } from "../../data/presets/preset-record.ts";
import type { BridgeHub } from "../bridge/event-hub.ts";
import type { Bridge } from "../bridge/page-bridge.ts";
import type { CallOutcome } from "../web-service/transport.ts";
import { type AppVersionCheckRequest, versionCheckRequest } from "../web-service/web-service-client.ts";
import type { ConnectedDevices } from "./device-identity.ts";
import { defaultBaseAnglePresets } from "./start-keys.ts";
import { storageKeys } from "./storage-keys.ts";
import { angleEntriesOnly, readStoredPresetList, userTagsOnly } from "./stored-presets.ts";
import { readStoredJson, readStoredText, type SettingsStorage, writeStoredJson } from "./stored-values.ts";

export type { AppUpdateInfo } from "./update-answers.ts";

/** The readers of the update checks' answers, which the window's first page does without. */
type UpdateAnswers = typeof import("./update-answers.ts");

/**
 * "auto" runs only when the stored setting allows it and may open the update dialog; "manual"
 * skips that setting and leaves the dialog closed.
 */
export type UpdateCheckMode = "auto" | "manual";

export interface LocalizedPatchNote {
  "zh-CN": string;
  "en-US": string;
}

export interface FlashStatus {
  current: number;
  total: number;
  progress: number;
  status: string;
}

/**
 * One firmware package as the bridge lists it. Only its being an object is checked at run time, so
 * these member types are assumed; other members survive through the index signature.
 */
export interface PackagedFirmwareEntry {
  deviceType: string;
  deviceIdByType: number;
  firmwareURL: string[];
  newVersion: string;
  patchNote: string;
  checksums: string[];
  [extra: string]: unknown;
}

/**
 * A package offered for a connected device. `checkFirmwareUpdate` adds both members itself, after
 * the package's own, so they win over members of the same name.
 */
export type FirmwareUpdateInfoEntry = PackagedFirmwareEntry & {
  hasNewVersion: true;
  flashStatus: FlashStatus;
};

export interface ConnectedFirmwareVersion {
  deviceType: string;
  deviceIdByType: number;
  majorVersion: number;
  minorVersion: number;
  patchVersion: number;
}

/**
 * One quick angle. Lists of these pass `angleEntriesOnly` both when read from storage and when
 * set.
 */
export interface AngleEntry {
  id: string;
  value: number;
}

/**
 * Only `key` is certain; it joins an art record to the detection record of the same game, and
 * everything else has to be checked before use.
 */
export type GameRecord = Record<string, unknown> & { key: string };

export interface ListsAndUpdatesValues {
  userBasePresets: Preset[];
  localBasePresets: Preset[];
  userWheelPresets: Preset[];
  localWheelPresets: Preset[];
  userPedalPresets: Preset[];
  localPedalPresets: Preset[];
  userDefinedPresetTag: string[];
  userDefinedBaseAnglePreset: AngleEntry[];
  /**
   * Outer key is the game's key, inner record holds that game's choices. The whole map is stored
   * under one storage key, so each change writes all games back.
   */
  autoSwitchGamePresetObj: Record<string, Record<string, unknown>>;

  /**
   * The app version cut at its dots and kept as text: "1.4.2" becomes ["1", "4", "2"].
   */
  currentDrivonVersion: string[];
  isCheckingUpdate: boolean;
  /** Why the last version check gave no usable answer: "" when it did. */
  updateCheckProblem: "" | "unreachable" | "unreadable";
  /**
   * ISO time at which the last check began, whether or not it succeeded. With nothing stored it
   * starts as the time the store was created.
   */
  lastCheckUpdateDate: string;
  /**
   * The release from the last readable answer, even when it is no newer than this app; undefined
   * when there is none. Typed unknown, so `handleUpdate` parses it again before using its members.
   */
  drivonUpdateInfo: unknown;
  parsedPatchNote: LocalizedPatchNote;
  showGlobalUpdateDialog: boolean;
  isDrivonUpdating: boolean;
  isDrivonUpdateComplete: boolean;
  /**
   * Last percentage pushed during the download. The listener in `start` sets it together with the
   * two flags above.
   */
  drivonUpdateProgress: number;
  firmwareUpdateInfo: FirmwareUpdateInfoEntry[];

  shallAutoCheckUpdate: boolean;
  shallStartQrnWithWindows: boolean;
  shallQuitDrivonToTray: boolean;
  shallStartMinimum: boolean;

  selectedNav: string;
  /**
   * Tab value in the form "type.device"; `handleDeviceTabSwitch` derives the next two members from
   * it, so the three should change together.
   */
  selectedDeviceTab: string;
  selectedDeviceType: string;
  selectedDevice: string;
  isFFBReverted: boolean;
  processState: boolean;
  previewImageSrc: string | undefined;
  isSliderChanging: boolean;

  gameList: GameRecord[];
  /**
   * This list and the next split `gameList` in two: a game is here only when `gameInstalled` is
   * exactly true, otherwise in the other one.
   */
  installedGameList: GameRecord[];
  notInstalledGameList: GameRecord[];
  selectedGame: string;
  selectedGameTab: string;
  currentRunningGame: string | undefined;
}

export interface ListsAndUpdatesActions {
  setUserBasePresets(list: Preset[]): void;
  setLocalBasePresets(list: Preset[]): void;
  setUserWheelPresets(list: Preset[]): void;
  setLocalWheelPresets(list: Preset[]): void;
  setUserPedalPresets(list: Preset[]): void;
  setLocalPedalPresets(list: Preset[]): void;
  setUserDefinedPresetTag(next: string[] | ((previous: string[]) => string[])): void;
  setUserDefinedBaseAnglePreset(list: AngleEntry[]): void;
  handleAutoSwitchGamePresetObjChange(gameKey: string, partial: Record<string, unknown>): void;
  checkDrivonUpdate(mode: UpdateCheckMode): Promise<void>;
  closeGlobalUpdateDialog(): void;
  handleUpdate(): void;
  handleRestartDrivon(): void;
  checkFirmwareUpdate(): Promise<void>;
  setFirmwareUpdateInfo(list: FirmwareUpdateInfoEntry[]): void;
  setShallAutoCheckUpdate(value: boolean): void;
  setShallStartQrnWithWindows(value: boolean): void;
  setShallQuitDrivonToTray(value: boolean): void;
  setShallStartMinimum(value: boolean): void;
  handleNavChange(key: string): void;
  handleDeviceTabSwitch(event: unknown, data: { value: string }): void;
  setIsFFBReverted(value: boolean): void;
  setProcessState(value: boolean): void;
  setPreviewImageSrc(value: string | undefined): void;
  handleSliderValueScroll(
    event: { deltaY: number },
    apply: (value: number) => void,
    downValue: number,
    upValue: number,
  ): void;
  /**
   * One frozen object made with the store, so its handlers keep the same identity across state
   * changes.
   */
  readonly sliderMouseEvent: { onMouseDown(): void; onMouseUp(): void };
  setSelectedGame(key: string): void;
  setSelectedGameTab(tab: string): void;
}

export type ListsAndUpdatesState = ListsAndUpdatesValues & ListsAndUpdatesActions;
export type ListsAndUpdatesStore = StoreApi<ListsAndUpdatesState>;

/**
 * Everything the store needs from outside, passed in so that the clock, log, version service and
 * bridge can be replaced.
 */
export interface ListsAndUpdatesDependencies {
  bridge: Pick<Bridge, "storageHandler" | "updateHandler" | "mainWindowHandler">;
  hub: Pick<BridgeHub, "subscribe">;
  /**
   * A function rather than a value: each firmware check asks again and so sees the devices
   * connected at that moment.
   */
  connectedDevices(): ConnectedDevices;
  /** The router's navigation, once the router is there. */
  navigate(path: string): void;
  checkVersion(request: AppVersionCheckRequest): Promise<CallOutcome>;
  appVersion: string;
  /** The games with their pictures, in display order; the app's own list when not given. */
  gameArtList?: readonly GameRecord[];
  now?: () => Date;
  log?: { warn(message: string): void };
}

export interface ListsAndUpdates {
  readonly store: ListsAndUpdatesStore;
  /** The mount-time work: listeners and the game detection; the answer ends them. */
  start(): Unsubscribe;
}

/**
 * Frozen because it is shared; the store starts with a copy of it.
 */
const emptyPatchNote: LocalizedPatchNote = Object.freeze({ "zh-CN": "", "en-US": "" });

function readList(storage: SettingsStorage, key: string, deviceType: SharedPresetDeviceType): Preset[] {
  return readStoredPresetList<Preset>(storage, key, deviceType);
}

/**
 * The check accepts only true and false, so a stored 1 or a quoted "true" does not pass as a flag.
 */
function readFlag(storage: SettingsStorage, key: string, fallback: boolean): boolean {
  return readStoredJson(storage, key, fallback, (value) => typeof value === "boolean");
}

/**
 * The per-game automatic-switch choices as stored. A tolvenhub choice an earlier version kept
 * under its legacy member is moved to its own member here, and the map stored back once.
 */
function readAutoSwitchChoices(storage: SettingsStorage): Record<string, Record<string, unknown>> {
  const stored = readStoredJson(storage, storageKeys.gameAutoSwitchPreset, {}, isJsonObject);
  const moved = withTolvenhubChoicesMoved(stored);
  if (moved.changed) writeStoredJson(storage, storageKeys.gameAutoSwitchPreset, moved.choices);
  return moved.choices as Record<string, Record<string, unknown>>;
}

/** Three version numbers from a device's firmware text; undefined when it is not a version. */
export function connectedFirmwareVersion(
  deviceType: string,
  info: unknown,
): ConnectedFirmwareVersion | undefined {
  if (!isJsonObject(info) || typeof info.firmware_version !== "string") return undefined;
  const text = info.firmware_version;
  // A base reports its version as bare digits, one per part: "123" gives 1, 2, 3. Other devices
  // use dots, so "1.12.3" gives 1, 12, 3. A dotted text from a base splits into five characters
  // and is refused below.
  const parts = deviceType === "base" ? [...text] : text.split(".");
  // Exactly three parts, digits only. This also refuses empty parts such as in "1..3", which
  // `Number` would otherwise turn into 0.
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  // Without a numeric id the device cannot be matched to a package, so it is treated like one with
  // no readable version.
  const deviceId = info.device_id;
  if (typeof deviceId !== "number") return undefined;
  const [majorVersion, minorVersion, patchVersion] = parts.map(Number) as [number, number, number];
  return { deviceType, deviceIdByType: deviceId, majorVersion, minorVersion, patchVersion };
}

/** The game list: every art record with the detection fields of the first pushed record of its key. */
export function buildGameList(artList: readonly GameRecord[], detected: unknown): GameRecord[] {
  // Indexing first keeps the join to one pass over each list. When a key is pushed twice, the
  // first record stays and later ones are ignored; entries without a text key are skipped.
  const firstByKey = new Map<string, Record<string, unknown>>();
  if (Array.isArray(detected)) {
    for (const entry of detected) {
      if (isJsonObject(entry) && typeof entry.key === "string" && !firstByKey.has(entry.key)) {
        firstByKey.set(entry.key, entry);
      }
    }
  }
  // The art list decides order and length, so a pushed game without art adds nothing. The four
  // detection fields are written after the spread: for an undetected game they become undefined
  // even if the art record had them. A push that is not an array gives the full list with no game
  // detected.
  return artList.map((art) => {
    const found = firstByKey.get(art.key);
    return {
      ...art,
      gameInstalled: found?.gameInstalled,
      gamePath: found?.gamePath,
      startGameCommand: found?.startGameCommand,
      gameSource: found?.gameSource,
    };
  });
}

/** The keys of a pushed game list that no art record has; they are left out of the game list. */
export function unknownGameKeys(artList: readonly GameRecord[], detected: unknown): string[] {
  if (!Array.isArray(detected)) return [];
  const known = new Set(artList.map((art) => art.key));
  const unknown = detected
    .map((entry) => (isJsonObject(entry) && typeof entry.key === "string" ? entry.key : "(no key)"))
    .filter((key) => !known.has(key));
  // Keeps the log line short: duplicates go first, then at most ten keys stay, each cut to 40
  // characters. `JSON.stringify` adds quotes and escapes line breaks, so an odd key cannot split
  // the message.
  return [...new Set(unknown)].slice(0, 10).map((key) => JSON.stringify(key.slice(0, 40)));
}

export function createListsAndUpdates(deps: ListsAndUpdatesDependencies): ListsAndUpdates {
  const storage = deps.bridge.storageHandler;
  const { updateHandler, mainWindowHandler } = deps.bridge;
  const now = deps.now ?? (() => new Date());
  const warn = (message: string) => (deps.log ?? console).warn(`[updates] ${message}`);
  const artList: readonly GameRecord[] =
    deps.gameArtList ?? (gameArtList as unknown as readonly GameRecord[]);
  /** Counts firmware checks, so that only the newest one's answer is shown. */
  let firmwareChecks = 0;
  // Holds the answer readers once loaded, which lets `handleUpdate` use them without waiting.
  let answers: UpdateAnswers | undefined;
  // Loads the readers on first need and reuses them afterwards. If the import fails, the caller's
  // promise rejects and `answers` stays undefined.
  const loadAnswers = async (): Promise<UpdateAnswers> => {
    answers ??= await import("./update-answers.ts");
    return answers;
  };

  const store = createStore<ListsAndUpdatesState>()((set, get) => {
    // Builds the setter for one preset list. The list replaces the old one whole, first in the
    // state and then in storage, so callers pass the complete list and not just the changed
    // presets.
    const listSetter = (member: keyof ListsAndUpdatesValues, key: string) => (list: Preset[]) => {
      set({ [member]: list } as Partial<ListsAndUpdatesState>);
      writeStoredJson(storage, key, list);
    };
    // Storage is read right here, while the store is being created, so the first reader already
    // sees the saved values. The pedal lists also pass through the haptics upgrade; its result is
    // kept in the state and not stored at this point. The default angles are copied entry by
    // entry, which keeps the shared defaults apart from the state.
    return {
      userBasePresets: readList(storage, storageKeys.userBasePresets, "base"),
      localBasePresets: readList(storage, storageKeys.localBasePresets, "base"),
      userWheelPresets: readList(storage, storageKeys.userWheelPresets, "wheel"),
      localWheelPresets: readList(storage, storageKeys.localWheelPresets, "wheel"),
      userPedalPresets: upgradePedalPresetHaptics(readList(storage, storageKeys.userPedalPresets, "pedal")),
      localPedalPresets: upgradePedalPresetHaptics(readList(storage, storageKeys.localPedalPresets, "pedal")),
      userDefinedPresetTag: userTagsOnly(
        readStoredJson<unknown[]>(storage, storageKeys.userDefinedPresetTags, [], Array.isArray),
      ),
      userDefinedBaseAnglePreset: angleEntriesOnly(
        readStoredJson<unknown[]>(
          storage,
          storageKeys.userDefinedBaseAnglePreset,
          defaultBaseAnglePresets.map((entry) => ({ ...entry })),
          Array.isArray,
        ),
      ),
      autoSwitchGamePresetObj: readAutoSwitchChoices(storage),

      currentDrivonVersion: deps.appVersion.split("."),
      isCheckingUpdate: false,
      updateCheckProblem: "",
      lastCheckUpdateDate: readStoredText(storage, storageKeys.lastCheckUpdateDate, now().toISOString()),
      drivonUpdateInfo: undefined,
      parsedPatchNote: { ...emptyPatchNote },
      showGlobalUpdateDialog: false,
      isDrivonUpdating: false,
      isDrivonUpdateComplete: false,
      drivonUpdateProgress: 0,
      firmwareUpdateInfo: [],

      shallAutoCheckUpdate: readFlag(storage, storageKeys.settingsShallAutoCheckUpdate, true),
      shallStartQrnWithWindows: readFlag(storage, storageKeys.settingsShallQrnStartWithWindows, true),
      shallQuitDrivonToTray: readFlag(storage, storageKeys.settingsShallHideDrivonToTray, true),
      shallStartMinimum: readFlag(storage, storageKeys.settingsShallDrivonStartMinimum, false),

      selectedNav: "",
      selectedDeviceTab: "base.base",
      selectedDeviceType: "base",
      selectedDevice: "base",
      isFFBReverted: false,
      processState: true,
      previewImageSrc: undefined,
      isSliderChanging: false,

      gameList: [],
      installedGameList: [],
      notInstalledGameList: [],
      selectedGame: "ac",
      selectedGameTab: "config",
      currentRunningGame: undefined,

      setUserBasePresets: listSetter("userBasePresets", storageKeys.userBasePresets),
      setLocalBasePresets: listSetter("localBasePresets", storageKeys.localBasePresets),
      setUserWheelPresets: listSetter("userWheelPresets", storageKeys.userWheelPresets),
      setLocalWheelPresets: listSetter("localWheelPresets", storageKeys.localWheelPresets),
      setUserPedalPresets: listSetter("userPedalPresets", storageKeys.userPedalPresets),
      setLocalPedalPresets: listSetter("localPedalPresets", storageKeys.localPedalPresets),
      setUserDefinedPresetTag: (next) => {
        // The function form receives the list as it is now, so several changes in a row build on
        // each other. It should return a new array, since a list changed in place keeps its
        // identity and selectors would see no change.
        const list = typeof next === "function" ? next(get().userDefinedPresetTag) : next;
        set({ userDefinedPresetTag: list });
        writeStoredJson(storage, storageKeys.userDefinedPresetTags, list);
      },
      setUserDefinedBaseAnglePreset: (given) => {
        // Filtered once, so the state and storage hold the same entries.
        const list = angleEntriesOnly(given);
        set({ userDefinedBaseAnglePreset: list });
        writeStoredJson(storage, storageKeys.userDefinedBaseAnglePreset, list);
      },
      handleAutoSwitchGamePresetObjChange: (gameKey, partial) => {
        // Merged into the map as it is now, so two changes in one tick both stay.
        const map = get().autoSwitchGamePresetObj;
        // The merge is one level deep within the game: {a: 1, b: 2} changed by {b: 3} gives {a: 1,
        // b: 3}. A game without choices yet spreads undefined, which adds nothing. Other games
        // keep their own record objects.
        const next = { ...map, [gameKey]: { ...map[gameKey], ...partial } };
        set({ autoSwitchGamePresetObj: next });
        writeStoredJson(storage, storageKeys.gameAutoSwitchPreset, next);
      },

      // Goes from the setting to the request, the release, the dialog and finally the notes. Each
      // early return leaves the later members as they were.
      checkDrivonUpdate: async (mode) => {
        if (mode === "auto") {
          const stored = storage.getValue(storageKeys.settingsShallAutoCheckUpdate);
          let enabled = false;
          try {
            // Reads the stored setting, not the state. Only a JSON true lets the automatic check
            // go on; a missing value, another value or broken text counts as off.
            enabled = typeof stored === "string" && JSON.parse(stored) === true;
          } catch {
            enabled = false;
          }
          if (!enabled) return;
        }
        // One time for both the state and storage, so they agree. It is saved before the request,
        // so a failed check counts as the last check too.
        const checkedAt = now().toISOString();
        set({ lastCheckUpdateDate: checkedAt, isCheckingUpdate: true, updateCheckProblem: "" });
        storage.setValue(storageKeys.lastCheckUpdateDate, checkedAt);
        let outcome: CallOutcome;
        try {
          outcome = await deps.checkVersion(versionCheckRequest(deps.appVersion));
        } finally {
          // Clears the flag even when the call throws, or the page would show a running check for
          // good. The error itself still reaches the caller.
          set({ isCheckingUpdate: false });
        }
        // A failed call says nothing about releases, so an earlier release stays in the state and
        // only the problem is noted.
        if (!outcome.ok) {
          set({ updateCheckProblem: "unreachable" });
          return;
        }
        const { response } = outcome;
        // An answer without a result is a valid "no release": the held one is dropped and no
        // problem is reported.
        if (response.result === undefined) {
          set({ drivonUpdateInfo: undefined });
          return;
        }
        const { appUpdateInfoSchema, isNewerVersion, patchNoteSchema } = await loadAnswers();
        const info = appUpdateInfoSchema.safeParse(response.result);
        if (!info.success) {
          warn("the version answer has no readable release; it is ignored");
          set({ drivonUpdateInfo: undefined, updateCheckProblem: "unreadable" });
          return;
        }
        set({ drivonUpdateInfo: info.data });
        // Only an answer that names a newer version opens the dialog.
        const newer = isNewerVersion(info.data.lastestVersion, deps.appVersion);
        // The release is held either way; this line only decides about the dialog, which a manual
        // check leaves alone.
        if (mode === "auto" && response.code !== 1 && newer) set({ showGlobalUpdateDialog: true });
        // The notes arrive as JSON text inside the release, so they need a second parse that may
        // throw. By now the release is already set, so bad notes do not lose it.
        try {
          const note = patchNoteSchema.safeParse(JSON.parse(info.data.patchNote));
          if (note.success)
            set({ parsedPatchNote: { "zh-CN": note.data["zh-CN"], "en-US": note.data["en-US"] } });
        } catch {
          // The notes stay as they were.
        }
      },
      closeGlobalUpdateDialog: () => set({ showGlobalUpdateDialog: false }),
      handleUpdate: () => {
        const held = get().drivonUpdateInfo;
        if (held === undefined) return;
        // The check that brought the release loaded the reader; a release set otherwise waits for it.
        if (answers === undefined) {
          // Calls itself again once the readers are there. `answers` is set by then, so this
          // branch is taken no second time, and the release is read afresh.
          void loadAnswers().then(() => get().handleUpdate());
          return;
        }
        const info = answers.appUpdateInfoSchema.safeParse(held);
        if (!info.success) return;
        // Only starts the work. Progress and completion come back through the download listener in
        // `start`, so without that listener the flags would not move.
        updateHandler.downloadDrivonUpdateThenApply({
          packageLink: info.data.updatePkgUrl,
          packageName: info.data.updatePkgFileName,
        });
      },
      handleRestartDrivon: () => updateHandler.restartDrivon(),

      checkFirmwareUpdate: async () => {
        // The number is taken before the first wait. If check 1 is still waiting when check 2
        // begins, the counter stands at 2, and check 1 finds 1 !== 2 and leaves without touching
        // the state.
        firmwareChecks += 1;
        const check = firmwareChecks;
        const connected: ConnectedFirmwareVersion[] = [];
        for (const [deviceType, info] of Object.entries(deps.connectedDevices())) {
          // Devices with no readable version are left out, so no update is offered for them.
          const version = connectedFirmwareVersion(deviceType, info);
          if (version) connected.push(version);
        }
        const packaged = await updateHandler.getPackageLatestFirmware();
        const { isNewerFirmware } = await loadAnswers();
        // An earlier check answered late knows fewer devices: only the newest check is shown.
        if (check !== firmwareChecks) return;
        // An answer that is not a list clears the offers instead of keeping old ones.
        if (!Array.isArray(packaged)) {
          set({ firmwareUpdateInfo: [] });
          return;
        }
        const entries = (packaged as unknown[]).filter(isJsonObject) as PackagedFirmwareEntry[];
        // Collects the package objects themselves, so the filter below can pick them by identity
        // and keep the order of the package list.
        const newer = new Set<PackagedFirmwareEntry>();
        for (const device of connected) {
          // Type and id must both match. The first matching package wins; later ones for the same
          // device are not looked at.
          const entry = entries.find(
            (candidate) =>
              candidate.deviceType === device.deviceType &&
              candidate.deviceIdByType === device.deviceIdByType,
          );
          if (!entry) continue;
          // Rebuilt with dots from the numbers, so a base's "123" is compared as "1.2.3" like any
          // other device's version.
          const deviceVersion = `${device.majorVersion}.${device.minorVersion}.${device.patchVersion}`;
          if (isNewerFirmware(entry.newVersion, deviceVersion)) newer.add(entry);
        }
        set({
          firmwareUpdateInfo: entries
            .filter((entry) => newer.has(entry))
            .map((entry) => ({
              ...entry,
              hasNewVersion: true as const,
              flashStatus: { current: 0, total: 0, progress: 0, status: "preparing" },
            })),
        });
      },
      setFirmwareUpdateInfo: (list) => set({ firmwareUpdateInfo: list }),

      setShallAutoCheckUpdate: (value) => {
        set({ shallAutoCheckUpdate: value });
        // Stored at once because the automatic check reads storage, not the state.
        writeStoredJson(storage, storageKeys.settingsShallAutoCheckUpdate, value);
      },
      setShallStartQrnWithWindows: (value) => set({ shallStartQrnWithWindows: value }),
      setShallQuitDrivonToTray: (value) => set({ shallQuitDrivonToTray: value }),
      setShallStartMinimum: (value) => set({ shallStartMinimum: value }),

      handleNavChange: (key) => {
        // Navigation comes first, so if it throws, the selected entry stays as it was.
        deps.navigate(`/${key}`);
        set({ selectedNav: key });
      },
      handleDeviceTabSwitch: (_event, { value }) => {
        // "base.base" gives "base" twice. A value without a dot leaves the device as an empty
        // text, and anything after a second dot is dropped.
        const [deviceType = "", device = ""] = value.split(".");
        set({ selectedDeviceTab: value, selectedDeviceType: deviceType, selectedDevice: device });
      },
      setIsFFBReverted: (value) => set({ isFFBReverted: value }),
      setProcessState: (value) => set({ processState: value }),
      setPreviewImageSrc: (value) => set({ previewImageSrc: value }),
      // The caller works out both candidate values, including any limits; this only picks one.
      // Scrolling down has a positive `deltaY`; zero counts as up.
      handleSliderValueScroll: (event, apply, downValue, upValue) =>
        apply(event.deltaY > 0 ? downValue : upValue),
      sliderMouseEvent: Object.freeze({
        onMouseDown: () => set({ isSliderChanging: true }),
        onMouseUp: () => set({ isSliderChanging: false }),
      }),
      setSelectedGame: (key) => set({ selectedGame: key }),
      setSelectedGameTab: (tab) => set({ selectedGameTab: tab }),
    };
  });

  return {
    store,
    // Each call adds its own set of listeners, so every start needs its returned function called
    // before the next start.
    start() {
      const stops = [
        deps.hub.subscribe("updateHandler.onRecieveDrivonDownloadProgress", (percent) => {
          if (typeof percent !== "number") return;
          store.setState({ isDrivonUpdating: true, drivonUpdateProgress: percent });
          // Needs exactly 100. The update above has already set the updating flag, so this second
          // one must follow it to turn the flag off again.
          if (percent === 100) store.setState({ isDrivonUpdateComplete: true, isDrivonUpdating: false });
        }),
        deps.hub.subscribe("gmHandler.onGameListUpdate", (detected) => {
          const unknown = unknownGameKeys(artList, detected);
          if (unknown.length > 0)
            warn(`the game list names games the page does not know: ${unknown.join(", ")}`);
          const gameList = buildGameList(artList, detected);
          // All three lists change in one update, so no subscriber sees them disagree.
          store.setState({
            gameList,
            installedGameList: gameList.filter((game) => game.gameInstalled === true),
            notInstalledGameList: gameList.filter((game) => game.gameInstalled !== true),
          });
        }),
        deps.hub.subscribe("mainWindowHandler.onRecieveGameStatus", (name) => {
          // Anything but a text, such as null, means no game is running.
          store.setState({ currentRunningGame: typeof name === "string" ? name : undefined });
        }),
      ];
      // Called only after the listeners are in place, so a list pushed in reply finds its
      // listener.
      mainWindowHandler.flushGameList();
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}
