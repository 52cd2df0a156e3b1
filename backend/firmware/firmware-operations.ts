/**
 * The firmware operations the page calls: the two packaged tables and the two writes. The writes
 * are one-way; everything they have to say comes back as progress records.
 */
import type { FrontEndChannel } from "../front-end-channel.ts";
import type { Logger } from "../log.ts";
import type { Clock } from "../monitor/clock.ts";
import type { QrnRpc } from "../rpc/qrn-rpc-link.ts";
import type { AppSettings } from "../settings.ts";
import {
  buildFirmwareTables,
  type FirmwareTables,
  type MinimumRequiredFirmwarePathTable,
  type PackagedFirmwareEntry,
} from "./firmware-tables.ts";
import { FirmwareWriter, type FirmwareWriterTimings } from "./firmware-writer.ts";

/**
 * `clock` and `timings` go to the writer as given, undefined included; a caller may set some of
 * the timings and leave out the rest.
 */
export interface FirmwareServiceDependencies {
  settings: Pick<AppSettings, "resourcesDir">;
  logger: Logger;
  rpc: QrnRpc;
  channel: FrontEndChannel;
  clock?: Clock;
  timings?: Partial<FirmwareWriterTimings>;
}

/**
 * The arguments of the two writes are `unknown` because they are passed to the writer just as the
 * page sent them; no check happens at this level.
 */
export interface FirmwareOperations {
  getMinimumFirmwarePath(): MinimumRequiredFirmwarePathTable;
  getPackageLatestFirmware(): readonly PackagedFirmwareEntry[];
  downloadFirmwareThenWriteDevice(request?: unknown): void;
  manualDownloadFirmwareThenWriteDevice(filePath?: unknown): void;
}

/**
 * The tables and the writer are exposed beside the operations so that a caller can look up a
 * packaged path or watch `writer.busy`.
 */
export interface FirmwareService {
  tables: FirmwareTables;
  writer: FirmwareWriter;
  operations: FirmwareOperations;
  /** Ends a running write; nothing is pushed after it. */
  stop(): Promise<void>;
}

export function createFirmwareService(deps: FirmwareServiceDependencies): FirmwareService {
  // Built once and before the writer, which takes its list of packaged files from the same tables
  // the page is shown. Both getters return these same objects on each call.
  const tables = buildFirmwareTables(deps.settings.resourcesDir);
  const writer = new FirmwareWriter({
    rpc: deps.rpc,
    channel: deps.channel,
    logger: deps.logger,
    packagedListFiles: tables.packagedListFiles,
    clock: deps.clock,
    timings: deps.timings,
  });
  const operations: FirmwareOperations = {
    getMinimumFirmwarePath: () => tables.minimumRequiredFirmwarePathTable,
    getPackageLatestFirmware: () => tables.packageLatestFirmwareList,
    downloadFirmwareThenWriteDevice: (request) => {
      writer.writeList(request);
    },
    manualDownloadFirmwareThenWriteDevice: (filePath) => {
      writer.writeSingle(filePath);
    },
  };
  // The arrow function keeps `writer` as the receiver even when `stop` is taken off the service
  // and called alone.
  return { tables, writer, operations, stop: () => writer.stop() };
}
