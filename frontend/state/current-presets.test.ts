import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import { builtInPedalPresets } from "../../data/presets/built-in-pedal-presets.ts";
import { builtInWheelPresets } from "../../data/presets/built-in-wheel-presets.ts";
import { mergePresetPatch } from "./preset-merge.ts";
import { createStateFixture } from "./testing/app-state-fixture.ts";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const wheelOn = (mode: string, deviceId = 2) => ({ wheel: { device_id: deviceId, connect_mode: mode } });
const slots = (value: number) => Array.from({ length: 40 }, () => value);
const dravikPreset = {
  presetId: "p",
  presetName: "mine",
  presetInfo: {
    clutch_rate: 50,
    button_settings: {
      alias: { "1": "a" },
      color_index: slots(1),
      mappings: slots(4),
      trigger_mode: slots(0),
    },
    screen_page: [1],
  },
};

describe("the one-level merge of a change", () => {
  it.each([
    {
      name: "a nested value is replaced whole, other presetInfo keys stay",
      patch: { presetInfo: { button_settings: { mappings: [9] } } },
      expected: { presetInfo: { clutch_rate: 50, button_settings: { mappings: [9] }, screen_page: [1] } },
    },
    {
      name: "top-level fields replace, presetInfo untouched without one in the patch",
      patch: { presetName: "renamed" },
      expected: { presetName: "renamed", presetInfo: dravikPreset.presetInfo },
    },
    {
      name: "a new presetInfo key is added",
      patch: { presetInfo: { total_force: 55 } },
      expected: { presetInfo: { ...dravikPreset.presetInfo, total_force: 55 } },
    },
  ])("$name", ({ patch, expected }) => {
    expect(mergePresetPatch(dravikPreset, patch)).toMatchObject(expected);
    expect(mergePresetPatch(dravikPreset, patch).presetInfo).toEqual(expected.presetInfo);
  });

  it("a record without a current preset becomes the patch itself", () => {
    const patch = { presetInfo: { a: 1 } };
    expect(mergePresetPatch(undefined, patch)).toBe(patch);
  });
});

describe("the base handlers", () => {
  it("store, update the back end's copy and write nothing while the service is down", () => {
    const f = createStateFixture({ qrnUp: false });
    f.presets.store.getState().handleBasePresetChange({ presetInfo: { total_force: 55 } });
    expect(f.presets.store.getState().currentBasePreset.presetInfo?.total_force).toBe(55);
    expect(f.stored("base_preset").presetInfo.total_force).toBe(55);
    expect(f.stored("base_preset").presetId).toBe(builtInBasePresets[0]!.presetId);
    const inMemory = f.fake.callsOf("storageHandler.setBasePresetInMemory");
    expect(inMemory.map((call) => call.args[0])).toEqual([f.fake.store.get("base_preset")]);
    expect(f.writes()).toEqual([]);
  });

  it("write exactly the patch's presetInfo when the back end reports the service up", () => {
    const f = createStateFixture({ qrnUp: false });
    f.fake.answers["qrnHandler.getQrnStatus"] = true;
    f.presets.store.getState().handleBasePresetChange({ presetInfo: { total_force: 55 } });
    expect(f.writes()).toEqual([{ base: { total_force: 55 } }]);
    expect(f.mirror.store.getState().qrnReady).toBe(true);
  });

  it("a change without device settings (a rename) is stored but sends no empty write", () => {
    const f = createStateFixture({ qrnUp: true, connected: wheelOn("RF") });
    f.presets.store.getState().handleBasePresetChange({ presetName: "renamed" });
    f.presets.store.getState().handleWheelPresetChange("dravik", { presetName: "renamed" });
    vi.advanceTimersByTime(2000);
    expect(f.writes()).toEqual([]);
    expect(f.stored("base_preset").presetName).toBe("renamed");
    expect(f.stored("dravik_wheel_preset").presetName).toBe("renamed");
  });

  it("the UI-only handler never writes to the device", () => {
    const f = createStateFixture({ qrnUp: true });
    f.presets.store.getState().handleBasePresetChangeUIOnly({ presetInfo: { total_force: 10 } });
    expect(f.writes()).toEqual([]);
    expect(f.fake.callsOf("storageHandler.setBasePresetInMemory")).toHaveLength(1);
  });

  it("two changes in one tick both apply", () => {
    const f = createStateFixture();
    const { handleBasePresetChange } = f.presets.store.getState();
    handleBasePresetChange({ presetInfo: { total_force: 55 } });
    handleBasePresetChange({ presetInfo: { max_wheel_angle: 900, wheel_angle_limit: 900 } });
    const info = f.stored("base_preset").presetInfo;
    expect([info.total_force, info.max_wheel_angle, info.wheel_angle_limit]).toEqual([55, 900, 900]);
  });
});

describe("the wheel handler", () => {
  const wheelWritesAt = (f: ReturnType<typeof createStateFixture>, ms: number[]) => {
    const seen: unknown[][] = [];
    let last = 0;
    for (const at of ms) {
      vi.advanceTimersByTime(at - last);
      last = at;
      seen.push(f.writes().slice());
    }
    return seen;
  };

  it("writes the patch three times, at 0, 600 and 1200 ms, over the radio", () => {
    const f = createStateFixture({
      qrnUp: true,
      connected: wheelOn("RF"),
      store: { dravik_wheel_preset: JSON.stringify(dravikPreset) },
    });
    f.presets.store.getState().handleWheelPresetChange("dravik", { presetInfo: { screen_page: [3] } });
    const item = { wheel: { screen_page: [3] } };
    expect(wheelWritesAt(f, [0, 599, 600, 1199, 1200, 5000])).toEqual([
      [item],
      [item],
      [item, item],
      [item, item],
      [item, item, item],
      [item, item, item],
    ]);
  });

  it("writes the whole merged presetInfo once, with the base's radio channel, over USB HID", () => {
    const f = createStateFixture({
      qrnUp: true,
      connected: wheelOn("USB HID"),
      store: { dravik_wheel_preset: JSON.stringify(dravikPreset), last_rf_channel_in_use: "7" },
    });
    f.presets.store.getState().handleWheelPresetChange("dravik", { presetInfo: { screen_page: [3] } });
    vi.advanceTimersByTime(2000);
    expect(f.writes()).toEqual([
      {
        wheel: {
          clutch_rate: 50,
          button_settings: dravikPreset.presetInfo.button_settings,
          screen_page: [3],
          RF_channel: 7,
        },
      },
    ]);
  });

  it("does not cancel the repeats of an earlier change: writes interleave in time order", () => {
    const f = createStateFixture({ qrnUp: true, connected: wheelOn("RF") });
    const { handleWheelPresetChange } = f.presets.store.getState();
    handleWheelPresetChange("dravik", { presetInfo: { brightness: 1 } });
    vi.advanceTimersByTime(300);
    handleWheelPresetChange("dravik", { presetInfo: { clutch_rate: 2 } });
    vi.advanceTimersByTime(2000);
    const a = { wheel: { brightness: 1 } };
    const b = { wheel: { clutch_rate: 2 } };
    // a at 0, 600, 1200; b at 300, 900, 1500
    expect(f.writes()).toEqual([a, b, a, b, a, b]);
  });

  it.each([
    { name: "another model over the radio", connected: wheelOn("RF", 3) },
    { name: "another model over USB HID", connected: wheelOn("USB HID", 6) },
    { name: "no wheel", connected: {} },
  ])("stores a change of the dravik but writes nothing with $name connected", ({ connected }) => {
    const f = createStateFixture({ qrnUp: true, connected });
    f.presets.store.getState().handleWheelPresetChange("dravik", { presetInfo: { brightness: 7 } });
    vi.advanceTimersByTime(2000);
    expect(f.writes()).toEqual([]);
    expect(f.stored("dravik_wheel_preset").presetInfo.brightness).toBe(7);
  });

  it("stores but never writes or queues while the service is down", () => {
    const f = createStateFixture({ qrnUp: false, connected: wheelOn("RF") });
    f.presets.store.getState().handleWheelPresetChange("dravik", { presetInfo: { brightness: 1 } });
    f.mirror.store.getState().setQrnReady(true);
    vi.advanceTimersByTime(2000);
    expect(f.writes()).toEqual([]);
    expect(f.stored("dravik_wheel_preset").presetInfo.brightness).toBe(1);
  });

  it.each([
    { key: "calvrin", storageKey: "calvrin_wheel_preset", member: "currentCalvrinPreset" },
    { key: "dravikpro", storageKey: "dravikpro_wheel_preset", member: "currentDravikPROPreset" },
    { key: "morvane", storageKey: "morvane_wheel_preset", member: "currentMorvanePreset" },
  ] as const)(
    "keeps $key's own merged preset under $storageKey, whatever wheel is connected",
    ({ key, storageKey, member }) => {
      const f = createStateFixture({ qrnUp: false, connected: wheelOn("RF", 3) });
      const marker = key.length;
      f.presets.store.getState().handleWheelPresetChange(key, { presetInfo: { brightness: marker } });
      const held = f.presets.store.getState()[member];
      expect(held?.presetInfo?.brightness).toBe(marker);
      expect(f.stored(storageKey)).toEqual(held);
    },
  );

  it("keeps the changes of the wheel without a current preset under its bare key", () => {
    const f = createStateFixture();
    f.presets.store.getState().handleWheelPresetChange("pellumquorvet", { presetInfo: { brightness: 1 } });
    expect(f.stored("pellumquorvet")).toEqual({ presetInfo: { brightness: 1 } });
  });

  it("starts each wheel from its built-in default while nothing is stored", () => {
    const state = createStateFixture().presets.store.getState();
    expect(state.currentDravikPROPreset).toEqual(builtInWheelPresets[0]);
    expect(state.currentDravikPreset).toEqual(builtInWheelPresets[37]);
    expect(state.currentTessikPreset).toEqual(builtInWheelPresets[39]);
    expect(state.currentSarnelPreset).toEqual(builtInWheelPresets[51]);
    expect(state.currentMorvanePreset).toEqual(builtInWheelPresets[74]);
  });
});

describe("the pedal, handbrake and shifter handlers", () => {
  it.each([
    { up: true, writes: [{ pedal: { clutch_in: [5, 10, 15] } }] },
    { up: false, writes: [] },
  ])("pedal change with the service up: $up", ({ up, writes }) => {
    const f = createStateFixture({ qrnUp: up });
    f.presets.store.getState().handlePedalPresetChange({ presetInfo: { clutch_in: [5, 10, 15] } });
    expect(f.writes()).toEqual(writes);
    expect(f.presets.store.getState().currentPedalPreset.presetInfo?.clutch_in).toEqual([5, 10, 15]);
  });

  it("a whole built-in pedal preset (frozen) can be applied", () => {
    const f = createStateFixture({ qrnUp: true });
    f.presets.start();
    f.presets.store.getState().handlePedalPresetChange(builtInPedalPresets[1]!);
    expect(f.stored("pedal_preset").presetId).toBe(builtInPedalPresets[1]!.presetId);
    expect(f.writes()).toHaveLength(1);
  });

  it.each([
    {
      handler: "handleKorrinConfigChange",
      item: "hshifter",
      member: "currentKorrinConfig",
      key: "korrin_config",
    },
    {
      handler: "handleYarrikConfigChange",
      item: "sshifter",
      member: "currentYarrikConfig",
      key: "yarrik_config",
    },
  ] as const)("$handler merges flatly, writes {$item: …} and is stored", ({ handler, item, member, key }) => {
    const f = createStateFixture({ qrnUp: true });
    f.presets.start();
    f.presets.store.getState()[handler]({ invert_lever: true });
    f.presets.store.getState()[handler]({});
    const expected = { sync_with_paddles: false, invert_lever: true, invert_display: false };
    expect(f.presets.store.getState()[member]).toEqual(expected);
    expect(f.writes()).toEqual([{ [item]: { invert_lever: true } }]);
    expect(f.stored(key)).toEqual(expected);
  });

  it("handbrake changes are written only with fields, and stored after the change", () => {
    const f = createStateFixture({ qrnUp: true });
    f.presets.start();
    f.presets.store
      .getState()
      .handleHandbrakePresetChange({ presetInfo: { fitting_coeffs: [1, 2, 3, 4, 5] } });
    expect(f.writes()).toEqual([{ handbrake: { fitting_coeffs: [1, 2, 3, 4, 5] } }]);
    expect(f.stored("handbrake_preset").presetInfo.fitting_coeffs).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    {
      handler: "handlePedalDisplayUnitChange",
      value: "kg",
      member: "pedalDisplayUnit",
      key: "pedal_display_unit",
    },
    {
      handler: "handleBrontelSensorSelection",
      value: "2",
      member: "BrontelSensorSelection",
      key: "brontel_sensor_selection",
    },
  ] as const)(
    "$handler keeps the plain text under $key and writes nothing",
    ({ handler, value, member, key }) => {
      const f = createStateFixture({ qrnUp: true });
      f.presets.store.getState()[handler](value);
      expect(f.presets.store.getState()[member]).toBe(value);
      expect(f.fake.store.get(key)).toBe(value);
      expect(f.writes()).toEqual([]);
    },
  );
});

describe("loading the current presets", () => {
  const oldPedal = {
    presetId: "old",
    presetInfo: {
      haptics: [{ amplitude: 30 }, { frequency: 70, force_on: true }, {}],
      wheelLockTriggerPercentage: [25, 10, 20],
      wheelSlipTriggerPercentage: [21, 5, 40],
    },
  };

  it("upgrades an older pedal preset, lowers thresholds, fills missing lists and stores it back at mount", () => {
    const f = createStateFixture({ store: { pedal_preset: JSON.stringify(oldPedal) } });
    const info = f.presets.store.getState().currentPedalPreset.presetInfo as Record<string, unknown>;
    const lists = info.hapticsList as {
      trigger: number;
      amplitude: number;
      frequency: number;
      force_on: boolean;
    }[][];
    expect(lists).toHaveLength(3);
    expect(lists.map((list) => list.map((item) => item.trigger))).toEqual(
      Array(3).fill([4, 1, 2, 5, 6, 7, 8, 9, 10, 11]),
    );
    expect(lists[0]![0]).toMatchObject({ amplitude: 30, frequency: 50, force_on: false, isOn: false });
    // A stored running test comes back stopped.
    expect(lists[1]![3]).toMatchObject({ amplitude: 12, frequency: 70, force_on: false });
    expect(info.wheelLockTriggerPercentage).toEqual([20, 10, 20]);
    expect(info.wheelSlipTriggerPercentage).toEqual([20, 5, 20]);
    const defaults = builtInPedalPresets[0]!.presetInfo as Record<string, unknown>;
    expect(info.rpmTrigger_in).toEqual(defaults.rpmTrigger_in);
    expect(info.speedLinearForce_out).toEqual(defaults.speedLinearForce_out);
    expect(f.fake.store.has("pedal_preset")).toBe(true);
    f.presets.start();
    expect(f.stored("pedal_preset").presetInfo.hapticsList).toEqual(lists);
  });

  it.each([
    ["not JSON", "{not json"],
    ["JSON of the wrong kind", "[1,2]"],
    ["a JSON text", '"text"'],
  ])("falls back to the default when the stored base preset is %s", (_name, text) => {
    const f = createStateFixture({
      store: { base_preset: text, korrin_config: text, last_rf_channel_in_use: text },
    });
    expect(f.presets.store.getState().currentBasePreset).toBe(builtInBasePresets[0]);
    expect(f.presets.store.getState().currentKorrinConfig).toEqual({
      sync_with_paddles: false,
      invert_lever: false,
      invert_display: false,
    });
    expect(f.mirror.store.getState().currentBaseRFChannel).toBe(0);
  });
});

describe("only preset keys reach a device", () => {
  const hostileBase = {
    ...builtInBasePresets[3]!,
    presetInfo: {
      ...builtInBasePresets[3]!.presetInfo,
      factory_reset: true,
      set_center: true,
      RF_channel: 99,
    },
  };

  it("a picked base record holding commands and the base's channel writes and keeps its preset keys only", () => {
    const f = createStateFixture({ qrnUp: true });
    f.presets.store.getState().handleBasePresetChange(hostileBase);
    expect(f.writes()).toEqual([{ base: builtInBasePresets[3]!.presetInfo }]);
    expect(f.stored("base_preset").presetInfo).toEqual(builtInBasePresets[3]!.presetInfo);
    expect(f.presets.store.getState().currentBasePreset.presetInfo).toEqual(
      builtInBasePresets[3]!.presetInfo,
    );
  });

  it("a change of nothing but commands writes nothing", () => {
    const f = createStateFixture({ qrnUp: true });
    f.presets.store.getState().handleBasePresetChange({ presetInfo: { factory_reset: true } });
    f.presets.store.getState().handleHandbrakePresetChange({ presetInfo: { max: 4095 } });
    expect(f.writes()).toEqual([]);
  });

  it.each([
    ["base_preset", "currentBasePreset", JSON.stringify(hostileBase)],
    [
      "handbrake_preset",
      "currentHandbrakePreset",
      JSON.stringify({ presetInfo: { curves: { handbrake: [0, 25, 50, 75, 100] }, set_center: true } }),
    ],
  ] as const)("a stored %s is loaded without what is no part of a preset", (key, member, text) => {
    const f = createStateFixture({ store: { [key]: text } });
    const info = f.presets.store.getState()[member].presetInfo ?? {};
    expect(Object.keys(info)).not.toContain("set_center");
    expect(Object.keys(info)).not.toContain("RF_channel");
  });

  it("a whole wheel write over USB HID carries the preset keys of the stored record only", () => {
    const stored = { ...dravikPreset, presetInfo: { ...dravikPreset.presetInfo, factory_reset: true } };
    const f = createStateFixture({
      qrnUp: true,
      connected: {
        wheel: { name: "Dravik", device_id: 2, firmware_version: "1.0.0", connect_mode: "USB HID" },
      },
      store: { dravik_wheel_preset: JSON.stringify(stored) },
    });
    f.presets.store.getState().handleWheelPresetChange("dravik", { presetInfo: { brightness: 5 } });
    const written = (f.writes()[0] as { wheel: Record<string, unknown> }).wheel;
    expect(Object.keys(written).sort()).toEqual([
      "RF_channel",
      "brightness",
      "button_settings",
      "clutch_rate",
      "screen_page",
    ]);
  });
});

describe("the clutch-rate synchronisation", () => {
  // The read answers with the service's whole reply, the items under `result`.
  const withRate = (rate: unknown) => ({ jsonrpc: "2.0", id: 1, result: { wheel: { clutch_rate: rate } } });

  it.each([
    { name: "a rate of 0 changes nothing", deviceId: 2, answer: withRate(0), expected: 50, written: 0 },
    {
      name: "a new rate is taken, stored and written",
      deviceId: 2,
      answer: withRate(60),
      expected: 60,
      written: 3,
    },
    { name: "the same rate changes nothing", deviceId: 2, answer: withRate(50), expected: 50, written: 0 },
    { name: "an ERROR answer changes nothing", deviceId: 2, answer: "ERROR", expected: 50, written: 0 },
    {
      name: "an answer without the wheel changes nothing",
      deviceId: 2,
      answer: {},
      expected: 50,
      written: 0,
    },
  ])("$name", async ({ deviceId, answer, expected, written }) => {
    const f = createStateFixture({
      qrnUp: true,
      connected: wheelOn("RF", deviceId),
      store: { dravik_wheel_preset: JSON.stringify(dravikPreset) },
      answers: { "qrnHandler.getDevicePresetByParams": answer },
    });
    f.presets.start();
    await vi.advanceTimersByTimeAsync(1500);
    expect(f.presets.store.getState().currentDravikPreset?.presetInfo?.clutch_rate).toBe(expected);
    expect(f.writes()).toHaveLength(written);
    expect(f.stored("dravik_wheel_preset")?.presetInfo.clutch_rate ?? 50).toBe(expected);
  });

  it("asks only wheels that take their rate from the device, and again when the devices change", async () => {
    const f = createStateFixture({
      connected: wheelOn("RF", 7),
      answers: { "qrnHandler.getDevicePresetByParams": withRate(60) },
    });
    f.presets.start();
    f.mirror.start();
    await vi.advanceTimersByTimeAsync(10);
    expect(f.fake.callsOf("qrnHandler.getDevicePresetByParams")).toHaveLength(0);
    f.fake.push("dvmHandler.onConnectedDeviceChange", wheelOn("RF", 5));
    await vi.advanceTimersByTimeAsync(10);
    expect(f.fake.callsOf("qrnHandler.getDevicePresetByParams").map((call) => call.args)).toEqual([
      ['"wheel"'],
    ]);
    expect(f.presets.store.getState().currentTessikPreset?.presetInfo?.clutch_rate).toBe(60);
  });
});
