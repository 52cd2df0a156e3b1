import { describe, expect, it } from "vitest";
import { createLiveAxesStore, nextLiveAxes } from "./live-axes.ts";
import { followFullRate, needFullRate } from "./live-rate.ts";
import { type LiveSource, sourceValue } from "./live-sources.ts";
import { createWheelAngleStore } from "./wheel-angle-store.ts";

describe("what a live source shows", () => {
  // Full travel is 4095 raw, 40.95 raw to the per cent.
  it.each<[string, LiveSource, unknown, number | string | undefined]>([
    ["a whole per cent, rounded down", { from: "axis", field: "brake", whole: true }, { brake: 2047 }, 49],
    ["full travel", { from: "axis", field: "brake", whole: true }, { brake: 4095 }, 100],
    [
      "a per cent with its fraction",
      { from: "axis", field: "wheel_pedal_left" },
      { wheel_pedal_left: 409.5 },
      10,
    ],
    ["an axis the record lacks, at rest", { from: "axis", field: "clutch", whole: true }, { brake: 10 }, 0],
    ["an axis that is not a number, at rest", { from: "axis", field: "clutch" }, { clutch: "x" }, 0],
    ["a record that is not one, at rest", { from: "axis", field: "clutch" }, null, 0],
    [
      "a text with its unit",
      { from: "axis", field: "brake", whole: true, suffix: "%" },
      { brake: 4095 },
      "100%",
    ],
    ["tenths of a per cent", { from: "axis", field: "brake", steps: 10 }, { brake: 1365 }, 33.3],
    ["in steps, held at full", { from: "axis", field: "brake", steps: 10 }, { brake: 5000 }, 100],
  ])("%s", (_name, source, axes, shown) => {
    expect(sourceValue(source, { axes })).toBe(shown);
  });

  it.each<[string, unknown, unknown]>([
    ["riding at its place, its whole number", { wheel_pedal_left: 1365 }, { text: "33", at: 33.3 }],
    ["nothing at rest", { wheel_pedal_left: 0 }, { text: "", at: 0 }],
    ["held at the end beyond full travel", { wheel_pedal_left: 4500 }, { text: "110", at: 100 }],
  ])("a riding number: %s", (_name, axes, shown) => {
    const source: LiveSource = { from: "axis", field: "wheel_pedal_left", riding: true, steps: 10 };
    expect(sourceValue(source, { axes })).toEqual(shown);
  });

  it.each<[string, LiveSource, unknown, number | string | undefined]>([
    ["the angle in degrees", { from: "angle" }, -37, -37],
    ["the angle with its unit", { from: "angle", suffix: "°" }, 450, "450°"],
    ["an angle that is not a number, upright", { from: "angle", suffix: "°" }, Number.NaN, "0°"],
  ])("%s", (_name, source, angle, shown) => {
    expect(sourceValue(source, { angle })).toBe(shown);
  });

  it("shows nothing before its push is heard, so the page's own value stays", () => {
    expect(sourceValue({ from: "angle" }, { axes: { brake: 1 } })).toBeUndefined();
    expect(sourceValue({ from: "axis", field: "brake" }, { angle: 3 })).toBeUndefined();
  });

  it("gives the worker the values the page's stores give its own painters", () => {
    const pushed = { clutch: 1234, brake: 4000, throttle: 17, handbrake: 4095, wheel_pedal_left: 2222 };
    const page = nextLiveAxes(createLiveAxesStore({}).getState(), pushed);
    const worker = (field: string, whole?: boolean) =>
      sourceValue({ from: "axis", field, whole }, { axes: pushed });
    expect([page.clushHeight, page.brakeHeight, page.throttleHeight, page.handbrakeHeight]).toEqual([
      worker("clutch", true),
      worker("brake", true),
      worker("throttle", true),
      worker("handbrake", true),
    ]);
    expect(page.wheelPedalLeft).toBe(worker("wheel_pedal_left"));
  });
});

describe("which live pushes the main thread needs at full rate", () => {
  function follow() {
    const heard: string[][] = [];
    const stop = followFullRate((full) => heard.push([...full]));
    return { heard, stop, now: () => heard.at(-1) };
  }

  it("the axes while anything subscribes to their store plainly, not for coarse subscribers", () => {
    const axes = createLiveAxesStore({});
    const watch = follow();
    expect(watch.now()).toEqual([]);
    const coarse = axes.subscribeCoarse(() => {});
    expect(watch.now()).toEqual([]);
    const first = axes.subscribe(() => {});
    const second = axes.subscribe(() => {});
    expect(watch.now()).toEqual(["dvmHandler.onAxesChange"]);
    first();
    first();
    expect(watch.now()).toEqual(["dvmHandler.onAxesChange"]);
    second();
    expect(watch.now()).toEqual([]);
    coarse();
    watch.stop();
  });

  it("each push on its own, and a subscriber still hears the store", () => {
    const angle = createWheelAngleStore(0);
    const watch = follow();
    const seen: number[] = [];
    const stop = angle.subscribe((state) => seen.push(state.wheelAngle));
    const held = needFullRate("dvmHandler.onAxesChange");
    expect(watch.now()?.sort()).toEqual(["dvmHandler.onAxesChange", "dvmHandler.onWheelAngleChange"]);
    angle.getState().updateWheelAngle(12);
    expect(seen).toEqual([12]);
    stop();
    held();
    expect(watch.now()).toEqual([]);
    watch.stop();
  });
});
