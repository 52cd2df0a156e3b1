/**
 * The current preset of every device type and wheel model, and the change handlers every device
 * setting travels through: a handler merges the change into the current record, stores it and,
 * while the device service answers, writes the change to the device. State lives in a store
 * outside React and every handler reads it with `getState`, so two calls in one tick both apply.
 */

import { createStore, type StoreApi } from "zustand/vanilla";
import type { Unsubscribe } from "../../common/bridge/bridge-api.ts";
import { isJsonObject } from "../../common/json-object.ts";
import { copyRecord } from "../../data/presets/deep-freeze.ts";
import { defaultBasePreset } from "../../data/presets/default-base-preset.ts";
import { defaultHandbrakePreset } from "../../data/presets/default-handbrake-preset.ts";
import { normalizePedalPreset } from "../../data/presets/pedal-preset-upgrade.ts";
import type { PresetDeviceType } from "../../data/presets/preset-record.ts";
import { presetKeysOnly } from "../../data/presets/preset-sanitizer.ts";
import {
  withoutHandbrakeTestVibration,
  withoutPedalTestVibrations,
} from "../../data/presets/test-vibration-clearing.ts";
import { defaultWheelPresetFor } from "../../data/presets/wheel-preset-defaults.ts";
import type { Bridge } from "../bridge/page-bridge.ts";
import { clutchRateSyncWheelIds } from "./device-constants.ts";
import {
  type ConnectedDevices,
  getWheelDeviceIdByKey,
  getWheelDeviceKeyById,
  wheelPresetStorageKeyById,
} from "./device-identity.ts";
import type { DeviceMirrorStore } from "./device-mirror.ts";
import { deviceReplyItem } from "./device-reply.ts";
import { loadCurrentPedalPreset } from "./pedal-preset-load.ts";
import {
  defaultShifterConfig,
  mergePresetPatch,
  type PresetPatch,
  type PresetRecord,
  type ShifterConfig,
} from "./preset-merge.ts";
import { storageKeys } from "./storage-keys.ts";
import { readStoredPreset } from "./stored-presets.ts";
import { readStoredJson, readStoredText, writeStoredJson } from "./stored-values.ts";

/** The wheel models with a current preset of their own, and the member that holds it. */
export const wheelPresetMembers = Object.freeze({
  dravikpro: "currentDravikPROPreset",
  dravik: "currentDravikPreset",
  tessik: "currentTessikPreset",
  sarnel: "currentSarnelPreset",
  morvane: "currentMorvanePreset",
  calvrin: "currentCalvrinPreset",
  yostra: "currentYostraPreset",
  ostik: "currentOstikPreset",
  tolvenhub: "currentTolvenhubPreset",
} as const);

export type WheelKeyWithPreset = keyof typeof wheelPresetMembers;
type WheelMember = (typeof wheelPresetMembers)[WheelKeyWithPreset];

export type PedalDisplayUnit = "percentage" | "kg";

export type CurrentPresetValues = {
  readonly currentBasePreset: PresetRecord;
  readonly currentPedalPreset: PresetRecord;
  readonly currentHandbrakePreset: PresetRecord;
  readonly currentKorrinConfig: ShifterConfig;
  readonly currentYarrikConfig: ShifterConfig;
  readonly pedalDisplayUnit: string;
  readonly BrontelSensorSelection: string;
} & { readonly [M in WheelMember]: PresetRecord | undefined };

export interface CurrentPresetHandlers {
  handleBasePresetChangeUIOnly(patch: PresetPatch): void;
  handleBasePresetChange(patch: PresetPatch): void;
  handleWheelPresetChange(wheelKey: string, patch: PresetPatch): void;
  handlePedalPresetChange(patch: PresetPatch): void;
  handleHandbrakePresetChange(patch: PresetPatch): void;
  handlePedalDisplayUnitChange(unit: string): void;
  handleBrontelSensorSelection(selection: string): void;
  handleKorrinConfigChange(partial: Partial<ShifterConfig>): void;
  handleYarrikConfigChange(partial: Partial<ShifterConfig>): void;
}

export type CurrentPresetsState = CurrentPresetValues & CurrentPresetHandlers;
export type CurrentPresetsStore = StoreApi<CurrentPresetsState>;

export interface CurrentPresets {
  readonly store: CurrentPresetsStore;
  /** The mount-time work: the stores that follow state, and the clutch-rate synchronisation. */
  start(): Unsubscribe;
}

/** The repeats of a wheel write that is not over USB HID, after the first one. */
export const wheelWriteRepeatsMs: readonly number[] = Object.freeze([600, 1200]);

const isShifterConfig = (value: unknown) => isJsonObject(value);

function isWheelKeyWithPreset(key: string): key is WheelKeyWithPreset {
  return Object.hasOwn(wheelPresetMembers, key);
}

function loadWheelPresets(storage: Bridge["storageHandler"]) {
  const presets = {} as Record<WheelMember, PresetRecord | undefined>;
  for (const [key, member] of Object.entries(wheelPresetMembers) as [WheelKeyWithPreset, WheelMember][]) {
    const id = getWheelDeviceIdByKey(key);
    const fallback = defaultWheelPresetFor(id);
    const storageKey = wheelPresetStorageKeyById(id);
    // A model the built-in table has no record for starts empty and its stored value is not read.
    presets[member] =
      fallback && storageKey
        ? readStoredPreset<PresetRecord>(storage, storageKey, fallback as PresetRecord, "wheel")
        : undefined;
  }
  return presets;
}

const withoutStoredTestVibration = (record: PresetRecord): PresetRecord =>
  record.presetInfo === undefined
    ? record
    : { ...record, presetInfo: withoutHandbrakeTestVibration(record.presetInfo) };

const hasFields = (value: object | undefined) => value !== undefined && Object.keys(value).length > 0;

/**
 * The patch with its `presetInfo` cut to the device type's preset keys, each in range: whatever a
 * record picked from a list or handed over from elsewhere holds, a command or a device's own state
 * never becomes part of the current preset or of a write.
 */
function withPresetKeysOnly(deviceType: PresetDeviceType, patch: PresetPatch): PresetPatch {
  if (patch.presetInfo === undefined) return patch;
  return { ...patch, presetInfo: presetKeysOnly(deviceType, patch.presetInfo) };
}

export function createCurrentPresets({
  bridge,
  mirror,
}: {
  bridge: Bridge;
  mirror: DeviceMirrorStore;
}): CurrentPresets {
  const { qrnHandler } = bridge;
  const storage = bridge.storageHandler;
  const write = (items: Record<string, unknown>) => void qrnHandler.setDeviceByParams(items);
  const qrnReady = () => mirror.getState().qrnReady;

  const initial: CurrentPresetValues = {
    currentBasePreset: readStoredPreset<PresetRecord>(
      storage,
      storageKeys.basePreset,
      defaultBasePreset as PresetRecord,
      "base",
    ),
    ...loadWheelPresets(storage),
    currentPedalPreset: loadCurrentPedalPreset(storage),
    currentHandbrakePreset: withoutStoredTestVibration(
      readStoredPreset<PresetRecord>(
        storage,
        storageKeys.handbrakePreset,
        defaultHandbrakePreset as PresetRecord,
        "handbrake",
      ),
    ),
    currentKorrinConfig: readStoredJson(
      storage,
      storageKeys.korrinConfig,
      defaultShifterConfig,
      isShifterConfig,
    ),
    currentYarrikConfig: readStoredJson(
      storage,
      storageKeys.yarrikConfig,
      defaultShifterConfig,
      isShifterConfig,
    ),
    pedalDisplayUnit: readStoredText(storage, storageKeys.pedalDisplayUnit, "percentage"),
    BrontelSensorSelection: readStoredText(storage, storageKeys.brontelSensorSelection, "1"),
  };

  const store = createStore<CurrentPresetsState>()((set, get) => ({
    ...initial,

    handleBasePresetChangeUIOnly(given) {
      const patch = withPresetKeysOnly("base", given);
      const merged = mergePresetPatch(get().currentBasePreset, patch);
      set({ currentBasePreset: merged });
      const text = JSON.stringify(merged);
      storage.setValue(storageKeys.basePreset, text);
      storage.setBasePresetInMemory(text);
    },

    handleBasePresetChange(given) {
      const patch = withPresetKeysOnly("base", given);
      get().handleBasePresetChangeUIOnly(patch);
      if (qrnHandler.getQrnStatus() === true || qrnReady()) {
        mirror.getState().setQrnReady(true);
        if (hasFields(patch.presetInfo)) write({ base: patch.presetInfo });
      }
    },

    handleWheelPresetChange(wheelKey, given) {
      const patch = withPresetKeysOnly("wheel", given);
      const member = isWheelKeyWithPreset(wheelKey) ? wheelPresetMembers[wheelKey] : undefined;
      const merged = mergePresetPatch(member ? get()[member] : undefined, patch);
      if (member) set({ [member]: merged } as Partial<CurrentPresetValues>);
      const storageKey = wheelPresetStorageKeyById(getWheelDeviceIdByKey(wheelKey));
      if (storageKey) writeStoredJson(storage, storageKey, merged);
      if (!qrnReady()) return;
      const devices = mirror.getState();
      // Only that model's wheel takes the change: the page of one model may be open while another
      // wheel is connected, and that wheel must not receive settings meant for a different rim.
      const wheelId = getWheelDeviceIdByKey(wheelKey);
      if (wheelId === 0 || devices.connectedDeviceObject.wheel?.device_id !== wheelId) return;
      if (devices.connectedDeviceObject.wheel?.connect_mode === "USB HID") {
        write({
          wheel: presetKeysOnly("wheel", { ...merged.presetInfo, RF_channel: devices.currentBaseRFChannel }),
        });
        return;
      }
      if (!hasFields(patch.presetInfo)) return;
      const items = { wheel: patch.presetInfo };
      write(items);
      for (const delay of wheelWriteRepeatsMs) setTimeout(() => write(items), delay);
    },

    handlePedalPresetChange(patch) {
      // A copy: a patch may be a frozen built-in record, and the upgrade works in place. A test
      // vibration never travels with settings (the feedback view sends it to the device alone).
      const upgraded = normalizePedalPreset(copyRecord(patch) as PresetPatch);
      const normalized = withPresetKeysOnly(
        "pedal",
        upgraded.presetInfo === undefined
          ? upgraded
          : { ...upgraded, presetInfo: withoutPedalTestVibrations(upgraded.presetInfo) },
      );
      if (qrnReady() && hasFields(normalized.presetInfo) && normalized.presetInfo !== undefined) {
        write({ pedal: normalized.presetInfo });
      }
      set((state) => ({ currentPedalPreset: mergePresetPatch(state.currentPedalPreset, normalized) }));
    },

    handleHandbrakePresetChange(given) {
      const patch = withPresetKeysOnly(
        "handbrake",
        given.presetInfo === undefined
          ? given
          : { ...given, presetInfo: withoutHandbrakeTestVibration(given.presetInfo) },
      );
      if (qrnReady() && hasFields(patch.presetInfo) && patch.presetInfo !== undefined)
        write({ handbrake: patch.presetInfo });
      set((state) => ({ currentHandbrakePreset: mergePresetPatch(state.currentHandbrakePreset, patch) }));
    },

    handlePedalDisplayUnitChange(unit) {
      set({ pedalDisplayUnit: unit });
      storage.setValue(storageKeys.pedalDisplayUnit, unit);
    },

    handleBrontelSensorSelection(selection) {
      set({ BrontelSensorSelection: selection });
      storage.setValue(storageKeys.brontelSensorSelection, selection);
    },

    handleKorrinConfigChange(partial) {
      if (qrnReady() && hasFields(partial)) write({ hshifter: partial });
      set((state) => ({ currentKorrinConfig: { ...state.currentKorrinConfig, ...partial } }));
    },

    handleYarrikConfigChange(partial) {
      if (qrnReady() && hasFields(partial)) write({ sshifter: partial });
      set((state) => ({ currentYarrikConfig: { ...state.currentYarrikConfig, ...partial } }));
    },
  }));

  const followed = [
    ["currentPedalPreset", storageKeys.pedalPreset],
    ["currentHandbrakePreset", storageKeys.handbrakePreset],
    ["currentKorrinConfig", storageKeys.korrinConfig],
    ["currentYarrikConfig", storageKeys.yarrikConfig],
  ] as const;

  function storeFollowed(member: (typeof followed)[number][0], key: string, value: unknown): void {
    if (member === "currentPedalPreset") normalizePedalPreset(value);
    writeStoredJson(storage, key, value);
  }

  /** Reads the connected wheel's clutch rate and takes it into that wheel's preset when it differs. */
  async function syncClutchRate(devices: ConnectedDevices): Promise<void> {
    const id = devices.wheel?.device_id;
    if (id === undefined || !clutchRateSyncWheelIds.includes(id)) return;
    let answer: unknown;
    try {
      answer = await qrnHandler.getDevicePresetByParams('"wheel"');
    } catch {
      return;
    }
    const wheel = deviceReplyItem(answer, "wheel");
    const rate = wheel === "failed" ? undefined : wheel?.clutch_rate;
    if (typeof rate !== "number" || rate === 0) return;
    const key = getWheelDeviceKeyById(id);
    const current = isWheelKeyWithPreset(key) ? store.getState()[wheelPresetMembers[key]] : undefined;
    const held = isJsonObject(current?.presetInfo) ? current.presetInfo.clutch_rate : undefined;
    if (rate !== held) store.getState().handleWheelPresetChange(key, { presetInfo: { clutch_rate: rate } });
  }

  function start(): Unsubscribe {
    const state = store.getState();
    for (const [member, key] of followed) storeFollowed(member, key, state[member]);
    const unfollow = store.subscribe((next, previous) => {
      for (const [member, key] of followed) {
        if (next[member] !== previous[member]) storeFollowed(member, key, next[member]);
      }
    });
    void syncClutchRate(mirror.getState().connectedDeviceObject);
    const unwatch = mirror.subscribe((next, previous) => {
      if (next.connectedDeviceObject !== previous.connectedDeviceObject)
        void syncClutchRate(next.connectedDeviceObject);
    });
    return () => {
      unfollow();
      unwatch();
    };
  }

  return { store, start };
}
