/**
 * The page's mirror of the device state the back end holds: read in one pass when it is created,
 * then kept current by the back end's pushes (each push replaces its member whole). A few values
 * the back end does not push are read from the device on demand; an answer that is not a usable
 * record ("ERROR" and the like) leaves the member as it was.
 */

import { createStore, type StoreApi } from "zustand/vanilla";
import type { Unsubscribe } from "../../common/bridge/bridge-api.ts";
import { isJsonObject } from "../../common/json-object.ts";
import type { BridgeHub } from "../bridge/event-hub.ts";
import type { Bridge, BridgeConnection } from "../bridge/page-bridge.ts";
import { hShifterGearLabel, quotedBaseItem, sequentialGearLabel } from "./device-constants.ts";
import type { ConnectedDevices } from "./device-identity.ts";
import { deviceReplyItem } from "./device-reply.ts";
import { storageKeys } from "./storage-keys.ts";
import { readStoredJson, writeStoredJson } from "./stored-values.ts";
import { createWheelAngleStore, type WheelAngleStore } from "./wheel-angle-store.ts";

export interface BaseStatus {
  readonly alarm_code: number;
  readonly power_supply_voltage: number;
}

/** The devices the base page names while none of that kind is connected. */
export const lastConnectedDeviceObject = Object.freeze({
  base: Object.freeze({ name: "Kelvra Mini" }),
  wheel: Object.freeze({ name: "Dravik PRO" }),
  pedal: Object.freeze({ name: "Kestova" }),
  shifter: Object.freeze({ name: "Korrin" }),
  handbrake: Object.freeze({ name: "Harnik" }),
});
export type LastConnectedDevices = typeof lastConnectedDeviceObject;

export interface DeviceMirrorValues {
  readonly connectedDeviceObject: ConnectedDevices;
  readonly qrnReady: boolean;
  readonly qrnExist: boolean;
  readonly internetStatus: boolean;
  readonly wheelButtons: readonly number[];
  readonly dravikProDashPage: number;
  readonly hshifterGears: string;
  readonly hshifterSqGears: string;
  readonly hshifterMode: string;
  readonly sshifterButtons: readonly number[];
  readonly yarriksLeverButton: number;
  readonly devicesUnderSimHubControl: readonly string[];
  readonly isPedalPowered: boolean;
  readonly isPedalInverted: boolean;
  readonly baseStatus: BaseStatus;
  readonly currentBaseRFChannel: number;
  readonly currentCompatibilityMode: boolean;
  readonly lastConnectedDeviceObject: LastConnectedDevices;
}

export interface DeviceMirrorActions {
  getBaseStatus(): Promise<void>;
  getBaseRFChannel(): Promise<void>;
  getBaseCompatibilityMode(): Promise<void>;
  getInstallStatus(): Promise<void>;
  getPedalPowerStatus(): Promise<void>;
  handleBaseChannelChange(channel: number): void;
  safelySetBaseCompatibleMode(flag: boolean): void;
  setCurrentBaseRFChannel(channel: number): void;
  setCurrentCompatibilityMode(flag: boolean): void;
  /** Sets `qrnReady`; the base handler uses it when the back end reports the service up. */
  setQrnReady(ready: boolean): void;
}

export type DeviceMirrorState = DeviceMirrorValues & DeviceMirrorActions;
export type DeviceMirrorStore = StoreApi<DeviceMirrorState>;

export interface DeviceMirror {
  readonly store: DeviceMirrorStore;
  readonly wheelAngle: WheelAngleStore;
  /** The mount-time work: push subscriptions, the service status read and the internet poll. */
  start(): Unsubscribe;
}

/** How often the page asks whether the system is online. */
export const internetPollMs = 2000;
/** How long after a channel change the base's channel is read back. */
export const rfChannelReadBackMs = 100;

const baseItem = "base";

const numberOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;
const listOr = <T>(value: unknown, fallback: readonly T[]): readonly T[] =>
  Array.isArray(value) ? (value as T[]) : fallback;
const connectedOr = (value: unknown): ConnectedDevices =>
  isJsonObject(value) ? (value as ConnectedDevices) : {};
const pairLabel = (pair: unknown) =>
  Array.isArray(pair) ? sequentialGearLabel(pair[0], pair[1]) : sequentialGearLabel(undefined, undefined);

/**
 * The reads that differ from what the mirror holds. Read again, an unchanged value comes back as
 * a new object; set as it is, it would redraw everything that shows it (the whole home page, as
 * the window draws its first frame).
 */
function changedReads<T extends object>(held: { readonly [K in keyof T]: unknown }, read: T): Partial<T> {
  const changed: Partial<T> = {};
  for (const key of Object.keys(read) as (keyof T)[])
    if (JSON.stringify(read[key]) !== JSON.stringify(held[key])) changed[key] = read[key];
  return changed;
}

export function createDeviceMirror({
  bridge,
  hub,
  connection,
}: {
  bridge: Bridge;
  hub: BridgeHub;
  /** The bridge's socket state; without it the start-up reads are not taken again. */
  connection?: BridgeConnection;
}): DeviceMirror {
  const { dvmHandler, qrnHandler, mainWindowHandler } = bridge;
  const storage = bridge.storageHandler;

  // What the back end's reads hold now; taken at start and again once the bridge's socket is up,
  // since a change pushed before it connected reaches the reads but no listener.
  const deviceReads = () => ({
    connectedDeviceObject: connectedOr(dvmHandler.getConnectedDevice()),
    qrnReady: qrnHandler.getQrnStatus() === true,
    qrnExist: qrnHandler.checkIsQrnExist() === true,
    wheelButtons: listOr(dvmHandler.getButtons(), []),
    dravikProDashPage: numberOr(dvmHandler.getScreenPage(), 0),
    hshifterGears: hShifterGearLabel(numberOr(dvmHandler.getHShifterGear(), 0)),
    hshifterSqGears: pairLabel(dvmHandler.getHShifterSQGear()),
    hshifterMode: String(dvmHandler.getHShifterMode() ?? "H"),
    sshifterButtons: listOr(dvmHandler.getSShifterButton(), [0, 0, 0]),
    yarriksLeverButton: numberOr(dvmHandler.getYarrikSLeverButton(), 0),
  });
  const initial: DeviceMirrorValues = {
    ...deviceReads(),
    internetStatus: false,
    devicesUnderSimHubControl: [],
    isPedalPowered: true,
    isPedalInverted: false,
    baseStatus: { alarm_code: 0, power_supply_voltage: 0 },
    currentBaseRFChannel: readStoredJson(storage, storageKeys.lastRfChannelInUse, 0, (value) =>
      Number.isFinite(value),
    ),
    currentCompatibilityMode: false,
    lastConnectedDeviceObject,
  };
  const wheelAngle = createWheelAngleStore(numberOr(dvmHandler.getWheelAngle(), 0));

  /** Reads one item from the device; undefined when the answer is unusable and nothing may change. */
  async function readItem(item: string): Promise<Record<string, unknown> | null | undefined> {
    let answer: unknown;
    try {
      answer = await qrnHandler.getDevicePresetByParams(
        item === baseItem ? quotedBaseItem : JSON.stringify(item),
      );
    } catch {
      return undefined;
    }
    const found = deviceReplyItem(answer, item);
    if (found === "failed") return undefined;
    return found ?? null;
  }

  const store = createStore<DeviceMirrorState>()((set, get) => ({
    ...initial,
    async getBaseStatus() {
      const base = await readItem(baseItem);
      if (base === undefined) return;
      set({
        baseStatus: {
          power_supply_voltage: numberOr(base?.power_supply_voltage, 0),
          alarm_code: numberOr(base?.alarm_code, 0),
        },
      });
    },
    async getBaseRFChannel() {
      const base = await readItem(baseItem);
      if (base === undefined) return;
      set({ currentBaseRFChannel: numberOr(base?.RF_channel, 0) });
    },
    async getBaseCompatibilityMode() {
      const base = await readItem(baseItem);
      if (base === undefined) return;
      set({ currentCompatibilityMode: base?.compatible_mode === true });
    },
    async getInstallStatus() {
      const pedal = await readItem("pedal");
      if (pedal === undefined) return;
      set({ isPedalInverted: pedal?.is_inverted === true });
    },
    async getPedalPowerStatus() {
      const power = await readItem("pedal_power");
      if (power === undefined) return;
      set({ isPedalPowered: power?.is_powered === true });
    },
    handleBaseChannelChange(channel) {
      void qrnHandler.setDeviceByParams({ base: { RF_channel: channel } });
      if (get().connectedDeviceObject.wheel?.connect_mode === "USB HID") {
        void qrnHandler.setDeviceByParams({ wheel: { RF_channel: channel } });
      }
      writeStoredJson(storage, storageKeys.lastRfChannelInUse, channel);
      setTimeout(() => void get().getBaseRFChannel(), rfChannelReadBackMs);
    },
    safelySetBaseCompatibleMode(flag) {
      void qrnHandler.setDeviceByParams({ base: { compatible_mode: flag } });
      set({ currentCompatibilityMode: flag });
    },
    setCurrentBaseRFChannel: (channel) => set({ currentBaseRFChannel: channel }),
    setCurrentCompatibilityMode: (flag) => set({ currentCompatibilityMode: flag }),
    setQrnReady: (ready) => set((state) => (state.qrnReady === ready ? state : { qrnReady: ready })),
  }));

  function start(): Unsubscribe {
    const set = store.setState;
    const subscriptions = [
      hub.subscribe("dvmHandler.onConnectedDeviceChange", (value) =>
        set({ connectedDeviceObject: connectedOr(value) }),
      ),
      hub.subscribe("dvmHandler.onWheelAngleChange", (value) =>
        wheelAngle.getState().updateWheelAngle(numberOr(value, 0)),
      ),
      hub.subscribe("dvmHandler.onScreenPageChange", (value) =>
        set({ dravikProDashPage: numberOr(value, 0) }),
      ),
      hub.subscribe("dvmHandler.onButtonsChange", (value) => set({ wheelButtons: listOr(value, []) })),
      hub.subscribe("dvmHandler.onHShifterGearChange", (value) =>
        set({ hshifterGears: hShifterGearLabel(numberOr(value, 0)) }),
      ),
      hub.subscribe("dvmHandler.onHShifterSQGearChange", (value) =>
        set({ hshifterSqGears: pairLabel(value) }),
      ),
      hub.subscribe("dvmHandler.onHShifterModeChange", (value) => set({ hshifterMode: String(value) })),
      hub.subscribe("dvmHandler.onYarrikSLeverButtonChange", (value) =>
        set({ yarriksLeverButton: numberOr(value, 0) }),
      ),
      hub.subscribe("dvmHandler.onSShifterButtonChange", (value) =>
        set({ sshifterButtons: listOr(value, [0, 0, 0]) }),
      ),
      hub.subscribe("dvmHandler.onQRNStatusChange", (value) => store.getState().setQrnReady(value === true)),
      hub.subscribe("dvmHandler.onRFChannelChange", (value) =>
        set({ currentBaseRFChannel: numberOr(value, 0) }),
      ),
      hub.subscribe("dvmHandler.onSimHubControlDevicesChange", (value) =>
        set({ devicesUnderSimHubControl: listOr(value, []) }),
      ),
      hub.subscribe("dvmHandler.onPedalIsPowerChange", (value) => set({ isPedalPowered: value === true })),
    ];
    store.getState().setQrnReady(qrnHandler.getQrnStatus() === true);
    let stopped = false;
    void connection?.whenConnected().then(() => {
      if (stopped) return;
      set(changedReads(store.getState(), deviceReads()));
      wheelAngle.getState().updateWheelAngle(numberOr(dvmHandler.getWheelAngle(), 0));
    });
    const poll = setInterval(() => {
      void mainWindowHandler.checkInternetStatus().then((online) => {
        if (!stopped) set({ internetStatus: online === true });
      });
    }, internetPollMs);
    return () => {
      stopped = true;
      clearInterval(poll);
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }

  return { store, wheelAngle, start };
}
