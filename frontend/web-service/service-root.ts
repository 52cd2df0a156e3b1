/**
 * The address of the maker's web service, as the back end hands it to the page. Calls carry the
 * user's password digests and bearer token, so an address is taken only over https, or over plain
 * http to this machine's own loopback (the stand-in of a development run).
 */

export type ServiceRootCheck = { ok: true; root: string } | { ok: false; reason: string };

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

export function checkServiceRoot(text: unknown): ServiceRootCheck {
  if (typeof text !== "string" || text === "") return { ok: false, reason: "no web-service address is set" };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: "the web-service address is not a URL" };
  }
  if (url.username || url.password || url.search || url.hash) {
    return { ok: false, reason: "the web-service address may hold only a scheme, a host and a port" };
  }
  if (url.pathname !== "/" && url.pathname !== "") {
    return { ok: false, reason: "the web-service address may hold only a scheme, a host and a port" };
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && loopbackHosts.has(url.hostname));
  if (!secure) return { ok: false, reason: "the web-service address must use https" };
  return { ok: true, root: url.origin };
}

interface PageSettings {
  webServiceRoot?: unknown;
}

/** The checked address from the page settings the bridge script set. */
export function pageServiceRoot(
  settings: PageSettings | undefined = (globalThis as { drivonPageSettings?: PageSettings })
    .drivonPageSettings,
): ServiceRootCheck {
  return checkServiceRoot(settings?.webServiceRoot);
}
