/*
 * Checks how raw axis records become percentages and how pushed records reach the store. The first
 * tests call the conversion directly, then compare a following record with the previous value,
 * where object identity matters as much as the numbers. The last one drives the frame batching by
 * hand, with a queue in place of real animation frames.
 */
import { describe, expect, it } from "vitest";
import { zeroAxes } from "../../common/device-axes.ts";
import { createLiveAxesStore, frameBatchedAxes, liveAxesFrom, nextLiveAxes } from "./live-axes.ts";

const axes = (values: Record<string, number>) => ({ ...zeroAxes(), ...values });

describe("the live axes in percent", () => {
  // Full scale is 4095 and these axes round down: 4094 is 99.98 and gives 99, 41 is 1.001 and
  // gives 1, 40 is 0.98 and gives 0.
  it.each([
    ["clutch", 4095, "clushHeight", 100],
    ["brake", 4094, "brakeHeight", 99],
    ["throttle", 41, "throttleHeight", 1],
    ["handbrake", 40, "handbrakeHeight", 0],
  ] as const)("%s at %i gives %s %i", (field, raw, member, expected) => {
    expect(liveAxesFrom(axes({ [field]: raw }))[member]).toBe(expected);
  });

  it("keeps the paddles' fraction", () => {
    const value = liveAxesFrom(axes({ wheel_pedal_left: 2048, wheel_pedal_right: 4095 }));
    expect(value.wheelPedalLeft).toBeCloseTo(50.012, 3);
    expect(value.wheelPedalRight).toBe(100);
  });

  it("gives the same value object for a record equal to the last one", () => {
    const first = liveAxesFrom(axes({ brake: 100 }));
    // `toBe` checks identity: an equal record must not look like a change to subscribers.
    expect(nextLiveAxes(first, axes({ brake: 100 }))).toBe(first);
  });

  it("replaces the whole record and recomputes only what changed", () => {
    const first = liveAxesFrom(axes({ brake: 2048, throttle: 4095 }));
    const next = nextLiveAxes(first, axes({ brake: 2048, throttle: 0, brake_raw: 7 }));
    expect(next).not.toBe(first);
    // `brake_raw` feeds neither height checked here, yet it must still arrive in the held record.
    expect(next.axesValue.brake_raw).toBe(7);
    expect([next.brakeHeight, next.throttleHeight]).toEqual([50, 0]);
  });

  it("starts at rest when the bridge has no axes", () => {
    expect(createLiveAxesStore(null).getState().brakeHeight).toBe(0);
  });

  it("applies a burst of pushes once per frame, with the latest record", () => {
    const store = createLiveAxesStore(zeroAxes());
    const frames: (() => void)[] = [];
    const batch = frameBatchedAxes(store, (callback) => frames.push(callback));
    let updates = 0;
    store.subscribe(() => {
      updates += 1;
    });
    batch.push(axes({ brake: 1000 }));
    batch.push(axes({ brake: 2000 }));
    batch.push(axes({ brake: 4095 }));
    // Three pushes ask for one frame only.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(updates).toBe(1);
    expect(store.getState().brakeHeight).toBe(100);
    batch.push(axes({ brake: 4095 }));
    frames.shift()!();
    // The frame ran, but an equal record caused no update.
    expect(updates).toBe(1);
    batch.push(axes({ brake: 0 }));
    batch.stop();
    // The queued callback still runs after `stop`, and the waiting brake of 0 must not be applied.
    frames.shift()!();
    expect(store.getState().brakeHeight).toBe(100);
  });
});
