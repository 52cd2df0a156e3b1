/**
 * Routes of the web-service stand-in by method and path. A path pattern names its variable parts
 * with a colon (`/software/packages/:name`); each group of endpoints adds its own routes.
 */
import type http from "node:http";

export interface RouteContext {
  request: http.IncomingMessage;
  response: http.ServerResponse;
  url: URL;
  params: Record<string, string>;
  /** The request body parsed as JSON; rejects with `BadRequest` when it is not. */
  json(limitBytes?: number): Promise<unknown>;
  /** Answers `value` as JSON with the given HTTP status. */
  send(status: number, value: unknown): void;
}

export type RouteHandler = (context: RouteContext) => void | Promise<void>;

export class BadRequest extends Error {}

interface Route {
  method: string;
  parts: string[];
  handler: RouteHandler;
}

export class Router {
  readonly #routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.#routes.push({ method: method.toUpperCase(), parts: pattern.split("/").filter(Boolean), handler });
    return this;
  }

  /** The handler and path parameters for a request; `methods` lists what the path allows otherwise. */
  match(
    method: string,
    pathname: string,
  ): { handler?: RouteHandler; params: Record<string, string>; methods: string[] } {
    const parts = pathname.split("/").filter(Boolean);
    const methods: string[] = [];
    for (const route of this.#routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      if (route.method === method.toUpperCase()) return { handler: route.handler, params, methods };
      methods.push(route.method);
    }
    return { params: {}, methods };
  }
}

function matchParts(
  pattern: readonly string[],
  parts: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < pattern.length; index += 1) {
    const expected = pattern[index]!;
    const actual = parts[index]!;
    if (expected.startsWith(":")) {
      try {
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return undefined;
      }
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}
