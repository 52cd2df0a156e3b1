/**
 * The back end's single owner of device state. Four timers poll the device service (the fifth,
 * the liveness request, belongs to the supervisor): which devices are connected, their live
 * values, the pedal power and the base preset. Every change is pushed to the page (dropped while
 * no window exists) and handed to the WebSocket broadcast.
 */

import { isJsonObject } from "../../common/json-object.ts";
import { basePresetRanges, reduceBasePresetInfo } from "../../data/presets/base-preset-keys.ts";
import {
  connectionUpdateMessage,
  presetUpdateMessage,
  type StatusUpdateMessage,
} from "../broadcast/device-event-messages.ts";
import type { FrontEndChannel } from "../front-end-channel.ts";
import type { Logger } from "../log.ts";
import type { QrnRpc } from "../rpc/qrn-rpc-link.ts";
import { buildGetConfigRequest, buildQueryRequest, buildSetConfigRequest } from "../rpc/request-builders.ts";
import type { BasePresetMemory } from "../store/base-preset-memory.ts";
import type { SettingsStore } from "../store/settings-store.ts";
import { type Clock, type GatedTimer, startGatedTimer, startPacedTimer, systemClock } from "./clock.ts";
import {
  applyBaseFlags,
  applyPedalFlags,
  applyShifterAndHandbrakeFlags,
  applyWheelFlags,
} from "./connect-status.ts";
import { deepEqual } from "./deep-equal.ts";
import { type DefaultDeviceSettings, DelayedDeviceWrites } from "./delayed-device-writes.ts";
import type { ConnectedDevices, DeviceMonitorState } from "./device-state.ts";
import { configItemOf, ReplyError, readConnectedDevices, readStatusResult } from "./service-replies.ts";
import { readRfChannel, storeRfChannel, unknownRfChannel } from "./stored-presets.ts";
import { wheelAngleFromRaw, wheelRangeOf } from "./wheel-angle.ts";

export const connectionPeriodMs = 1000;
export const statusPeriodMs = 20;
export const pedalPowerPeriodMs = 1000;
export const basePresetPeriodMs = 3000;
/** The highest radio channel of a base; the page offers 1 to 127. */
export const maxRfChannel = 127;

/**
 * Members left out when the held base preset is compared with what the base reports: the device's
 * own state, and `game_suspension`, which the preset keeps on its own terms.
 */
export const baseDeviceOnlyMembers = Object.freeze([
  "RF_channel",
  "alarm_code",
  "compatible_mode",
  "firmware_version",
  "power_supply_voltage",
  "game_suspension",
]);

/** What the base reports beside its settings; `game_suspension` is a setting the page takes over. */
export const baseStateMembers = Object.freeze(
  baseDeviceOnlyMembers.filter((member) => member !== "game_suspension"),
);

export interface DeviceEventSink {
  broadcast(message: object): void;
}

export interface ForceFeedbackRegistryWriter {
  writeOemForceFeedbackRegistry(): Promise<void>;
}

export interface DeviceMonitorOptions {
  state: DeviceMonitorState;
  rpc: QrnRpc;
  /**
   * The link of the polls' repeated reads (status, connections, pedal power, the base's settings);
   * the general one unless given. Writes always go through the general one.
   */
  pollRpc?: QrnRpc;
  store: SettingsStore;
  basePreset: BasePresetMemory;
  channel: FrontEndChannel;
  broadcast: DeviceEventSink;
  joystickRegistry: ForceFeedbackRegistryWriter;
  defaults: DefaultDeviceSettings;
  logger: Logger;
  clock?: Clock;
}

const statusRequest = buildQueryRequest([
  "axes",
  "buttons",
  "wheel_angle",
  "screen_page",
  "devices_under_simhub_control",
]);
const devicesRequest = buildQueryRequest(["devices"]);
const hshifterRequest = buildGetConfigRequest(["hshifter"]);
const pedalPowerRequest = buildGetConfigRequest(["pedal_power"]);
const baseConfigRequest = buildGetConfigRequest(["base"]);

function without(record: Record<string, unknown>, members: readonly string[]): Record<string, unknown> {
  const rest = { ...record };
  for (const member of members) delete rest[member];
  return rest;
}

export class DeviceMonitor {
  readonly state: DeviceMonitorState;
  readonly #options: DeviceMonitorOptions;
  readonly #clock: Clock;
  readonly #logger: Logger;
  readonly #pollRpc: QrnRpc;
  readonly #writes: DelayedDeviceWrites;
  readonly #stops: (() => void)[] = [];
  /**
   * False from the moment a new set of devices is held until its flags are pushed. A run that
   * fails in between leaves it false, so the next run finishes the change instead of finding none.
   */
  #devicesSettled = true;
  #connectionTimer: GatedTimer | undefined;
  #statusTimer: GatedTimer | undefined;
  /** The set of devices `#anyConnected` tells of. */
  #devicesLooked: ConnectedDevices | undefined;
  #anyConnected = false;
  /** The base settings last left out of its answer as out of range, so the log says it once. */
  #refusedBaseSettings = "";

  constructor(options: DeviceMonitorOptions) {
    this.#options = options;
    this.state = options.state;
    this.#clock = options.clock ?? systemClock;
    this.#logger = options.logger;
    this.#pollRpc = options.pollRpc ?? options.rpc;
    this.#writes = new DelayedDeviceWrites({
      rpc: options.rpc,
      store: options.store,
      clock: this.#clock,
      logger: options.logger,
      defaults: options.defaults,
      connectedDevices: () => this.state.connectedDevices,
    });
  }

  /** Starts the connection, status, pedal-power and base-preset timers, each with its gate. */
  start(): void {
    if (this.#stops.length > 0) return;
    const timer = (
      periodMs: number,
      gate: () => boolean,
      task: () => Promise<void>,
      start: typeof startGatedTimer = startGatedTimer,
    ) => {
      const started = start(this.#clock, periodMs, gate, task, (error) => this.#logger.error(String(error)));
      this.#stops.push(started);
      return started;
    };
    this.#connectionTimer = timer(
      connectionPeriodMs,
      () => this.state.qrnUp,
      () => this.#guardPoll(() => this.pollDeviceConnections(), false),
    );
    this.#statusTimer = timer(
      statusPeriodMs,
      () => this.state.qrnUp && this.#anyDeviceConnected(),
      () => this.#guardPoll(() => this.pollDeviceStatus(), true),
      // 50 runs a second also where the system timer is coarse.
      startPacedTimer,
    );
    timer(
      pedalPowerPeriodMs,
      () => true,
      () => this.pollPedalPower(),
    );
    timer(
      basePresetPeriodMs,
      () => true,
      () => this.pollBasePresetChanges(),
    );
  }

  stop(): void {
    for (const stop of this.#stops.splice(0)) stop();
    this.#connectionTimer = undefined;
    this.#statusTimer = undefined;
    this.#writes.stop();
  }

  /**
   * The device service has just come up: its devices are asked for at once instead of at the
   * connection timer's next tick, and their first status right after them.
   */
  serviceUp(): void {
    this.#connectionTimer?.runNow();
  }

  /** Delayed rim and pedal writes not yet sent. */
  get pendingWrites(): number {
    return this.#writes.pendingCount;
  }

  /**
   * Asked by the status poll's gate fifty times a second; the held devices are replaced, never
   * changed in place, so the answer is worked out again only for a new set.
   */
  #anyDeviceConnected(): boolean {
    const devices = this.state.connectedDevices;
    if (devices !== this.#devicesLooked) {
      this.#devicesLooked = devices;
      this.#anyConnected = false;
      for (const _ in devices) {
        this.#anyConnected = true;
        break;
      }
    }
    return this.#anyConnected;
  }

  /**
   * A failed connection or status poll marks the service down; the liveness request takes over.
   * Only the status poll tells the page: the connection poll's failure is silent.
   */
  #guardPoll(poll: () => Promise<void>, tellsPage: boolean): Promise<void> {
    return poll().then(undefined, (error: unknown) => {
      this.#logger.debug(`device poll failed: ${String(error)}`);
      this.state.qrnUp = false;
      if (tellsPage) this.#options.channel.push("onQRNStatusChange", false);
    });
  }

  async pollDeviceConnections(): Promise<void> {
    const { state, channel } = this.#options;
    // No devices at all is an empty set: every flag goes off like that of any device that went.
    const devices = readConnectedDevices(await this.#pollRpc.post(devicesRequest)) ?? {};
    const unchanged = deepEqual(devices, state.connectedDevices);
    if (unchanged && this.#devicesSettled) return;
    if (!unchanged) {
      state.connectedDevices = devices;
      this.#devicesSettled = false;
      channel.push("onConnectedDeviceChange", devices);
    }
    // The flags are worked out on a copy and held only once the whole change went through.
    const flags = { ...state.deviceConnectStatus };
    if (devices.base) await this.#setUpRfChannel();
    applyBaseFlags(flags, devices);
    if (devices.base?.device_id === 1) await this.#writeForceFeedbackEntries();
    applyWheelFlags(flags, devices);
    if (devices.wheel && DelayedDeviceWrites.writesRim(devices.wheel.device_id)) {
      this.#writes.scheduleRimWrite(devices.wheel.device_id);
    }
    applyPedalFlags(flags, devices);
    if (devices.pedal) this.#writes.schedulePedalWrite(devices.pedal.device_id);
    applyShifterAndHandbrakeFlags(flags, devices);
    state.deviceConnectStatus = flags;
    this.#devicesSettled = true;
    channel.push("onDeviceConnectStatusChange", flags);
    this.#options.broadcast.broadcast(connectionUpdateMessage(devices, flags));
    // Devices that have just come want their live values now, not at the status timer's next tick.
    if (!unchanged) this.#statusTimer?.runNow();
  }

  /** Until the base has been paired once, takes the channel it reports as the one in use. */
  async #setUpRfChannel(): Promise<void> {
    if (readRfChannel(this.#options.store) !== unknownRfChannel) return;
    const base = configItemOf(await this.#options.rpc.post(baseConfigRequest), "base");
    const channel = base?.RF_channel;
    if (typeof channel !== "number" || !Number.isInteger(channel)) return;
    if (channel < 0 || channel > maxRfChannel) {
      this.#logger.warn(`the base answered radio channel ${channel}, which no base uses; it is not taken`);
      return;
    }
    await this.#options.rpc.post(buildSetConfigRequest({ base: { RF_channel: channel } }));
    storeRfChannel(this.#options.store, channel);
    this.#options.channel.push("onRFChannelChange", channel);
  }

  async #writeForceFeedbackEntries(): Promise<void> {
    try {
      await this.#options.joystickRegistry.writeOemForceFeedbackRegistry();
    } catch (error) {
      // The registry has nothing to do with whether the device service answers.
      this.#logger.error(`the joystick force-feedback entries were not written: ${String(error)}`);
    }
  }

  async pollDeviceStatus(): Promise<void> {
    const { state, channel } = this.#options;
    const rpc = this.#pollRpc;
    const status = readStatusResult(await rpc.post(statusRequest), state);
    const message: StatusUpdateMessage = { eventType: "status_update" };
    let changed = false;

    // Unchanged axes and buttons come back as the held objects themselves.
    if (status.axes && status.axes !== state.axes) {
      state.axes = status.axes;
      message.axes = status.axes;
      changed = true;
      channel.push("onAxesChange", status.axes);
    }
    const buttons = status.buttons;
    if (buttons !== state.buttons) {
      state.buttons = buttons;
      message.buttons = buttons;
      changed = true;
      channel.push("onButtonsChange", buttons);
    }
    const simHub = status.simHubControlled;
    if (!deepEqual(simHub, state.simHubControlledDevices)) {
      if (simHub === null) {
        if (state.simHubControlledDevices.length > 0) {
          state.simHubControlledDevices = [];
          channel.push("onSimHubControlDevicesChange", []);
        }
      } else if (Array.isArray(simHub)) {
        const names = simHub.map(String);
        state.simHubControlledDevices = names;
        channel.push("onSimHubControlDevicesChange", names);
      }
    }
    if (status.wheelAngleRaw !== undefined) {
      const angle = wheelAngleFromRaw(status.wheelAngleRaw, wheelRangeOf(this.#options.basePreset.value));
      if (angle !== state.wheelAngle) {
        state.wheelAngle = angle;
        message.wheel_angle = angle;
        changed = true;
        channel.push("onWheelAngleChange", angle);
      }
    }
    if (status.screenPage !== undefined && status.screenPage !== state.screenPage) {
      state.screenPage = status.screenPage;
      message.screen_page = status.screenPage;
      changed = true;
      channel.push("onScreenPageChange", status.screenPage);
    }
    if (status.gear !== undefined && status.gear !== state.hshifterGear) {
      state.hshifterGear = status.gear;
      message.hshifter_gear = status.gear;
      changed = true;
      channel.push("onHShifterGearChange", status.gear);
    }
    if (status.gearUp !== undefined || status.gearDown !== undefined) {
      const held = state.hshifterSqGear;
      if (held.length !== 2 || !deepEqual(held[0], status.gearUp) || !deepEqual(held[1], status.gearDown)) {
        const pair = [status.gearUp, status.gearDown];
        state.hshifterSqGear = pair;
        message.hshifter_sq_gear = pair;
        changed = true;
        channel.push("onHShifterSQGearChange", pair);
      }
    }
    const flags = state.deviceConnectStatus;
    if (flags.yarrik) {
      // Without a list of its own, the shifter's three buttons sit at positions 59, 57 and 58.
      const three = status.sshifterButtons ?? [buttons[59] ?? 0, buttons[57] ?? 0, buttons[58] ?? 0];
      if (!deepEqual(three, state.sshifterButtons)) {
        state.sshifterButtons = three;
        message.sshifter_buttons = three;
        changed = true;
        channel.push("onSShifterButtonChange", three);
      }
    }
    if (flags.yarriks && status.lever !== undefined && status.lever !== state.leverButton) {
      state.leverButton = status.lever;
      message.yarriksLeverButton = status.lever;
      changed = true;
      channel.push("onYarrikSLeverButtonChange", status.lever);
    }
    if (flags.korrin) {
      const hshifter = configItemOf(await rpc.post(hshifterRequest), "hshifter");
      const mode = typeof hshifter?.mode === "string" ? hshifter.mode : "H";
      if (mode !== state.hshifterMode) {
        state.hshifterMode = mode;
        message.hshifter_mode = mode;
        changed = true;
        channel.push("onHShifterModeChange", mode);
      }
    }
    if (changed) this.#options.broadcast.broadcast(message);
  }

  /** Pushes whether the pedal set is powered, every second, changed or not. */
  async pollPedalPower(): Promise<void> {
    let powered: unknown;
    try {
      powered = configItemOf(await this.#pollRpc.post(pedalPowerRequest), "pedal_power")?.is_powered;
    } catch {
      // No answer: nothing is pushed; the next second tries again.
      return;
    }
    this.#options.channel.push("onPedalIsPowerChange", powered === true);
  }

  /**
   * Broadcasts the base preset when it changed, and tells the page when the base's settings were
   * changed by something other than this app. The two are apart: whatever one of them throws, the
   * other still runs, and the next run tries both again.
   */
  async pollBasePresetChanges(): Promise<void> {
    const preset = this.#options.basePreset.value;
    try {
      this.#broadcastBasePreset(preset);
    } catch (error) {
      this.#logger.warn(`broadcasting the base preset failed: ${String(error)}`);
    }
    if (Object.keys(preset).length === 0) return;
    try {
      await this.#checkOutsideBaseChanges(preset);
    } catch (error) {
      this.#logger.warn(
        `checking the base for outside changes failed: ${error instanceof ReplyError ? error.message : String(error)}`,
      );
    }
  }

  #broadcastBasePreset(preset: Record<string, unknown>): void {
    const { state } = this.#options;
    if (deepEqual(preset, state.lastBroadcastBasePreset)) return;
    state.lastBroadcastBasePreset = preset;
    this.#options.broadcast.broadcast(presetUpdateMessage(preset.presetInfo));
  }

  async #checkOutsideBaseChanges(preset: Record<string, unknown>): Promise<void> {
    const held = isJsonObject(preset.presetInfo) ? without(preset.presetInfo, baseDeviceOnlyMembers) : {};
    const device = configItemOf(await this.#pollRpc.post(baseConfigRequest), "base");
    if (!device) return;
    // Only settings in their ranges are taken from the base's answer; the rest is its own state,
    // or a value no base can hold, which is logged once and left out.
    const { info: settings, dropped } = reduceBasePresetInfo(device);
    const refused = dropped.filter((key) => Object.hasOwn(basePresetRanges, key)).join(", ");
    if (refused !== this.#refusedBaseSettings) {
      this.#refusedBaseSettings = refused;
      if (refused !== "") this.#logger.warn(`the base answered settings out of range, left out: ${refused}`);
    }
    // The same members are left out on both sides, or an unchanged base would count as changed.
    if (!deepEqual(held, without(settings, baseDeviceOnlyMembers))) {
      this.#options.channel.push("onOuterSourceBaseParamChange", settings);
    }
  }
}
