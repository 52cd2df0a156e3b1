/**
 * The per-user joystick entries Windows keeps for the two USB joysticks of vendor 0483: the
 * force-feedback driver and effect list of product 0522 (the base of device_id 1), its display
 * name, and one axis attribute of product 0526. Binary data is written as hex digits, each group
 * of eight one little-endian 32-bit word.
 */
import type { RegistryValue } from "../platform/registry.ts";

const oemRoot =
  "HKEY_CURRENT_USER\\System\\CurrentControlSet\\Control\\MediaProperties\\PrivateProperties\\Joystick\\OEM";

export const joystickKey = `${oemRoot}\\VID_0483&PID_0522`;
export const forceFeedbackKey = `${joystickKey}\\OEMForceFeedback`;
export const axisKey = `${oemRoot}\\VID_0483&PID_0526\\Axes\\2`;
export const oemNameValue = "OEMName";

export interface RegistryEntry {
  key: string;
  value: RegistryValue;
}

/** Flags 0, sample period and minimum time resolution of 1000000 microseconds. */
const forceFeedbackAttributes = ["00000000", "40420f00", "40420f00"].join("");

export const forceFeedbackValues: readonly RegistryValue[] = Object.freeze([
  { name: "CLSID", type: "REG_SZ", data: "{EEC6993A-B3FD-11D2-A916-00C04FB98638}" },
  { name: "Attributes", type: "REG_BINARY", data: forceFeedbackAttributes },
  { name: "CreatedBy", type: "REG_BINARY", data: "00080000" },
]);

export interface ForceFeedbackEffect {
  id: string;
  name: string;
  /** Effect id, type flags, static parameters, dynamic parameters, coordinate systems. */
  attributes: readonly [string, string, string, string, string];
}

export const forceFeedbackEffects: readonly ForceFeedbackEffect[] = Object.freeze([
  {
    id: "{13541C20-8E33-11D0-9AD0-00A0C9A06E35}",
    name: "GUID_ConstantForce",
    attributes: ["26000f00", "01060000", "fd010000", "fd010000", "20000000"],
  },
  {
    id: "{13541C21-8E33-11D0-9AD0-00A0C9A06E35}",
    name: "GUID_RampForce",
    attributes: ["27000f00", "02060000", "fd010000", "fd010000", "20000000"],
  },
  {
    id: "{13541C22-8E33-11D0-9AD0-00A0C9A06E35}",
    name: "GUID_Square",
    attributes: ["30000f00", "03060000", "fd010000", "fd010000", "20000000"],
  },
  {
    id: "{13541C23-8E33-11D0-9AD0-00A0C9A06E35}",
    name: "GUID_Sine",
    attributes: ["31000f00", "03060000", "fd010000", "fd010000", "20000000"],
  },
  {
    id: "{13541C24-8E33-11D0-9AD0-00A0C9A06E35}",
    name: "GUID_Triangle",
    attributes: ["32000f00", "03060000", "fd010000", "fd010000", "20000000"],
  },
  {
    id: "{13541C25-8E33-11D0-9AD0-00A0C9A06E35}",
    name: "GUID_SawtoothUp",
    attributes: ["33000f00", "03060000", "fd010000", "fd010000", "20000000"],
  },
  {
    id: "{13541C26-8E33-11D0-9AD0-00A0C9A06E35}",
    name: "GUID_SawtoothDown",
    attributes: ["34000f00", "03060000", "fd010000", "fd010000", "20000000"],
  },
  {
    id: "{13541C27-8E33-11D0-9AD0-00A0C9A06E35}",
    name: "GUID_Spring",
    attributes: ["40000f00", "04480000", "65010000", "65010000", "20000000"],
  },
  {
    id: "{13541C28-8E33-11D0-9AD0-00A0C9A06E35}",
    name: "GUID_Damper",
    attributes: ["41000f00", "04480000", "65010000", "65010000", "20000000"],
  },
  {
    id: "{13541C29-8E33-11D0-9AD0-00A0C9A06E35}",
    name: "GUID_Inertia",
    attributes: ["42000f00", "04480000", "65010000", "65010000", "20000000"],
  },
  {
    id: "{13541C2A-8E33-11D0-9AD0-00A0C9A06E35}",
    name: "GUID_Friction",
    attributes: ["43000f00", "04480000", "65010000", "65010000", "20000000"],
  },
] as ForceFeedbackEffect[]);

/** The 25 writes of the force-feedback entries, in the order they are made. */
export const forceFeedbackEntries: readonly RegistryEntry[] = Object.freeze([
  ...forceFeedbackValues.map((value) => ({ key: forceFeedbackKey, value })),
  ...forceFeedbackEffects.flatMap((effect) => {
    const key = `${forceFeedbackKey}\\Effects\\${effect.id}`;
    return [
      { key, value: { name: "", type: "REG_SZ", data: effect.name } as RegistryValue },
      {
        key,
        value: { name: "Attributes", type: "REG_BINARY", data: effect.attributes.join("") } as RegistryValue,
      },
    ];
  }),
]);

export const axisAttributeEntry: RegistryEntry = Object.freeze({
  key: axisKey,
  value: Object.freeze({ name: "Attributes", type: "REG_BINARY", data: "01080000" }) as RegistryValue,
});
