/**
 * A lean JSON-RPC link for the 20 ms status poll: one kept-alive connection to the device service,
 * one request at a time, HTTP/1.1 written and read by hand. The general link goes through
 * `node:http`, whose machinery per request costs more than the whole poll does at fifty requests
 * a second. Answers are read with Content-Length, chunked transfer coding or up to the end of the
 * connection; sizes are bounded, every request has a time-out, and any fault closes the connection
 * so the next request starts clean.
 *
 * Only for requests that may be repeated (`query`, `get_config`): a request written on a reused
 * connection that the service had closed in the meantime is sent once more on a new one.
 */
import net from "node:net";
import { maxRpcAnswerBytes, type QrnRpc, RpcFailure } from "../rpc/qrn-rpc-link.ts";
import { RepeatedJsonReader } from "./repeated-json.ts";

const maxHeaderBytes = 64 * 1024;
const maxBodyBytes = maxRpcAnswerBytes;
const crlfcrlf = Buffer.from("\r\n\r\n");
/** Nothing kept; never written to. */
const noBytes = Buffer.alloc(0);

export interface KeepAliveRpcLinkOptions {
  host?: string;
  port: number;
  path?: string;
  timeoutMs?: number;
}

type BodyMode = { kind: "length"; remaining: number } | { kind: "chunked" } | { kind: "until-close" };

/** A request text's bytes, and what reads its answers. */
interface KnownRequest {
  bytes: Buffer;
  answers: RepeatedJsonReader;
}

interface Exchange {
  request: Buffer;
  answers: RepeatedJsonReader;
  timeoutMs: number;
  /** When its time-out runs out, by the event loop's clock; set when it is written. */
  deadline: number;
  resolve: (value: unknown) => void;
  reject: (failure: RpcFailure) => void;
  /** Whether it may be sent again after a reused connection turned out closed. */
  retried: boolean;
}

class ProtocolError extends Error {}

/** What the head of an answer tells about its body and its connection. */
interface AnswerHead {
  closeAfter: boolean;
  chunked: boolean;
  length: number | undefined;
}

const maxKnownHeads = 32;
/** What one read of the connection takes at most; a larger answer takes several. */
const readBufferBytes = 64 * 1024;
/** Request texts whose bytes a link keeps. */
const maxKnownRequests = 16;

/** A head read before: its bytes, where its `Date` line lies in them, and what it tells. */
interface KnownHead {
  bytes: Buffer;
  /** The line `\r\nDate: …` from its CR up to the next CR; both equal the length without one. */
  dateFrom: number;
  dateTo: number;
  head: AnswerHead;
}

/**
 * Heads read before. At fifty answers a second most heads are repeats that differ at most in
 * their date, which nothing here reads: a new head is matched against these byte by byte, its
 * date line skipped, without making a string of it. The one matched last is tried first.
 */
const knownHeads: KnownHead[] = [];

const CR = 0x0d;
const LF = 0x0a;
const dateLineStart = Buffer.from("\r\nDate:", "latin1");

/** Where the `Date` line of the head `bytes[0, end)` lies, as `[from, to)`; `[end, end)` without one. */
function dateLineOf(bytes: Buffer, end: number): [number, number] {
  const from = bytes.indexOf(dateLineStart);
  if (from < 0 || from >= end) return [end, end];
  let to = from + 2;
  while (to < end && bytes[to] !== CR) to++;
  return [from, to];
}

/**
 * Where the head's closing CR LF CR LF starts, or -1. A loop of its own rather than
 * `Buffer#indexOf`: a call into the runtime's native code, on a core that has just woken for the
 * answer, costs several times what the few hundred bytes of a head do.
 */
function headEndOf(bytes: Buffer): number {
  for (let index = 3; index < bytes.length; index++) {
    if (
      bytes[index] === LF &&
      bytes[index - 1] === CR &&
      bytes[index - 2] === LF &&
      bytes[index - 3] === CR
    ) {
      return index - 3;
    }
  }
  return -1;
}

/** Whether `bytes[from, to)` is one line `\r\nDate: …` and no more (a head's bytes end with CR LF CR LF). */
function isDateLine(bytes: Buffer, from: number, to: number): boolean {
  for (let index = 0; index < dateLineStart.length; index++) {
    if (bytes[from + index] !== dateLineStart[index]) return false;
  }
  for (let index = from + dateLineStart.length; index < to; index++) {
    const byte = bytes[index];
    if (byte === CR || byte === LF) return false;
  }
  return bytes[to] === CR;
}

/** Whether the head `bytes[0, end)` is `known` but for its date. */
function matches(known: KnownHead, bytes: Buffer, end: number): boolean {
  const { bytes: knownBytes, dateFrom, dateTo } = known;
  if (knownBytes.length !== end) return false;
  for (let index = 0; index < dateFrom; index++) if (bytes[index] !== knownBytes[index]) return false;
  for (let index = dateTo; index < end; index++) if (bytes[index] !== knownBytes[index]) return false;
  return dateFrom === dateTo || isDateLine(bytes, dateFrom, dateTo);
}

/** What the head `bytes[0, end)` tells; throws `ProtocolError` on a malformed one. */
function headOf(bytes: Buffer, end: number): AnswerHead {
  for (let index = 0; index < knownHeads.length; index++) {
    const known = knownHeads[index]!;
    if (!matches(known, bytes, end)) continue;
    if (index > 0) {
      knownHeads.splice(index, 1);
      knownHeads.unshift(known);
    }
    return known.head;
  }
  const head = parseHead(bytes.toString("latin1", 0, end));
  const [dateFrom, dateTo] = dateLineOf(bytes, end);
  // The service answers with a handful of heads that differ only in their length.
  if (knownHeads.length >= maxKnownHeads) knownHeads.pop();
  knownHeads.unshift({ bytes: Buffer.from(bytes.subarray(0, end)), dateFrom, dateTo, head });
  return head;
}

/** Reads an answer's head; throws `ProtocolError` on a malformed one. */
function parseHead(head: string): AnswerHead {
  const lines = head.split("\r\n");
  const status = /^HTTP\/1\.([01]) (\d{3})/.exec(lines[0] ?? "");
  if (!status) throw new ProtocolError("the answer is not HTTP/1.x");
  let length: number | undefined;
  let chunked = false;
  let connection = "";
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(":");
    if (colon <= 0) throw new ProtocolError("a header line of the answer is malformed");
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (name === "content-length") {
      if (!/^\d+$/.test(value) || (length !== undefined && length !== Number(value))) {
        throw new ProtocolError("the answer's length is malformed");
      }
      length = Number(value);
    } else if (name === "transfer-encoding") {
      chunked =
        value
          .toLowerCase()
          .split(",")
          .map((coding) => coding.trim())
          .at(-1) === "chunked";
      if (!chunked) throw new ProtocolError(`unsupported transfer coding ${value}`);
    } else if (name === "connection") {
      connection = value.toLowerCase();
    }
  }
  let closeAfter = connection.includes("close") || (status[1] === "0" && !connection.includes("keep-alive"));
  if (chunked) return { closeAfter, chunked, length: undefined };
  if (length !== undefined) {
    if (length > maxBodyBytes) throw new ProtocolError("the answer is too large");
    return { closeAfter, chunked, length };
  }
  closeAfter = true;
  return { closeAfter, chunked, length: undefined };
}

/** Reads one HTTP response from its bytes as they arrive; one reader serves a link's answers in turn. */
class ResponseReader {
  #buffer: Buffer = noBytes;
  #mode: BodyMode | undefined;
  #body: Buffer[] = [];
  #bodyBytes = 0;
  /** Whether the service asked to close the connection after this answer. */
  closeAfter = false;
  /** Whether any byte of the answer arrived. */
  started = false;

  /** Ready for the next answer. */
  reset(): void {
    this.#buffer = noBytes;
    this.#mode = undefined;
    this.#body.length = 0;
    this.#bodyBytes = 0;
    this.closeAfter = false;
    this.started = false;
  }

  /**
   * Answers the body once the whole answer arrived; throws `ProtocolError` on a malformed one.
   * `chunk` may be a view of a read buffer that the next read overwrites: the answered body is
   * valid until then, and whatever is kept for a later read is copied out of it.
   */
  push(chunk: Buffer): Buffer | undefined {
    this.started = true;
    if (!this.#mode && this.#buffer.length === 0) {
      const end = headEndOf(chunk);
      if (end >= 0) {
        const mode = this.#readHead(chunk, end);
        this.#mode = mode;
        if (mode.kind === "length" && chunk.length - end - 4 === mode.remaining) {
          // The usual answer: its head and its whole body in one read.
          mode.remaining = 0;
          return chunk.subarray(end + 4);
        }
        this.#buffer = chunk.subarray(end + 4);
        const body = this.#readBody();
        if (!body) this.#keepApartFrom(chunk);
        return body;
      }
    }
    this.#buffer = this.#buffer.length === 0 ? chunk : Buffer.concat([this.#buffer, chunk]);
    if (!this.#mode) {
      const end = headEndOf(this.#buffer);
      if (end < 0) {
        if (this.#buffer.length > maxHeaderBytes) throw new ProtocolError("the answer's header is too large");
        this.#keepApartFrom(chunk);
        return undefined;
      }
      this.#mode = this.#readHead(this.#buffer, end);
      this.#buffer = this.#buffer.subarray(end + 4);
    }
    const body = this.#readBody();
    if (!body) this.#keepApartFrom(chunk);
    return body;
  }

  /** Copies what is kept and still lies in the memory of `chunk`. */
  #keepApartFrom(chunk: Buffer): void {
    const memory = chunk.buffer;
    if (this.#buffer.buffer === memory) this.#buffer = Buffer.from(this.#buffer);
    for (let index = 0; index < this.#body.length; index++) {
      const part = this.#body[index]!;
      if (part.buffer === memory) this.#body[index] = Buffer.from(part);
    }
  }

  /** The connection ended: an answer read up to its end is complete now. */
  end(): Buffer | undefined {
    if (this.#mode?.kind !== "until-close") return undefined;
    this.#take(this.#buffer);
    return Buffer.concat(this.#body);
  }

  #readHead(bytes: Buffer, end: number): BodyMode {
    const known = headOf(bytes, end);
    this.closeAfter = known.closeAfter;
    if (known.chunked) return { kind: "chunked" };
    if (known.length !== undefined) return { kind: "length", remaining: known.length };
    return { kind: "until-close" };
  }

  #take(part: Buffer): void {
    this.#bodyBytes += part.length;
    if (this.#bodyBytes > maxBodyBytes) throw new ProtocolError("the answer is too large");
    if (part.length > 0) this.#body.push(part);
  }

  #readBody(): Buffer | undefined {
    const mode = this.#mode!;
    if (mode.kind === "until-close") {
      this.#take(this.#buffer);
      this.#buffer = noBytes;
      return undefined;
    }
    if (mode.kind === "length") {
      const part = this.#buffer.subarray(0, mode.remaining);
      this.#take(part);
      mode.remaining -= part.length;
      this.#buffer = this.#buffer.subarray(part.length);
      if (mode.remaining > 0) return undefined;
      if (this.#buffer.length > 0) throw new ProtocolError("the service sent more than it answered");
      return this.#body.length === 1 ? this.#body[0]! : Buffer.concat(this.#body);
    }
    for (;;) {
      const lineEnd = this.#buffer.indexOf("\r\n");
      if (lineEnd < 0) {
        if (this.#buffer.length > 1024) throw new ProtocolError("a chunk header is malformed");
        return undefined;
      }
      const size = Number.parseInt(this.#buffer.subarray(0, lineEnd).toString("latin1").split(";")[0]!, 16);
      if (!Number.isInteger(size) || size < 0) throw new ProtocolError("a chunk header is malformed");
      if (size === 0) {
        // The last chunk; trailers, if any, end with an empty line.
        const end = this.#buffer.indexOf(crlfcrlf, Math.max(lineEnd - 2, 0));
        if (end < 0) return undefined;
        return Buffer.concat(this.#body);
      }
      if (this.#buffer.length < lineEnd + 2 + size + 2) return undefined;
      this.#take(this.#buffer.subarray(lineEnd + 2, lineEnd + 2 + size));
      this.#buffer = this.#buffer.subarray(lineEnd + 2 + size + 2);
    }
  }
}

export class KeepAliveRpcLink implements QrnRpc {
  readonly #host: string;
  readonly #port: number;
  readonly #path: string;
  readonly #timeoutMs: number;
  /** The request head up to its length, the same for every request. */
  readonly #headStart: string;
  readonly #queue: Exchange[] = [];
  /** Recent requests by their text: the poll sends the same few fifty times a second. */
  readonly #requests = new Map<string, KnownRequest>();
  #lastRequestText: string | undefined;
  #lastRequest: KnownRequest | undefined;
  #socket: net.Socket | undefined;
  /** Whether the connection has carried an answer already (so it may have been closed since). */
  #reused = false;
  /** The request under way; `#reader` reads its answer. */
  #current: Exchange | undefined;
  readonly #reader = new ResponseReader();
  /**
   * One timer watches the requests: armed when a request finds none armed (or one due after the
   * request's own time is up), and when it runs out it fails the request under way if that one's
   * time is up, or is armed again for what is left of it. At fifty requests a second a timer moved
   * on for each one costs more than the rest of the request does. It never holds the process: a
   * request under way has a connection, which does.
   */
  #watchdog: NodeJS.Timeout | undefined;
  /** When the armed watchdog runs out, by `performance.now()`. */
  #watchdogDue = 0;
  #readBuffer: Buffer | undefined;
  #closed = false;
  #lastError = "";

  constructor(options: KeepAliveRpcLinkOptions) {
    this.#host = options.host ?? "127.0.0.1";
    this.#port = options.port;
    this.#path = options.path ?? "/jsonrpc";
    this.#timeoutMs = options.timeoutMs ?? 2000;
    this.#headStart = `POST ${this.#path} HTTP/1.1\r\nHost: ${this.#host}:${this.#port}\r\nContent-Type: application/json\r\nContent-Length: `;
  }

  post(requestText: string, options?: { timeoutMs?: number }): Promise<unknown> {
    if (this.#closed) return Promise.reject(new RpcFailure("connection", "the link is closed"));
    const { bytes: request, answers } = this.#knownRequest(requestText);
    return new Promise((resolve, reject) => {
      this.#queue.push({
        request,
        answers,
        timeoutMs: options?.timeoutMs ?? this.#timeoutMs,
        deadline: 0,
        resolve,
        reject,
        retried: false,
      });
      this.#next();
    });
  }

  /**
   * Head and body in one buffer, never written to after, and the reader of its answers: kept for
   * a request text that comes again.
   */
  #knownRequest(requestText: string): KnownRequest {
    // Most requests are the status poll's, one after another.
    if (requestText === this.#lastRequestText) return this.#lastRequest!;
    const known = this.#requests.get(requestText) ?? this.#newRequest(requestText);
    this.#lastRequestText = requestText;
    this.#lastRequest = known;
    return known;
  }

  #newRequest(requestText: string): KnownRequest {
    const bodyLength = Buffer.byteLength(requestText);
    const head = `${this.#headStart}${bodyLength}\r\n\r\n`;
    const request = Buffer.allocUnsafe(head.length + bodyLength);
    request.write(head, 0, "latin1");
    request.write(requestText, head.length);
    if (this.#requests.size >= maxKnownRequests) this.#requests.clear();
    const made = { bytes: request, answers: new RepeatedJsonReader() };
    this.#requests.set(requestText, made);
    return made;
  }

  /** Ends the connection; requests still waiting fail. */
  close(): void {
    this.#closed = true;
    clearTimeout(this.#watchdog);
    this.#watchdog = undefined;
    this.#fail(new RpcFailure("connection", "the link was closed"));
    for (const exchange of this.#queue.splice(0))
      exchange.reject(new RpcFailure("connection", "the link was closed"));
  }

  #next(): void {
    if (this.#current || this.#queue.length === 0) return;
    const exchange = this.#queue.shift()!;
    const socket = this.#socket ?? this.#connect();
    this.#reader.reset();
    this.#current = exchange;
    this.#watch(exchange);
    socket.write(exchange.request);
  }

  #watch(exchange: Exchange): void {
    const ms = exchange.timeoutMs;
    const deadline = performance.now() + ms;
    exchange.deadline = deadline;
    if (this.#watchdog && this.#watchdogDue <= deadline) return;
    this.#arm(ms, deadline);
  }

  #arm(ms: number, due: number): void {
    clearTimeout(this.#watchdog);
    this.#watchdog = setTimeout(this.#onWatchdog, ms);
    this.#watchdog.unref();
    this.#watchdogDue = due;
  }

  /** The watchdog ran out: the request under way fails if its own time is up. */
  readonly #onWatchdog = () => {
    this.#watchdog = undefined;
    const current = this.#current;
    if (!current) return;
    const left = current.deadline - performance.now();
    if (left > 1) {
      // A request that started after the one the watchdog was armed for.
      this.#arm(left, current.deadline);
      return;
    }
    this.#fail(new RpcFailure("timeout", `no answer within ${current.timeoutMs} ms`));
  };

  #connect(): net.Socket {
    // Answers are read into one buffer of the link's own, handed over as they arrive, without the
    // stream's queue and events or a new buffer per read.
    this.#readBuffer ??= Buffer.allocUnsafeSlow(readBufferBytes);
    const readBuffer = this.#readBuffer;
    const socket: net.Socket = net.connect({
      host: this.#host,
      port: this.#port,
      onread: {
        buffer: readBuffer,
        callback: (bytes) => {
          this.#onData(socket, readBuffer.subarray(0, bytes));
          return true;
        },
      },
    });
    socket.setNoDelay(true);
    this.#socket = socket;
    this.#reused = false;
    this.#lastError = "";
    socket.on("error", (error) => {
      // "close" follows and decides what the request under way gets.
      this.#lastError = error.message;
    });
    socket.on("close", () => {
      if (this.#socket !== socket) return;
      this.#socket = undefined;
      const current = this.#current;
      if (!current) return;
      let body: Buffer | undefined;
      try {
        body = this.#reader.end();
      } catch (error) {
        this.#fail(new RpcFailure("connection", (error as Error).message));
        return;
      }
      if (body) {
        this.#settle(body);
        return;
      }
      if (this.#reused && !this.#reader.started && !current.retried) {
        // The service closed the kept connection while it was idle; this request never reached it.
        this.#current = undefined;
        current.retried = true;
        this.#queue.unshift(current);
        this.#next();
        return;
      }
      this.#fail(new RpcFailure("connection", this.#lastError || "the connection ended without an answer"));
    });
    return socket;
  }

  #onData(socket: net.Socket, chunk: Buffer): void {
    if (this.#socket !== socket) return;
    const current = this.#current;
    if (!current) {
      this.#drop(socket);
      return;
    }
    let body: Buffer | undefined;
    try {
      body = this.#reader.push(chunk);
    } catch (error) {
      this.#fail(new RpcFailure("connection", (error as Error).message));
      return;
    }
    if (body) this.#settle(body);
  }

  /** Takes the answer's body before the next read can overwrite it. */
  #settle(body: Buffer): void {
    const current = this.#current!;
    let parsed: unknown;
    let isJson = true;
    try {
      parsed = current.answers.read(body);
    } catch {
      isJson = false;
    }
    this.#current = undefined;
    if (this.#reader.closeAfter) this.#drop(this.#socket);
    else this.#reused = true;
    if (isJson) current.resolve(parsed);
    else current.reject(new RpcFailure("not-json", "the answer is not JSON"));
    this.#next();
  }

  /** Fails the request under way and drops the connection it was on. */
  #fail(failure: RpcFailure): void {
    const current = this.#current;
    this.#drop(this.#socket);
    if (!current) return;
    this.#current = undefined;
    current.reject(failure);
    this.#next();
  }

  #drop(socket: net.Socket | undefined): void {
    if (!socket) return;
    if (this.#socket === socket) this.#socket = undefined;
    socket.destroy();
  }
}
