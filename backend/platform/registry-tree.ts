/**
 * The registry's rules held in memory: keys named by backslash paths under a root hive, compared
 * without regard to case as Windows does, each with named values (the name "" being the key's
 * default value). The JSON-file registry and the test fake both keep their data here, so they
 * answer exactly alike.
 */
import type { RegistryOutcome, RegistryReadOutcome, RegistryValue, RegistryValueType } from "./registry.ts";

const rootAliases: Readonly<Record<string, string>> = Object.freeze({
  hkcu: "HKEY_CURRENT_USER",
  hkey_current_user: "HKEY_CURRENT_USER",
  hklm: "HKEY_LOCAL_MACHINE",
  hkey_local_machine: "HKEY_LOCAL_MACHINE",
  hkcr: "HKEY_CLASSES_ROOT",
  hkey_classes_root: "HKEY_CLASSES_ROOT",
  hku: "HKEY_USERS",
  hkey_users: "HKEY_USERS",
  hkcc: "HKEY_CURRENT_CONFIG",
  hkey_current_config: "HKEY_CURRENT_CONFIG",
});

export const registryValueTypes: readonly RegistryValueType[] = Object.freeze([
  "REG_SZ",
  "REG_EXPAND_SZ",
  "REG_DWORD",
  "REG_QWORD",
  "REG_BINARY",
  "REG_MULTI_SZ",
]);

export class RegistryPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RegistryPathError";
  }
}

/** The key path with its hive spelled out and empty segments dropped; throws on a path without a known hive. */
export function normaliseKeyPath(key: string): string {
  if (typeof key !== "string") throw new RegistryPathError("a registry key must be text");
  const segments = key.split("\\").filter((segment) => segment !== "");
  const hive = rootAliases[(segments[0] ?? "").toLowerCase()];
  if (!hive) throw new RegistryPathError(`not a registry key path: ${JSON.stringify(key)}`);
  return [hive, ...segments.slice(1)].join("\\");
}

const lookupName = (text: string): string => text.toLowerCase();

/** Where the value of this name sits among a key's values; -1 when it is not there. */
function indexOfValue(values: readonly RegistryValue[], name: string): number {
  const lookup = lookupName(name);
  return values.findIndex((candidate) => lookupName(candidate.name) === lookup);
}

/** Why a value cannot be stored as given, or undefined when it can. */
export function invalidValueReason(value: RegistryValue): string | undefined {
  if (typeof value?.name !== "string") return "the value name must be text";
  if (!registryValueTypes.includes(value.type)) return `unknown value type ${String(value.type)}`;
  if (typeof value.data !== "string") return "the value data must be text";
  if (value.data.includes("\u0000") && value.type !== "REG_MULTI_SZ") return "the data holds a NUL character";
  switch (value.type) {
    case "REG_BINARY":
      return /^(?:[0-9A-Fa-f]{2})*$/.test(value.data) ? undefined : "binary data must be pairs of hex digits";
    case "REG_DWORD":
      return isWholeNumberBelow(value.data, 2n ** 32n) ? undefined : "a DWORD must be a number below 2^32";
    case "REG_QWORD":
      return isWholeNumberBelow(value.data, 2n ** 64n) ? undefined : "a QWORD must be a number below 2^64";
    default:
      return undefined;
  }
}

function isWholeNumberBelow(text: string, limit: bigint): boolean {
  if (!/^(?:0x[0-9A-Fa-f]+|\d+)$/.test(text)) return false;
  return BigInt(text) < limit;
}

export interface StoredKey {
  /** The path as it was first written. */
  path: string;
  values: RegistryValue[];
}

/** A snapshot of the whole tree, keyed by the lower-case path; the form the JSON file holds. */
export type RegistryTreeData = Record<string, StoredKey>;

export class RegistryTree {
  readonly #keys = new Map<string, StoredKey>();

  constructor(data: RegistryTreeData = {}) {
    for (const stored of Object.values(data)) {
      const path = normaliseKeyPath(stored.path);
      this.#keys.set(lookupName(path), { path, values: stored.values.map((value) => ({ ...value })) });
    }
  }

  toData(): RegistryTreeData {
    const data: RegistryTreeData = {};
    for (const [lookup, stored] of this.#keys) {
      data[lookup] = { path: stored.path, values: stored.values.map((value) => ({ ...value })) };
    }
    return data;
  }

  hasKey(key: string): boolean {
    return this.#stored(key) !== undefined;
  }

  readValue(key: string, name: string): RegistryReadOutcome {
    const stored = this.#stored(key);
    const value = stored?.values[indexOfValue(stored.values, name)];
    if (!value) return { ok: false, reason: "the key or value does not exist" };
    return { ok: true, value: { ...value } };
  }

  /** Like `reg add`: creates the key and every missing key above it, then sets the value. */
  writeValue(key: string, value: RegistryValue): RegistryOutcome {
    const reason = invalidValueReason(value);
    if (reason) return { ok: false, reason };
    const path = normaliseKeyPath(key);
    const segments = path.split("\\");
    for (let depth = 1; depth <= segments.length; depth++) {
      const ancestor = segments.slice(0, depth).join("\\");
      if (!this.#keys.has(lookupName(ancestor)))
        this.#keys.set(lookupName(ancestor), { path: ancestor, values: [] });
    }
    const stored = this.#keys.get(lookupName(path))!;
    const copy = { name: value.name, type: value.type, data: value.data };
    const at = indexOfValue(stored.values, value.name);
    if (at === -1) stored.values.push(copy);
    else stored.values[at] = { ...copy, name: stored.values[at]!.name };
    return { ok: true };
  }

  deleteValue(key: string, name: string): RegistryOutcome {
    const stored = this.#stored(key);
    const at = stored ? indexOfValue(stored.values, name) : -1;
    if (!stored || at === -1) return { ok: false, reason: "the key or value does not exist" };
    stored.values.splice(at, 1);
    return { ok: true };
  }

  #stored(key: string): StoredKey | undefined {
    return this.#keys.get(lookupName(normaliseKeyPath(key)));
  }

  /** Like `reg delete KEY /f`: the key, its values and every key below it. */
  deleteKey(key: string): RegistryOutcome {
    const lookup = lookupName(normaliseKeyPath(key));
    if (!this.#keys.has(lookup)) return { ok: false, reason: "the key does not exist" };
    if (!lookup.includes("\\")) return { ok: false, reason: "a hive cannot be deleted" };
    for (const candidate of [...this.#keys.keys()]) {
      if (candidate === lookup || candidate.startsWith(`${lookup}\\`)) this.#keys.delete(candidate);
    }
    return { ok: true };
  }
}
