/*
 * Joins the settings store, the theme and the UI toolkit: ThemeProvider gets the bridge's store,
 * and ThemedToolkit, which must sit below it, reads the theme from context.
 */
import { FluentProvider } from "@fluentui/react-components";
import type { ReactNode } from "react";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import { ThemeProvider } from "./ThemeProvider.tsx";
import { useThemeContext } from "./theme-context.ts";

function ThemedToolkit({ children }: { children?: ReactNode }) {
  const { theme } = useThemeContext();
  // The provider draws an element of its own, which needs a full height for children sized in per
  // cent.
  return (
    <FluentProvider theme={theme} style={{ height: "100%" }}>
      {children}
    </FluentProvider>
  );
}

/** The chosen theme, kept in the settings store, around the UI toolkit's provider. */
export function AppTheme({ children }: { children?: ReactNode }) {
  const { bridge } = useBridgeServices();
  return (
    <ThemeProvider storage={bridge.storageHandler}>
      <ThemedToolkit>{children}</ThemedToolkit>
    </ThemeProvider>
  );
}
