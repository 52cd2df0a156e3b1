/*
 * Checks the lookups between device keys, device_ids, storage keys and labels, and the connection
 * test that builds on them. Each case passes a plain connected-device record or a bare id, so no
 * store or bridge is needed. The gear labels from the shared constants are covered at the end.
 */
import { describe, expect, it } from "vitest";
import { hShifterGearLabel, sequentialGearLabel } from "./device-constants.ts";
import {
  checkDeviceConnectStatus,
  getConnectionDevice,
  getWheelDeviceIdByKey,
  getWheelDeviceKeyById,
  sequentialShifterKinds,
  wheelPresetStorageKeyById,
} from "./device-identity.ts";

describe("device identity", () => {
  it("with nothing connected every key is disconnected", () => {
    const keys = [
      "base",
      "pedals",
      "dravik",
      "tolvenhub",
      "korrin",
      "yarrik",
      "yarriks",
      "harnik",
      "cadrow",
      "x",
    ];
    expect(keys.filter((key) => checkDeviceConnectStatus({}, key))).toEqual([]);
  });

  it.each([
    [{ base: {} }, "base"],
    [{ pedal: { device_id: 4 } }, "pedals"],
    [{ wheel: { device_id: 1 } }, "pellumquorvet"],
    [{ wheel: { device_id: 3 } }, "dravikpro"],
    [{ wheel: { device_id: 11 } }, "tolvenhub"],
    [{ hshifter: { device_id: 1 } }, "korrin"],
    [{ sshifter: { device_id: 1 } }, "yarrik"],
    [{ sshifter: { device_id: 3 } }, "yarriks"],
    [{ handbrake: { device_id: 2 } }, "cadrow"],
  ])("%j connects exactly %s", (devices, key) => {
    const keys = [
      "base",
      "pedals",
      "pellumquorvet",
      "dravik",
      "dravikpro",
      "tolvenhub",
      "korrin",
      "yarrik",
      "yarriks",
      "harnik",
      "cadrow",
    ];
    // Filtering the whole key list also catches a device that answers to a second key, which
    // checking the expected key alone would miss.
    expect(keys.filter((candidate) => checkDeviceConnectStatus(devices, candidate))).toEqual([key]);
  });

  // Id 10 is not in the table and falls back to the key of device_id 1, as undefined does, so that
  // key alone does not prove that wheel 1 is connected.
  it.each([
    [10, "pellumquorvet"],
    [11, "tolvenhub"],
    [8, "calvrin"],
    [undefined, "pellumquorvet"],
  ])("wheel device_id %s is %s", (id, key) => {
    expect(getWheelDeviceKeyById(id)).toBe(key);
  });

  // 0 means "no such wheel". "toString" guards the own-property check: a plain index would find
  // the function every object inherits.
  it.each([
    ["korrin", 0],
    ["yostra", 9],
    ["toString", 0],
  ])("wheel key %s has device_id %i", (key, id) => {
    expect(getWheelDeviceIdByKey(key)).toBe(id);
  });

  // Id 1 is answered before the storage table is consulted; an id the table lacks has no storage
  // key.
  it.each([
    [3, "dravikpro_wheel_preset"],
    [1, "pellumquorvet"],
    [10, undefined],
  ])("wheel device_id %i stores under %s", (id, key) => {
    expect(wheelPresetStorageKeyById(id)).toBe(key);
  });

  // For id 2 the limit is strict: "2000" is still the plain Yarriks and "2013" is a Yarriksh. Id 3
  // ignores its firmware. The kinds do not exclude each other, as id 1 with "2500" sets the first
  // and the third.
  it.each([
    { id: 2, firmware: "2013", label: "Yarriksh", kinds: [false, false, true] },
    { id: 2, firmware: "1999", label: "Yarriks", kinds: [false, true, false] },
    { id: 2, firmware: "2000", label: "Yarriks", kinds: [false, true, false] },
    { id: 3, firmware: "100", label: "Yarriksh", kinds: [false, false, true] },
    { id: 1, firmware: "2500", label: undefined, kinds: [true, false, true] },
  ])("sequential shifter $id with firmware $firmware", ({ id, firmware, label, kinds }) => {
    expect(getConnectionDevice(id, firmware)).toBe(label);
    const found = sequentialShifterKinds({ sshifter: { device_id: id, firmware_version: firmware } });
    expect([found.isYarrikConnected, found.isYarrikSConnected, found.isYarrikSHConnected]).toEqual(kinds);
  });

  it("no sequential shifter: every kind false", () => {
    expect(Object.values(sequentialShifterKinds({}))).toEqual([false, false, false]);
  });

  it.each([
    [-1, "R"],
    [0, "N"],
    [7, "7"],
  ])("H gear %i shows %s", (gear, label) => expect(hShifterGearLabel(gear)).toBe(label));

  // With both directions set, up wins.
  it.each([
    [1, 1, "+"],
    [0, 1, "-"],
    [0, 0, "N"],
  ])("sequential pair %i,%i shows %s", (up, down, label) =>
    expect(sequentialGearLabel(up, down)).toBe(label),
  );
});
