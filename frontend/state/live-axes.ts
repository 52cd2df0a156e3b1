/**
 * The live axes in percent for the pages. Axes arrive up to 50 times a second; each derived value
 * is recomputed only when its own raw field changed, and a new record is published only when the
 * pushed axes differ, so a view that selects one height re-renders only when that height changes.
 */

import { createStore } from "zustand/vanilla";
import { type AxesRecord, zeroAxes } from "../../common/device-axes.ts";
import { atNextFrame } from "./frame-tasks.ts";
import { type RatedStore, withRateDemand } from "./live-rate.ts";
import { axesPush, axisPercent, axisWholePercent, rawAxis } from "./live-sources.ts";

export interface LiveAxesValue {
  readonly axesValue: Readonly<AxesRecord>;
  readonly clushHeight: number;
  readonly brakeHeight: number;
  readonly throttleHeight: number;
  readonly handbrakeHeight: number;
  readonly wheelPedalLeft: number;
  readonly wheelPedalRight: number;
}

export type LiveAxesStore = RatedStore<LiveAxesValue>;

/** The live-axes value for a first record, with nothing to reuse. */
export function liveAxesFrom(axes: Readonly<Record<string, number>>): LiveAxesValue {
  return {
    axesValue: axes as AxesRecord,
    clushHeight: axisWholePercent(rawAxis(axes, "clutch")),
    brakeHeight: axisWholePercent(rawAxis(axes, "brake")),
    throttleHeight: axisWholePercent(rawAxis(axes, "throttle")),
    handbrakeHeight: axisWholePercent(rawAxis(axes, "handbrake")),
    wheelPedalLeft: axisPercent(rawAxis(axes, "wheel_pedal_left")),
    wheelPedalRight: axisPercent(rawAxis(axes, "wheel_pedal_right")),
  };
}

/** The next value after a pushed record; the same object when nothing changed. */
export function nextLiveAxes(previous: LiveAxesValue, axes: Readonly<Record<string, number>>): LiveAxesValue {
  const old = previous.axesValue;
  const keys = new Set([...Object.keys(old), ...Object.keys(axes)]);
  let changed = false;
  for (const key of keys) {
    if (old[key] !== axes[key]) {
      changed = true;
      break;
    }
  }
  if (!changed) return previous;
  const same = (name: string) => rawAxis(old, name) === rawAxis(axes, name);
  return {
    axesValue: axes as AxesRecord,
    clushHeight: same("clutch") ? previous.clushHeight : axisWholePercent(rawAxis(axes, "clutch")),
    brakeHeight: same("brake") ? previous.brakeHeight : axisWholePercent(rawAxis(axes, "brake")),
    throttleHeight: same("throttle") ? previous.throttleHeight : axisWholePercent(rawAxis(axes, "throttle")),
    handbrakeHeight: same("handbrake")
      ? previous.handbrakeHeight
      : axisWholePercent(rawAxis(axes, "handbrake")),
    wheelPedalLeft: same("wheel_pedal_left")
      ? previous.wheelPedalLeft
      : axisPercent(rawAxis(axes, "wheel_pedal_left")),
    wheelPedalRight: same("wheel_pedal_right")
      ? previous.wheelPedalRight
      : axisPercent(rawAxis(axes, "wheel_pedal_right")),
  };
}

export function createLiveAxesStore(first: unknown): LiveAxesStore {
  const axes = first !== null && typeof first === "object" ? (first as Record<string, number>) : zeroAxes();
  return withRateDemand(
    createStore<LiveAxesValue>()(() => liveAxesFrom(axes)),
    axesPush,
  );
}

export type FrameScheduler = (callback: () => void) => void;

/**
 * Applies pushed axes at most once per animation frame, keeping only the latest record, so a burst
 * of pushes costs one store update and one render.
 */
export function frameBatchedAxes(store: LiveAxesStore, schedule: FrameScheduler = atNextFrame) {
  let latest: Readonly<Record<string, number>> | undefined;
  let active = true;
  return {
    push(axes: unknown) {
      if (axes === null || typeof axes !== "object") return;
      const waiting = latest !== undefined;
      latest = axes as Record<string, number>;
      if (waiting) return;
      schedule(() => {
        const record = latest;
        latest = undefined;
        if (!active || !record) return;
        const next = nextLiveAxes(store.getState(), record);
        if (next !== store.getState()) store.setState(next, true);
      });
    },
    stop() {
      active = false;
      latest = undefined;
    },
  };
}
