/**
 * Firmware writing as the service does it: `start_update` accepts a file and `get_status` reports
 * how far the write is. Left alone, a write of an existing file runs for a few seconds through
 * "downloading" to "complete" and the device then reports the new firmware; a script from the
 * control interface replaces that with a fixed sequence of answers, one per status request.
 */
import fs from "node:fs";
import { type DeviceType, defaultDeviceIds, findModel } from "./device-catalogue.ts";
import type { DeviceSimulation } from "./device-simulation.ts";

export interface FirmwareStatus {
  status: string;
  percentage: number;
}

export interface FirmwareStep extends FirmwareStatus {
  /** How many status requests this step answers; the last step of a sequence answers all later ones. */
  times?: number;
}

export interface FirmwareScript {
  /** What successive `start_update` commands answer ("OK" accepts); the last one repeats. */
  startResults?: string[];
  /** Status answers for each accepted file in turn; the last sequence serves every later file. */
  sequences?: FirmwareStep[][];
  /** Length of an unscripted write, from start to "complete". */
  durationMs?: number;
}

export interface FirmwareJob {
  filePath: string;
  target: DeviceType | null;
  startedAt: number;
  /** Index of the scripted sequence this file follows, when a script gives sequences. */
  sequence: number | null;
  statusRequests: number;
  finished: boolean;
  /** The percentage reached when the device went away; the write goes no further. */
  lostAt: number | null;
  /** The connected device is a model this file is not for; finishing the write damages it. */
  wrongModel: boolean;
}

export interface FirmwareSnapshot {
  script: FirmwareScript | null;
  job: Omit<FirmwareJob, "startedAt"> | null;
  startsReceived: number;
  /** Devices left without working firmware by a file meant for another model. */
  damaged: { type: DeviceType; device_id: number; filePath: string }[];
}

export const defaultFirmwareDurationMs = 4000;

/** The status before any write has been started. */
const idleStatus: FirmwareStatus = Object.freeze({ status: "idle", percentage: 0 });

/** Which device a packaged firmware file is for, from the folder it lies in. */
export function firmwareTarget(filePath: string): DeviceType | null {
  const parts = filePath.toLowerCase().split(/[\\/]+/);
  if (parts.includes("base")) return "base";
  if (parts.includes("handbrake")) return "handbrake";
  if (parts.includes("hshifter")) return "hshifter";
  if (parts.includes("sshifter")) return "sshifter";
  if (parts.includes("pedal")) return "pedal";
  if (parts.includes("wheels") || parts.includes("wheel")) return "wheel";
  return null;
}

/** The wheel files by the model name in their file name, most specific first. */
const wheelFileModels: readonly [string, readonly number[]][] = [
  ["dravik_pro", [3]],
  ["dravik", [2]],
  ["sarnel", [4]],
  ["tessik", [5]],
  ["morvane", [6, 7, 8, 9]],
  ["wyndra", [11]],
];

const folderModels: Readonly<Record<string, readonly number[]>> = {
  kestova: [1],
  brontel: [2],
  brontelh: [3],
  varnis: [4],
  harnik: [1],
  cadrow: [2],
};

/**
 * The `device_id`s a packaged firmware file fits, from its folder and name; null when the file
 * names no model, and then any model of its type takes it.
 */
export function firmwareModels(filePath: string): readonly number[] | null {
  const parts = filePath.toLowerCase().split(/[\\/]+/);
  const fileName = parts.at(-1) ?? "";
  switch (firmwareTarget(filePath)) {
    case "base":
      if (fileName.includes("4pin")) return [2, 3, 4];
      if (fileName.includes("1pin")) return [5, 6, 7];
      return null;
    case "pedal":
    case "handbrake": {
      const folder = parts.at(-2) ?? "";
      return Object.hasOwn(folderModels, folder) ? folderModels[folder]! : null;
    }
    case "hshifter":
    case "sshifter":
      return fileName.startsWith("korrin") || fileName.startsWith("yarrik") ? [1] : null;
    case "wheel":
      return wheelFileModels.find(([name]) => fileName.includes(name))?.[1] ?? null;
    default:
      return null;
  }
}

/** The firmware a device reports after a write: the file's own version when its name starts with one. */
function versionAfterWrite(simulation: DeviceSimulation, target: DeviceType, filePath: string): string {
  const fileName = filePath.split(/[\\/]/).pop() ?? "";
  const named = /^(\d+\.\d+\.\d+)/.exec(fileName);
  if (named && target === "wheel") return named[1]!;
  const deviceId = simulation.connectedDevices()?.[target]?.device_id ?? defaultDeviceIds[target];
  return findModel(target, deviceId)?.firmwareVersion ?? "";
}

const isFile = (filePath: string): boolean => {
  try {
    return fs.statSync(filePath).isFile();
  } catch {
    return false;
  }
};

export class FirmwareUpdater {
  readonly #simulation: DeviceSimulation;
  readonly #now: () => number;
  readonly #fileExists: (filePath: string) => boolean;
  #script: FirmwareScript | null = null;
  #job: FirmwareJob | null = null;
  #startsSinceScript = 0;
  #acceptedSinceScript = 0;
  #startsReceived = 0;
  #damaged: FirmwareSnapshot["damaged"] = [];

  constructor(
    simulation: DeviceSimulation,
    options: { now?: () => number; fileExists?: (filePath: string) => boolean } = {},
  ) {
    this.#simulation = simulation;
    this.#now = options.now ?? (() => performance.now());
    this.#fileExists = options.fileExists ?? isFile;
  }

  setScript(script: FirmwareScript | null): void {
    this.#script = script ? structuredClone(script) : null;
    this.#startsSinceScript = 0;
    this.#acceptedSinceScript = 0;
  }

  /** Answers the `result` of a start command: "OK" when the file is taken. */
  start(filePath: string): string {
    this.#startsReceived += 1;
    const scripted = this.#script?.startResults;
    let answer: string;
    if (scripted && scripted.length > 0) {
      answer = scripted[Math.min(this.#startsSinceScript, scripted.length - 1)]!;
    } else {
      answer = this.#fileExists(filePath) ? "OK" : "file not found";
    }
    this.#startsSinceScript += 1;
    if (answer !== "OK") return answer;
    const sequences = this.#script?.sequences;
    const sequence =
      sequences && sequences.length > 0 ? Math.min(this.#acceptedSinceScript, sequences.length - 1) : null;
    this.#acceptedSinceScript += 1;
    // A new file replaces a write still under way, as pressing UPDATE twice does on the real device.
    this.#job = {
      filePath,
      target: firmwareTarget(filePath),
      startedAt: this.#now(),
      sequence,
      statusRequests: 0,
      finished: false,
      lostAt: null,
      wrongModel: false,
    };
    const fits = firmwareModels(filePath);
    const deviceId = this.#job.target
      ? this.#simulation.connectedDevices()?.[this.#job.target]?.device_id
      : undefined;
    if (fits && typeof deviceId === "number" && !fits.includes(deviceId)) this.#job.wrongModel = true;
    if (this.#job.target && !this.#simulation.isConnected(this.#job.target)) this.#job.lostAt = 0;
    return answer;
  }

  status(): FirmwareStatus {
    const job = this.#job;
    if (!job) return { ...idleStatus };
    job.statusRequests += 1;
    const answer = job.sequence === null ? this.#timedStatus(job) : this.#scriptedStatus(job, job.sequence);
    if (answer.status === "complete" && answer.percentage === 100 && !job.finished) {
      job.finished = true;
      if (job.target && job.wrongModel) {
        const deviceId = this.#simulation.connectedDevices()?.[job.target]?.device_id;
        if (typeof deviceId === "number")
          this.#damaged.push({ type: job.target, device_id: deviceId, filePath: job.filePath });
        this.#simulation.damageFirmware(job.target);
      } else if (job.target) {
        this.#simulation.finishFirmwareUpdate(
          job.target,
          versionAfterWrite(this.#simulation, job.target, job.filePath),
        );
      }
    }
    return answer;
  }

  snapshot(): FirmwareSnapshot {
    let job: FirmwareSnapshot["job"] = null;
    if (this.#job) {
      const { startedAt: _startedAt, ...rest } = this.#job;
      job = rest;
    }
    return {
      script: this.#script ? structuredClone(this.#script) : null,
      job,
      startsReceived: this.#startsReceived,
      damaged: structuredClone(this.#damaged),
    };
  }

  #timedStatus(job: FirmwareJob): FirmwareStatus {
    if (job.finished) return { status: "complete", percentage: 100 };
    const elapsed = this.#now() - job.startedAt;
    const duration = this.#script?.durationMs ?? defaultFirmwareDurationMs;
    const percentage = Math.min(100, Math.floor((elapsed / Math.max(1, duration)) * 100));
    if (job.lostAt === null && job.target && !this.#simulation.isConnected(job.target))
      job.lostAt = percentage;
    if (job.lostAt !== null) return { status: "device not connected", percentage: job.lostAt };
    return percentage >= 100
      ? { status: "complete", percentage: 100 }
      : { status: "downloading", percentage };
  }

  #scriptedStatus(job: FirmwareJob, sequenceIndex: number): FirmwareStatus {
    const steps = this.#script?.sequences?.[sequenceIndex] ?? [];
    let remaining = job.statusRequests;
    for (const step of steps) {
      remaining -= Math.max(1, step.times ?? 1);
      if (remaining <= 0) return { status: step.status, percentage: step.percentage };
    }
    const last = steps.at(-1);
    return last ? { status: last.status, percentage: last.percentage } : { ...idleStatus };
  }
}
