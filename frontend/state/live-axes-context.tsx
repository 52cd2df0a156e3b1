/**
 * `LiveAxesContext` hands out the live-axes store. The axes are read once when the provider is
 * created and then follow the back end's pushes, applied once per animation frame.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useStore } from "zustand";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import {
  createLiveAxesStore,
  frameBatchedAxes,
  type LiveAxesStore,
  type LiveAxesValue,
} from "./live-axes.ts";

export const LiveAxesContext = createContext<LiveAxesStore | null>(null);

export interface LiveAxesProviderProps {
  children?: ReactNode;
}

export function LiveAxesProvider({ children }: LiveAxesProviderProps) {
  const { bridge, hub } = useBridgeServices();
  const [store] = useState(() => createLiveAxesStore(bridge.dvmHandler.getAxes()));
  useEffect(() => {
    const batch = frameBatchedAxes(store);
    const unsubscribe = hub.subscribe("dvmHandler.onAxesChange", batch.push);
    return () => {
      unsubscribe();
      batch.stop();
    };
  }, [store, hub]);
  return <LiveAxesContext.Provider value={store}>{children}</LiveAxesContext.Provider>;
}

export function useLiveAxesStore(): LiveAxesStore {
  const store = useContext(LiveAxesContext);
  if (!store) throw new Error("the live axes are read below LiveAxesProvider only");
  return store;
}

/** One slice of the live axes; the view re-renders only when that slice changes. */
export function useLiveAxes<T>(selector: (value: LiveAxesValue) => T): T {
  return useStore(useLiveAxesStore(), selector);
}
