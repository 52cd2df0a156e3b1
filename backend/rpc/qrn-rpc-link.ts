/**
 * The link to the device service: one HTTP POST per JSON-RPC request on the loopback interface,
 * over kept-alive connections. Every request has a time-out, so a service that accepts a request
 * and never answers cannot make requests pile up; a timed-out request counts as a failed one.
 */
import type http from "node:http";
import { Agent, request as httpRequest } from "../platform/node-http.ts";

export type RpcFailureReason = "connection" | "timeout" | "not-json";

export class RpcFailure extends Error {
  readonly reason: RpcFailureReason;
  constructor(reason: RpcFailureReason, message: string) {
    super(message);
    this.name = "RpcFailure";
    this.reason = reason;
  }
}

/** What callers need of the link; tests can hand in their own. */
export interface QrnRpc {
  /** Posts one request text and answers the parsed reply; rejects with `RpcFailure`. */
  post(requestText: string, options?: { timeoutMs?: number }): Promise<unknown>;
}

export interface QrnRpcLinkOptions {
  host?: string;
  port: number;
  path?: string;
  /** Time-out of one request, from sending it to the end of the answer. */
  timeoutMs?: number;
  /** Connections kept open at most; further requests wait for a free one. */
  maxSockets?: number;
  /** The largest answer read; a larger one is a failed request. */
  maxAnswerBytes?: number;
}

const defaultRpcTimeoutMs = 2000;
/** No answer of the device service comes near this; one that does is broken, not news. */
export const maxRpcAnswerBytes = 16 * 1024 * 1024;

export class QrnRpcLink implements QrnRpc {
  readonly url: string;
  readonly #agent: http.Agent;
  readonly #host: string;
  readonly #port: number;
  readonly #path: string;
  readonly #timeoutMs: number;
  readonly #maxAnswerBytes: number;

  constructor(options: QrnRpcLinkOptions) {
    this.#host = options.host ?? "127.0.0.1";
    this.#port = options.port;
    this.#path = options.path ?? "/jsonrpc";
    this.#timeoutMs = options.timeoutMs ?? defaultRpcTimeoutMs;
    this.#maxAnswerBytes = options.maxAnswerBytes ?? maxRpcAnswerBytes;
    this.url = `http://${this.#host}:${this.#port}${this.#path}`;
    this.#agent = new Agent({
      keepAlive: true,
      maxSockets: options.maxSockets ?? 16,
      scheduling: "lifo",
    });
  }

  post(requestText: string, options?: { timeoutMs?: number }): Promise<unknown> {
    const timeoutMs = options?.timeoutMs ?? this.#timeoutMs;
    return new Promise((resolve, reject) => {
      let settled = false;
      const fail = (failure: RpcFailure) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        request.destroy();
        reject(failure);
      };
      const request = httpRequest(
        {
          agent: this.#agent,
          host: this.#host,
          port: this.#port,
          path: this.#path,
          method: "POST",
          headers: {
            "Content-Type": "application/json",
            "Content-Length": Buffer.byteLength(requestText),
          },
        },
        (response) => {
          const tooLarge = () =>
            fail(new RpcFailure("connection", `the answer is larger than ${this.#maxAnswerBytes} bytes`));
          const announced = Number(response.headers["content-length"]);
          if (announced > this.#maxAnswerBytes) {
            tooLarge();
            return;
          }
          const chunks: Buffer[] = [];
          let received = 0;
          response.on("data", (chunk: Buffer) => {
            received += chunk.length;
            if (received > this.#maxAnswerBytes) tooLarge();
            else chunks.push(chunk);
          });
          response.on("error", (error) => fail(new RpcFailure("connection", error.message)));
          response.on("aborted", () => fail(new RpcFailure("connection", "answer broken off")));
          response.on("end", () => {
            if (settled) return;
            if (!response.complete) {
              fail(new RpcFailure("connection", "answer broken off"));
              return;
            }
            const body =
              chunks.length === 1 ? chunks[0]!.toString("utf8") : Buffer.concat(chunks).toString("utf8");
            let parsed: unknown;
            try {
              parsed = JSON.parse(body);
            } catch {
              fail(new RpcFailure("not-json", "the answer is not JSON"));
              return;
            }
            settled = true;
            clearTimeout(timer);
            resolve(parsed);
          });
        },
      );
      const timer = setTimeout(
        () => fail(new RpcFailure("timeout", `no answer within ${timeoutMs} ms`)),
        timeoutMs,
      );
      request.on("error", (error) => fail(new RpcFailure("connection", error.message)));
      request.end(requestText);
    });
  }

  /** Closes the kept-alive connections. */
  close(): void {
    this.#agent.destroy();
  }
}
