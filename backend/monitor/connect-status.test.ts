import { describe, expect, it } from "vitest";
import {
  applyBaseFlags,
  applyPedalFlags,
  applyShifterAndHandbrakeFlags,
  applyWheelFlags,
} from "./connect-status.ts";
import {
  allFlagsFalse,
  type ConnectedDevices,
  connectFlagNames,
  type DeviceConnectStatus,
} from "./device-state.ts";

function flagsFor(
  devices: ConnectedDevices,
  from: DeviceConnectStatus = allFlagsFalse(),
): DeviceConnectStatus {
  const flags = { ...from };
  applyBaseFlags(flags, devices);
  applyWheelFlags(flags, devices);
  applyPedalFlags(flags, devices);
  applyShifterAndHandbrakeFlags(flags, devices);
  return flags;
}

const onFlags = (flags: DeviceConnectStatus) => connectFlagNames.filter((name) => flags[name]);

describe("the 28 connection flags", () => {
  it("are all present, in their fixed order", () => {
    expect(Object.keys(flagsFor({}))).toEqual([...connectFlagNames]);
    expect(connectFlagNames).toHaveLength(28);
  });

  it.each<[string, ConnectedDevices, string[]]>([
    ["nothing connected", {}, []],
    ["base 1", { base: { device_id: 1 } }, ["base", "tovrask"]],
    ["base 2", { base: { device_id: 2 } }, ["base", "kelvramini"]],
    ["base 5", { base: { device_id: 5 } }, ["base", "kelvramini"]],
    ["base 3", { base: { device_id: 3 } }, ["base", "kelvra"]],
    ["base 6", { base: { device_id: 6 } }, ["base", "kelvra"]],
    ["base 4", { base: { device_id: 4 } }, ["base", "kelvrau"]],
    ["base 7", { base: { device_id: 7 } }, ["base", "kelvrau"]],
    ["base of an unknown id", { base: { device_id: 42 } }, ["base"]],
    ["wheel 1", { wheel: { device_id: 1 } }, ["wheel", "pellumquorvet"]],
    ["wheel 2", { wheel: { device_id: 2 } }, ["wheel", "dravik"]],
    ["wheel 3", { wheel: { device_id: 3 } }, ["wheel", "dravikpro"]],
    ["wheel 4", { wheel: { device_id: 4 } }, ["wheel", "sarnel"]],
    ["wheel 5", { wheel: { device_id: 5 } }, ["wheel", "tessik"]],
    ["wheel 6", { wheel: { device_id: 6 } }, ["wheel", "morvane"]],
    ["wheel 7", { wheel: { device_id: 7 } }, ["wheel", "ostik"]],
    ["wheel 8", { wheel: { device_id: 8 } }, ["wheel", "calvrin"]],
    ["wheel 9", { wheel: { device_id: 9 } }, ["wheel", "yostra"]],
    ["wheel 11", { wheel: { device_id: 11 } }, ["wheel", "rusvel"]],
    ["wheel 10", { wheel: { device_id: 10 } }, ["wheel"]],
    ["pedal 1", { pedal: { device_id: 1 } }, ["pedals", "kestova"]],
    ["pedal 2", { pedal: { device_id: 2 } }, ["pedals", "brontel"]],
    ["pedal 3", { pedal: { device_id: 3 } }, ["pedals"]],
    ["pedal 4", { pedal: { device_id: 4 } }, ["pedals"]],
    ["an H-pattern shifter of any model", { hshifter: { name: "Korrin" } }, ["hshifter", "korrin"]],
    ["sequential shifter 1", { sshifter: { device_id: 1 } }, ["sshifter", "yarrik"]],
    ["sequential shifter 2", { sshifter: { device_id: 2 } }, ["sshifter", "yarriks"]],
    ["sequential shifter 3", { sshifter: { device_id: 3 } }, ["sshifter", "yarriks"]],
    ["handbrake 1", { handbrake: { device_id: 1 } }, ["handbrake", "harnik"]],
    ["handbrake 2", { handbrake: { device_id: 2 } }, ["handbrake", "cadrow"]],
    ["handbrake 9", { handbrake: { device_id: 9 } }, ["handbrake"]],
    [
      "one of everything",
      {
        base: { device_id: 1 },
        wheel: { device_id: 3 },
        pedal: { device_id: 2 },
        hshifter: {},
        sshifter: { device_id: 1 },
        handbrake: { device_id: 2 },
      },
      [
        "pedals",
        "hshifter",
        "sshifter",
        "wheel",
        "handbrake",
        "base",
        "tovrask",
        "dravikpro",
        "brontel",
        "korrin",
        "yarrik",
        "cadrow",
      ],
    ],
  ])("%s", (_case, devices, expected) => {
    expect(onFlags(flagsFor(devices))).toEqual(expected);
  });

  it("turns a model's flag off when another model of its type replaces it", () => {
    const before = flagsFor({ base: { device_id: 1 }, wheel: { device_id: 6 } });
    expect(onFlags(flagsFor({ base: { device_id: 3 }, wheel: { device_id: 7 } }, before))).toEqual([
      "wheel",
      "base",
      "kelvra",
      "ostik",
    ]);
  });
});
