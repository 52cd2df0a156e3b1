/**
 * The route table: one root route whose element is the provider chain around the layout, and one
 * child route per page. Every page is its own chunk, loaded on its first visit. A page that is not
 * there yet loads the shared empty page; to add one, point its `page` at the page's module.
 */
import { createBrowserRouter, createMemoryRouter, type RouteObject } from "react-router";
import { AppLayout } from "./layout.tsx";
import { RootProviders } from "./providers.tsx";
import { RouteErrorPage } from "./shell/RouteErrorPage.tsx";

type PageModule = () => Promise<{ Component: React.ComponentType }>;

const emptyPage: PageModule = () =>
  import("./EmptyPage.tsx").then((module) => ({ Component: module.EmptyPage }));

function NothingYet() {
  return null;
}

export interface PageRoute {
  /** The child path; undefined for the home page at "/". */
  readonly path?: string;
  readonly page: PageModule;
}

export const pageRoutes: readonly PageRoute[] = Object.freeze([
  { page: () => import("./home/HomePage.tsx").then((module) => ({ Component: module.HomePage })) },
  {
    path: "devices",
    page: () => import("../devices/DevicesPage.tsx").then((module) => ({ Component: module.DevicesPage })),
  },
  {
    path: "games",
    page: () => import("../games/GamesPage.tsx").then((module) => ({ Component: module.GamesPage })),
  },
  {
    path: "settings",
    page: () => import("../settings/SettingsPage.tsx").then((module) => ({ Component: module.SettingsPage })),
  },
  // The signed-in user's page: one empty box, reached by no navigation entry.
  { path: "user", page: emptyPage },
  {
    path: "auth",
    page: () => import("../auth/AuthPage.tsx").then((module) => ({ Component: module.AuthPage })),
  },
  { path: "faq", page: () => import("../faq/FaqPage.tsx").then((module) => ({ Component: module.FaqPage })) },
]);

export const appRoutes: RouteObject[] = [
  {
    path: "/",
    element: (
      <RootProviders>
        <AppLayout />
      </RootProviders>
    ),
    errorElement: <RouteErrorPage />,
    // Until the first page's chunk has loaded the window stays empty, as it was before the
    // router drew anything; said here, the router has nothing to warn about.
    HydrateFallback: NothingYet,
    children: pageRoutes.map(({ path, page }) =>
      path === undefined ? { index: true, lazy: page } : { path, lazy: page },
    ),
  },
];

export function createAppRouter() {
  return createBrowserRouter(appRoutes);
}

/** The same routes at a given address, for tests. */
export function createTestRouter(initialPath = "/") {
  return createMemoryRouter(appRoutes, { initialEntries: [initialPath] });
}
