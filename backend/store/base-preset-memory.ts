/**
 * The current base preset as the front end last handed it over. The broadcast and the device
 * monitor read it; the settings store keeps its own copy under `base_preset`.
 */
import { takeInHeldBasePreset } from "../../data/presets/preset-limits.ts";
import type { Logger } from "../log.ts";

export type PresetRecord = Record<string, unknown>;

export class BasePresetMemory {
  #value: PresetRecord;
  readonly #logger: Logger;

  constructor(initialText: unknown, logger: Logger) {
    this.#logger = logger;
    this.#value = this.#parse(initialText) ?? {};
  }

  get value(): PresetRecord {
    return this.#value;
  }

  /** Replaces the held preset with the parsed text; text that is not a JSON object is ignored. */
  set(text: unknown): boolean {
    if (text === undefined) return false;
    const parsed = this.#parse(text);
    if (!parsed) return false;
    this.#value = parsed;
    return true;
  }

  #parse(text: unknown): PresetRecord | undefined {
    if (typeof text !== "string") {
      if (text !== undefined) this.#logger.warn("base preset is not JSON text; kept the previous one");
      return undefined;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // reported below
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      this.#logger.warn("base preset is not a JSON object; kept the previous one");
      return undefined;
    }
    // The broadcast sends it to other programs and the monitor compares it with the base: only
    // the base's preset keys in range, within the record's sizes, are held.
    const taken = takeInHeldBasePreset<PresetRecord>(parsed);
    if (!taken.ok) {
      this.#logger.warn(`base preset cannot be held (${taken.reason}); kept the previous one`);
      return undefined;
    }
    if (taken.dropped.length > 0) this.#logger.warn(`base preset: left out ${taken.dropped.join(", ")}`);
    return taken.preset;
  }
}
