/** The page's one client of the web service, at the address the back end handed the page. */
import { pageServiceRoot } from "./service-root.ts";
import { WebServiceClient } from "./web-service-client.ts";

export function createPageWebServiceClient(): WebServiceClient {
  const check = pageServiceRoot();
  if (!check.ok) console.warn(`[web-service] ${check.reason}; accounts and cloud presets are unavailable`);
  const root = check.ok ? check.root : "";
  return new WebServiceClient({ serviceRoot: () => root });
}
