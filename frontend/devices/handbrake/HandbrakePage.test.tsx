// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { zeroAxes } from "../../../common/device-axes.ts";
import {
  type DevicePageOptions,
  renderDevicePage,
  resetDevicesPageState,
} from "../testing/render-device-page.ts";
import { CadrowHandbrakePage, HarnikHandbrakePage } from "./HandbrakePage.tsx";

/**
 * Builds a connected-device record. The id decides the name: 2 is the Cadrow, anything else the
 * Harnik. The default version 1.2.0 is new enough for both pages, so only the gate tests pass
 * their own.
 */
const handbrake = (device_id: number, firmware_version = "1.2.0", connect_mode = "USB HID") => ({
  handbrake: { name: device_id === 2 ? "Cadrow" : "Harnik", device_id, firmware_version, connect_mode },
});
const harnik = handbrake(1);
const cadrow = handbrake(2);

/**
 * Renders one model's page with its own device connected. The options are spread last, so a test
 * can replace the device with the other model, an older firmware or none at all.
 */
function openPage(model: "harnik" | "cadrow", options: DevicePageOptions = {}) {
  const Page = model === "harnik" ? HarnikHandbrakePage : CadrowHandbrakePage;
  const name = model === "harnik" ? "Harnik" : "Cadrow";
  const page = renderDevicePage(<Page deviceKey={model} deviceName={name} />, {
    devices: model === "harnik" ? harnik : cadrow,
    ...options,
  });
  // The calibration operations sent so far, in order, which shows both a missing stop and a
  // doubled one.
  const calibrations = () =>
    page.fake
      .callsOf("qrnHandler.calibrateSwitch")
      .map((call) => (call.args[0] as { handbrake: { operation: string } }).handbrake.operation);
  // Pushes a complete axes record: fields not named go back to zero. The wait of 40 ms lets the
  // live painting catch up before the test reads the DOM. It runs on the real clock; under fake
  // timers the promise would stay pending until the clock is advanced.
  const axes = async (fields: Record<string, number>) => {
    await act(async () => {
      page.fake.push("dvmHandler.onAxesChange", { ...zeroAxes(), ...fields });
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
  };
  // Reads the saved preset back from the fake storage; with nothing saved the default "null"
  // parses to null.
  const stored = () =>
    JSON.parse(String(page.fake.bridge.storageHandler.getValue("handbrake_preset", "null")));
  return { ...page, calibrations, axes, stored };
}

/**
 * What opening a page writes when nothing is stored: the straight curve with dead zones 0 and 100.
 * The first and last coefficients, 6 and 302, belong to those two ends.
 */
const linearWrite = {
  handbrake: { curves: { handbrake: [0, 25, 50, 75, 100] }, fitting_coeffs: [6, 340, 270, 200, 302] },
};

// Role queries skip what is not yet visible; the dialogs' contents are found by their text, which
// does not wait for the entering motion. The dialog's motion runs at once here: an animation that finishes straight away and whose
// cancellation leaves no rejected promise behind.
Object.defineProperty(Element.prototype, "animate", {
  configurable: true,
  value() {
    const animation = {
      finished: Promise.resolve(),
      playState: "finished",
      onfinish: null as null | (() => void),
      cancel() {},
      finish() {},
      play() {},
      pause() {},
      reverse() {},
      commitStyles() {},
      persist() {},
      addEventListener() {},
      removeEventListener() {},
      playbackRate: 1,
      currentTime: 0,
    };
    return animation;
  },
});

beforeEach(resetDevicesPageState);
// The page is unmounted first, while a test's fake clock is still installed, so timers made on
// that clock are also cleared on it. Only then do the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("opening a handbrake page", () => {
  // Nothing is stored here, so all three members are missing. The order matters to the
  // expectation: amplitude, frequency, trigger, then the curve, four writes in all.
  it("the Cadrow writes each missing vibration member alone, then the curve", () => {
    const page = openPage("cadrow");
    expect(page.writes()).toEqual([
      { handbrake: { amplitude: 50 } },
      { handbrake: { frequency: 50 } },
      { handbrake: { trigger: 0 } },
      linearWrite,
    ]);
  });

  // The stored coefficients 1 to 5 are not reused but worked out anew from the curve. Its ends, 10
  // and 90, are the dead zones and give 35 and 272. The stored amplitude of 9 does not appear in
  // the write, since the Harnik page writes no vibration.
  it("the Harnik writes the curve of the current preset once, seeded from its dead zones", () => {
    const stored = {
      presetInfo: {
        curves: { handbrake: [10, 50, 80, 95, 90] },
        fitting_coeffs: [1, 2, 3, 4, 5],
        amplitude: 9,
      },
    };
    const page = openPage("harnik", { store: { handbrake_preset: JSON.stringify(stored) } });
    expect(page.writes()).toEqual([
      {
        handbrake: { curves: { handbrake: [10, 50, 80, 95, 90] }, fitting_coeffs: [35, 270, 186, 144, 272] },
      },
    ]);
  });

  // The shape supplies only the three middle points, 50, 80 and 95; the ends stay at the held 0
  // and 100. The middle coefficients equal those of the test above, which has the same middle
  // points but other dead zones, so only the outer two follow the ends.
  it("a shape button writes the shape's curve over the held dead zones", () => {
    const page = openPage("harnik");
    fireEvent.click(screen.getByRole("button", { name: /^Convex/ }));
    expect(page.writes().at(-1)).toEqual({
      handbrake: { curves: { handbrake: [0, 50, 80, 95, 100] }, fitting_coeffs: [6, 270, 186, 144, 302] },
    });
  });
  it("the shape buttons are the curve pictures, named by their tooltips, in the order linear, upper, lower, s", () => {
    openPage("cadrow");
    const names = [/^Linear/, /^Convex/, /^Concave/, /^S - Curve/];
    const buttons = names.map((name) => screen.getByRole("button", { name }));
    for (const button of buttons) {
      expect(button.textContent).toBe("");
      expect(button.querySelector("img")).not.toBeNull();
    }
    // Each comparison asks where the Linear button lies relative to another one, and the PRECEDING
    // bit means it comes earlier in the document. The first entry compares Linear with itself and
    // gives 0, so it is dropped.
    const order = buttons.map((button) => button.compareDocumentPosition(buttons[0] as Node));
    expect(order.slice(1).every((bit) => bit & Node.DOCUMENT_POSITION_PRECEDING)).toBe(true);
  });
});

describe("dead zones", () => {
  // Stores a curve whose first and last points are the dead-zone pair under test; the middle
  // points stay linear.
  const storedPair = (start: number, end: number) => ({
    handbrake_preset: JSON.stringify({ presetInfo: { curves: { handbrake: [start, 25, 50, 75, end] } } }),
  });
  // One press of an arrow key on a thumb. The legacy codes 39 (right) and 37 (left) go along with
  // the key names for handlers that read those. The key-up matters too, because it ends the change
  // as a real key press would.
  const step = (name: string, key: string) => {
    const thumb = screen.getByRole("slider", { name });
    fireEvent.keyDown(thumb, { key, keyCode: key === "ArrowRight" ? 39 : 37 });
    fireEvent.keyUp(thumb, { key, keyCode: key === "ArrowRight" ? 39 : 37 });
  };

  it.each([
    [
      "a start stepped from 16.8 to 16.9 is taken",
      16.8,
      100,
      "Deadzone start",
      "ArrowRight",
      [16.9, 25, 50, 75, 100],
      56,
    ],
    [
      "an end stepped from 84.2 to 84.1 is taken",
      0,
      84.2,
      "Deadzone end",
      "ArrowLeft",
      [0, 25, 50, 75, 84.1],
      254,
    ],
  ])("%s and written with its coefficient", (_name, start, end, thumb, key, curve, coeff) => {
    const page = openPage("harnik", { store: storedPair(start, end) });
    step(thumb, key);
    // Opening the page has already written the stored curve, so the step's own write is the last
    // one.
    const last = page.writes().at(-1) as {
      handbrake: { curves: { handbrake: number[] }; fitting_coeffs: number[] };
    };
    expect(last.handbrake.curves.handbrake).toEqual(curve);
    // A moved start shows in the first coefficient and a moved end in the fifth: 16.9 gives 56,
    // 84.1 gives 254.
    expect(last.handbrake.fitting_coeffs[thumb === "Deadzone start" ? 0 : 4]).toBe(coeff);
  });

  // The other side of the limits tested above: from the last accepted values, 16.9 and 84.1, one
  // more step of 0.1 would reach 17.0 or 84.0, and both are refused.
  it.each([
    ["a start of 17.0", 16.9, 100, "Deadzone start", "ArrowRight"],
    ["an end of 84.0", 0, 84.1, "Deadzone end", "ArrowLeft"],
  ])("%s is refused and nothing more is written", (_name, start, end, thumb, key) => {
    const page = openPage("harnik", { store: storedPair(start, end) });
    // The write made on opening is counted beforehand, so an unchanged length means the refused
    // step wrote nothing.
    const before = page.writes().length;
    step(thumb, key);
    expect(page.writes()).toHaveLength(before);
  });
});

describe("gate and model", () => {
  // Version 1.1.5 is held back and 1.1.7 is let through. The four writes are the Cadrow's opening
  // writes, which are put off by the gate rather than lost.
  it("shows the update screen and writes nothing until the firmware is new enough", () => {
    const page = openPage("cadrow", { devices: handbrake(2, "1.1.5") });
    expect(screen.getByText("Drivon2 require newer handbrake firmware to work")).toBeTruthy();
    expect(page.writes()).toEqual([]);
    page.setDevices(handbrake(2, "1.1.7"));
    expect(page.writes()).toHaveLength(4);
  });

  // The connected device, not the open tab, decides the minimum here. Without an UPDATE button the
  // Harnik page cannot send its own firmware file to a Cadrow.
  it("a Cadrow under the Harnik tab is held to its own minimum and gets no firmware file", () => {
    openPage("harnik", { devices: handbrake(2, "1.1.5") });
    expect(screen.getByRole("status").textContent).toBe(
      "To update the connected device, open its own tab: Cadrow",
    );
    expect(screen.queryByRole("button", { name: "UPDATE" })).toBeNull();
  });

  // Here the Cadrow's firmware is new enough, so the gate is open and only the difference in model
  // keeps the page from writing. The page shows itself as disconnected although a handbrake is
  // plugged in.
  it("another model's page writes nothing, offers no calibration and names the right tab", () => {
    const page = openPage("harnik", { devices: cadrow });
    expect(screen.getByRole("status").textContent).toBe(
      "To set up the connected handbrake, open its own tab: Cadrow",
    );
    expect(screen.queryByRole("button", { name: "Calibrate" })).toBeNull();
    expect(page.writes()).toEqual([]);
    expect(screen.getByText("Disconnected")).toBeTruthy();
    // The Cadrow's own version is not shown as this page's.
    expect(screen.queryByText(/^v\d/)).toBeNull();
  });
});

describe("calibration", () => {
  // The rest value has to be on the axes before the start button is clicked, because that click is
  // when the dialog's baseline is taken.
  const startMeasurement = async (page: ReturnType<typeof openPage>, rest: number) => {
    await page.axes({ handbrake_raw: rest });
    fireEvent.click(screen.getByRole("button", { name: "Calibrate" }));
    fireEvent.click(screen.getByText("Start Calibration"));
  };

  // The later reading of 2000 does not lower the maximum of 3900. The written max is 3884, which
  // is 16 below the highest reading, while min is the rest position of 120 unchanged.
  it("measures from the rest position to the highest pull, writes the limits, then stops", async () => {
    const page = openPage("harnik");
    await startMeasurement(page, 120);
    await page.axes({ handbrake_raw: 3900 });
    await page.axes({ handbrake_raw: 2000 });
    expect(screen.getByTestId("calibration-max").textContent).toBe("3900");
    const finish = screen.getByText("Finish");
    // The asynchronous act lets promises started by Finish settle before the writes and the stop
    // are read.
    await act(async () => {
      fireEvent.click(finish);
    });
    expect(page.writes().at(-1)).toEqual({ handbrake: { max: 3884, min: 120 } });
    expect(page.calibrations()).toEqual(["start", "stop"]);
  });

  // The travel is 136 - 120 = 16, exactly the largest one refused. No limits are written and no
  // stop is sent, so the user can pull further and finish again.
  it("refuses a travel of 16 or less and keeps measuring", async () => {
    const page = openPage("harnik");
    await startMeasurement(page, 120);
    await page.axes({ handbrake_raw: 136 });
    fireEvent.click(screen.getByText("Finish"));
    expect(screen.getByText(/moved too little/).getAttribute("role")).toBe("alert");
    expect(page.writes().some((entry) => "max" in (entry as { handbrake: object }).handbrake)).toBe(false);
    expect(page.calibrations()).toEqual(["start"]);
  });

  it.each([
    ["Close before the measurement", () => fireEvent.click(screen.getByText("Close"))],
    [
      "Escape during the measurement",
      () => {
        fireEvent.click(screen.getByText("Start Calibration"));
        // The dialog is found by the role alertdialog, which its modal type "alert" gives it.
        fireEvent.keyDown(document.querySelector("[role=alertdialog]")!, { key: "Escape" });
      },
    ],
  ])("%s stops the calibration it started", async (_name, leave) => {
    const page = openPage("cadrow");
    fireEvent.click(screen.getByRole("button", { name: "Calibrate" }));
    leave();
    expect(page.calibrations()).toEqual(["start", "stop"]);
    // Opening the calibration again sends a new start, so leaving it has put the page back in its
    // initial state.
    fireEvent.click(screen.getByRole("button", { name: "Calibrate" }));
    expect(page.calibrations()).toEqual(["start", "stop", "start"]);
  });

  // Unmounting must send the stop as well, or the device would stay in calibration with no page
  // left to end it.
  it("leaving the page during a calibration stops it", () => {
    const page = openPage("harnik");
    fireEvent.click(screen.getByRole("button", { name: "Calibrate" }));
    page.unmount();
    expect(page.calibrations()).toEqual(["start", "stop"]);
  });

  // Both models get the same reading from rest 0. The Harnik's 73 matches 3000 out of 4096, while
  // the Cadrow's fill is already full at 3000 because its scale is shorter.
  it.each([
    ["cadrow", 3000, "100"],
    ["harnik", 3000, "73"],
  ] as const)("the %s fill at raw %i is %s percent", async (model, raw, percent) => {
    const page = openPage(model);
    await startMeasurement(page, 0);
    await page.axes({ handbrake_raw: raw });
    expect(screen.getByTestId("calibration-fill").dataset.percent).toBe(percent);
  });

  it("the Cadrow page offers no calibration while no handbrake is connected; the Harnik page does", () => {
    openPage("cadrow", { devices: {} });
    expect(screen.queryByRole("button", { name: "Calibrate" })).toBeNull();
    // The first page is removed so that the next query sees the Harnik page alone.
    cleanup();
    openPage("harnik", { devices: {} });
    expect(screen.getByRole("button", { name: "Calibrate" })).toBeTruthy();
  });
});

describe("Cadrow vibration", () => {
  // Switches to the feedback view and remembers how many writes there were by then. The returned
  // function lists only later ones, leaving out those from opening the page, and can be called
  // repeatedly as the test goes on.
  const feedback = (page: ReturnType<typeof openPage>) => {
    fireEvent.click(screen.getByRole("button", { name: "Feedback" }));
    const before = page.writes().length;
    return () => page.writes().slice(before);
  };
  const vibrate = () => screen.getByRole("button", { name: "Vibrate" });

  // Press and release each send the full set of fields, differing only in force_on. The running
  // state never reaches storage, so a saved preset cannot start the motor when it is loaded.
  it("the held button runs the motor on the device only; the preset keeps force_on false", () => {
    const page = openPage("cadrow");
    const since = feedback(page);
    fireEvent.pointerDown(vibrate(), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(vibrate(), { pointerId: 1 });
    expect(since()).toEqual([
      { handbrake: { amplitude: 50, frequency: 50, trigger: 0, force_on: true } },
      { handbrake: { amplitude: 50, frequency: 50, trigger: 0, force_on: false } },
    ]);
    expect(page.stored().presetInfo.force_on).toBeUndefined();
  });

  // Four ways for a test to end without the pointer being released. In each case exactly one write
  // with force_on false must follow.
  it.each([
    ["the 5 s cap", () => act(() => vi.advanceTimersByTime(5000))],
    ["the window losing the focus", () => act(() => window.dispatchEvent(new Event("blur")))],
    ["the handbrake unplugged", (page: ReturnType<typeof openPage>) => page.setDevices({})],
    ["the basic view", () => fireEvent.click(screen.getByRole("button", { name: "Basic" }))],
  ])("a held test ends on %s, once", (_name, end) => {
    // Installed before the page is rendered so that the timer behind the 5 s cap runs on the fake
    // clock.
    vi.useFakeTimers();
    const page = openPage("cadrow");
    const since = feedback(page);
    fireEvent.pointerDown(vibrate(), { button: 0, pointerId: 1 });
    end(page);
    const stops = () =>
      since().filter(
        (entry) => (entry as { handbrake: { force_on?: boolean } }).handbrake.force_on === false,
      );
    expect(stops()).toHaveLength(1);
    // Another 6 s is longer than the 5 s cap, so a cap timer left running after an earlier stop
    // would show up here as a second one.
    act(() => vi.advanceTimersByTime(6000));
    expect(stops()).toHaveLength(1);
  });

  // The device would go on vibrating if the page went away without this last write, since the
  // release of the button can no longer reach it.
  it("leaving the page while the button is held stops the motor", () => {
    const page = openPage("cadrow");
    const since = feedback(page);
    fireEvent.pointerDown(vibrate(), { button: 0, pointerId: 1 });
    page.unmount();
    expect(since().at(-1)).toEqual({
      handbrake: { amplitude: 50, frequency: 50, trigger: 0, force_on: false },
    });
  });

  // No press came first, so there is no running test to end and the leave event has to stay
  // silent.
  it("the pointer leaving the button writes only while the motor runs", () => {
    const page = openPage("cadrow");
    const since = feedback(page);
    fireEvent.pointerLeave(vibrate());
    expect(since()).toEqual([]);
  });

  it.each([
    ["Rear Wheel Lock", 512],
    ["Off", 0],
  ])("choosing %s writes trigger %i with the motor off", (label, trigger) => {
    // The preset starts with the opposite trigger, because clicking a radio that is already
    // selected reports no change. With all vibration members stored, opening adds no writes for
    // them, and amplitude 30 and frequency 20 must come back unchanged.
    const page = openPage("cadrow", {
      store: {
        handbrake_preset: JSON.stringify({
          presetInfo: {
            curves: { handbrake: [0, 25, 50, 75, 100] },
            amplitude: 30,
            frequency: 20,
            trigger: trigger === 0 ? 512 : 0,
          },
        }),
      },
    });
    const since = feedback(page);
    fireEvent.click(within(screen.getByRole("radiogroup")).getByLabelText(label));
    expect(since()).toEqual([{ handbrake: { amplitude: 30, frequency: 20, trigger, force_on: false } }]);
  });

  // The release is checked along with the press: a test that never started must not send a stop
  // either.
  it("no vibration starts while the device service is down", () => {
    const page = openPage("cadrow", { serviceReady: false });
    const since = feedback(page);
    fireEvent.pointerDown(vibrate(), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(vibrate(), { pointerId: 1 });
    expect(since()).toEqual([]);
  });
});
