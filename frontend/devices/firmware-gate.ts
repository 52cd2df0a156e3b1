/**
 * When a device page must give way to the forced firmware update screen, and which packaged file
 * its UPDATE button may write. Pure rules over the connected device's record and the page's held
 * write progress; every device page reads them from here.
 *
 * Versions are read one way everywhere: dotted versions in strict semantic-version order, plain
 * numbers as whole decimal numbers. A firmware text that is not empty but cannot be read never
 * turns a gate on: flashing a device whose firmware we cannot read could downgrade it. An empty
 * text keeps the meaning each model gives it (the base reads it as 0; over "CAN Bus" most models
 * read it as "needs an update").
 */
import semver from "semver";

/** The fields of a connected device's record the gates read. */
export interface GateDevice {
  readonly device_id?: unknown;
  readonly connect_mode?: unknown;
  readonly firmware_version?: unknown;
}

/** The last progress record of a single-file firmware write. */
export interface HeldProgress {
  readonly progress: number;
  readonly status: string;
}

export const idleProgress: HeldProgress = Object.freeze({ progress: 0, status: "" });

export type GatedDeviceType = "base" | "wheel" | "pedal" | "hshifter" | "sshifter" | "handbrake";

/** The pages that carry a firmware gate: one per firmware-gated model page, and each wheel key. */
export type GatePage =
  | "base"
  | "pedals"
  | "harnik"
  | "cadrow"
  | "korrin"
  | "yarrik"
  | "pellumquorvet"
  | "dravik"
  | "dravikpro"
  | "sarnel"
  | "tessik"
  | "morvane"
  | "ostik"
  | "calvrin"
  | "yostra"
  | "tolvenhub";

/** The keys of the packaged minimum-firmware table. */
export const firmwareKeys = [
  "base4pin",
  "base1pin",
  "varnis",
  "kestova",
  "brontel",
  "brontelh",
  "harnik",
  "cadrow",
  "korrin",
  "yarrik",
  "morvane",
  "calvrin",
  "yostra",
  "ostik",
  "tolvenhub",
] as const;
export type FirmwareKey = (typeof firmwareKeys)[number];

export const connectModes = ["USB HID", "USB VFU", "CAN Bus", "RF"] as const;

/** Each device model by type and `device_id`: its model key and its firmware key, when it has one. */
const deviceModels: Readonly<
  Record<GatedDeviceType, Readonly<Record<number, { model: string; firmwareKey?: FirmwareKey }>>>
> = Object.freeze({
  base: {
    1: { model: "tovrask" },
    2: { model: "kelvramini", firmwareKey: "base4pin" },
    3: { model: "kelvra", firmwareKey: "base4pin" },
    4: { model: "kelvrau", firmwareKey: "base4pin" },
    5: { model: "kelvramini", firmwareKey: "base1pin" },
    6: { model: "kelvra", firmwareKey: "base1pin" },
    7: { model: "kelvrau", firmwareKey: "base1pin" },
  },
  wheel: {
    1: { model: "pellumquorvet" },
    2: { model: "dravik" },
    3: { model: "dravikpro" },
    4: { model: "sarnel" },
    5: { model: "tessik" },
    6: { model: "morvane", firmwareKey: "morvane" },
    7: { model: "ostik", firmwareKey: "ostik" },
    8: { model: "calvrin", firmwareKey: "calvrin" },
    9: { model: "yostra", firmwareKey: "yostra" },
    11: { model: "tolvenhub", firmwareKey: "tolvenhub" },
  },
  pedal: {
    1: { model: "kestova", firmwareKey: "kestova" },
    2: { model: "brontel", firmwareKey: "brontel" },
    3: { model: "brontelh", firmwareKey: "brontelh" },
    4: { model: "varnis", firmwareKey: "varnis" },
  },
  hshifter: { 1: { model: "korrin", firmwareKey: "korrin" } },
  sshifter: {
    1: { model: "yarrik", firmwareKey: "yarrik" },
    2: { model: "yarriks" },
    3: { model: "yarriks" },
  },
  handbrake: {
    1: { model: "harnik", firmwareKey: "harnik" },
    2: { model: "cadrow", firmwareKey: "cadrow" },
  },
});

const knownId = (device: GateDevice): number | undefined =>
  typeof device.device_id === "number" && Number.isInteger(device.device_id) ? device.device_id : undefined;

const modelEntry = (type: GatedDeviceType, device: GateDevice) => {
  const id = knownId(device);
  return id === undefined
    ? undefined
    : Object.hasOwn(deviceModels[type], id)
      ? deviceModels[type][id]
      : undefined;
};

/** The model key of a connected device (type and `device_id`), or undefined for an unknown model. */
export function deviceModelKey(type: GatedDeviceType, device: GateDevice | undefined): string | undefined {
  return device ? modelEntry(type, device)?.model : undefined;
}

/** The firmware key of the connected device itself (type and `device_id`). */
export function connectedFirmwareKey(
  type: GatedDeviceType,
  device: GateDevice | undefined,
): FirmwareKey | undefined {
  return device ? modelEntry(type, device)?.firmwareKey : undefined;
}

const firmwareText = (device: GateDevice): string | undefined =>
  typeof device.firmware_version === "string" ? device.firmware_version : undefined;

/**
 * Compares a firmware text with a minimum. "below" and "notBelow" only for a readable text; an
 * empty text is "empty"; anything else (a number where a version belongs, "1.1", "v1.2.3") is
 * "unreadable".
 */
type Reading = "below" | "notBelow" | "empty" | "unreadable";

function readVersion(text: string | undefined, minimum: string): Reading {
  if (text === undefined) return "unreadable";
  if (text === "") return "empty";
  // Only the canonical form: semver itself would also take "v1.2.3" or " 1.2.3".
  if (semver.valid(text) !== text) return "unreadable";
  return semver.lt(text, minimum) ? "below" : "notBelow";
}

/** A firmware text read as a whole decimal number; NaN when it is not one. */
export function firmwareNumber(text: string): number {
  return /^\d{1,12}$/.test(text) ? Number(text) : Number.NaN;
}

function readNumber(text: string | undefined, minimum: number): Reading {
  if (text === undefined) return "unreadable";
  if (text === "") return "empty";
  const value = firmwareNumber(text);
  if (Number.isNaN(value)) return "unreadable";
  return value < minimum ? "below" : "notBelow";
}

const mode = (device: GateDevice): string | undefined =>
  typeof device.connect_mode === "string" && (connectModes as readonly string[]).includes(device.connect_mode)
    ? device.connect_mode
    : undefined;

/** The base firmware numbers that mark a base left half-way by an earlier write. */
const brokenBaseFirmware = new Set([18000, 17000, 16000, 8000, 7000, 6000]);

/** The minimum versions of the wheel keys that have one. */
export const wheelMinimumFirmware: Readonly<Partial<Record<GatePage, string>>> = Object.freeze({
  morvane: "1.3.7",
  calvrin: "1.0.0",
  yostra: "1.0.0",
  ostik: "1.0.0",
  tolvenhub: "1.0.9",
});

export const handbrakeMinimumFirmware = "1.1.2";
export const cadrowMinimumFirmware = "1.1.7";
export const kestovaMinimumFirmware = "1.2.7";
export const brontelhMinimumFirmware = "1.2.4";
export const varnisMinimumFirmware = "1.0.11";
export const korrinMinimumFirmware = "1.1.1";
export const brontelMinimumFirmware = 3631;
export const yarrikMinimumFirmware = 1215;
export const baseMinimumFirmware = 195;

interface PageRule {
  readonly deviceType: GatedDeviceType;
  /** The statuses that keep the screen up while the device is off the list during a write. */
  readonly heldStatuses: readonly string[];
  /** The gate while the page's device type is connected (a known model, a known mode). */
  readonly gate: (device: GateDevice, connectMode: string, page: GatePage) => boolean;
  /** The connection over which the device cannot be flashed (hint shown, button disabled). */
  readonly notFlashableOver: string | null;
  /** The models of the type this page is for; a device of another model gets no gate here. */
  readonly models?: readonly string[];
  /** The gate for a device that reports no model of its own (no known `device_id`). */
  readonly unidentified?: (device: GateDevice, connectMode: string) => boolean;
}

const needsUsbWhenEmpty = (reading: Reading, connectMode: string): boolean =>
  reading === "empty" && connectMode === "CAN Bus";

const wheelRule: PageRule = {
  deviceType: "wheel",
  heldStatuses: ["downloading"],
  notFlashableOver: "RF",
  // The minimum is the connected wheel's own: a wheel page may show any model, and judging one
  // model's firmware by another's minimum would flash a wheel that needs nothing.
  gate: (device, connectMode) => {
    if (connectMode === "USB VFU") return true;
    const model = deviceModelKey("wheel", device) as GatePage | undefined;
    const minimum = model === undefined ? undefined : wheelMinimumFirmware[model];
    return minimum !== undefined && readVersion(firmwareText(device), minimum) === "below";
  },
};

const pageRules: Readonly<Record<GatePage, PageRule>> = Object.freeze({
  base: {
    deviceType: "base",
    heldStatuses: ["downloading", "download failed"],
    notFlashableOver: null,
    gate: (device, connectMode) => {
      const text = firmwareText(device);
      // The base reads an empty text as 0.
      const value = text === "" ? 0 : text === undefined ? Number.NaN : firmwareNumber(text);
      if (brokenBaseFirmware.has(value)) return true;
      return knownId(device) !== 1 && value < baseMinimumFirmware && connectMode === "USB HID";
    },
  },
  pedals: {
    deviceType: "pedal",
    heldStatuses: ["downloading"],
    notFlashableOver: "CAN Bus",
    // A pedal set that has not told its model yet (id 0): in its update mode, or behind the base
    // without a firmware text, where it must come over USB first.
    unidentified: (device, connectMode) =>
      device.device_id === 0 &&
      (connectMode === "USB VFU" || (connectMode === "CAN Bus" && firmwareText(device) === "")),
    gate: (device, connectMode) => {
      if (connectMode === "USB VFU") return true;
      const text = firmwareText(device);
      switch (knownId(device)) {
        case 1:
          return readVersion(text, kestovaMinimumFirmware) === "below";
        case 2:
          return readNumber(text, brontelMinimumFirmware) === "below";
        case 3:
          return readVersion(text, brontelhMinimumFirmware) === "below";
        case 4:
          return readVersion(text, varnisMinimumFirmware) === "below";
        default:
          return false;
      }
    },
  },
  harnik: {
    deviceType: "handbrake",
    heldStatuses: ["downloading"],
    notFlashableOver: "CAN Bus",
    gate: (device, connectMode) => handbrakeGate(device, connectMode, handbrakeMinimumFirmware),
  },
  cadrow: {
    deviceType: "handbrake",
    heldStatuses: ["downloading"],
    notFlashableOver: "CAN Bus",
    gate: (device, connectMode) => handbrakeGate(device, connectMode, cadrowMinimumFirmware),
  },
  korrin: {
    deviceType: "hshifter",
    heldStatuses: ["downloading"],
    notFlashableOver: "CAN Bus",
    gate: (device, connectMode) => {
      if (connectMode === "USB VFU") return true;
      const reading = readVersion(firmwareText(device), korrinMinimumFirmware);
      return needsUsbWhenEmpty(reading, connectMode) || reading === "below";
    },
  },
  yarrik: {
    deviceType: "sshifter",
    heldStatuses: ["downloading"],
    notFlashableOver: "CAN Bus",
    // The sequential shifters of id 2 and 3 take no firmware from this page.
    models: ["yarrik"],
    gate: (device, connectMode) => {
      if (connectMode === "USB VFU") return true;
      const reading = readNumber(firmwareText(device), yarrikMinimumFirmware);
      return needsUsbWhenEmpty(reading, connectMode) || reading === "below";
    },
  },
  pellumquorvet: wheelRule,
  dravik: wheelRule,
  dravikpro: wheelRule,
  sarnel: wheelRule,
  tessik: wheelRule,
  morvane: wheelRule,
  ostik: wheelRule,
  calvrin: wheelRule,
  yostra: wheelRule,
  tolvenhub: wheelRule,
});

function handbrakeGate(device: GateDevice, connectMode: string, minimum: string): boolean {
  if (connectMode === "USB VFU") return true;
  const reading = readVersion(firmwareText(device), minimum);
  return needsUsbWhenEmpty(reading, connectMode) || (reading === "below" && connectMode === "USB HID");
}

export const gatePages = Object.keys(pageRules) as GatePage[];

export function isGatePage(value: unknown): value is GatePage {
  return typeof value === "string" && Object.hasOwn(pageRules, value);
}

/** The device type whose record a page's gate reads. */
export function gateDeviceType(page: GatePage): GatedDeviceType {
  return pageRules[page].deviceType;
}

/** The connection over which the page's device cannot be flashed, or null. */
export function notFlashableOver(page: GatePage): string | null {
  return pageRules[page].notFlashableOver;
}

/**
 * Whether the page shows the forced firmware update screen. `device` is the connected device of
 * the page's type (undefined when there is none); `held` the page's last progress record.
 * A device of an unknown model, with an unknown connect mode, or (on the sequential shifter page)
 * of another model, gets no gate.
 */
export function firmwareGate(page: GatePage, device: GateDevice | undefined, held: HeldProgress): boolean {
  const rule = pageRules[page];
  if (!device) return held.progress > 0 && rule.heldStatuses.includes(held.status);
  const entry = modelEntry(rule.deviceType, device);
  const connectMode = mode(device);
  if (connectMode === undefined) return false;
  if (!entry) return rule.unidentified?.(device, connectMode) ?? false;
  if (rule.models && !rule.models.includes(entry.model)) return false;
  return rule.gate(device, connectMode, page);
}

/** The firmware key a page writes: its own model's key (the base's by the connected base's id). */
export function pageFirmwareKey(page: GatePage, device: GateDevice | undefined): FirmwareKey | undefined {
  switch (page) {
    case "base":
    case "pedals":
      return connectedFirmwareKey(pageRules[page].deviceType, device);
    default:
      return (firmwareKeys as readonly string[]).includes(page) ? (page as FirmwareKey) : undefined;
  }
}

/** What the UPDATE button of a page may do with the connected device. */
export type UpdatePlan =
  | { readonly kind: "write"; readonly key: FirmwareKey }
  /** A device of another model is connected: the user must open that model's page. */
  | { readonly kind: "otherModel"; readonly model: string }
  /** No file for this device, or no device that can be told apart. */
  | { readonly kind: "none" };

/**
 * The UPDATE plan: a write only of the connected device's own file, so a file is never sent to
 * another model (the handbrake and shifter pages name the other model's tab instead). With no device connected (it may be re-enumerating in
 * its update mode) the page's own key is written.
 */
export function updatePlan(page: GatePage, device: GateDevice | undefined): UpdatePlan {
  const type = pageRules[page].deviceType;
  const pageKey = pageFirmwareKey(page, device);
  if (!device) return pageKey ? { kind: "write", key: pageKey } : { kind: "none" };
  const model = deviceModelKey(type, device);
  if (model === undefined) return { kind: "none" };
  const deviceKey = connectedFirmwareKey(type, device);
  // A wheel page flashes whichever wheel is connected with that wheel's own file.
  if (type === "base" || type === "pedal" || type === "wheel")
    return deviceKey ? { kind: "write", key: deviceKey } : { kind: "none" };
  if (model !== page) return { kind: "otherModel", model };
  return pageKey && pageKey === deviceKey ? { kind: "write", key: pageKey } : { kind: "none" };
}
