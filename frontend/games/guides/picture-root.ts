/**
 * Where the guide pictures come from: the maker's picture server, whose address the back end
 * hands to the page. An address is taken over https only, or over plain http to this machine's
 * own loopback (the stand-in of a development run), so no guide picture travels in the clear.
 */

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The checked server address without a trailing slash, or null when none can be used. */
export function checkPictureRoot(text: unknown): string | null {
  if (typeof text !== "string" || text === "") return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username || url.password || url.search || url.hash) return null;
  const secure = url.protocol === "https:" || (url.protocol === "http:" && loopbackHosts.has(url.hostname));
  if (!secure) return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
}

interface PageSettings {
  pictureServiceRoot?: unknown;
}

/** The picture server's address from the page settings the bridge script set. */
export function pagePictureRoot(
  settings: PageSettings | undefined = (globalThis as { drivonPageSettings?: PageSettings })
    .drivonPageSettings,
): string | null {
  return checkPictureRoot(settings?.pictureServiceRoot);
}

/**
 * A guide picture's full address. Without a usable server the relative path stays as it is: the
 * picture then fails to load quietly, as any unreachable picture does.
 */
export function pictureAddress(root: string | null, path: string): string {
  return root === null ? path : `${root}/${path}`;
}
