/**
 * A device service in memory for tests that run on a fake clock: it answers the monitor's
 * requests from values the test sets, records every request, and can hold an answer back until
 * the test releases it or fail the requests it is told to.
 */
import { type QrnRpc, RpcFailure } from "../rpc/qrn-rpc-link.ts";

export interface RecordedRequest {
  method: string;
  params: unknown;
  /** The items asked for (`query`, `get_config`) or written (`set_config`). */
  items: unknown;
}

type Answer = unknown | ((request: RecordedRequest) => unknown);

interface HeldAnswer {
  request: RecordedRequest;
  release: (reply?: unknown) => void;
  fail: (reason?: string) => void;
}

export class ScriptedDeviceService implements QrnRpc {
  readonly requests: RecordedRequest[] = [];
  /** The `result` member per query or config item. */
  readonly items = new Map<string, Answer>();
  /** Answer of `app.get_info`; `undefined` means no connection. */
  appInfo: unknown = { version: "scripted" };
  /** `set_config` gets this reply. */
  setConfigReply: unknown = { id: 1, jsonrpc: "2.0", result: "OK" };
  /** Requests for which this answers true fail as if the service were gone. */
  failWhen: (request: RecordedRequest) => boolean = () => false;
  /** Requests for which this answers true wait until released through `held`. */
  holdWhen: (request: RecordedRequest) => boolean = () => false;
  readonly held: HeldAnswer[] = [];
  /** Set when the service is down: every request fails. */
  down = false;

  constructor(items: Record<string, Answer> = {}) {
    for (const [name, value] of Object.entries(items)) this.items.set(name, value);
  }

  set(name: string, value: Answer): void {
    this.items.set(name, value);
  }

  requestsOf(method: string, item?: string): RecordedRequest[] {
    return this.requests.filter((request) => {
      if (request.method !== method) return false;
      if (item === undefined) return true;
      return Array.isArray(request.items)
        ? request.items.includes(item)
        : Object.hasOwn(Object(request.items), item);
    });
  }

  post(requestText: string): Promise<unknown> {
    const parsed = JSON.parse(requestText) as { method: string; params: { items?: unknown } | unknown[] };
    const params = parsed.params;
    const request: RecordedRequest = {
      method: parsed.method,
      params,
      items: Array.isArray(params) ? undefined : params.items,
    };
    this.requests.push(request);
    const answer = () => this.#answer(request);
    if (this.holdWhen(request)) {
      return new Promise((resolve, reject) => {
        this.held.push({
          request,
          release: (reply) => (reply === undefined ? resolve(answer()) : resolve(reply)),
          fail: (reason = "connection") => reject(new RpcFailure("connection", reason)),
        });
      });
    }
    try {
      return Promise.resolve(answer());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  #answer(request: RecordedRequest): unknown {
    if (this.down || this.failWhen(request))
      throw new RpcFailure("connection", "the scripted service is down");
    if (request.method === "app.get_info") {
      if (this.appInfo === undefined) throw new RpcFailure("connection", "no service");
      return this.appInfo;
    }
    if (request.method === "set_config" || request.method === "calibrate") return this.setConfigReply;
    const result: Record<string, unknown> = {};
    for (const item of Array.isArray(request.items) ? request.items : []) {
      if (!this.items.has(item)) continue;
      const value = this.items.get(item);
      result[item] =
        typeof value === "function" ? (value as (r: RecordedRequest) => unknown)(request) : value;
    }
    return { id: 1, jsonrpc: "2.0", result };
  }
}
