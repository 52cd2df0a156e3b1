/**
 * The pushes the back end sends, named `object.listener` as in the bridge table, with the type of
 * the value each carries.
 */
import type { ListenerEntry } from "../../common/bridge/operation-entry.ts";
import type { BridgeObjectName, BridgeOperations } from "../../common/bridge/operations.ts";

type ListenerNames<O extends BridgeObjectName> = {
  [N in keyof BridgeOperations[O]]: BridgeOperations[O][N] extends ListenerEntry ? N : never;
}[keyof BridgeOperations[O]] &
  string;

/** Every push of the bridge, e.g. `dvmHandler.onAxesChange`. */
export type PushKind = { [O in BridgeObjectName]: `${O}.${ListenerNames<O>}` }[BridgeObjectName];

type ObjectOf<K extends PushKind> = K extends `${infer O}.${string}` ? O & BridgeObjectName : never;
type NameOf<K extends PushKind> = K extends `${string}.${infer N}` ? N : never;

/** The value a push of kind `K` carries. */
export type PushValue<K extends PushKind> =
  BridgeOperations[ObjectOf<K>][NameOf<K> & keyof BridgeOperations[ObjectOf<K>]] extends ListenerEntry<
    infer V
  >
    ? V
    : never;
