/** What surrounds every page below the root route: the app shell with the routed page in its page area. */
import { AppShell } from "./shell/AppShell.tsx";

export function AppLayout() {
  return <AppShell />;
}
