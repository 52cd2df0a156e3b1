import { describe, expect, it } from "vitest";
import {
  connectedFirmwareKey,
  firmwareGate,
  type GatePage,
  type HeldProgress,
  idleProgress,
  notFlashableOver,
  updatePlan,
} from "./firmware-gate.ts";

const dev = (device_id: unknown, firmware_version: unknown, connect_mode: unknown = "USB HID") => ({
  device_id,
  firmware_version,
  connect_mode,
});

type GateCase = [GatePage, ReturnType<typeof dev>, boolean];

describe("firmware gate with the device connected", () => {
  it.each<GateCase>([
    // Wheel base: number value; broken-write numbers in every mode; below 195 only over USB HID.
    ["base", dev(2, "6000", "USB VFU"), true],
    ["base", dev(2, "18000", "CAN Bus"), true],
    ["base", dev(1, "6000"), true],
    ["base", dev(5, "190"), true],
    ["base", dev(5, "190", "USB VFU"), false],
    ["base", dev(7, "194"), true],
    ["base", dev(7, "195"), false],
    ["base", dev(2, ""), true],
    ["base", dev(1, "100"), false],
    ["base", dev(2, "abc"), false],
    ["base", dev(2, "1.9.5"), false],
    // Only a whole decimal text is a number: no blank before it, no exponent, no number value.
    ["base", dev(5, " 190"), false],
    ["base", dev(5, "1e2"), false],
    ["base", dev(5, 190), false],
    // Pedals, by model.
    ["pedals", dev(1, "1.2.6"), true],
    ["pedals", dev(1, "1.2.7"), false],
    ["pedals", dev(1, "1.10.0"), false],
    ["pedals", dev(3, "1.2.3", "CAN Bus"), true],
    ["pedals", dev(3, "1.2.4"), false],
    ["pedals", dev(2, "3630"), true],
    ["pedals", dev(2, "3631"), false],
    ["pedals", dev(2, "zzz"), false],
    ["pedals", dev(4, "1.0.10"), true],
    ["pedals", dev(4, "1.0.11"), false],
    ["pedals", dev(4, "1.0.9"), true],
    ["pedals", dev(1, "", "USB HID"), false],
    ["pedals", dev(1, "", "CAN Bus"), false],
    ["pedals", dev(0, "", "CAN Bus"), true],
    ["pedals", dev(0, "", "USB VFU"), true],
    // A pedal set without a model is held only in its update mode or behind the base with no text.
    ["pedals", dev(0, "", "USB HID"), false],
    ["pedals", dev(0, "1.2.0", "CAN Bus"), false],
    ["pedals", dev(2, "9999", "USB VFU"), true],
    // Handbrakes: the version rule only over USB HID; each page its own minimum.
    ["harnik", dev(1, "1.1.1"), true],
    ["harnik", dev(1, "1.1.2"), false],
    ["harnik", dev(1, "1.1.1", "CAN Bus"), false],
    ["harnik", dev(1, "", "CAN Bus"), true],
    ["harnik", dev(1, "", "USB HID"), false],
    ["harnik", dev(1, "1.1.2", "USB VFU"), true],
    ["cadrow", dev(2, "1.1.5"), true],
    ["cadrow", dev(2, "1.1.7"), false],
    // H-pattern shifter: the version rule in every mode.
    ["korrin", dev(1, "1.1.0", "CAN Bus"), true],
    ["korrin", dev(1, "1.1.1", "CAN Bus"), false],
    ["korrin", dev(1, "", "USB HID"), false],
    ["korrin", dev(1, "", "CAN Bus"), true],
    ["korrin", dev(1, "1.1.1", "USB VFU"), true],
    // Sequential shifter of id 1: number value.
    ["yarrik", dev(1, "1214"), true],
    ["yarrik", dev(1, "1215"), false],
    ["yarrik", dev(1, "abc"), false],
    ["yarrik", dev(1, "", "CAN Bus"), true],
    ["yarrik", dev(1, "1200", "USB VFU"), true],
    // Wheels: the connected wheel's model gives the minimum; every key gets the update-mode rule.
    ["morvane", dev(6, "1.3.6", "RF"), true],
    ["morvane", dev(7, "0.9.9"), true],
    ["morvane", dev(7, "1.3.6"), false],
    ["dravikpro", dev(6, "1.3.6"), true],
    ["tolvenhub", dev(3, "0.0.1"), false],
    ["pellumquorvet", dev(1, "0.0.1", "USB VFU"), true],
    ["morvane", dev(6, "1.3.7"), false],
    ["morvane", dev(6, "1.10.0"), false],
    ["morvane", dev(6, ""), false],
    ["dravikpro", dev(3, "0.0.1"), false],
    ["dravikpro", dev(3, "1.3.11", "USB VFU"), true],
    ["tolvenhub", dev(11, "1.0.8"), true],
    ["tolvenhub", dev(11, "1.0.9"), false],
    ["calvrin", dev(8, "0.9.9"), true],
    ["calvrin", dev(8, "1.0.0"), false],
    ["yostra", dev(9, "0.9.9"), true],
    ["yostra", dev(9, "1.0.0"), false],
    ["ostik", dev(7, "0.9.9"), true],
    ["ostik", dev(7, "1.0.0"), false],
  ])("%s page, device %j: %s", (page, device, expected) => {
    expect(firmwareGate(page, device, idleProgress)).toBe(expected);
  });
});

describe("firmware gate: semantic-version order, not text order", () => {
  it.each<[GatePage, string, boolean]>([
    ["korrin", "1.1.10", false], // text order would call it lower than 1.1.2
    ["korrin", "1.01.0", false], // not a strict version: unreadable, so no gate
    ["korrin", "1.1", false],
    ["korrin", "v1.0.0", false],
    ["korrin", "1.0.0-beta", true], // a pre-release is lower than its release
    ["harnik", "1.1.1.1", false],
    ["morvane", "1.3", false],
  ])("%s with %s: %s", (page, version, expected) => {
    const id = page === "morvane" ? 6 : 1;
    expect(firmwareGate(page, dev(id, version), idleProgress)).toBe(expected);
  });
});

describe("firmware gate: bad device records never turn it on", () => {
  it.each<[GatePage, ReturnType<typeof dev>]>([
    ["pedals", dev(9, "0.0.1", "USB VFU")],
    ["base", dev(42, "6000")],
    ["base", dev("2", "100")],
    ["korrin", dev(1, "1.0.0", "Bluetooth")],
    ["korrin", dev(1, 100)],
    ["harnik", dev(undefined, "1.0.0")],
    // The Yarrik page's gate and file are for sshifter id 1 only.
    ["yarrik", dev(2, "1000", "USB VFU")],
    ["yarrik", dev(3, "100")],
  ])("%s page with %j", (page, device) => {
    expect(firmwareGate(page, device, idleProgress)).toBe(false);
  });
});

describe("firmware gate without the device, during a write", () => {
  const held = (progress: number, status: string): HeldProgress => ({ progress, status });
  it.each<[GatePage, HeldProgress, boolean]>([
    ["base", held(40, "downloading"), true],
    ["base", held(40, "download failed"), true],
    ["base", held(0, "download failed"), false],
    ["base", held(40, "device not connected"), false],
    ["pedals", held(40, "downloading"), true],
    ["pedals", held(40, "download failed"), false],
    ["korrin", held(1, "downloading"), true],
    ["korrin", held(100, "complete"), false],
    ["yarrik", held(0, "downloading"), false],
    ["yarrik", held(40, "downloading"), true],
    ["harnik", held(40, "downloading"), true],
    ["cadrow", held(40, "downloading"), true],
    ["morvane", held(40, "downloading"), true],
    ["harnik", idleProgress, false],
  ])("%s page, held %j: %s", (page, progress, expected) => {
    expect(firmwareGate(page, undefined, progress)).toBe(expected);
  });
});

describe("firmware keys and the UPDATE plan", () => {
  it.each([
    ["base", 1, undefined],
    ["base", 2, "base4pin"],
    ["base", 4, "base4pin"],
    ["base", 5, "base1pin"],
    ["base", 7, "base1pin"],
    ["base", 8, undefined],
    ["pedal", 1, "kestova"],
    ["pedal", 2, "brontel"],
    ["pedal", 3, "brontelh"],
    ["pedal", 4, "varnis"],
    ["pedal", 5, undefined],
    ["handbrake", 1, "harnik"],
    ["handbrake", 2, "cadrow"],
    ["hshifter", 1, "korrin"],
    ["sshifter", 1, "yarrik"],
    ["sshifter", 2, undefined],
    ["wheel", 6, "morvane"],
    ["wheel", 7, "ostik"],
    ["wheel", 8, "calvrin"],
    ["wheel", 9, "yostra"],
    ["wheel", 11, "tolvenhub"],
    ["wheel", 3, undefined],
  ] as const)("%s id %s has the key %s", (type, id, key) => {
    expect(connectedFirmwareKey(type, dev(id, "1.0.0"))).toBe(key);
  });

  it.each<[GatePage, ReturnType<typeof dev> | undefined, ReturnType<typeof updatePlan>]>([
    ["base", dev(3, "100"), { kind: "write", key: "base4pin" }],
    ["base", dev(6, "100"), { kind: "write", key: "base1pin" }],
    ["base", dev(1, "6000"), { kind: "none" }],
    ["base", undefined, { kind: "none" }],
    ["pedals", dev(2, "1"), { kind: "write", key: "brontel" }],
    ["pedals", dev(0, ""), { kind: "none" }],
    ["harnik", dev(1, "1.0.0"), { kind: "write", key: "harnik" }],
    ["harnik", dev(2, "1.0.0"), { kind: "otherModel", model: "cadrow" }],
    ["cadrow", dev(1, "1.0.0"), { kind: "otherModel", model: "harnik" }],
    ["cadrow", undefined, { kind: "write", key: "cadrow" }],
    ["korrin", dev(1, "1.0.0"), { kind: "write", key: "korrin" }],
    ["yarrik", dev(1, "1000"), { kind: "write", key: "yarrik" }],
    ["yarrik", dev(2, "1000"), { kind: "otherModel", model: "yarriks" }],
    ["yarrik", dev(3, "1000"), { kind: "otherModel", model: "yarriks" }],
    ["morvane", dev(6, "1.3.0"), { kind: "write", key: "morvane" }],
    ["morvane", dev(8, "1.3.0"), { kind: "write", key: "calvrin" }],
    ["morvane", undefined, { kind: "write", key: "morvane" }],
    ["tessik", dev(5, "1.0.0", "USB VFU"), { kind: "none" }],
    ["calvrin", dev(8, "0.9.0"), { kind: "write", key: "calvrin" }],
    ["dravikpro", dev(3, "1.0.0", "USB VFU"), { kind: "none" }],
    ["korrin", dev(7, "1.0.0"), { kind: "none" }],
  ])("%s page with %j: %j", (page, device, plan) => {
    expect(updatePlan(page, device)).toEqual(plan);
  });

  it.each<[GatePage, string | null]>([
    ["base", null],
    ["pedals", "CAN Bus"],
    ["harnik", "CAN Bus"],
    ["cadrow", "CAN Bus"],
    ["korrin", "CAN Bus"],
    ["yarrik", "CAN Bus"],
    ["morvane", "RF"],
  ])("the %s page cannot flash over %s", (page, blocked) => {
    expect(notFlashableOver(page)).toBe(blocked);
  });
});
