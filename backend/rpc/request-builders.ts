/**
 * JSON-RPC request texts for the device service. Every request is made by serialising a value, so
 * nothing a caller passes can change the shape of the request; item names are checked to be plain
 * names first.
 */
export type RpcMethod = "app.get_info" | "query" | "get_config" | "set_config" | "calibrate" | "fw_update";

const itemNamePattern = /^[A-Za-z][A-Za-z0-9_]*$/;

export function isItemName(value: unknown): value is string {
  return typeof value === "string" && itemNamePattern.test(value);
}

export class InvalidRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InvalidRequestError";
  }
}

function envelope(method: RpcMethod, params: unknown): string {
  return JSON.stringify({ id: 1, jsonrpc: "2.0", method, params });
}

function itemList(method: "query" | "get_config", items: readonly string[]): string {
  for (const item of items) {
    if (!isItemName(item)) throw new InvalidRequestError(`not an item name: ${JSON.stringify(item)}`);
  }
  return envelope(method, { items });
}

export const buildQueryRequest = (items: readonly string[]): string => itemList("query", items);
export const buildGetConfigRequest = (items: readonly string[]): string => itemList("get_config", items);

function itemObject(method: "set_config" | "calibrate" | "fw_update", items: unknown): string {
  if (items === null || typeof items !== "object" || Array.isArray(items)) {
    throw new InvalidRequestError(`${method} needs an object of items`);
  }
  return envelope(method, { items });
}

export const buildSetConfigRequest = (items: Record<string, unknown>): string =>
  itemObject("set_config", items);
export const buildCalibrateRequest = (items: Record<string, unknown>): string =>
  itemObject("calibrate", items);

export const appInfoRequest = envelope("app.get_info", []);

export const buildFirmwareStartRequest = (filePath: string): string =>
  itemObject("fw_update", { file_path: filePath, operation: "start_update" });
export const firmwareStatusRequest = itemObject("fw_update", { operation: "get_status" });

/**
 * Item names as the page passes them: each one written as a JSON string. Answers the plain names,
 * or throws when one of them is anything else.
 */
export function parseQuotedItemNames(quoted: readonly unknown[]): string[] {
  return quoted.map((text) => {
    if (typeof text !== "string") throw new InvalidRequestError("item names must be JSON strings");
    let name: unknown;
    try {
      name = JSON.parse(text);
    } catch {
      throw new InvalidRequestError(`not a quoted item name: ${text}`);
    }
    if (!isItemName(name)) throw new InvalidRequestError(`not an item name: ${text}`);
    return name;
  });
}
