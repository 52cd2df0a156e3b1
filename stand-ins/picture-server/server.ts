/**
 * The picture-server stand-in: the maker's server of setup-guide pictures, on the loopback
 * interface. It answers GET and HEAD for the addresses of its catalogue and nothing else; a path
 * is only ever looked up, never joined to a folder, so no request reaches a file.
 */
import http from "node:http";
import { listenOn, serverUrl } from "../http-listening.ts";
import { pictureCatalogue } from "./picture-catalogue.ts";
import { renderSketch, type Sketch } from "./sketch.ts";

export interface PictureServerStandInOptions {
  host?: string;
  port?: number;
  catalogue?: ReadonlyMap<string, Sketch>;
}

const pictureHeaders = {
  "Content-Type": "image/svg+xml; charset=utf-8",
  "X-Content-Type-Options": "nosniff",
  // The pictures are shown by the app's page, which has an origin of its own.
  "Cross-Origin-Resource-Policy": "cross-origin",
  // An SVG opened by itself runs nothing and loads nothing.
  "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
  "Cache-Control": "public, max-age=86400",
};

export class PictureServerStandIn {
  readonly #server: http.Server;
  readonly #catalogue: ReadonlyMap<string, Sketch>;
  readonly #rendered = new Map<string, Buffer>();
  readonly #host: string;
  readonly #port: number;
  /** The paths asked for, in order, so that tests can see what the page loaded. */
  readonly requests: string[] = [];

  constructor(options: PictureServerStandInOptions = {}) {
    this.#catalogue = options.catalogue ?? pictureCatalogue;
    this.#host = options.host ?? "127.0.0.1";
    this.#port = options.port ?? 0;
    this.#server = http.createServer((request, response) => this.#handle(request, response));
  }

  get url(): string {
    return serverUrl(this.#server, "picture-server stand-in");
  }

  async listen(): Promise<string> {
    await listenOn(this.#server, this.#port, this.#host);
    return this.url;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.#server.close(() => resolve());
      this.#server.closeAllConnections();
    });
  }

  #picture(address: string): Buffer | undefined {
    const cached = this.#rendered.get(address);
    if (cached) return cached;
    const sketch = this.#catalogue.get(address);
    if (!sketch) return undefined;
    const body = Buffer.from(renderSketch(sketch), "utf8");
    this.#rendered.set(address, body);
    return body;
  }

  #handle(request: http.IncomingMessage, response: http.ServerResponse): void {
    request.resume();
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
      response.end("method not allowed");
      return;
    }
    let pathname: string;
    try {
      pathname = new URL(request.url ?? "/", "http://stand-in").pathname;
    } catch {
      response.writeHead(400, { "Content-Type": "text/plain; charset=utf-8" });
      response.end("bad request");
      return;
    }
    this.requests.push(pathname);
    const body = this.#picture(pathname.slice(1));
    if (!body) {
      response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      response.end("not found");
      return;
    }
    response.writeHead(200, { ...pictureHeaders, "Content-Length": body.byteLength });
    response.end(request.method === "HEAD" ? undefined : body);
  }
}
