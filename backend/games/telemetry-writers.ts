/**
 * The settings writers that make games send their telemetry to the device service: the UDP output
 * of DiRT Rally 2.0 and the F1 games, EA WRC's telemetry structure and packet, and the Le Mans
 * Ultimate shared-memory plugin entry. Each writer logs its failures and answers its outcome, so
 * the games page can say whether telemetry is on; a file is replaced whole through a temporary
 * file, so a failed write leaves the game's file as it was.
 */
import fs from "node:fs";
import path from "node:path";
import type { TelemetryPatchAnswer, TelemetryPatchRefusal } from "../../common/games/game-requests.ts";
import { isJsonObject } from "../../common/json-object.ts";
import { eaWrcTelemetryStructure } from "../constants/ea-wrc-telemetry-structure.ts";
import { writeFileAtomicSync } from "../fs/atomic-write.ts";
import { errorText, type Logger } from "../log.ts";
import {
  hardwareSettingsFileName,
  hardwareSettingsFolderName,
  setUdpAttributes,
} from "./hardware-settings-xml.ts";

/** Where a game's hardware settings live and what the writer sets on their `udp` elements. */
export interface UdpSettingsTarget {
  /** The game's folder under `My Games`. */
  readonly folder: string;
  /** The element of `hardware_settings_config` that holds the `udp` elements. */
  readonly element: "motion_platform" | "motion";
  readonly attributes: Readonly<Record<string, string>>;
}

const f1Target = (folder: string, year: string): UdpSettingsTarget =>
  Object.freeze({
    folder,
    element: "motion",
    attributes: Object.freeze({ enabled: "true", port: "20777", format: year }),
  });

export const udpSettingsTargets: Readonly<Record<string, UdpSettingsTarget>> = Object.freeze({
  dr2: Object.freeze({
    folder: "DiRT Rally 2.0",
    element: "motion_platform",
    attributes: Object.freeze({ enabled: "true", extradata: "3", port: "20777" }),
  }),
  f118: f1Target("F1 2018", "2018"),
  f119: f1Target("F1 2019", "2019"),
  f120: f1Target("F1 2020", "2020"),
  f121: f1Target("F1 2021", "2021"),
  f122: f1Target("F1 22", "2022"),
  f123: f1Target("F1 23", "2023"),
  f124: f1Target("F1 24", "2024"),
});

export const f1GameKeys: readonly string[] = Object.freeze(
  Object.keys(udpSettingsTargets).filter((key) => key !== "dr2"),
);

export const eaWrcStructureFileName = "VELMORA_WRC_TELEMETRY.json";

/** The packet EA WRC is told to send, in the member order the game's own entries use. */
export const eaWrcUdpPacket = Object.freeze({
  structure: "VELMORA_WRC_TELEMETRY",
  packet: "session_update",
  ip: "127.0.0.1",
  port: 20888,
  frequencyHz: 60,
  bEnabled: true,
});

export const lmuPluginName = "rFactor2SharedMemoryMapPlugin64.dll";

/** The plugin's entry in Le Mans Ultimate's plugin settings; the first name begins with a blank. */
export const lmuPluginEntry = Object.freeze({
  " Enabled": 1,
  DebugISIInternals: 0,
  DebugOutputLevel: 0,
  DebugOutputSource: 1,
  DedicatedServerMapGlobally: 0,
  EnableDirectMemoryAccess: 0,
  EnableHWControlInput: 1,
  EnableRulesControlInput: 0,
  EnableWeatherControlInput: 0,
  UnsubscribeBufferMask: 160,
});

const byteOrderMark = "\uFEFF";

/** A settings text as read, without the byte-order mark some editors add, and whether it had one. */
function readText(file: string): { text: string; bom: boolean } {
  const raw = fs.readFileSync(file, "utf8");
  return raw.startsWith(byteOrderMark) ? { text: raw.slice(1), bom: true } : { text: raw, bom: false };
}

export interface TelemetryWritersDeps {
  /** The user's documents folder; the games keep their settings in its `My Games` folder. */
  documentsDir: string;
  logger: Logger;
  /** Replaces a file whole; a temporary file and a rename by default. */
  writeFile?: (file: string, text: string) => void;
}

export type TelemetryWriteOutcome = TelemetryPatchAnswer;

const written: TelemetryWriteOutcome = Object.freeze({ ok: true });
const refused = (reason: TelemetryPatchRefusal): TelemetryWriteOutcome => ({ ok: false, reason });

/** A file that is not there means the game has not made its settings yet. */
const readRefusal = (error: unknown): TelemetryPatchRefusal =>
  (error as NodeJS.ErrnoException | null)?.code === "ENOENT" ? "settingsMissing" : "settingsUnreadable";

export interface TelemetryWriters {
  writeEaWrcTelemetryConfig(): TelemetryWriteOutcome;
  enableLmuSharedMemoryPlugin(gameFolder: string): TelemetryWriteOutcome;
  patchDirtUdpSettings(gameKey: string): TelemetryWriteOutcome;
  patchF1UdpSettings(gameKey: string): TelemetryWriteOutcome;
}

export function myGamesFolder(documentsDir: string): string {
  return path.join(documentsDir, "My Games");
}

export function createTelemetryWriters(deps: TelemetryWritersDeps): TelemetryWriters {
  const { logger } = deps;
  const myGames = myGamesFolder(deps.documentsDir);
  const writeFile = deps.writeFile ?? writeFileAtomicSync;
  const writeText = (file: string, text: string, bom: boolean) =>
    writeFile(file, bom ? byteOrderMark + text : text);

  const patchUdp = (gameKey: string): TelemetryWriteOutcome => {
    const target = udpSettingsTargets[gameKey];
    if (!target) return refused("noPatch");
    const file = path.join(myGames, target.folder, hardwareSettingsFolderName, hardwareSettingsFileName);
    let read: { text: string; bom: boolean };
    let patched: string;
    let changed: number;
    try {
      read = readText(file);
    } catch (error) {
      logger.warn(`${gameKey}: the hardware settings ${file} cannot be read: ${errorText(error)}`);
      return refused(readRefusal(error));
    }
    try {
      const result = setUdpAttributes(read.text, target.element, target.attributes);
      if (result.changed === 0)
        logger.info(`${gameKey}: ${file} holds no udp element under ${target.element}`);
      patched = result.text;
      changed = result.changed;
    } catch (error) {
      logger.warn(`${gameKey}: the hardware settings ${file} are left alone: ${errorText(error)}`);
      return refused("settingsUnreadable");
    }
    try {
      writeText(file, patched, read.bom);
    } catch (error) {
      logger.warn(`${gameKey}: the hardware settings ${file} cannot be written: ${errorText(error)}`);
      return refused("notWritten");
    }
    // Written either way, but without a udp element the game still sends nothing.
    if (changed === 0) return refused("settingsIncomplete");
    logger.info(`${gameKey}: UDP telemetry switched on in ${file}`);
    return written;
  };

  return {
    writeEaWrcTelemetryConfig() {
      const wrc = path.join(myGames, "WRC");
      if (!fs.existsSync(wrc)) {
        logger.info(`eawrc: ${wrc} does not exist; nothing is written`);
        return refused("settingsMissing");
      }
      const telemetry = path.join(wrc, "telemetry");
      const structureFolder = path.join(telemetry, "udp");
      // The game makes these folders itself; one that is missing means the game is set up otherwise.
      if (!fs.existsSync(structureFolder)) {
        logger.warn(`eawrc: ${structureFolder} does not exist; the telemetry structure is not written`);
        return refused("settingsMissing");
      }
      try {
        writeFile(
          path.join(structureFolder, eaWrcStructureFileName),
          JSON.stringify(eaWrcTelemetryStructure),
        );
      } catch (error) {
        logger.warn(`eawrc: the telemetry structure cannot be written: ${errorText(error)}`);
        return refused("notWritten");
      }
      const configFile = path.join(telemetry, "config.json");
      let read: { text: string; bom: boolean };
      let config: unknown;
      try {
        read = readText(configFile);
        config = JSON.parse(read.text);
      } catch (error) {
        logger.warn(`eawrc: ${configFile} cannot be read: ${errorText(error)}`);
        return refused(error instanceof SyntaxError ? "settingsUnreadable" : readRefusal(error));
      }
      const packets = isJsonObject(config) && isJsonObject(config.udp) ? config.udp.packets : undefined;
      if (!Array.isArray(packets)) {
        logger.warn(`eawrc: ${configFile} has no udp packet list; it is left alone`);
        return refused("settingsIncomplete");
      }
      if (!packets.some((entry) => isJsonObject(entry) && entry.structure === eaWrcUdpPacket.structure)) {
        packets.push({ ...eaWrcUdpPacket });
      }
      try {
        writeText(configFile, JSON.stringify(config), read.bom);
        logger.info(`eawrc: the telemetry packet is registered in ${configFile}`);
        return written;
      } catch (error) {
        logger.warn(`eawrc: ${configFile} cannot be written: ${errorText(error)}`);
        return refused("notWritten");
      }
    },

    enableLmuSharedMemoryPlugin(gameFolder) {
      const file = path.join(gameFolder, "UserData", "player", "CustomPluginVariables.json");
      let read: { text: string; bom: boolean };
      let settings: unknown;
      try {
        read = readText(file);
        settings = JSON.parse(read.text);
      } catch (error) {
        logger.warn(`lmu: the plugin settings ${file} cannot be read: ${errorText(error)}`);
        return refused(error instanceof SyntaxError ? "settingsUnreadable" : readRefusal(error));
      }
      if (!isJsonObject(settings)) {
        logger.warn(`lmu: the plugin settings ${file} hold no object; they are left alone`);
        return refused("settingsUnreadable");
      }
      if (!Object.hasOwn(settings, lmuPluginName)) {
        settings[lmuPluginName] = { ...lmuPluginEntry };
      } else {
        const entry = settings[lmuPluginName];
        if (!isJsonObject(entry)) {
          logger.warn(`lmu: the plugin entry in ${file} is no object; it is left alone`);
          return refused("settingsUnreadable");
        }
        if (entry[" Enabled"] === 1) return written;
        entry[" Enabled"] = 1;
      }
      try {
        writeText(file, JSON.stringify(settings), read.bom);
        logger.info(`lmu: the shared-memory plugin is enabled in ${file}`);
        return written;
      } catch (error) {
        logger.warn(`lmu: the plugin settings ${file} cannot be written: ${errorText(error)}`);
        return refused("notWritten");
      }
    },

    patchDirtUdpSettings(gameKey) {
      return gameKey === "dr2" ? patchUdp(gameKey) : refused("noPatch");
    },

    patchF1UdpSettings(gameKey) {
      return f1GameKeys.includes(gameKey) ? patchUdp(gameKey) : refused("noPatch");
    },
  };
}
