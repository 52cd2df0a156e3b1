/**
 * What the device editors share beyond the current presets: the unsaved-edit flags, the device
 * service's configuration with its UDP telemetry settings (written back to the back end and the
 * service on every change), the pedal and handbrake dead zones and curve points, and the preset
 * validators. It also hands the presets the back end applied by itself to the change handlers.
 */
import { createStore, type StoreApi } from "zustand/vanilla";
import type { Unsubscribe } from "../../common/bridge/bridge-api.ts";
import { isJsonObject } from "../../common/json-object.ts";
import { isValidBasePreset } from "../../data/presets/base-preset-info.ts";
import { isValidPedalPreset } from "../../data/presets/pedal-preset-info.ts";
import { isValidPreset } from "../../data/presets/preset-record.ts";
import { isValidWheelPreset } from "../../data/presets/wheel-preset-info.ts";
import type { BridgeHub } from "../bridge/event-hub.ts";
import type { Bridge } from "../bridge/page-bridge.ts";
import type { CurrentPresetsStore } from "./current-presets.ts";
import { type CurvePoint, curvePointsFromArray } from "./curve-points.ts";
import { getWheelDeviceKeyById } from "./device-identity.ts";
import { storageKeys } from "./storage-keys.ts";

export type QrnConfig = Record<string, unknown> & { telemetry?: Record<string, unknown> };

/**
 * Keys are the prefixes of the state's member names, values the curve names inside a preset's
 * `presetInfo.curves`. The member types below and `pedalStates` both derive from this table, so an
 * axis added here gets its dead zones, curve and setters together.
 */
const pedalAxes = {
  clutch: "clutch",
  brakeForce: "brake_force",
  brakeAngle: "brake_angle",
  throttle: "throttle",
} as const;
type PedalAxis = keyof typeof pedalAxes;

type DeadzoneMember = `${PedalAxis | "handbrake"}Deadzone${"Start" | "End"}`;
type CurveMember = `${PedalAxis}Curve`;

type EditorValues = {
  basePresetEdited: boolean;
  pedalPresetEdited: boolean;
  wheelPresetEdited: boolean;
  qrnUDPConfig: QrnConfig;
  isFirstEnterPedal: boolean;
} & Record<DeadzoneMember, number> &
  Record<CurveMember, CurvePoint[]>;

/**
 * Types a setter for each value: `basePresetEdited: boolean` gives `setBasePresetEdited(value:
 * boolean)`. The names must agree with those built at run time in `createDeviceSettingsEditor`,
 * where a cast hides any difference from the compiler.
 */
type Setters<T> = { [K in keyof T as `set${Capitalize<string & K>}`]: (value: T[K]) => void };

export type DeviceSettingsEditorState = EditorValues &
  Setters<EditorValues> & {
    handlePatchPedalStates(preset: unknown): void;
    isValidPreset(record: unknown): boolean;
    isValidBasePreset(presetInfo: unknown): boolean;
    isValidPedalPreset(presetInfo: unknown): boolean;
    isValidWheelPreset(presetInfo: unknown): boolean;
  };
export type DeviceSettingsEditorStore = StoreApi<DeviceSettingsEditorState>;

export interface DeviceSettingsEditorDependencies {
  bridge: Pick<Bridge, "mainWindowHandler" | "qrnHandler" | "storageHandler">;
  hub: Pick<BridgeHub, "subscribe">;
  currentPresets: CurrentPresetsStore;
}

export interface DeviceSettingsEditor {
  readonly store: DeviceSettingsEditorStore;
  /** Writes the configuration back, then follows the pushed presets until the answer is called. */
  start(): Unsubscribe;
}

/** The configuration this page last wrote, per bridge, so that a remounted editor starts from it. */
const lastWrittenConfig = new WeakMap<object, QrnConfig>();

/**
 * Falls back to the straight five-point curve when a level of the preset is missing or one value
 * is no number. An empty array passes the check, since `every` holds for it, which is why the
 * callers still default the first and fifth value.
 */
function curveOf(preset: unknown, axis: string): readonly number[] {
  const info = isJsonObject(preset) ? preset.presetInfo : undefined;
  const curves = isJsonObject(info) ? info.curves : undefined;
  const curve = isJsonObject(curves) ? curves[axis] : undefined;
  return Array.isArray(curve) && curve.every((value) => typeof value === "number")
    ? curve
    : [0, 25, 50, 75, 100];
}

/**
 * The first value of a curve is the dead zone's start and the fifth its end: a throttle curve of
 * [5, 30, 50, 70, 95] gives `throttleDeadzoneStart` 5 and `throttleDeadzoneEnd` 95. A curve with
 * fewer than five values ends at 100.
 */
function pedalStates(preset: unknown): Partial<EditorValues> {
  const values: Partial<Record<string, unknown>> = {};
  for (const [member, axis] of Object.entries(pedalAxes)) {
    const curve = curveOf(preset, axis);
    values[`${member}DeadzoneStart`] = curve[0] ?? 0;
    values[`${member}DeadzoneEnd`] = curve[4] ?? 100;
    values[`${member}Curve`] = curvePointsFromArray(curve);
  }
  return values as Partial<EditorValues>;
}

export function createDeviceSettingsEditor(deps: DeviceSettingsEditorDependencies): DeviceSettingsEditor {
  const { mainWindowHandler, qrnHandler } = deps.bridge;
  // A snapshot for the initial values only; the push handlers in `start` read the presets store
  // again for each event.
  const presets = deps.currentPresets.getState();
  const loaded = mainWindowHandler.getQrnUDPConfig();
  // What was last written through the same `mainWindowHandler` object wins over what that handler
  // reports now. A report that is no JSON object counts as an empty configuration.
  const initialConfig: QrnConfig =
    lastWrittenConfig.get(mainWindowHandler) ?? (isJsonObject(loaded) ? (loaded as QrnConfig) : {});
  const handbrakeCurve = curveOf(presets.currentHandbrakePreset, "handbrake");

  // The window handler gets the whole configuration as JSON text, the device service only its
  // `telemetry` part, or an empty object when there is none. The call to the service is not
  // awaited.
  const writeBack = (config: QrnConfig) => {
    lastWrittenConfig.set(mainWindowHandler, config);
    mainWindowHandler.setQrnUDPConfig(JSON.stringify(config));
    void qrnHandler.setDeviceByParams({ telemetry: config.telemetry ?? {} });
  };

  const store = createStore<DeviceSettingsEditorState>()((set) => {
    // The keys of this object also decide which setters are generated below, so a value left out
    // here would have no setter at run time. `isFirstEnterPedal` is true as long as storage yields
    // nothing truthy under its key.
    const values: EditorValues = {
      basePresetEdited: false,
      pedalPresetEdited: false,
      wheelPresetEdited: false,
      qrnUDPConfig: initialConfig,
      isFirstEnterPedal: !deps.bridge.storageHandler.getValue(storageKeys.pedalIsFirstEnterView),
      ...(pedalStates(presets.currentPedalPreset) as Record<DeadzoneMember | CurveMember, never>),
      handbrakeDeadzoneStart: handbrakeCurve[0] ?? 0,
      handbrakeDeadzoneEnd: handbrakeCurve[4] ?? 100,
    };
    const setters = Object.fromEntries(
      Object.keys(values).map((name) => [
        `set${name[0]!.toUpperCase()}${name.slice(1)}`,
        (value: unknown) => set({ [name]: value } as Partial<DeviceSettingsEditorState>),
      ]),
    ) as unknown as Setters<EditorValues>;
    return {
      ...values,
      ...setters,
      // Has to come after `...setters`, because it replaces the generated setter of the same name,
      // which would change the state without writing anything back. A value that is no object
      // changes neither the state nor the back end.
      setQrnUDPConfig: (config: QrnConfig) => {
        if (!isJsonObject(config)) return;
        set({ qrnUDPConfig: config });
        writeBack(config);
      },
      // `set` merges, so only the pedal members change; the handbrake zones, the edit flags and
      // the configuration stay as they are.
      handlePatchPedalStates: (preset) => set(pedalStates(preset)),
      isValidPreset,
      isValidBasePreset,
      isValidPedalPreset,
      isValidWheelPreset,
    };
  });

  return {
    store,
    start() {
      // The configuration as it is now: after a remount, the user's latest edits, not the start-up copy.
      writeBack(store.getState().qrnUDPConfig);
      const handlers = () => deps.currentPresets.getState();
      const stops = [
        deps.hub.subscribe("mainWindowHandler.onChangeCurrentBasePreset", (preset) => {
          if (isJsonObject(preset)) handlers().handleBasePresetChangeUIOnly(preset);
        }),
        deps.hub.subscribe("dvmHandler.onOuterSourceBaseParamChange", (values) => {
          // This event brings bare parameter values, so they are wrapped to look like a preset
          // that has only a `presetInfo`.
          if (isJsonObject(values)) handlers().handleBasePresetChangeUIOnly({ presetInfo: values });
        }),
        deps.hub.subscribe("mainWindowHandler.onChangeCurrentWheelPreset", (pair) => {
          // The payload is a pair of numeric device id and preset; the id is turned into the
          // wheel's device key before the handler sees it.
          if (!Array.isArray(pair) || typeof pair[0] !== "number" || !isJsonObject(pair[1])) return;
          handlers().handleWheelPresetChange(getWheelDeviceKeyById(pair[0]), pair[1]);
        }),
        deps.hub.subscribe("mainWindowHandler.onChangeCurrentPedalPreset", (preset) => {
          if (!isJsonObject(preset)) return;
          handlers().handlePedalPresetChange(preset);
          // The dead zones and curve points are copies held in this store, so they have to be
          // refreshed from the pushed preset as well.
          store.getState().handlePatchPedalStates(preset);
        }),
      ];
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}
