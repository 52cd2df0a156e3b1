/*
 * Drives the device mirror through a fixture whose bridge answers are set by name, and checks what
 * reaches its stores. Values arrive in four ways: reads at creation, pushes while the mirror is
 * started, reads taken again once the bridge connects, and reads a caller asks for. The last group
 * covers the writes that go the other way, to the base and the wheel. Order matters in many cases:
 * an answer changed after the fixture is created can only show up through a later read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushKind } from "../bridge/push-kinds.ts";
import { createStateFixture } from "./testing/app-state-fixture.ts";

// The mirror polls on an interval and delays one of its reads, so the tests move the clock
// themselves instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the device mirror at creation", () => {
  it("reads every value once, applying the gear labels", () => {
    // `start` is not called here, so everything expected below comes from creation alone. The gear
    // -1 becomes "R", the pair [1, 1] becomes "+" because up wins, and the stored channel text
    // "12" becomes the number 12.
    const f = createStateFixture({
      qrnUp: true,
      connected: { base: { device_id: 3 } },
      answers: {
        "qrnHandler.checkIsQrnExist": true,
        "dvmHandler.getButtons": [0, 1],
        "dvmHandler.getScreenPage": 4,
        "dvmHandler.getHShifterGear": -1,
        "dvmHandler.getHShifterSQGear": [1, 1],
        "dvmHandler.getHShifterMode": "SQ",
        "dvmHandler.getSShifterButton": [1, 0, 1],
        "dvmHandler.getYarrikSLeverButton": 2,
        "dvmHandler.getWheelAngle": -46,
      },
      store: { last_rf_channel_in_use: "12" },
    });
    // `toMatchObject` leaves room for the members not listed, such as the read and write methods
    // that live in the same store.
    expect(f.mirror.store.getState()).toMatchObject({
      connectedDeviceObject: { base: { device_id: 3 } },
      qrnReady: true,
      qrnExist: true,
      internetStatus: false,
      wheelButtons: [0, 1],
      dravikProDashPage: 4,
      hshifterGears: "R",
      hshifterSqGears: "+",
      hshifterMode: "SQ",
      sshifterButtons: [1, 0, 1],
      yarriksLeverButton: 2,
      devicesUnderSimHubControl: [],
      isPedalPowered: true,
      isPedalInverted: false,
      baseStatus: { alarm_code: 0, power_supply_voltage: 0 },
      currentBaseRFChannel: 12,
      currentCompatibilityMode: false,
      lastConnectedDeviceObject: { base: { name: "Kelvra Mini" }, wheel: { name: "Dravik PRO" } },
    });
    expect(f.mirror.wheelAngle.getState()).toMatchObject({ wheelAngle: -46, isSetAngleUnsafe: true });
  });

  // The limit of 45 is itself still safe on both sides; 46 is the first whole value beyond it.
  it.each([
    [-46, true],
    [-45, false],
    [45, false],
    [46, true],
  ])("a first wheel angle of %i makes setting an angle unsafe: %s", (angle, unsafe) => {
    const f = createStateFixture({ answers: { "dvmHandler.getWheelAngle": angle } });
    expect(f.mirror.wheelAngle.getState().isSetAngleUnsafe).toBe(unsafe);
  });

  it("starts from the back end's failure answers when the bridge has nothing", () => {
    const state = createStateFixture().mirror.store.getState();
    expect(state).toMatchObject({
      connectedDeviceObject: {},
      hshifterGears: "N",
      hshifterSqGears: "N",
      currentBaseRFChannel: 0,
    });
  });
});

describe("the device mirror's pushes", () => {
  // Each row gives a push, its value, the member it lands in and the value held there. The gear
  // pushes go through the label functions, so 0 is held as "N" and [0, 1] as "-"; the other rows
  // are held as they were sent.
  it.each<[PushKind, unknown, string, unknown]>([
    [
      "dvmHandler.onConnectedDeviceChange",
      { pedal: { device_id: 2 } },
      "connectedDeviceObject",
      { pedal: { device_id: 2 } },
    ],
    ["dvmHandler.onScreenPageChange", 7, "dravikProDashPage", 7],
    ["dvmHandler.onButtonsChange", [1, 1, 0], "wheelButtons", [1, 1, 0]],
    ["dvmHandler.onHShifterGearChange", 0, "hshifterGears", "N"],
    ["dvmHandler.onHShifterGearChange", 7, "hshifterGears", "7"],
    ["dvmHandler.onHShifterSQGearChange", [0, 1], "hshifterSqGears", "-"],
    ["dvmHandler.onHShifterSQGearChange", [0, 0], "hshifterSqGears", "N"],
    ["dvmHandler.onHShifterModeChange", "SQ", "hshifterMode", "SQ"],
    ["dvmHandler.onYarrikSLeverButtonChange", 1, "yarriksLeverButton", 1],
    ["dvmHandler.onSShifterButtonChange", [0, 1, 0], "sshifterButtons", [0, 1, 0]],
    ["dvmHandler.onQRNStatusChange", true, "qrnReady", true],
    ["dvmHandler.onRFChannelChange", 9, "currentBaseRFChannel", 9],
    ["dvmHandler.onSimHubControlDevicesChange", ["Morvane"], "devicesUnderSimHubControl", ["Morvane"]],
    ["dvmHandler.onPedalIsPowerChange", false, "isPedalPowered", false],
  ])("%s with %j sets %s", (kind, value, member, expected) => {
    const f = createStateFixture();
    // The push has to come after `start`, as a mirror that has been stopped no longer follows
    // pushes.
    f.mirror.start();
    f.fake.push(kind, value);
    // The member name is a plain string from the table, so the state is cast to a record to be
    // indexed by it.
    expect((f.mirror.store.getState() as unknown as Record<string, unknown>)[member]).toEqual(expected);
  });

  it("feeds the wheel angle into its own store, not the mirror", () => {
    const f = createStateFixture();
    f.mirror.start();
    const mirrorChanges = vi.fn();
    // Subscribed after `start`, so that updates made by mounting are not counted. The angle has a
    // store of its own, and a change to it must not wake the subscribers of the mirror.
    f.mirror.store.subscribe(mirrorChanges);
    f.fake.push("dvmHandler.onWheelAngleChange", 120);
    expect(f.mirror.wheelAngle.getState().wheelAngle).toBe(120);
    expect(mirrorChanges).not.toHaveBeenCalled();
  });

  it("reads the service status again at mount", () => {
    // The service is down when the mirror is created and up before it starts, so a status kept
    // from creation would still say false here.
    const f = createStateFixture({ qrnUp: false });
    f.fake.answers["qrnHandler.getQrnStatus"] = true;
    f.mirror.start();
    expect(f.mirror.store.getState().qrnReady).toBe(true);
  });

  // The second row stops the mirror before the connection comes: the late reads must then leave
  // both stores at their first values, {} and 0.
  it.each([
    ["connects while mounted", false, { base: { device_id: 3 } }, 4, 90],
    ["connects after it stopped", true, {}, 0, 0],
  ])(
    "takes the reads again when the bridge %s, for changes pushed before the socket was up",
    async (_, stopFirst, device, page, angle) => {
      // Taking the resolver out of the promise lets the test choose the moment of connection,
      // after `start` and after the answers have changed.
      let connect = () => {};
      const connected = new Promise<void>((resolve) => {
        connect = resolve;
      });
      const f = createStateFixture({ connection: { whenConnected: () => connected } });
      const stop = f.mirror.start();
      if (stopFirst) stop();
      f.fake.answers["dvmHandler.getConnectedDevice"] = { base: { device_id: 3 } };
      f.fake.answers["dvmHandler.getScreenPage"] = 4;
      f.fake.answers["dvmHandler.getWheelAngle"] = 90;
      connect();
      await connected;
      // One more microtask turn, so that work chained behind the connection promise is done before
      // the stores are read.
      await Promise.resolve();
      expect(f.mirror.store.getState().connectedDeviceObject).toEqual(device);
      expect(f.mirror.store.getState().dravikProDashPage).toBe(page);
      expect(f.mirror.wheelAngle.getState().wheelAngle).toBe(angle);
    },
  );

  it("keeps what the reads taken again left unchanged, so nothing that shows it redraws", async () => {
    let connect = () => {};
    const connected = new Promise<void>((resolve) => {
      connect = resolve;
    });
    const f = createStateFixture({
      connection: { whenConnected: () => connected },
      answers: {
        "dvmHandler.getConnectedDevice": { base: { device_id: 3 } },
        "dvmHandler.getButtons": [1, 0],
      },
    });
    f.mirror.start();
    // Taken after `start` and before the connection, so the references compared below are the ones
    // in place when the reads are repeated.
    const held = f.mirror.store.getState();
    // The same values, as new objects, and one changed read.
    f.fake.answers["dvmHandler.getConnectedDevice"] = { base: { device_id: 3 } };
    f.fake.answers["dvmHandler.getButtons"] = [1, 0];
    f.fake.answers["dvmHandler.getScreenPage"] = 2;
    connect();
    await connected;
    await Promise.resolve();
    const now = f.mirror.store.getState();
    // `toBe` compares identity; `toEqual` would also pass for a fresh copy. A new reference for
    // the same devices would wake those who compare by reference, such as the clutch-rate
    // synchronisation in current-presets.ts, which would then ask the device again.
    expect(now.connectedDeviceObject).toBe(held.connectedDeviceObject);
    expect(now.wheelButtons).toBe(held.wheelButtons);
    // The one changed value proves that the reads did run; without it the two identity checks
    // would also pass if nothing had happened.
    expect(now.dravikProDashPage).toBe(2);
  });

  it("follows nothing after it stops, and a second mount registers no second bridge listener", () => {
    const f = createStateFixture();
    const stop = f.mirror.start();
    stop();
    f.fake.push("dvmHandler.onScreenPageChange", 5);
    expect(f.mirror.store.getState().dravikProDashPage).toBe(0);
    f.mirror.start();
    // This mount is started and stopped at once, while the one from the line above stays. Its stop
    // must not silence the other, so the push of 6 still arrives, and after three starts there is
    // still a single bridge listener.
    f.mirror.start()();
    expect(f.fake.listenerCount("dvmHandler.onScreenPageChange")).toBe(1);
    f.fake.push("dvmHandler.onScreenPageChange", 6);
    expect(f.mirror.store.getState().dravikProDashPage).toBe(6);
  });

  it("asks for the internet status every 2 s from mount, until it stops", async () => {
    const f = createStateFixture({ answers: { "mainWindowHandler.checkInternetStatus": true } });
    const stop = f.mirror.start();
    // One millisecond short of the interval: the first question comes when 2 s have passed, not at
    // mount itself.
    await vi.advanceTimersByTimeAsync(1999);
    expect(f.mirror.store.getState().internetStatus).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.mirror.store.getState().internetStatus).toBe(true);
    stop();
    // Time for five more polls, none of which may happen, so the count stays at the one made
    // before the stop.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.fake.callsOf("mainWindowHandler.checkInternetStatus")).toHaveLength(1);
  });
});

describe("the device reads on demand", () => {
  // The bridge answers the service's whole reply; the items sit under `result`.
  const reply = (result: Record<string, unknown>) => ({ id: 1, jsonrpc: "2.0", result });
  // One base reply serves three of the reads, each of which takes out its own fields.
  const base = reply({
    base: { power_supply_voltage: 48, alarm_code: 9, RF_channel: 3, compatible_mode: true },
  });
  // A successful reply that lacks a field still sets the member, to 0 or false. `{ pedal_power: {}
  // }` therefore turns `isPedalPowered` off although it starts as true, unlike a failed reply,
  // which changes nothing.
  it.each([
    {
      read: "getBaseStatus",
      answer: base,
      member: "baseStatus",
      expected: { power_supply_voltage: 48, alarm_code: 9 },
    },
    {
      read: "getBaseStatus",
      answer: reply({ base: {} }),
      member: "baseStatus",
      expected: { power_supply_voltage: 0, alarm_code: 0 },
    },
    { read: "getBaseRFChannel", answer: base, member: "currentBaseRFChannel", expected: 3 },
    { read: "getBaseRFChannel", answer: reply({}), member: "currentBaseRFChannel", expected: 0 },
    { read: "getBaseCompatibilityMode", answer: base, member: "currentCompatibilityMode", expected: true },
    {
      read: "getInstallStatus",
      answer: reply({ pedal: { is_inverted: true } }),
      member: "isPedalInverted",
      expected: true,
    },
    {
      read: "getPedalPowerStatus",
      answer: reply({ pedal_power: {} }),
      member: "isPedalPowered",
      expected: false,
    },
  ] as const)("$read with $answer sets $member", async ({ read, answer, member, expected }) => {
    const f = createStateFixture({ answers: { "qrnHandler.getDevicePresetByParams": answer } });
    await f.mirror.store.getState()[read]();
    expect(f.mirror.store.getState()[member]).toEqual(expected);
  });

  it.each([
    "getBaseStatus",
    "getBaseRFChannel",
    "getBaseCompatibilityMode",
    "getInstallStatus",
    "getPedalPowerStatus",
  ] as const)("%s leaves everything as it was when the answer is ERROR or an error reply", async (read) => {
    // A failure comes in two shapes: the bare text ERROR, and a JSON-RPC reply with `error` in
    // place of `result`.
    for (const answer of ["ERROR", { id: 1, jsonrpc: "2.0", error: { code: -32000, message: "busy" } }]) {
      const f = createStateFixture({ answers: { "qrnHandler.getDevicePresetByParams": answer } });
      const before = f.mirror.store.getState();
      await f.mirror.store.getState()[read]();
      // Identity of the whole state is the strict check: a zustand `set` with a partial builds a
      // new state object even when the values are equal, so this shows that nothing was set.
      expect(f.mirror.store.getState()).toBe(before);
    }
  });

  // The quotes belong to the argument, which is JSON text: `"base"` with its quotes, not the bare
  // word.
  it("sends each read one JSON-quoted item name", async () => {
    const f = createStateFixture({ answers: { "qrnHandler.getDevicePresetByParams": "ERROR" } });
    const state = f.mirror.store.getState();
    await Promise.all([state.getBaseStatus(), state.getInstallStatus(), state.getPedalPowerStatus()]);
    expect(f.fake.callsOf("qrnHandler.getDevicePresetByParams").map((call) => call.args)).toEqual([
      ['"base"'],
      ['"pedal"'],
      ['"pedal_power"'],
    ]);
  });
});

describe("the base's channel and compatibility writes", () => {
  // A wheel on USB HID gets the channel in a second write after the base's; with the wheel on RF
  // the base alone is written.
  it.each([
    { mode: "RF", writes: [{ base: { RF_channel: 5 } }] },
    { mode: "USB HID", writes: [{ base: { RF_channel: 5 } }, { wheel: { RF_channel: 5 } }] },
  ])("a channel change with the wheel on $mode", async ({ mode, writes }) => {
    // The service is marked as down, yet the writes are expected. The answer holds channel 6 while
    // 5 is requested, so the final value can be traced to the read and not to the request.
    const f = createStateFixture({
      qrnUp: false,
      connected: { wheel: { device_id: 2, connect_mode: mode } },
      answers: {
        "qrnHandler.getDevicePresetByParams": { jsonrpc: "2.0", id: 1, result: { base: { RF_channel: 6 } } },
      },
    });
    f.mirror.store.getState().handleBaseChannelChange(5);
    expect(f.writes()).toEqual(writes);
    expect(f.fake.store.get("last_rf_channel_in_use")).toBe("5");
    // The channel is read back 100 ms after the write: at 99 ms no read has gone out, and one
    // millisecond later the answer 6 replaces the held value.
    await vi.advanceTimersByTimeAsync(99);
    expect(f.fake.callsOf("qrnHandler.getDevicePresetByParams")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.mirror.store.getState().currentBaseRFChannel).toBe(6);
  });

  // Nothing is awaited and no answer is set, so the held mode comes from the call itself and not
  // from a read back, unlike the channel.
  it("the compatibility mode is written whatever the service's state and then held", () => {
    const f = createStateFixture({ qrnUp: false });
    f.mirror.store.getState().safelySetBaseCompatibleMode(true);
    expect(f.writes()).toEqual([{ base: { compatible_mode: true } }]);
    expect(f.mirror.store.getState().currentCompatibilityMode).toBe(true);
  });
});
