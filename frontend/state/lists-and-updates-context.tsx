/**
 * Hands out the store of the preset lists, updates, navigation and games. It sits right inside
 * the application-state provider, which holds the device mirror it reads.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useStore } from "zustand";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import type { WebServiceClient } from "../web-service/web-service-client.ts";
import { useAppStateStores } from "./app-state.tsx";
import { appVersion } from "./app-version.ts";
import {
  createListsAndUpdates,
  type ListsAndUpdatesState,
  type ListsAndUpdatesStore,
} from "./lists-and-updates.ts";

const ListsAndUpdatesContext = createContext<ListsAndUpdatesStore | null>(null);

export interface ListsAndUpdatesProviderProps {
  client: WebServiceClient;
  children?: ReactNode;
}

export function ListsAndUpdatesProvider({ client, children }: ListsAndUpdatesProviderProps) {
  const { bridge, hub } = useBridgeServices();
  const { deviceMirror } = useAppStateStores();
  const navigate = useNavigate();
  // The lists are created once, while `navigate` may differ from render to render; the ref lets
  // their callback use the latest one.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  // The initialiser runs for the first render only, so the store keeps its identity and its
  // contents across renders. It also means that `bridge`, `hub` and `client` are those of that
  // first render.
  const [lists] = useState(() =>
    createListsAndUpdates({
      bridge,
      hub,
      // A function rather than a value, so that each call sees the devices connected at that
      // moment.
      connectedDevices: () => deviceMirror.getState().connectedDeviceObject,
      navigate: (path) => {
        void navigateRef.current(path);
      },
      checkVersion: (request) => client.checkDrivonVersion(request),
      appVersion,
    }),
  );
  // `start` returns its own stop function, which React then runs as the effect's cleanup on
  // unmount.
  useEffect(() => lists.start(), [lists]);
  return <ListsAndUpdatesContext.Provider value={lists.store}>{children}</ListsAndUpdatesContext.Provider>;
}

export function useListsAndUpdatesStore(): ListsAndUpdatesStore {
  const store = useContext(ListsAndUpdatesContext);
  if (!store) throw new Error("the preset lists are read below ListsAndUpdatesProvider only");
  return store;
}

/**
 * The component renders again only when the selected value changes, so a selector should return a
 * part of the state, not a newly built object.
 */
export function useListsAndUpdates<T>(selector: (state: ListsAndUpdatesState) => T): T {
  return useStore(useListsAndUpdatesStore(), selector);
}
