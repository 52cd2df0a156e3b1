import { describe, expect, it } from "vitest";
import { builtInPedalPresets } from "../../../data/presets/built-in-pedal-presets.ts";
import type { HapticItem } from "../../../data/presets/pedal-preset-info.ts";
import {
  withoutHandbrakeTestVibration,
  withoutPedalTestVibrations,
} from "../../../data/presets/test-vibration-clearing.ts";
import { createStateFixture } from "../../state/testing/app-state-fixture.ts";

const first = builtInPedalPresets[0]!;
const info = first.presetInfo as unknown as { hapticsList: HapticItem[][] };
const running = info.hapticsList.map((list, channel) =>
  list.map((item, place) => ({ ...item, isOn: place === 1, force_on: channel === 1 && place === 1 })),
);
const runningPreset = { ...first, presetInfo: { ...first.presetInfo, hapticsList: running } };
const anyRunning = (lists: unknown) => (lists as HapticItem[][]).flat().some((item) => item.force_on);

describe("test vibrations are never kept", () => {
  it.each([
    [
      "the current lists",
      { hapticsList: running },
      { hapticsList: running.map((l) => l.map((i) => ({ ...i, force_on: false }))) },
    ],
    [
      "the older single effects",
      { haptics: [{ force_on: true, amplitude: 3 }, {}, {}] },
      { haptics: [{ force_on: false, amplitude: 3 }, {}, {}] },
    ],
    ["a record without effects", { curves: {} }, { curves: {} }],
  ])("pedal settings with %s", (_name, given, expected) => {
    expect(withoutPedalTestVibrations(given)).toEqual(expected);
  });

  it("hands back the same record when nothing runs, and clears a handbrake's", () => {
    const still = { hapticsList: info.hapticsList };
    expect(withoutPedalTestVibrations(still)).toBe(still);
    expect(withoutHandbrakeTestVibration({ amplitude: 4, force_on: true })).toEqual({
      amplitude: 4,
      force_on: false,
    });
  });

  it("a stored running test loads stopped, pedal and handbrake alike", () => {
    const f = createStateFixture({
      store: {
        pedal_preset: JSON.stringify(runningPreset),
        handbrake_preset: JSON.stringify({
          presetInfo: { curves: { handbrake: [0, 25, 50, 75, 100] }, force_on: true },
        }),
      },
    });
    const state = f.presets.store.getState();
    expect(anyRunning(state.currentPedalPreset.presetInfo?.hapticsList)).toBe(false);
    expect(state.currentHandbrakePreset.presetInfo?.force_on).toBe(false);
  });

  it("a picked preset that holds a running test reaches the device and the store stopped", () => {
    const f = createStateFixture({ qrnUp: true });
    f.presets.start();
    f.presets.store.getState().handlePedalPresetChange(runningPreset);
    const [write] = f.writes() as { pedal: { hapticsList: HapticItem[][] } }[];
    expect(anyRunning(write!.pedal.hapticsList)).toBe(false);
    expect(anyRunning(f.stored("pedal_preset").presetInfo.hapticsList)).toBe(false);
    expect(write!.pedal.hapticsList[1]![1]!.isOn).toBe(true);
  });
});
