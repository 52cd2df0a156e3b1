/**
 * The file operations the page calls: picking a firmware file, reading a preset file, saving one,
 * and importing the preset files of the first product generation. Every dialog is the system's
 * own. An answer of nothing means the user cancelled or the operation failed; a failure never
 * crosses to the page, its reason goes to the log.
 */
import type { FileRefusal, FileRefusalReason } from "../../common/file-refusal.ts";
import { isJsonObject } from "../../common/json-object.ts";
import { presetFileText } from "../../data/presets/preset-import.ts";
import type { Preset } from "../../data/presets/preset-record.ts";
import { firmwareFolder } from "../firmware/firmware-tables.ts";
import { writeFileAtomic } from "../fs/atomic-write.ts";
import { FileRefused as NotReadFile, readRegularFile } from "../fs/bounded-read.ts";
import { errorText, type Logger } from "../log.ts";
import type { FileDialogs, FileFilter } from "../platform/file-dialogs.ts";
import type { AppSettings } from "../settings.ts";
import { legacyWheelKind } from "./legacy-preset-formats.ts";
import {
  type ImportOutcome,
  importLegacyBasePreset,
  importLegacyWheelPreset,
} from "./legacy-preset-import.ts";
import { checkPresetFileText } from "./preset-file.ts";

export const firmwareFilter: FileFilter = Object.freeze({ name: "Device Firmware", extensions: ["vfu"] });
export const presetOpenFilter: FileFilter = Object.freeze({ name: "Drivon2 Preset", extensions: ["json"] });
export const presetSaveFilter: FileFilter = Object.freeze({ name: "Drivon Preset", extensions: ["json"] });
export const legacyBaseFilter: FileFilter = Object.freeze({
  name: "Drivon1 Base Preset",
  extensions: ["vini"],
});

/** Files read whole into memory; anything larger is no file of these kinds. */
export const fileSizeLimits = Object.freeze({
  vfu: 64 * 1024 * 1024,
  preset: 1024 * 1024,
  legacy: 64 * 1024,
});

class FileRefused extends Error {
  /** Set when the user is told why: the file they picked is of no use. */
  readonly reason: FileRefusalReason | undefined;

  constructor(message: string, reason?: FileRefusalReason) {
    super(message);
    this.reason = reason;
  }
}

/** The whole file when it is a regular file within the limit; the reason for the user otherwise. */
async function readLimited(filePath: string, limit: number): Promise<Buffer> {
  try {
    return await readRegularFile(filePath, limit);
  } catch (error) {
    if (!(error instanceof NotReadFile)) throw error;
    throw new FileRefused(error.message, error.reason === "changed" ? "unreadable" : error.reason);
  }
}

async function readContent(filePath: string, kind: "vfu" | "preset"): Promise<string> {
  const bytes = await readLimited(filePath, fileSizeLimits[kind]);
  if (kind === "vfu") return bytes.toString("utf8");
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new FileRefused(`${filePath} is not UTF-8 text`, "notText");
  }
  const preset = checkPresetFileText(text);
  if (!preset.ok) throw new FileRefused(`${filePath} was not opened: ${preset.reason}`, "notPreset");
  return preset.text;
}

export interface DialogOperationsDependencies {
  settings: Pick<AppSettings, "resourcesDir">;
  logger: Logger;
  dialogs: FileDialogs;
}

export interface DialogOperations {
  openFileDialog(kind?: unknown): Promise<string | undefined>;
  openFileContentDialog(kind?: unknown): Promise<string | FileRefusal | undefined>;
  saveFileDialog(preset?: unknown): Promise<string | undefined>;
  importDrivon1PresetDialog(): Promise<Preset | undefined>;
  importDrivon1WheelPresetDialog(kind?: unknown): Promise<Preset | undefined>;
}

export function createDialogOperations(deps: DialogOperationsDependencies): DialogOperations {
  const { dialogs, logger } = deps;

  /** Runs one operation; whatever goes wrong is logged and answers nothing. */
  const guarded =
    <A extends unknown[], R>(name: string, operation: (...args: A) => Promise<R | undefined>) =>
    async (...args: A): Promise<R | undefined> => {
      try {
        return await operation(...args);
      } catch (error) {
        logger.warn(`${name}: ${errorText(error)}`);
        return undefined;
      }
    };

  const importFile = async (
    filter: FileFilter,
    build: (bytes: Uint8Array, filePath: string) => ImportOutcome,
  ): Promise<Preset | undefined> => {
    const filePath = await dialogs.openFile({ filters: [filter] });
    if (filePath === undefined) return undefined;
    const outcome = build(await readLimited(filePath, fileSizeLimits.legacy), filePath);
    if (!outcome.ok) throw new FileRefused(`${filePath} was not imported: ${outcome.reason}`);
    return outcome.preset;
  };

  return {
    openFileDialog: guarded("openFileDialog", async (kind?: unknown) => {
      const startFolder = kind === "firmware" ? firmwareFolder(deps.settings.resourcesDir) : undefined;
      return dialogs.openFile({ filters: [firmwareFilter], startFolder });
    }),

    openFileContentDialog: guarded("openFileContentDialog", async (kind?: unknown) => {
      if (kind !== "vfu" && kind !== "preset")
        throw new FileRefused(`no file dialog of the kind ${JSON.stringify(kind)}`);
      const filePath = await dialogs.openFile({
        filters: [kind === "vfu" ? firmwareFilter : presetOpenFilter],
      });
      if (filePath === undefined) return undefined;
      try {
        return await readContent(filePath, kind);
      } catch (error) {
        // A file the user picked and cannot use is answered with its reason, not as a cancel.
        logger.warn(`openFileContentDialog: ${errorText(error)}`);
        return { refused: error instanceof FileRefused && error.reason ? error.reason : "unreadable" };
      }
    }),

    saveFileDialog: guarded("saveFileDialog", async (preset?: unknown) => {
      // Whatever record the page holds is saved as it is: an export must never lose a user's preset.
      if (!isJsonObject(preset)) throw new FileRefused("not saved: a preset file holds one record");
      const { presetName } = preset;
      const defaultName = typeof presetName === "string" && presetName !== "" ? presetName : "preset";
      const filePath = await dialogs.saveFile({ filters: [presetSaveFilter], defaultName });
      if (filePath === undefined) return undefined;
      await writeFileAtomic(filePath, presetFileText(preset));
      logger.info(`preset saved to ${filePath}`);
      return filePath;
    }),

    importDrivon1PresetDialog: guarded("importDrivon1PresetDialog", () =>
      importFile(legacyBaseFilter, importLegacyBasePreset),
    ),

    importDrivon1WheelPresetDialog: guarded("importDrivon1WheelPresetDialog", async (kind?: unknown) => {
      const wheel = legacyWheelKind(kind);
      if (!wheel) throw new FileRefused(`no first-generation presets exist for ${JSON.stringify(kind)}`);
      return importFile({ name: wheel.filterName, extensions: [wheel.extension] }, (bytes, filePath) =>
        importLegacyWheelPreset(bytes, filePath, wheel),
      );
    }),
  };
}
