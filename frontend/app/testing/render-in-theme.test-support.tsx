import { FluentProvider, webDarkTheme } from "@fluentui/react-components";
import { render } from "@testing-library/react";
import i18next from "i18next";
import type { ReactElement, ReactNode } from "react";
import { initReactI18next } from "react-i18next";
import "./no-motion.test-support.ts";

/** i18next without tables: every text reads as its key, so tests see which key a view shows. */
export async function initKeyTranslations(): Promise<void> {
  if (i18next.isInitialized) return;
  await i18next.use(initReactI18next).init({ lng: "en", resources: {}, showSupportNotice: false } as never);
}

function InTheme({ children }: { children?: ReactNode }) {
  return <FluentProvider theme={webDarkTheme}>{children}</FluentProvider>;
}

/** Renders inside the toolkit's provider; `rerender` keeps the provider, so the view stays mounted. */
export function renderInTheme(element: ReactElement) {
  return render(element, { wrapper: InTheme });
}
