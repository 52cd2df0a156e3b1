/**
 * The Windows registry as the back end uses it: read, write and delete values and keys of the
 * current user. On Windows it is the `reg` command; elsewhere a JSON file in the user-data folder
 * holds the same keys and values and gives the same outcomes, so every step runs here too.
 * Outcomes are judged by the command's exit code, never by its (localised) text.
 */
export type RegistryValueType =
  "REG_SZ" | "REG_EXPAND_SZ" | "REG_DWORD" | "REG_QWORD" | "REG_BINARY" | "REG_MULTI_SZ";

export interface RegistryValue {
  name: string;
  type: RegistryValueType;
  /** As `reg` writes it: text for REG_SZ, a number for DWORD/QWORD, hex digits for REG_BINARY. */
  data: string;
}

export type RegistryOutcome = { ok: true } | { ok: false; reason: string };

export interface RegistryReadOutcome {
  ok: boolean;
  /** The value when it exists; undefined when the key or value is absent or the read failed. */
  value?: RegistryValue;
  reason?: string;
}

export interface RegistryOptions {
  timeoutMs?: number;
}

export interface Registry {
  /** Reads one value; `name` "" is the key's default value. */
  readValue(key: string, name: string, options?: RegistryOptions): Promise<RegistryReadOutcome>;
  /** Creates the key when needed and writes the value. */
  writeValue(key: string, value: RegistryValue, options?: RegistryOptions): Promise<RegistryOutcome>;
  deleteValue(key: string, name: string, options?: RegistryOptions): Promise<RegistryOutcome>;
  /** Deletes the key with all its values and sub-keys; fails when the key is absent. */
  deleteKey(key: string, options?: RegistryOptions): Promise<RegistryOutcome>;
}
