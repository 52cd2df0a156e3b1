/**
 * Serves the front end's built files from its folder. Every HTML page gets the bridge script as
 * the first element of its head, so the six bridge objects exist before any of the page's own
 * scripts run. Paths never leave the folder.
 */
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

export class StaticFiles {
  readonly #root: string | undefined;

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
    const stream = fs.createReadStream(file);
    stream.once("error", () => {
      if (!response.headersSent) respond(response, 404, "text/plain; charset=utf-8", "not found");
      else response.destroy();
    });
    stream.once("open", () => {
      response.writeHead(200, {
        "Content-Type": type,
        "X-Content-Type-Options": "nosniff",
        "Cache-Control": "no-cache",
      });
      if (request.method === "HEAD") {
        stream.destroy();
        response.end();
        return;
      }
      stream.pipe(response);
    });
  }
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
