/**
 * Writes the wheel base's joystick entries so that games see its force feedback, and renames the
 * joystick on request. Nothing here talks to the device service.
 */
import type { Logger } from "../log.ts";
import type { Registry } from "../platform/registry.ts";
import { axisAttributeEntry, forceFeedbackEntries, joystickKey, oemNameValue } from "./joystick-entries.ts";

const axisWriteTimeoutMs = 3000;

export class RegistryWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RegistryWriteError";
  }
}

export class JoystickRegistry {
  readonly #registry: Registry;
  readonly #logger: Logger;

  constructor(registry: Registry, logger: Logger) {
    this.#registry = registry;
    this.#logger = logger;
  }

  /** The 25 force-feedback writes, one after another; the first that fails stops the rest and throws. */
  async writeOemForceFeedbackRegistry(): Promise<void> {
    for (const entry of forceFeedbackEntries) {
      const outcome = await this.#registry.writeValue(entry.key, entry.value);
      if (!outcome.ok) {
        const name = entry.value.name === "" ? "(default)" : entry.value.name;
        throw new RegistryWriteError(`writing ${entry.key}\\${name} failed: ${outcome.reason}`);
      }
    }
  }

  /** Rewrites the joystick's display name when it differs; the name is kept with one trailing blank. */
  async renameOEMName(name: unknown): Promise<void> {
    if (typeof name !== "string") {
      this.#logger.error("renameOEMName needs a name as text");
      return;
    }
    const current = await this.#registry.readValue(joystickKey, oemNameValue);
    if (!current.ok || !current.value) {
      this.#logger.error(`could not read the joystick name: ${current.reason ?? "no value"}`);
      return;
    }
    if (current.value.data.trim() === name) return;
    const outcome = await this.#registry.writeValue(joystickKey, {
      name: oemNameValue,
      type: "REG_SZ",
      data: `${name} `,
    });
    if (!outcome.ok) this.#logger.error(`could not rename the joystick: ${outcome.reason}`);
  }

  /** One write at start; a failure is logged and the start goes on. */
  async writeJoystickAxisAttribute(): Promise<void> {
    try {
      const outcome = await this.#registry.writeValue(axisAttributeEntry.key, axisAttributeEntry.value, {
        timeoutMs: axisWriteTimeoutMs,
      });
      if (!outcome.ok) this.#logger.error(`writing the joystick axis attribute failed: ${outcome.reason}`);
    } catch (error) {
      this.#logger.error(`writing the joystick axis attribute failed: ${String(error)}`);
    }
  }
}
