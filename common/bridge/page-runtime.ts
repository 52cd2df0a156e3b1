/**
 * The page side of the bridge. The server sends this function's source text to the page with a
 * description of every operation (built from the operation table) and calls it before the page's
 * own code runs, so it must stay self-contained: it may use only its parameters and the
 * language's own globals, never anything imported.
 *
 * Reads that take no arguments, and the settings-store reads, are answered from a copy of the
 * back end's state: loaded once at start with one synchronous request, replaced when the
 * WebSocket connects, and kept current by the server's pushes. The page's own writes change the
 * copy at once; a value from the server replaces a written one only once the server has handled
 * that write, so no read ever answers a value older than a write the page has made.
 */
import type { OperationKind, PageEffect } from "./operation-entry.ts";
import type { ServerEvent, Snapshot } from "./wire.ts";

export interface XhrLike {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string): void;
  readonly status: number;
  readonly responseText: string;
}

export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export interface BridgeHost {
  location: { hash: string; host: string; protocol: string; pathname: string; search: string };
  history?: { replaceState(data: unknown, unused: string, url?: string): void };
  sessionStorage?: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  XMLHttpRequest: new () => XhrLike;
  WebSocket: new (url: string, protocols: string[]) => SocketLike;
  crypto: { randomUUID(): string };
  setTimeout(callback: () => void, ms: number): unknown;
  queueMicrotask(callback: () => void): void;
  console: { error(...args: unknown[]): void; warn(...args: unknown[]): void };
  structuredClone?: (value: unknown) => unknown;
  TextEncoder?: new () => { encode(text: string): { length: number } };
}

export interface PageOperationShape {
  kind: OperationKind;
  failure?: unknown;
  /** For reads kept in the page's copy. */
  snapshot?: boolean;
  effect?: PageEffect;
  removes?: string[];
}

export interface PageSetup {
  paths: { call: string; snapshot: string; socket: string; code: string; live: string };
  tokenHeader: string;
  socketProtocol: string;
  tokenProtocolPrefix: string;
  codeFragmentName: string;
  codeHeader: string;
  tokenStorageKey: string;
  /** Longest accepted storage key; longer ones are refused as the server refuses them. */
  maxKeyLength: number;
  /** Largest message the server accepts; larger calls are refused here, before they are numbered. */
  maxMessageBytes: number;
  reservedKey: string;
  objects: Record<string, Record<string, PageOperationShape>>;
}

export interface BridgeStatus {
  readonly connected: boolean;
  /** Settles once the WebSocket is open and the server's snapshot has arrived. */
  whenConnected(): Promise<void>;
  /**
   * The address of this page's live socket and the protocols it must offer, one of them the
   * page's token: for the page's own worker that draws the live values. Nothing without a token.
   */
  liveStream(): { url: string; protocols: string[] } | undefined;
}

export function installBridge(host: BridgeHost, setup: PageSetup): BridgeStatus {
  type Listener = (event: unknown, value: unknown) => void;
  interface Pending {
    failure: unknown;
    resolve: (value: unknown) => void;
    sent: boolean;
  }

  const socketOpen = 1;
  const clone = (value: unknown): unknown => {
    if (value === null || typeof value !== "object") return value;
    return host.structuredClone ? host.structuredClone(value) : JSON.parse(JSON.stringify(value));
  };
  const report = (message: string, detail?: unknown) =>
    host.console.error(`[bridge] ${message}`, detail ?? "");

  // The address carries a one-time code, traded here for the token, so the token itself never
  // stands in an address the browser keeps in its history. The token is kept in the tab's storage,
  // so a reload still has it, and the code is taken out of the address so that the page's own
  // routing never sees it.
  function tradeCode(code: string): string {
    try {
      const xhr = new host.XMLHttpRequest();
      xhr.open("POST", setup.paths.code, false);
      xhr.setRequestHeader(setup.codeHeader, code);
      xhr.send("");
      if (xhr.status === 200 && xhr.responseText !== "") return xhr.responseText;
      report(`the back end did not take the address's bridge code (${xhr.status})`);
    } catch (error) {
      report("the bridge code could not be traded", error);
    }
    return "";
  }

  function takeToken(): string {
    const hash = host.location.hash.startsWith("#") ? host.location.hash.slice(1) : host.location.hash;
    const parts = hash === "" ? [] : hash.split("&");
    const prefix = `${setup.codeFragmentName}=`;
    const found = parts.find((part) => part.startsWith(prefix));
    let stored = "";
    try {
      stored = host.sessionStorage?.getItem(setup.tokenStorageKey) ?? "";
    } catch {
      // no storage: the code must do
    }
    if (found === undefined) return stored;
    const rest = parts.filter((part) => part !== found).join("&");
    try {
      host.history?.replaceState(
        null,
        "",
        `${host.location.pathname}${host.location.search}${rest === "" ? "" : `#${rest}`}`,
      );
    } catch {
      // the address keeps its fragment
    }
    let code = "";
    try {
      code = decodeURIComponent(found.slice(prefix.length));
    } catch {
      report("the address carries an unreadable bridge code");
    }
    const token = code === "" ? "" : tradeCode(code);
    // A used code in an address that is opened again (a reload that kept it) leaves the tab's token.
    if (token === "") return stored;
    try {
      host.sessionStorage?.setItem(setup.tokenStorageKey, token);
    } catch {
      // without the tab's storage a reload needs a new address
    }
    return token;
  }

  const token = takeToken();
  const clientId = host.crypto.randomUUID();
  let seq = 0;
  let nextRequestId = 0;
  const pending = new Map<number, Pending>();
  /** Calls not yet handed to the server, each as its JSON text. */
  let queue: { seq: number; text: string; id?: number }[] = [];
  let flushScheduled = false;
  let socket: SocketLike | undefined;
  let retryMs = 50;
  let connected = false;
  let connectedWaiters: (() => void)[] = [];

  const reads = new Map<string, unknown>();
  const store = new Map<string, unknown>();
  const localWrites = new Map<string, number>();
  let clearSeq = 0;
  let haveSnapshot = false;
  const listeners = new Map<string, { fn: Listener }[]>();
  const eventOf = new Map<string, unknown>();

  function validKey(key: unknown): key is string {
    return (
      typeof key === "string" && key !== "" && key.length <= setup.maxKeyLength && key !== setup.reservedKey
    );
  }

  function shadowed(key: string, ack: number): boolean {
    return Math.max(localWrites.get(key) ?? 0, clearSeq) > ack;
  }

  function takeReads(values: Record<string, unknown>): void {
    for (const [op, value] of Object.entries(values)) reads.set(op, value);
  }

  function applySnapshot(snapshot: Snapshot): void {
    takeReads(snapshot.reads);
    const keys = new Set([...store.keys(), ...Object.keys(snapshot.store)]);
    for (const key of keys) {
      if (shadowed(key, snapshot.ack)) continue;
      if (Object.hasOwn(snapshot.store, key)) store.set(key, snapshot.store[key]);
      else store.delete(key);
    }
    for (const [key, at] of localWrites) if (at <= snapshot.ack) localWrites.delete(key);
    haveSnapshot = true;
  }

  function applyEffect(effect: PageOperationShape["effect"], args: unknown[], at: number): void {
    if (!effect || !haveSnapshot) return;
    switch (effect.type) {
      case "storeSet":
        if (validKey(args[0]) && args.length > 1 && args[1] !== undefined) {
          store.set(args[0], args[1]);
          localWrites.set(args[0], at);
        }
        return;
      case "storeRemove":
        if (validKey(args[0])) {
          store.delete(args[0]);
          localWrites.set(args[0], at);
        }
        return;
      case "storeClear":
        store.clear();
        localWrites.clear();
        clearSeq = at;
        return;
      case "storeSetJson":
        if (typeof args[0] === "boolean") {
          store.set(effect.key, JSON.stringify(args[0]));
          localWrites.set(effect.key, at);
        }
        return;
    }
  }

  // Functions and symbols are no data; JSON would quietly turn them into null.
  const onlyData = (_key: string, value: unknown): unknown => {
    if (typeof value === "function" || typeof value === "symbol")
      throw new TypeError(`a ${typeof value} is not data`);
    return value;
  };

  const encoder = host.TextEncoder ? new host.TextEncoder() : undefined;
  function byteLength(text: string): number {
    // Each UTF-16 unit takes at most three bytes; count exactly only when that could matter.
    if (text.length * 3 <= setup.maxMessageBytes || !encoder) return text.length;
    return encoder.encode(text).length;
  }
  /** Room for the envelope around a call's arguments. */
  const envelopeBytes = 1024;

  /** The arguments as the server will see them: trailing absent ones dropped, then a JSON copy. */
  function encodeArgs(args: unknown[]): { text: string; copy: unknown[] } | undefined {
    let length = args.length;
    while (length > 0 && args[length - 1] === undefined) length -= 1;
    try {
      const text = JSON.stringify(args.slice(0, length), onlyData);
      if (byteLength(text) > setup.maxMessageBytes - envelopeBytes) {
        report(`arguments of ${byteLength(text)} bytes are more than the back end accepts`);
        return undefined;
      }
      return { text, copy: JSON.parse(text) as unknown[] };
    } catch (error) {
      report("arguments that cannot be sent", error);
      return undefined;
    }
  }

  function scheduleFlush(): void {
    if (flushScheduled) return;
    flushScheduled = true;
    host.queueMicrotask(() => {
      flushScheduled = false;
      flush();
    });
  }

  function markSent(items: readonly { id?: number }[]): void {
    for (const item of items) {
      const request = item.id === undefined ? undefined : pending.get(item.id);
      if (request) request.sent = true;
    }
  }

  function flush(): void {
    while (socket && socket.readyState === socketOpen && connected && queue.length > 0) {
      // As many calls as fit into one message the server accepts.
      let size = 2;
      let count = 0;
      while (count < queue.length) {
        const next = byteLength(queue[count]!.text) + 1;
        if (count > 0 && size + next > setup.maxMessageBytes) break;
        size += next;
        count += 1;
      }
      const batch = queue.slice(0, count);
      try {
        socket.send(`[${batch.map((item) => item.text).join(",")}]`);
      } catch (error) {
        report("could not send to the back end", error);
        return;
      }
      queue = queue.slice(count);
      markSent(batch);
    }
  }

  function enqueue(op: string, argsText: string, id?: number): number {
    seq += 1;
    const idPart = id === undefined ? "" : `,"id":${id}`;
    queue.push({ seq, text: `{"seq":${seq},"op":${JSON.stringify(op)},"args":${argsText}${idPart}}`, id });
    scheduleFlush();
    return seq;
  }

  function post(path: string, body: string): unknown {
    const xhr = new host.XMLHttpRequest();
    xhr.open("POST", path, false);
    xhr.setRequestHeader("Content-Type", "application/json");
    xhr.setRequestHeader(setup.tokenHeader, token);
    xhr.send(body);
    if (xhr.status !== 200) throw new Error(`the back end answered ${xhr.status}`);
    return JSON.parse(xhr.responseText);
  }

  function serverRead(op: string, argsText: string, failure: unknown): unknown {
    // Calls made before this read go first: over the socket when it is open, else in the body.
    flush();
    const before = queue;
    const body = `{"client":${JSON.stringify(clientId)},"seq":${seq + 1},"op":${JSON.stringify(op)},"args":${argsText},"before":[${before.map((item) => item.text).join(",")}]}`;
    if (byteLength(body) > setup.maxMessageBytes) {
      // The calls waiting in front would not fit; they stay queued for the socket, and this read fails.
      report(`${op} failed: the calls before it are more than one request can carry`);
      return failure;
    }
    queue = [];
    seq += 1;
    markSent(before);
    let answer: { value?: unknown };
    try {
      answer = post(setup.paths.call, body) as { value?: unknown };
    } catch (error) {
      report(`${op} failed`, error);
      return failure;
    }
    return answer.value;
  }

  function loadSnapshot(): void {
    try {
      const snapshot = post(
        setup.paths.snapshot,
        JSON.stringify({ client: clientId, from: seq + 1 }),
      ) as Snapshot;
      applySnapshot(snapshot);
    } catch (error) {
      report("could not load the back end's state; reads go to the back end one by one", error);
    }
  }

  function settleUnsent(known: boolean): void {
    if (known) return;
    // The server no longer knows this page: answers to calls it had been given will not come.
    for (const [id, request] of pending) {
      if (!request.sent) continue;
      pending.delete(id);
      request.resolve(request.failure);
    }
  }

  function deliver(event: ServerEvent): void {
    switch (event.t) {
      case "hello":
        settleUnsent(event.known);
        return;
      case "snapshot":
        applySnapshot(event.snapshot);
        if (!connected) {
          connected = true;
          retryMs = 50;
          const waiters = connectedWaiters;
          connectedWaiters = [];
          for (const waiter of waiters) waiter();
          flush();
        }
        return;
      case "reply": {
        const request = pending.get(event.id);
        if (!request) return;
        pending.delete(event.id);
        request.resolve(event.value);
        return;
      }
      case "push": {
        const registered = listeners.get(event.l);
        const heard = registered !== undefined && registered.length > 0;
        if (event.same) {
          // The listeners get the value itself; the copy must not change with what they do to it.
          const kept = heard ? clone(event.value) : event.value;
          for (const op of event.same) reads.set(op, kept);
        }
        if (event.reads) takeReads(event.reads);
        if (!heard) return;
        const descriptor = eventOf.get(event.l);
        for (const registration of registered.slice()) {
          try {
            registration.fn(descriptor, event.value);
          } catch (error) {
            report(`a listener of ${event.l} failed`, error);
          }
        }
        return;
      }
      case "store":
        if (shadowed(event.key, event.ack)) return;
        if (event.present) store.set(event.key, event.value);
        else store.delete(event.key);
        return;
      case "reads":
        takeReads(event.reads);
        return;
    }
  }

  function reconnectLater(): void {
    host.setTimeout(connect, retryMs);
    retryMs = Math.min(retryMs * 2, 2000);
  }

  function connect(): void {
    const scheme = host.location.protocol === "https:" ? "wss:" : "ws:";
    const from = queue.length > 0 ? queue[0]!.seq : seq + 1;
    const url = `${scheme}//${host.location.host}${setup.paths.socket}?client=${encodeURIComponent(clientId)}&from=${from}`;
    let current: SocketLike;
    try {
      current = new host.WebSocket(url, [setup.socketProtocol, `${setup.tokenProtocolPrefix}${token}`]);
    } catch (error) {
      report("could not open the connection to the back end", error);
      reconnectLater();
      return;
    }
    socket = current;
    current.onmessage = (message) => {
      if (typeof message.data !== "string") return;
      let events: ServerEvent[];
      try {
        events = JSON.parse(message.data) as ServerEvent[];
      } catch (error) {
        report("unreadable message from the back end", error);
        return;
      }
      for (const event of events) deliver(event);
    };
    current.onclose = () => {
      if (socket !== current) return;
      socket = undefined;
      connected = false;
      reconnectLater();
    };
    current.onerror = () => {};
  }

  function makeOperation(object: string, name: string, op: PageOperationShape): unknown {
    const qualified = `${object}.${name}`;
    switch (op.kind) {
      case "oneWay":
        return (...args: unknown[]): void => {
          const encoded = encodeArgs(args);
          if (!encoded) return;
          const at = enqueue(qualified, encoded.text);
          applyEffect(op.effect, encoded.copy, at);
        };
      case "request":
        return (...args: unknown[]): Promise<unknown> =>
          new Promise((resolve) => {
            const encoded = encodeArgs(args);
            if (!encoded) {
              resolve(op.failure);
              return;
            }
            nextRequestId += 1;
            pending.set(nextRequestId, { failure: op.failure, resolve, sent: false });
            enqueue(qualified, encoded.text, nextRequestId);
          });
      case "sync":
        return (...args: unknown[]): unknown => {
          const encoded = encodeArgs(args);
          if (!encoded) return op.failure;
          if (haveSnapshot && op.effect?.type === "storeGet") {
            const [key, fallback] = encoded.copy;
            if (!validKey(key)) {
              report(`${qualified} needs a storage key`);
              return op.failure;
            }
            return clone(store.has(key) ? store.get(key) : fallback) || null;
          }
          if (haveSnapshot && op.snapshot && reads.has(qualified)) return clone(reads.get(qualified));
          return serverRead(qualified, encoded.text, op.failure);
        };
      case "listener":
        eventOf.set(qualified, Object.freeze({ listener: name }));
        return (fn: unknown): (() => void) => {
          if (typeof fn !== "function") {
            report(`${qualified} needs a function`);
            return () => {};
          }
          const registration = { fn: fn as Listener };
          const list = listeners.get(qualified) ?? [];
          list.push(registration);
          listeners.set(qualified, list);
          return () => {
            const current = listeners.get(qualified);
            if (!current) return;
            const index = current.indexOf(registration);
            if (index >= 0) current.splice(index, 1);
          };
        };
      case "removal":
        return (): void => {
          for (const target of op.removes ?? []) listeners.set(target, []);
        };
    }
  }

  const targets = host as unknown as Record<string, unknown>;
  for (const [object, operations] of Object.entries(setup.objects)) {
    const api: Record<string, unknown> = {};
    for (const [name, op] of Object.entries(operations)) api[name] = makeOperation(object, name, op);
    Object.defineProperty(targets, object, { value: Object.freeze(api), enumerable: true });
  }

  loadSnapshot();
  connect();

  const status: BridgeStatus = {
    get connected() {
      return connected;
    },
    whenConnected: () =>
      connected ? Promise.resolve() : new Promise<void>((resolve) => connectedWaiters.push(resolve)),
    liveStream: () => {
      if (token === "") return undefined;
      const scheme = host.location.protocol === "https:" ? "wss:" : "ws:";
      return {
        url: `${scheme}//${host.location.host}${setup.paths.live}?client=${encodeURIComponent(clientId)}`,
        protocols: [setup.socketProtocol, `${setup.tokenProtocolPrefix}${token}`],
      };
    },
  };
  Object.defineProperty(targets, "drivonBridge", { value: Object.freeze(status), enumerable: false });
  return status;
}
