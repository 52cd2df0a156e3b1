/**
 * The bridge server: serves the window's pages and the bridge on 127.0.0.1 only. Every bridge
 * request must carry the per-launch token; the WebSocket upgrade must also come from the app's own
 * origin, and every request must name this server as its host, so neither another web page in a
 * browser nor another program that does not hold the token can reach an operation. The token is
 * never logged.
 *
 * One WebSocket per page carries its calls, the answers to its requests and the pushes, in order.
 * Synchronous reads are HTTP requests answered only after every earlier call of the same page. A
 * page may open a second, live socket for the values that change fifty times a second (see
 * `LiveLink`), under the same token and origin checks.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import type http from "node:http";
import type net from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { z } from "zod";
import { isCallable, operationList, operationsByQualifiedName } from "../../common/bridge/bridge-api.ts";
import type { PageEffect } from "../../common/bridge/operation-entry.ts";
import {
  bridgeHost,
  bridgeOrigin,
  bridgePaths,
  codeFragmentName,
  codeHeader,
  liveStreamListeners,
  type Snapshot,
  socketProtocol,
  tokenHeader,
  tokenProtocolPrefix,
} from "../../common/bridge/wire.ts";
import { encodeTextFrame } from "../broadcast/websocket-text-frame.ts";
import type { PushSink } from "../front-end-channel.ts";
import { errorText, type Logger } from "../log.ts";
import { onSharedBeat, systemClock } from "../monitor/clock.ts";
import { createServer } from "../platform/node-http.ts";
import { Dispatcher, isPromise } from "./dispatcher.ts";
import { isLiveKind, LiveLink } from "./live-link.ts";
import type { OperationRegistry } from "./operation-registry.ts";
import { buildPageScript, defaultMaxMessageBytes } from "./page-script.ts";
import {
  defaultSessionLimits,
  failureOf,
  type InboundCall,
  PageSession,
  type SessionLimits,
  type SessionSocket,
} from "./page-session.ts";
import { respond, StaticFiles } from "./static-files.ts";
import { type ObservableStore, StoreMirror } from "./store-mirror.ts";

export interface BridgeServerOptions {
  registry: OperationRegistry;
  store: ObservableStore;
  logger: Logger;
  /** The loopback port; 0 takes a free one. */
  port: number;
  /** The front end's built files; without them a placeholder page is served. */
  pageRoot?: string;
  /** The per-launch token; a new random one when absent. */
  token?: string;
  /** Largest WebSocket message or HTTP body accepted. */
  maxMessageBytes?: number;
  limits?: Partial<SessionLimits>;
  /** Pages followed at once at most. */
  maxSessions?: number;
  /** How often the reads the pages keep are compared with the back end's values. */
  resyncMs?: number;
  /** How long a page that went away is remembered. */
  sessionIdleMs?: number;
  /** Plain values the page reads at start as `globalThis.drivonPageSettings` (no secrets). */
  pageSettings?: () => Readonly<Record<string, string>>;
}

const clientIdPattern = /^[A-Za-z0-9-]{8,64}$/;

const maxOpLength = 200;
const maxArgs = 256;

const isCallNumber = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 1;

/**
 * One call message of the socket: `seq`, `op` and `args`, and `id` for a request. Checked by hand,
 * since every frame of a page passes here; other members are left behind.
 */
function callOf(message: unknown): InboundCall | undefined {
  if (typeof message !== "object" || message === null) return undefined;
  const { seq, op, args, id } = message as Record<string, unknown>;
  if (!isCallNumber(seq) || typeof op !== "string" || op.length > maxOpLength) return undefined;
  if (!Array.isArray(args) || args.length > maxArgs) return undefined;
  if (id === undefined) return { seq, op, args };
  if (!Number.isSafeInteger(id) || (id as number) < 0) return undefined;
  return { seq, op, args, id: id as number };
}
const syncBodySchema = z.object({
  client: z.string().regex(clientIdPattern),
  seq: z.number().int().min(1),
  op: z.string().max(maxOpLength),
  args: z.array(z.unknown()).max(maxArgs),
  before: z.array(z.unknown()).max(10_000).optional(),
});
const snapshotBodySchema = z.object({
  client: z.string().regex(clientIdPattern),
  from: z.number().int().min(1),
});

/** Reads that pages keep; those that change, all together and by the listener whose pushes bring them. */
const snapshotReadNames: string[] = [];
const changingReadNames: string[] = [];
const readsFollowing = new Map<string, string[]>();
for (const { qualified, entry } of operationList) {
  if (entry.kind !== "sync" || !entry.snapshot) continue;
  snapshotReadNames.push(qualified);
  if (!("follows" in entry.snapshot)) continue;
  const { follows } = entry.snapshot;
  if (operationsByQualifiedName.get(follows)?.entry.kind !== "listener") {
    throw new Error(`${qualified} follows ${follows}, which is not a listener`);
  }
  changingReadNames.push(qualified);
  readsFollowing.set(follows, [...(readsFollowing.get(follows) ?? []), qualified]);
}

/** Push names as the back end uses them (`onAxesChange`), to the page's `object.name`. */
const listenerByName = new Map<string, string>();
for (const listing of operationList) {
  if (listing.entry.kind !== "listener") continue;
  if (listenerByName.has(listing.name)) throw new Error(`two listeners are named ${listing.name}`);
  listenerByName.set(listing.name, listing.qualified);
}

/** The fixed start of each listener's push event, and the `same` member naming every read that follows it. */
const pushStartByQualified = new Map<string, string>();
const sameTextByQualified = new Map<string, { names: string[]; text: string }>();
for (const qualified of listenerByName.values()) {
  pushStartByQualified.set(qualified, `{"t":"push","l":${JSON.stringify(qualified)}`);
  const following = readsFollowing.get(qualified);
  if (following)
    sameTextByQualified.set(qualified, { names: following, text: `,"same":${JSON.stringify(following)}` });
}

/**
 * The page's socket as its session writes to it: each batch of events as one whole text frame in
 * one write to the connection, instead of a header and a payload gathered by the WebSocket
 * library. Only the session writes data frames, and each frame is written whole, so the library's
 * own frames (pongs, the closing frame) never fall inside one; once the library starts closing,
 * the socket is no longer open and the session writes nothing.
 */
function frameWriter(ws: WebSocket, connection: net.Socket): SessionSocket {
  return {
    get readyState() {
      return connection.destroyed ? ws.CLOSED : ws.readyState;
    },
    get bufferedAmount() {
      return ws.bufferedAmount;
    },
    send: (text) => {
      connection.write(encodeTextFrame(text));
    },
    terminate: () => ws.terminate(),
  };
}

/** A JSON object from its members' JSON texts; one without a text is left out, as JSON leaves out undefined. */
function jsonObject(members: Iterable<readonly [string, string | undefined]>): string {
  const parts: string[] = [];
  for (const [name, text] of members) if (text !== undefined) parts.push(`${JSON.stringify(name)}:${text}`);
  return `{${parts.join(",")}}`;
}

function storeEffectOf(op: unknown): PageEffect | undefined {
  const entry = typeof op === "string" ? operationsByQualifiedName.get(op)?.entry : undefined;
  if (!entry || (entry.kind !== "oneWay" && entry.kind !== "sync")) return undefined;
  return entry.effect && entry.effect.type !== "storeGet" ? entry.effect : undefined;
}

/** A push as its pages' bridge sockets get it, with the reads it answers. */
interface PushedEvent {
  readonly text: string;
  readonly valueText: string | undefined;
  /** The reads that answer the pushed value itself. */
  readonly same: readonly string[] | undefined;
  /** The reads that answer something else, with their texts. */
  readonly others: readonly (readonly [string, string | undefined])[] | undefined;
}

/** How long the code of a handed-out address can be traded for the token. */
export const pageCodeLifetimeMs = 30 * 60_000;
/** Codes waiting to be traded at most; the oldest gives way. */
const maxOpenPageCodes = 32;

export class BridgeServer {
  readonly #options: BridgeServerOptions;
  readonly #logger: Logger;
  readonly #token: string;
  readonly #tokenBytes: Buffer;
  readonly #dispatcher: Dispatcher;
  readonly #sessions = new Map<string, PageSession>();
  readonly #readTexts = new Map<PageSession, Map<string, string | undefined>>();
  readonly #liveLinks = new Map<PageSession, LiveLink>();
  readonly #limits: SessionLimits;
  readonly #maxMessageBytes: number;
  readonly #staticFiles: StaticFiles;
  readonly #pageScript: string;
  readonly #reportedPushes = new Set<string>();
  #mirror: StoreMirror | undefined;
  #server: http.Server | undefined;
  #wss: WebSocketServer | undefined;
  #port = 0;
  /** Each stops one of the server's timers. */
  #timers: (() => void)[] = [];
  /** The page whose store-changing call is being handled, while its handler runs. */
  #writingPage: PageSession | undefined;
  /** One-time codes of the addresses handed out and not yet traded, with the time each ends. */
  readonly #codes = new Map<string, number>();

  constructor(options: BridgeServerOptions) {
    this.#options = options;
    this.#logger = options.logger;
    this.#token = options.token ?? randomBytes(32).toString("base64url");
    this.#tokenBytes = Buffer.from(this.#token, "utf8");
    this.#dispatcher = new Dispatcher(options.registry, options.logger);
    this.#limits = { ...defaultSessionLimits, ...options.limits };
    this.#maxMessageBytes = options.maxMessageBytes ?? defaultMaxMessageBytes;
    this.#staticFiles = new StaticFiles(options.pageRoot);
    this.#pageScript = buildPageScript(this.#maxMessageBytes);
  }

  get port(): number {
    return this.#port;
  }

  get origin(): string {
    return bridgeOrigin(this.#port);
  }

  /**
   * An address that opens the page, new at each reading: it holds a one-time code that the page
   * trades for the token, so the token never stands in an address a browser keeps. The code is
   * never logged; once traded, or after `pageCodeLifetimeMs`, it opens nothing.
   */
  get pageUrl(): string {
    const now = Date.now();
    for (const [code, endsAt] of this.#codes) if (endsAt <= now) this.#codes.delete(code);
    // Addresses that are asked for and never opened do not pile up.
    while (this.#codes.size >= maxOpenPageCodes) this.#codes.delete(this.#codes.keys().next().value!);
    const code = randomBytes(24).toString("base64url");
    this.#codes.set(code, now + pageCodeLifetimeMs);
    return `${this.origin}/#${codeFragmentName}=${code}`;
  }

  get token(): string {
    return this.#token;
  }

  async start(): Promise<void> {
    const missing = this.#options.registry.missing();
    const callable = operationList.filter((listing) => isCallable(listing.entry));
    this.#logger.info(
      `bridge: ${callable.length - missing.length} of ${callable.length} callable operations are served` +
        (missing.length > 0 ? `; not in this build yet: ${missing.join(", ")}` : ""),
    );
    this.#mirror = new StoreMirror(this.#options.store, (key) => this.#onStoreChange(key));
    const server = createServer((request, response) => this.#onRequest(request, response));
    server.headersTimeout = 10_000;
    server.requestTimeout = 60_000;
    const wss = new WebSocketServer({
      noServer: true,
      maxPayload: this.#maxMessageBytes,
      perMessageDeflate: false,
      handleProtocols: (protocols) => (protocols.has(socketProtocol) ? socketProtocol : false),
    });
    server.on("upgrade", (request, socket, head) => this.#onUpgrade(request, socket as net.Socket, head));
    server.on("clientError", (_error, socket) => socket.destroy());
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(this.#options.port, bridgeHost, () => {
        server.off("error", reject);
        resolve();
      });
    });
    server.on("error", (error) => this.#logger.error(`bridge server: ${errorText(error)}`));
    this.#server = server;
    this.#wss = wss;
    this.#port = (server.address() as net.AddressInfo).port;
    // On the beat of the back end's once-a-second polls: no wake-up of its own.
    const leaveResync = onSharedBeat(systemClock, this.#options.resyncMs ?? 1000, () => this.#resyncReads());
    const sweep = setInterval(() => this.#sweepSessions(), 30_000);
    sweep.unref();
    this.#timers.push(leaveResync, () => clearInterval(sweep));
  }

  async stop(): Promise<void> {
    for (const stopTimer of this.#timers) stopTimer();
    this.#timers = [];
    this.#mirror?.stop();
    for (const link of this.#liveLinks.values()) link.close();
    this.#liveLinks.clear();
    for (const session of this.#sessions.values()) session.close();
    this.#sessions.clear();
    this.#readTexts.clear();
    const wss = this.#wss;
    const server = this.#server;
    this.#wss = undefined;
    this.#server = undefined;
    if (wss) {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    }
    if (server) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  }

  /** Delivers a push to every page; attach it to the front-end channel. */
  readonly push: PushSink = (listener, value) => {
    const qualified = listenerByName.get(listener);
    if (!qualified) {
      if (!this.#reportedPushes.has(listener)) {
        this.#reportedPushes.add(listener);
        this.#logger.error(
          `dropped a push to ${JSON.stringify(listener)}: no listener of the bridge has that name`,
        );
      }
      return;
    }
    // Nothing to serialise while no page follows; a page that connects reads the held values.
    if (!this.#anyPageConnected()) return;
    let valueText: string | undefined;
    try {
      valueText = JSON.stringify(value);
    } catch (error) {
      this.#logger.error(`dropped a push to ${listener}: ${errorText(error)}`);
      return;
    }
    // A read that answers the pushed value itself is named, not sent again; the page takes its
    // copy from the value. Only a read that answers something else carries its own text.
    const following = readsFollowing.get(qualified);
    let same: string[] | undefined;
    let others: [string, string | undefined][] | undefined;
    if (following) {
      for (const op of following) {
        const read = this.#readOf(op);
        if (!read.present) continue;
        let readText: string | undefined;
        if (read.value !== value || valueText === undefined) {
          try {
            readText = JSON.stringify(read.value);
          } catch (error) {
            this.#logger.error(`${op} cannot be sent to the page: ${errorText(error)}`);
            continue;
          }
        } else readText = valueText;
        if (readText !== undefined && readText === valueText) {
          same ??= [];
          same.push(op);
        } else {
          others ??= [];
          others.push([op, readText]);
        }
      }
    }
    let text = pushStartByQualified.get(qualified)!;
    if (valueText !== undefined) text += `,"value":${valueText}`;
    if (same) {
      // Mostly every read that follows the listener: its text is made once.
      const all = sameTextByQualified.get(qualified)!;
      text += same.length === all.names.length ? all.text : `,"same":${JSON.stringify(same)}`;
    }
    if (others) text += `,"reads":${jsonObject(others)}`;
    text += "}";
    const pushed: PushedEvent = { text, valueText, same, others };
    const live = isLiveKind(qualified);
    for (const session of this.#sessions.values()) {
      if (!session.connected) continue;
      const link = live ? this.#liveLinks.get(session) : undefined;
      if (!link) {
        this.#sendPush(session, pushed);
        continue;
      }
      link.stream(qualified, valueText);
      link.copy(qualified, () => this.#sendPush(session, pushed));
    }
  };

  /** Sends a push to a page's bridge socket and notes the reads the page now holds. */
  #sendPush(session: PageSession, { text, valueText, same, others }: PushedEvent): void {
    session.send(text, false);
    const known = this.#readTexts.get(session);
    if (!known) return;
    if (same) for (const op of same) known.set(op, valueText);
    if (others) for (const [op, readText] of others) known.set(op, readText);
  }

  #anyPageConnected(): boolean {
    for (const session of this.#sessions.values()) if (session.connected) return true;
    return false;
  }

  #onRequest(request: http.IncomingMessage, response: http.ServerResponse): void {
    if (!this.#hostAllowed(request.headers.host)) {
      respond(response, 403, "text/plain; charset=utf-8", "wrong host");
      return;
    }
    let pathname: string;
    try {
      pathname = new URL(request.url ?? "/", this.origin).pathname;
    } catch {
      respond(response, 400, "text/plain; charset=utf-8", "bad request");
      return;
    }
    if (pathname === bridgePaths.script) {
      respond(
        response,
        200,
        "text/javascript; charset=utf-8",
        `globalThis.drivonPageSettings=${JSON.stringify(this.#options.pageSettings?.() ?? {})};\n${this.#pageScript}`,
        { "Cache-Control": "no-store" },
        request,
      );
      return;
    }
    if (pathname === bridgePaths.call || pathname === bridgePaths.snapshot) {
      this.#onBridgeRequest(request, response, pathname);
      return;
    }
    if (pathname === bridgePaths.code) {
      this.#onCodeTrade(request, response);
      return;
    }
    if (pathname.startsWith("/__bridge/")) {
      respond(response, 404, "text/plain; charset=utf-8", "not found");
      return;
    }
    this.#staticFiles.serve(request, response, pathname);
  }

  /** Answers the token for a one-time code of an address this server handed out, once. */
  #onCodeTrade(request: http.IncomingMessage, response: http.ServerResponse): void {
    request.resume();
    const noStore = { "Cache-Control": "no-store" };
    if (request.method !== "POST") {
      respond(response, 405, "text/plain; charset=utf-8", "method not allowed", { Allow: "POST" });
      return;
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !this.#originAllowed(origin)) {
      this.#logger.warn("refused a bridge code: wrong origin");
      respond(response, 403, "text/plain; charset=utf-8", "forbidden", noStore);
      return;
    }
    const code = request.headers[codeHeader];
    const endsAt = typeof code === "string" ? this.#codes.get(code) : undefined;
    if (typeof code === "string") this.#codes.delete(code);
    if (endsAt === undefined || endsAt <= Date.now()) {
      this.#logger.warn("refused a bridge code: unknown, used or out of date");
      respond(response, 403, "text/plain; charset=utf-8", "forbidden", noStore);
      return;
    }
    respond(response, 200, "text/plain; charset=utf-8", this.#token, noStore);
  }

  #onBridgeRequest(request: http.IncomingMessage, response: http.ServerResponse, pathname: string): void {
    const refusal = this.#refusalOf(request, { token: request.headers[tokenHeader], originRequired: false });
    if (refusal) {
      this.#logger.warn(`refused a bridge request: ${refusal}`);
      respond(response, 403, "text/plain; charset=utf-8", "forbidden", { "Cache-Control": "no-store" });
      request.resume();
      return;
    }
    if (request.method !== "POST") {
      respond(response, 405, "text/plain; charset=utf-8", "method not allowed", { Allow: "POST" });
      request.resume();
      return;
    }
    readBody(request, this.#maxMessageBytes).then(
      (body) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(body);
        } catch {
          this.#logger.warn("refused a bridge request whose body is not JSON");
          respond(response, 400, "text/plain; charset=utf-8", "not JSON");
          return;
        }
        if (pathname === bridgePaths.snapshot) this.#onSnapshotRequest(parsed, response);
        else this.#onSyncCall(parsed, response);
      },
      (error: Error) => {
        this.#logger.warn(`refused a bridge request: ${error.message}`);
        if (!response.headersSent) {
          respond(response, 413, "text/plain; charset=utf-8", "too large", { Connection: "close" });
        }
        request.destroy();
      },
    );
  }

  #onSnapshotRequest(body: unknown, response: http.ServerResponse): void {
    const parsed = snapshotBodySchema.safeParse(body);
    if (!parsed.success) {
      this.#logger.warn("refused a snapshot request of the wrong form");
      respond(response, 400, "text/plain; charset=utf-8", "bad request");
      return;
    }
    const session = this.#sessionFor(parsed.data.client, parsed.data.from).session;
    if (!session) {
      respond(response, 503, "text/plain; charset=utf-8", "too many pages");
      return;
    }
    respond(response, 200, "application/json; charset=utf-8", JSON.stringify(this.#snapshotOf(session)), {
      "Cache-Control": "no-store",
    });
  }

  #onSyncCall(body: unknown, response: http.ServerResponse): void {
    const parsed = syncBodySchema.safeParse(body);
    if (!parsed.success) {
      this.#logger.warn("refused a synchronous read of the wrong form");
      respond(response, 400, "text/plain; charset=utf-8", "bad request");
      return;
    }
    const { client, seq, op, args, before = [] } = parsed.data;
    const calls = before.map((message) => this.#toCall(message)).filter((call) => call !== undefined);
    const first = Math.min(seq, ...calls.map((call) => call.seq));
    const session = this.#sessionFor(client, first).session;
    if (!session) {
      respond(response, 503, "text/plain; charset=utf-8", "too many pages");
      return;
    }
    for (const call of calls) session.accept(call);
    session.accept({
      seq,
      op,
      args,
      respond: (value) => {
        let text: string;
        try {
          text = JSON.stringify(value === undefined ? {} : { value });
        } catch (error) {
          this.#logger.error(`the answer of ${op} cannot be sent: ${errorText(error)}`);
          const failure = failureOf(op);
          text = JSON.stringify(failure === undefined ? {} : { value: failure });
        }
        respond(response, 200, "application/json; charset=utf-8", text, { "Cache-Control": "no-store" });
      },
    });
  }

  #onUpgrade(request: http.IncomingMessage, socket: net.Socket, head: Buffer): void {
    socket.on("error", () => {});
    const refuse = (reason: string, status = "403 Forbidden") => {
      this.#logger.warn(`refused a bridge connection: ${reason}`);
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
    };
    let url: URL;
    try {
      url = new URL(request.url ?? "/", this.origin);
    } catch {
      refuse("unreadable address", "400 Bad Request");
      return;
    }
    const live = url.pathname === bridgePaths.live;
    if (!live && url.pathname !== bridgePaths.socket) {
      refuse("unknown path", "404 Not Found");
      return;
    }
    const offered = String(request.headers["sec-websocket-protocol"] ?? "")
      .split(",")
      .map((protocol) => protocol.trim());
    const tokenOffer = offered.find((protocol) => protocol.startsWith(tokenProtocolPrefix));
    const refusal = this.#refusalOf(request, {
      token: tokenOffer?.slice(tokenProtocolPrefix.length),
      originRequired: true,
    });
    if (refusal) {
      refuse(refusal);
      return;
    }
    const client = url.searchParams.get("client") ?? "";
    const from = Number(url.searchParams.get("from") ?? "1");
    if (!clientIdPattern.test(client) || !Number.isInteger(from) || from < 1) {
      refuse("no page identity", "400 Bad Request");
      return;
    }
    // A live socket belongs to a page the server knows: it opens no session of its own.
    const session = live ? this.#sessions.get(client) : undefined;
    if (live && !session) {
      refuse("a live socket of an unknown page", "409 Conflict");
      return;
    }
    const wss = this.#wss;
    if (!wss) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) =>
      session ? this.#onLiveSocket(ws, socket, session) : this.#onSocket(ws, socket, client, from),
    );
  }

  #onLiveSocket(ws: WebSocket, connection: net.Socket, session: PageSession): void {
    if (this.#sessions.get(session.id) !== session) {
      ws.close(1008, "unknown page");
      return;
    }
    this.#liveLinks.get(session)?.socket.terminate();
    const link = new LiveLink(frameWriter(ws, connection), {
      maxBufferedBytes: this.#limits.maxBufferedBytes,
    });
    this.#liveLinks.set(session, link);
    // The worker draws from the first message on, not from the next change.
    for (const kind of liveStreamListeners) {
      const read = readsFollowing.get(kind)?.[0];
      const current = read ? this.#readOf(read) : { present: false };
      if (!current.present) continue;
      let valueText: string | undefined;
      try {
        valueText = JSON.stringify(current.value);
      } catch (error) {
        this.#logger.error(`${read} cannot be sent to the page: ${errorText(error)}`);
        continue;
      }
      link.stream(kind, valueText);
    }
    ws.on("message", (data, isBinary) => {
      const problem = isBinary ? "binary" : link.request(String(data));
      if (problem) this.#logger.warn(`refused a message on a live socket: ${problem}`);
    });
    ws.on("error", (error) => this.#logger.warn(`live connection: ${errorText(error)}`));
    ws.on("close", () => {
      link.close();
      if (this.#liveLinks.get(session) === link) this.#liveLinks.delete(session);
    });
  }

  #onSocket(ws: WebSocket, connection: net.Socket, client: string, from: number): void {
    const { session, known } = this.#sessionFor(client, from);
    if (!session) {
      ws.close(1013, "too many pages");
      return;
    }
    const socket = frameWriter(ws, connection);
    session.attach(socket);
    this.#readTexts.set(session, new Map());
    session.send(JSON.stringify({ t: "hello", known }), false);
    session.send(JSON.stringify({ t: "snapshot", snapshot: this.#snapshotOf(session) }), false);
    session.deliverOutbox();
    ws.on("message", (data, isBinary) => this.#onFrame(session, data, isBinary));
    ws.on("error", (error) => this.#logger.warn(`bridge connection: ${errorText(error)}`));
    ws.on("close", (code) => {
      session.detach(socket);
      if (code !== 1000 && code !== 1001 && code !== 1005)
        this.#logger.info(`a page's bridge connection closed (${code})`);
    });
  }

  #onFrame(session: PageSession, data: unknown, isBinary: boolean): void {
    if (isBinary) {
      this.#logger.warn("refused a binary message on the bridge");
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(data));
    } catch {
      this.#logger.warn("refused a bridge message that is not JSON");
      return;
    }
    const messages = Array.isArray(parsed) ? parsed : [parsed];
    for (const message of messages) {
      const call = this.#toCall(message);
      if (call) session.accept(call);
    }
  }

  /** A call from one message; a message with a usable number but nothing else still takes its turn. */
  #toCall(message: unknown): InboundCall | undefined {
    const call = callOf(message);
    if (call) return call;
    const seq = (message as { seq?: unknown } | null)?.seq;
    if (isCallNumber(seq)) {
      const id = (message as { id?: unknown }).id;
      return {
        seq,
        op: "(malformed call)",
        args: [],
        ...(Number.isInteger(id) ? { id: id as number } : {}),
      };
    }
    this.#logger.warn("refused a bridge message without a call number");
    return undefined;
  }

  #sessionFor(client: string, firstSeq: number): { session: PageSession | undefined; known: boolean } {
    const existing = this.#sessions.get(client);
    if (existing) return { session: existing, known: true };
    const max = this.#options.maxSessions ?? 32;
    if (this.#sessions.size >= max) {
      const idle = [...this.#sessions.values()]
        .filter((session) => !session.connected)
        .sort((a, b) => a.lastActive - b.lastActive)[0];
      if (!idle) {
        this.#logger.warn("refused a page: too many pages are connected");
        return { session: undefined, known: false };
      }
      this.#dropSession(idle);
    }
    const session = new PageSession({
      id: client,
      firstSeq,
      dispatcher: this.#dispatcher,
      logger: this.#logger,
      limits: this.#limits,
      onHandling: (handling, call) => {
        const effect = storeEffectOf(call.op);
        if (!effect) return () => {};
        this.#writingPage = handling;
        return () => {
          this.#writingPage = undefined;
        };
      },
    });
    this.#sessions.set(client, session);
    return { session, known: false };
  }

  #dropSession(session: PageSession): void {
    this.#liveLinks.get(session)?.socket.terminate();
    this.#liveLinks.delete(session);
    session.close();
    this.#sessions.delete(session.id);
    this.#readTexts.delete(session);
  }

  #sweepSessions(): void {
    const idleMs = this.#options.sessionIdleMs ?? 120_000;
    const now = Date.now();
    for (const session of [...this.#sessions.values()]) {
      if (!session.connected && now - session.lastActive > idleMs) this.#dropSession(session);
    }
  }

  #snapshotOf(session: PageSession): Snapshot {
    const reads = this.#computeReads(snapshotReadNames);
    const known = this.#readTexts.get(session);
    if (known) for (const [op, value] of Object.entries(reads)) known.set(op, JSON.stringify(value));
    return { ack: session.ack, reads, store: this.#mirror?.entries() ?? {} };
  }

  /** The answer of a read without arguments, straight from its handler; absent when it has none. */
  #readOf(name: string): { present: boolean; value?: unknown } {
    const handler = this.#options.registry.handlerOf(name);
    if (!handler) return { present: false };
    try {
      const value = (handler as () => unknown)();
      if (isPromise(value)) return { present: false };
      return { present: true, value };
    } catch (error) {
      this.#logger.error(`${name} failed: ${errorText(error)}`);
      return { present: false };
    }
  }

  /** Answers of reads without arguments, straight from their handlers; absent handlers are left out. */
  #computeReads(names: readonly string[]): Record<string, unknown> {
    const reads: Record<string, unknown> = {};
    for (const name of names) {
      const read = this.#readOf(name);
      if (read.present) reads[name] = read.value;
    }
    return reads;
  }

  /** Each read's answer as JSON text. */
  #readTextsOf(names: readonly string[]): [string, string | undefined][] {
    return Object.entries(this.#computeReads(names)).map(([op, value]) => [op, JSON.stringify(value)]);
  }

  /** Catches held values that changed without a push, so the pages' copies never stay behind. */
  #resyncReads(): void {
    const pages = [...this.#readTexts].filter(([session]) => session.connected);
    if (pages.length === 0) return;
    const current = this.#readTextsOf(changingReadNames);
    for (const [session, known] of pages) {
      const changed = current.filter(([op, text]) => known.get(op) !== text);
      if (changed.length === 0) continue;
      for (const [op, text] of changed) known.set(op, text);
      session.send(`{"t":"reads","reads":${jsonObject(changed)}}`, false);
    }
  }

  #onStoreChange(key: string): void {
    const mirror = this.#mirror;
    if (!mirror) return;
    const { present, value } = mirror.entry(key);
    let valueText: string;
    try {
      valueText = present ? JSON.stringify(value) : "null";
    } catch (error) {
      this.#logger.error(`the stored value of ${key} cannot be sent to the page: ${errorText(error)}`);
      return;
    }
    const keyText = JSON.stringify(key);
    for (const session of this.#sessions.values()) {
      // The page that made this write has already applied it to its own copy.
      if (!session.connected || session === this.#writingPage) continue;
      session.send(
        `{"t":"store","ack":${session.ack},"key":${keyText},"present":${present},"value":${valueText ?? "null"}}`,
        false,
      );
    }
  }

  /** The app's own pages: this server, by its loopback address or by the name localhost. */
  #originAllowed(origin: string): boolean {
    return origin === this.origin || origin === `http://localhost:${this.#port}`;
  }

  #hostAllowed(host: string | undefined): boolean {
    return host === `${bridgeHost}:${this.#port}` || host === `localhost:${this.#port}`;
  }

  /** Why a bridge request must be refused, or undefined when it may pass. */
  #refusalOf(
    request: http.IncomingMessage,
    check: { token: string | string[] | undefined; originRequired: boolean },
  ): string | undefined {
    if (!this.#hostAllowed(request.headers.host)) return "wrong host";
    const origin = request.headers.origin;
    if (origin === undefined ? check.originRequired : !this.#originAllowed(origin)) return "wrong origin";
    const token = typeof check.token === "string" ? Buffer.from(check.token, "utf8") : undefined;
    if (!token || token.length !== this.#tokenBytes.length || !timingSafeEqual(token, this.#tokenBytes)) {
      return "missing or wrong token";
    }
    return undefined;
  }
}

function readBody(request: http.IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers["content-length"] ?? "0");
    if (declared > limit) {
      reject(new Error(`body of ${declared} bytes is over the limit`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error("body over the limit"));
        request.pause();
        return;
      }
      chunks.push(chunk);
    });
    request.once("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.once("error", reject);
  });
}
