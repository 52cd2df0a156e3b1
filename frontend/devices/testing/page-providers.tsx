/**
 * The providers a device page sits in, as the root gives them (application state, preset lists,
 * account, editor state, live axes), inside a memory router, with a probe that hands the test the stores.
 */
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { AccountContextProvider, useAccountStore } from "../../account/account-context.tsx";
import type { AccountStore } from "../../account/account-store.ts";
import { AppStateProvider, type AppStateStores, useAppStateStores } from "../../state/app-state.tsx";
import type { DeviceSettingsEditorStore } from "../../state/device-settings-editor.ts";
import {
  DeviceSettingsEditorProvider,
  useDeviceSettingsEditorStore,
} from "../../state/device-settings-editor-context.tsx";
import type { ListsAndUpdatesStore } from "../../state/lists-and-updates.ts";
import { ListsAndUpdatesProvider, useListsAndUpdatesStore } from "../../state/lists-and-updates-context.tsx";
import { LiveAxesProvider } from "../../state/live-axes-context.tsx";
import { WebServiceClient } from "../../web-service/web-service-client.ts";

export interface PageStores {
  app: AppStateStores;
  lists: ListsAndUpdatesStore;
  account: AccountStore;
  editor: DeviceSettingsEditorStore;
}

function StoreProbe({ onStores }: { onStores: (stores: PageStores) => void }) {
  onStores({
    app: useAppStateStores(),
    lists: useListsAndUpdatesStore(),
    account: useAccountStore(),
    editor: useDeviceSettingsEditorStore(),
  });
  return null;
}

/** A client that reaches no service: every call answers as failed. */
export const unreachableClient = new WebServiceClient({ serviceRoot: () => "", log: { warn() {} } });

export interface PageProvidersProps {
  client?: WebServiceClient;
  onStores?: (stores: PageStores) => void;
  children?: ReactNode;
}

export function PageProviders({ client = unreachableClient, onStores, children }: PageProvidersProps) {
  return (
    <MemoryRouter>
      <AppStateProvider>
        <ListsAndUpdatesProvider client={client}>
          <AccountContextProvider client={client}>
            <DeviceSettingsEditorProvider>
              {onStores && <StoreProbe onStores={onStores} />}
              <LiveAxesProvider>{children}</LiveAxesProvider>
            </DeviceSettingsEditorProvider>
          </AccountContextProvider>
        </ListsAndUpdatesProvider>
      </AppStateProvider>
    </MemoryRouter>
  );
}
