// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { builtInPedalPresets } from "../../../data/presets/built-in-pedal-presets.ts";
import type { HapticItem } from "../../../data/presets/pedal-preset-info.ts";
import { PedalProviders } from "../pedal/testing/pedal-providers.tsx";
import {
  type DevicePageOptions,
  renderDevicePage,
  resetDevicesPageState,
} from "../testing/render-device-page.ts";
import { PedalFeedbackView } from "./PedalFeedbackView.tsx";
import { runningPedalTest } from "./pedal-test-store.ts";

// Dialog motion finishes at once here (see the handbrake page tests).
Object.defineProperty(Element.prototype, "animate", {
  configurable: true,
  // Each call gives a new object whose `finished` promise is already resolved; the playback
  // controls and listeners exist only so that callers can use them.
  value: () => ({
    finished: Promise.resolve(),
    cancel() {},
    finish() {},
    play() {},
    pause() {},
    addEventListener() {},
    removeEventListener() {},
  }),
});

const first = builtInPedalPresets[0]!;
/**
 * The trigger codes in the order of a channel's list. An effect's place is its index here, not its
 * code: place 0 holds code 4, place 1 code 1 and place 5 code 7.
 */
const codes = [4, 1, 2, 5, 6, 7, 8, 9, 10, 11];
/**
 * `extra` is spread last and so overrides the defaults, including `isOn`: the brake's code 7 is on
 * with amplitude 80 although `on` is empty.
 */
const channelList = (on: number[] = [], extra: (code: number) => Partial<HapticItem> = () => ({})) =>
  codes.map((trigger) => ({
    trigger,
    isOn: on.includes(trigger),
    force_on: false,
    amplitude: 12,
    frequency: 50,
    ...extra(trigger),
  }));

/** Clutch with ABS and RPM on; the brake's hidden road effect set by hand. */
const hapticsList = [
  channelList([1, 9]),
  channelList([], (code) => (code === 7 ? { isOn: true, amplitude: 80 } : {})),
  channelList([4]),
];
/**
 * The stored preset is a JSON string. `fields` comes after the default `hapticsList`, so a test
 * can replace the list as well as add to it.
 */
const storeWith = (fields: Record<string, unknown>) => ({
  pedal_preset: JSON.stringify({ ...first, presetInfo: { ...first.presetInfo, hapticsList, ...fields } }),
});
const pedal = {
  pedal: { name: "Kestova", device_id: 1, firmware_version: "1.2.7", connect_mode: "USB HID" },
};

type PedalWrite = { pedal: Record<string, unknown> & { hapticsList?: HapticItem[][] } };

/**
 * `options` is spread last, so a store given by a test replaces the default one as a whole. The
 * helpers returned are functions, to be called again after each step for the current writes.
 */
function openView(channel: 0 | 1 | 2 = 0, options: DevicePageOptions = {}) {
  const page = renderDevicePage(
    <PedalProviders>
      <PedalFeedbackView channel={channel} vibKey="clutch-vib" />
    </PedalProviders>,
    { devices: pedal, store: storeWith({}), ...options },
  );
  // Drops the writes that carry no pedal part.
  const pedalWrites = () => (page.writes() as PedalWrite[]).filter((entry) => "pedal" in entry);
  // Gives one entry per pedal write, naming its forced effects as "channel:code". A write that
  // forces none gives an empty list, so [["0:1"], []] reads as a start of the clutch's ABS
  // followed by a stop.
  const running = () =>
    pedalWrites().map((entry) =>
      (entry.pedal.hapticsList ?? []).flatMap((list, index) =>
        list.flatMap((item) => (item.force_on ? [`${index}:${item.trigger}`] : [])),
      ),
    );
  // Looks at the stored preset instead of the writes, because a test vibration must show up in the
  // latter only.
  const storedForceOn = () =>
    JSON.parse(String(page.fake.bridge.storageHandler.getValue("pedal_preset", "{}")))
      .presetInfo.hapticsList.flat()
      .some((item: HapticItem) => item.force_on);
  return { ...page, pedalWrites, running, storedForceOn };
}

const row = (name: string) => screen.getByRole("listitem", { name });
/**
 * The icon's name is the row's name with a prefix, which keeps it apart from the label button of
 * the same row.
 */
const testIcon = (name: string) => within(row(name)).getByRole("button", { name: `Press To Test ${name}` });
const press = (element: HTMLElement) => fireEvent.pointerDown(element, { button: 0, pointerId: 1 });
const release = (element: HTMLElement) => fireEvent.pointerUp(element, { pointerId: 1 });

// Both kinds of state live outside the rendered tree and would otherwise carry over from one test
// to the next.
beforeEach(() => {
  resetDevicesPageState();
  runningPedalTest.setState({ test: null });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer made under the fake clock is also
  // cleared under it.
  cleanup();
  vi.useRealTimers();
});

describe("effect list", () => {
  it("shows eight rows, road effects and kerbing hidden", () => {
    openView();
    // The comparison covers the order of the rows as well as their names.
    expect(screen.getAllByRole("listitem").map((item) => item.getAttribute("aria-label"))).toEqual([
      "Clutch",
      "ABS",
      "TC",
      "Wheel Lock",
      "Wheel Slip",
      "RPM Feedback",
      "Gear Shift",
      "Speed",
    ]);
  });

  it("a switch writes the channel's effects, keeping the hidden ones and leaving out curves, lights and power", () => {
    const page = openView(1);
    fireEvent.click(within(row("TC")).getByRole("switch"));
    const [write] = page.pedalWrites();
    expect(Object.keys(write!.pedal)).not.toEqual(expect.arrayContaining(["curves"]));
    for (const key of [
      "curves",
      "fitting_coeffs",
      "lightbar",
      "is_powered",
      "is_inverted",
      "haptics",
      "brake_sensor_type",
    ])
      expect(write!.pedal).not.toHaveProperty(key);
    // Index 1 is the brake, the channel this view was opened on.
    const brake = write!.pedal.hapticsList![1]!;
    expect(brake[2]).toMatchObject({ trigger: 2, isOn: true });
    // Place 5 is the hidden code 7. The exact comparison shows that switching another effect left
    // all of its fields alone.
    expect(brake[5]).toEqual({ trigger: 7, isOn: true, force_on: false, amplitude: 80, frequency: 50 });
  });

  it("without power the switches are off limits and a press tests nothing", () => {
    const page = openView();
    page.push("dvmHandler.onPedalIsPowerChange", false);
    expect(screen.getByText("Power off")).toBeTruthy();
    expect(within(row("ABS")).getByRole("switch").hasAttribute("disabled")).toBe(true);
    // Neither the press nor the release may write; a stop without a start would show up here too.
    press(testIcon("ABS"));
    release(testIcon("ABS"));
    expect(page.pedalWrites()).toEqual([]);
  });

  it("a channel held as one record is written back at once as its ten effects", () => {
    const page = openView(2, {
      store: storeWith({
        hapticsList: [hapticsList[0], hapticsList[1], { amplitude: 40, frequency: 20, isOn: true }],
      }),
    });
    // No click comes before this, so the write stems from opening the view. The values of the
    // single record, 40 and 20, must appear in all ten effects.
    const throttle = page.pedalWrites()[0]!.pedal.hapticsList![2]!;
    expect(throttle.map((item) => item.trigger)).toEqual(codes);
    expect(throttle.every((item) => item.amplitude === 40 && item.frequency === 20 && item.isOn)).toBe(true);
  });

  it("the first switch shows the test hint until the next click anywhere", () => {
    openView();
    fireEvent.click(within(row("TC")).getByRole("switch"));
    expect(within(row("TC")).getByRole("note").textContent).toContain("Click Here for Haptic Motor Test");
    fireEvent.click(screen.getByTestId("hint-layer"));
    expect(screen.queryByRole("note")).toBeNull();
  });
});

describe("test vibration", () => {
  it("runs on the pedal set while held and never enters the preset", () => {
    const page = openView();
    press(testIcon("ABS"));
    expect(page.running()).toEqual([["0:1"]]);
    release(testIcon("ABS"));
    expect(page.running()).toEqual([["0:1"], []]);
    expect(page.storedForceOn()).toBe(false);
  });

  it("an effect that is off tests nothing", () => {
    const page = openView();
    // Only codes 1 and 9 are on for the clutch, so TC, code 2, refuses to start, and its release
    // has nothing to stop.
    press(testIcon("TC"));
    release(testIcon("TC"));
    expect(page.pedalWrites()).toEqual([]);
  });

  // Each row gives a name, the event that ends the test and the number of stop writes expected
  // after it.
  it.each([
    ["the 5 s cap", () => act(() => vi.advanceTimersByTime(5000)), 1],
    ["the window losing the focus", () => act(() => window.dispatchEvent(new Event("blur"))), 1],
    [
      "the pedal set losing power",
      (page: ReturnType<typeof openView>) => page.push("dvmHandler.onPedalIsPowerChange", false),
      1,
    ],
    ["the pedal set unplugged", (page: ReturnType<typeof openView>) => page.setDevices({}), 1],
  ])("a held test ends on %s", (_name, end, stops) => {
    // Has to come before the press, or the cap would be set on the real clock and advancing the
    // fake one would not reach it.
    vi.useFakeTimers();
    const page = openView();
    press(testIcon("ABS"));
    end(page);
    // Skips the start write, leaving the stops to be counted.
    expect(page.running().slice(1)).toEqual(Array(stops).fill([]));
    // Another 6 s takes the clock past the 5 s cap, so a timer left running would add a write and
    // break the total of 1 + 1.
    act(() => vi.advanceTimersByTime(6000));
    expect(page.running()).toHaveLength(1 + stops);
  });

  it("a release after the cap writes the stop once more", () => {
    vi.useFakeTimers();
    const page = openView();
    press(testIcon("ABS"));
    act(() => vi.advanceTimersByTime(5000));
    release(testIcon("ABS"));
    // The start, the stop by the cap and the stop by the release, in that order.
    expect(page.running()).toEqual([["0:1"], [], []]);
  });

  it("leaving the view while held stops the test", () => {
    const page = openView();
    press(testIcon("ABS"));
    // No release is sent, so the second write can only come from the unmount.
    page.unmount();
    expect(page.running()).toEqual([["0:1"], []]);
  });
});

describe("effect editor", () => {
  /** Opens the editor and waits until its motion lets its contents be found by role. */
  const openEditor = async (name: string) => {
    // A string name has to match in full, which picks the label button and not the test icon.
    fireEvent.click(within(row(name)).getByRole("button", { name }));
    await screen.findByRole("button", { name: "Save" });
  };

  // An object means one write with these lists, null a refusal with an alert, and undefined text
  // that is dropped silently. In the first row only the clutch's place changes: 890 and 10071 go
  // in front, while the other channels stay at 500 and 20000.
  it.each([
    ["890-10071", { rpmTrigger_in: [890, 500, 500], rpmTrigger_out: [10071, 20000, 20000] }],
    ["10071-890", null],
    ["300-20500", null],
    ["890-10071rpm", undefined],
  ])("the typed engine-speed range %j writes %j", async (text, expected) => {
    const page = openView();
    await openEditor("RPM Feedback");
    // The button's text is the current range, here the full 500 to 20000.
    fireEvent.click(screen.getByRole("button", { name: "500-20000" }));
    const entry = screen.getByRole("textbox");
    fireEvent.change(entry, { target: { value: text } });
    fireEvent.keyDown(entry, { key: "Enter" });
    if (expected) expect(page.pedalWrites()).toEqual([{ pedal: expected }]);
    else expect(page.pedalWrites()).toEqual([]);
    // Only null expects the alert; undefined must leave it out.
    expect(screen.queryByRole("alert") !== null).toBe(expected === null);
  });

  it("has no frequency slider for engine speed", async () => {
    openView();
    await openEditor("RPM Feedback");
    expect(screen.queryByRole("slider", { name: "Frequency" })).toBeNull();
    expect(screen.getByRole("slider", { name: "Strength" })).toBeTruthy();
  });

  it("the close mark writes back the strength the editor opened with", async () => {
    const page = openView();
    await openEditor("ABS");
    fireEvent.change(screen.getByRole("slider", { name: "Strength" }), { target: { value: "70" } });
    expect(page.pedalWrites().at(-1)!.pedal.hapticsList![0]![1]).toMatchObject({ amplitude: 70 });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // Closing makes two writes: the effects with their lists, then the bite range. That is why the
    // effects are second from the end.
    const reverted = page.pedalWrites().at(-2)!.pedal;
    // The strength had gone from 12 to 70 before the close mark, and 12 is back.
    expect(reverted.hapticsList![0]![1]).toMatchObject({ amplitude: 12, isOn: true, force_on: false });
    expect(reverted.rpmTrigger_in).toEqual([500, 500, 500]);
    // The bite lists hold one number per channel, and the clutch's 25 and 75 come first.
    expect(page.pedalWrites().at(-1)).toEqual({
      pedal: { clutch_in: [25, 60, 70], clutch_out: [75, 70, 80] },
    });
  });
});
