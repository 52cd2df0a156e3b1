/** The page's entry: mounts the view tree into the window's `root` area once. */
import "./start-live-values.ts";
import "./zod-setup.ts";
import { createRoot } from "react-dom/client";
import { holdUntilFirstFrame, whenFirstPageLoaded } from "./app/first-page.ts";
import { AppRoot } from "./app/root.tsx";
import { createAppRouter } from "./app/routes.tsx";
import { loadLanguageFonts } from "./app/theme/language-fonts.ts";
import { createBridgeHub } from "./bridge/event-hub.ts";
import { pageBridge, pageBridgeConnection } from "./bridge/page-bridge.ts";
import { createPageTranslation, startLanguageOf } from "./i18n/language-choice.ts";

export async function renderApp(): Promise<void> {
  try {
    const bridge = pageBridge();
    const services = { bridge, hub: createBridgeHub(bridge), connection: pageBridgeConnection() };
    const container = document.getElementById("root");
    if (!container) throw new Error("the page has no root area");
    // The router starts loading the first page's chunk now, beside the language's texts.
    const router = createAppRouter();
    const language = startLanguageOf(bridge);
    // Fetched beside the first render, so the first texts of a Chinese, Korean or Japanese page
    // find their faces declared.
    void loadLanguageFonts(language);
    // Rendered once the first page's module is there too: the window's first commit is the page.
    const [translation] = await Promise.all([createPageTranslation(language), whenFirstPageLoaded(router)]);
    holdUntilFirstFrame();
    const root = createRoot(container);
    // An interruptible render: the live-value worker's start, which needs a turn of this thread,
    // comes between its slices instead of after all of them.
    root.render(<AppRoot services={services} translation={translation} router={router} />);
  } catch (error) {
    console.error("the window's pages could not be rendered", error);
  }
}

void renderApp();
