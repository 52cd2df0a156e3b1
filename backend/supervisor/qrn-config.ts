/**
 * The device service's configuration: its log level and the UDP telemetry ports per game. The
 * service reads it at start; the games and settings pages edit the telemetry part.
 */
import { z } from "zod";

const port = z.number().int().min(0).max(65535);

export const telemetryUdpEntrySchema = z.looseObject({
  UDP_port: port,
  forward_port: port,
  enable_forward: z.boolean(),
});
export type TelemetryUdpEntry = z.infer<typeof telemetryUdpEntrySchema>;

/** A whole configuration; members the app does not know (and a missing `log_level`) are kept as they are. */
export const qrnConfigSchema = z.looseObject({
  log_level: z.number().optional(),
  telemetry: z.record(z.string(), telemetryUdpEntrySchema),
});
export type QrnConfig = z.infer<typeof qrnConfigSchema>;

function entry(UDP_port: number, forward_port: number): TelemetryUdpEntry {
  return Object.freeze({ UDP_port, forward_port, enable_forward: false });
}

export const defaultQrnConfig: Readonly<QrnConfig> = Object.freeze({
  log_level: 0,
  telemetry: Object.freeze({
    "DiRT_Rally_2.0": entry(20777, 20778),
    F1_2018: entry(20777, 20778),
    F1_2019: entry(20777, 20778),
    F1_2020: entry(20777, 20778),
    F1_2021: entry(20777, 20778),
    F1_22: entry(20777, 20778),
    F1_23: entry(20777, 20778),
    F1_24: entry(20777, 20778),
    Richard_Burns_Rally: entry(6776, 6777),
    Live_For_Speed: entry(10888, 10889),
    Forza_Horizon_5: entry(8000, 8001),
    Forza_Motorsport_8: entry(1024, 1025),
    // Forwards to the same port as Live_For_Speed; the service has always shipped it so.
    EA_WRC: entry(20888, 10889),
  }),
});

/** Old game names of `telemetry` and the names the service uses now. */
export const legacyTelemetryKeyRenames: Readonly<Record<string, string>> = Object.freeze({
  DirtRally2: "DiRT_Rally_2.0",
  RBR: "Richard_Burns_Rally",
  LFS: "Live_For_Speed",
  FH5: "Forza_Horizon_5",
  FM8: "Forza_Motorsport_8",
});

/** A fresh, unfrozen copy of the defaults, safe to hand out and change. */
export function copyOfDefaultQrnConfig(): QrnConfig {
  return structuredClone(defaultQrnConfig) as QrnConfig;
}

export interface QrnConfigMigration {
  name: string;
  migrate(config: Readonly<QrnConfig>): QrnConfig;
}

/** The steps every loaded configuration passes, in order; each is pure and answers a new record. */
export const qrnConfigMigrations: readonly QrnConfigMigration[] = Object.freeze([
  {
    name: "rename old game names",
    migrate(config) {
      const telemetry: Record<string, TelemetryUdpEntry> = {};
      for (const [name, value] of Object.entries(config.telemetry)) {
        if (Object.hasOwn(legacyTelemetryKeyRenames, name)) continue;
        telemetry[name] = value;
      }
      // An old entry wins over a new-named one: it holds what the user set before the rename.
      for (const [name, value] of Object.entries(config.telemetry)) {
        if (Object.hasOwn(legacyTelemetryKeyRenames, name))
          telemetry[legacyTelemetryKeyRenames[name]!] = value;
      }
      return { ...config, telemetry };
    },
  },
  {
    name: "add missing default games",
    migrate(config) {
      const telemetry = { ...config.telemetry };
      for (const [name, value] of Object.entries(defaultQrnConfig.telemetry)) {
        if (!Object.hasOwn(telemetry, name)) telemetry[name] = { ...value };
      }
      return { ...config, telemetry };
    },
  },
]);

export function migrateQrnConfig(
  config: Readonly<QrnConfig>,
  migrations: readonly QrnConfigMigration[] = qrnConfigMigrations,
): QrnConfig {
  return migrations.reduce<QrnConfig>((current, step) => step.migrate(current), { ...config });
}

export type QrnConfigParse = { ok: true; config: QrnConfig } | { ok: false; reason: string };

/** Reads configuration text: JSON with a `telemetry` object whose entries hold two ports and a flag. */
export function parseQrnConfigText(text: unknown): QrnConfigParse {
  if (typeof text !== "string") return { ok: false, reason: "the configuration must be JSON text" };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: "the configuration is not JSON" };
  }
  const parsed = qrnConfigSchema.safeParse(value);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = issue?.path.length ? ` at ${issue.path.join(".")}` : "";
    return { ok: false, reason: `the configuration is not valid${where}: ${issue?.message ?? "unknown"}` };
  }
  return { ok: true, config: parsed.data };
}

export type QrnConfigRead =
  { ok: true; config: QrnConfig; repairs: string[] } | { ok: false; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * Reads the configuration file as the service left it, keeping every valid entry and member: only
 * text that is not JSON or has no `telemetry` object fails. A malformed entry is left out (its
 * game's default, or the entry under an old name's new name, takes its place) and a log level that
 * is no number takes the default one; `repairs` names each.
 */
export function readQrnConfigText(text: string): QrnConfigRead {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: "the configuration is not JSON" };
  }
  if (!isRecord(value)) return { ok: false, reason: "the configuration is not a JSON object" };
  if (!isRecord(value.telemetry)) return { ok: false, reason: "the configuration has no telemetry object" };
  const repairs: string[] = [];
  const telemetry: [string, TelemetryUdpEntry][] = [];
  for (const [name, member] of Object.entries(value.telemetry)) {
    const parsed = telemetryUdpEntrySchema.safeParse(member);
    // A member of that name would become the record's prototype; no game is called so.
    if (name === "__proto__") {
      repairs.push("left out the member __proto__");
    } else if (parsed.success) {
      telemetry.push([name, parsed.data]);
    } else {
      // A default game gets its default entry back from the migration that adds missing games.
      repairs.push(`left out the malformed entry ${name}`);
    }
  }
  const config: QrnConfig = { ...value, telemetry: Object.fromEntries(telemetry) };
  if (Object.hasOwn(value, "log_level") && typeof value.log_level !== "number") {
    config.log_level = defaultQrnConfig.log_level;
    repairs.push("gave the log level that is no number the default one");
  }
  return { ok: true, config, repairs };
}
