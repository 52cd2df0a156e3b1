/**
 * The providers every page sits in, outermost first: the application state, then the live axes,
 * then the layout. The account and device-settings editor providers join between the live axes
 * and the layout, in that order.
 */
import type { ReactNode } from "react";
import { AppStateProvider } from "../state/app-state.tsx";
import { LiveAxesProvider } from "../state/live-axes-context.tsx";

export interface RootProvidersProps {
  children?: ReactNode;
}

export function RootProviders({ children }: RootProvidersProps) {
  return (
    <AppStateProvider>
      <LiveAxesProvider>{children}</LiveAxesProvider>
    </AppStateProvider>
  );
}
