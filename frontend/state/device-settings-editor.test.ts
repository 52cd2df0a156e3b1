/*
 * Checks the device settings editor against a fake bridge and a fake presets store. `setUp` joins
 * the three; a test then calls store actions or pushes back-end events through the fake bridge,
 * and reads the outcome from the editor's state, the bridge's recorded calls or the presets'
 * `calls` list. The push tests start the editor first, while the initial dead zones and the
 * validators are read from one that was never started.
 */
import { describe, expect, it } from "vitest";
import { createStore } from "zustand/vanilla";
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import { builtInPedalPresets } from "../../data/presets/built-in-pedal-presets.ts";
import { builtInWheelPresets } from "../../data/presets/built-in-wheel-presets.ts";
import { copyRecord } from "../../data/presets/deep-freeze.ts";
import { createBridgeHub } from "../bridge/event-hub.ts";
import { createFakeBridge, type FakeBridge } from "../bridge/testing/fake-bridge.ts";
import type { CurrentPresetsStore } from "./current-presets.ts";
import { createDeviceSettingsEditor } from "./device-settings-editor.ts";

const startConfig = {
  log_level: 1,
  telemetry: { F1_24: { UDP_port: 20777, forward_port: 20778, enable_forward: false } },
};

/**
 * Builds the part of a preset the curve tests need; the handbrake preset uses the same shape with
 * a single `handbrake` curve.
 */
const pedalWithCurves = (curves: Record<string, number[]>) => ({
  presetId: "p",
  presetInfo: { curves },
});

/**
 * The handlers record their arguments and leave the presets as they are, so any change in the
 * editor's own state must come from the editor. One shared list keeps the order of calls across
 * base, wheel and pedal.
 */
function fakePresets() {
  const calls: [string, ...unknown[]][] = [];
  const store = createStore(() => ({
    currentPedalPreset: pedalWithCurves({
      clutch: [1, 20, 40, 60, 99],
      brake_force: [2, 21, 41, 61, 98],
      brake_angle: [3, 22, 42, 62, 97],
      throttle: [4, 23, 43, 63, 96],
    }),
    currentHandbrakePreset: pedalWithCurves({ handbrake: [5, 30, 50, 70, 95] }),
    handleBasePresetChangeUIOnly: (patch: unknown) => calls.push(["base", patch]),
    handleWheelPresetChange: (key: string, patch: unknown) => calls.push(["wheel", key, patch]),
    handlePedalPresetChange: (patch: unknown) => calls.push(["pedal", patch]),
  }));
  // The cast hides that just these five members exist; an editor that reads another member of the
  // presets store gets undefined here.
  return { store: store as unknown as CurrentPresetsStore, calls };
}

/**
 * Passing the same `fake` to two calls imitates a remount: the hub, presets and editor are new,
 * while the bridge and its recorded calls carry over.
 */
function setUp(
  fake: FakeBridge = createFakeBridge({ answers: { "mainWindowHandler.getQrnUDPConfig": startConfig } }),
) {
  const presets = fakePresets();
  const editor = createDeviceSettingsEditor({
    bridge: fake.bridge,
    hub: createBridgeHub(fake.bridge),
    currentPresets: presets.store,
  });
  return { fake, editor, store: editor.store, calls: presets.calls };
}

/**
 * The configuration goes to the file as JSON text, so it is parsed before comparing;
 * `setDeviceByParams` receives plain objects and needs no parsing.
 */
const writtenConfigs = (fake: FakeBridge) =>
  fake.callsOf("mainWindowHandler.setQrnUDPConfig").map((call) => JSON.parse(call.args[0] as string));

describe("service configuration", () => {
  it("writes the configuration to the file and the telemetry to the service at mount and after each change", () => {
    const { fake, editor, store } = setUp();
    const stop = editor.start();
    const edited = {
      ...startConfig,
      telemetry: { F1_24: { UDP_port: 30000, forward_port: 20778, enable_forward: true } },
    };
    store.getState().setQrnUDPConfig(edited);
    // The first entry is the write made by `start`, the second the one made by `setQrnUDPConfig`.
    expect(writtenConfigs(fake)).toEqual([startConfig, edited]);
    // The service gets the `telemetry` member alone; `log_level` goes to the file but not here.
    expect(fake.callsOf("qrnHandler.setDeviceByParams").map((call) => call.args[0])).toEqual([
      { telemetry: startConfig.telemetry },
      { telemetry: edited.telemetry },
    ]);
    stop();
  });

  it("starts a remounted editor from the user's latest configuration, not the start-up copy", () => {
    const fake = createFakeBridge({ answers: { "mainWindowHandler.getQrnUDPConfig": startConfig } });
    const first = setUp(fake);
    // Starts and stops at once, so the edit below is made on an editor that has already been
    // stopped and must still reach the next one.
    first.editor.start()();
    const edited = {
      ...startConfig,
      telemetry: { EA_WRC: { UDP_port: 20888, forward_port: 20889, enable_forward: false } },
    };
    first.store.getState().setQrnUDPConfig(edited);
    const again = setUp(fake);
    again.editor.start();
    expect(again.store.getState().qrnUDPConfig).toEqual(edited);
    // The last write comes from the second editor's `start`; writing `startConfig` there would
    // undo the user's edit in the file.
    expect(writtenConfigs(fake).at(-1)).toEqual(edited);
  });
});

describe("dead zones and curves", () => {
  it("start from the current presets and follow a picked pedal preset, leaving the handbrake's", () => {
    const { store } = setUp();
    expect(store.getState()).toMatchObject({
      clutchDeadzoneStart: 1,
      clutchDeadzoneEnd: 99,
      throttleDeadzoneEnd: 96,
      handbrakeDeadzoneStart: 5,
      handbrakeDeadzoneEnd: 95,
      isFirstEnterPedal: true,
    });
    // The brake angle preset is [3, 22, 42, 62, 97]. Its middle three values become the points at
    // x 25, 50 and 75, while the ends stay at 0 and 100: the outer 3 and 97 are dead zone limits,
    // not curve points.
    expect(store.getState().brakeAngleCurve).toEqual([
      { x: 0, y: 0 },
      { x: 25, y: 22 },
      { x: 50, y: 42 },
      { x: 75, y: 62 },
      { x: 100, y: 100 },
    ]);
    store.getState().handlePatchPedalStates(
      pedalWithCurves({
        clutch: [10, 30, 50, 70, 90],
        brake_force: [11, 31, 51, 71, 91],
        brake_angle: [12, 32, 52, 72, 92],
        throttle: [13, 33, 53, 73, 93],
      }),
    );
    // The patch has no `handbrake` curve, so the handbrake keeps the 5 it took from its own
    // preset.
    expect(store.getState()).toMatchObject({
      clutchDeadzoneStart: 10,
      brakeForceDeadzoneStart: 11,
      brakeAngleDeadzoneEnd: 92,
      throttleDeadzoneStart: 13,
      handbrakeDeadzoneStart: 5,
    });
    expect(store.getState().throttleCurve[2]).toEqual({ x: 50, y: 53 });
  });
});

describe("presets the back end applied", () => {
  it("hands each to its change handler, and a pedal preset to the dead zones and curves at once", () => {
    const { fake, editor, store, calls } = setUp();
    const stop = editor.start();
    // Has no `brake_angle` curve, so the push also shows that a pedal preset without one is still
    // taken.
    const pedal = pedalWithCurves({
      clutch: [7, 27, 47, 67, 87],
      brake_force: [0, 25, 50, 75, 100],
      throttle: [0, 25, 50, 75, 100],
    });
    fake.push("mainWindowHandler.onChangeCurrentBasePreset", { presetId: "b" });
    // This event carries bare base parameters, so the editor wraps them in `presetInfo` before
    // handing them to the base handler.
    fake.push("dvmHandler.onOuterSourceBaseParamChange", { total_force: 55 });
    // A wheel push is a pair of numeric device id and preset; the id picks the preset key, here 10
    // for "pellumquorvet" and 3 for "dravikpro".
    fake.push("mainWindowHandler.onChangeCurrentWheelPreset", [10, { presetId: "w" }]);
    fake.push("mainWindowHandler.onChangeCurrentWheelPreset", [3, { presetId: "w3" }]);
    fake.push("mainWindowHandler.onChangeCurrentPedalPreset", pedal);
    expect(calls).toEqual([
      ["base", { presetId: "b" }],
      ["base", { presetInfo: { total_force: 55 } }],
      ["wheel", "pellumquorvet", { presetId: "w" }],
      ["wheel", "dravikpro", { presetId: "w3" }],
      ["pedal", pedal],
    ]);
    // The fake pedal handler changes nothing, so 7 and 87 prove that the editor takes the dead
    // zones from the push itself.
    expect(store.getState()).toMatchObject({ clutchDeadzoneStart: 7, clutchDeadzoneEnd: 87 });
    stop();
    fake.push("mainWindowHandler.onChangeCurrentBasePreset", { presetId: "late" });
    // Still the five calls from before `stop`, so the late base push reached no handler.
    expect(calls).toHaveLength(5);
  });

  // The id "3" is refused although the number 3 is a known wheel: the type is checked, not
  // converted.
  it.each<[string, unknown]>([
    ["a wheel push without its pair", { presetId: "w" }],
    ["a wheel push with a text id", ["3", { presetId: "w" }]],
    ["a pedal push of a text", "preset"],
  ])("ignores %s", (_case, value) => {
    const { fake, editor, calls } = setUp();
    editor.start();
    // The case title chooses the event, so a new wheel case must begin with "a wheel" or its value
    // is pushed as a pedal preset.
    const kind = _case.startsWith("a wheel")
      ? "mainWindowHandler.onChangeCurrentWheelPreset"
      : "mainWindowHandler.onChangeCurrentPedalPreset";
    fake.push(kind, value);
    expect(calls).toEqual([]);
  });
});

describe("preset validators", () => {
  const { store } = setUp();
  // The validators are called detached from the state object, so they must not depend on `this`.
  const { isValidBasePreset, isValidWheelPreset, isValidPedalPreset, isValidPreset } = store.getState();
  const base = (changes: Record<string, unknown>) => ({
    ...copyRecord(builtInBasePresets[0]!.presetInfo),
    ...changes,
  });
  const wheel = () => copyRecord(builtInWheelPresets[0]!.presetInfo) as Record<string, unknown>;
  const pedal = () => copyRecord(builtInPedalPresets[0]!.presetInfo) as Record<string, unknown>;

  // The pairs pin inclusive limits: `total_force` passes at -100 and fails at -101,
  // `wheel_angle_limit` passes from 90 to 2520. `max_wheel_angle` and unknown keys are let through
  // unchecked.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["total_force -100", base({ total_force: -100 }), true],
    ["total_force -101", base({ total_force: -101 }), false],
    ["total_force 100", base({ total_force: 100 }), true],
    ["wheel_angle_limit 90", base({ wheel_angle_limit: 90 }), true],
    ["wheel_angle_limit 2520", base({ wheel_angle_limit: 2520 }), true],
    ["wheel_angle_limit 89", base({ wheel_angle_limit: 89 }), false],
    ["wheel_angle_limit 2521", base({ wheel_angle_limit: 2521 }), false],
    ["game_spring 200", base({ game_spring: 200 }), true],
    ["game_spring 201", base({ game_spring: 201 }), false],
    ["game_suspension 10", base({ game_suspension: 10 }), false],
    ["smooth_level 11", base({ smooth_level: 11 }), false],
    ["soft_lock_strength 3", base({ soft_lock_strength: 3 }), false],
    ["vehicle_suspension 20", base({ vehicle_suspension: 20 }), true],
    ["no central_damper", base({ central_damper: undefined }), false],
    ["a range given as text", base({ torque_limit: "50" }), false],
    ["a range given as a list", base({ mechanical_damper: [50] }), false],
    ["max_wheel_angle out of any range", base({ max_wheel_angle: 99999 }), true],
    ["an extra key", base({ extra: "kept" }), true],
  ])("a base presetInfo with %s is valid: %s", (_case, info, valid) => {
    // The JSON round trip drops members set to undefined, so the "no central_damper" case really
    // lacks the key.
    expect(isValidBasePreset(JSON.parse(JSON.stringify(info)))).toBe(valid);
  });

  it.each<[string, (info: Record<string, unknown>) => void, boolean]>([
    ["as built in", () => {}, true],
    ["39 mappings", (info) => (info.button_settings as { mappings: number[] }).mappings.pop(), false],
    [
      "a mapping of text",
      (info) => ((info.button_settings as { mappings: unknown[] }).mappings[0] = "1"),
      false,
    ],
    ["no rpm_led_settings", (info) => delete info.rpm_led_settings, false],
    ["nine RPM rows", (info) => (info.rpm_led_settings as unknown[]).pop(), false],
    ["brightness 101", (info) => (info.brightness = 101), false],
    ["clutch_rate -1", (info) => (info.clutch_rate = -1), false],
    ["clutch_mode 'auto'", (info) => (info.clutch_mode = "auto"), false],
    ["no alias", (info) => delete (info.button_settings as Record<string, unknown>).alias, false],
  ])("a wheel presetInfo with %s is valid: %s", (_case, change, valid) => {
    // Each case edits nested lists and records in place, so it needs its own copy; a shared one
    // would carry one case's damage into the next.
    const info = wheel();
    change(info);
    expect(isValidWheelPreset(info)).toBe(valid);
  });

  // `brake_angle` and `hapticsList` may be absent, whereas the throttle curve, `lightbar` and
  // `clutch_out` are required.
  it.each<[string, (info: Record<string, unknown>) => void, boolean]>([
    ["as built in", () => {}, true],
    ["14 fitting_coeffs", (info) => (info.fitting_coeffs as number[]).pop(), false],
    ["no brake_angle curve", (info) => delete (info.curves as Record<string, unknown>).brake_angle, true],
    ["no hapticsList", (info) => delete info.hapticsList, true],
    ["no throttle curve", (info) => delete (info.curves as Record<string, unknown>).throttle, false],
    ["no lightbar", (info) => delete info.lightbar, false],
    ["no clutch_out", (info) => delete info.clutch_out, false],
  ])("a pedal presetInfo with %s is valid: %s", (_case, change, valid) => {
    const info = pedal();
    change(info);
    expect(isValidPedalPreset(info)).toBe(valid);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a text", "{}"],
    ["a list", []],
    ["a number", 7],
    ["an object with a hostile prototype key", JSON.parse('{"__proto__": {"total_force": 1}}')],
  ])("answers false for %s without throwing", (_case, value) => {
    for (const validator of [isValidBasePreset, isValidWheelPreset, isValidPedalPreset, isValidPreset]) {
      expect(validator(value)).toBe(false);
    }
  });

  // An empty `presetInfo` passes, so this validator covers the outer record alone; the contents
  // need the validator of the preset's kind.
  it("takes a record with the six members and nothing more checked", () => {
    expect(
      isValidPreset({
        presetId: "x",
        presetName: "n",
        presetInfo: {},
        supportDevice: [],
        categories: [],
        tags: [],
      }),
    ).toBe(true);
  });
});
