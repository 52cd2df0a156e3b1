/**
 * The shapes of one bridge operation as the operation table declares it. An entry carries what
 * both sides need: the kind, the argument schema (the back end validates every call with it), the
 * answer the page gets when the call fails, and, for the reads that the page answers from its
 * local copy of the back end's state, how that copy stays current.
 */
import { z } from "zod";

export type OperationKind = "sync" | "request" | "oneWay" | "listener" | "removal";

/** A schema over the positional arguments of a call; its input is what the page passes. */
export type ArgsSchema = z.ZodType<readonly unknown[], readonly unknown[]>;

/**
 * How a synchronous read that takes no arguments is kept in the page's copy: read once with the
 * rest of the copy, then either never again (`constant`) or again with every push of `follows`.
 */
export type SnapshotRule = { readonly constant: true } | { readonly follows: QualifiedListenerName };

/** `object.name` of a listener operation; checked against the table when the page script is built. */
export type QualifiedListenerName = `${string}.${string}`;

/**
 * What a call does to the page's copy of the settings store at once, before the back end has
 * handled it, so that a read right after a write sees the write.
 */
export type PageEffect =
  | { readonly type: "storeGet" }
  | { readonly type: "storeSet" }
  | { readonly type: "storeRemove" }
  | { readonly type: "storeClear" }
  /** Stores the JSON text of the first argument under a fixed key. */
  | { readonly type: "storeSetJson"; readonly key: string };

export interface SyncReadEntry<A extends ArgsSchema = ArgsSchema, R = unknown> {
  readonly kind: "sync";
  readonly args: A;
  /** Answered when the arguments are invalid, the handler is absent or it fails. */
  readonly failure: R;
  readonly snapshot?: SnapshotRule;
  readonly effect?: PageEffect;
  /** Marker of the answer type; never set at run time. */
  readonly answer?: R;
}

export interface RequestEntry<A extends ArgsSchema = ArgsSchema, R = unknown> {
  readonly kind: "request";
  readonly args: A;
  readonly failure: R;
  /** How long the back end may take before the call answers `failure`; null waits for the user. */
  readonly timeoutMs: number | null;
  readonly answer?: R;
}

export interface OneWayEntry<A extends ArgsSchema = ArgsSchema> {
  readonly kind: "oneWay";
  readonly args: A;
  readonly effect?: PageEffect;
}

export interface ListenerEntry<V = unknown> {
  readonly kind: "listener";
  /** Marker of the pushed value's type; never set at run time. */
  readonly value?: V;
}

export interface RemovalEntry {
  readonly kind: "removal";
  /** `object.name` of the listener operations whose registrations it drops. */
  readonly removes: readonly QualifiedListenerName[];
}

export type OperationEntry = SyncReadEntry | RequestEntry | OneWayEntry | ListenerEntry | RemovalEntry;

/** Requests that wait on the device service or the machine; those that wait on the user pass null. */
export const defaultRequestTimeoutMs = 60_000;

export const noArgs = z.tuple([]);

/** Declares the answer type of a read or request: `answer: type<boolean>()`. */
export const type = <T>(): T => undefined as T;

export function syncRead<A extends ArgsSchema, R>(
  args: A,
  options: { answer: R; failure: NoInfer<R>; snapshot?: SnapshotRule; effect?: PageEffect },
): SyncReadEntry<A, R> {
  const entry: { -readonly [K in keyof SyncReadEntry<A, R>]: SyncReadEntry<A, R>[K] } = {
    kind: "sync",
    args,
    failure: options.failure,
  };
  if (options.snapshot) entry.snapshot = options.snapshot;
  if (options.effect) entry.effect = options.effect;
  return Object.freeze(entry);
}

export function request<A extends ArgsSchema, R>(
  args: A,
  options: { answer: R; failure: NoInfer<R>; timeoutMs?: number | null },
): RequestEntry<A, R> {
  return Object.freeze({
    kind: "request",
    args,
    failure: options.failure,
    timeoutMs: options.timeoutMs === undefined ? defaultRequestTimeoutMs : options.timeoutMs,
  });
}

export function oneWay<A extends ArgsSchema>(args: A, options?: { effect?: PageEffect }): OneWayEntry<A> {
  return Object.freeze(
    options?.effect ? { kind: "oneWay", args, effect: options.effect } : { kind: "oneWay", args },
  );
}

export function listener<V>(): ListenerEntry<V> {
  return Object.freeze({ kind: "listener" });
}

export function removal(...removes: QualifiedListenerName[]): RemovalEntry {
  return Object.freeze({ kind: "removal", removes: Object.freeze(removes) });
}
