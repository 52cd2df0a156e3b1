/**
 * The games page's rules as pure functions over the game list, the preset lists, the connected
 * wheel and the stored per-game choices: which tab a selection opens, which presets a chooser
 * offers and what it shows, when "Edit" can act, and whether a typed UDP port is taken.
 */
import { autoSwitchWheelKeyById } from "../../common/auto-switch-wheel-keys.ts";
import type { Preset } from "../../data/presets/preset-record.ts";
import type { GameRecord } from "../state/lists-and-updates.ts";

export type GamesTab = "config" | "ingame" | "telemetry";
export const gamesTabs: readonly GamesTab[] = Object.freeze(["config", "ingame", "telemetry"]);

export function isGamesTab(value: unknown): value is GamesTab {
  return typeof value === "string" && (gamesTabs as readonly string[]).includes(value);
}

/**
 * Whether the detection reported the game and found it missing. A game the detection never
 * reported (`ams`, `fm7`, or any game before the first list) does not count.
 */
export function isDetectedAsNotInstalled(gameList: readonly GameRecord[], key: string): boolean {
  const entry = gameList.find((game) => game.key === key);
  return entry !== undefined && entry.gameInstalled === false;
}

/** The tab the page opens on for the selected game. */
export function tabOnOpen(gameList: readonly GameRecord[], selectedGame: string): GamesTab {
  return isDetectedAsNotInstalled(gameList, selectedGame) ? "ingame" : "config";
}

/**
 * The tab after another game is selected: it changes only when the two games differ in being
 * detected as not installed, so moving between installed games keeps the tab the user chose.
 */
export function tabAfterSelection(
  gameList: readonly GameRecord[],
  previousGame: string,
  nextGame: string,
  currentTab: string,
): string {
  const before = isDetectedAsNotInstalled(gameList, previousGame);
  const after = isDetectedAsNotInstalled(gameList, nextGame);
  if (before === after) return currentTab;
  return after ? "ingame" : "config";
}

export type ChoiceDevice = "base" | "wheel" | "pedal";

/** The member of a game's choice record that holds the preset of a wheel model, if it has one. */
export function wheelChoiceMemberOf(deviceId: number | undefined): string | undefined {
  return deviceId === undefined ? undefined : autoSwitchWheelKeyById[deviceId];
}

/** The member of a game's choice record that the device's chooser reads and writes. */
export function choiceMember(device: ChoiceDevice, wheelId: number | undefined): string | undefined {
  if (device === "base") return "basePresetId";
  if (device === "pedal") return "pedalPresetId";
  return wheelChoiceMemberOf(wheelId);
}

/** The presets a game offers: those made for it and those made for every game, in list order. */
export function presetsForGame(presets: readonly Preset[], gameKey: string): Preset[] {
  return presets.filter((preset) => {
    const categories = Array.isArray(preset.categories) ? preset.categories : [];
    return categories.length === 0 || categories.includes(gameKey);
  });
}

/** The wheel presets of a game that the connected rim can take. */
export function wheelPresetsForRim(gamePresets: readonly Preset[], wheelId: number | undefined): Preset[] {
  if (wheelId === undefined) return [];
  return gamePresets.filter(
    (preset) =>
      Array.isArray(preset.supportDevice) &&
      preset.supportDevice.some((entry) => entry?.deviceIdbyType === wheelId),
  );
}

export interface PresetLists {
  readonly base: readonly Preset[];
  readonly wheel: readonly Preset[];
  readonly pedal: readonly Preset[];
}

export interface OfferedPresets {
  readonly base: Preset[];
  readonly pedal: Preset[];
  /** The game's wheel presets before the rim filter: the chooser's text and "Edit" look here. */
  readonly wheelForGame: Preset[];
  /** What the wheel chooser lists: the game's wheel presets the connected rim can take. */
  readonly wheel: Preset[];
}

export function offeredPresets(
  lists: PresetLists,
  gameKey: string,
  wheelId: number | undefined,
): OfferedPresets {
  const wheelForGame = presetsForGame(lists.wheel, gameKey);
  return {
    base: presetsForGame(lists.base, gameKey),
    pedal: presetsForGame(lists.pedal, gameKey),
    wheelForGame,
    wheel: wheelPresetsForRim(wheelForGame, wheelId),
  };
}

export type GameChoice = Readonly<Record<string, unknown>> | undefined;

function storedId(choice: GameChoice, member: string | undefined): string | undefined {
  if (!choice || member === undefined) return undefined;
  const id = choice[member];
  return typeof id === "string" ? id : undefined;
}

/**
 * The name a chooser shows for the game's stored choice, looked up among `candidates`; the
 * "Not Selected" text when nothing is stored or no candidate has the id.
 */
export function chooserText(
  choice: GameChoice,
  member: string | undefined,
  candidates: readonly Preset[],
  notSelected: string,
): string {
  const id = storedId(choice, member);
  if (id === undefined) return notSelected;
  return candidates.find((preset) => preset.presetId === id)?.presetName ?? notSelected;
}

export interface ChooserTexts {
  readonly base: string;
  readonly wheel: string;
  readonly pedal: string;
}

/** The three chooser texts when the page opens, another game is picked or the devices change. */
export function initialChooserTexts(
  choice: GameChoice,
  offered: OfferedPresets,
  wheelId: number | undefined,
  hasWheelChooser: boolean,
  notSelected: string,
  previousWheelText = notSelected,
): ChooserTexts {
  return {
    base: chooserText(choice, "basePresetId", offered.base, notSelected),
    pedal: chooserText(choice, "pedalPresetId", offered.pedal, notSelected),
    // The wheel text follows the rule only while a rim with a chooser is connected.
    wheel: hasWheelChooser
      ? chooserText(choice, wheelChoiceMemberOf(wheelId), offered.wheelForGame, notSelected)
      : previousWheelText,
  };
}

/** The stored preset "Edit" opens with, or undefined when "Edit" stays disabled. */
export function editTarget(
  choice: GameChoice,
  member: string | undefined,
  pool: readonly Preset[],
): Preset | undefined {
  const id = storedId(choice, member);
  return id === undefined ? undefined : pool.find((preset) => preset.presetId === id);
}

/** What the wheel box shows beside the picture for the connected rim. */
export type WheelBoxContent = "chooser" | "notSupported" | "notConnected" | "nothing";

export function wheelBoxContent(wheelId: number | undefined, chooserIds: readonly number[]): WheelBoxContent {
  if (wheelId === undefined) return "notConnected";
  if (chooserIds.includes(wheelId)) return "chooser";
  if (wheelId === 1) return "notSupported";
  return "nothing";
}

export const lowestUdpPort = 1024;
export const highestUdpPort = 65534;

/** The number a port field holds: an empty field is 0, anything that is not a number is NaN. */
export function typedPort(text: string): number {
  return text.trim() === "" ? 0 : Number(text);
}

export type PortRefusal = "notANumber" | "outOfRange" | "sameAsOtherPort";

/** Why a typed port is refused, or undefined when it is taken. */
export function portRefusal(value: number, otherPort: number): PortRefusal | undefined {
  if (Number.isNaN(value)) return "notANumber";
  if (!Number.isInteger(value) || value < lowestUdpPort || value > highestUdpPort) return "outOfRange";
  if (value === otherPort) return "sameAsOtherPort";
  return undefined;
}

export type TelemetryNoteKind = "iracing" | "rbr" | "lfs";

export function telemetryNoteFor(gameKey: string): TelemetryNoteKind | undefined {
  switch (gameKey) {
    case "ir":
      return "iracing";
    case "rbr":
      return "rbr";
    case "lfs":
      return "lfs";
    default:
      return undefined;
  }
}

export interface TelemetryUdpEntry {
  readonly UDP_port: number;
  readonly forward_port: number;
  readonly enable_forward: boolean;
  readonly [member: string]: unknown;
}

export type UdpEntryState =
  | { readonly kind: "none" }
  | { readonly kind: "unreadable" }
  | { readonly kind: "entry"; readonly name: string; readonly entry: TelemetryUdpEntry };

const isPortNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 65535;

/** The game's UDP entry in the device service's configuration, if the game has one and it reads. */
export function udpEntryOf(config: unknown, udpConfigName: unknown): UdpEntryState {
  if (typeof udpConfigName !== "string" || udpConfigName === "") return { kind: "none" };
  const telemetry =
    typeof config === "object" && config !== null ? (config as { telemetry?: unknown }).telemetry : undefined;
  const entry =
    typeof telemetry === "object" && telemetry !== null && Object.hasOwn(telemetry, udpConfigName)
      ? (telemetry as Record<string, unknown>)[udpConfigName]
      : undefined;
  if (
    typeof entry !== "object" ||
    entry === null ||
    !isPortNumber((entry as TelemetryUdpEntry).UDP_port) ||
    !isPortNumber((entry as TelemetryUdpEntry).forward_port) ||
    typeof (entry as TelemetryUdpEntry).enable_forward !== "boolean"
  ) {
    return { kind: "unreadable" };
  }
  return { kind: "entry", name: udpConfigName, entry: entry as TelemetryUdpEntry };
}

/** A copy of the configuration with one member of one UDP entry replaced; nothing else changes. */
export function withUdpEntryMember<C extends { telemetry?: Record<string, unknown> }>(
  config: C,
  name: string,
  member: "UDP_port" | "forward_port" | "enable_forward",
  value: number | boolean,
): C {
  const telemetry = config.telemetry ?? {};
  const entry = telemetry[name] as Record<string, unknown>;
  return { ...config, telemetry: { ...telemetry, [name]: { ...entry, [member]: value } } };
}
