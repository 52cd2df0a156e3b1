import { describe, expect, it } from "vitest";
import {
  baseCardControls,
  firmwareNumber,
  isAngleChangeUnsafe,
  isApplicableAngle,
  isHandbrakeFirmwareLow,
  isPedalFirmwareLow,
  parseTypedAngle,
  pressedButtonCodes,
  pressedButtonLabels,
  quickCardTabValue,
  rightPaddleLevel,
  shifterPicture,
  totalForceFromSlider,
  totalForceLabel,
  totalForceWheelSteps,
} from "./quick-card-rules.ts";

describe("base card", () => {
  it.each([
    [2, "194", "lowFirmware"],
    [2, "195", "controls"],
    [2, "", "lowFirmware"],
    [1, "0", "none"],
    [1, "", "none"],
    [1, "200", "controls"],
    [3, "v2", "lowFirmware"],
    [1, "abc", "none"],
  ] as const)("device_id %i with firmware %j shows %s", (id, firmware, expected) => {
    expect(baseCardControls({ device_id: id, firmware_version: firmware })).toBe(expected);
  });

  it.each([
    ["", 0],
    ["195", 195],
    [" 196 ", 196],
    ["1.9.5", Number.NaN],
    ["12abc", Number.NaN],
  ])("firmware %j reads as %d", (text, value) => {
    expect(firmwareNumber(text)).toBe(value);
  });

  it.each([
    [80, "80%"],
    [-80, "-80%"],
    [0, "0%"],
  ])("a total force of %i reads %s", (force, label) => {
    expect(totalForceLabel(force)).toBe(label);
  });

  it.each([
    // stored, slider, written: the direction always comes from the stored preset
    [80, 50, 50],
    [-80, 50, -50],
    [-80, 0, 0],
    [0, 30, 30],
  ])("stored %i, slider at %i writes %i", (stored, slider, written) => {
    expect(totalForceFromSlider(slider, stored)).toBe(written);
  });

  it.each([
    // stored, [step down, step up]
    [-80, [-79, -81]],
    [80, [79, 81]],
    [0, [0, 1]],
    [100, [99, 100]],
    [-100, [-99, -100]],
    [-1, [0, -2]],
  ])("mouse-wheel steps from %i write %j", (stored, steps) => {
    expect(totalForceWheelSteps(stored)).toEqual(steps);
  });

  it.each([
    ["", 0],
    ["9", 9],
    ["900", 900],
    ["2520", 2520],
    ["9a", null],
    ["-90", null],
    ["90.5", null],
    [" 90", null],
    ["1e3", null],
  ])("typed angle %j reads %j", (text, value) => {
    expect(parseTypedAngle(text)).toBe(value);
  });

  it.each([
    [44, false],
    [45, true],
    [90, true],
    [2520, true],
    [2521, false],
    [0, false],
  ])("angle %i may be applied: %s", (angle, ok) => {
    expect(isApplicableAngle(angle)).toBe(ok);
  });

  it.each([
    [45, false],
    [-45, false],
    [46, true],
    [-50, true],
  ])("with the wheel at %i degrees changing the angle is unsafe: %s", (angle, unsafe) => {
    expect(isAngleChangeUnsafe(angle)).toBe(unsafe);
  });
});

describe("pedal and handbrake firmware notices", () => {
  it.each([
    [3, "1.2.3", true],
    [3, "1.2.4", false],
    [3, "1.10.0", false],
    [2, "3630", true],
    [2, "3631", false],
    [1, "1.2.6", true],
    [1, "1.2.7", false],
    [1, "0.9.99", true],
    [4, "1.0.0", false],
    [3, "", false],
    [2, "", false],
    [1, "beta", false],
  ])("pedals of device_id %i with firmware %j are low: %s", (id, firmware, low) => {
    expect(isPedalFirmwareLow({ device_id: id, firmware_version: firmware })).toBe(low);
  });

  it.each([
    [1, "1.1.1", "USB HID", true],
    [2, "1.1.5", "USB HID", false],
    [1, "1.1.2", "USB HID", false],
    [1, "1.0.0", "CAN Bus", false],
    [1, "1.0.0", "RF", false],
    [1, "", "USB HID", false],
  ])("handbrake %i with firmware %j over %s is low: %s", (id, firmware, mode, low) => {
    expect(isHandbrakeFirmwareLow({ device_id: id, firmware_version: firmware, connect_mode: mode })).toBe(
      low,
    );
  });
});

describe("wheel card", () => {
  it("lists the pressed buttons from 1, ascending", () => {
    expect(pressedButtonCodes([0, 1, 0, 1, 1])).toEqual([2, 4, 5]);
    expect(pressedButtonCodes([])).toEqual([]);
    expect(pressedButtonCodes(undefined)).toEqual([]);
  });

  const preset = { presetInfo: { button_settings: { alias: { "3": "Pit", "4": "" } }, clutch_mode: "sync" } };
  it.each([
    [[3, 5, 7], preset, ["Pit", "B5"]],
    [[4], preset, ["B4"]],
    [[1, 2], undefined, ["B1", "B2"]],
    [[1], { presetInfo: {} }, ["B1"]],
    [[], preset, []],
  ])("buttons %j read %j", (codes, wheelPreset, labels) => {
    expect(pressedButtonLabels(codes, wheelPreset)).toEqual(labels);
  });

  it.each([
    ["sync", 30, 70, 30],
    ["independent", 30, 70, 70],
    [undefined, 30, 70, 70],
  ])("with clutch mode %s the right bar follows %i/%i to %i", (mode, left, right, expected) => {
    const wheelPreset = mode ? { presetInfo: { clutch_mode: mode } } : undefined;
    expect(rightPaddleLevel(wheelPreset, left, right)).toBe(expected);
  });
});

describe("tab values", () => {
  const wheelKey = (id: number | undefined) => (id === 3 ? "dravik" : undefined);
  it.each([
    ["base", { base: { device_id: 2 } }, "base.base"],
    ["base", {}, undefined],
    ["wheel", { wheel: { device_id: 3 } }, "wheel.dravik"],
    ["wheel", { wheel: { device_id: 99 } }, undefined],
    ["pedal", { pedal: { device_id: 1 } }, "pedal.pedals"],
    ["shifter", { hshifter: { device_id: 1 }, sshifter: { device_id: 1 } }, "hshifter.korrin"],
    ["shifter", { sshifter: { device_id: 1 } }, "sshifter.yarrik"],
    ["shifter", { sshifter: { device_id: 2 } }, "sshifter.yarriks"],
    ["shifter", { sshifter: { device_id: 3 } }, "sshifter.yarriks"],
    ["shifter", { sshifter: { device_id: 4 } }, undefined],
    ["handbrake", { handbrake: { device_id: 1 } }, "handbrake.harnik"],
    ["handbrake", { handbrake: { device_id: 2 } }, "handbrake.cadrow"],
    ["handbrake", { handbrake: { device_id: 3 } }, undefined],
  ] as const)("%s card with %j opens %s", (kind, devices, tab) => {
    expect(quickCardTabValue(kind, devices, wheelKey)).toBe(tab);
  });

  const none = { isYarrikConnected: false, isYarrikSConnected: false, isYarrikSHConnected: false };
  it.each([
    [{ hshifter: {} }, { ...none, isYarrikConnected: true }, "hshifter"],
    [{ sshifter: { device_id: 1 } }, { ...none, isYarrikConnected: true }, "sshifter1"],
    [{ sshifter: { device_id: 2 } }, { ...none, isYarrikSConnected: true }, "sshifter2"],
    [{ sshifter: { device_id: 3 } }, { ...none, isYarrikSHConnected: true }, "sshifter2"],
    [{}, none, "hshifter"],
  ] as const)("shifter picture for %j", (devices, flags, picture) => {
    expect(shifterPicture(devices, flags)).toBe(picture);
  });
});
