/**
 * The service's configuration file, named by `/config PATH`. The service only reads it: the app owns
 * the file, creates it and rewrites it. A file that is missing or unreadable leaves the service on
 * its defaults and says so, as a service that must keep running for the devices would.
 */
import fs from "node:fs";
import { isJsonObject } from "../../common/json-object.ts";
import { defaultServiceConfig, type ServiceConfig } from "./device-simulation.ts";

export interface LoadedServiceConfig {
  config: ServiceConfig;
  /** Why the defaults were taken, when they were. */
  problem?: string;
}

export function readServiceConfig(filePath: string): LoadedServiceConfig {
  let text: string;
  try {
    text = fs.readFileSync(filePath, "utf8");
  } catch (error) {
    return {
      config: defaultServiceConfig(),
      problem: `cannot read ${filePath}: ${(error as Error).message}`,
    };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { config: defaultServiceConfig(), problem: `${filePath} is not JSON` };
  }
  if (!isJsonObject(parsed)) {
    return { config: defaultServiceConfig(), problem: `${filePath} does not hold an object` };
  }
  const telemetry = parsed.telemetry;
  const config: ServiceConfig = {
    ...parsed,
    log_level: typeof parsed.log_level === "number" ? parsed.log_level : 0,
    telemetry: isJsonObject(telemetry) ? telemetry : {},
  };
  return config.telemetry === telemetry
    ? { config }
    : { config, problem: `${filePath} has no telemetry object` };
}
