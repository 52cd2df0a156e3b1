/**
 * The view tree of the window, outermost first: the bridge services, the translations, the UI
 * toolkit with its theme, then the router.
 */
import type { i18n } from "i18next";
import { I18nextProvider } from "react-i18next";
import { RouterProvider } from "react-router";
import { BridgeProvider, type BridgeServices } from "../bridge/bridge-context.tsx";
import { AppTheme } from "./theme/AppTheme.tsx";

export interface AppRootProps {
  services: BridgeServices;
  translation: i18n;
  router: Parameters<typeof RouterProvider>[0]["router"];
}

export function AppRoot({ services, translation, router }: AppRootProps) {
  return (
    <BridgeProvider services={services}>
      <I18nextProvider i18n={translation}>
        <AppTheme>
          <RouterProvider router={router} />
        </AppTheme>
      </I18nextProvider>
    </BridgeProvider>
  );
}
