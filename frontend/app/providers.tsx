/**
 * The providers every page sits in, outermost first: the application state (with its preset lists
 * and updates), then the live axes, then the account, then the device-settings editor, then the
 * layout.
 */
import { type ReactNode, useState } from "react";
import { AccountContextProvider } from "../account/account-context.tsx";
import { AppStateProvider } from "../state/app-state.tsx";
import { DeviceSettingsEditorProvider } from "../state/device-settings-editor-context.tsx";
import { ListsAndUpdatesProvider } from "../state/lists-and-updates-context.tsx";
import { LiveAxesProvider } from "../state/live-axes-context.tsx";
import { createPageWebServiceClient } from "../web-service/page-client.ts";

export interface RootProvidersProps {
  children?: ReactNode;
}

export function RootProviders({ children }: RootProvidersProps) {
  const [client] = useState(createPageWebServiceClient);
  return (
    <AppStateProvider>
      <ListsAndUpdatesProvider client={client}>
        <LiveAxesProvider>
          <AccountContextProvider client={client}>
            <DeviceSettingsEditorProvider>{children}</DeviceSettingsEditorProvider>
          </AccountContextProvider>
        </LiveAxesProvider>
      </ListsAndUpdatesProvider>
    </AppStateProvider>
  );
}
