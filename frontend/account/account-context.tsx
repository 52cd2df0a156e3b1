/**
 * `AccountContext` hands out the account store. The provider sits inside the application state
 * and the live axes, whose lists and navigation it uses, and reads the stored sign-in once more
 * after it has mounted.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useStore } from "zustand";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import { currentLanguage } from "../i18n/language-choice.ts";
import { useTranslationInstance } from "../i18n/use-translation-instance.ts";
import { useListsAndUpdatesStore } from "../state/lists-and-updates-context.tsx";
import type { WebServiceClient } from "../web-service/web-service-client.ts";
import { type AccountState, type AccountStore, createAccountStore } from "./account-store.ts";

export const AccountContext = createContext<AccountStore | null>(null);

export interface AccountContextProviderProps {
  client: WebServiceClient;
  children?: ReactNode;
}

export function AccountContextProvider({ client, children }: AccountContextProviderProps) {
  const { bridge } = useBridgeServices();
  const lists = useListsAndUpdatesStore();
  // The store outlives language changes: it asks the instance itself.
  const instance = useTranslationInstance();
  const [store] = useState(() =>
    createAccountStore({
      storage: bridge.storageHandler,
      encryptEmail: (text) => {
        const answer = bridge.mainWindowHandler.getEncryptedAuthString(text);
        return typeof answer === "string" ? answer : "";
      },
      client,
      appState: () => lists.getState(),
      translate: (key) => instance.t(key),
      language: () => currentLanguage(instance),
    }),
  );
  useEffect(() => store.getState().readStoredSignIn(), [store]);
  return <AccountContext.Provider value={store}>{children}</AccountContext.Provider>;
}

export function useAccountStore(): AccountStore {
  const store = useContext(AccountContext);
  if (!store) throw new Error("the account state is read below AccountContextProvider only");
  return store;
}

export function useAccount<T>(selector: (state: AccountState) => T): T {
  return useStore(useAccountStore(), selector);
}
