/**
 * The simulated hardware behind the stand-in: which devices are plugged in, what settings each one
 * holds, and what it reports right now. The JSON-RPC layer and the control interface both work on
 * one instance; it knows nothing of HTTP, so it can be driven directly with a fake clock.
 */

import { zeroAxes } from "../../common/device-axes.ts";
import { isJsonObject } from "../../common/json-object.ts";
import {
  type ConnectMode,
  connectModes,
  type DeviceType,
  defaultConnectedTypes,
  defaultDeviceIds,
  deviceTypes,
  findModel,
  isDeviceType,
} from "./device-catalogue.ts";
import type { DeviceMemory } from "./device-memory.ts";
import {
  baseCommandKeys,
  baseHardwareDefaults,
  baseReadOnlyKeys,
  baseUnkeptKeys,
  defaultSettings,
  type Settings,
} from "./device-settings.ts";
import {
  calibrated,
  heldRimButton,
  hPatternGear,
  rawReading,
  rawWheelPosition,
  sequentialShift,
  steeringDegrees,
  travel,
} from "./motion.ts";

export const queryItems = [
  "devices",
  "axes",
  "buttons",
  "wheel_angle",
  "screen_page",
  "devices_under_simhub_control",
  "current_game",
] as const;
export type QueryItem = (typeof queryItems)[number];

/** What each `calibrate` target calibrates. */
export const calibrationTargets = Object.freeze({
  pedal: "pedal",
  wheel_pedal: "wheel",
  hshifter: "hshifter",
  handbrake: "handbrake",
} as const satisfies Record<string, DeviceType>);
export type CalibrationTarget = keyof typeof calibrationTargets;

/** Positions in the button list; the sequential shifter's three buttons sit at the end. */
export const buttonPositions = 64;
const sequentialButtonPositions = [59, 57, 58] as const;

export interface DevicePlug {
  type: DeviceType;
  device_id?: number;
  name?: string;
  connect_mode?: ConnectMode;
  firmware_version?: string;
  /** Further members the device list reports for this device. */
  extra?: Record<string, unknown>;
  /** Settings the device holds at plug-in, over its model's defaults. */
  settings?: Settings;
  /** Whether a pedal set has power (true unless said otherwise). */
  powered?: boolean;
}

export interface DeviceChanges {
  name?: string;
  device_id?: number;
  connect_mode?: ConnectMode;
  firmware_version?: string;
  extra?: Record<string, unknown>;
  powered?: boolean;
}

/** One device as the service lists it under `devices`. */
export interface ConnectedDeviceInfo {
  name: string;
  device_id: number;
  connect_mode: ConnectMode;
  firmware_version: string;
  [member: string]: unknown;
}

/** The service's own configuration, as its configuration file holds it. */
export interface ServiceConfig {
  log_level: number;
  telemetry: Record<string, unknown>;
  [member: string]: unknown;
}

export interface SimulatedDeviceState {
  info: ConnectedDeviceInfo;
  settings: Settings;
  powered: boolean;
  calibrating: boolean;
}

export interface SimulationSnapshot {
  moving: boolean;
  /** The device service's name of the game that runs, or "None". */
  runningGame: string;
  devices: Partial<Record<DeviceType, SimulatedDeviceState>>;
  frozen: Partial<Record<QueryItem, unknown>>;
  serviceConfig: ServiceConfig;
}

export type SimulationErrorKind = "unknown-item" | "not-connected" | "invalid";

export class SimulationError extends Error {
  readonly kind: SimulationErrorKind;
  constructor(kind: SimulationErrorKind, message: string) {
    super(message);
    this.name = "SimulationError";
    this.kind = kind;
  }
}

interface SimDevice {
  type: DeviceType;
  info: ConnectedDeviceInfo;
  settings: Settings;
  powered: boolean;
  calibrating: boolean;
  /** Degrees subtracted from the steering so that "set centre" makes the present position 0. */
  centreOffset: number;
}

export interface SimulationOptions {
  /** The devices connected at the start; the base, rim and pedal set when absent. */
  devices?: readonly DevicePlug[];
  /** Milliseconds of a monotonic clock; motion is a function of it. */
  now?: () => number;
  serviceConfig?: ServiceConfig;
  /** Where the devices keep their settings across restarts of the service; nowhere when absent. */
  memory?: DeviceMemory;
}

const copy = <T>(value: T): T => structuredClone(value);

/** What `current_game` answers while no game runs. */
export const noRunningGame = "None";

export function defaultServiceConfig(): ServiceConfig {
  return { log_level: 0, telemetry: {} };
}

export function isQueryItem(name: string): name is QueryItem {
  return (queryItems as readonly string[]).includes(name);
}

export class DeviceSimulation {
  readonly #now: () => number;
  readonly #startedAt: number;
  readonly #devices = new Map<DeviceType, SimDevice>();
  readonly #frozen = new Map<QueryItem, unknown>();
  #moving = true;
  #runningGame = noRunningGame;
  #serviceConfig: ServiceConfig;
  readonly #memory: DeviceMemory | undefined;
  /** Called after every change of the device list, so the server can log it. */
  onDevicesChanged: ((devices: ConnectedDevices | null) => void) | undefined;

  constructor(options: SimulationOptions = {}) {
    this.#now = options.now ?? (() => performance.now());
    this.#startedAt = this.#now();
    this.#serviceConfig = copy(options.serviceConfig ?? defaultServiceConfig());
    this.#memory = options.memory;
    const plugs = options.devices ?? defaultConnectedTypes.map((type) => ({ type }));
    for (const plug of plugs) this.#plug(plug);
  }

  // ---- the device list ----------------------------------------------------------------------

  plug(plug: DevicePlug): ConnectedDeviceInfo {
    const device = this.#plug(plug);
    this.#changed();
    return copy(device.info);
  }

  unplug(type: DeviceType): boolean {
    const removed = this.#devices.delete(type);
    if (removed) this.#changed();
    return removed;
  }

  unplugAll(): void {
    const had = this.#devices.size > 0;
    this.#devices.clear();
    if (had) this.#changed();
  }

  /** Changes what a connected device reports about itself, keeping its settings. */
  updateDevice(type: DeviceType, changes: DeviceChanges): ConnectedDeviceInfo {
    const device = this.#connected(type);
    const { extra, powered, ...info } = changes;
    if (info.device_id !== undefined) checkDeviceId(info.device_id);
    if (info.connect_mode !== undefined) checkConnectMode(info.connect_mode);
    Object.assign(device.info, copy(extra ?? {}), info);
    if (powered !== undefined) device.powered = powered;
    this.#changed();
    return copy(device.info);
  }

  isConnected(type: DeviceType): boolean {
    return this.#devices.has(type);
  }

  connectedDevices(): ConnectedDevices | null {
    if (this.#devices.size === 0) return null;
    const devices: ConnectedDevices = {};
    for (const type of deviceTypes) {
      const device = this.#devices.get(type);
      if (device) devices[type] = copy(device.info);
    }
    return devices;
  }

  // ---- the running game ----------------------------------------------------------------------

  /** The game that `current_game` reports from now on, by its device-service name; null ends it. */
  setRunningGame(name: string | null): void {
    this.#runningGame = name ?? noRunningGame;
  }

  // ---- movement and frozen values ---------------------------------------------------------

  /** Moving devices weave, press and shift on their own; still ones rest at zero. */
  setMoving(moving: boolean): void {
    this.#moving = moving;
  }

  /**
   * Fixes query items at a value until they are released. A partial object for `axes` or `buttons`
   * is laid over what the devices report at this moment, and the whole result stays fixed.
   */
  freeze(values: Partial<Record<string, unknown>>): void {
    const entries = Object.entries(values);
    for (const [name] of entries) {
      if (!isQueryItem(name)) throw new SimulationError("unknown-item", `no query item "${name}"`);
    }
    for (const [name, value] of entries as [QueryItem, unknown][]) {
      const merge = (name === "axes" || name === "buttons") && isJsonObject(value);
      this.#frozen.set(name, merge ? { ...(this.#live(name) as object), ...copy(value) } : copy(value));
    }
  }

  /** Lets the named items (every item when none is named) follow the devices again. */
  release(names?: readonly string[]): void {
    if (!names) {
      this.#frozen.clear();
      return;
    }
    for (const name of names) {
      if (!isQueryItem(name)) throw new SimulationError("unknown-item", `no query item "${name}"`);
      this.#frozen.delete(name);
    }
  }

  // ---- what JSON-RPC asks ------------------------------------------------------------------

  query(items: readonly string[]): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (const item of items) {
      if (!isQueryItem(item)) throw new SimulationError("unknown-item", `no query item "${item}"`);
      result[item] = this.#frozen.has(item) ? copy(this.#frozen.get(item)) : this.#live(item);
    }
    return result;
  }

  /** Answers the settings of each named device; a device that is not connected has no member. */
  getConfig(items: readonly string[]): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (const item of items) {
      if (item === "telemetry") {
        result.telemetry = copy(this.#serviceConfig.telemetry);
      } else if (item === "pedal_power") {
        const pedal = this.#devices.get("pedal");
        if (pedal) result.pedal_power = { is_powered: pedal.powered };
      } else if (isDeviceType(item)) {
        const device = this.#devices.get(item);
        if (device) result[item] = this.#reportedSettings(device);
      } else {
        throw new SimulationError("unknown-item", `no configuration item "${item}"`);
      }
    }
    return result;
  }

  /**
   * Applies a `set_config` item object. Every member is checked before any is applied, so a write
   * that names a missing device or a bad value changes nothing.
   */
  setConfig(items: Record<string, unknown>): void {
    const keys = Object.keys(items);
    for (const key of keys) {
      const value = items[key];
      if (!isJsonObject(value)) throw new SimulationError("invalid", `"${key}" must hold an object`);
      if (key === "telemetry") continue;
      if (!isDeviceType(key)) throw new SimulationError("invalid", `no device type or setting "${key}"`);
      this.#connected(key);
      if (key === "base") checkBaseWrite(value);
    }
    for (const key of keys) {
      const value = items[key] as Record<string, unknown>;
      if (key === "telemetry") {
        this.#serviceConfig.telemetry = copy(value);
      } else if (key === "base") {
        this.#writeBase(this.#devices.get("base")!, value);
      } else {
        Object.assign(this.#devices.get(key as DeviceType)!.settings, copy(value));
      }
      if (key !== "telemetry") this.#keep(this.#devices.get(key as DeviceType)!);
    }
  }

  /** Replaces or merges a device's settings as if something outside the app had changed them. */
  setSettings(type: DeviceType, values: Settings, replace = false): Settings {
    const device = this.#connected(type);
    device.settings = replace ? copy(values) : { ...device.settings, ...copy(values) };
    this.#keep(device);
    return this.#reportedSettings(device);
  }

  calibrate(target: string, operation: "start" | "stop"): void {
    const type = (calibrationTargets as Record<string, DeviceType | undefined>)[target];
    if (!type) throw new SimulationError("invalid", `nothing to calibrate under "${target}"`);
    this.#connected(type).calibrating = operation === "start";
  }

  /** Replaces the firmware a device reports, as a finished firmware update does. */
  finishFirmwareUpdate(type: DeviceType, firmwareVersion: string): void {
    const device = this.#devices.get(type);
    if (!device) return;
    device.info.firmware_version = firmwareVersion;
    if (device.info.connect_mode === "USB VFU") device.info.connect_mode = "USB HID";
    this.#changed();
  }

  /** Another model's firmware was written: the device is left in its update mode with no firmware. */
  damageFirmware(type: DeviceType): void {
    const device = this.#devices.get(type);
    if (!device) return;
    device.info.firmware_version = "";
    device.info.connect_mode = "USB VFU";
    this.#changed();
  }

  get serviceConfig(): ServiceConfig {
    return copy(this.#serviceConfig);
  }

  snapshot(): SimulationSnapshot {
    const devices: SimulationSnapshot["devices"] = {};
    for (const type of deviceTypes) {
      const device = this.#devices.get(type);
      if (!device) continue;
      devices[type] = {
        info: copy(device.info),
        settings: this.#reportedSettings(device),
        powered: device.powered,
        calibrating: device.calibrating,
      };
    }
    return {
      moving: this.#moving,
      runningGame: this.#runningGame,
      devices,
      frozen: Object.fromEntries(copy([...this.#frozen])),
      serviceConfig: copy(this.#serviceConfig),
    };
  }

  // ---- inside ------------------------------------------------------------------------------

  #plug(plug: DevicePlug): SimDevice {
    if (!isDeviceType(plug.type))
      throw new SimulationError("invalid", `no device type "${String(plug.type)}"`);
    const deviceId = plug.device_id ?? defaultDeviceIds[plug.type];
    checkDeviceId(deviceId);
    const model = findModel(plug.type, deviceId);
    const connectMode = plug.connect_mode ?? model?.connectMode ?? "USB HID";
    checkConnectMode(connectMode);
    const device: SimDevice = {
      type: plug.type,
      info: {
        name: plug.name ?? model?.name ?? `${plug.type} ${deviceId}`,
        device_id: deviceId,
        connect_mode: connectMode,
        firmware_version: plug.firmware_version ?? model?.firmwareVersion ?? "",
        ...copy(plug.extra ?? {}),
      },
      // What the device kept from an earlier run of the service, then what the plug sets.
      settings: {
        ...defaultSettings(plug.type, deviceId),
        ...(this.#memory?.recall(plug.type, deviceId) ?? {}),
        ...copy(plug.settings ?? {}),
      },
      powered: plug.powered ?? true,
      calibrating: false,
      centreOffset: 0,
    };
    this.#devices.set(plug.type, device);
    return device;
  }

  #keep(device: SimDevice): void {
    this.#memory?.keep(device.type, device.info.device_id, device.settings);
  }

  #connected(type: DeviceType): SimDevice {
    const device = this.#devices.get(type);
    if (!device) throw new SimulationError("not-connected", `no ${type} is connected`);
    return device;
  }

  #changed(): void {
    this.onDevicesChanged?.(this.connectedDevices());
  }

  #reportedSettings(device: SimDevice): Settings {
    const settings = copy(device.settings);
    if (device.type !== "base") return settings;
    return { ...settings, ...baseHardwareDefaults, firmware_version: device.info.firmware_version };
  }

  #writeBase(base: SimDevice, values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) {
      if (key === "set_center") {
        if (value === true) base.centreOffset = this.#moving ? steeringDegrees(this.#seconds()) : 0;
      } else if (key === "factory_reset") {
        if (value === true) {
          const channel = base.settings.RF_channel;
          base.settings = { ...defaultSettings("base", base.info.device_id), RF_channel: channel };
          base.centreOffset = 0;
        }
      } else if (!baseReadOnlyKeys.includes(key) && !baseUnkeptKeys.includes(key)) {
        base.settings[key] = copy(value);
      }
    }
  }

  #seconds(): number {
    return (this.#now() - this.#startedAt) / 1000;
  }

  #live(item: QueryItem): unknown {
    switch (item) {
      case "devices":
        return this.connectedDevices();
      case "axes":
        return this.#axes();
      case "buttons":
        return this.#buttons();
      case "wheel_angle":
        return this.#wheelAngle();
      case "screen_page":
        return this.#screenPage();
      case "devices_under_simhub_control":
        return null;
      case "current_game":
        return this.#runningGame;
    }
  }

  #axes(): Record<string, number> {
    const t = this.#seconds();
    const moving = this.#moving;
    const axes: Record<string, number> = zeroAxes();
    const pedal = this.#devices.get("pedal");
    if (pedal) {
      const s = pedal.settings;
      const at = (period: number, phase: number) => rawReading(moving ? travel(t, period, phase) : 0);
      axes.throttle_raw = at(3, 0);
      axes.brake_force_raw = at(3, 0.5);
      axes.brake_angle_raw = at(3, 0.5);
      axes.clutch_raw = at(5, 0.25);
      axes.throttle = calibrated(axes.throttle_raw, s.throttle_min, s.throttle_max);
      axes.clutch = calibrated(axes.clutch_raw, s.clutch_min, s.clutch_max);
      const byAngle = s.brake_sensor_type === "angle";
      axes.brake_raw = byAngle ? axes.brake_angle_raw : axes.brake_force_raw;
      axes.brake = byAngle
        ? calibrated(axes.brake_raw, s.brake_angle_min, s.brake_angle_max)
        : calibrated(axes.brake_raw, s.brake_force_min, s.brake_force_max);
    }
    const handbrake = this.#devices.get("handbrake");
    if (handbrake) {
      axes.handbrake_raw = rawReading(moving ? travel(t, 4, 0.1) : 0);
      axes.handbrake = calibrated(axes.handbrake_raw, handbrake.settings.min, handbrake.settings.max);
    }
    if (this.#devices.has("wheel") && moving) {
      axes.wheel_pedal_left = Math.floor(travel(t, 2, 0) * 4095);
      axes.wheel_pedal_right = Math.floor(travel(t, 2, 0.5) * 4095);
    }
    return axes;
  }

  #buttons(): Record<string, unknown> {
    const t = this.#seconds();
    const moving = this.#moving;
    const all = new Array<number>(buttonPositions).fill(0);
    if (moving && this.#devices.has("wheel")) {
      const held = heldRimButton(t);
      if (held !== undefined) all[held] = 1;
    }
    const hshifter = this.#devices.get("hshifter");
    const sshifter = this.#devices.get("sshifter");
    const sequential = hshifter?.settings.mode === "SQ" || sshifter !== undefined;
    const shift = moving && sequential ? sequentialShift(t) : { up: false, down: false };
    const buttons: Record<string, unknown> = {
      all,
      gear: moving && hshifter && hshifter.settings.mode !== "SQ" ? hPatternGear(t) : 0,
      gear_up: shift.up,
      gear_down: shift.down,
    };
    if (sshifter?.info.device_id === 1) {
      const [plus, minus, mode] = sequentialButtonPositions;
      all[plus] = shift.up ? 1 : 0;
      all[minus] = shift.down ? 1 : 0;
      all[mode] = moving && Math.floor(t / 3) % 2 === 1 ? 1 : 0;
      buttons.sshifter_button = [all[plus], all[minus], all[mode]];
    } else if (sshifter) {
      buttons.lever = moving && Math.floor(t / 2) % 2 === 1 ? 1 : 0;
    }
    return buttons;
  }

  #wheelAngle(): number {
    const base = this.#devices.get("base");
    if (!base) return 32768;
    const range = typeof base.settings.max_wheel_angle === "number" ? base.settings.max_wheel_angle : 900;
    const degrees = (this.#moving ? steeringDegrees(this.#seconds()) : 0) - base.centreOffset;
    return rawWheelPosition(degrees, range > 0 ? range : 900);
  }

  #screenPage(): number {
    const pages = this.#devices.get("wheel")?.settings.screen_page;
    if (!Array.isArray(pages)) return 0;
    const shown = pages.find((page) => page !== 255);
    return typeof shown === "number" ? shown : 0;
  }
}

export type ConnectedDevices = Partial<Record<DeviceType, ConnectedDeviceInfo>>;

function checkDeviceId(deviceId: unknown): void {
  if (!Number.isInteger(deviceId) || (deviceId as number) < 0) {
    throw new SimulationError("invalid", `device_id must be a whole number, not ${JSON.stringify(deviceId)}`);
  }
}

function checkConnectMode(mode: unknown): void {
  if (!(connectModes as readonly unknown[]).includes(mode)) {
    throw new SimulationError("invalid", `connect_mode must be one of ${connectModes.join(", ")}`);
  }
}

function checkBaseWrite(values: Record<string, unknown>): void {
  if ("RF_channel" in values) {
    const channel = values.RF_channel;
    if (!Number.isInteger(channel) || (channel as number) < 0 || (channel as number) > 127) {
      throw new SimulationError("invalid", `RF_channel must be a whole number from 0 to 127`);
    }
  }
  for (const command of baseCommandKeys) {
    if (command in values && typeof values[command] !== "boolean") {
      throw new SimulationError("invalid", `${command} must be true or false`);
    }
  }
}
