/**
 * Types derived from the operation table: what the page sees on its six global objects, what a
 * back-end handler of each operation looks like, and the flat list of all operations.
 */
import type { z } from "zod";
import type {
  ArgsSchema,
  ListenerEntry,
  OneWayEntry,
  OperationEntry,
  RemovalEntry,
  RequestEntry,
  SyncReadEntry,
} from "./operation-entry.ts";
import {
  type BridgeObjectName,
  type BridgeOperations,
  bridgeObjectNames,
  bridgeOperations,
} from "./operations.ts";
import type { BridgeStatus } from "./page-runtime.ts";

/** The first argument of every listener; the page does not use it. */
export interface BridgeEvent {
  readonly listener: string;
}

export type Unsubscribe = () => void;

type PageArgs<A extends ArgsSchema> = z.input<A> extends readonly unknown[] ? z.input<A> : never;
type HandlerArgs<A extends ArgsSchema> = z.output<A> extends readonly unknown[] ? z.output<A> : never;

export type PageOperation<E> =
  E extends SyncReadEntry<infer A, infer R>
    ? (...args: PageArgs<A>) => R
    : E extends RequestEntry<infer A, infer R>
      ? (...args: PageArgs<A>) => Promise<R>
      : E extends OneWayEntry<infer A>
        ? (...args: PageArgs<A>) => void
        : E extends ListenerEntry<infer V>
          ? (listener: (event: BridgeEvent, value: V) => void) => Unsubscribe
          : E extends RemovalEntry
            ? () => void
            : never;

/** The six global objects of the page. A page-side object declared `satisfies BridgeApi[...]` fails the build when an operation is missing or renamed. */
export type BridgeApi = {
  readonly [O in BridgeObjectName]: {
    readonly [N in keyof BridgeOperations[O]]: PageOperation<BridgeOperations[O][N]>;
  };
};

/** What the page's global scope holds once the bridge script ran. */
export type BridgeGlobals = BridgeApi & { readonly drivonBridge: BridgeStatus };

export type BridgeHandler<E> =
  E extends SyncReadEntry<infer A, infer R>
    ? (...args: HandlerArgs<A>) => R | Promise<R>
    : E extends RequestEntry<infer A, infer R>
      ? (...args: HandlerArgs<A>) => R | Promise<R>
      : E extends OneWayEntry<infer A>
        ? (...args: HandlerArgs<A>) => unknown
        : never;

type CallableNames<O extends BridgeObjectName> = {
  [N in keyof BridgeOperations[O]]: BridgeOperations[O][N] extends SyncReadEntry | RequestEntry | OneWayEntry
    ? N
    : never;
}[keyof BridgeOperations[O]];

/** The handlers one object can have; a subsystem hands in those it has built. */
export type BridgeHandlers<O extends BridgeObjectName> = {
  readonly [N in CallableNames<O>]?: BridgeHandler<BridgeOperations[O][N]>;
};

export type QualifiedName = {
  [O in BridgeObjectName]: `${O}.${Extract<keyof BridgeOperations[O], string>}`;
}[BridgeObjectName];

export interface OperationListing {
  readonly object: BridgeObjectName;
  readonly name: string;
  readonly qualified: QualifiedName;
  readonly entry: OperationEntry;
}

/** Every operation of the table, object by object in table order. */
export const operationList: readonly OperationListing[] = Object.freeze(
  bridgeObjectNames.flatMap((object) =>
    Object.entries(bridgeOperations[object] as Record<string, OperationEntry>).map(([name, entry]) =>
      Object.freeze({ object, name, qualified: `${object}.${name}` as QualifiedName, entry }),
    ),
  ),
);

export const operationsByQualifiedName: ReadonlyMap<string, OperationListing> = new Map(
  operationList.map((listing) => [listing.qualified, listing]),
);

export function isCallable(entry: OperationEntry): entry is SyncReadEntry | RequestEntry | OneWayEntry {
  return entry.kind === "sync" || entry.kind === "request" || entry.kind === "oneWay";
}
