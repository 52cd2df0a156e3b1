/**
 * The device service's configuration: its log level and the UDP telemetry ports per game. The
 * service reads it at start; the games and settings pages edit the telemetry part. Reading its
 * text is in `qrn-config-schema.ts`, loaded only when a file is read.
 */
import type { QrnConfig, TelemetryUdpEntry } from "./qrn-config-schema.ts";

export type { QrnConfig, TelemetryUdpEntry } from "./qrn-config-schema.ts";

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
