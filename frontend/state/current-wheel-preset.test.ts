/*
 * Checks which wheel preset counts as the one being edited, given the connected wheel and the
 * selected key, and how a raw button number turns into its mapped code. Each preset record carries
 * its own member name as `presetName`, so an expectation names the record that was picked. The
 * functions are pure, so all rows share one `presets` object.
 */
import { describe, expect, it } from "vitest";
import type { CurrentPresetValues } from "./current-presets.ts";
import {
  getCurrentSelectedWheelPreset,
  getMappedButtonCode,
  selectCurrentWheelPreset,
} from "./current-wheel-preset.ts";

const presets = Object.fromEntries(
  [
    "currentDravikPROPreset",
    "currentDravikPreset",
    "currentTessikPreset",
    "currentSarnelPreset",
    "currentMorvanePreset",
    "currentCalvrinPreset",
    "currentYostraPreset",
    "currentOstikPreset",
    "currentTolvenhubPreset",
  ].map((member) => [member, { presetName: member }]),
) as unknown as CurrentPresetValues;

describe("the wheel preset being edited", () => {
  // The rows follow `choiceOrder`: wheel 3 matches the first entry before the key "dravik" is
  // tried, while the key "tessik" comes before the entry of wheel 6. Wheels 8 and 11 have no
  // `connectedId` there, so they need a selected key.
  it.each([
    { connected: 3, selected: "dravik", expected: "currentDravikPROPreset" },
    { connected: 2, selected: undefined, expected: "currentDravikPreset" },
    { connected: 6, selected: "tessik", expected: "currentTessikPreset" },
    { connected: undefined, selected: "calvrin", expected: "currentCalvrinPreset" },
    { connected: 8, selected: undefined, expected: undefined },
    { connected: 11, selected: "tolvenhub", expected: "currentTolvenhubPreset" },
    { connected: 1, selected: undefined, expected: undefined },
  ])("wheel $connected connected, $selected selected: $expected", ({ connected, selected, expected }) => {
    const devices = connected === undefined ? {} : { wheel: { device_id: connected } };
    expect(selectCurrentWheelPreset(presets, devices, selected)?.presetName).toBe(expected);
  });

  // "pellumquorvet" is a real wheel key, that of device_id 1, but it has no entry in
  // `wheelPresetMembers`.
  it("finds a wheel's preset by key and nothing for a key without one", () => {
    expect(getCurrentSelectedWheelPreset(presets, "ostik")?.presetName).toBe("currentOstikPreset");
    expect(getCurrentSelectedWheelPreset(presets, "pellumquorvet")).toBeUndefined();
  });

  // Mappings are 0-based in both index and value: raw 1 reads `mappings[0]`, 4, and answers 5. The
  // 0 for raw 2 is a real mapping and answers 1, while raw 3 lies past the array and comes back
  // unchanged.
  it.each([
    { raw: 1, preset: { presetInfo: { button_settings: { mappings: [4, 0] } } }, code: 5 },
    { raw: 2, preset: { presetInfo: { button_settings: { mappings: [4, 0] } } }, code: 1 },
    { raw: 3, preset: { presetInfo: { button_settings: { mappings: [4, 0] } } }, code: 3 },
    { raw: 1, preset: undefined, code: 1 },
  ])("raw button $raw maps to $code", ({ raw, preset, code }) => {
    expect(getMappedButtonCode(preset, raw)).toBe(code);
  });
});
