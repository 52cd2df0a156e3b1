/**
 * The six bridge objects that the back end's page script defines before any of the page's own
 * code runs. Everything on the page reaches the back end through this one typed value.
 */
import type { BridgeApi } from "../../common/bridge/bridge-api.ts";
import { bridgeObjectNames } from "../../common/bridge/bridge-object-names.ts";

export type Bridge = BridgeApi;

/** Whether the bridge's socket is up; its first connection brings the back end's newest reads. */
export interface BridgeConnection {
  whenConnected(): Promise<void>;
  /** The page's live socket: its address and the protocols to offer (see the live-value worker). */
  liveStream?(): { url: string; protocols: string[] } | undefined;
}

/** The bridge of this window; fails loudly when the page was opened without the back end's script. */
export function pageBridge(scope: object = globalThis): Bridge {
  const globals = scope as Partial<Record<string, unknown>>;
  const missing = bridgeObjectNames.filter((name) => typeof globals[name] !== "object");
  if (missing.length > 0) {
    throw new Error(`the page was loaded without the back end's bridge (missing ${missing.join(", ")})`);
  }
  return Object.fromEntries(bridgeObjectNames.map((name) => [name, globals[name]])) as unknown as Bridge;
}

/** The socket state of this window's bridge, when the back end's script defined one. */
export function pageBridgeConnection(scope: object = globalThis): BridgeConnection | undefined {
  const status = (scope as { drivonBridge?: Partial<BridgeConnection> }).drivonBridge;
  return typeof status?.whenConnected === "function" ? (status as BridgeConnection) : undefined;
}
