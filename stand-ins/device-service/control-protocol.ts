/**
 * The control interface's routes and the shapes of what they take and answer. The server checks
 * every body with these schemas; the typed client uses the same types, so both sides agree.
 */
import { z } from "zod";
import { connectModes, deviceTypes } from "./device-catalogue.ts";
import type {
  ConnectedDeviceInfo,
  DeviceChanges,
  DevicePlug,
  SimulationSnapshot,
} from "./device-simulation.ts";
import type { ActiveFault, FaultRule } from "./faults.ts";
import { faultKinds } from "./faults.ts";
import type { FirmwareScript, FirmwareSnapshot } from "./firmware-update.ts";
import type { LoggedRequest } from "./request-log.ts";

/**
 * Only the outer shape is checked here: string keys pass with whatever values they carry, so a
 * wrongly typed setting inside still gets through this schema.
 */
const objectOfValues = z.record(z.string(), z.unknown());

/**
 * Strict, so a misspelt member is refused instead of dropped. `device_id` may be 0 or an id
 * outside the catalogue. `satisfies` breaks the build when the schema drifts from `DevicePlug`,
 * yet keeps the exact inferred type.
 */
export const devicePlugSchema = z.strictObject({
  type: z.enum(deviceTypes),
  device_id: z.number().int().nonnegative().optional(),
  name: z.string().optional(),
  connect_mode: z.enum(connectModes).optional(),
  firmware_version: z.string().optional(),
  extra: objectOfValues.optional(),
  settings: objectOfValues.optional(),
  powered: z.boolean().optional(),
}) satisfies z.ZodType<DevicePlug>;

export const devicePlugListSchema = z.array(devicePlugSchema);

/**
 * Has neither `type` nor `settings`, and being strict it refuses both: the device is named beside
 * the changes, and settings have a schema of their own.
 */
export const deviceChangesSchema = z.strictObject({
  name: z.string().optional(),
  device_id: z.number().int().nonnegative().optional(),
  connect_mode: z.enum(connectModes).optional(),
  firmware_version: z.string().optional(),
  extra: objectOfValues.optional(),
  powered: z.boolean().optional(),
}) satisfies z.ZodType<DeviceChanges>;

/**
 * Takes exactly one of the two forms. `{ type: "wheel", all: true }` fails both members, since
 * each refuses the other's key, and `{ all: false }` fails as well.
 */
export const unplugSchema = z.union([
  z.strictObject({ type: z.enum(deviceTypes) }),
  z.strictObject({ all: z.literal(true) }),
]);

export const updateDeviceSchema = z.strictObject({ type: z.enum(deviceTypes), changes: deviceChangesSchema });

export const deviceSettingsSchema = z.strictObject({
  type: z.enum(deviceTypes),
  values: objectOfValues,
  replace: z.boolean().optional(),
});

export const freezeItemsSchema = z.strictObject({ values: objectOfValues });
export const releaseItemsSchema = z.strictObject({ names: z.array(z.string()).optional() });
export const motionSchema = z.strictObject({ moving: z.boolean() });
/**
 * `name` must be present, and null is its one spelling for no name, because an empty string is
 * refused.
 */
export const runningGameSchema = z.strictObject({ name: z.string().min(1).max(200).nullable() });

/**
 * The members that belong to one kind are optional here, so what a kind needs is checked
 * afterwards in the refinement. A delay may last ten minutes at most, and `status` takes error
 * codes only.
 */
export const faultRuleSchema = z
  .strictObject({
    kind: z.enum(faultKinds),
    count: z.number().int().positive().optional(),
    methods: z.array(z.string()).nonempty().optional(),
    delayMs: z.number().int().nonnegative().max(600_000).optional(),
    status: z.number().int().min(400).max(599).optional(),
    body: z.string().optional(),
    code: z.number().int().optional(),
    message: z.string().optional(),
    data: z.unknown().optional(),
    result: z.unknown().optional(),
  })
  .superRefine((fault, context) => {
    // Only a missing body is refused; an empty string passes.
    if (fault.kind === "raw" && fault.body === undefined) {
      context.addIssue({ code: "custom", message: 'a "raw" fault needs a body' });
    }
    if (fault.kind === "delay" && fault.delayMs === undefined) {
      context.addIssue({ code: "custom", message: 'a "delay" fault needs delayMs' });
    }
    // Looks for the key and not its value, so `{ kind: "result", result: null }` is a valid fault.
    if (fault.kind === "result" && !("result" in fault)) {
      context.addIssue({ code: "custom", message: 'a "result" fault needs a result' });
    }
  }) satisfies z.ZodType<FaultRule>;

/**
 * `status` and `percentage` are not limited to known values, so a script may report a percentage
 * of 150.
 */
const firmwareStepSchema = z.strictObject({
  status: z.string(),
  percentage: z.number(),
  times: z.number().int().positive().optional(),
});

/**
 * Both lists may be empty, but a sequence that is given needs at least one step.
 */
export const firmwareScriptSchema = z.strictObject({
  startResults: z.array(z.string()).optional(),
  sequences: z.array(z.array(firmwareStepSchema).nonempty()).optional(),
  durationMs: z.number().int().nonnegative().optional(),
}) satisfies z.ZodType<FirmwareScript>;

/**
 * An exit code is one byte on Unix systems, where 256 would come out as 0, so larger values are
 * refused.
 */
export const crashSchema = z.strictObject({ exitCode: z.number().int().min(0).max(255).optional() });

/** Everything the stand-in holds, as `GET /control/state` answers it. */
export interface ControlState {
  simulation: SimulationSnapshot;
  firmware: FirmwareSnapshot;
  faults: ActiveFault[];
  /** Requests taken by a "hang" fault and still open. */
  hungRequests: number;
  /** Sequence number of the latest logged request. */
  lastRequestSeq: number;
}

export interface RequestsAnswer {
  requests: LoggedRequest[];
  lastSeq: number;
}

export interface PlugAnswer {
  device: ConnectedDeviceInfo;
}

export interface UnplugAnswer {
  unplugged: boolean;
}

export interface SettingsAnswer {
  settings: Record<string, unknown>;
}

export interface FaultAnswer {
  fault: ActiveFault;
}

/** The routes, each under `/control`. */
export const controlRoutes = Object.freeze({
  state: "/control/state",
  reset: "/control/reset",
  plug: "/control/devices/plug",
  unplug: "/control/devices/unplug",
  updateDevice: "/control/devices/update",
  settings: "/control/devices/settings",
  items: "/control/items",
  releaseItems: "/control/items/release",
  motion: "/control/motion",
  game: "/control/game",
  faults: "/control/faults",
  firmware: "/control/firmware",
  requests: "/control/requests",
  crash: "/control/crash",
});
