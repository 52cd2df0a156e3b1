/*
 * Runs a DeviceMonitor against a scripted device service, a fake registry and a settings file in a
 * temporary folder, then checks what it pushes to the page, broadcasts to other programs and
 * writes to the devices. setUp wires these parts together and returns them with recorders for the
 * pushes, broadcasts and requests. A test changes the scripted answers, runs a poll by hand or
 * starts the monitor and advances the fake clock, and compares the recordings. Since the monitor
 * reports differences, many tests poll once for a baseline and clear the recordings before the
 * step they examine.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { presetKeysOnly } from "../../data/presets/preset-sanitizer.ts";
import { FrontEndChannel } from "../front-end-channel.ts";
import { JoystickRegistry } from "../joystick-registry/joystick-registry.ts";
import { createRecordingLogger } from "../log.ts";
import { FakeRegistry } from "../platform/registry-fake.ts";
import { BasePresetMemory } from "../store/base-preset-memory.ts";
import { SettingsStore } from "../store/settings-store.ts";
import { DeviceMonitor } from "./device-monitor.ts";
import type { ConnectedDevices } from "./device-state.ts";
import { createDeviceMonitorState, zeroAxes } from "./device-state.ts";
import { ScriptedDeviceService } from "./scripted-device-service.ts";

/**
 * The scripted base reports these settings and the held presets below contain them, so the two
 * agree unless a test overrides a member.
 */
const baseSettings = { total_force: 80, max_wheel_angle: 900, mechanical_damper: 10 };
/**
 * The brightness shows which record was sent: 22 for device_id 11, 11 for 6 to 9. The RF_channel
 * of 0 must not reach a rim, because the monitor replaces it with the channel in use.
 */
const defaults = {
  wheelPresetInfoById: (id: number) =>
    id === 11
      ? { brightness: 22, RF_channel: 0 }
      : [6, 7, 8, 9].includes(id)
        ? { brightness: 11, RF_channel: 0 }
        : undefined,
  // Differs from the is_powered: false of the scripted pedal_power answer, so a write holding true
  // can be recognised as this default.
  pedalPresetInfo: () => ({ is_powered: true }),
  presetKeysOnly,
};

interface SetUpOptions {
  /**
   * Null or left out means that the service reports no connected device.
   */
  devices?: ConnectedDevices | null;
  /**
   * Raw settings by key, as text. Presets are therefore given as JSON strings and the channel as a
   * string of digits.
   */
  stored?: Record<string, string>;
  /**
   * Counts as true when left out. With false the channel holds back its pushes, while state and
   * broadcasts go on.
   */
  window?: boolean;
  /**
   * JSON text of the held base preset. Without it none is held and the base-preset task has
   * nothing to do.
   */
  basePresetText?: string;
}

let dir: string;
/**
 * Kept outside setUp so that afterEach can stop the timers even when a test fails half-way.
 */
let monitor: DeviceMonitor | undefined;
let openStore: SettingsStore | undefined;

/**
 * Builds a monitor that is not started: a test either calls the poll methods itself or calls start
 * and moves the fake clock. Call it once per test, since afterEach stops and flushes just the
 * monitor and store assigned last.
 */
function setUp(options: SetUpOptions = {}) {
  const logger = createRecordingLogger();
  const store = new SettingsStore({ file: path.join(dir, "settings.json"), appVersion: "2.0.342", logger });
  openStore = store;
  // Settings go in before the monitor is built, so the first poll already finds them.
  for (const [key, value] of Object.entries(options.stored ?? {})) store.set(key, value);
  // These answers stay the same until a test replaces one with service.set, so repeated polls see
  // no change by themselves. The base reports channel 12, which matters when no channel is stored.
  const service = new ScriptedDeviceService({
    devices: options.devices ?? null,
    axes: zeroAxes(),
    buttons: { all: [0, 0, 0], gear: 0, gear_up: false, gear_down: false },
    wheel_angle: 32768,
    screen_page: 0,
    devices_under_simhub_control: null,
    pedal_power: { is_powered: false },
    base: {
      ...baseSettings,
      RF_channel: 12,
      alarm_code: 0,
      compatible_mode: false,
      firmware_version: "195",
      power_supply_voltage: 24,
    },
    hshifter: { mode: "H" },
  });
  const channel = new FrontEndChannel();
  if (options.window ?? true) channel.markWindowCreated();
  const pushes: { listener: string; value: unknown }[] = [];
  // The value is cloned at the time of the push. Without the copy, a record that the monitor later
  // changes in place would also change in the recording.
  channel.attach((listener, value) => pushes.push({ listener, value: structuredClone(value) }));
  const broadcasts: Record<string, unknown>[] = [];
  const registry = new FakeRegistry();
  const state = createDeviceMonitorState();
  // The status timer does its work only while this flag is true. Setting it here spares the tests
  // from bringing the service up first.
  state.qrnUp = true;
  const basePreset = new BasePresetMemory(options.basePresetText, logger);
  monitor = new DeviceMonitor({
    state,
    rpc: service,
    store,
    basePreset,
    channel,
    broadcast: {
      broadcast: (message) => broadcasts.push(structuredClone(message) as Record<string, unknown>),
    },
    joystickRegistry: new JoystickRegistry(registry, logger),
    defaults,
    logger,
  });
  const pushed = (listener: string) =>
    pushes.filter((push) => push.listener === listener).map((push) => push.value);
  // Lists the payloads sent to one device by set_config, in sending order, so a test can check
  // both the content and the number of writes.
  const setConfigs = (item: string) =>
    service.requestsOf("set_config", item).map((request) => (request.items as Record<string, unknown>)[item]);
  // Empties the arrays in place, because the callbacks above and the service go on adding to these
  // same arrays; assigning new ones would cut the recording off. Registry writes and log lines are
  // kept.
  const clear = () => {
    pushes.length = 0;
    broadcasts.length = 0;
    service.requests.length = 0;
  };
  return {
    monitor,
    state,
    service,
    store,
    registry,
    basePreset,
    logger,
    channel,
    pushes,
    pushed,
    broadcasts,
    setConfigs,
    clear,
  };
}

beforeEach(() => {
  // Must come before the monitor starts, or its intervals would run on the real clock and
  // advancing the fake one would not trigger them.
  vi.useFakeTimers();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-monitor-"));
});
afterEach(async () => {
  // The intervals were created on the fake clock, so they are stopped before the real timers
  // return. The flush below then runs on real timers.
  monitor?.stop();
  monitor = undefined;
  vi.useRealTimers();
  // A store write still under way would put its file back into the folder being removed.
  await openStore?.flush();
  openStore = undefined;
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A full set for tests that need connected devices but no rim write: a rim of device_id 3 gets
 * none scheduled. Tests derive changed sets by spreading it, so it must not be modified in place.
 */
const threeDevices: ConnectedDevices = {
  base: { name: "Kelvra Mini", device_id: 2, connect_mode: "USB HID", firmware_version: "195" },
  wheel: { name: "Dravik Pro", device_id: 3, connect_mode: "CAN Bus", firmware_version: "1.2.3" },
  pedal: { name: "Kestova", device_id: 1, connect_mode: "USB HID", firmware_version: "1.2.7" },
};

describe("the connection poll", () => {
  it("sends one push of each kind and one broadcast when every device is unplugged, then nothing", async () => {
    // With a channel already stored, the monitor does not take over the base's channel 12. That
    // would add a set_config and an onRFChannelChange push to the recordings.
    const t = setUp({ devices: threeDevices, stored: { last_rf_channel_in_use: "3" } });
    await t.monitor.pollDeviceConnections();
    t.clear();
    t.service.set("devices", null);
    // The first run reports the loss; the two after it find the same empty set and must stay
    // silent.
    for (let run = 0; run < 3; run++) await t.monitor.pollDeviceConnections();
    expect(t.pushes.map((push) => push.listener)).toEqual([
      "onConnectedDeviceChange",
      "onDeviceConnectStatusChange",
    ]);
    expect(t.pushed("onConnectedDeviceChange")).toEqual([{}]);
    expect(
      Object.values(t.pushed("onDeviceConnectStatusChange")[0] as object).every((flag) => flag === false),
    ).toBe(true);
    expect(t.broadcasts).toHaveLength(1);
    // Object.keys keeps insertion order, so this fixes the order of the fields in the message as
    // well as their presence.
    expect(Object.keys(t.broadcasts[0]!)).toEqual([
      "eventType",
      "connected_devices",
      "device_connect_status",
    ]);
    expect(t.broadcasts[0]!.connected_devices).toEqual({});
  });

  // No device equals the state the monitor starts with, so there is no difference to report.
  it("pushes nothing when the first poll finds no device", async () => {
    const t = setUp();
    await t.monitor.pollDeviceConnections();
    expect(t.pushes).toEqual([]);
    expect(t.broadcasts).toEqual([]);
  });

  // The boolean says whether the second poll must report a change. Devices are compared by
  // content: one differing text counts, while the order of base, wheel and pedal does not.
  it.each<[string, boolean, ConnectedDevices]>([
    [
      "a changed firmware version",
      true,
      { ...threeDevices, wheel: { ...threeDevices.wheel, firmware_version: "1.2.4" } },
    ],
    [
      "another connect mode",
      true,
      { ...threeDevices, pedal: { ...threeDevices.pedal, connect_mode: "USB VFU" } },
    ],
    [
      "the same devices in another member order",
      false,
      { pedal: threeDevices.pedal, wheel: threeDevices.wheel, base: threeDevices.base },
    ],
  ])("counts %s as a change: %s", async (_case, change, next) => {
    const t = setUp({ devices: threeDevices, stored: { last_rf_channel_in_use: "3" } });
    await t.monitor.pollDeviceConnections();
    t.clear();
    t.service.set("devices", next);
    await t.monitor.pollDeviceConnections();
    const expected = change ? ["onConnectedDeviceChange", "onDeviceConnectStatusChange"] : [];
    expect(t.pushes.map((push) => push.listener)).toEqual(expected);
    expect(t.broadcasts).toHaveLength(change ? 1 : 0);
  });

  it("writes the 25 force-feedback entries of a base of device_id 1 before it pushes the flags", async () => {
    const t = setUp({ devices: { base: { device_id: 1 } }, stored: { last_rf_channel_in_use: "3" } });
    // Stays at -1 if the flags are never pushed, so a missing push fails the test too.
    let writesWhenPushed = -1;
    const channelPush = t.pushes.push.bind(t.pushes);
    // Replaces push on this one array. The channel callback in setUp looks the method up on each
    // call, so it lands here, and the number of registry writes is read at the very moment the
    // flags go out.
    t.pushes.push = (...items) => {
      if (items[0]?.listener === "onDeviceConnectStatusChange") writesWhenPushed = t.registry.writes.length;
      return channelPush(...items);
    };
    await t.monitor.pollDeviceConnections();
    expect(writesWhenPushed).toBe(25);
    expect(t.state.deviceConnectStatus.tovrask).toBe(true);
  });

  it("writes no registry entry for a base of another device_id", async () => {
    const t = setUp({ devices: { base: { device_id: 5 } }, stored: { last_rf_channel_in_use: "3" } });
    await t.monitor.pollDeviceConnections();
    expect(t.registry.calls).toEqual([]);
    // A base of device_id 5 sets the general base flag and kelvramini, whereas device_id 1 sets
    // tovrask. The registry entries go with device_id 1.
    expect(t.state.deviceConnectStatus).toMatchObject({ base: true, kelvramini: true, tovrask: false });
  });

  it("does not mark the service down when a registry write fails", async () => {
    const t = setUp({ devices: { base: { device_id: 1 } }, stored: { last_rf_channel_in_use: "3" } });
    t.registry.failWhen(() => "access denied");
    t.monitor.start();
    // One second brings the first tick of the connection timer. The poll has to go through start
    // here, because marking the service down belongs to the timed run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.state.qrnUp).toBe(true);
    expect(t.pushed("onQRNStatusChange")).toEqual([]);
    expect(t.pushed("onDeviceConnectStatusChange")).toHaveLength(1);
    // One write instead of 25: the first failure ends the series of entries, yet the flags are
    // still pushed and the error is logged.
    expect(t.registry.writes).toHaveLength(1);
    expect(
      t.logger.lines.some((line) => line.level === "error" && line.message.includes("access denied")),
    ).toBe(true);
  });

  // A refused channel is neither sent back to the base, nor pushed, nor stored. The "-1" at the
  // end is the fallback handed to get, returned because the key has no value.
  it.each([-1, 128, 1e9])("does not take a radio channel of %d that a base reports", async (channel) => {
    const t = setUp({ devices: { base: { device_id: 2 } } });
    t.service.set("base", { RF_channel: channel });
    await t.monitor.pollDeviceConnections();
    expect(t.setConfigs("base")).toEqual([]);
    expect(t.pushed("onRFChannelChange")).toEqual([]);
    expect(t.store.get("last_rf_channel_in_use", "-1")).toBe("-1");
  });

  it("takes the channel a never-paired base reports as the one in use", async () => {
    const t = setUp({ devices: { base: { device_id: 2 } } });
    await t.monitor.pollDeviceConnections();
    // Nothing is stored, so the reported 12 becomes the channel in use: it is written to the base,
    // stored as the text "12" and pushed as the number 12.
    expect(t.setConfigs("base")).toEqual([{ RF_channel: 12 }]);
    expect(t.store.get("last_rf_channel_in_use")).toBe("12");
    expect(t.pushed("onRFChannelChange")).toEqual([12]);
    t.clear();
    // The new firmware version makes this poll a change, so it handles the base again. As a
    // channel is now stored, it need not read the base's settings.
    t.service.set("devices", { base: { device_id: 2, firmware_version: "196" } });
    await t.monitor.pollDeviceConnections();
    expect(t.service.requestsOf("get_config", "base")).toEqual([]);
  });

  it("finishes a change whose run failed part-way once the service answers again", async () => {
    const t = setUp({ devices: { base: { device_id: 2 } } });
    // With no stored channel the run has to write channel 12 to the base, and that write fails
    // before the pushes. The change must then remain unrecorded, or the next poll would see no
    // difference and the page would never learn of the base.
    t.service.failWhen = (request) => request.method === "set_config";
    t.monitor.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.state.qrnUp).toBe(false);
    // A failed connection poll is silent; the liveness request tells the page.
    expect(t.pushed("onQRNStatusChange")).toEqual([]);
    expect(t.pushed("onDeviceConnectStatusChange")).toEqual([]);
    t.service.failWhen = () => false;
    // Takes the place of the liveness request, which marks the service up again in normal running.
    t.state.qrnUp = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.pushed("onConnectedDeviceChange")).toHaveLength(1);
    expect(t.pushed("onDeviceConnectStatusChange")).toHaveLength(1);
    expect(t.state.deviceConnectStatus.base).toBe(true);
    // Filtered by event type because the status timer also runs once the base is known and may add
    // messages of its own.
    expect(t.broadcasts.filter((message) => message.eventType === "connection_update")).toHaveLength(1);
  });

  it("keeps state and broadcast current but pushes nothing while no window exists", async () => {
    const t = setUp({ devices: threeDevices, window: false, stored: { last_rf_channel_in_use: "3" } });
    await t.monitor.pollDeviceConnections();
    t.service.set("axes", { ...zeroAxes(), throttle: 4095 });
    await t.monitor.pollDeviceStatus();
    expect(t.pushes).toEqual([]);
    expect(t.state.connectedDevices).toEqual(threeDevices);
    expect(t.state.axes.throttle).toBe(4095);
    expect(t.broadcasts.map((message) => message.eventType)).toEqual(["connection_update", "status_update"]);
  });
});

describe("the delayed rim and pedal writes", () => {
  it("sends a rim of device_id 6 with nothing stored its default record on channel 80, 5 s after it connects", async () => {
    const t = setUp({ devices: { wheel: { device_id: 6 } } });
    await t.monitor.pollDeviceConnections();
    // Stopping 1 ms short and then stepping 1 ms pins the delay to exactly 5 s. The monitor is not
    // started, so no further poll comes in between.
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.setConfigs("wheel")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Brightness 11 comes from the default record; its channel 0 has been replaced by 80, the
    // channel used when none is stored.
    expect(t.setConfigs("wheel")).toEqual([{ brightness: 11, RF_channel: 80 }]);
  });

  // The settings come from the stored preset of that model if it can be read, otherwise from the
  // default record. The channel in use then overrides whatever the record holds: a stored preset
  // with RF_channel 1 goes out with 80, or with 33 when that is the stored channel. Members that
  // are not preset keys, such as factory_reset, are dropped.
  it.each<[string, number, Record<string, string>, unknown]>([
    ["record B for device_id 11", 11, {}, { brightness: 22, RF_channel: 80 }],
    ["the stored channel", 7, { last_rf_channel_in_use: "33" }, { brightness: 11, RF_channel: 33 }],
    [
      "the stored preset over the default",
      8,
      { calvrin_wheel_preset: JSON.stringify({ presetInfo: { brightness: 5, RF_channel: 1 } }) },
      { brightness: 5, RF_channel: 80 },
    ],
    [
      "only the preset keys of a stored preset that holds commands",
      8,
      {
        calvrin_wheel_preset: JSON.stringify({
          presetInfo: { brightness: 5, factory_reset: true, deep: { a: [] } },
        }),
      },
      { brightness: 5, RF_channel: 80 },
    ],
    [
      "only the channel for a stored preset without settings",
      9,
      { yostra_wheel_preset: JSON.stringify({ presetName: "x" }) },
      { RF_channel: 80 },
    ],
    [
      "the default for a stored preset that is not JSON",
      11,
      { tolvenhub_wheel_preset: "{broken" },
      { brightness: 22, RF_channel: 80 },
    ],
  ])("sends %s", async (_case, deviceId, stored, expected) => {
    const t = setUp({ devices: { wheel: { device_id: deviceId } }, stored });
    await t.monitor.pollDeviceConnections();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.setConfigs("wheel")).toEqual([expected]);
  });

  it("warns about a stored preset that is not JSON instead of failing the poll", async () => {
    const t = setUp({ devices: { pedal: { device_id: 1 } }, stored: { pedal_preset: "not json" } });
    t.monitor.start();
    // One second until the connection timer finds the pedal set, plus the 3 s delay of the pedal
    // write.
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.state.qrnUp).toBe(true);
    // Unreadable text is treated like a missing preset, so the default record goes out and the
    // service stays marked up.
    expect(t.setConfigs("pedal")).toEqual([{ is_powered: true }]);
    expect(
      t.logger.lines.some((line) => line.level === "warn" && line.message.includes("pedal_preset")),
    ).toBe(true);
  });

  it("sends a stored pedal preset with every kept test vibration stopped", async () => {
    const held = { trigger: 4, isOn: true, force_on: true, amplitude: 40, frequency: 50 };
    const stored = {
      pedal_preset: JSON.stringify({
        presetInfo: { is_inverted: true, hapticsList: [held, held, held], haptics: [held, held, held] },
      }),
    };
    const t = setUp({ devices: { pedal: { device_id: 1 } }, stored });
    await t.monitor.pollDeviceConnections();
    await vi.advanceTimersByTimeAsync(3000);
    // Only force_on is turned off, in both lists. isOn, amplitude and the rest are settings of the
    // user and must arrive unchanged.
    const stopped = { ...held, force_on: false };
    expect(t.setConfigs("pedal")).toEqual([
      { is_inverted: true, hapticsList: [stopped, stopped, stopped], haptics: [stopped, stopped, stopped] },
    ]);
  });

  it("schedules nothing for a rim of device_id 3", async () => {
    const t = setUp({ devices: { wheel: { device_id: 3 } } });
    await t.monitor.pollDeviceConnections();
    // Twice the delay of a rim write, so a late one would show up as well.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.setConfigs("wheel")).toEqual([]);
    expect(t.state.deviceConnectStatus).toMatchObject({ wheel: true, dravikpro: true });
  });

  it("sends the pedal settings again 3 s after a rim joins a connected pedal set", async () => {
    const stored = { pedal_preset: JSON.stringify({ presetInfo: { is_inverted: true } }) };
    const t = setUp({ devices: { pedal: { device_id: 1 } }, stored });
    await t.monitor.pollDeviceConnections();
    // The first pedal write goes out here, 3 s after the pedal set connected. The rim found next
    // starts a second delay, which again ends after 3 s.
    await vi.advanceTimersByTimeAsync(3000);
    t.service.set("devices", { pedal: { device_id: 1 }, wheel: { device_id: 2 } });
    await t.monitor.pollDeviceConnections();
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.setConfigs("pedal")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.setConfigs("pedal")).toEqual([{ is_inverted: true }, { is_inverted: true }]);
  });

  // The check at sending time asks whether another model is now connected. A rim that is absent at
  // that moment does not cancel the write, and neither does a new firmware version on the same
  // device_id.
  it.each<[string, ConnectedDevices | null, number]>([
    ["still sent when the rim went away", null, 1],
    ["still sent when the same model came back", { wheel: { device_id: 6, firmware_version: "2" } }, 1],
    ["not sent to another model that took its place", { wheel: { device_id: 2 } }, 0],
  ])("a scheduled rim write is %s", async (_case, later, writes) => {
    const t = setUp({ devices: { wheel: { device_id: 6 } } });
    await t.monitor.pollDeviceConnections();
    // The write is due at 5 s and the rim changes at 2 s, so the 3 s below reach just that moment.
    // A write scheduled by the change itself would be due at 7 s, after the test ends.
    await vi.advanceTimersByTimeAsync(2000);
    t.service.set("devices", later);
    await t.monitor.pollDeviceConnections();
    await vi.advanceTimersByTimeAsync(3000);
    expect(
      t.setConfigs("wheel").filter((sent) => (sent as { brightness?: number }).brightness === 11),
    ).toHaveLength(writes);
  });

  it("does not send a pedal write to a pedal set of another model", async () => {
    const t = setUp({ devices: { pedal: { device_id: 1 } } });
    await t.monitor.pollDeviceConnections();
    // Traced: the write for device_id 1 is due at 3 s. The poll at 1 s finds device_id 2, so the
    // first write is dropped at 3 s and the new set gets its own at 4 s.
    t.service.set("devices", { pedal: { device_id: 2 } });
    await vi.advanceTimersByTimeAsync(1000);
    await t.monitor.pollDeviceConnections();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.setConfigs("pedal")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.setConfigs("pedal")).toHaveLength(1);
  });
});

describe("the status poll", () => {
  // Takes the baseline for the tests below: one connection poll and one status poll, whose
  // recordings are then dropped. What a test sees afterwards are differences from the scripted
  // answers. The options come last, so a stored map given there replaces the channel instead of
  // adding to it.
  async function connected(devices: ConnectedDevices, options: SetUpOptions = {}) {
    const t = setUp({ devices, stored: { last_rf_channel_in_use: "3" }, ...options });
    await t.monitor.pollDeviceConnections();
    await t.monitor.pollDeviceStatus();
    t.clear();
    return t;
  }

  it("runs only while the service is up and a device is connected", async () => {
    const t = setUp();
    t.monitor.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.service.requestsOf("query", "axes")).toEqual([]);
    t.service.set("devices", threeDevices);
    t.store.set("last_rf_channel_in_use", "3");
    // This second lets the connection timer find the devices. The 200 ms after it hold about ten
    // ticks of the 20 ms status timer; asking for at least nine leaves room at the edges.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.service.requestsOf("query", "axes").length).toBeGreaterThanOrEqual(9);
    // The flag is read on each tick, so polling ends at once without stopping the timer.
    t.state.qrnUp = false;
    t.service.requests.length = 0;
    await vi.advanceTimersByTimeAsync(200);
    expect(t.service.requestsOf("query", "axes")).toEqual([]);
  });

  it("asks for the devices as soon as the service comes up, and for their status right after them", async () => {
    const t = setUp({ devices: threeDevices, stored: { last_rf_channel_in_use: "3" } });
    t.monitor.start();
    t.monitor.serviceUp();
    // Well before the connection timer's first tick (1 s) and the status timer's (20 ms).
    await vi.advanceTimersByTimeAsync(5);
    expect(t.pushed("onConnectedDeviceChange")).toEqual([threeDevices]);
    expect(t.service.requestsOf("query", "axes")).toHaveLength(1);
    // Devices that stay the same ask for nothing extra: the timers go on at their own pace.
    t.clear();
    t.monitor.serviceUp();
    // Calling serviceUp with unchanged devices may check the connection again, but the extra
    // status request follows only when that check finds a change.
    await vi.advanceTimersByTimeAsync(5);
    expect(t.service.requestsOf("query", "axes")).toEqual([]);
  });

  it("asks for the five items in their order", async () => {
    const t = await connected(threeDevices);
    await t.monitor.pollDeviceStatus();
    expect(t.service.requests[0]!.items).toEqual([
      "axes",
      "buttons",
      "wheel_angle",
      "screen_page",
      "devices_under_simhub_control",
    ]);
  });

  it("pushes the whole axes record once and broadcasts axes alone when one axis changed", async () => {
    const t = await connected(threeDevices);
    t.service.set("axes", { ...zeroAxes(), brake: 2000 });
    await t.monitor.pollDeviceStatus();
    // The second run sees the same values and must add neither a push nor a broadcast.
    await t.monitor.pollDeviceStatus();
    expect(t.pushed("onAxesChange")).toEqual([{ ...zeroAxes(), brake: 2000 }]);
    expect(t.broadcasts).toEqual([{ eventType: "status_update", axes: { ...zeroAxes(), brake: 2000 } }]);
  });

  it("broadcasts only the wheel angle when only it changed, scaled by the held base preset", async () => {
    const basePresetText = JSON.stringify({ presetInfo: { max_wheel_angle: 1080 } });
    const t = await connected(threeDevices, { basePresetText });
    t.service.set("wheel_angle", 65535);
    await t.monitor.pollDeviceStatus();
    // The held preset allows 1080 degrees in all, so the largest reading means half of that, 540.
    // The 900 the scripted base reports plays no part; it would give 450.
    expect(t.broadcasts).toEqual([{ eventType: "status_update", wheel_angle: 540 }]);
    expect(t.pushed("onWheelAngleChange")).toEqual([540]);
  });

  it("puts the changed fields into one message in their fixed order", async () => {
    // Both shifters have to be connected, since their fields depend on it. A sequential shifter of
    // device_id 1 reports buttons, not the lever of device_id 2.
    const t = await connected({ ...threeDevices, hshifter: {}, sshifter: { device_id: 1 } });
    t.service.set("hshifter", { mode: "SQ" });
    t.service.set("buttons", {
      all: [1, 0, 0],
      gear: -1,
      gear_up: true,
      gear_down: false,
      sshifter_button: [1, 0, 1],
    });
    t.service.set("screen_page", 4);
    t.service.set("wheel_angle", 0);
    t.service.set("axes", { ...zeroAxes(), clutch: 1 });
    await t.monitor.pollDeviceStatus();
    // hshifter_mode stands last; the mode is read by a get_config request of its own, apart from
    // the five items asked for together.
    expect(Object.keys(t.broadcasts[0]!)).toEqual([
      "eventType",
      "axes",
      "buttons",
      "wheel_angle",
      "screen_page",
      "hshifter_gear",
      "hshifter_sq_gear",
      "sshifter_buttons",
      "hshifter_mode",
    ]);
  });

  it("counts an H-pattern shifter without a mode as mode H", async () => {
    const t = await connected({ hshifter: {} });
    // The baseline held mode H, so an answer without a mode is no change. Later the same answer
    // after SQ counts as a return to H, pushed once although two polls see it.
    t.service.set("hshifter", {});
    await t.monitor.pollDeviceStatus();
    expect(t.pushed("onHShifterModeChange")).toEqual([]);
    t.service.set("hshifter", { mode: "SQ" });
    await t.monitor.pollDeviceStatus();
    t.service.set("hshifter", {});
    await t.monitor.pollDeviceStatus();
    await t.monitor.pollDeviceStatus();
    expect(t.pushed("onHShifterModeChange")).toEqual(["SQ", "H"]);
  });

  it("reads the buttons of a sequential shifter of device_id 1 from positions 59, 57 and 58", async () => {
    const t = await connected({ sshifter: { device_id: 1 } });
    const all = Array.from({ length: 64 }, () => 0);
    // The result follows the order 59, 57, 58, not the order of the positions: 1 at 59, 0 at 57
    // and 1 at 58 give [1, 0, 1].
    all[59] = 1;
    all[58] = 1;
    t.service.set("buttons", { all, gear: 0, gear_up: false, gear_down: false });
    await t.monitor.pollDeviceStatus();
    expect(t.pushed("onSShifterButtonChange")).toEqual([[1, 0, 1]]);
  });

  it("pushes the lever of a sequential shifter of device_id 2 when it changes", async () => {
    const t = await connected({ sshifter: { device_id: 2 } });
    t.service.set("buttons", { all: [], gear: 0, gear_up: false, gear_down: false, lever: 1 });
    await t.monitor.pollDeviceStatus();
    expect(t.pushed("onYarrikSLeverButtonChange")).toEqual([1]);
    expect(t.broadcasts.at(-1)).toMatchObject({ yarriksLeverButton: 1 });
  });

  it("pushes [] once when the SimHub list goes to null, and never broadcasts it", async () => {
    const t = await connected(threeDevices);
    t.service.set("devices_under_simhub_control", ["Kelvra Mini"]);
    await t.monitor.pollDeviceStatus();
    // Null is turned into an empty list for the page, so it can clear its display. The second poll
    // with null finds that list already in place.
    t.service.set("devices_under_simhub_control", null);
    await t.monitor.pollDeviceStatus();
    await t.monitor.pollDeviceStatus();
    expect(t.pushed("onSimHubControlDevicesChange")).toEqual([["Kelvra Mini"], []]);
    expect(t.broadcasts).toEqual([]);
  });

  // The last value tells whether the axes of the failing run are kept. A reply without buttons is
  // refused before anything is taken from it, so throttle stays 0. The mode is read after the axes
  // are stored, so throttle is already 9, but the broadcast at the end of the run is not reached.
  it.each<[string, (service: ScriptedDeviceService) => void, boolean]>([
    ["a reply without buttons", (service) => service.items.delete("buttons"), false],
    [
      "a failed read of the shifter mode",
      (service) => (service.failWhen = (request) => request.method === "get_config"),
      true,
    ],
  ])("ends the run and marks the service down on %s", async (_case, breakIt, axesTaken) => {
    const t = await connected({ ...threeDevices, hshifter: {} });
    t.service.set("axes", { ...zeroAxes(), throttle: 9 });
    breakIt(t.service);
    t.monitor.start();
    // Exactly one tick of the status timer, well before the connection timer's first at 1 s.
    await vi.advanceTimersByTimeAsync(20);
    expect(t.state.qrnUp).toBe(false);
    expect(t.pushed("onQRNStatusChange")).toEqual([false]);
    expect(t.broadcasts).toEqual([]);
    expect(t.state.axes.throttle).toBe(axesTaken ? 9 : 0);
  });

  it("never overlaps itself, so an older answer cannot overwrite a newer one", async () => {
    const t = await connected(threeDevices);
    // Holds back the answer to the status query, so the run stays open while further ticks pass.
    t.service.holdWhen = (request) =>
      request.method === "query" && Array.isArray(request.items) && request.items.includes("axes");
    t.monitor.start();
    await vi.advanceTimersByTimeAsync(200);
    // Some ten ticks have gone by, yet there is one request: a tick is skipped while the previous
    // run still waits.
    expect(t.service.held).toHaveLength(1);
    t.service.holdWhen = () => false;
    t.service.held[0]!.release({
      result: { axes: { ...zeroAxes(), brake: 1 }, buttons: { all: [0, 0, 0] } },
    });
    // Set in the same turn as the release, before the held run can go on. The next tick therefore
    // reads brake 2, and the page must see 1 and then 2.
    t.service.set("axes", { ...zeroAxes(), brake: 2 });
    await vi.advanceTimersByTimeAsync(40);
    expect(t.pushed("onAxesChange").map((axes) => (axes as { brake: number }).brake)).toEqual([1, 2]);
    expect(t.state.axes.brake).toBe(2);
  });
});

describe("the pedal-power request", () => {
  it("pushes every second, whether or not the service is marked up, and nothing when it fails", async () => {
    const t = setUp();
    t.state.qrnUp = false;
    t.monitor.start();
    await vi.advanceTimersByTimeAsync(2000);
    t.service.set("pedal_power", { is_powered: true });
    await vi.advanceTimersByTimeAsync(1000);
    t.service.items.delete("pedal_power");
    await vi.advanceTimersByTimeAsync(1000);
    t.service.down = true;
    await vi.advanceTimersByTimeAsync(2000);
    // One push a second even without a change: false at 1 s and 2 s, true at 3 s, and false at 4
    // s, when the answer lacks the item. The two failed requests at 5 s and 6 s push nothing.
    expect(t.pushed("onPedalIsPowerChange")).toEqual([false, false, true, false]);
  });
});

describe("the base-preset task", () => {
  // Holds two members that are treated specially: RF_channel is left out of the broadcast, and
  // game_suspension is sent but ignored when the base is compared with the preset.
  const preset = { presetId: "p1", presetInfo: { ...baseSettings, RF_channel: 4, game_suspension: 1 } };

  it("broadcasts a stored base preset 3 s after start, and again only when it changes", async () => {
    const t = setUp({ basePresetText: JSON.stringify(preset) });
    t.monitor.start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.broadcasts).toEqual([]);
    // Brings the clock to 6 s, so the task has run at 3 s and at 6 s. One message shows that the
    // second run found the preset unchanged.
    await vi.advanceTimersByTimeAsync(3001);
    // The base's own channel is no preset key: other programs get the preset keys alone.
    expect(t.broadcasts).toEqual([
      { eventType: "preset_update", base: { ...baseSettings, game_suspension: 1 } },
    ]);
    t.basePreset.set(
      JSON.stringify({ ...preset, presetInfo: { ...preset.presetInfo, mechanical_damper: 11 } }),
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(
      t.broadcasts.map((message) => (message.base as { mechanical_damper: number }).mechanical_damper),
    ).toEqual([10, 11]);
  });

  // The reported members are laid over the base settings; undefined means that no push is
  // expected. A game_suspension of 7 against the held 1 is no difference by itself, but once
  // another setting differs it is sent along.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      "the same settings, the device-only members apart",
      { game_suspension: 7, RF_channel: 12, firmware_version: "196" },
      undefined,
    ],
    ["the same settings without game_suspension", {}, undefined],
    [
      "a setting changed on the device",
      { total_force: 55, game_suspension: 7 },
      { ...baseSettings, total_force: 55, game_suspension: 7 },
    ],
  ])("compares the base reporting %s with the held preset", async (_case, reported, pushed) => {
    const t = setUp({ basePresetText: JSON.stringify(preset) });
    t.service.set("base", {
      ...baseSettings,
      alarm_code: 0,
      compatible_mode: true,
      power_supply_voltage: 24,
      ...reported,
    });
    await t.monitor.pollBasePresetChanges();
    await t.monitor.pollBasePresetChanges();
    // Expected twice for two runs: a difference is pushed on each run for as long as it lasts,
    // unlike the values of the status poll.
    const expected = pushed === undefined ? [] : [pushed, pushed];
    expect(t.pushed("onOuterSourceBaseParamChange")).toEqual(expected);
  });

  it("logs a failed check and leaves the service's state alone", async () => {
    const t = setUp({ basePresetText: JSON.stringify(preset) });
    t.service.down = true;
    await t.monitor.pollBasePresetChanges();
    // A failed status poll marks the service down; this check only logs a warning.
    expect(t.state.qrnUp).toBe(true);
    expect(t.pushes).toEqual([]);
    expect(t.logger.lines.some((line) => line.level === "warn")).toBe(true);
  });

  it("holds, broadcasts and checks a preset that came with a member 20,000 levels deep", async () => {
    // Builds 20,000 nested objects around the number 1. Code that walks or copies such a value by
    // recursion can exhaust the call stack, so the member has to be dropped without descending
    // into it.
    const deep = `${'{"inner":'.repeat(20_000)}1${"}".repeat(20_000)}`;
    const text = `{"presetId":"p1","presetInfo":{"deep":${deep},"total_force":80,"max_wheel_angle":900,"mechanical_damper":10}}`;
    const t = setUp({ basePresetText: text });
    t.service.set("base", { ...baseSettings, total_force: 55 });
    for (let run = 0; run < 2; run++) await t.monitor.pollBasePresetChanges();
    // Two runs give one broadcast, holding the three settings without the deep member.
    expect(t.broadcasts).toEqual([{ eventType: "preset_update", base: baseSettings }]);
    expect(t.pushed("onOuterSourceBaseParamChange")).toEqual([
      { ...baseSettings, total_force: 55 },
      { ...baseSettings, total_force: 55 },
    ]);
  });

  it("checks the base also when the broadcast fails", async () => {
    const t = setUp({ basePresetText: JSON.stringify(preset) });
    t.service.set("base", { ...baseSettings, total_force: 55 });
    // A second monitor on the same state, service and channel, differing in its broadcast that
    // throws. Neither monitor is started, so their timers cannot mix, and the pushes land in the
    // recordings of setUp.
    const failing = new DeviceMonitor({
      state: t.state,
      rpc: t.service,
      store: t.store,
      basePreset: t.basePreset,
      channel: t.channel,
      broadcast: {
        broadcast: () => {
          throw new Error("no socket");
        },
      },
      joystickRegistry: new JoystickRegistry(t.registry, t.logger),
      defaults,
      logger: t.logger,
    });
    await failing.pollBasePresetChanges();
    expect(t.pushed("onOuterSourceBaseParamChange")).toHaveLength(1);
    expect(t.logger.lines.some((line) => line.message.includes("no socket"))).toBe(true);
  });

  it("leaves settings out of range out of the base's answer and says so once", async () => {
    const t = setUp({ basePresetText: JSON.stringify(preset) });
    t.service.set("base", { ...baseSettings, max_wheel_angle: -1e9, total_force: 55, torque_limit: 101 });
    await t.monitor.pollBasePresetChanges();
    await t.monitor.pollBasePresetChanges();
    // Builds the expected answer without max_wheel_angle. The refused value is left out altogether
    // rather than limited to the range or replaced by the held 900.
    const { max_wheel_angle: _angle, ...kept } = baseSettings;
    expect(t.pushed("onOuterSourceBaseParamChange")).toEqual([
      { ...kept, total_force: 55 },
      { ...kept, total_force: 55 },
    ]);
    const warnings = t.logger.lines.filter((line) => line.message.includes("out of range"));
    // Two runs meet the same bad values but log one line, which names both settings. Otherwise the
    // repeating task would fill the log.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]!.message).toContain("max_wheel_angle, torque_limit");
  });

  it("asks the base nothing while no base preset is held", async () => {
    const t = setUp();
    await t.monitor.pollBasePresetChanges();
    // Without a held preset there is nothing to compare with, so not even a read request goes to
    // the base.
    expect(t.service.requests).toEqual([]);
    expect(t.broadcasts).toEqual([]);
  });
});
