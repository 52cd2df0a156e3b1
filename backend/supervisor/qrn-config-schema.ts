/**
 * The form of the device service's configuration, and how its text is read: loaded when the file
 * is read or replaced, not with the rest of the start.
 */
import { z } from "zod";
import { defaultQrnConfig } from "./qrn-config.ts";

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
