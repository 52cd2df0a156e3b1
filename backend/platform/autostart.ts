/**
 * The entry that starts the app when the user logs in: the value `Drivon2` under the current
 * user's Run key, holding the app's command with its path in quotes (an unquoted path with spaces
 * would let Windows run a different program from a shorter path). It goes through the registry
 * layer, so elsewhere it lands in the registry stand-in file.
 */
import type { Registry, RegistryOutcome } from "./registry.ts";

export const autostartKey = "HKEY_CURRENT_USER\\Software\\Microsoft\\Windows\\CurrentVersion\\Run";
export const autostartValueName = "Drivon2";
const registryTimeoutMs = 5000;

export interface AutostartEntry {
  /** "missing" also when the lookup itself failed. */
  lookUp(): Promise<"present" | "missing">;
  write(command: string): Promise<RegistryOutcome>;
  remove(): Promise<RegistryOutcome>;
}

export class RegistryAutostartEntry implements AutostartEntry {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  async lookUp(): Promise<"present" | "missing"> {
    const read = await this.#registry.readValue(autostartKey, autostartValueName, {
      timeoutMs: registryTimeoutMs,
    });
    return read.ok && read.value ? "present" : "missing";
  }

  write(command: string): Promise<RegistryOutcome> {
    return this.#registry.writeValue(
      autostartKey,
      { name: autostartValueName, type: "REG_SZ", data: command },
      { timeoutMs: registryTimeoutMs },
    );
  }

  remove(): Promise<RegistryOutcome> {
    return this.#registry.deleteValue(autostartKey, autostartValueName, { timeoutMs: registryTimeoutMs });
  }
}

function quoted(part: string): string {
  return `"${part.replace(/"/g, "")}"`;
}

/**
 * The command line that starts this app: the installed executable, or in a development run the
 * runtime with the back end's entry script.
 */
export function applicationCommand(options: {
  packaged: boolean;
  execPath: string;
  mainScript: string;
}): string {
  return options.packaged
    ? quoted(options.execPath)
    : `${quoted(options.execPath)} ${quoted(options.mainScript)}`;
}
