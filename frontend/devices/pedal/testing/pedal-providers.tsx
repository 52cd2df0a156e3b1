/**
 * The providers the pedal page reads beyond the device-page harness: the live axes and the editor
 * state, as the root route puts them around every page.
 */
import type { ReactNode } from "react";
import { DeviceSettingsEditorProvider } from "../../../state/device-settings-editor-context.tsx";
import { LiveAxesProvider } from "../../../state/live-axes-context.tsx";

export function PedalProviders({ children }: { children: ReactNode }) {
  return (
    <LiveAxesProvider>
      <DeviceSettingsEditorProvider>{children}</DeviceSettingsEditorProvider>
    </LiveAxesProvider>
  );
}
