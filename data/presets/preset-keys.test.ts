/*
 * Runs tables of single-key records through `reducePresetInfo` and checks what is kept, cut or
 * dropped for wheels, pedals and handbrakes. A row gives a title, a key, a value and the expected
 * result, which is one of the two markers or a literal for values that are kept but cut. The
 * shared fixtures are valid as they stand, so a row changes one detail and that detail decides the
 * result. The last test stands outside the tables, because it needs a good key beside one that
 * throws when read.
 */
import { describe, expect, it } from "vitest";
import type { PresetDeviceType } from "./preset-record.ts";
import { reducePresetInfo } from "./preset-sanitizer.ts";

/** The key is left out and named. */
const dropped = Symbol("dropped");
/** The key is kept with the value as given. */
const same = Symbol("same");

/**
 * The expected member is `unknown` because it holds a marker or any literal. The markers are
 * symbols, which equal nothing but themselves, so they cannot be mistaken for a preset value such
 * as `false`, `null` or a text.
 */
type Case = readonly [what: string, key: string, value: unknown, expected: unknown];

/**
 * Each slot holds the very same value, so objects are shared between entries and must not be
 * changed by a test.
 */
const filled = (length: number, value: unknown) => Array.from({ length }, () => value);
/**
 * Counts from 0, so `counting(40)` ends at 39 and each entry fits a byte; a list of 39 or 41
 * entries can fail by its length alone.
 */
const counting = (length: number) => Array.from({ length }, (_, index) => index);

/**
 * Whole button settings around the given aliases. The three lists have exactly the 40 entries
 * their rules ask for, with 255 as the top of a byte, so the aliases alone decide whether the key
 * is kept.
 */
const buttons = (alias: unknown) => ({
  alias,
  color_index: filled(40, 3),
  mappings: counting(40),
  trigger_mode: filled(40, 255),
});
/**
 * The lists of a light row may hold 0 to 15 entries each and need not be equally long: two, none
 * and the full 15 here.
 */
const ledRow = { color_index: [1, 2], flash: [], trigger_mode: filled(15, 0) };

/**
 * Most limits are tried on both sides, such as 255 and 256 for a byte. Alias length counts
 * characters, not UTF-16 units: 32 flags are 64 units long and still kept. One bad alias key such
 * as "01" drops the whole `button_settings`, yet `__proto__` is just left out. That row needs
 * `JSON.parse`, since `__proto__` in an object literal would set the prototype instead of making a
 * member. Row counts differ too: `rpm_led_settings` may be empty, while `mappings` must have 40
 * entries.
 */
const wheelCases: readonly Case[] = [
  ["a byte", "RF_channel", 255, same],
  ["a byte below 0", "RF_channel", -1, dropped],
  ["a byte above 255", "RF_channel", 256, dropped],
  ["a fraction for a byte", "RF_channel", 1.5, dropped],
  ["a number as text", "RF_channel", "3", dropped],
  ["a fraction in range", "brightness", 99.5, same],
  ["NaN", "brightness", Number.NaN, dropped],
  ["Infinity", "brightness", Number.POSITIVE_INFINITY, dropped],
  ["null for a number", "brightness", null, dropped],
  ["button settings", "button_settings", buttons({ "1": "Pit", "40": "" }), same],
  [
    "button settings with members of their own",
    "button_settings",
    { ...buttons({ "9": "Horn" }), extra: true },
    buttons({ "9": "Horn" }),
  ],
  ["39 mappings", "button_settings", { ...buttons({}), mappings: counting(39) }, dropped],
  ["a mapping above a byte", "button_settings", { ...buttons({}), mappings: filled(40, 256) }, dropped],
  ["button settings without colours", "button_settings", { alias: {}, mappings: counting(40) }, dropped],
  ["button settings as a list", "button_settings", [], dropped],
  ["an alias of button 41", "button_settings", buttons({ "41": "x" }), dropped],
  ["an alias of button 0", "button_settings", buttons({ "0": "x" }), dropped],
  ["an alias of button 01", "button_settings", buttons({ "01": "x" }), dropped],
  ["an alias of 32 characters", "button_settings", buttons({ "7": "a".repeat(32) }), same],
  ["an alias of 33 characters", "button_settings", buttons({ "7": "a".repeat(33) }), dropped],
  ["an alias of 32 emoji", "button_settings", buttons({ "7": "🏁".repeat(32) }), same],
  ["an alias of 33 emoji", "button_settings", buttons({ "7": "🏁".repeat(33) }), dropped],
  ["a number as an alias", "button_settings", buttons({ "7": 7 }), dropped],
  ["aliases as a list", "button_settings", buttons(["x"]), dropped],
  ["aliases in a Map", "button_settings", buttons(new Map([["1", "x"]])), dropped],
  [
    "aliases without a prototype",
    "button_settings",
    buttons(Object.assign(Object.create(null), { "2": "Radio" })),
    buttons({ "2": "Radio" }),
  ],
  [
    "an alias named __proto__",
    "button_settings",
    buttons(JSON.parse('{"__proto__": "x", "2": "Radio"}')),
    buttons({ "2": "Radio" }),
  ],
  ["a clutch mode", "clutch_mode", "independent", same],
  ["a clutch mode in capitals", "clutch_mode", "SYNC", dropped],
  ["no light rows", "rpm_led_settings", [], same],
  ["ten light rows", "rpm_led_settings", filled(10, ledRow), same],
  ["eleven light rows", "rpm_led_settings", filled(11, ledRow), dropped],
  ["a light row with members of its own", "rpm_led_settings", [{ ...ledRow, brightness: 3 }], [ledRow]],
  ["a light row of 16 colours", "rpm_led_settings", [{ ...ledRow, color_index: filled(16, 1) }], dropped],
  ["a light row without flashes", "rpm_led_settings", [{ color_index: [], trigger_mode: [] }], dropped],
  ["ten percentages", "rpm_percentage_table", [100, 95, 90, 85, 80, 75, 70, 65, 60, 0], same],
  ["eleven percentages", "rpm_percentage_table", filled(11, 50), dropped],
  ["a fraction of a percentage", "rpm_percentage_table", [50.5], dropped],
  ["screen pages switched off", "screen_page", false, same],
  ["screen pages switched on", "screen_page", true, dropped],
  ["40 screen pages", "screen_page", counting(40), same],
  ["41 screen pages", "screen_page", counting(41), dropped],
  ["static colour 0", "rpmStaticLightColor", 0, same],
  ["static colour 10", "rpmStaticLightColor", 10, dropped],
  ["telemetry 5", "rpmStaticTelemetry", 5, same],
  ["telemetry 4", "rpmStaticTelemetry", 4, dropped],
  ["telemetry as text", "rpmStaticTelemetry", "5", dropped],
  ["a light mode", "rpmMode", "grid", same],
  ["a light mode in capitals", "rpmMode", "Grid", dropped],
  ["flash row -1", "flashRowBeforeDisable", -1, same],
  ["flash row -2", "flashRowBeforeDisable", -2, dropped],
  ["a switch", "isRPMFlashDisabled", false, same],
  ["0 for a switch", "isRPMFlashDisabled", 0, dropped],
  ["a light brightness of 0", "rpmled_brightness", 0, same],
  ["text for a switch", "syncRpmLedBrightness", "true", dropped],
];

/**
 * Dead-zone start, outputs at 25, 50 and 75 % of travel, dead-zone end. The start must be at least
 * 0 and below 17, the end above 84 and at most 100, so 5 and 95 leave room on both sides.
 */
const curve = [5, 25, 50, 75, 95];
/**
 * The three curves a pedal record must have; `brake_angle` may be missing, so rows add it where
 * they need it.
 */
const curves = { clutch: curve, brake_force: curve, throttle: curve };
/**
 * All five members are present because an item in a full channel may lack none of them.
 */
const hapticItem = { trigger: 4, isOn: true, force_on: false, amplitude: 50, frequency: 20 };
/**
 * The list rule asks for exactly as many items as `feedbackTriggers` has, so this count has to
 * follow that list. Each item is checked alone, which is why ten equal trigger codes pass.
 */
const hapticItems = filled(10, hapticItem);
/**
 * The two earlier bindings are optional and left out here. Triggers are a set and not a range: 0
 * to 4 and 8 pass, 5 does not.
 */
const lightBar = { mode: "static", color: [255, 0, 0], brightness: 80, speed: "normal", trigger: 0 };

/**
 * An optional member may be missing or undefined but not null, while an effect list may be null
 * but not undefined. Clutch points must be whole numbers; shift times may be fractions, so 250.5
 * passes. Older `haptics` entries may lack any member and go up to 1000 Hz, whereas `hapticsList`
 * keeps to 10 to 50 Hz. A `hapticsList` channel is a full list or one partial item: `isOn:
 * undefined` inside a list of ten fails the first form for its missing switch and the second for
 * being a list.
 */
const pedalCases: readonly Case[] = [
  ["curves without a brake angle", "curves", curves, same],
  ["curves with a brake angle", "curves", { ...curves, brake_angle: curve }, same],
  ["an undefined brake angle", "curves", { ...curves, brake_angle: undefined }, same],
  ["a null brake angle", "curves", { ...curves, brake_angle: null }, dropped],
  ["curves with members of their own", "curves", { ...curves, handbrake: curve }, curves],
  ["curves without a throttle", "curves", { clutch: curve, brake_force: curve }, dropped],
  ["curves as a list", "curves", [curve, curve, curve], dropped],
  ["the widest curve", "curves", { ...curves, clutch: [16.9, 0, 100, 0, 84.1] }, same],
  ["a curve from 0 to 100", "curves", { ...curves, clutch: [0, 25, 50, 75, 100] }, same],
  ["a dead zone starting at 17", "curves", { ...curves, clutch: [17, 25, 50, 75, 95] }, dropped],
  ["a dead zone ending at 84", "curves", { ...curves, clutch: [5, 25, 50, 75, 84] }, dropped],
  ["a dead zone ending above 100", "curves", { ...curves, clutch: [5, 25, 50, 75, 100.1] }, dropped],
  ["a negative dead zone", "curves", { ...curves, clutch: [-1, 25, 50, 75, 95] }, dropped],
  ["an output above 100", "curves", { ...curves, throttle: [5, 25, 100.5, 75, 95] }, dropped],
  ["a curve of six points", "curves", { ...curves, throttle: [...curve, 100] }, dropped],
  ["a curve of four points", "curves", { ...curves, throttle: curve.slice(0, 4) }, dropped],
  ["a brake sensor", "brake_sensor_type", "angle", same],
  ["an unknown brake sensor", "brake_sensor_type", "Angle", dropped],
  ["clutch points", "clutch_in", [0, 50, 100], same],
  ["two clutch points", "clutch_in", [0, 50], dropped],
  ["four clutch points", "clutch_out", [0, 50, 100, 0], dropped],
  ["a fraction of a clutch point", "clutch_out", [0, 50.5, 100], dropped],
  ["15 coefficients", "fitting_coeffs", filled(15, 6), same],
  ["a coefficient below 6", "fitting_coeffs", filled(15, 5), dropped],
  ["14 coefficients", "fitting_coeffs", filled(14, 100), dropped],
  ["no slip thresholds", "wheelSlipTriggerPercentage", null, same],
  ["older slip thresholds above 20", "wheelSlipTriggerPercentage", [30, 20, 100], same],
  ["a slip threshold above 100", "wheelSlipTriggerPercentage", [101, 0, 0], dropped],
  ["undefined lock thresholds", "wheelLockTriggerPercentage", undefined, dropped],
  ["engine speeds at the ends", "rpmTrigger_in", [500, 20000, 1000], same],
  ["an engine speed below 500", "rpmTrigger_out", [499, 1000, 1000], dropped],
  ["frequencies at the ends", "rpmLinearFrequency_in", [10, 50, 30], same],
  ["a frequency below 10", "rpmLinearFrequency_out", [9, 30, 30], dropped],
  ["a fraction of a shift time", "gearVibraTime", [0, 1000, 250.5], same],
  ["a shift time above 1000", "gearVibraTime", [0, 1000.5, 0], dropped],
  ["a speed of 400", "speedTrigger_in", [400, 0, 0], same],
  ["a speed above 400", "speedTrigger_out", [401, 0, 0], dropped],
  ["NaN in an effect list", "speedLinearForce_in", [Number.NaN, 0, 0], dropped],
  ["two forces", "speedLinearForce_out", [0, 0], dropped],
  [
    "older vibrations, some empty, one with members of its own",
    "haptics",
    [{}, { amplitude: 100, frequency: 1000, trigger: 65535, force_on: true, isOn: false }, { label: "x" }],
    [{}, { amplitude: 100, frequency: 1000, trigger: 65535, force_on: true, isOn: false }, {}],
  ],
  ["an older vibration above 1000 Hz", "haptics", [{ frequency: 1001 }, {}, {}], dropped],
  ["an older vibration of effect 65536", "haptics", [{ trigger: 65536 }, {}, {}], dropped],
  ["a null older amplitude", "haptics", [{ amplitude: null }, {}, {}], dropped],
  ["two older vibrations", "haptics", [{}, {}], dropped],
  ["ten effects per channel", "hapticsList", [hapticItems, hapticItems, hapticItems], same],
  [
    "effects with members of their own",
    "hapticsList",
    [filled(10, { ...hapticItem, label: "x" }), hapticItems, hapticItems],
    [hapticItems, hapticItems, hapticItems],
  ],
  ["single items beside a full channel", "hapticsList", [{}, { amplitude: 50 }, hapticItems], same],
  [
    "a single item with members of its own",
    "hapticsList",
    [{ amplitude: 50, label: "x" }, {}, {}],
    [{ amplitude: 50 }, {}, {}],
  ],
  ["nine effects in a channel", "hapticsList", [filled(9, hapticItem), hapticItems, hapticItems], dropped],
  [
    "an effect without its switch",
    "hapticsList",
    [filled(10, { ...hapticItem, isOn: undefined }), hapticItems, hapticItems],
    dropped,
  ],
  ["a single item at 9 Hz", "hapticsList", [{ frequency: 9 }, {}, {}], dropped],
  ["a null channel", "hapticsList", [null, {}, {}], dropped],
  ["two channels", "hapticsList", [hapticItems, hapticItems], dropped],
  ["a switch", "is_inverted", true, same],
  ["1 for a switch", "is_powered", 1, dropped],
  ["two light bars", "lightbar", [lightBar, { ...lightBar, mode: "rainbow", trigger: 8 }], same],
  [
    "light bars with their earlier bindings",
    "lightbar",
    [
      { ...lightBar, previousStepFollowBinding: "brake", previousTelemetryBinding: { abs: true, tc: false } },
      lightBar,
    ],
    same,
  ],
  [
    "light bars with members of their own",
    "lightbar",
    [{ ...lightBar, previousTelemetryBinding: { abs: true, tc: false, drs: true }, glow: 1 }, lightBar],
    [{ ...lightBar, previousTelemetryBinding: { abs: true, tc: false } }, lightBar],
  ],
  ["one light bar", "lightbar", [lightBar], dropped],
  ["a colour of two parts", "lightbar", [{ ...lightBar, color: [255, 0] }, lightBar], dropped],
  ["a colour above a byte", "lightbar", [{ ...lightBar, color: [256, 0, 0] }, lightBar], dropped],
  ["a light bar trigger of 5", "lightbar", [{ ...lightBar, trigger: 5 }, lightBar], dropped],
  ["an unknown light bar speed", "lightbar", [{ ...lightBar, speed: "quick" }, lightBar], dropped],
  [
    "a half earlier telemetry binding",
    "lightbar",
    [{ ...lightBar, previousTelemetryBinding: { abs: true } }, lightBar],
    dropped,
  ],
  [
    "a null earlier binding",
    "lightbar",
    [{ ...lightBar, previousStepFollowBinding: null }, lightBar],
    dropped,
  ],
];

/**
 * Key names shared with pedals have rules of their own here: `fitting_coeffs` takes five values
 * from 0 to 1000 instead of fifteen from 6 to 410, and `trigger` takes only 0 or 512. A pedal's
 * curve beside the handbrake's is cut away, but without `handbrake` the whole `curves` key is
 * dropped.
 */
const handbrakeCases: readonly Case[] = [
  ["a curve", "curves", { handbrake: curve }, same],
  ["curves with a pedal's", "curves", { handbrake: curve, clutch: curve }, { handbrake: curve }],
  ["no curve", "curves", {}, dropped],
  ["five coefficients", "fitting_coeffs", filled(5, 1000), same],
  ["a coefficient above 1000", "fitting_coeffs", filled(5, 1001), dropped],
  ["four coefficients", "fitting_coeffs", filled(4, 0), dropped],
  ["an amplitude below 0", "amplitude", -0.1, dropped],
  ["a frequency of 10", "frequency", 10, same],
  ["a frequency above 50", "frequency", 51, dropped],
  ["effect 512", "trigger", 512, same],
  ["effect 512 as text", "trigger", "512", dropped],
  ["a switch", "force_on", false, same],
];

// The type argument holds each first member to a device type, where inference would widen it to
// any string. The base has no table here, as its ranges are kept apart from these rules.
describe.each<[PresetDeviceType, readonly Case[]]>([
  ["wheel", wheelCases],
  ["pedal", pedalCases],
  ["handbrake", handbrakeCases],
])("the %s preset keys", (type, cases) => {
  it.each(cases)("%s", (_what, key, value, expected) => {
    // The record has this one key, so the result can be compared as a whole and a stray key in
    // `info` would show.
    const reduced = reducePresetInfo(type, { [key]: value });
    if (expected === dropped) {
      expect(reduced).toEqual({ info: {}, dropped: [key] });
      return;
    }
    // Must be empty for cut values as well: members removed from inside a kept value, such as
    // `extra` in the button settings, are not reported.
    expect(reduced.dropped).toEqual([]);
    // The strict comparison counts undefined members, so `brake_angle: undefined` has to survive
    // as a member, and it tells a plain object from one without a prototype.
    expect(reduced.info[key]).toStrictEqual(expected === same ? value : expected);
  });
});

it("drops a key whose value cannot be read and keeps the others", () => {
  // A getter that throws stands in for a value that fails while its rule reads it, not one that
  // fails its rule.
  const curves = {
    get clutch(): never {
      throw new Error("unreadable");
    },
  };
  // `curves` stands before `is_inverted`, so the second key is kept only if the reduction carries
  // on after the throw.
  expect(reducePresetInfo("pedal", { curves, is_inverted: true })).toEqual({
    info: { is_inverted: true },
    dropped: ["curves"],
  });
});
