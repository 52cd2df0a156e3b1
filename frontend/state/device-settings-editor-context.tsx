/**
 * `DeviceSettingsEditorContext` hands out the editor store. The provider sits inside the account
 * provider and writes the service configuration back when it mounts.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useStore } from "zustand";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import { useAppStateStores } from "./app-state.tsx";
import {
  createDeviceSettingsEditor,
  type DeviceSettingsEditorState,
  type DeviceSettingsEditorStore,
} from "./device-settings-editor.ts";

/**
 * The null default marks a tree without the provider, which `useDeviceSettingsEditorStore` turns
 * into an error.
 */
export const DeviceSettingsEditorContext = createContext<DeviceSettingsEditorStore | null>(null);

export interface DeviceSettingsEditorProviderProps {
  children?: ReactNode;
}

export function DeviceSettingsEditorProvider({ children }: DeviceSettingsEditorProviderProps) {
  const { bridge, hub } = useBridgeServices();
  const { currentPresets } = useAppStateStores();
  // The initializer runs at mount, so re-renders keep the same editor and the user's edits in it;
  // a later change of `bridge`, `hub` or `currentPresets` would not reach it.
  const [editor] = useState(() => createDeviceSettingsEditor({ bridge, hub, currentPresets }));
  // `start` returns its stop function, which React runs as the cleanup at unmount.
  useEffect(() => editor.start(), [editor]);
  return (
    <DeviceSettingsEditorContext.Provider value={editor.store}>
      {children}
    </DeviceSettingsEditorContext.Provider>
  );
}

export function useDeviceSettingsEditorStore(): DeviceSettingsEditorStore {
  const store = useContext(DeviceSettingsEditorContext);
  if (!store) throw new Error("the editor state is read below DeviceSettingsEditorProvider only");
  return store;
}

/**
 * The component re-renders when the selected value changes by identity, so a selector should
 * return a stored member, not build a new object on each call.
 */
export function useDeviceSettingsEditor<T>(selector: (state: DeviceSettingsEditorState) => T): T {
  return useStore(useDeviceSettingsEditorStore(), selector);
}
