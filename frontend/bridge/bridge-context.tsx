/** Hands the page's bridge and its event hub to every view below the root. */
import { createContext, type ReactNode, useContext } from "react";
import type { BridgeHub } from "./event-hub.ts";
import type { Bridge, BridgeConnection } from "./page-bridge.ts";

export interface BridgeServices {
  readonly bridge: Bridge;
  readonly hub: BridgeHub;
  readonly connection?: BridgeConnection;
}

const BridgeContext = createContext<BridgeServices | null>(null);

export interface BridgeProviderProps {
  services: BridgeServices;
  children?: ReactNode;
}

export function BridgeProvider({ services, children }: BridgeProviderProps) {
  return <BridgeContext.Provider value={services}>{children}</BridgeContext.Provider>;
}

export function useBridgeServices(): BridgeServices {
  const services = useContext(BridgeContext);
  if (!services) throw new Error("useBridgeServices needs a BridgeProvider above it");
  return services;
}
