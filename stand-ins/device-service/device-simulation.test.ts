/*
 * Drives `DeviceSimulation` through its public calls and checks what it answers. Devices go in
 * through the constructor or `plug`, settings through `setConfig`, and the results are read back
 * with `query`, `getConfig` or `snapshot`. Live values depend on a clock the tests set by hand, so
 * motion is sampled at chosen instants without waiting. Refused calls are told apart by the `kind`
 * of the `SimulationError` they throw.
 */
import { describe, expect, it } from "vitest";
import { axisNames } from "../../common/device-axes.ts";
import { type DevicePlug, DeviceSimulation, SimulationError } from "./device-simulation.ts";

/**
 * The simulation reads `clock.ms` through a closure, so assigning to it moves time. Leaving out
 * `devices` gives the default base, rim and pedal set, while an empty array is truthy, is passed
 * on and starts with nothing connected.
 */
function simulationAt(devices?: DevicePlug[]) {
  const clock = { ms: 0 };
  const simulation = new DeviceSimulation({ now: () => clock.ms, ...(devices ? { devices } : {}) });
  return { simulation, clock };
}

/** The back end's reading of the raw wheel position, to check the angles the stand-in means. */
const degreesFromRaw = (raw: number, range = 900) => Math.floor((raw / 65535) * range - range / 2);

/**
 * Gives undefined when the action does not throw, so a missing refusal fails the comparison. Other
 * errors are thrown on, so a plain `TypeError` is not mistaken for a refusal.
 */
function errorKind(action: () => unknown): string | undefined {
  try {
    action();
  } catch (error) {
    if (error instanceof SimulationError) return error.kind;
    throw error;
  }
  return undefined;
}

describe("device list", () => {
  it("starts with a base, a rim and a pedal set reporting the members the app reads", () => {
    const { simulation } = simulationAt();
    // The ids come from `defaultDeviceIds` (base 2, wheel 6, pedal 1), and the other members from
    // the catalogue entries for those ids.
    expect(simulation.query(["devices"]).devices).toEqual({
      base: { name: "Kelvra Mini", device_id: 2, connect_mode: "USB HID", firmware_version: "195" },
      wheel: { name: "MORVANE", device_id: 6, connect_mode: "RF", firmware_version: "1.3.7" },
      pedal: { name: "Kestova", device_id: 1, connect_mode: "USB HID", firmware_version: "1.2.7" },
    });
  });

  it("answers null once the last device is unplugged, and an entry per type after plugging", () => {
    const { simulation } = simulationAt();
    simulation.unplug("wheel");
    simulation.unplugAll();
    // An empty list is null and not `{}`.
    expect(simulation.query(["devices"]).devices).toBeNull();
    // The members of `extra` are laid flat into the entry, so `serial` appears next to `name`.
    simulation.plug({ type: "handbrake", device_id: 2, extra: { serial: "H-1" } });
    // An empty firmware version is a value of its own: it must not fall back to the catalogue's
    // "2100".
    simulation.plug({ type: "sshifter", device_id: 3, connect_mode: "CAN Bus", firmware_version: "" });
    expect(simulation.query(["devices"]).devices).toEqual({
      handbrake: {
        name: "Cadrow",
        device_id: 2,
        connect_mode: "USB HID",
        firmware_version: "1.1.7",
        serial: "H-1",
      },
      sshifter: { name: "Yarriks", device_id: 3, connect_mode: "CAN Bus", firmware_version: "" },
    });
  });

  it("replaces a device of the same type on plugging, with fresh settings", () => {
    const { simulation } = simulationAt();
    simulation.setConfig({ wheel: { clutch_rate: 10 } });
    // The type is the slot, so model 11 takes the place of model 6. The written `clutch_rate` of
    // 10 goes with the old rim and the default of 50 is back.
    simulation.plug({ type: "wheel", device_id: 11 });
    const devices = simulation.connectedDevices()!;
    expect(devices.wheel).toMatchObject({ device_id: 11, name: "Wyndra" });
    expect(simulation.getConfig(["wheel"]).wheel).toMatchObject({ clutch_rate: 50 });
  });

  it("changes what a device reports without replugging it, keeping its settings", () => {
    const { simulation } = simulationAt();
    simulation.setConfig({ pedal: { is_inverted: true } });
    // `powered` does not show in the device's entry; it is read back through the separate
    // `pedal_power` item.
    simulation.updateDevice("pedal", { firmware_version: "1.2.0", connect_mode: "CAN Bus", powered: false });
    expect(simulation.connectedDevices()!.pedal).toMatchObject({
      firmware_version: "1.2.0",
      connect_mode: "CAN Bus",
    });
    expect(simulation.getConfig(["pedal", "pedal_power"])).toMatchObject({
      pedal: { is_inverted: true },
      pedal_power: { is_powered: false },
    });
  });

  it("names models outside the catalogue and rejects plugs the hardware cannot be", () => {
    const { simulation } = simulationAt([]);
    // Id 0 has no catalogue entry, so the name is made from type and id and the firmware version
    // is empty, but the plug still succeeds.
    expect(simulation.plug({ type: "pedal", device_id: 0 })).toEqual({
      name: "pedal 0",
      device_id: 0,
      connect_mode: "USB HID",
      firmware_version: "",
    });
    expect(errorKind(() => simulation.plug({ type: "pedal", device_id: 1.5 }))).toBe("invalid");
    // The cast gets an impossible type past the compiler, so that the check at run time is
    // reached.
    expect(errorKind(() => simulation.plug({ type: "dashboard" as never }))).toBe("invalid");
    expect(errorKind(() => simulation.updateDevice("base", { firmware_version: "1" }))).toBe("not-connected");
  });

  it("tells its listener about every change of the list", () => {
    const { simulation } = simulationAt();
    const seen: (string[] | null)[] = [];
    simulation.onDevicesChanged = (devices) => seen.push(devices ? Object.keys(devices) : null);
    simulation.unplug("wheel");
    // The wheel is already gone, so this second call changes nothing and must not reach the
    // listener.
    simulation.unplug("wheel");
    simulation.unplugAll();
    // Unplugging the two remaining devices at once is one change, reported once as null.
    expect(seen).toEqual([["base", "pedal"], null]);
  });
});

describe("live values", () => {
  it("reports every axis and a button list long enough for the shifter positions", () => {
    const { simulation } = simulationAt();
    const { axes, buttons } = simulation.query(["axes", "buttons"]) as {
      axes: Record<string, number>;
      buttons: { all: number[] };
    };
    expect(Object.keys(axes).sort()).toEqual([...axisNames].sort());
    // Axis values are whole numbers on a 12-bit scale, the calibrated ones and the raw ones alike.
    expect(Object.values(axes).every((value) => Number.isInteger(value) && value >= 0 && value <= 4095)).toBe(
      true,
    );
    expect(buttons).toMatchObject({ gear: 0, gear_up: false, gear_down: false });
    // The sequential shifter's positions sit at indices 57 to 59, so the list needs at least 60
    // entries even with no shifter connected.
    expect(buttons.all.length).toBeGreaterThan(59);
    expect(buttons).not.toHaveProperty("sshifter_button");
  });

  it("moves axes, buttons and the wheel over time, and rests when told to stay still", () => {
    const { simulation, clock } = simulationAt();
    const items = ["axes", "buttons", "wheel_angle"];
    const samples = [0, 700, 1400, 2100].map((ms) => {
      clock.ms = ms;
      return JSON.stringify(simulation.query(items));
    });
    // The samples are compared as whole JSON strings, so four different strings mean that
    // something moved between any two instants, not that each item did.
    expect(new Set(samples).size).toBe(samples.length);

    simulation.setMoving(false);
    const still = simulation.query(items) as {
      axes: Record<string, number>;
      buttons: { all: number[] };
      wheel_angle: number;
    };
    // Time moves on from 2100 to 5000 while the simulation is still, so equal answers show that
    // the clock no longer matters.
    clock.ms = 5000;
    expect(simulation.query(items)).toEqual(still);
    // The rest reading of 180 lies below the default `throttle_min` of 190, so the calibrated axis
    // ends at 0.
    expect(still.axes.throttle).toBe(0);
    expect(still.buttons.all.every((button) => button === 0)).toBe(true);
    expect(degreesFromRaw(still.wheel_angle)).toBe(0);
  });

  it("keeps pedal axes at 0 without a pedal set, and the wheel centred without a base", () => {
    const { simulation, clock } = simulationAt([{ type: "wheel" }]);
    // Motion is still on and the clock is away from 0, so the zeros below come from the missing
    // pedal set.
    clock.ms = 1234;
    const { axes, wheel_angle } = simulation.query(["axes", "wheel_angle"]) as {
      axes: Record<string, number>;
      wheel_angle: number;
    };
    expect(axes).toMatchObject({ throttle: 0, brake: 0, clutch: 0, handbrake: 0, throttle_raw: 0 });
    // The middle of the 16-bit range: 32768 / 65535 * 900 - 450 is about 0.007, which floors to 0
    // degrees, whereas 32767 would floor to -1.
    expect(wheel_angle).toBe(32768);
  });

  it("turns the wheel within the base's range and re-centres it on set_center", () => {
    const { simulation, clock } = simulationAt([{ type: "base" }]);
    clock.ms = 1500; // a quarter of the weave: the wheel is turned fully one way
    const turned = degreesFromRaw(simulation.query(["wheel_angle"]).wheel_angle as number);
    expect(Math.abs(turned)).toBeGreaterThan(45);
    // The wheel stays at the same angle while its raw value is rescaled to the new range. At 90
    // degrees, for example, raw is about 39321 over a range of 900 and about 38229 over 1080.
    simulation.setConfig({ base: { max_wheel_angle: 1080, wheel_angle_limit: 1080 } });
    // Rounding to a whole raw value and then flooring to degrees can shift the result by one.
    expect(
      Math.abs(degreesFromRaw(simulation.query(["wheel_angle"]).wheel_angle as number, 1080) - turned),
    ).toBeLessThanOrEqual(1);
    // The clock still stands at the point where the wheel was turned, so the zero angle must come
    // from the command itself. `set_center` is acted on and not stored, hence its absence from the
    // configuration.
    simulation.setConfig({ base: { set_center: true } });
    expect(degreesFromRaw(simulation.query(["wheel_angle"]).wheel_angle as number, 1080)).toBe(0);
    expect(simulation.getConfig(["base"]).base).not.toHaveProperty("set_center");
  });

  it("maps raw pedal readings through the calibration limits written to the pedal set", () => {
    const { simulation } = simulationAt([{ type: "pedal" }]);
    // Holding still makes the raw value read next the rest reading and not a point of the motion.
    simulation.setMoving(false);
    const rest = (simulation.query(["axes"]).axes as { throttle_raw: number }).throttle_raw;
    // Puts the reading in the exact middle of the limits: with a rest reading of 180 they are -820
    // and 1180, and 1000 / 2000 * 4095 = 2047.5 is cut to 2047.
    simulation.setConfig({ pedal: { throttle_min: rest - 1000, throttle_max: rest + 1000 } });
    expect((simulation.query(["axes"]).axes as Record<string, number>).throttle).toBe(2047);
  });

  it.each([
    {
      shifter: { type: "sshifter", device_id: 1 } as DevicePlug,
      check: (buttons: Record<string, unknown>) => {
        const all = buttons.all as number[];
        // The order is not that of the indices: position 59 comes first, then 57 and 58.
        expect(buttons.sshifter_button).toEqual([all[59], all[57], all[58]]);
        expect(buttons).not.toHaveProperty("lever");
      },
    },
    {
      shifter: { type: "sshifter", device_id: 2 } as DevicePlug,
      check: (buttons: Record<string, unknown>) => {
        // Model 2 reports a `lever` number where model 1 reports `sshifter_button`; neither has
        // the other's member.
        expect(buttons.lever).toBeTypeOf("number");
        expect(buttons).not.toHaveProperty("sshifter_button");
      },
    },
  ])("reports the sequential shifter's own buttons ($shifter.device_id)", ({ shifter, check }) => {
    const { simulation, clock } = simulationAt([shifter]);
    const seen = new Set<string>();
    for (let ms = 0; ms < 6000; ms += 250) {
      clock.ms = ms;
      const buttons = simulation.query(["buttons"]).buttons as Record<string, unknown>;
      check(buttons);
      // Joined into a string because a Set compares objects by identity and would keep every
      // sample.
      seen.add(`${buttons.gear_up}/${buttons.gear_down}`);
    }
    // Both shifts and the rest between them must occur within the 24 samples, and up and down must
    // never be true together.
    expect(seen).toEqual(new Set(["false/false", "true/false", "false/true"]));
  });

  it("shifts the H-pattern shifter through its gears, and only up and down in SQ mode", () => {
    const { simulation, clock } = simulationAt([{ type: "hshifter" }]);
    const gears = new Set<number>();
    for (let ms = 0; ms < 18_000; ms += 500) {
      clock.ms = ms;
      gears.add((simulation.query(["buttons"]).buttons as { gear: number }).gear);
    }
    expect([...gears].sort((a, b) => a - b)).toEqual([-1, 0, 1, 2, 3, 4, 5, 6, 7, 8]);
    simulation.setSettings("hshifter", { mode: "SQ" });
    expect(simulation.getConfig(["hshifter"]).hshifter).toMatchObject({ mode: "SQ" });
    // Sets the clock back from 17500, which works because the buttons follow the clock's present
    // value. In SQ mode the shifter reports `gear_up` while `gear` stays 0.
    clock.ms = 800;
    expect(simulation.query(["buttons"]).buttons).toMatchObject({ gear: 0, gear_up: true });
  });

  it("shows the first dash of a rim's screen list", () => {
    const { simulation } = simulationAt([{ type: "wheel", device_id: 3 }]);
    // The leading 255 is passed over, so the answer is 7, the first other entry, and not 3.
    simulation.setConfig({ wheel: { screen_page: [255, 7, 3, 255] } });
    expect(simulation.query(["screen_page"]).screen_page).toBe(7);
  });
});

describe("frozen items", () => {
  it("holds set values until released, laying partial axes over the live ones", () => {
    const { simulation, clock } = simulationAt();
    clock.ms = 400;
    // Read at the same instant as the freeze below, because freezing part of the axes also holds
    // the others at their values of that moment.
    const live = simulation.query(["axes"]).axes as Record<string, number>;
    simulation.freeze({
      axes: { brake: 4095 },
      wheel_angle: 40000,
      devices_under_simhub_control: ["Kestova"],
      current_game: "acc",
    });
    // The live axes would have moved by now, so matching the values from 400 shows that the whole
    // item is held.
    clock.ms = 2000;
    const frozen = simulation.query(["axes", "wheel_angle", "devices_under_simhub_control", "current_game"]);
    expect(frozen).toEqual({
      axes: { ...live, brake: 4095 },
      wheel_angle: 40000,
      devices_under_simhub_control: ["Kestova"],
      current_game: "acc",
    });
    // Only the named item goes back to its live value; the wheel angle stays frozen.
    simulation.release(["current_game"]);
    expect(simulation.query(["current_game", "wheel_angle"])).toEqual({
      current_game: "None",
      wheel_angle: 40000,
    });
    simulation.release();
    expect(simulation.query(["devices_under_simhub_control", "wheel_angle"])).not.toEqual({
      devices_under_simhub_control: ["Kestova"],
      wheel_angle: 40000,
    });
  });

  it("can replace a whole item with a shape the devices never report", () => {
    const { simulation } = simulationAt();
    // Only a partial set of axes is laid over live values. Here the array stands in for the whole
    // button record, and `devices` is answered as `{}` even though devices are connected.
    simulation.freeze({ buttons: ["not", "a", "record"], devices: {} });
    expect(simulation.query(["buttons", "devices"])).toEqual({
      buttons: ["not", "a", "record"],
      devices: {},
    });
  });

  it("refuses names that are not query items", () => {
    const { simulation } = simulationAt();
    // `base` is a name for `getConfig` and not for `query`, and `gear` is a member of `buttons`,
    // not an item. Releasing an unknown name is refused too, not ignored.
    expect(errorKind(() => simulation.freeze({ base: {} }))).toBe("unknown-item");
    expect(errorKind(() => simulation.release(["gear"]))).toBe("unknown-item");
  });
});

describe("settings", () => {
  it("reads back what set_config wrote, one level deep, for every device type", () => {
    const { simulation } = simulationAt([
      { type: "base" },
      { type: "wheel" },
      { type: "pedal" },
      { type: "handbrake" },
      { type: "hshifter" },
      { type: "sshifter" },
    ]);
    simulation.setConfig({
      base: { total_force: -60, RF_channel: 80 },
      wheel: { button_settings: { alias: { 1: "Pit" } }, clutch_rate: 20 },
      pedal: { curves: { throttle: [0, 10, 20, 30, 100] }, clutch_max: 3000 },
      handbrake: { max: 3000, min: 100 },
      hshifter: { invert_lever: true },
      sshifter: { sync_with_paddles: true },
    });
    const config = simulation.getConfig(["base", "wheel", "pedal", "handbrake", "hshifter", "sshifter"]);
    // The unwritten neighbours, such as `mechanical_damper` 30 and `brightness` 100, are the
    // defaults, which shows that a write merges the top-level keys.
    expect(config).toMatchObject({
      base: { total_force: -60, RF_channel: 80, mechanical_damper: 30 },
      wheel: { button_settings: { alias: { 1: "Pit" } }, clutch_rate: 20, brightness: 100 },
      pedal: { curves: { throttle: [0, 10, 20, 30, 100] }, clutch_max: 3000, is_inverted: false },
      handbrake: { max: 3000, min: 100 },
      hshifter: { invert_lever: true, mode: "H" },
      sshifter: { sync_with_paddles: true },
    });
    // A whole top-level value replaces the old one: the rim's other button lists are gone.
    expect((config.wheel as { button_settings: object }).button_settings).toEqual({ alias: { 1: "Pit" } });
  });

  it("keeps the base's hardware values and never reports game_suspension", () => {
    // Plugged with "190" where the catalogue says "195", so the version read back can only be the
    // one given at plugging.
    const { simulation } = simulationAt([{ type: "base", firmware_version: "190" }]);
    // Keys the base does not take are dropped without an error, and the rest of the same write,
    // `compatible_mode`, still lands.
    simulation.setConfig({
      base: {
        game_suspension: 9,
        firmware_version: "999",
        alarm_code: 5,
        power_supply_voltage: 1,
        compatible_mode: true,
      },
    });
    const base = simulation.getConfig(["base"]).base as Record<string, unknown>;
    expect(base).not.toHaveProperty("game_suspension");
    expect(base).toMatchObject({
      firmware_version: "190",
      alarm_code: 0,
      power_supply_voltage: 48,
      compatible_mode: true,
    });
  });

  it("restores the factory settings on factory_reset but keeps the radio channel", () => {
    const { simulation } = simulationAt([{ type: "base" }]);
    simulation.setConfig({ base: { total_force: 10, RF_channel: 33 } });
    // Both values were moved off their defaults first. The force returns from 10 to 80, while the
    // channel stays at 33 and does not go back to 12, so base and rim are not parted.
    simulation.setConfig({ base: { factory_reset: true } });
    expect(simulation.getConfig(["base"]).base).toMatchObject({ total_force: 80, RF_channel: 33 });
  });

  // The first five rows start with a valid pedal change, which would remain if members were
  // applied one by one. All members must therefore be checked before the first is written.
  it.each([
    { items: { pedal: { is_inverted: true }, handbrake: { max: 1 } }, kind: "not-connected" },
    { items: { pedal: { is_inverted: true }, gearbox: {} }, kind: "invalid" },
    { items: { pedal: { is_inverted: true }, base: { RF_channel: 200 } }, kind: "invalid" },
    { items: { pedal: { is_inverted: true }, base: { set_center: "yes" } }, kind: "invalid" },
    { items: { pedal: { is_inverted: true }, telemetry: [] }, kind: "invalid" },
    { items: { pedal: true }, kind: "invalid" },
  ])("changes nothing when one member of a write is refused: $items", ({ items, kind }) => {
    const { simulation } = simulationAt([{ type: "base" }, { type: "pedal" }]);
    // The clock does not move between the two snapshots, so a difference could only come from the
    // refused write.
    const before = simulation.snapshot();
    expect(errorKind(() => simulation.setConfig(items))).toBe(kind);
    expect(simulation.snapshot()).toEqual(before);
  });

  it("answers only the devices that are connected", () => {
    const { simulation } = simulationAt([{ type: "wheel" }]);
    // Absent devices are left out without an error, and `pedal_power` goes with the missing pedal
    // set.
    expect(simulation.getConfig(["base", "wheel", "hshifter", "pedal_power"])).toEqual({
      wheel: expect.objectContaining({ clutch_rate: 50 }),
    });
    // `axes` is a live item for `query`; asking for it as configuration is an error, unlike asking
    // for a device that is merely absent.
    expect(errorKind(() => simulation.getConfig(["axes"]))).toBe("unknown-item");
  });

  it("holds the telemetry settings it is sent, starting from its configuration file", () => {
    const telemetry = { F1_24: { UDP_port: 20777, forward_port: 20778, enable_forward: false } };
    // Needs no clock of its own, since nothing here depends on time. Only the `telemetry` member
    // of the configuration is answered under that name.
    const simulation = new DeviceSimulation({ serviceConfig: { log_level: 0, telemetry } });
    expect(simulation.getConfig(["telemetry"])).toEqual({ telemetry });
    const changed = { F1_24: { UDP_port: 20800, forward_port: 20801, enable_forward: true } };
    simulation.setConfig({ telemetry: changed });
    expect(simulation.getConfig(["telemetry"])).toEqual({ telemetry: changed });
  });

  it("hands out copies, so a caller cannot change the device's settings by accident", () => {
    const { simulation } = simulationAt([{ type: "pedal" }]);
    const pedal = simulation.getConfig(["pedal"]).pedal as { curves: { throttle: number[] } };
    pedal.curves.throttle[1] = 99;
    const written = { curves: { throttle: [1, 2, 3, 4, 5] } };
    simulation.setConfig({ pedal: written });
    // Changes the caller's array after the write. The first point would read 99 if the simulation
    // had kept the array itself and not a copy.
    written.curves.throttle[0] = 99;
    expect(simulation.getConfig(["pedal"]).pedal).toMatchObject({ curves: { throttle: [1, 2, 3, 4, 5] } });
  });
});

describe("calibration", () => {
  it("follows start and stop per device and refuses targets that are absent or unknown", () => {
    const { simulation } = simulationAt([{ type: "wheel" }, { type: "handbrake" }]);
    // The target is called `wheel_pedal`, but the flag it sets is on the `wheel` device.
    simulation.calibrate("wheel_pedal", "start");
    simulation.calibrate("handbrake", "start");
    simulation.calibrate("handbrake", "stop");
    const { devices } = simulation.snapshot();
    // Stopping the handbrake must leave the rim calibrating, so the state is held per device.
    expect([devices.wheel?.calibrating, devices.handbrake?.calibrating]).toEqual([true, false]);
    // A known target whose device is not plugged in is `not-connected`; a name that is no target
    // at all is `invalid`.
    expect(errorKind(() => simulation.calibrate("pedal", "start"))).toBe("not-connected");
    expect(errorKind(() => simulation.calibrate("steering", "start"))).toBe("invalid");
  });
});
