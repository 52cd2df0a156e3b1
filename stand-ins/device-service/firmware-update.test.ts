/*
 * Runs the firmware updater against a real device simulation, with one hand-moved clock behind
 * both, so a whole write passes without waiting. A test plugs in devices, starts a file, then
 * alternates between setting the clock and asking for the status. Unscripted writes advance with
 * the clock, while scripted ones advance by one step per status request. What the write did to the
 * device is then read back from the simulation's device list, so the status is asked for first.
 */
import { describe, expect, it } from "vitest";
import { type DevicePlug, DeviceSimulation } from "./device-simulation.ts";
import {
  defaultFirmwareDurationMs,
  FirmwareUpdater,
  firmwareModels,
  firmwareTarget,
} from "./firmware-update.ts";

/**
 * One path uses backslashes and the other forward slashes, so the lookups that take these files
 * have to cope with both separators.
 */
const baseFile = "C:\\Drivon\\resources\\firmware\\base\\kelvra\\base_1pin_16195.vfu";
const wheelFile = "/opt/drivon/resources/firmware/wheels/1.3.7wheel_morvane.vfu";

/**
 * The starting versions differ from those the test files carry, so a finished write shows up as a
 * change, for example wheel 1.3.0 to 1.3.7.
 */
function updater(
  devices: DevicePlug[] = [
    { type: "base", firmware_version: "150" },
    { type: "wheel", firmware_version: "1.3.0" },
  ],
) {
  // An object rather than a plain number: both closures below read `ms` on each call, so a test
  // that assigns `clock.ms` moves time for the simulation and the updater together.
  const clock = { ms: 0 };
  const simulation = new DeviceSimulation({ now: () => clock.ms, devices });
  const firmware = new FirmwareUpdater(simulation, {
    now: () => clock.ms,
    // No disk is touched. A path exists unless it contains "missing", which is how a test picks
    // the outcome.
    fileExists: (file) => !file.includes("missing"),
  });
  return { simulation, firmware, clock };
}

describe("firmware target", () => {
  it.each([
    [baseFile, "base"],
    [wheelFile, "wheel"],
    ["/r/firmware/pedal/kestova/kestova.vfu", "pedal"],
    ["/r/firmware/handbrake/cadrow/cadrow.vfu", "handbrake"],
    ["/r/firmware/hshifter/korrin.vfu", "hshifter"],
    ["/r/firmware/sshifter/yarrik.vfu", "sshifter"],
    ["/home/me/Downloads/custom.vfu", null],
  ])("%s is for %s", (file, target) => {
    expect(firmwareTarget(file)).toBe(target);
  });
});

describe("unscripted writes", () => {
  it("answers idle before any write", () => {
    expect(updater().firmware.status()).toEqual({ status: "idle", percentage: 0 });
  });

  it("runs through downloading to complete, then the device reports the new firmware", () => {
    const { simulation, firmware, clock } = updater();
    expect(firmware.start(wheelFile)).toBe("OK");
    const seen = [];
    // Five polls at 0, 1/4, 1/2, 3/4 and the whole duration. The `<=` matters: without the last
    // poll, "complete" would not be seen and the version checked below would still be the old one.
    for (let ms = 0; ms <= defaultFirmwareDurationMs; ms += defaultFirmwareDurationMs / 4) {
      clock.ms = ms;
      seen.push(firmware.status());
    }
    expect(seen).toEqual([
      { status: "downloading", percentage: 0 },
      { status: "downloading", percentage: 25 },
      { status: "downloading", percentage: 50 },
      { status: "downloading", percentage: 75 },
      { status: "complete", percentage: 100 },
    ]);
    expect(simulation.connectedDevices()!.wheel!.firmware_version).toBe("1.3.7");
    // Polling a minute after the end must repeat the final answer, not fall back to idle.
    clock.ms += 60_000;
    expect(firmware.status()).toEqual({ status: "complete", percentage: 100 });
  });

  it("brings a base waiting in update mode back to USB HID with its current firmware", () => {
    // Id 5 is one of the ids `baseFile` fits (5, 6 and 7), so this write counts as a proper update
    // and not as another model's firmware.
    const { simulation, firmware, clock } = updater([
      { type: "base", device_id: 5, connect_mode: "USB VFU", firmware_version: "6000" },
    ]);
    firmware.start(baseFile);
    clock.ms = defaultFirmwareDurationMs;
    // The answer is not needed, but the call is: assigning `clock.ms` runs no code, so this poll
    // lets the updater notice that the time is up before the device list is read.
    firmware.status();
    expect(simulation.connectedDevices()!.base).toMatchObject({
      connect_mode: "USB HID",
      firmware_version: "195",
    });
  });

  it("refuses a file that does not exist and starts nothing", () => {
    const { firmware } = updater();
    expect(firmware.start("/r/firmware/wheels/missing.vfu")).toBe("file not found");
    expect(firmware.status()).toEqual({ status: "idle", percentage: 0 });
  });

  it("reports device not connected when the device is absent, or goes away during the write", () => {
    // With only a base plugged in, the wheel file has no device to go to. The failure is read from
    // the status, at 0 percent.
    const absent = updater([{ type: "base" }]);
    absent.firmware.start(wheelFile);
    expect(absent.firmware.status()).toEqual({ status: "device not connected", percentage: 0 });

    const { simulation, firmware, clock } = updater();
    firmware.start(wheelFile);
    clock.ms = defaultFirmwareDurationMs * 0.4;
    expect(firmware.status()).toEqual({ status: "downloading", percentage: 40 });
    simulation.unplug("wheel");
    clock.ms = defaultFirmwareDurationMs * 0.6;
    // The percentage comes from the time of the poll that found the wheel gone (0.6 of the
    // duration), not from the last good answer of 40.
    expect(firmware.status()).toEqual({ status: "device not connected", percentage: 60 });
    // Plugging the wheel back in must not revive the write: even at twice the duration the failure
    // and its 60 percent stay.
    simulation.plug({ type: "wheel" });
    clock.ms = defaultFirmwareDurationMs * 2;
    expect(firmware.status()).toEqual({ status: "device not connected", percentage: 60 });
  });

  it("takes the length of a write from the script", () => {
    const { firmware, clock } = updater();
    firmware.setScript({ durationMs: 1000 });
    firmware.start(wheelFile);
    clock.ms = 500;
    expect(firmware.status()).toEqual({ status: "downloading", percentage: 50 });
  });
});

describe("scripted writes", () => {
  it("answers one step per status request, holding counted steps and then the last one", () => {
    const { firmware } = updater();
    firmware.setScript({
      sequences: [
        [
          { status: "downloading", percentage: 10, times: 2 },
          { status: "checksum_mismatch", percentage: 40 },
          { status: "download failed", percentage: 40 },
        ],
      ],
    });
    expect(firmware.start(wheelFile)).toBe("OK");
    // Six polls against three steps: the first step takes two, the second one, and the last step
    // answers the remaining three. The clock stands still throughout.
    const answers = Array.from({ length: 6 }, () => firmware.status());
    expect(answers).toEqual([
      { status: "downloading", percentage: 10 },
      { status: "downloading", percentage: 10 },
      { status: "checksum_mismatch", percentage: 40 },
      { status: "download failed", percentage: 40 },
      { status: "download failed", percentage: 40 },
      { status: "download failed", percentage: 40 },
    ]);
  });

  it("gives each accepted file its own sequence, as a two-file write needs", () => {
    const { simulation, firmware } = updater([{ type: "wheel", device_id: 3, firmware_version: "1.3.0" }]);
    firmware.setScript({
      startResults: ["refused", "OK"],
      sequences: [
        [
          { status: "downloading", percentage: 50 },
          { status: "downloading", percentage: 100 },
        ],
        [
          { status: "downloading", percentage: 70 },
          { status: "complete", percentage: 100 },
        ],
      ],
    });
    // A refused start uses up a start result but no sequence, so the accepted start after it still
    // gets the first sequence.
    expect(firmware.start("/r/firmware/wheels/1.3.11wheel_dravik_pro.vfu")).toBe("refused");
    expect(firmware.start("/r/firmware/wheels/1.3.11wheel_dravik_pro.vfu")).toBe("OK");
    expect([firmware.status(), firmware.status()]).toEqual([
      { status: "downloading", percentage: 50 },
      { status: "downloading", percentage: 100 },
    ]);
    // Reaching 100 percent is not enough. The first sequence ends on "downloading", so the device
    // keeps its version until a "complete" is answered.
    expect(simulation.connectedDevices()!.wheel!.firmware_version).toBe("1.3.0");
    expect(firmware.start("/r/firmware/wheels/1.3.11wheel_dravik_pro_screen.vfu")).toBe("OK");
    expect([firmware.status(), firmware.status()]).toEqual([
      { status: "downloading", percentage: 70 },
      { status: "complete", percentage: 100 },
    ]);
    expect(simulation.connectedDevices()!.wheel!.firmware_version).toBe("1.3.11");
    // `startsReceived` includes the refused start, `sequence` counts from 0, and `statusRequests`
    // covers just the second job, not all four polls.
    expect(firmware.snapshot()).toMatchObject({ startsReceived: 3, job: { sequence: 1, statusRequests: 2 } });
  });

  it("accepts files the script says yes to, whether or not they exist", () => {
    const { firmware } = updater();
    firmware.setScript({ startResults: ["OK"] });
    expect(firmware.start("/nowhere/missing.vfu")).toBe("OK");
    // Dropping the script brings the file check back, so the same path is now turned down.
    firmware.setScript(null);
    expect(firmware.start("/nowhere/missing.vfu")).toBe("file not found");
  });
});

describe("another model's firmware", () => {
  // Several names begin alike, such as brontel and brontelh, or dravik and dravik_pro_screen, yet
  // belong to different ids, so matching on a prefix alone would mix them up. A file outside the
  // firmware folders gives null, not an empty list.
  it.each([
    ["/r/firmware/base/kelvra/base_4pin_6195.vfu", [2, 3, 4]],
    [baseFile, [5, 6, 7]],
    ["/r/firmware/pedal/brontelh/brontelh.vfu", [3]],
    ["/r/firmware/pedal/brontel/brontel.vfu", [2]],
    ["/r/firmware/handbrake/cadrow/cadrow.vfu", [2]],
    ["/r/firmware/sshifter/yarrik.vfu", [1]],
    ["/r/firmware/wheels/1.3.11wheel_dravik_pro_screen.vfu", [3]],
    ["/r/firmware/wheels/1.3.5wheel_dravik.vfu", [2]],
    ["/r/firmware/wheels/1.3.2wheel_morvane.vfu", [6, 7, 8, 9]],
    ["/home/me/Downloads/custom.vfu", null],
  ])("%s fits the ids %j", (file, ids) => {
    expect(firmwareModels(file)).toEqual(ids);
  });

  // Adds a full duration to the present time and polls once, which is enough to end an unscripted
  // write of default length.
  const finish = (firmware: FirmwareUpdater, clock: { ms: number }) => {
    clock.ms += defaultFirmwareDurationMs;
    return firmware.status();
  };

  it("leaves a device given another model's file in its update mode without firmware, and says so", () => {
    const { simulation, firmware, clock } = updater([
      { type: "sshifter", device_id: 2, firmware_version: "1300" },
    ]);
    expect(firmware.start("/r/firmware/sshifter/yarrik.vfu")).toBe("OK");
    // The write itself still reports success. The harm shows only in the device list and in the
    // snapshot's `damaged` entries.
    expect(finish(firmware, clock)).toEqual({ status: "complete", percentage: 100 });
    expect(simulation.connectedDevices()!.sshifter).toMatchObject({
      firmware_version: "",
      connect_mode: "USB VFU",
    });
    expect(firmware.snapshot().damaged).toEqual([
      { type: "sshifter", device_id: 2, filePath: "/r/firmware/sshifter/yarrik.vfu" },
    ]);
  });

  it("updates a device given its own model's file", () => {
    const { simulation, firmware, clock } = updater([
      { type: "sshifter", device_id: 1, firmware_version: "1200" },
    ]);
    firmware.start("/r/firmware/sshifter/yarrik.vfu");
    finish(firmware, clock);
    expect(simulation.connectedDevices()!.sshifter).toMatchObject({
      firmware_version: "1215",
      connect_mode: "USB HID",
    });
    expect(firmware.snapshot().damaged).toEqual([]);
  });
});
