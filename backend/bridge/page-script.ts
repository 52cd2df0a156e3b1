/**
 * The script that the page loads before its own code: the page side of the bridge, with the
 * description of every operation taken from the operation table.
 */

import { operationList } from "../../common/bridge/bridge-api.ts";
import { installBridge, type PageOperationShape, type PageSetup } from "../../common/bridge/page-runtime.ts";
import { maxStorageKeyLength, reservedStorageKey } from "../../common/bridge/storage-key-limits.ts";
import {
  bridgePaths,
  codeFragmentName,
  codeHeader,
  socketProtocol,
  tokenHeader,
  tokenProtocolPrefix,
  tokenStorageKey,
} from "../../common/bridge/wire.ts";

/** Largest WebSocket message or HTTP body the bridge server accepts. */
export const defaultMaxMessageBytes = 8 * 1024 * 1024;

export function buildPageSetup(maxMessageBytes: number = defaultMaxMessageBytes): PageSetup {
  const objects: Record<string, Record<string, PageOperationShape>> = {};
  for (const { object, name, entry } of operationList) {
    const shape: PageOperationShape = { kind: entry.kind };
    if (entry.kind === "sync" || entry.kind === "request") shape.failure = entry.failure;
    if (entry.kind === "sync" && entry.snapshot) shape.snapshot = true;
    if ((entry.kind === "sync" || entry.kind === "oneWay") && entry.effect)
      shape.effect = { ...entry.effect };
    if (entry.kind === "removal") shape.removes = [...entry.removes];
    objects[object] ??= {};
    objects[object][name] = shape;
  }
  return {
    paths: {
      call: bridgePaths.call,
      snapshot: bridgePaths.snapshot,
      socket: bridgePaths.socket,
      code: bridgePaths.code,
      live: bridgePaths.live,
    },
    tokenHeader,
    socketProtocol,
    tokenProtocolPrefix,
    codeFragmentName,
    codeHeader,
    tokenStorageKey,
    maxKeyLength: maxStorageKeyLength,
    maxMessageBytes,
    reservedKey: reservedStorageKey,
    objects,
  };
}

export function buildPageScript(maxMessageBytes: number = defaultMaxMessageBytes): string {
  const source = installBridge.toString();
  return `"use strict";\n(${source})(globalThis, ${JSON.stringify(buildPageSetup(maxMessageBytes))});\n`;
}
