/**
 * Serves the front end's built files from its folder. Every HTML page gets the bridge script as
 * the first element of its head, so the six bridge objects exist before any of the page's own
 * scripts run. Paths never leave the folder.
 *
 * The window's browser keeps its profile across starts, and with it the compiled code of the
 * page's scripts, but only for a script it finds unchanged in its HTTP cache: one answered in
 * full again counts as new and is compiled afresh. So every file carries a tag made from its
 * bytes, and a browser asking with the tag it holds is told it is unchanged (304). The build's
 * own files, named after their contents, are not even asked about again: a changed build
 * names its files anew. Pages themselves are never stored.
 */
import { createHash } from "node:crypto";
import fs from "node:fs";
import type http from "node:http";
import path from "node:path";
import { bridgePaths } from "../../common/bridge/wire.ts";
import { trayIconImage } from "../shell/tray-icon.ts";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
};

const bridgeScriptTag = `<script src="${bridgePaths.script}"></script>`;

/** Shown when the front end has not been built into its folder yet. */
const placeholderPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Drivon Manager</title>
<style>body{background:#292929;color:#e6e6e6;font:15px system-ui,sans-serif;display:grid;place-items:center;height:100vh;margin:0}</style>
</head><body><main><h1>Drivon Manager</h1><p>The window's pages have not been built yet.</p></main></body></html>
`;

export function withBridgeScript(html: string): string {
  if (html.includes(bridgeScriptTag)) return html;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}${bridgeScriptTag}${html.slice(at)}`;
  }
  return `${bridgeScriptTag}${html}`;
}

/**
 * The page build's own files: in `assets/`, each name ending in a hash of its contents
 * (`index-DwuWiU5M.js`), so a file of that name never changes.
 */
const contentNamedFile = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const lastingFile = "max-age=31536000, immutable";
const askEachTime = "no-cache";

/** Which file a tag was made of: a file written anew gets another size, time or node. */
function fileStamp(stats: fs.Stats): string {
  return `${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeMs}:${stats.ctimeMs}`;
}

/** Whether an `If-None-Match` header names `tag` (or any version, `*`). */
export function namesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === "*") return true;
  return header.split(",").some((each) => each.trim().replace(/^W\//, "") === tag);
}

export class StaticFiles {
  readonly #root: string | undefined;
  /** Each served file's tag, with the stamp of the file it was made of. */
  readonly #tags = new Map<string, { stamp: string; tag: string }>();

  /** `root` undefined, or a folder without `index.html`, serves the placeholder page. */
  constructor(root: string | undefined) {
    this.#root = root ? path.resolve(root) : undefined;
  }

  serve(request: http.IncomingMessage, response: http.ServerResponse, pathname: string): void {
    if (request.method !== "GET" && request.method !== "HEAD") {
      respond(response, 405, "text/plain; charset=utf-8", "method not allowed", { Allow: "GET, HEAD" });
      return;
    }
    const file = this.#resolve(pathname);
    if (file === null) {
      respond(response, 400, "text/plain; charset=utf-8", "bad path");
      return;
    }
    const found = file === undefined ? undefined : statFile(file);
    if (found) {
      this.#sendFile(request, response, found);
      return;
    }
    // The browser takes the page's icon for the window's own; pages without one get the app's.
    if (pathname === "/favicon.ico") {
      const icon = trayIconImage();
      response.writeHead(200, {
        "Content-Type": "image/png",
        "Content-Length": icon.length,
        "X-Content-Type-Options": "nosniff",
        "Cache-Control": "no-cache",
      });
      response.end(request.method === "HEAD" ? undefined : icon);
      return;
    }
    // Paths without a file extension belong to the page's own routes.
    if (path.extname(pathname) === "") {
      const index = this.#root ? statFile(path.join(this.#root, "index.html")) : undefined;
      if (index) this.#sendFile(request, response, index);
      else
        respond(response, 200, contentTypes[".html"]!, withBridgeScript(placeholderPage), noStore, request);
      return;
    }
    respond(response, 404, "text/plain; charset=utf-8", "not found");
  }

  /** The file for a URL path; null for a path that is not acceptable, undefined without a folder. */
  #resolve(pathname: string): string | null | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes("\0") || decoded.includes("\\")) return null;
    if (!this.#root) return undefined;
    const relative = decoded === "/" ? "index.html" : decoded.replace(/^\/+/, "");
    const full = path.resolve(this.#root, relative);
    if (full !== this.#root && !full.startsWith(`${this.#root}${path.sep}`)) return null;
    return full;
  }

  #sendFile(request: http.IncomingMessage, response: http.ServerResponse, file: string): void {
    const type = contentTypes[path.extname(file).toLowerCase()] ?? "application/octet-stream";
    if (type.startsWith("text/html")) {
      let html: string;
      try {
        html = fs.readFileSync(file, "utf8");
      } catch {
        respond(response, 404, "text/plain; charset=utf-8", "not found");
        return;
      }
      respond(response, 200, type, withBridgeScript(html), noStore, request);
      return;
    }
    this.#tagOf(file).then(
      (tag) => {
        const relative = path
          .relative(this.#root ?? "", file)
          .split(path.sep)
          .join("/");
        const headers = {
          "Content-Type": type,
          "X-Content-Type-Options": "nosniff",
          "Cache-Control": contentNamedFile.test(relative) ? lastingFile : askEachTime,
          ETag: tag,
        };
        if (namesTag(headerText(request.headers["if-none-match"]), tag)) {
          response.writeHead(304, headers);
          response.end();
          return;
        }
        this.#streamFile(request, response, file, headers);
      },
      () => respond(response, 404, "text/plain; charset=utf-8", "not found"),
    );
  }

  #streamFile(
    request: http.IncomingMessage,
    response: http.ServerResponse,
    file: string,
    headers: Record<string, string>,
  ): void {
    const stream = fs.createReadStream(file);
    stream.once("error", () => {
      if (!response.headersSent) respond(response, 404, "text/plain; charset=utf-8", "not found");
      else response.destroy();
    });
    stream.once("open", () => {
      response.writeHead(200, headers);
      if (request.method === "HEAD") {
        stream.destroy();
        response.end();
        return;
      }
      stream.pipe(response);
    });
  }

  /**
   * The tag of a file's current bytes. It is made before the file is sent, so a file changed
   * meanwhile goes out under its older tag and is sent in full at the next asking; a browser
   * never keeps bytes under a tag they do not have.
   */
  async #tagOf(file: string): Promise<string> {
    const stamp = fileStamp(await fs.promises.stat(file));
    const known = this.#tags.get(file);
    if (known?.stamp === stamp) return known.tag;
    const hash = createHash("sha256");
    for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
    const tag = `"${hash.digest("base64url").slice(0, 27)}"`;
    this.#tags.set(file, { stamp, tag });
    return tag;
  }
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(",") : value;
}

/** Pages are never shown inside another site's frame, where a click could be steered. */
const noStore = {
  "Cache-Control": "no-store",
  "X-Frame-Options": "DENY",
  "Content-Security-Policy": "frame-ancestors 'none'",
};

function statFile(file: string): string | undefined {
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

export function respond(
  response: http.ServerResponse,
  status: number,
  type: string,
  body: string,
  headers: Record<string, string> = {},
  request?: http.IncomingMessage,
): void {
  const buffer = Buffer.from(body, "utf8");
  response.writeHead(status, {
    "Content-Type": type,
    "Content-Length": buffer.length,
    "X-Content-Type-Options": "nosniff",
    ...headers,
  });
  response.end(request?.method === "HEAD" ? undefined : buffer);
}
