/*
 * Checks how preset records are found and offered, using the built-in tables together with small
 * hand-made user records. Identity checks with `toBe` show which of several records with one id
 * was taken, since the id alone could not tell them apart. The last group pins the default
 * handbrake record and the coefficients worked out from a curve.
 */
import { describe, expect, it } from "vitest";
import { axisCurveCoeffs } from "./axis-curve.ts";
import { builtInBasePresets } from "./built-in-base-presets.ts";
import { builtInPedalPresets } from "./built-in-pedal-presets.ts";
import { defaultHandbrakePreset } from "./default-handbrake-preset.ts";
import { combinePresetLists, findPresetById, isOfferedForGame, isPresetListed } from "./preset-lookup.ts";

const formula = builtInPedalPresets[5]!;
/**
 * Keeps the `presetId` of the built-in record, so both match the same search and only the order of
 * the lists decides.
 */
const userCopy = { ...formula, presetName: "my Formula" };
const local = { presetId: "local-1", presetName: "mine", categories: ["ac"] };

describe("finding presets by id", () => {
  it("combines the built-in table, the cloud list and the local list in that order", () => {
    const combined = combinePresetLists<unknown>(builtInPedalPresets, [userCopy], [local]);
    // Thirteen built-in records, one cloud and one local make 15, which puts the user's two at 13
    // and 14.
    expect(combined).toHaveLength(15);
    expect(combined[13]).toBe(userCopy);
    expect(combined[14]).toBe(local);
  });

  it("finds the built-in record before a user record with the same id", () => {
    expect(findPresetById<unknown>(formula.presetId, builtInPedalPresets, [userCopy], [local])).toBe(formula);
    // With the lists swapped the copy wins: the order of the arguments counts, not where a record
    // comes from.
    expect(findPresetById(formula.presetId, [userCopy], builtInPedalPresets)).toBe(userCopy);
  });

  it("takes the first of two local records with one id", () => {
    const first = { presetId: "dup", presetName: "first" };
    const second = { presetId: "dup", presetName: "second" };
    expect(findPresetById("dup", builtInPedalPresets, [], [first, second])).toBe(first);
  });

  it("passes over stored values that are not lists or records", () => {
    const stored = [null, 5, "x", { presetName: "no id" }, local];
    expect(findPresetById("local-1", null, undefined, "garbage" as never, stored)).toBe(local);
    expect(combinePresetLists(null, undefined, [local])).toEqual([local]);
    expect(isPresetListed("gone", builtInBasePresets, [local])).toBe(false);
    expect(isPresetListed(defaultHandbrakePreset.presetId, [defaultHandbrakePreset])).toBe(true);
  });
});

describe("presets offered for a game", () => {
  it.each([
    ["F1 24", "f124", true],
    ["F1 2X", "f124", false],
    ["F1 2X", "f122", true],
    ["Forza Motorsport", "fm7", true],
    ["LM U - HY", "anything", true],
  ])("%s is offered for %s: %s", (name, gameKey, offered) => {
    const preset = builtInBasePresets.find((record) => record.presetName === name)!;
    expect(isOfferedForGame(preset, gameKey)).toBe(offered);
  });

  it("offers every game the base records without game keys", () => {
    // No record names this game, so only those with an empty `categories` list remain. The result
    // holds positions in the table, so adding or moving a record shifts these numbers.
    const everywhere = builtInBasePresets.flatMap((preset, index) =>
      isOfferedForGame(preset, "none-such") ? [index] : [],
    );
    expect(everywhere).toEqual([5, 29, 30, 35, 37, 38, 39]);
  });

  it("offers a stored record with broken categories for no game", () => {
    // Null is not an empty list, which would offer the record for every game.
    expect(isOfferedForGame({ categories: null }, "ac")).toBe(false);
  });
});

describe("default handbrake preset", () => {
  it("holds the shipped record, whose coefficients differ from those of its curve", () => {
    expect(defaultHandbrakePreset).toEqual({
      presetName: "Default",
      presetId: "a330adf9-4b84-f873-27dc-6986f620292b",
      isVelmoraPreset: true,
      isCloudSynced: false,
      supportDevice: [{ type: "handbrake", deviceIdbyType: 1 }],
      categories: ["ac"],
      tags: [],
      presetInfo: { curves: { handbrake: [0, 25, 50, 75, 100] }, fitting_coeffs: [6, 205, 270, 335, 302] },
    });
    // The stored middle values are 205, 270 and 335, so working them out anew from the curve would
    // change the record.
    expect(axisCurveCoeffs(defaultHandbrakePreset.presetInfo.curves.handbrake)).toEqual([
      6, 340, 270, 200, 302,
    ]);
    // Freezing is shallow, so the nested curve is checked itself.
    expect(Object.isFrozen(defaultHandbrakePreset.presetInfo.curves.handbrake)).toBe(true);
  });

  // The three middle coefficients fall as the output rises and fit 410 − 2.8 × output: 80 gives
  // 186 and 95 gives 144. The first and last follow the dead zone.
  it.each([
    [
      [0, 50, 80, 95, 100],
      [6, 270, 186, 144, 302],
    ],
    [
      [16.9, 25, 50, 75, 84.1],
      [56, 340, 270, 200, 254],
    ],
  ] as const)("derives the handbrake coefficients of %j as %j", (curve, coeffs) => {
    expect(axisCurveCoeffs(curve)).toEqual(coeffs);
  });
});
