/*
 * Pins the table of built-in pedal presets value by value, together with the functions that derive
 * or check parts of such a record. Literal values catch a record that was changed, while
 * recomputed coefficients and light-bar triggers catch a record whose derived fields no longer
 * match the fields they come from. The accept and refuse cases start from the default record and
 * alter a copy of it through changedCopy, so each case differs from a valid record in a known way.
 * The records are shared between the tests and never written to, so the tests need no order among
 * themselves.
 */
import { describe, expect, it } from "vitest";
import { feedbackTriggers } from "../../common/feedback-triggers.ts";
import { builtInPedalPresets, defaultPedalPreset } from "./built-in-pedal-presets.ts";
import {
  checkPedalPresetInfo,
  effectRangeKeys,
  isValidPedalPreset,
  lightBarTriggerFor,
  pedalFittingCoeffs,
} from "./pedal-preset-info.ts";
import { checkPreset } from "./preset-record.ts";
import { absent, type Change, changedCopy } from "./test-support.ts";

/**
 * Order matters here: the channels of each record and the feedbackTriggers list are both compared
 * with this array position by position. There is no entry for 3.
 */
const triggerOrder = [4, 1, 2, 5, 6, 7, 8, 9, 10, 11];
/**
 * Coefficients of one pedal whose curve is the straight 0, 25, 50, 75, 100. The first belongs to
 * the dead-zone start, the last to the dead-zone end, the three between to the inner curve points.
 */
const linearCoeffs = [6, 340, 270, 200, 302];
/**
 * An unknown name yields undefined behind the non-null assertion, so a renamed record shows up as
 * a TypeError at the first property read, not as a failed comparison.
 */
const named = (name: string) => builtInPedalPresets.find((preset) => preset.presetName === name)!;
/** The ten effects of one channel of a record. */
const channelOf = (name: string, channel: number) =>
  named(name).presetInfo.hapticsList![channel]! as readonly { trigger: number }[];

describe("built-in pedal presets", () => {
  // The index is part of what is tested: other tests address records by position, so inserting or
  // reordering records breaks them. Just the first two rows are marked as Velmora presets, and
  // Default_Brontel is the one record for pedal device 2.
  it.each([
    [0, "Default_Kestova", "fe875ff1-be1c-4c27-b8df-d26948212333", 1, true],
    [1, "Default_Brontel", "fe875ff1-be1c-4c27-b8df-d26948912333", 2, true],
    [2, "Default_Varnis", "14a23d33-ae84-4f31-b740-866db8925b5f", 1, false],
    [3, "Drift", "1577f113-1c8e-4cc6-9c75-fbafc6215fd9", 1, false],
    [4, "E-Sport", "496ac179-de92-4bc6-936a-c15097a588db", 1, false],
    [5, "Formula", "36de13fc-ddae-454b-ac29-02e7a2056ffd", 1, false],
    [6, "GT Cup", "58e1b27a-fe04-4851-ac4c-7412d836532f", 1, false],
    [7, "GT3", "a4414e40-7ae3-46ba-aa43-1c3da605f844", 1, false],
    [8, "iMMersion", "3ed0ecdc-7a70-43c8-8277-0ef61d6d9d80", 1, false],
    [9, "LMP", "784988ed-cbb6-4c51-a51a-d023c13ea8c3", 1, false],
    [10, "Nascar", "5309a68a-6896-4bd2-a7b9-ed3032a8d9cd", 1, false],
    [11, "Rally", "ddfa17f9-78d0-4e23-8a77-10db6695512f", 1, false],
    [12, "TCR", "83af7cc1-356d-4c3f-a7ee-35ae12db930f", 1, false],
  ])("record %i is %s", (index, name, id, pedalId, velmora) => {
    // objectContaining ignores keys that are not listed, such as presetInfo. The exact key set is
    // settled by the next test.
    expect(builtInPedalPresets[index]).toEqual(
      expect.objectContaining({
        presetName: name,
        presetId: id,
        isVelmoraPreset: velmora,
        isCloudSynced: false,
        supportDevice: [{ type: "pedal", deviceIdbyType: pedalId }],
        categories: [],
        tags: [],
      }),
    );
  });

  it("holds exactly 13 records with no other preset fields", () => {
    expect(builtInPedalPresets).toHaveLength(13);
    // toBe compares identity: the default is record 0 itself, not an equal copy, so both names
    // lead to the same object.
    expect(defaultPedalPreset).toBe(builtInPedalPresets[0]);
    for (const preset of builtInPedalPresets) {
      // Both lists are sorted, so the order of the keys in a record is free, but one key more or
      // less fails. An optional field such as a share code would therefore be noticed here.
      expect(Object.keys(preset).sort()).toEqual(
        [
          "categories",
          "isCloudSynced",
          "isVelmoraPreset",
          "presetId",
          "presetInfo",
          "presetName",
          "supportDevice",
          "tags",
        ].sort(),
      );
    }
  });

  it.each(builtInPedalPresets.map((preset) => [preset.presetName, preset] as const))(
    "%s passes the import checks and carries every member",
    (_name, preset) => {
      expect(checkPreset(preset)).toEqual({ ok: true });
      expect(checkPedalPresetInfo(preset.presetInfo)).toEqual({ ok: true });
      const info = preset.presetInfo;
      // The import check accepts records without these keys, so passing it is not enough. Built-in
      // records must carry all of them, with one value for each of the three channels.
      for (const key of effectRangeKeys) expect(info[key]).toHaveLength(3);
      // The angle curve stays straight even in records whose force curve has dead zones. With the
      // sensor type "force" it has no influence on the stored coefficients.
      expect(info.curves.brake_angle).toEqual([0, 25, 50, 75, 100]);
      expect(info).toMatchObject({ brake_sensor_type: "force", is_inverted: false, is_powered: false });
      for (const channel of info.hapticsList!) {
        expect((channel as readonly { trigger: number }[]).map((item) => item.trigger)).toEqual(triggerOrder);
      }
      // flat() turns the channels into a single list of effects, so one every() covers all of
      // them.
      const items = info.hapticsList!.flat() as readonly { force_on: boolean }[];
      expect(items.every((item) => item.force_on === false)).toBe(true);
      expect(info.haptics.every((entry) => entry.force_on === false)).toBe(true);
    },
  );

  it.each(builtInPedalPresets.map((preset) => [preset.presetName, preset] as const))(
    "%s has the coefficients of its curves and light-bar triggers of its bindings",
    (_name, preset) => {
      const info = preset.presetInfo;
      // The coefficients are stored although they follow from the curves and the sensor type.
      // Whoever edits a curve in the table must store the new coefficients too, or this comparison
      // fails.
      expect(info.fitting_coeffs).toEqual(pedalFittingCoeffs(info.curves, info.brake_sensor_type));
      for (const bar of info.lightbar) {
        // The trigger is likewise stored and derived: changing a bar's mode or one of its two
        // bindings can require another trigger number.
        expect(bar.trigger).toBe(
          lightBarTriggerFor(bar.mode, bar.previousStepFollowBinding, bar.previousTelemetryBinding),
        );
      }
    },
  );

  // Written-out numbers complement the recomputation above, which would still pass if the function
  // and the table changed in the same wrong way. The fifteen values are five each for clutch,
  // brake and throttle, in that order.
  it("gives the listed coefficients", () => {
    expect(builtInPedalPresets[0]!.presetInfo.fitting_coeffs).toEqual([
      ...linearCoeffs,
      ...linearCoeffs,
      ...linearCoeffs,
    ]);
    // Dead-zone starts of 2, 5 and 2 give 11, 20 and 11 at the head of each group of five, and the
    // common end of 98 gives 296 at its tail. The inner points are straight, hence 340, 270, 200
    // throughout.
    const deadZones252 = [11, 340, 270, 200, 296, 20, 340, 270, 200, 296, 11, 340, 270, 200, 296];
    for (const name of ["Drift", "E-Sport", "Formula", "GT Cup", "GT3", "LMP", "Nascar", "TCR"]) {
      expect(named(name).presetInfo.fitting_coeffs).toEqual(deadZones252);
    }
    // dead-zone starts 3, 6 and 1
    expect(named("Rally").presetInfo.fitting_coeffs).toEqual([
      14, 340, 270, 200, 296, 23, 340, 270, 200, 296, 8, 340, 270, 200, 296,
    ]);
  });

  it("holds the default pedal preset in full", () => {
    const info = defaultPedalPreset.presetInfo;
    // toMatchObject allows further keys in objects, but arrays must agree in length. A fourth
    // haptics entry or a third light bar would fail.
    expect(info).toMatchObject({
      clutch_in: [25, 60, 70],
      clutch_out: [75, 70, 80],
      wheelSlipTriggerPercentage: [10, 10, 10],
      rpmTrigger_out: [20000, 20000, 20000],
      gearVibraTime: [1000, 1000, 1000],
      speedLinearForce_out: [80, 80, 80],
      haptics: [
        { amplitude: 12, frequency: 50, trigger: 4, force_on: false },
        { amplitude: 29, frequency: 35, trigger: 1, force_on: false },
        { amplitude: 31, frequency: 50, trigger: 2, force_on: false },
      ],
      lightbar: [
        { mode: "breathing", brightness: 50, color: [255, 104, 0], speed: "very fast", trigger: 1 },
        { mode: "breathing", brightness: 50, color: [0, 192, 255], speed: "very fast", trigger: 2 },
      ],
    });
    // All curves are straight, which is why this record's coefficients are linearCoeffs three
    // times over.
    for (const curve of Object.values(info.curves)) expect(curve).toEqual([0, 25, 50, 75, 100]);
    // Three channels of ten effects make 30. They all share amplitude 12 and frequency 50, unlike
    // the three entries of haptics, which differ by channel.
    const items = info.hapticsList!.flat() as readonly Record<string, unknown>[];
    expect(items).toHaveLength(30);
    expect(items.every((item) => item.isOn === false && item.amplitude === 12 && item.frequency === 50)).toBe(
      true,
    );
  });

  // The rest patterns split off presetInfo, so the settings and the identity fields are compared
  // separately.
  it("makes Default_Brontel a copy of the default but for its identity", () => {
    const { presetInfo, ...brontel } = builtInPedalPresets[1]!;
    const { presetInfo: defaultInfo, ...kestova } = defaultPedalPreset;
    expect(presetInfo).toEqual(defaultInfo);
    // Later keys win in an object spread, so the blanked name, id and device replace the real ones
    // on both sides. What remains, such as the Velmora flag, categories and tags, has to be equal.
    expect({ ...brontel, presetName: "", presetId: "", supportDevice: [] }).toEqual({
      ...kestova,
      presetName: "",
      presetId: "",
      supportDevice: [],
    });
  });

  it("holds the Varnis differences", () => {
    const info = named("Default_Varnis").presetInfo;
    expect(info).toMatchObject({
      clutch_in: [55, 60, 70],
      rpmTrigger_in: [1637, 500, 890],
      rpmTrigger_out: [10071, 20000, 950],
      gearVibraTime: [1000, 1000, 45],
      speedTrigger_in: [50, 50, 0],
      speedTrigger_out: [400, 400, 350],
      haptics: [
        { amplitude: 100, frequency: 45, trigger: 4 },
        { amplitude: 100, frequency: 10, trigger: 1 },
        { amplitude: 100, frequency: 50, trigger: 2 },
      ],
    });
    // Neither mode is step_indicator, so the triggers 2 and 1 come from the telemetry bindings: 2
    // for tc alone, 1 for abs alone.
    expect(info.lightbar.map((bar) => [bar.mode, bar.color, bar.trigger, bar.brightness])).toEqual([
      ["color_cycle", [255, 104, 0], 2, 100],
      ["rainbow", [255, 0, 0], 1, 100],
    ]);
    // Each channel is reduced to two facts: whether any effect is on, and the distinct
    // amplitude/frequency pairs. A set with the single entry "12/50" means that all effects of the
    // channel share that pair.
    const perChannel = info.hapticsList!.map((channel) => {
      const items = channel as readonly { isOn: boolean; amplitude: number; frequency: number }[];
      return [
        items.some((item) => item.isOn),
        new Set(items.map((item) => `${item.amplitude}/${item.frequency}`)),
      ];
    });
    expect(perChannel).toEqual([
      [false, new Set(["12/50"])],
      [false, new Set(["29/35"])],
      [false, new Set(["31/50"])],
    ]);
  });

  // Covers effects that are on as well as effects that are off. An effect that is off keeps its
  // own values, as Rally's effect 9 with amplitude 70 shows, so they must not be reset to the
  // channel's usual pair.
  it.each([
    ["Drift", 0, 4, { isOn: true, amplitude: 26, frequency: 15 }],
    ["Drift", 2, 9, { isOn: true, amplitude: 55, frequency: 50 }],
    ["iMMersion", 2, 8, { isOn: true, amplitude: 31, frequency: 35 }],
    ["iMMersion", 1, 7, { isOn: true, amplitude: 29, frequency: 35 }],
    ["Rally", 0, 9, { isOn: false, amplitude: 70, frequency: 50 }],
    ["TCR", 2, 2, { isOn: false, amplitude: 31, frequency: 50 }],
    ["TCR", 1, 11, { isOn: false, amplitude: 29, frequency: 35 }],
  ])("%s channel %i effect %i holds %j", (name, channel, trigger, values) => {
    // The effect is looked up by its trigger number, not by its position. toEqual then compares
    // the whole effect, so force_on has to be false even where isOn is true.
    expect(channelOf(name, channel).find((item) => item.trigger === trigger)).toEqual({
      trigger,
      force_on: false,
      ...values,
    });
  });

  it.each([
    ["Drift", 3, [2, 5, 2], [10, 5, 10], [45, 1000, 45]],
    ["iMMersion", 8, [3, 6, 1], [10, 10, 10], [1000, 1000, 45]],
    ["Rally", 11, [3, 6, 1], [10, 20, 10], [35, 1000, 32]],
  ])("%s (record %i) keeps its curve and effect settings", (name, index, deadZones, lock, gear) => {
    const info = builtInPedalPresets[index]!.presetInfo;
    // Ties the position to the name, so a reordered table is reported as such before the settings
    // are compared.
    expect(builtInPedalPresets[index]!.presetName).toBe(name);
    // Elements 0 and 4 of a curve are its dead-zone start and end. The angle curve is left out
    // because these records use the force sensor.
    expect([info.curves.clutch[0], info.curves.brake_force[0], info.curves.throttle[0]]).toEqual(deadZones);
    expect([info.curves.clutch[4], info.curves.brake_force[4], info.curves.throttle[4]]).toEqual([
      98, 98, 98,
    ]);
    expect(info.wheelLockTriggerPercentage).toEqual(lock);
    expect(info.gearVibraTime).toEqual(gear);
  });

  // In step_indicator mode the trigger follows the pedal, 8 for the brake and 4 for the throttle.
  // The static bars of GT3 take 1 and 2 from their telemetry bindings instead.
  it("gives Drift two pedal-follow bars and GT3 two static bars", () => {
    expect(named("Drift").presetInfo.lightbar).toEqual([
      expect.objectContaining({
        mode: "step_indicator",
        color: [11, 0, 255],
        trigger: 8,
        previousStepFollowBinding: "brake",
      }),
      expect.objectContaining({
        mode: "step_indicator",
        color: [255, 89, 0],
        trigger: 4,
        previousStepFollowBinding: "throttle",
      }),
    ]);
    expect(named("GT3").presetInfo.lightbar.map((bar) => [bar.mode, bar.color, bar.trigger])).toEqual([
      ["static", [0, 185, 255], 1],
      ["static", [255, 0, 0], 2],
    ]);
  });

  it("is frozen", () => {
    // Object.isFrozen looks at one level only, so the test asks deeply nested objects. The records
    // are shared by all importers, and a write to one would otherwise change the preset for
    // everybody.
    expect(Object.isFrozen(builtInPedalPresets[5]!.presetInfo.hapticsList![1])).toBe(true);
    expect(Object.isFrozen(builtInPedalPresets[5]!.presetInfo.lightbar[0]!.previousTelemetryBinding)).toBe(
      true,
    );
  });
});

describe("fitting coefficients", () => {
  // The cast to never lets plain number arrays pass as the function's curves parameter. The
  // compiler therefore does not check these shapes, and each curve needs its five points.
  const curves = (clutch: number[], brakeForce: number[], brakeAngle: number[], throttle: number[]) =>
    ({ clutch, brake_force: brakeForce, brake_angle: brakeAngle, throttle }) as never;
  const linear = [0, 25, 50, 75, 100];

  // These pairs follow 3 × start + 5, for example 3 × 16 + 5 = 53. A start of 0 does not fit that
  // line: linearCoeffs has 6 there, not 5. The 16 lies directly below the 17 that the preset check
  // refuses.
  it.each([
    [2, 11],
    [5, 20],
    [3, 14],
    [6, 23],
    [1, 8],
    [16, 53],
  ])("a dead-zone start of %i gives %i", (start, coeff) => {
    expect(pedalFittingCoeffs(curves([start, 25, 50, 75, 100], linear, linear, linear), "force")[0]).toBe(
      coeff,
    );
  });

  // These pairs follow 3 × end + 2, so 85 gives 257. Index 14 is the last throttle coefficient,
  // and 85 lies directly above the refused 84.
  it.each([
    [98, 296],
    [85, 257],
    [100, 302],
  ])("a dead-zone end of %i gives %i", (end, coeff) => {
    expect(pedalFittingCoeffs(curves(linear, linear, linear, [0, 25, 50, 75, end]), "force")[14]).toBe(coeff);
  });

  // The inner points in these tests fit 410 − 2.8 × output: 25 gives 340 and 50 gives 270. For
  // 33.3 that is 316.76, and the expected 316 shows that the fraction is dropped, not rounded.
  it("gives a fractional output of 33.3 at 25 % the coefficient 316", () => {
    expect(pedalFittingCoeffs(curves([0, 33.3, 50, 75, 100], linear, linear, linear), "force")[1]).toBe(316);
  });

  it("takes the brake from the sensor in use", () => {
    // The two brake curves differ at every point, so reading the wrong one cannot go unnoticed.
    const stored = curves(linear, [5, 25, 50, 75, 98], [2, 10, 40, 80, 90], linear);
    // Elements 5 to 9 are the brake's. With the angle curve, the outputs 10, 40 and 80 give 382,
    // 298 and 186. A missing sensor type is treated like "force".
    expect(pedalFittingCoeffs(stored, "angle").slice(5, 10)).toEqual([11, 382, 298, 186, 272]);
    expect(pedalFittingCoeffs(stored, "force").slice(5, 10)).toEqual([20, 340, 270, 200, 296]);
    expect(pedalFittingCoeffs(stored, undefined).slice(5, 10)).toEqual([20, 340, 270, 200, 296]);
  });
});

describe("pedal preset check", () => {
  const record0 = defaultPedalPreset.presetInfo;
  // One change per key, so spreading the list into a case removes all effect settings together.
  const noEffectSettings: Change[] = effectRangeKeys.map((key) => [[key], absent]);

  // The check is more lenient than the built-in table: it takes records without the angle curve,
  // the effect channels or the effect settings, and lets unknown keys through. Tightening it would
  // turn away records that are accepted now.
  it.each<[string, ...Change[]]>([
    ["no brake_angle curve", [["curves", "brake_angle"], absent]],
    ["no hapticsList", [["hapticsList"], absent]],
    ["no effect settings at all", ...noEffectSettings],
    ["a null effect setting", [["gearVibraTime"], null]],
    ["slip thresholds of older versions", [["wheelSlipTriggerPercentage"], [25, 10, 30]]],
    ["single-item effect channels", [["hapticsList"], [{ amplitude: 20 }, { trigger: 1 }, {}]]],
    [
      "fractional curve outputs",
      [
        ["curves", "clutch"],
        [0, 33.3, 50, 75, 100],
      ],
    ],
    ["the angle sensor", [["brake_sensor_type"], "angle"]],
    ["an extra key", [["calibration"], { max: 4000 }]],
  ])("accepts a record with %s", (_case, ...changes) => {
    expect(checkPedalPresetInfo(changedCopy(record0, ...changes))).toEqual({ ok: true });
  });

  // A reason starts with the path of the offending value, followed by "is missing" for an absent
  // key or a colon for a bad value. In the RPM case the first two pairs are in order, and the path
  // names index 2, where 700 exceeds 600. Setting index 15 of fifteen coefficients appends a
  // sixteenth.
  it.each<[string, Change[], string]>([
    ["14 coefficients", [[["fitting_coeffs", 14], absent]], "presetInfo.fitting_coeffs:"],
    ["16 coefficients", [[["fitting_coeffs", 15], 6]], "presetInfo.fitting_coeffs:"],
    ["a coefficient of 411", [[["fitting_coeffs", 3], 411]], "presetInfo.fitting_coeffs[3]:"],
    ["no lightbar", [[["lightbar"], absent]], "presetInfo.lightbar is missing"],
    ["no haptics", [[["haptics"], absent]], "presetInfo.haptics is missing"],
    ["no clutch_out", [[["clutch_out"], absent]], "presetInfo.clutch_out is missing"],
    ["no throttle curve", [[["curves", "throttle"], absent]], "presetInfo.curves.throttle is missing"],
    [
      "a four-point curve",
      [
        [
          ["curves", "clutch"],
          [0, 25, 50, 100],
        ],
      ],
      "presetInfo.curves.clutch:",
    ],
    ["a dead-zone start of 17", [[["curves", "brake_force", 0], 17]], "presetInfo.curves.brake_force[0]:"],
    ["a dead-zone end of 84", [[["curves", "throttle", 4], 84]], "presetInfo.curves.throttle[4]:"],
    ["a curve point as text", [[["curves", "clutch", 1], "25"]], "presetInfo.curves.clutch[1]:"],
    ["two channels of clutch_in", [[["clutch_in"], [25, 60]]], "presetInfo.clutch_in:"],
    ["a clutch range upside down", [[["clutch_in", 0], 80]], "presetInfo.clutch_in[0]:"],
    [
      "an RPM range upside down",
      [
        [["rpmTrigger_in"], [500, 500, 700]],
        [["rpmTrigger_out"], [20000, 20000, 600]],
      ],
      "presetInfo.rpmTrigger_in[2]:",
    ],
    ["an RPM trigger of 100", [[["rpmTrigger_in", 0], 100]], "presetInfo.rpmTrigger_in[0]:"],
    [
      "a light bar mode of another kind",
      [[["lightbar", 0, "mode"], "pulse"]],
      "presetInfo.lightbar[0].mode:",
    ],
    ["a colour of 256", [[["lightbar", 1, "color", 0], 256]], "presetInfo.lightbar[1].color[0]:"],
    ["one light bar", [[["lightbar", 1], absent]], "presetInfo.lightbar:"],
    ["an effect frequency of 60", [[["hapticsList", 0, 2, "frequency"], 60]], "presetInfo.hapticsList[0]"],
    ["nine effects in a channel", [[["hapticsList", 1, 9], absent]], "presetInfo.hapticsList[1]"],
    ["haptics as an object", [[["haptics"], { amplitude: 5 }]], "presetInfo.haptics:"],
    ["is_inverted as text", [[["is_inverted"], "false"]], "presetInfo.is_inverted:"],
    ["a brake sensor of another kind", [[["brake_sensor_type"], "hall"]], "presetInfo.brake_sensor_type:"],
  ])("refuses a record with %s", (_case, changes, reason) => {
    const result = checkPedalPresetInfo(changedCopy(record0, ...changes));
    expect(result.ok).toBe(false);
    // The reason exists on the failed result only, and expect() does not narrow types, so the test
    // on ok has to be repeated inside the expression.
    expect(!result.ok && result.reason.startsWith(reason)).toBe(true);
  });

  it.each([undefined, null, [], "x"])("refuses %j as presetInfo without throwing", (value) => {
    expect(isValidPedalPreset(value)).toBe(false);
  });

  it("keeps feedbackTriggers and the record order in step", () => {
    // Code that lists the effects and the stored channels must agree on one order. A reordered
    // trigger list fails here even if the table is untouched.
    expect(feedbackTriggers.map((entry) => entry.trigger)).toEqual(triggerOrder);
  });
});

describe("light-bar trigger rule", () => {
  // In step_indicator mode the followed pedal alone decides, even with both telemetry flags set.
  // In the other modes the pedal is ignored and the flags add up: abs counts 1 and tc 2, so both
  // together give 3 and neither gives 0.
  it.each([
    ["step_indicator", "throttle", { abs: true, tc: true }, 4],
    ["step_indicator", "brake", { abs: false, tc: false }, 8],
    ["step_indicator", "off", { abs: true, tc: false }, 0],
    ["breathing", "brake", { abs: true, tc: true }, 3],
    ["static", "throttle", { abs: true, tc: false }, 1],
    ["rainbow", "throttle", { abs: false, tc: true }, 2],
    ["color_cycle", "off", { abs: false, tc: false }, 0],
  ] as const)("%s following %s with %j sends %i", (mode, follow, telemetry, trigger) => {
    expect(lightBarTriggerFor(mode, follow, telemetry)).toBe(trigger);
  });
});
