/**
 * When a game starts, writes the base, wheel and pedal presets that the user chose for it on the
 * games page, tells the page which presets it applied and shows one desktop notification. The
 * choices and the user's preset lists come from the settings store as the page keeps them (JSON
 * text); a value that cannot be read counts as no choice, and nothing is stored back.
 */
import { autoSwitchWheelKeyById, legacyTolvenhubChoiceMember } from "../../common/auto-switch-wheel-keys.ts";
import { catalogueEntryByQrnName } from "../../common/games/game-lookup.ts";
import { isJsonObject, type JsonObject } from "../../common/json-object.ts";
import type { FrontEndChannel } from "../front-end-channel.ts";
import { errorText, type Logger } from "../log.ts";
import type { DesktopNotification } from "../platform/notifications.ts";
import type { QrnRpc } from "../rpc/qrn-rpc-link.ts";
import { buildQueryRequest, buildSetConfigRequest } from "../rpc/request-builders.ts";
import type * as SwitchPresetsModule from "./auto-switch-presets.ts";
import { autoSwitchNotificationTexts } from "./auto-switch-texts.ts";

export const autoSwitchStorageKey = "game_auto_switch_preset_key";

const tolvenhubWheelId = 11;

export interface PresetStore {
  get(key: string, fallback?: unknown): unknown;
}

export interface AutoPresetSwitchDeps {
  rpc: QrnRpc;
  store: PresetStore;
  channel: FrontEndChannel;
  logger: Logger;
  notify(notification: DesktopNotification): void;
  /** The built-in tables; the shipped ones by default. */
  builtIn?: { base: readonly unknown[]; wheel: readonly unknown[]; pedal: readonly unknown[] };
  /** Loads the preset tables and readers; the module beside this one by default. */
  loadPresets?: () => Promise<SwitchPresets>;
}

export type SwitchPresets = typeof SwitchPresetsModule;

const loadSwitchPresets = (): Promise<SwitchPresets> => import("./auto-switch-presets.ts");

/** The member of a game's choice that holds the preset of the connected rim, if it has one. */
export function wheelChoiceMember(deviceId: unknown): string | undefined {
  if (typeof deviceId !== "number") return undefined;
  return autoSwitchWheelKeyById[deviceId];
}

/**
 * The wheel preset id a game's choice holds for the rim. A tolvenhub choice made by an earlier
 * version sits under the legacy member until the page has moved it, which may be after a game
 * running at start-up has already been switched.
 */
export function wheelChoiceId(choice: JsonObject, deviceId: unknown): unknown {
  const member = wheelChoiceMember(deviceId);
  if (member === undefined) return undefined;
  if (deviceId === tolvenhubWheelId && !Object.hasOwn(choice, member)) {
    return choice[legacyTolvenhubChoiceMember];
  }
  return choice[member];
}

function isAnswered(reply: unknown): boolean {
  return isJsonObject(reply) && Object.hasOwn(reply, "result") && !Object.hasOwn(reply, "error");
}

export function createAutoPresetSwitch(deps: AutoPresetSwitchDeps): (qrnGameName: string) => Promise<void> {
  const { rpc, store, channel, logger } = deps;
  const loadPresets = deps.loadPresets ?? loadSwitchPresets;

  /** A stored JSON value; its default when it is absent or cannot be read. */
  const storedJson = (key: string, fallback: string): unknown => {
    const value = store.get(key, fallback);
    if (typeof value !== "string") return value ?? JSON.parse(fallback);
    try {
      return JSON.parse(value === "" ? fallback : value);
    } catch (error) {
      logger.warn(`the stored ${key} is not JSON and counts as ${fallback}: ${errorText(error)}`);
      return JSON.parse(fallback);
    }
  };
  const storedList = (key: string): unknown[] => {
    const value = storedJson(key, "[]");
    return Array.isArray(value) ? value : [];
  };

  /** Writes one device's preset; answers whether the service took it. */
  const write = async (
    { presetKeysOnly }: SwitchPresets,
    item: "base" | "wheel" | "pedal",
    preset: JsonObject,
  ): Promise<boolean> => {
    if (!isJsonObject(preset.presetInfo)) {
      logger.warn(`the ${item} preset ${String(preset.presetId)} has no settings to write`);
      return false;
    }
    try {
      // A stored record may hold anything; the device is sent its preset keys only.
      const reply = await rpc.post(
        buildSetConfigRequest({ [item]: presetKeysOnly(item, preset.presetInfo) }),
      );
      if (isAnswered(reply)) return true;
      logger.warn(`the device service refused the ${item} preset: ${JSON.stringify(reply).slice(0, 200)}`);
    } catch (error) {
      logger.warn(`the ${item} preset could not be written: ${errorText(error)}`);
    }
    return false;
  };

  return async (qrnGameName) => {
    const language = store.get("drivon_language", "en");
    const record = catalogueEntryByQrnName(qrnGameName);
    if (!record) return;
    const choices = storedJson(autoSwitchStorageKey, "{}");
    const choice = isJsonObject(choices) ? choices[record.key] : undefined;

    let devices: unknown;
    try {
      const reply = await rpc.post(buildQueryRequest(["devices"]));
      if (!isJsonObject(reply) || !isJsonObject(reply.result)) throw new Error("the reply has no result");
      devices = reply.result.devices;
    } catch (error) {
      logger.warn(
        `the automatic preset switch for ${record.key} cannot see the devices: ${errorText(error)}`,
      );
      return;
    }
    if (!isJsonObject(choice) || choice.useAutoSwitch !== true) return;

    let presets: SwitchPresets;
    try {
      presets = await loadPresets();
    } catch (error) {
      logger.warn(
        `the automatic preset switch for ${record.key} switched nothing: its preset tables did not load: ${errorText(error)}`,
      );
      return;
    }
    const { findPresetById, upgradePedalPresetHaptics, withoutPedalTestVibrations } = presets;
    const builtIn = deps.builtIn ?? {
      base: presets.builtInBasePresets,
      wheel: presets.builtInWheelPresets,
      pedal: presets.builtInPedalPresets,
    };

    const texts = autoSwitchNotificationTexts(typeof language === "string" ? language : "en");
    const lines: string[] = [];
    const presetNameOf = (preset: JsonObject) => String(preset.presetName ?? "");

    if (typeof choice.basePresetId === "string") {
      const preset = findPresetById<unknown>(
        choice.basePresetId,
        builtIn.base,
        storedList("user_base_presets"),
        storedList("local_base_presets"),
      );
      if (isJsonObject(preset) && (await write(presets, "base", preset))) {
        channel.push("onChangeCurrentBasePreset", preset);
        lines.push(texts.baseLine(presetNameOf(preset)));
      }
    }

    const wheel = isJsonObject(devices) && isJsonObject(devices.wheel) ? devices.wheel : undefined;
    const wheelPresetId = wheel ? wheelChoiceId(choice, wheel.device_id) : undefined;
    if (wheel && typeof wheelPresetId === "string") {
      const preset = findPresetById<unknown>(
        wheelPresetId,
        builtIn.wheel,
        storedList("user_wheel_presets"),
        storedList("local_wheel_presets"),
      );
      if (isJsonObject(preset) && (await write(presets, "wheel", preset))) {
        channel.push("onChangeCurrentWheelPreset", [wheel.device_id, preset]);
        lines.push(texts.wheelLine(presetNameOf(preset)));
      }
    }

    if (typeof choice.pedalPresetId === "string") {
      const found = findPresetById<unknown>(
        choice.pedalPresetId,
        builtIn.pedal,
        upgradePedalPresetHaptics(storedList("user_pedal_presets")),
        upgradePedalPresetHaptics(storedList("local_pedal_presets")),
      );
      // A test vibration is never replayed from a kept preset: it would start a motor.
      const preset = isJsonObject(found)
        ? { ...found, presetInfo: withoutPedalTestVibrations(found.presetInfo) }
        : found;
      if (isJsonObject(preset) && (await write(presets, "pedal", preset))) {
        channel.push("onChangeCurrentPedalPreset", preset);
        lines.push(texts.pedalLine(presetNameOf(preset)));
      }
    }

    deps.notify({ title: texts.title(record.fullName), body: lines.join("\n") });
    logger.info(`automatic preset switch for ${record.key}: ${lines.length} preset(s) applied`);
  };
}
