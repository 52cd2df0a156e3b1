/**
 * What travels between the page script and the bridge server. Every call of the page carries a
 * sequence number; the server handles the calls of one page strictly in that order, whichever way
 * they came (the WebSocket, or the body of a synchronous read), so a read always sees every write
 * the page made before it.
 */

export const bridgePaths = Object.freeze({
  script: "/__bridge/page.js",
  call: "/__bridge/call",
  snapshot: "/__bridge/snapshot",
  socket: "/__bridge/socket",
  /** Where the page trades the one-time code of its address for the token. */
  code: "/__bridge/code",
  /** A page's second socket, which carries only the fast live values, at their full rate. */
  live: "/__bridge/live",
});

/**
 * The pushes that change up to 50 times a second. A page that draws them off its main thread
 * opens the live socket for them; its bridge socket then carries them a few times a second only,
 * unless the page asks for them at full rate there too.
 */
export const liveStreamListeners = Object.freeze([
  "dvmHandler.onAxesChange",
  "dvmHandler.onWheelAngleChange",
] as const);

/** One of those pushes, named `object.listener`. */
export type LiveStreamListener = (typeof liveStreamListeners)[number];

/**
 * How often, at most, the bridge socket of a page with a live socket carries the live values: as
 * often as the page writes the accessible copies of what the worker draws.
 */
export const liveCopyMs = 250;

/** One value on the live socket; each message is an array of them, oldest first. */
export interface LiveStreamEvent {
  l: string;
  value?: unknown;
}

/** What the page sends on its live socket: the live pushes its bridge socket must carry at full rate. */
export interface LiveStreamRequest {
  full: string[];
}

/** The bridge listens on the loopback address only. */
export const bridgeHost = "127.0.0.1";

/** The origin of the bridge and its pages when it listens on `port`. */
export const bridgeOrigin = (port: number): string => `http://${bridgeHost}:${port}`;

/** Header of every HTTP bridge request; the WebSocket carries the token as a sub-protocol instead. */
export const tokenHeader = "x-drivon-bridge-token";
export const socketProtocol = "drivon-bridge.1";
export const tokenProtocolPrefix = "token.";
/**
 * Name of the URL fragment member that hands the page a one-time code for its token. The browser
 * keeps every address it opens in its history, sessions and top-sites files; a code that has been
 * traded once is worth nothing there, where the token would open the bridge to anyone reading them.
 */
export const codeFragmentName = "bridge-code";
/** Header that carries the one-time code to the server. */
export const codeHeader = "x-drivon-bridge-code";
/** Where the page keeps its token across reloads; the tab's own storage, gone with the tab. */
export const tokenStorageKey = "drivon.bridge-token";

/** One call of the page. `id` is present for requests with reply. */
export interface CallMessage {
  seq: number;
  op: string;
  args: unknown[];
  id?: number;
}

/** Body of a synchronous read; `before` carries calls the page could not send yet. */
export interface SyncCallBody {
  client: string;
  seq: number;
  op: string;
  args: unknown[];
  before?: CallMessage[];
}

export interface SyncCallAnswer {
  value?: unknown;
}

export interface SnapshotRequestBody {
  client: string;
  /** The sequence number of the page's next call. */
  from: number;
}

export interface Snapshot {
  /** The page's last call that the server had handled when it took the snapshot. */
  ack: number;
  /** Answers of the reads that take no arguments, by `object.name`. */
  reads: Record<string, unknown>;
  /** The settings store, key by key. */
  store: Record<string, unknown>;
}

export type ServerEvent =
  | { t: "hello"; known: boolean }
  | { t: "snapshot"; snapshot: Snapshot }
  | { t: "reply"; id: number; value?: unknown }
  /** `same` names the reads that now answer `value` itself; `reads` those that answer something else. */
  | { t: "push"; l: string; value?: unknown; same?: string[]; reads?: Record<string, unknown> }
  | { t: "store"; ack: number; key: string; present: boolean; value?: unknown }
  | { t: "reads"; reads: Record<string, unknown> };
