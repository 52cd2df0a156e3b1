/**
 * The WebSocket broadcast of device state for other programs, on this computer or others on the
 * network. Every client is greeted with the live state at once and then gets each change the
 * device monitor notices. The server only talks: what clients send is read and dropped.
 */
import type { AddressInfo, Socket } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import type { Logger } from "../log.ts";
import {
  type DeviceEventSnapshot,
  greetingConnectionMessage,
  greetingStatusMessage,
} from "./device-event-messages.ts";
import { encodeJsonFrame } from "./websocket-text-frame.ts";

/**
 * A client whose unsent data passes this is dropped: it cannot keep up, and holding everything
 * for it would grow memory without bound and hold back the others.
 */
export const defaultMaxBufferedBytes = 1024 * 1024;
/** Clients have nothing to say; a large frame from one is refused rather than read. */
const maxInboundBytes = 64 * 1024;
/**
 * Open clients at most. Every client costs a write of every change, fifty a second; beyond this a
 * flood of connections would take the back end's time from the page and from the clients already
 * served, so a new client is closed at once with 1013 ("try again later").
 */
export const defaultMaxClients = 256;
export const tryAgainLaterCode = 1013;
/** Connections and departures within this time are logged as one line. */
export const connectionLogWindowMs = 10_000;

interface Client {
  socket: WebSocket;
  /** The connection under the WebSocket, to which whole frames are written. */
  connection: Socket;
}

export interface DeviceEventServerOptions {
  port: number;
  /** Unset: every interface, so programs on other computers can follow the devices too. */
  host?: string;
  logger: Logger;
  snapshot: () => DeviceEventSnapshot;
  maxBufferedBytes?: number;
  maxClients?: number;
  /** The clock of the connection log's summaries. */
  setTimer?: (task: () => void, ms: number) => { unref?(): unknown };
}

interface ConnectionCounts {
  connected: number;
  left: number;
  refused: number;
}

export class DeviceEventServer {
  readonly #options: DeviceEventServerOptions;
  readonly #logger: Logger;
  readonly #maxBufferedBytes: number;
  readonly #maxClients: number;
  readonly #clients = new Set<Client>();
  #server: WebSocketServer | undefined;
  /** Counted since the last line of the connection log; undefined while the log is quiet. */
  #counts: ConnectionCounts | undefined;
  #stopped = false;

  constructor(options: DeviceEventServerOptions) {
    this.#options = options;
    this.#logger = options.logger;
    this.#maxBufferedBytes = options.maxBufferedBytes ?? defaultMaxBufferedBytes;
    this.#maxClients = options.maxClients ?? defaultMaxClients;
  }

  /** The port listened on; 0 while not listening. */
  get port(): number {
    const address = this.#server?.address();
    return address && typeof address === "object" ? (address as AddressInfo).port : 0;
  }

  get clientCount(): number {
    return this.#clients.size;
  }

  /** Answers whether the server listens; a port that cannot be opened is logged and the app goes on. */
  start(): Promise<boolean> {
    if (this.#server) return Promise.resolve(true);
    return new Promise((resolve) => {
      const server = new WebSocketServer({
        port: this.#options.port,
        host: this.#options.host,
        perMessageDeflate: false,
        maxPayload: maxInboundBytes,
        clientTracking: false,
      });
      server.once("listening", () => {
        this.#server = server;
        server.on("error", (error) => this.#logger.error(`device broadcast server: ${error.message}`));
        resolve(true);
      });
      server.once("error", (error) => {
        this.#logger.error(
          `the device broadcast cannot listen on port ${this.#options.port}: ${error.message}`,
        );
        server.close();
        resolve(false);
      });
      server.on("connection", (socket, request) => this.#welcome({ socket, connection: request.socket }));
    });
  }

  /** Sends one message to every open client; clients still opening or already closing are skipped. */
  broadcast(message: object): void {
    if (this.#clients.size === 0) return;
    const frame = encodeJsonFrame(message);
    for (const client of this.#clients) this.#send(client, frame);
  }

  async stop(): Promise<void> {
    this.#stopped = true;
    const server = this.#server;
    this.#server = undefined;
    for (const client of this.#clients) client.socket.terminate();
    this.#clients.clear();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  #welcome(client: Client): void {
    const { socket, connection } = client;
    const address = connection.remoteAddress ?? "an unknown address";
    if (this.#clients.size >= this.#maxClients) {
      this.#note("refused", address);
      socket.close(tryAgainLaterCode, "too many clients");
      // A client that does not answer the closing frame is not waited for.
      setTimeout(() => socket.terminate(), 1000).unref();
      return;
    }
    this.#note("connected", address);
    this.#clients.add(client);
    socket.on("message", () => {
      // Clients are listeners only.
    });
    socket.on("error", (error) => this.#logger.debug(`device broadcast client: ${error.message}`));
    socket.on("close", () => {
      if (this.#clients.delete(client)) this.#note("left", address);
    });
    try {
      const snapshot = this.#options.snapshot();
      this.#send(client, encodeJsonFrame(greetingStatusMessage(snapshot)));
      this.#send(client, encodeJsonFrame(greetingConnectionMessage(snapshot)));
    } catch (error) {
      this.#logger.error(`greeting a device broadcast client failed: ${String(error)}`);
    }
  }

  /**
   * One line for the first connection after a quiet time, then one line per window that sums up
   * what came and went in it, so a flood of connections does not become a flood of log lines.
   */
  #note(kind: keyof ConnectionCounts, address: string): void {
    if (this.#counts) {
      this.#counts[kind] += 1;
      return;
    }
    if (kind === "connected") this.#logger.info(`device broadcast client connected from ${address}`);
    else if (kind === "refused")
      this.#logger.warn(`device broadcast client from ${address} refused: ${this.#maxClients} are open`);
    this.#counts = { connected: 0, left: 0, refused: 0 };
    this.#scheduleSummary();
  }

  #scheduleSummary(): void {
    const setTimer = this.#options.setTimer ?? ((task, ms) => setTimeout(task, ms));
    setTimer(() => {
      const counts = this.#counts;
      if (!counts || this.#stopped) {
        this.#counts = undefined;
        return;
      }
      const { connected, left, refused } = counts;
      if (connected + left + refused === 0) {
        this.#counts = undefined;
        return;
      }
      const parts = [`${connected} connected`, `${left} left`];
      if (refused > 0) parts.push(`${refused} refused (at most ${this.#maxClients} are served)`);
      const line = `device broadcast clients in the last ${connectionLogWindowMs / 1000} s: ${parts.join(", ")}; ${this.#clients.size} open`;
      if (refused > 0) this.#logger.warn(line);
      else this.#logger.info(line);
      this.#counts = { connected: 0, left: 0, refused: 0 };
      this.#scheduleSummary();
    }, connectionLogWindowMs).unref?.();
  }

  /**
   * Writes one whole frame to the client's connection. Only this server writes data frames to it,
   * and each frame is written whole, so frames of `ws` itself (pongs, the closing frame) never
   * fall inside one; once `ws` starts closing, the client is no longer open and nothing is written.
   */
  #send(client: Client, frame: Buffer): void {
    const { socket, connection } = client;
    if (socket.readyState !== socket.OPEN || connection.destroyed) return;
    if (socket.bufferedAmount > this.#maxBufferedBytes) {
      this.#logger.warn("dropped a device broadcast client that does not keep up");
      this.#clients.delete(client);
      socket.terminate();
      return;
    }
    // A failed write surfaces as the client's "error" event, logged above.
    connection.write(frame);
  }
}
