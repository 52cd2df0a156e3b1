/**
 * `AppStateContext` hands out the stores of the application state: the device mirror, the live
 * wheel angle and the current presets. The stores are plain zustand stores, created when the
 * provider mounts; views read them through the selector hooks below and re-render only when the
 * slice they select changes. Handlers live in the stores, so they always act on current state.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { useStore } from "zustand";
import { useShallow } from "zustand/react/shallow";
import type { Unsubscribe } from "../../common/bridge/bridge-api.ts";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import type { BridgeHub } from "../bridge/event-hub.ts";
import type { Bridge, BridgeConnection } from "../bridge/page-bridge.ts";
import { applyStoredLanguage } from "../i18n/language-choice.ts";
import { useTranslationInstance } from "../i18n/use-translation-instance.ts";
import {
  type CurrentPresetsState,
  type CurrentPresetsStore,
  createCurrentPresets,
} from "./current-presets.ts";
import {
  checkDeviceConnectStatus,
  type SequentialShifterKinds,
  sequentialShifterKinds,
} from "./device-identity.ts";
import { createDeviceMirror, type DeviceMirrorState, type DeviceMirrorStore } from "./device-mirror.ts";
import { pageLocalStorage, writeStartKeys } from "./start-keys.ts";
import type { WheelAngleState, WheelAngleStore } from "./wheel-angle-store.ts";

export interface AppStateStores {
  readonly deviceMirror: DeviceMirrorStore;
  readonly wheelAngle: WheelAngleStore;
  readonly currentPresets: CurrentPresetsStore;
  /** The mount-time work of every store; the returned function ends it. */
  start(): Unsubscribe;
}

/** Creates the stores; every value they start from is read here, before any page renders. */
export function createAppStateStores(
  bridge: Bridge,
  hub: BridgeHub,
  connection?: BridgeConnection,
): AppStateStores {
  const mirror = createDeviceMirror({ bridge, hub, connection });
  const presets = createCurrentPresets({ bridge, mirror: mirror.store });
  return {
    deviceMirror: mirror.store,
    wheelAngle: mirror.wheelAngle,
    currentPresets: presets.store,
    start() {
      const stops = [mirror.start(), presets.start()];
      writeStartKeys(bridge.storageHandler, pageLocalStorage());
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}

/**
 * The stores of the mounted provider as `drivonAppState` on the page's global scope, for the
 * developer tools and the end-to-end tests; the page is the window's own, served on loopback.
 */
function exposeForDiagnostics(stores: AppStateStores): () => void {
  const scope = globalThis as { drivonAppState?: AppStateStores };
  scope.drivonAppState = stores;
  return () => {
    if (scope.drivonAppState === stores) delete scope.drivonAppState;
  };
}

export const AppStateContext = createContext<AppStateStores | null>(null);

export interface AppStateProviderProps {
  children?: ReactNode;
}

export function AppStateProvider({ children }: AppStateProviderProps) {
  const { bridge, hub, connection } = useBridgeServices();
  // The stores start and the stored choice is applied once per mount, not again on each change.
  const translation = useTranslationInstance();
  const [stores] = useState(() => createAppStateStores(bridge, hub, connection));
  useEffect(() => {
    const stop = stores.start();
    applyStoredLanguage(translation, bridge);
    const hideDiagnostics = exposeForDiagnostics(stores);
    return () => {
      hideDiagnostics();
      stop();
    };
  }, [stores, bridge, translation]);
  return <AppStateContext.Provider value={stores}>{children}</AppStateContext.Provider>;
}

export function useAppStateStores(): AppStateStores {
  const stores = useContext(AppStateContext);
  if (!stores) throw new Error("the application state is read below AppStateProvider only");
  return stores;
}

export function useDeviceMirror<T>(selector: (state: DeviceMirrorState) => T): T {
  return useStore(useAppStateStores().deviceMirror, selector);
}

export function useWheelAngle<T>(selector: (state: WheelAngleState) => T): T {
  return useStore(useAppStateStores().wheelAngle, selector);
}

/**
 * A slice of the wheel angle that may lag its pushes by a quarter of a second (whether the wheel
 * stands beyond a limit): it does not ask for the angle at its full rate on the main thread,
 * where the live-value worker draws the angle itself. The selector must give a value that
 * compares equal while it stands (a flag, a number).
 */
export function useCoarseWheelAngle<T>(selector: (state: WheelAngleState) => T): T {
  const store = useAppStateStores().wheelAngle;
  const subscribe = useCallback((listener: () => void) => store.subscribeCoarse(listener), [store]);
  return useSyncExternalStore(subscribe, () => selector(store.getState()));
}

export function useCurrentPresets<T>(selector: (state: CurrentPresetsState) => T): T {
  return useStore(useAppStateStores().currentPresets, selector);
}

/** Whether the device a page names by its key is connected. */
export function useDeviceConnected(key: string): boolean {
  return useDeviceMirror((state) => checkDeviceConnectStatus(state.connectedDeviceObject, key));
}

export function useSequentialShifterKinds(): SequentialShifterKinds {
  return useDeviceMirror(useShallow((state) => sequentialShifterKinds(state.connectedDeviceObject)));
}
