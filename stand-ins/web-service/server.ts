/**
 * The web-service stand-in: the maker's endpoints that the app calls, served on the loopback
 * interface, with CORS for the app's own page origins only. Each group of endpoints registers its
 * routes on one router and keeps its data in its own section of the state file.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { z } from "zod";
import { BadRequest, type RouteContext, Router } from "./router.ts";
import { SoftwareEndpoints } from "./software-routes.ts";
import { StateFile } from "./state-file.ts";

export interface WebServiceStandInOptions {
  /** The JSON file that keeps the stand-in's data between runs. */
  stateFile: string;
  /** Page origins allowed to call from a browser, such as "http://127.0.0.1:56801". */
  allowedOrigins: readonly string[];
  host?: string;
  port?: number;
}

const defaultBodyLimit = 1024 * 1024;

function readBody(request: http.IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.byteLength;
      if (size > limitBytes) {
        reject(new BadRequest(`the body is larger than ${limitBytes} bytes`));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

export class WebServiceStandIn {
  readonly router = new Router();
  readonly state: StateFile;
  readonly software: SoftwareEndpoints;
  readonly #server: http.Server;
  readonly #allowedOrigins: ReadonlySet<string>;
  readonly #host: string;
  readonly #port: number;

  constructor(options: WebServiceStandInOptions) {
    this.state = new StateFile(options.stateFile);
    this.#allowedOrigins = new Set(options.allowedOrigins);
    this.#host = options.host ?? "127.0.0.1";
    this.#port = options.port ?? 0;
    this.software = new SoftwareEndpoints(this.state, () => this.url);
    this.software.register(this.router);
    this.#server = http.createServer((request, response) => {
      void this.#handle(request, response);
    });
  }

  get url(): string {
    const address = this.#server.address() as AddressInfo | null;
    if (!address) throw new Error("the web-service stand-in is not listening");
    const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  }

  listen(): Promise<string> {
    return new Promise((resolve, reject) => {
      this.#server.once("error", reject);
      this.#server.listen(this.#port, this.#host, () => {
        this.#server.off("error", reject);
        resolve(this.url);
      });
    });
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.#server.close(() => resolve());
      this.#server.closeAllConnections();
    });
    await this.state.flushed();
  }

  async #handle(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    const originAllowed = origin !== undefined && this.#allowedOrigins.has(origin);
    if (originAllowed) {
      response.setHeader("Access-Control-Allow-Origin", origin);
      response.setHeader("Vary", "Origin");
    }
    const url = new URL(request.url ?? "/", "http://stand-in");
    const send = (status: number, value: unknown) => {
      if (response.headersSent) return;
      const body = JSON.stringify(value);
      response.writeHead(status, {
        "Content-Type": "application/json; charset=utf-8",
        "Content-Length": Buffer.byteLength(body),
      });
      response.end(body);
    };
    const found = this.router.match(request.method ?? "GET", url.pathname);

    if (request.method === "OPTIONS") {
      if (!originAllowed) {
        response.writeHead(403).end();
        return;
      }
      response.writeHead(204, {
        "Access-Control-Allow-Methods": [...new Set([...found.methods, "OPTIONS"])].join(", ") || "OPTIONS",
        "Access-Control-Allow-Headers": "Content-Type, Authorization",
        "Access-Control-Max-Age": "600",
      });
      response.end();
      return;
    }
    if (!found.handler) {
      send(found.methods.length > 0 ? 405 : 404, { code: 1, error: { type: "NOT_FOUND" } });
      return;
    }
    const context: RouteContext = {
      request,
      response,
      url,
      params: found.params,
      send,
      json: async (limitBytes = defaultBodyLimit) => {
        const body = await readBody(request, limitBytes);
        try {
          return JSON.parse(body.toString("utf8")) as unknown;
        } catch {
          throw new BadRequest("the body is not JSON");
        }
      },
    };
    try {
      await found.handler(context);
    } catch (error) {
      if (error instanceof BadRequest || error instanceof z.ZodError) {
        send(400, { code: 1, error: { type: "INVALID_REQUEST", message: error.message } });
        return;
      }
      send(500, { code: 1, error: { type: "SYS_ERROR" } });
      if (!response.headersSent) response.destroy();
    }
  }
}
