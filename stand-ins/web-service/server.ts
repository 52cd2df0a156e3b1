/**
 * The web-service stand-in: the maker's endpoints that the app calls, served on the loopback
 * interface, with CORS for the app's own page origins only. Each group of endpoints registers its
 * routes on one router and keeps its data in its own section of the state file.
 */
import http from "node:http";
import { z } from "zod";
import { listenOn, serverUrl } from "../http-listening.ts";
import { AccountEndpoints } from "./account-routes.ts";
import { carriesControlSecret, controlSecretHeader, newControlSecret } from "./control-secret.ts";
import { type Fault, Faults, faultSchema } from "./faults.ts";
import { MailOutbox } from "./mail-outbox.ts";
import { PresetEndpoints } from "./preset-routes.ts";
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
  /** The secret the control routes demand; a new one when not given. */
  controlSecret?: string;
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
  readonly mail: MailOutbox;
  readonly accounts: AccountEndpoints;
  readonly presets: PresetEndpoints;
  readonly faults = new Faults();
  readonly controlSecret: string;
  readonly #server: http.Server;
  readonly #allowedOrigins: ReadonlySet<string>;
  readonly #host: string;
  readonly #port: number;

  constructor(options: WebServiceStandInOptions) {
    this.state = new StateFile(options.stateFile);
    this.#allowedOrigins = new Set(options.allowedOrigins);
    this.#host = options.host ?? "127.0.0.1";
    this.#port = options.port ?? 0;
    this.controlSecret = options.controlSecret ?? newControlSecret();
    this.software = new SoftwareEndpoints(this.state, () => this.url);
    this.software.register(this.router);
    this.mail = new MailOutbox(this.state);
    this.accounts = new AccountEndpoints(this.state, this.mail);
    this.accounts.register(this.router);
    this.presets = new PresetEndpoints(this.state, this.accounts);
    this.presets.register(this.router);
    this.#registerControl();
    this.#server = http.createServer((request, response) => {
      void this.#handle(request, response);
    });
  }

  get url(): string {
    return serverUrl(this.#server, "web-service stand-in");
  }

  async listen(): Promise<string> {
    await listenOn(this.#server, this.#port, this.#host);
    return this.url;
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.#server.close(() => resolve());
      this.#server.closeAllConnections();
    });
    await this.state.flushed();
  }

  /** Routes for tests and developers: the mailed codes, scripted faults and the stored presets. */
  #registerControl(): void {
    this.router.add("GET", "/__control/mail", ({ url, send }) => {
      const to = url.searchParams.get("to");
      send(200, this.mail.list(to ?? undefined));
    });
    this.router.add("PUT", "/__control/faults", async ({ json, send }) => {
      this.faults.set(
        z
          .array(faultSchema)
          .max(100)
          .parse(await json()),
      );
      send(200, { ok: true });
    });
    this.router.add("DELETE", "/__control/faults", ({ send }) => {
      this.faults.clear();
      send(200, { ok: true });
    });
    this.router.add("GET", "/__control/presets", ({ send }) => send(200, this.presets.all()));
  }

  /** Waits as the fault says; true when the fault has answered (or will never answer) in place of the route. */
  async #applyFault(fault: Fault, response: http.ServerResponse): Promise<boolean> {
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    switch (fault.answer) {
      case "hang":
        // The connection stays open until the client gives up or the stand-in closes.
        return true;
      case "not-json":
        response.writeHead(200, { "Content-Type": "text/html" }).end("<html><body>Bad Gateway</body></html>");
        return true;
      case "empty":
        response.writeHead(200, { "Content-Type": "application/json", "Content-Length": 0 }).end();
        return true;
      case "unauthorized": {
        const body = JSON.stringify({ statusCode: 401, message: "Unauthorized" });
        response.writeHead(401, { "Content-Type": "application/json; charset=utf-8" }).end(body);
        return true;
      }
      default:
        return false;
    }
  }

  async #handle(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    const originAllowed = origin !== undefined && this.#allowedOrigins.has(origin);
    if (originAllowed) {
      response.setHeader("Access-Control-Allow-Origin", origin);
      response.setHeader("Vary", "Origin");
    }
    const send = (status: number, value: unknown) => {
      if (response.headersSent) return;
      const body = JSON.stringify(value);
      response.writeHead(status, {
        "Content-Type": "application/json; charset=utf-8",
        "Content-Length": Buffer.byteLength(body),
      });
      response.end(body);
    };
    let url: URL;
    try {
      url = new URL(request.url ?? "/", "http://stand-in");
    } catch {
      send(400, { code: 1, error: { type: "INVALID_REQUEST" } });
      return;
    }
    const isControl = url.pathname.startsWith("/__control/");
    // The control routes serve the user's own tests and tools, never a page: a request without
    // the secret is refused before anything is read, a page's preflight included.
    if (isControl && !carriesControlSecret(request.headers[controlSecretHeader], this.controlSecret)) {
      send(403, { code: 1, error: { type: "FORBIDDEN" } });
      return;
    }
    const found = this.router.match(request.method ?? "GET", url.pathname);
    const fault = request.method === "OPTIONS" || isControl ? undefined : this.faults.take(url.pathname);
    if (fault && (await this.#applyFault(fault, response))) return;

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
