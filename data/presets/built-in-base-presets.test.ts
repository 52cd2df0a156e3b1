import { describe, expect, it } from "vitest";
import { checkBasePresetInfo, isValidBasePreset, recommendedTotalForce } from "./base-preset-info.ts";
import { builtInBasePresets } from "./built-in-base-presets.ts";
import { copyRecord } from "./deep-freeze.ts";
import { checkPreset } from "./preset-record.ts";

const byName = (name: string) => builtInBasePresets.find((preset) => preset.presetName === name)!;

describe("built-in base presets", () => {
  it("holds 40 records with distinct ids, all for base device_ids 2 and 5", () => {
    expect(builtInBasePresets).toHaveLength(40);
    expect(new Set(builtInBasePresets.map((preset) => preset.presetId)).size).toBe(40);
    for (const preset of builtInBasePresets) {
      expect(preset.supportDevice).toEqual([
        { type: "base", deviceIdbyType: 2 },
        { type: "base", deviceIdbyType: 5 },
      ]);
      expect(preset).toMatchObject({ isCloudSynced: false, tags: [] });
      expect(checkPreset(preset)).toEqual({ ok: true });
    }
  });

  it.each([
    [0, "Assetto Corsa", "67082f4f-a99e-45cc-8715-8586bb1516b7", ["ac"]],
    [5, "Assetto Corsa Competizione", "4fdaf789-b0fc-4523-a7a3-33f2905a77d4", []],
    [10, "Dakar Series", "72bc64cc-7e16-4f4e-a4da-1aeef95e2868", ["dakar18", "dakardr"]],
    [14, "Forza Motorsport", "841641c2-99d9-4c52-afd5-4151bba49af2", ["fm7", "fm8"]],
    [15, "KartKraft", "50b03506-e07f-47e7-899d-3abbdda0efc2", ["kartkraft"]],
    [24, "F1 2X", "6bd19152-3a90-4c9c-86e7-09104b722246", ["f123", "f122", "f121", "f120"]],
    [37, "F1 24", "5d8736c1-a411-4ca8-a06c-87a435672ae0", []],
    [39, "Assetto Corsa Evo B", "1404db76-9210-4c90-848b-27f7fa77649a", []],
  ])("record %i is %s", (index, name, id, categories) => {
    expect(builtInBasePresets[index]).toMatchObject({ presetName: name, presetId: id, categories });
  });

  it("gives record 0 the defaults of the base page", () => {
    expect(builtInBasePresets[0]!.presetInfo).toEqual({
      total_force: 80,
      max_wheel_angle: 900,
      wheel_angle_limit: 900,
      soft_lock_strength: 1,
      smooth_level: 3,
      wheel_return_speed: 25,
      vehicle_suspension: 9,
      torque_limit: 100,
      mechanical_damper: 30,
      mechanical_friction: 40,
      mechanical_inertia: 0,
      interpolation_level: 1,
      mechanical_spring: 0,
      central_damper: 0,
      game_spring: 100,
      game_damper: 100,
      game_friction: 100,
      game_inertia: 100,
      game_suspension: 9,
      sync_soft_lock: 0,
    });
  });

  it("marks the first 38 records as maker presets and carries the listed extra fields", () => {
    expect(builtInBasePresets.map((preset) => preset.isVelmoraPreset)).toEqual([
      ...Array(38).fill(true),
      false,
      false,
    ]);
    const withShareId = builtInBasePresets.flatMap((preset, index) =>
      preset.shareId ? [[index, preset.shareId]] : [],
    );
    expect(withShareId).toEqual([
      [5, "Tq7mZe3R"],
      [37, "Tq7mZe3R"],
      [38, "Lx9dWp2N"],
      [39, "Lx9dWp2N"],
    ]);
    for (const index of [38, 39]) {
      expect(builtInBasePresets[index]).toMatchObject({ presetDeviceType: "base", isPrivate: false });
      expect(builtInBasePresets[index]!.presetInfo).toMatchObject({
        confilter_coe: 65535,
        frequency: 65535,
        slowrate: 65535,
        staticforce_reduce: 255,
        brightness: 0,
      });
    }
  });

  it("keeps the per-record values of the table", () => {
    expect(byName("Forza Horizon 4").presetInfo.total_force).toBe(-60);
    expect(byName("EA WRC").presetInfo).toMatchObject({
      max_wheel_angle: 540,
      game_suspension: 7,
      mechanical_inertia: 25,
    });
    expect(byName("Assetto Corsa Evo A").presetInfo).toMatchObject({
      game_spring: 85,
      game_damper: 110,
      game_friction: 100,
      game_inertia: 110,
    });
    expect(byName("Go Karts").presetInfo).toMatchObject({ max_wheel_angle: 180, mechanical_spring: 10 });
    for (const preset of builtInBasePresets) {
      expect(preset.presetInfo.wheel_angle_limit).toBe(preset.presetInfo.max_wheel_angle);
      expect(preset.presetInfo.torque_limit).toBe(100);
    }
  });

  it("gives KartKraft only 17 keys, so the import check would refuse it", () => {
    const kartKraft = builtInBasePresets[15]!;
    expect(Object.keys(kartKraft.presetInfo)).toHaveLength(17);
    expect(kartKraft.presetInfo).not.toHaveProperty("game_suspension");
    expect(kartKraft.presetInfo).not.toHaveProperty("central_damper");
    expect(kartKraft.presetInfo).not.toHaveProperty("sync_soft_lock");
    expect(isValidBasePreset(kartKraft.presetInfo)).toBe(false);
    const others = builtInBasePresets.filter((_, index) => index !== 15);
    expect(others.filter((preset) => !isValidBasePreset(preset.presetInfo))).toEqual([]);
  });

  it("is frozen", () => {
    expect(Object.isFrozen(builtInBasePresets)).toBe(true);
    expect(Object.isFrozen(builtInBasePresets[3]!.presetInfo)).toBe(true);
    expect(Object.isFrozen(builtInBasePresets[3]!.supportDevice[0])).toBe(true);
  });
});

describe("base preset check", () => {
  const info = () => copyRecord(builtInBasePresets[0]!.presetInfo) as Record<string, unknown>;

  it.each([
    ["total_force", -100],
    ["total_force", 100],
    ["wheel_angle_limit", 90],
    ["wheel_angle_limit", 2520],
    ["max_wheel_angle", 3000],
    ["game_spring", 200],
    ["sync_soft_lock", 7],
    ["an_extra_key", "anything"],
  ])("accepts %s = %s", (key, value) => {
    expect(checkBasePresetInfo({ ...info(), [key]: value })).toEqual({ ok: true });
  });

  it.each([
    ["total_force", -101, "presetInfo.total_force"],
    ["wheel_angle_limit", 89, "presetInfo.wheel_angle_limit"],
    ["wheel_angle_limit", 60, "presetInfo.wheel_angle_limit"],
    ["soft_lock_strength", 3, "presetInfo.soft_lock_strength"],
    ["game_suspension", 10, "presetInfo.game_suspension"],
    ["interpolation_level", 10, "presetInfo.interpolation_level"],
    ["smooth_level", "3", "presetInfo.smooth_level"],
    ["vehicle_suspension", null, "presetInfo.vehicle_suspension"],
    ["mechanical_damper", Number.NaN, "presetInfo.mechanical_damper"],
    ["max_wheel_angle", "900", "presetInfo.max_wheel_angle"],
  ])("refuses %s = %s and names %s", (key, value, where) => {
    const result = checkBasePresetInfo({ ...info(), [key]: value });
    expect(result.ok).toBe(false);
    expect(!result.ok && result.reason.startsWith(where)).toBe(true);
  });

  it.each(["central_damper", "game_suspension", "total_force", "game_inertia"])(
    "refuses a record without %s",
    (key) => {
      const record = info();
      delete record[key];
      expect(checkBasePresetInfo(record)).toEqual({ ok: false, reason: `presetInfo.${key} is missing` });
    },
  );

  it.each([null, [], "text", 5])("refuses %j as presetInfo without throwing", (value) => {
    expect(isValidBasePreset(value)).toBe(false);
  });

  it.each([
    [80, 2, 100],
    [-60, 2, -100],
    [80, 4, 70],
    [-35, 7, -70],
    [50, 3, 80],
    [50, 1, 80],
  ])("applies %i on base %i with the recommended %i", (force, baseId, expected) => {
    expect(recommendedTotalForce(force, baseId)).toBe(expected);
  });
});
