/**
 * Starting the web-service stand-in for a test or a development run. Without a state file it
 * keeps its data in a temporary folder of its own, removed again by `stop`.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { defaultBridgePort } from "../../backend/settings.ts";
import { removeControlSecret, writeControlSecret } from "./control-secret.ts";
import { WebServiceStandIn } from "./server.ts";

export interface StartWebServiceOptions {
  stateFile?: string;
  allowedOrigins?: readonly string[];
  port?: number;
}

export interface RunningWebService {
  url: string;
  standIn: WebServiceStandIn;
  /** The file that holds the control routes' secret, readable by the user only. */
  controlSecretFile: string;
  stop(): Promise<void>;
}

/** The page origins of the app's bridge server on its usual port. */
export function defaultAllowedOrigins(
  bridgePort = Number(process.env.DRIVON_BRIDGE_PORT || defaultBridgePort),
): string[] {
  return [`http://127.0.0.1:${bridgePort}`, `http://localhost:${bridgePort}`];
}

export async function startWebServiceStandIn(
  options: StartWebServiceOptions = {},
): Promise<RunningWebService> {
  const ownFolder = options.stateFile
    ? undefined
    : fs.mkdtempSync(path.join(os.tmpdir(), "drivon-web-service-"));
  const stateFile = options.stateFile ?? path.join(ownFolder!, "state.json");
  const standIn = new WebServiceStandIn({
    stateFile,
    allowedOrigins: options.allowedOrigins ?? defaultAllowedOrigins(),
    port: options.port ?? 0,
  });
  const url = await standIn.listen();
  let controlSecretFile: string;
  try {
    controlSecretFile = writeControlSecret(Number(new URL(url).port), standIn.controlSecret);
  } catch (error) {
    await standIn.close();
    throw error;
  }
  return {
    url,
    standIn,
    controlSecretFile,
    stop: async () => {
      removeControlSecret(controlSecretFile);
      await standIn.close();
      if (ownFolder) fs.rmSync(ownFolder, { recursive: true, force: true });
    },
  };
}
