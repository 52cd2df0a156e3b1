/**
 * Runs one call of the page: finds the operation, validates its arguments against the table's
 * schema, and calls the handler. Whatever goes wrong (an unknown name, invalid arguments, an
 * operation this build does not serve, a handler that throws, rejects or never answers), the call
 * answers that operation's failure form and the reason is logged; nothing reaches the page as an
 * exception. Argument values are never logged: they may hold the user's e-mail address.
 */
import type { z } from "zod";
import { type OperationListing, operationsByQualifiedName } from "../../common/bridge/bridge-api.ts";
import type { OneWayEntry, RequestEntry, SyncReadEntry } from "../../common/bridge/operation-entry.ts";
import { errorText, type Logger } from "../log.ts";
import type { OperationRegistry } from "./operation-registry.ts";

export type CallAnswer = { value: unknown } | Promise<{ value: unknown }>;

const printableName = (op: unknown) =>
  typeof op === "string" ? JSON.stringify(op.length > 80 ? `${op.slice(0, 80)}…` : op) : `(${typeof op})`;

export class Dispatcher {
  readonly #registry: OperationRegistry;
  readonly #logger: Logger;
  readonly #reportedMissing = new Set<string>();

  constructor(registry: OperationRegistry, logger: Logger) {
    this.#registry = registry;
    this.#logger = logger;
  }

  /** The listing of a callable operation, or undefined (logged) for anything else. */
  #resolve(
    op: unknown,
  ): (OperationListing & { entry: SyncReadEntry | RequestEntry | OneWayEntry }) | undefined {
    const listing = typeof op === "string" ? operationsByQualifiedName.get(op) : undefined;
    if (!listing) {
      this.#logger.warn(`refused a call of an unknown operation ${printableName(op)}`);
      return undefined;
    }
    const { entry } = listing;
    if (entry.kind === "listener" || entry.kind === "removal") {
      this.#logger.warn(`refused a call of ${listing.qualified}: the page handles this ${entry.kind} itself`);
      return undefined;
    }
    return listing as OperationListing & { entry: SyncReadEntry | RequestEntry | OneWayEntry };
  }

  /** Runs a call; one-way calls answer `undefined` at once. */
  call(op: unknown, args: unknown): CallAnswer {
    const listing = this.#resolve(op);
    if (!listing) return { value: undefined };
    const { entry, qualified } = listing;
    const failure = entry.kind === "oneWay" ? undefined : entry.failure;
    const parsed = entry.args.safeParse(args);
    if (!parsed.success) {
      this.#logger.warn(`refused an invalid call of ${qualified}: ${describeIssues(parsed.error)}`);
      return { value: failure };
    }
    const handler = this.#registry.handlerOf(qualified);
    if (!handler) {
      if (!this.#reportedMissing.has(qualified)) {
        this.#reportedMissing.add(qualified);
        this.#logger.warn(`${qualified} is not served by this build; it answers its failure form`);
      }
      return { value: failure };
    }
    let result: unknown;
    try {
      result = (handler as (...callArgs: unknown[]) => unknown)(...(parsed.data as unknown[]));
    } catch (error) {
      this.#logger.error(`${qualified} failed: ${errorText(error)}`);
      return { value: failure };
    }
    if (entry.kind === "oneWay") {
      if (isPromise(result)) {
        result.then(undefined, (error: unknown) =>
          this.#logger.error(`${qualified} failed: ${errorText(error)}`),
        );
      }
      return { value: undefined };
    }
    if (!isPromise(result)) return { value: result };
    const timeoutMs = entry.kind === "request" ? entry.timeoutMs : null;
    return new Promise((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      if (timeoutMs !== null) {
        timer = setTimeout(() => {
          this.#logger.error(`${qualified} gave no answer within ${timeoutMs} ms`);
          resolve({ value: failure });
        }, timeoutMs);
        timer.unref();
      }
      result.then(
        (value) => {
          clearTimeout(timer);
          resolve({ value });
        },
        (error: unknown) => {
          clearTimeout(timer);
          this.#logger.error(`${qualified} failed: ${errorText(error)}`);
          resolve({ value: failure });
        },
      );
    });
  }
}

export function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.length > 0 ? `argument ${issue.path.join(".")}: ` : ""}${issue.message}`)
    .join("; ");
}
