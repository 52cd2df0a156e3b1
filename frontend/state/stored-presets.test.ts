import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultBasePreset } from "../../data/presets/default-base-preset.ts";
import { defaultHandbrakePreset } from "../../data/presets/default-handbrake-preset.ts";
import { defaultPedalPreset } from "../../data/presets/default-pedal-preset.ts";
import { type PresetDeviceType, presetDeviceTypes } from "../../data/presets/preset-record.ts";
import { takeInHeldPreset } from "../../data/presets/preset-sanitizer.ts";
import { defaultWheelPresetFor } from "../../data/presets/wheel-preset-defaults.ts";
import { createFakeBridge } from "../bridge/testing/fake-bridge.ts";
import { readStoredPreset } from "./stored-presets.ts";

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const fallback = defaultBasePreset as unknown as Record<string, unknown>;

function read(stored: Record<string, unknown> = {}) {
  const { bridge } = createFakeBridge({ store: stored });
  return readStoredPreset(bridge.storageHandler, "base_preset", fallback, "base");
}

describe("reading a stored current preset", () => {
  it("takes the default as a writable copy while nothing is stored, without a warning", () => {
    const preset = read();
    expect(preset).toEqual(fallback);
    expect(preset).not.toBe(fallback);
    (preset.presetInfo as Record<string, unknown>).total_force = 1;
    expect((fallback.presetInfo as Record<string, unknown>).total_force).not.toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it("cuts a stored record to the preset keys and names what it left out", () => {
    const stored = { ...fallback, presetInfo: { total_force: 40, factory_reset: true } };
    const preset = read({ base_preset: JSON.stringify(stored) });
    expect(preset.presetInfo).toEqual({ total_force: 40 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("presetInfo.factory_reset"));
  });

  it.each([
    ["not JSON", "{not json"],
    ["a list", "[1,2]"],
    ["a JSON text", '"text"'],
  ])("gives the default itself, with a warning, when the stored value is %s", (_name, text) => {
    expect(read({ base_preset: text })).toBe(fallback);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

/**
 * A default is taken without the check a stored record passes, so every default must be one the
 * check keeps whole: otherwise a fresh start would hold keys a stored record could not.
 */
describe("the defaults of the current presets", () => {
  const wheelIds = Array.from({ length: 16 }, (_, id) => id).filter((id) => defaultWheelPresetFor(id));
  const defaults: [string, PresetDeviceType, unknown][] = [
    ["base", "base", defaultBasePreset],
    ["pedal", "pedal", defaultPedalPreset],
    ["handbrake", "handbrake", defaultHandbrakePreset],
    ...wheelIds.map((id): [string, PresetDeviceType, unknown] => [
      `wheel ${id}`,
      "wheel",
      defaultWheelPresetFor(id),
    ]),
  ];

  it("cover every device type and the wheel models with a built-in start preset", () => {
    expect(new Set(defaults.map(([, type]) => type))).toEqual(new Set(presetDeviceTypes));
    expect(wheelIds.length).toBeGreaterThanOrEqual(9);
  });

  it.each(defaults)("the %s default passes the check of a stored record unchanged", (_name, type, record) => {
    const taken = takeInHeldPreset(structuredClone(record), type);
    expect(taken.ok && taken.dropped).toEqual([]);
    expect(taken.ok && taken.preset).toEqual(record);
  });
});
