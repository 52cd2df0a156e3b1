/**
 * The address of the maker's picture server, from which the setup guides load their pictures.
 * The pictures are fetched by the window, so an address is taken over https only, or over plain
 * http to this machine's own loopback (the stand-in of a development run).
 */

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

export type PictureServiceAddressCheck = { ok: true; root: string } | { ok: false; reason: string };

/** The address without a trailing slash; empty stays empty, which means the stand-in. */
export function checkPictureServiceAddress(text: string): PictureServiceAddressCheck {
  if (text === "") return { ok: true, root: "" };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: `"${text}" is not an address` };
  }
  if (url.username || url.password || url.search || url.hash) {
    return { ok: false, reason: "it may hold only a scheme, a host, a port and a path" };
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && loopbackHosts.has(url.hostname));
  if (!secure) return { ok: false, reason: "it must use https unless it names this machine's loopback" };
  return { ok: true, root: `${url.origin}${url.pathname.replace(/\/+$/, "")}` };
}
