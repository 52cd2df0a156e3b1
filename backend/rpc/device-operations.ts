/**
 * The device operations the page calls on `qrnHandler`. Each answers the service's whole reply, or
 * the text "ERROR" when the request could not be made, the service could not be reached, or the
 * answer was not JSON. A JSON-RPC error reply is handed on as it came.
 */
import { z } from "zod";
import type { QrnRpc } from "./qrn-rpc-link.ts";
import {
  buildCalibrateRequest,
  buildGetConfigRequest,
  buildQueryRequest,
  buildSetConfigRequest,
  parseQuotedItemNames,
} from "./request-builders.ts";

export const rpcError = "ERROR";
export type RpcAnswer = unknown;

const calibrateCommandSchema = z
  .partialRecord(
    z.enum(["pedal", "wheel_pedal", "hshifter", "handbrake"]),
    z.strictObject({ operation: z.enum(["start", "stop"]) }),
  )
  .refine((command) => Object.keys(command).length === 1, "a calibrate command names exactly one device");

/**
 * What the base takes beside its settings: each is a command of its own (centre, factory reset,
 * compatibility mode, radio channel), and the page sends each alone. A write that carries one of
 * them among other members is a preset that picked up a command somewhere; it is refused whole,
 * so no motor is reset or re-paired by a preset.
 */
export const baseCommandMembers = Object.freeze([
  "set_center",
  "factory_reset",
  "compatible_mode",
  "RF_channel",
]);

const itemObjectSchema = z.record(z.string(), z.unknown()).superRefine((items, context) => {
  const base = items.base;
  if (base === null || typeof base !== "object" || Array.isArray(base)) return;
  const members = Object.keys(base);
  if (members.length > 1 && members.some((member) => baseCommandMembers.includes(member))) {
    context.addIssue({ code: "custom", message: "a base command travels alone", path: ["base"] });
  }
});

/** Posts a request built by `build`; any failure on the way becomes "ERROR". */
async function postOrError(rpc: QrnRpc, build: () => string): Promise<RpcAnswer> {
  try {
    return await rpc.post(build());
  } catch {
    return rpcError;
  }
}

export function createDeviceOperations(rpc: QrnRpc) {
  return {
    getConnectedDevice: (): Promise<RpcAnswer> => postOrError(rpc, () => buildQueryRequest(["devices"])),
    getDeviceStatusByParams: (...items: unknown[]): Promise<RpcAnswer> =>
      postOrError(rpc, () => buildQueryRequest(parseQuotedItemNames(items))),
    getDevicePresetByParams: (...items: unknown[]): Promise<RpcAnswer> =>
      postOrError(rpc, () => buildGetConfigRequest(parseQuotedItemNames(items))),
    setDeviceByParams: (items: unknown): Promise<RpcAnswer> =>
      postOrError(rpc, () => buildSetConfigRequest(itemObjectSchema.parse(items))),
    calibrateSwitch: (command: unknown): Promise<RpcAnswer> =>
      postOrError(rpc, () => buildCalibrateRequest(calibrateCommandSchema.parse(command))),
  };
}

export type DeviceOperations = ReturnType<typeof createDeviceOperations>;
