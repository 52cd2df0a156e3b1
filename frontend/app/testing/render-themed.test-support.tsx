/*
 * Renders a view for tests under the app's theme provider, with the toolkit's provider fed from
 * its context. ThemedFluent has to sit below ThemeProvider, because it reads the theme from there.
 */
import { FluentProvider } from "@fluentui/react-components";
import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import type { StoreAccess } from "../shell/store-access.ts";
import { ThemeProvider } from "../theme/ThemeProvider.tsx";
import { useThemeContext } from "../theme/theme-context.ts";
import { memoryStore } from "./memory-store.test-support.ts";
import "./no-motion.test-support.ts";

function ThemedFluent({ children }: { children?: ReactNode }) {
  const { theme } = useThemeContext();
  return <FluentProvider theme={theme}>{children}</FluentProvider>;
}

function Themed({ store, children }: { store: StoreAccess; children?: ReactNode }) {
  return (
    <ThemeProvider storage={store}>
      <ThemedFluent>{children}</ThemedFluent>
    </ThemeProvider>
  );
}

/** Renders inside the app's own theme provider (black unless a theme key is given) and the toolkit's. */
export function renderThemed(element: ReactElement, themeKey = "black") {
  const { store } = memoryStore({ user_theme: themeKey });
  const view = render(<Themed store={store}>{element}</Themed>);
  // The wrapper is added by hand again with the same store, so the tree keeps its shape and the
  // view its state.
  return { ...view, rerender: (next: ReactElement) => view.rerender(<Themed store={store}>{next}</Themed>) };
}
