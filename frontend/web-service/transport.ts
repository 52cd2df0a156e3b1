/**
 * One request to the web service and the reading of its answer. The body is JSON text and every
 * request says "application/json"; the answer is read as JSON whatever its HTTP status. Every call
 * has a time-out: a call without a readable answer in time counts as failed, like one without a
 * connection or with an answer that is not a JSON object. Failures come back as one form with a
 * reason, never as a thrown error; the headers (which may carry the bearer token) are never logged.
 */
import { z } from "zod";

export const defaultTimeoutMs = 15_000;
/** Answers longer than this are not read (the largest, a preset list, is far smaller). */
const maxAnswerChars = 8 * 1024 * 1024;

export type WebServiceFailureReason = "no-service" | "network" | "timeout" | "unreadable";

/** The answer body of every endpoint, as far as callers read it. */
export const serviceResponseSchema = z.looseObject({
  code: z.number().optional(),
  result: z.unknown().optional(),
  error: z.looseObject({ type: z.string().optional() }).nullable().optional(),
  statusCode: z.number().optional(),
});
export type ServiceResponse = z.infer<typeof serviceResponseSchema>;

export type CallOutcome =
  { ok: true; response: ServiceResponse } | { ok: false; reason: WebServiceFailureReason; detail: string };

export interface RequestOptions {
  method: "GET" | "POST";
  /** Headers beyond Content-Type, such as the bearer token of the preset calls. */
  headers?: Readonly<Record<string, string>>;
  body?: unknown;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export interface FailureLog {
  warn(message: string): void;
}

export async function requestService(
  url: string | undefined,
  options: RequestOptions,
  log: FailureLog = console,
): Promise<CallOutcome> {
  const outcome = await send(url, options);
  if (!outcome.ok) log.warn(`[web-service] ${endpointName(url)}: ${outcome.reason} (${outcome.detail})`);
  return outcome;
}

async function send(url: string | undefined, options: RequestOptions): Promise<CallOutcome> {
  if (!url) return { ok: false, reason: "no-service", detail: "no web-service address is set" };
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await (options.fetch ?? fetch)(url, {
        method: options.method,
        headers: { ...options.headers, "Content-Type": "application/json" },
        ...(options.method === "GET" ? {} : { body: JSON.stringify(options.body ?? {}) }),
        signal: controller.signal,
        credentials: "omit",
      });
    } catch (error) {
      return controller.signal.aborted
        ? { ok: false, reason: "timeout", detail: `no answer within ${timeoutMs} ms` }
        : { ok: false, reason: "network", detail: errorText(error) };
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      return controller.signal.aborted
        ? { ok: false, reason: "timeout", detail: `the answer did not end within ${timeoutMs} ms` }
        : { ok: false, reason: "network", detail: errorText(error) };
    }
    return readAnswer(text, response.status);
  } finally {
    clearTimeout(timer);
  }
}

/** Reads an answer body; anything but a JSON object of the envelope's form is unreadable. */
export function readAnswer(text: string, status = 200): CallOutcome {
  if (text.length > maxAnswerChars)
    return { ok: false, reason: "unreadable", detail: "the answer is too long" };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: "unreadable", detail: `the answer (HTTP ${status}) is not JSON` };
  }
  const parsed = serviceResponseSchema.safeParse(value);
  if (!parsed.success) {
    return { ok: false, reason: "unreadable", detail: `the answer (HTTP ${status}) is not a service answer` };
  }
  return { ok: true, response: parsed.data };
}

/** The last path segment, which names the endpoint; the address itself may be long. */
function endpointName(url: string | undefined): string {
  return url?.split("/").at(-1) || "web service";
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether the answer says the bearer token is no longer accepted. */
export function isUnauthorized(response: ServiceResponse): boolean {
  return response.statusCode === 401;
}
