/**
 * The one test vibration the pedal set may run: which channel and effect place it is on. Starting
 * a test on one channel ends the test of any other, so every feedback view reads it from here.
 */
import { createStore } from "zustand/vanilla";
import type { HapticChannel } from "./haptic-rules.ts";

export interface RunningPedalTest {
  readonly channel: HapticChannel;
  readonly place: number;
}

export const runningPedalTest = createStore<{ readonly test: RunningPedalTest | null }>()(() => ({
  test: null,
}));

export function markTestRunning(test: RunningPedalTest): void {
  runningPedalTest.setState({ test });
}

/** Ends the mark of a channel's test; another channel's running test stays. */
export function markTestStopped(channel: HapticChannel): void {
  if (runningPedalTest.getState().test?.channel === channel) runningPedalTest.setState({ test: null });
}
