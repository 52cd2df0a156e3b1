/**
 * Joins the handler maps of the subsystems into one registry of bridge handlers. A name that the
 * operation table does not hold, a listener given a handler, or a second handler for the same
 * operation is a programming error and throws at start-up, so it cannot go unnoticed.
 */
import {
  type BridgeHandlers,
  isCallable,
  type OperationListing,
  operationList,
} from "../../common/bridge/bridge-api.ts";
import type { BridgeObjectName } from "../../common/bridge/operations.ts";

export type AnyHandler = (...args: never[]) => unknown;

/** Operations by bare name; a name offered by two objects (`getConnectedDevice`) needs its object. */
const listingsByName = new Map<string, OperationListing[]>();
for (const listing of operationList) {
  const list = listingsByName.get(listing.name) ?? [];
  list.push(listing);
  listingsByName.set(listing.name, list);
}

export class OperationRegistry {
  readonly #handlers = new Map<string, AnyHandler>();
  readonly #sources = new Map<string, string>();

  /** Registers the handlers of one object, typed against the table. */
  register<O extends BridgeObjectName>(
    object: O,
    handlers: BridgeHandlers<O>,
    source = object as string,
  ): void {
    for (const [name, handler] of Object.entries(handlers)) {
      if (handler === undefined) continue;
      this.#add(this.#find(name, object), handler as AnyHandler, source);
    }
  }

  /** Registers handler maps grouped by bridge object, as the composition root holds them. */
  registerAll(groups: { readonly [O in BridgeObjectName]?: BridgeHandlers<O> }, source = "app"): void {
    for (const [object, handlers] of Object.entries(groups)) {
      if (handlers) this.register(object as BridgeObjectName, handlers as never, `${source}.${object}`);
    }
  }

  /**
   * Registers a subsystem's handler map keyed by bare operation names. Names that two objects
   * share must be registered through `register` with their object.
   */
  registerMap(handlers: Readonly<Record<string, unknown>>, source: string): void {
    for (const [name, handler] of Object.entries(handlers)) {
      if (typeof handler !== "function")
        throw new Error(`${source}: the handler of ${name} is not a function`);
      this.#add(this.#find(name, undefined), handler as AnyHandler, source);
    }
  }

  handlerOf(qualified: string): AnyHandler | undefined {
    return this.#handlers.get(qualified);
  }

  /** The callable operations that no subsystem of this build serves yet. */
  missing(): string[] {
    return operationList
      .filter((listing) => isCallable(listing.entry) && !this.#handlers.has(listing.qualified))
      .map((listing) => listing.qualified);
  }

  #find(name: string, object: BridgeObjectName | undefined): OperationListing {
    const candidates = (listingsByName.get(name) ?? []).filter(
      (listing) => object === undefined || listing.object === object,
    );
    if (candidates.length === 0) {
      throw new Error(`no bridge operation ${object ? `${object}.` : ""}${name}`);
    }
    if (candidates.length > 1) {
      throw new Error(
        `${name} is offered by ${candidates.map((c) => c.object).join(" and ")}; register it with its object`,
      );
    }
    return candidates[0]!;
  }

  #add(listing: OperationListing, handler: AnyHandler, source: string): void {
    if (!isCallable(listing.entry)) {
      throw new Error(
        `${listing.qualified} is a ${listing.entry.kind}; the page handles it, not a back-end handler`,
      );
    }
    const earlier = this.#sources.get(listing.qualified);
    if (earlier !== undefined) {
      throw new Error(`${listing.qualified} is registered twice (${earlier} and ${source})`);
    }
    this.#handlers.set(listing.qualified, handler);
    this.#sources.set(listing.qualified, source);
  }
}
