/**
 * The current base preset as the front end last handed it over. The broadcast and the device
 * monitor read it; the settings store keeps its own copy under `base_preset`.
 */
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
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed))
        return parsed as PresetRecord;
    } catch {
      // reported below
    }
    this.#logger.warn("base preset is not a JSON object; kept the previous one");
    return undefined;
  }
}
