/**
 * The start-with-Windows setting and its Run entry. At every start the entry is brought in line
 * with the setting; the toggle changes both. Registry commands run one after another in the order
 * they were asked for, so the stored setting always ends as the last toggle left it.
 */
import type { Logger } from "../log.ts";
import type { AutostartEntry } from "../platform/autostart.ts";

export const startWithWindowsKey = "settings_shall_qrn_start_with_windows";

export interface SettingStore {
  get(key: string, fallback?: unknown): unknown;
  set(key: string, value: unknown): void;
}

/** The stored JSON text of a boolean, or null for "not set yet" and for anything unreadable. */
export function storedBoolean(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === "boolean" ? parsed : null;
  } catch {
    return null;
  }
}

export class AutostartSettings {
  readonly #entry: AutostartEntry;
  readonly #store: SettingStore;
  readonly #command: string;
  readonly #logger: Logger;
  #queue: Promise<void> = Promise.resolve();

  constructor(options: { entry: AutostartEntry; store: SettingStore; command: string; logger: Logger }) {
    this.#entry = options.entry;
    this.#store = options.store;
    this.#command = options.command;
    this.#logger = options.logger;
  }

  /** `ensureAutostartRegistry`: runs at every start; failures are logged. */
  ensure(): Promise<void> {
    return this.#inTurn(async () => {
      const raw = this.#store.get(startWithWindowsKey, "null");
      const setting = storedBoolean(raw);
      if (setting === null) {
        if (raw !== "null")
          this.#logger.warn(`${startWithWindowsKey} holds no boolean; treated as a first start`);
        this.#store.set(startWithWindowsKey, "true");
        await this.#write();
        return;
      }
      const found = await this.#entry.lookUp();
      if (setting && found === "missing") await this.#write();
      if (!setting && found === "present") await this.#remove();
    });
  }

  /** `toggleQrnStartWithWindows`: stores the outcome once the registry command has ended. */
  toggle(on: boolean): Promise<void> {
    return this.#inTurn(async () => {
      if (on) {
        const written = await this.#write();
        this.#store.set(startWithWindowsKey, written ? "true" : "false");
        // The user asks for it here, so a startup switch turned off in Task Manager is turned on.
        if (written) {
          const approved = await this.#entry.approve();
          if (!approved.ok)
            this.#logger.warn(`could not turn the entry on in the startup list: ${approved.reason}`);
        }
        return;
      }
      await this.#remove();
      this.#store.set(startWithWindowsKey, "false");
    });
  }

  async #write(): Promise<boolean> {
    const outcome = await this.#entry.write(this.#command);
    if (!outcome.ok) this.#logger.error(`could not add the start-with-Windows entry: ${outcome.reason}`);
    return outcome.ok;
  }

  async #remove(): Promise<void> {
    const outcome = await this.#entry.remove();
    if (!outcome.ok) this.#logger.warn(`could not remove the start-with-Windows entry: ${outcome.reason}`);
  }

  #inTurn(task: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(task).catch((error: unknown) => {
      this.#logger.error(`start-with-Windows entry: ${String(error)}`);
    });
    this.#queue = run;
    return run;
  }
}
