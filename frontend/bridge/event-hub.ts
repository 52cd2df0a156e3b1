/**
 * The page's one owner of bridge listeners. Each push kind is registered with the bridge once, the
 * first time anything subscribes to it, and stays registered for the life of the page; views and
 * stores subscribe here and get an unsubscribe. A view that mounts twice (a development double
 * mount, a return from the route error page) therefore never adds a second bridge listener.
 */
import type { Unsubscribe } from "../../common/bridge/bridge-api.ts";
import type { Bridge } from "./page-bridge.ts";
import type { PushKind, PushValue } from "./push-kinds.ts";

export interface BridgeHub {
  subscribe<K extends PushKind>(kind: K, subscriber: (value: PushValue<K>) => void): Unsubscribe;
  /** How many subscribers a push kind has now (diagnostics and tests). */
  subscriberCount(kind: PushKind): number;
}

type Registrar = (listener: (event: unknown, value: unknown) => void) => Unsubscribe;

export function createBridgeHub(bridge: Bridge, onSubscriberError = reportSubscriberError): BridgeHub {
  const subscribers = new Map<PushKind, Set<(value: unknown) => void>>();

  function register(kind: PushKind): Set<(value: unknown) => void> {
    const set = new Set<(value: unknown) => void>();
    subscribers.set(kind, set);
    const [object, name] = kind.split(".") as [keyof Bridge, string];
    const registrar = (bridge[object] as unknown as Record<string, Registrar>)[name];
    if (typeof registrar !== "function") throw new Error(`the bridge has no listener ${kind}`);
    registrar((_event, value) => {
      // A copy, so that a subscriber that unsubscribes another in its call does not skip it.
      for (const subscriber of [...set]) {
        try {
          subscriber(value);
        } catch (error) {
          onSubscriberError(kind, error);
        }
      }
    });
    return set;
  }

  return {
    subscribe(kind, subscriber) {
      const set = subscribers.get(kind) ?? register(kind);
      const entry = (value: unknown) => subscriber(value as never);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    subscriberCount(kind) {
      return subscribers.get(kind)?.size ?? 0;
    },
  };
}

function reportSubscriberError(kind: PushKind, error: unknown): void {
  console.error(`a subscriber of ${kind} failed`, error);
}
