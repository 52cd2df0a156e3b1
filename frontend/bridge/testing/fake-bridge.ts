/**
 * A bridge for page tests, built from the operation table: synchronous reads answer scripted
 * values (or the table's failure answer), the settings store is a map with the page's read rules,
 * every call is recorded, and `push` delivers a value to the registered listeners as the back end
 * would.
 */
import type { OperationEntry } from "../../../common/bridge/operation-entry.ts";
import {
  type BridgeObjectName,
  bridgeObjectNames,
  bridgeOperations,
} from "../../../common/bridge/operations.ts";
import type { Bridge } from "../page-bridge.ts";
import type { PushKind } from "../push-kinds.ts";

export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

export interface FakeBridgeOptions {
  /** Answers of synchronous reads and requests by `object.name`: a value or a function of the arguments. */
  answers?: Record<string, unknown>;
  /** The settings store at start. */
  store?: Record<string, unknown>;
}

export interface FakeBridge {
  readonly bridge: Bridge;
  readonly calls: RecordedCall[];
  readonly store: Map<string, unknown>;
  /** Scripted answers; may be changed during a test. */
  readonly answers: Record<string, unknown>;
  push(kind: PushKind, value: unknown): void;
  listenerCount(kind: PushKind): number;
  callsOf(op: string): RecordedCall[];
}

export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const calls: RecordedCall[] = [];
  const store = new Map(Object.entries(options.store ?? {}));
  const answers: Record<string, unknown> = { ...options.answers };
  const listeners = new Map<string, Set<(event: unknown, value: unknown) => void>>();

  const answer = (qualified: string, args: unknown[], failure: unknown) => {
    if (!Object.hasOwn(answers, qualified)) return failure;
    const scripted = answers[qualified];
    return typeof scripted === "function" ? (scripted as (...a: unknown[]) => unknown)(...args) : scripted;
  };

  function operation(object: BridgeObjectName, name: string, entry: OperationEntry): unknown {
    const qualified = `${object}.${name}`;
    const record = (args: unknown[]) => calls.push({ op: qualified, args: structuredClone(args) });
    switch (entry.kind) {
      case "sync":
        return (...args: unknown[]) => {
          record(args);
          if (entry.effect?.type === "storeGet") {
            const [key, fallback] = args as [string, unknown];
            return (store.has(key) ? store.get(key) : fallback) || null;
          }
          return answer(qualified, args, entry.failure);
        };
      case "request":
        return (...args: unknown[]) => {
          record(args);
          return Promise.resolve(answer(qualified, args, entry.failure));
        };
      case "oneWay":
        return (...args: unknown[]) => {
          record(args);
          const effect = entry.effect;
          if (effect?.type === "storeSet") store.set(args[0] as string, args[1]);
          else if (effect?.type === "storeRemove") store.delete(args[0] as string);
          else if (effect?.type === "storeClear") store.clear();
          else if (effect?.type === "storeSetJson") store.set(effect.key, JSON.stringify(args[0]));
        };
      case "listener":
        return (fn: (event: unknown, value: unknown) => void) => {
          record([]);
          const set = listeners.get(qualified) ?? new Set();
          listeners.set(qualified, set);
          set.add(fn);
          return () => set.delete(fn);
        };
      case "removal":
        return () => {
          record([]);
          for (const target of entry.removes) listeners.get(target)?.clear();
        };
    }
  }

  const bridge = Object.fromEntries(
    bridgeObjectNames.map((object) => [
      object,
      Object.fromEntries(
        Object.entries(bridgeOperations[object] as Record<string, OperationEntry>).map(([name, entry]) => [
          name,
          operation(object, name, entry),
        ]),
      ),
    ]),
  ) as unknown as Bridge;

  return {
    bridge,
    calls,
    store,
    answers,
    push(kind, value) {
      const [, name] = kind.split(".");
      for (const fn of [...(listeners.get(kind) ?? [])]) fn({ listener: name }, value);
    },
    listenerCount: (kind) => listeners.get(kind)?.size ?? 0,
    callsOf: (op) => calls.filter((call) => call.op === op),
  };
}
