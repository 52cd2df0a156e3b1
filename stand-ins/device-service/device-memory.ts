/**
 * What the simulated devices keep in themselves. A real device keeps its settings in the device,
 * not in the service, so a service that restarts finds them as they were; the stand-in keeps them
 * in a file of its own, per device type and model, and reads them when a device of that model is
 * plugged in again. Without a file (tests, a service started on its own) nothing is kept.
 */
import fs from "node:fs";
import path from "node:path";
import type { DeviceType } from "./device-catalogue.ts";
import type { Settings } from "./device-settings.ts";

export interface DeviceMemory {
  /** The settings a device of this model kept, or undefined when it kept none. */
  recall(type: DeviceType, deviceId: number): Settings | undefined;
  /** Keeps the device's settings as they are now. */
  keep(type: DeviceType, deviceId: number, settings: Settings): void;
  /** Forgets every device, as a control reset does. */
  forget(): void;
}

/** The memory next to the service's configuration file, when the stand-in was given one. */
export function deviceMemoryPathFor(configPath: string): string {
  return path.join(path.dirname(configPath), "qrn-stand-in-devices.json");
}

const slot = (type: DeviceType, deviceId: number) => `${type}:${deviceId}`;

/**
 * The memory in one JSON file, written whole through a temporary file and a rename on every change,
 * so a crash leaves the last complete state. A file that cannot be read counts as empty, with one
 * line saying why; a write that fails is said and the settings stay in memory.
 */
export class FileDeviceMemory implements DeviceMemory {
  readonly #file: string;
  readonly #log: (line: string) => void;
  #slots: Record<string, Settings>;

  constructor(file: string, log: (line: string) => void = (line) => console.error(line)) {
    this.#file = file;
    this.#log = log;
    this.#slots = this.#read();
  }

  recall(type: DeviceType, deviceId: number): Settings | undefined {
    const kept = this.#slots[slot(type, deviceId)];
    return kept === undefined ? undefined : structuredClone(kept);
  }

  keep(type: DeviceType, deviceId: number, settings: Settings): void {
    this.#slots[slot(type, deviceId)] = structuredClone(settings);
    this.#write();
  }

  forget(): void {
    this.#slots = {};
    this.#write();
  }

  #read(): Record<string, Settings> {
    let text: string;
    try {
      text = fs.readFileSync(this.#file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") {
        this.#log(`[qrn] the devices' kept settings could not be read (${String(error)}); starting without`);
      }
      return {};
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed))
        throw new Error("not an object");
      const slots: Record<string, Settings> = {};
      for (const [key, value] of Object.entries(parsed)) {
        if (value !== null && typeof value === "object" && !Array.isArray(value))
          slots[key] = value as Settings;
      }
      return slots;
    } catch (error) {
      this.#log(`[qrn] ${this.#file} holds no kept settings (${String(error)}); starting without`);
      return {};
    }
  }

  #write(): void {
    const temporary = `${this.#file}.${process.pid}.tmp`;
    try {
      fs.mkdirSync(path.dirname(this.#file), { recursive: true });
      fs.writeFileSync(temporary, JSON.stringify(this.#slots), { mode: 0o600 });
      fs.renameSync(temporary, this.#file);
    } catch (error) {
      this.#log(`[qrn] the devices' settings could not be kept (${String(error)})`);
      fs.rmSync(temporary, { force: true });
    }
  }
}
