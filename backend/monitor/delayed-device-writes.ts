/**
 * The settings a rim or pedal set is sent a few seconds after it connects: its stored preset, or
 * the default one. The settings are chosen at once; the write waits until the device is ready for
 * it. A write is not cancelled when the device goes, but it is not sent to another model that took
 * its place in the meantime, since those settings were chosen for the first.
 */
import { withoutPedalTestVibrations } from "../../data/presets/test-vibration-clearing.ts";
import type { Logger } from "../log.ts";
import type { QrnRpc } from "../rpc/qrn-rpc-link.ts";
import { buildSetConfigRequest } from "../rpc/request-builders.ts";
import type { SettingsStore } from "../store/settings-store.ts";
import type { Clock, TimerHandle } from "./clock.ts";
import type { ConnectedDevices } from "./device-state.ts";
import {
  fallbackRimRfChannel,
  pedalPresetKey,
  readRfChannel,
  readStoredPresetInfo,
  rimPresetKeys,
  unknownRfChannel,
} from "./stored-presets.ts";

export const rimWriteDelayMs = 5000;
export const pedalWriteDelayMs = 3000;

export type PresetInfo = Record<string, unknown>;

/** The factory settings the monitor falls back on; they come from the built-in preset tables. */
export interface DefaultDeviceSettings {
  /** The default settings of a rim by `device_id`, or undefined for a rim without one. */
  wheelPresetInfoById(deviceId: number): Readonly<PresetInfo> | undefined;
  /** The settings of the first built-in pedal preset. */
  pedalPresetInfo(): Readonly<PresetInfo> | undefined;
  /**
   * The settings cut to the device type's preset keys in range: whatever the stored record holds,
   * the device is sent nothing else. Given with the built-in tables, which load the validation
   * library that the monitor starts without.
   */
  presetKeysOnly(deviceType: "wheel" | "pedal", presetInfo: Readonly<PresetInfo>): PresetInfo;
}

export interface DelayedDeviceWritesOptions {
  rpc: QrnRpc;
  store: SettingsStore;
  clock: Clock;
  logger: Logger;
  defaults: DefaultDeviceSettings;
  connectedDevices: () => ConnectedDevices;
}

export class DelayedDeviceWrites {
  readonly #options: DelayedDeviceWritesOptions;
  readonly #pending = new Set<TimerHandle>();

  constructor(options: DelayedDeviceWritesOptions) {
    this.#options = options;
  }

  get pendingCount(): number {
    return this.#pending.size;
  }

  /** Whether a rim of this `device_id` is sent settings after it connects. */
  static writesRim(deviceId: unknown): deviceId is number {
    return typeof deviceId === "number" && Object.hasOwn(rimPresetKeys, deviceId);
  }

  scheduleRimWrite(deviceId: number): void {
    const settings = this.#settingsOf(
      rimPresetKeys[deviceId]!,
      "the rim gets its default settings",
      () => this.#options.defaults.wheelPresetInfoById(deviceId),
      `no default settings for the rim of device_id ${deviceId}; nothing is sent`,
    );
    if (!settings) return;
    this.#later(rimWriteDelayMs, "wheel", deviceId, () => {
      const channel = readRfChannel(this.#options.store);
      const RF_channel = channel === unknownRfChannel ? fallbackRimRfChannel : channel;
      return { wheel: this.#options.defaults.presetKeysOnly("wheel", { ...settings, RF_channel }) };
    });
  }

  schedulePedalWrite(deviceId: unknown): void {
    const settings = this.#settingsOf(
      pedalPresetKey,
      "the pedal set gets the default settings",
      () => this.#options.defaults.pedalPresetInfo(),
      "no default pedal settings; nothing is sent",
    );
    if (!settings) return;
    // A test vibration kept in the stored record is never replayed: it would start a motor.
    const pedal = this.#options.defaults.presetKeysOnly("pedal", withoutPedalTestVibrations(settings));
    this.#later(pedalWriteDelayMs, "pedal", deviceId, () => ({ pedal }));
  }

  /** Drops the writes not yet sent; only when the back end ends. */
  stop(): void {
    for (const handle of this.#pending) this.#options.clock.clearTimeout(handle);
    this.#pending.clear();
  }

  /** The stored settings under `key`, or the default ones; undefined (logged) when there are none. */
  #settingsOf(
    key: string,
    fallingBack: string,
    defaults: () => Readonly<PresetInfo> | undefined,
    noDefaults: string,
  ): Readonly<PresetInfo> | undefined {
    const stored = readStoredPresetInfo(this.#options.store, key);
    if (stored.kind === "info") return stored.info;
    if (stored.kind === "no-info") return {};
    if (stored.kind === "unreadable") this.#options.logger.warn(`${stored.reason}; ${fallingBack}`);
    const fallback = defaults();
    if (!fallback) this.#options.logger.error(noDefaults);
    return fallback;
  }

  #later(
    delayMs: number,
    type: "wheel" | "pedal",
    deviceId: unknown,
    items: () => Record<string, unknown>,
  ): void {
    const handle = this.#options.clock.setTimeout(() => {
      this.#pending.delete(handle);
      const now = this.#options.connectedDevices()[type];
      if (now && now.device_id !== deviceId) {
        this.#options.logger.info(
          `a different ${type} replaced device_id ${String(deviceId)}; its settings were not sent`,
        );
        return;
      }
      let request: string;
      try {
        request = buildSetConfigRequest(items());
      } catch (error) {
        this.#options.logger.error(`could not build the ${type} settings: ${String(error)}`);
        return;
      }
      // The reply is not read and a failure is ignored: the next connection change sends again.
      this.#options.rpc.post(request).catch(() => {});
    }, delayMs);
    this.#pending.add(handle);
  }
}
