// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { zeroAxes } from "../../../common/device-axes.ts";
import { builtInPedalPresets } from "../../../data/presets/built-in-pedal-presets.ts";
import { SurfacePainterContext } from "../../app/home/live-canvas.ts";
import { recordingSurfacePainter } from "../../app/home/testing/recording-surface-painter.ts";
import type { DeviceSettingsEditorStore } from "../../state/device-settings-editor.ts";
import { useDeviceSettingsEditorStore } from "../../state/device-settings-editor-context.tsx";
import { followFullRate } from "../../state/live-rate.ts";
import { sourceValue } from "../../state/live-sources.ts";
import {
  type DevicePageOptions,
  renderDevicePage,
  resetDevicesPageState,
} from "../testing/render-device-page.ts";
import { PedalSettingsPage } from "./PedalSettingsPage.tsx";
import { PedalProviders } from "./testing/pedal-providers.tsx";

// The chart draws on a canvas the test page does not have; this one reports a drag end by a button.
vi.mock("../../ui/curve/CurveChart.tsx", () => ({
  CurveChart: (props: {
    label: string;
    onPointDragEnd: (index: number, point: { x: number; y: number }) => void;
  }) => (
    <div>
      <button type="button" onClick={() => props.onPointDragEnd(2, { x: 50, y: 47.6 })}>
        {`drag ${props.label}`}
      </button>
      <button type="button" onClick={() => props.onPointDragEnd(2, { x: 50, y: 140 })}>
        {`overdrag ${props.label}`}
      </button>
    </div>
  ),
}));

const pedalOf = (device_id: number, firmware_version = "9.9.9", connect_mode = "USB HID") => ({
  pedal: { name: "Kestova", device_id, firmware_version, connect_mode },
});
const modelFirmware: Record<number, string> = { 1: "1.2.7", 2: "3631", 3: "1.2.4", 4: "1.0.11" };
const pedal = (id: number) => pedalOf(id, modelFirmware[id]);

let editor: DeviceSettingsEditorStore;
function EditorProbe() {
  editor = useDeviceSettingsEditorStore();
  return null;
}

const linearGroup = [6, 340, 270, 200, 302];

let canvases = recordingSurfacePainter();

/** The page; with `onCanvases`, its live values go to a painter that records them. */
function openPage(options: DevicePageOptions = {}, onCanvases = false) {
  canvases = recordingSurfacePainter();
  const view = (
    <PedalProviders>
      <EditorProbe />
      <PedalSettingsPage deviceKey="pedals" deviceName="Brontel" />
    </PedalProviders>
  );
  const page = renderDevicePage(
    onCanvases ? (
      <SurfacePainterContext.Provider value={canvases.painter}>{view}</SurfacePainterContext.Provider>
    ) : (
      view
    ),
    {
      devices: pedal(1),
      ...options,
      answers: { "qrnHandler.setDeviceByParams": "OK", ...options.answers },
    },
  );
  const pedalWrites = () =>
    page
      .writes()
      .filter(
        (items): items is { pedal: Record<string, unknown> } =>
          typeof items === "object" && items !== null && "pedal" in items,
      )
      .map((items) => items.pedal);
  const curveWrites = () => pedalWrites().filter((item) => "fitting_coeffs" in item);
  const limitWrites = () => pedalWrites().filter((item) => "clutch_min" in item);
  const calibrations = () =>
    page.fake
      .callsOf("qrnHandler.calibrateSwitch")
      .map((call) => (call.args[0] as { pedal: { operation: string } }).pedal.operation);
  const axes = async (values: Record<string, number>) => {
    await act(async () => {
      page.fake.push("dvmHandler.onAxesChange", { ...zeroAxes(), ...values });
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
  };
  return { ...page, pedalWrites, curveWrites, limitWrites, calibrations, axes };
}

const presetWithCurves = (curves: Record<string, number[]>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    presetId: "p",
    presetName: "p",
    presetInfo: {
      curves: {
        clutch: [0, 25, 50, 75, 100],
        brake_force: [0, 25, 50, 75, 100],
        brake_angle: [0, 25, 50, 75, 100],
        throttle: [0, 25, 50, 75, 100],
        ...curves,
      },
      brake_sensor_type: "force",
      ...extra,
    },
  });

const storedCalibration = (fields: Record<string, number> = {}) =>
  JSON.stringify({
    clutch_max: 3784,
    clutch_min: 150,
    brake_angle_max: 3484,
    brake_angle_min: 300,
    brake_force_max: 2984,
    brake_force_min: 200,
    throttle_max: 3884,
    throttle_min: 120,
    ...fields,
  });

const keyCodes: Record<string, number> = { ArrowLeft: 37, ArrowRight: 39 };
/** A key press on a range thumb: the value moves on key-down and is committed on key-up. */
const key = (thumb: HTMLElement, name: string) => {
  fireEvent.keyDown(thumb, { key: name, keyCode: keyCodes[name] });
  fireEvent.keyUp(thumb, { key: name, keyCode: keyCodes[name] });
};
const panel = (channel: string) => within(screen.getByTestId(`pedal-panel-${channel}`));
const button = (name: string | RegExp) => screen.getByRole("button", { name });

// The test page's web animations reject their promises when a dialog closes mid-animation;
// without them the dialogs open and close at once.
for (const proto of [Element.prototype, HTMLElement.prototype])
  Object.defineProperty(proto, "animate", { value: undefined, configurable: true });

beforeEach(() => {
  resetDevicesPageState();
  localStorage.clear();
});
afterEach(cleanup);

describe("curve write", () => {
  it("writes all four curves and 15 coefficients once at opening, although nothing changed", () => {
    const page = openPage();
    expect(page.curveWrites()).toEqual([
      {
        curves: {
          clutch: [0, 25, 50, 75, 100],
          brake_force: [0, 25, 50, 75, 100],
          brake_angle: [0, 25, 50, 75, 100],
          throttle: [0, 25, 50, 75, 100],
        },
        fitting_coeffs: [...linearGroup, ...linearGroup, ...linearGroup],
      },
    ]);
    expect(editor.getState().pedalPresetEdited).toBe(false);
  });

  it("writes nothing while the update screen shows, and the curves once it goes", () => {
    const page = openPage({ devices: pedalOf(2, "3630") });
    expect(screen.getByText("Drivon2 require newer pedal firmware to work")).toBeTruthy();
    expect(page.curveWrites()).toEqual([]);
    page.setDevices(pedalOf(2, "3631"));
    expect(page.curveWrites()).toHaveLength(1);
  });

  it("stores without sending while the device service is down", () => {
    const page = openPage({ serviceReady: false });
    expect(page.curveWrites()).toEqual([]);
    expect(JSON.parse(page.fake.store.get("pedal_preset") as string).presetInfo.fitting_coeffs).toEqual([
      ...linearGroup,
      ...linearGroup,
      ...linearGroup,
    ]);
  });
});

describe("preset bar", () => {
  it("picking a built-in pedal preset loads its curves into the editor and writes them", async () => {
    const picked = builtInPedalPresets.find(
      (record) =>
        JSON.stringify(record.presetInfo.curves) !==
        JSON.stringify(builtInPedalPresets[0]?.presetInfo.curves),
    )!;
    const page = openPage();
    fireEvent.click(within(screen.getByTestId("preset-bar")).getByRole("combobox", { name: "Preset" }));
    fireEvent.click(screen.getByRole("option", { name: new RegExp(`^${picked.presetName}`) }));
    await waitFor(() => expect(page.curveWrites().at(-1)?.curves).toEqual(picked.presetInfo.curves));
    expect(JSON.parse(page.fake.store.get("pedal_preset") as string).presetId).toBe(picked.presetId);
  });
});

describe("what each model offers", () => {
  it.each([
    [1, ["basic", "feedback", "lights"], true, true],
    [2, [], false, false],
    [3, ["basic", "feedback"], false, false],
    [4, ["basic", "feedback"], false, true],
  ])("model %d: tabs %j, direction %s, sensor switch %s", (id, tabs, direction, sensorSwitch) => {
    openPage({ devices: pedal(id) });
    expect(screen.queryAllByRole("tab").map((tab) => tab.dataset.tab)).toEqual(tabs);
    expect(screen.queryByRole("button", { name: "Inverted" }) !== null).toBe(direction);
    expect(panel("brake_force").queryByRole("button", { name: "Angle" }) !== null).toBe(sensorSwitch);
  });

  it("shows a disconnected page without tools but with editable panels", () => {
    const page = openPage({ devices: {} });
    expect(screen.getByText("Disconnected")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Calibrate" })).toBeNull();
    expect(screen.queryAllByRole("tab")).toEqual([]);
    fireEvent.click(panel("clutch").getByRole("button", { name: "drag Clutch" }));
    expect(page.curveWrites().at(-1)?.fitting_coeffs).toEqual([
      6,
      340,
      276,
      200,
      302,
      ...linearGroup,
      ...linearGroup,
    ]);
  });

  it("titles the feedback panels of model 3 Sondrel 1 to 3, the angle brake always Brake", () => {
    openPage({ devices: pedal(3) });
    fireEvent.click(screen.getByRole("tab", { name: "Feedback" }));
    expect(screen.getAllByRole("region").map((region) => region.getAttribute("aria-label"))).toEqual([
      "Sondrel 1",
      "Sondrel 2",
      "Sondrel 3",
    ]);
    cleanup();
    openPage({
      devices: pedal(3),
      store: { pedal_preset: presetWithCurves({}, { brake_sensor_type: "angle" }) },
    });
    fireEvent.click(screen.getByRole("tab", { name: "Feedback" }));
    expect(screen.getAllByRole("region").map((region) => region.getAttribute("aria-label"))[1]).toBe("Brake");
  });

  it.each([1, 2, 4])("model %d shows no force button on the angle brake", (id) => {
    openPage({
      devices: pedal(id),
      store: { pedal_preset: presetWithCurves({}, { brake_sensor_type: "angle" }) },
    });
    expect(panel("brake_angle").queryByRole("button", { name: /^Force/ })).toBeNull();
    expect(panel("brake_angle").getByTestId("position-brake_angle")).toBeTruthy();
  });
});

describe("setters", () => {
  const store = { pedal_preset: presetWithCurves({ clutch: [15, 25, 50, 75, 86] }) };

  it("takes a start up to 16 and an end down to 85, each once, and marks the preset edited", () => {
    const page = openPage({ store });
    const [start, end] = panel("clutch").getAllByRole("slider");
    for (let press = 0; press < 2; press++) {
      key(start!, "ArrowRight");
      key(end!, "ArrowLeft");
    }
    expect(editor.getState()).toMatchObject({
      clutchDeadzoneStart: 16,
      clutchDeadzoneEnd: 85,
      pedalPresetEdited: true,
    });
    const coeffs = page.curveWrites().map((write) => (write.fitting_coeffs as number[]).slice(0, 5));
    expect(coeffs).toEqual([
      [50, 340, 270, 200, 260],
      [53, 340, 270, 200, 260],
      [53, 340, 270, 200, 257],
    ]);
  });

  it("offering the held value again changes nothing and leaves the edited flag alone", () => {
    const page = openPage({ store });
    const [start] = panel("clutch").getAllByRole("slider");
    fireEvent.mouseUp(screen.getByTestId("pedal-panel-clutch"));
    fireEvent.keyDown(start!, { key: "ArrowLeft", keyCode: 37 });
    fireEvent.keyDown(start!, { key: "ArrowRight", keyCode: 39 });
    fireEvent.keyUp(start!, { key: "ArrowRight", keyCode: 39 });
    expect(page.curveWrites()).toHaveLength(1);
    act(() => editor.getState().setPedalPresetEdited(false));
    fireEvent.mouseLeave(screen.getByTestId("pedal-panel-clutch"));
    expect(page.curveWrites()).toHaveLength(1);
    expect(editor.getState().pedalPresetEdited).toBe(false);
  });

  it("applies a shape without touching the dead zones", () => {
    const page = openPage({ store: { pedal_preset: presetWithCurves({ clutch: [10, 25, 50, 75, 90] }) } });
    fireEvent.click(
      panel("clutch").getByRole("button", { name: "Convex = Quick Response at the Start of the Travel." }),
    );
    expect(page.curveWrites().at(-1)).toMatchObject({
      curves: { clutch: [10, 50, 80, 95, 90] },
      fitting_coeffs: [35, 270, 186, 144, 272, ...linearGroup, ...linearGroup],
    });
    expect(editor.getState().pedalPresetEdited).toBe(true);
  });

  it("keeps a dragged output's fraction and refuses one beyond 100", () => {
    const page = openPage();
    fireEvent.click(panel("throttle").getByRole("button", { name: "overdrag Throttle" }));
    expect(page.curveWrites()).toHaveLength(1);
    fireEvent.click(panel("throttle").getByRole("button", { name: "drag Throttle" }));
    expect(page.curveWrites().at(-1)).toMatchObject({
      curves: { throttle: [0, 25, 47.6, 75, 100] },
      fitting_coeffs: [...linearGroup, ...linearGroup, 6, 340, 276, 200, 302],
    });
  });

  it("switching the sensor to angle moves the brake coefficients and back restores them", () => {
    const page = openPage({
      store: {
        pedal_preset: presetWithCurves({
          brake_force: [2, 25, 50, 75, 98],
          brake_angle: [10, 50, 80, 95, 90],
        }),
      },
    });
    fireEvent.click(panel("brake_force").getByRole("button", { name: "Angle" }));
    expect(page.pedalWrites().at(-2)).toEqual({ brake_sensor_type: "angle" });
    expect(page.curveWrites().at(-1)).toMatchObject({
      curves: { brake_force: [2, 25, 50, 75, 98], brake_angle: [10, 50, 80, 95, 90] },
      fitting_coeffs: [...linearGroup, 35, 270, 186, 144, 272, ...linearGroup],
    });
    expect(screen.queryByTestId("pedal-panel-brake_force")).toBeNull();
    fireEvent.click(panel("brake_angle").getByRole("button", { name: "Load-Cell" }));
    expect((page.curveWrites().at(-1)!.fitting_coeffs as number[]).slice(5, 10)).toEqual([
      11, 340, 270, 200, 296,
    ]);
  });
});

describe("direction", () => {
  it("writes the pressed direction and reads the device's own back 200 ms later", async () => {
    const page = openPage({
      answers: {
        "qrnHandler.getDevicePresetByParams": {
          jsonrpc: "2.0",
          id: 1,
          result: { pedal: { is_inverted: false } },
        },
      },
    });
    const reads = () => page.fake.callsOf("qrnHandler.getDevicePresetByParams").length;
    await waitFor(() => expect(reads()).toBeGreaterThan(0));
    const before = reads();
    fireEvent.click(button("Inverted"));
    expect(page.pedalWrites().at(-1)).toEqual({ is_inverted: true });
    expect(reads()).toBe(before);
    await waitFor(() => expect(reads()).toBeGreaterThan(before));
    expect(button("Standard").getAttribute("aria-pressed")).toBe("true");
  });
});

describe("calibration", () => {
  const rest = { throttle_raw: 120, brake_angle_raw: 300, brake_force_raw: 200, clutch_raw: 150 };
  const pressed = { throttle_raw: 3900, brake_angle_raw: 3500, brake_force_raw: 3000, clutch_raw: 3800 };

  async function measure(page: ReturnType<typeof openPage>, readings = [rest, pressed, rest]) {
    await page.axes(readings[0]!);
    fireEvent.click(button("Calibrate"));
    fireEvent.click(button("Start Calibration"));
    for (const reading of readings.slice(1)) await page.axes(reading);
  }

  it("sends start at opening and stop at Close, and start again at the next opening", () => {
    const page = openPage();
    fireEvent.click(button("Calibrate"));
    expect(page.calibrations()).toEqual(["start"]);
    fireEvent.click(button("Close"));
    fireEvent.click(button("Calibrate"));
    expect(page.calibrations()).toEqual(["start", "stop", "start"]);
    expect(page.limitWrites()).toEqual([]);
  });

  it("finishes: writes the limits, stores the record with its model, then stops and unlocks the unit", async () => {
    localStorage.setItem("first_time_toggle_brake_unit", "true");
    const page = openPage();
    await measure(page);
    expect(screen.getByTestId("calibration-live-brake_force").textContent).toBe("200");
    fireEvent.click(button("Finish"));
    await waitFor(() => expect(page.calibrations()).toEqual(["start", "stop"]));
    expect(page.limitWrites()).toEqual([
      {
        clutch_max: 3784,
        clutch_min: 160,
        brake_angle_max: 3500,
        brake_angle_min: 310,
        brake_force_max: 2984,
        brake_force_min: 210,
        throttle_max: 3884,
        throttle_min: 130,
      },
    ]);
    expect(JSON.parse(page.fake.store.get("last_brake_force_calibrate_value") as string)).toEqual({
      ...JSON.parse(storedCalibration()),
      device_id: 1,
    });
    expect(localStorage.getItem("first_time_toggle_brake_unit")).toBe("false");
    fireEvent.click(await screen.findByRole("button", { name: "Pedal Settings" }));
    expect(button("KG").hasAttribute("disabled")).toBe(false);
  });

  it("writes the scaled load-cell maximum at the held percentage", async () => {
    const page = openPage({ store: { brake_force_percentage: "50" } });
    await measure(page);
    fireEvent.click(button("Finish"));
    await waitFor(() => expect(page.limitWrites()).toHaveLength(1));
    expect(page.limitWrites()[0]).toMatchObject({ brake_force_max: 1592, brake_force_min: 210 });
  });

  it("asks before finishing with unpressed sensors and names them", async () => {
    const page = openPage();
    await measure(page, [rest, { ...pressed, brake_angle_raw: 300, clutch_raw: 150 }]);
    fireEvent.click(button("Finish"));
    const lines = [...screen.getByRole("alert").children].map((line) => line.textContent);
    expect(lines).toEqual(["Not pressed during the calibration: Brake(HallAngle), Clutch", "Finish anyway?"]);
    expect(page.limitWrites()).toEqual([]);
    fireEvent.click(button("Keep calibrating"));
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(button("Finish"));
    fireEvent.click(button("Finish anyway"));
    await waitFor(() => expect(page.calibrations()).toEqual(["start", "stop"]));
    expect(page.limitWrites()[0]).toMatchObject({ clutch_max: 134, clutch_min: 160 });
  });

  it("keeps the record and the flag when the pedals refuse the limits, and stops all the same", async () => {
    localStorage.setItem("first_time_toggle_brake_unit", "true");
    const page = openPage({
      answers: {
        "qrnHandler.setDeviceByParams": (items: object) =>
          "pedal" in items && "clutch_min" in (items as { pedal: object }).pedal ? "ERROR" : "OK",
      },
    });
    await measure(page);
    fireEvent.click(button("Finish"));
    await waitFor(() => expect(page.calibrations()).toEqual(["start", "stop"]));
    expect(
      await screen.findByText("The pedals did not take the new limits; the previous calibration is kept."),
    ).toBeTruthy();
    expect(page.fake.store.has("last_brake_force_calibrate_value")).toBe(false);
    expect(localStorage.getItem("first_time_toggle_brake_unit")).toBe("true");
  });

  it.each([
    ["Cancel", (page: ReturnType<typeof openPage>) => fireEvent.click(button("Cancel")) ?? page],
    ["an unplug", (page: ReturnType<typeof openPage>) => page.setDevices({})],
    ["leaving the page", (page: ReturnType<typeof openPage>) => page.unmount()],
    ["the update screen", (page: ReturnType<typeof openPage>) => page.setDevices(pedalOf(1, "1.2.6"))],
  ])("%s during a measurement stops without writing or storing", async (_, end) => {
    const page = openPage({ store: { last_brake_force_calibrate_value: storedCalibration() } });
    await measure(page);
    end(page);
    expect(page.calibrations()).toEqual(["start", "stop"]);
    expect(page.limitWrites()).toEqual([]);
    expect(page.fake.store.get("last_brake_force_calibrate_value")).toBe(storedCalibration());
  });

  it("lets a row's maximum be pulled down only, and fills a row by the live position above rest", async () => {
    const page = openPage();
    await measure(page, [rest, { ...rest, brake_force_raw: 2147 }]);
    const slider = within(screen.getByTestId("calibration-row-brake_force")).getByRole("slider");
    expect(slider.getAttribute("aria-valuemax")).toBe("4096");
    expect(slider.getAttribute("aria-valuenow")).toBe("2147");
    expect(
      screen.getByTestId("calibration-fill-brake_force").style.getPropertyValue("--calibration-fill"),
    ).toBe("49%");
    key(slider, "ArrowRight");
    expect(slider.getAttribute("aria-valuenow")).toBe("2147");
    key(slider, "ArrowLeft");
    expect(slider.getAttribute("aria-valuenow")).toBe("2146");
  });

  it("gives a row with a rest reading of 0 no fill", async () => {
    const page = openPage();
    await measure(page, [
      { ...rest, throttle_raw: 0 },
      { ...rest, throttle_raw: 3000 },
    ]);
    expect(screen.getByTestId("calibration-fill-throttle").style.getPropertyValue("--calibration-fill")).toBe(
      "0%",
    );
  });
});

describe("brake force percentage", () => {
  const forceSlider = () => {
    fireEvent.click(panel("brake_force").getByRole("button", { name: /^Force/ }));
    return screen.getByRole("slider", { name: "Force Adjustment" });
  };

  it("writes what the finish wrote with only the load-cell maximum rescaled: a span of 100 at 29 % gives 28", () => {
    const page = openPage({
      store: {
        last_brake_force_calibrate_value: storedCalibration({ brake_force_min: 500, brake_force_max: 600 }),
      },
    });
    fireEvent.change(forceSlider(), { target: { value: "29" } });
    expect(page.limitWrites()).toEqual([
      {
        clutch_max: 3784,
        clutch_min: 160,
        brake_angle_max: 3500,
        brake_angle_min: 310,
        brake_force_max: 528,
        brake_force_min: 510,
        throttle_max: 3884,
        throttle_min: 130,
      },
    ]);
    expect(page.fake.store.get("brake_force_percentage")).toBe("29");
    expect(panel("brake_force").getByRole("button", { name: "Force 29%" })).toBeTruthy();
  });

  it("stores but does not write a calibration measured on another model", () => {
    const page = openPage({
      devices: pedal(4),
      store: { last_brake_force_calibrate_value: storedCalibration({ device_id: 1 }) },
    });
    fireEvent.change(forceSlider(), { target: { value: "60" } });
    expect(page.limitWrites()).toEqual([]);
    expect(page.fake.store.get("brake_force_percentage")).toBe("60");
  });

  it.each([
    ["never calibrated", undefined],
    ["a stored record that is no JSON", "{brake"],
    ["a stored record out of range", storedCalibration({ brake_force_max: 90_000 })],
  ])("%s: the pop-up asks for a calibration first", (_, stored) => {
    const page = openPage({ store: stored ? { last_brake_force_calibrate_value: stored } : {} });
    fireEvent.click(panel("brake_force").getByRole("button", { name: /^Force/ }));
    expect(screen.getByText("Please calibrate your pedal before adjust force")).toBeTruthy();
    fireEvent.click(screen.getAllByRole("button", { name: "Calibrate" }).at(-1)!);
    expect(page.calibrations()).toEqual(["start"]);
  });

  it("reads a stored percentage that is no number as 100", () => {
    openPage({ store: { brake_force_percentage: "lots" } });
    expect(panel("brake_force").getByRole("button", { name: "Force 100%" })).toBeTruthy();
  });
});

describe("the live position", () => {
  it("is drawn by the worker from the pushed axes as the page draws it; a force in kg stays the page's", async () => {
    let full: readonly string[] = [];
    const stop = followFullRate((pushes) => {
      full = pushes;
    });
    try {
      const page = openPage(
        { store: { last_brake_force_calibrate_value: storedCalibration(), pedal_display_unit: "kg" } },
        true,
      );
      const axes = { ...zeroAxes(), throttle: 2048, throttle_raw: 1024, brake: 2048, brake_raw: 2048 };
      await page.axes(axes);
      const throttle = [
        ...panel("throttle").getByTestId("position-bar-throttle").querySelectorAll("canvas"),
        panel("throttle").getByTestId("position-throttle").querySelector("canvas")!,
      ];
      await waitFor(() => expect(canvases.shownIn(throttle[0]!)).toBe(50));
      for (const canvas of throttle)
        expect(sourceValue(canvases.surfaceOf(canvas).bound!, { axes })).toEqual(canvases.shownIn(canvas));
      const force = panel("brake_force").getByTestId("position-brake_force").querySelector("canvas")!;
      expect(canvases.surfaceOf(force).bound).toBeNull();
      expect(full).toEqual(["dvmHandler.onAxesChange"]);
    } finally {
      stop();
    }
  });

  it("fills each bar to its pedal's output and draws the raw line at its raw reading", async () => {
    const page = openPage({}, true);
    // 2048 and 1024 of 4095: half and a quarter of the travel, floored to whole per cent.
    await page.axes({ throttle: 2048, throttle_raw: 1024, clutch: 4095, clutch_raw: 4095 });
    const drawn = (channel: string) =>
      [...panel(channel).getByTestId(`position-bar-${channel}`).querySelectorAll("canvas")].map((canvas) =>
        canvases.shownIn(canvas),
      );
    await waitFor(() => expect(drawn("throttle")).toEqual([50, 25]));
    expect(drawn("clutch")).toEqual([100, 100]);
    expect(drawn("brake_force")).toEqual([0, 0]);
    expect(canvases.shownIn(panel("throttle").getByTestId("position-throttle"))).toBe("50%");
  });
});

describe("brake units", () => {
  const calibrated = { last_brake_force_calibrate_value: storedCalibration(), pedal_display_unit: "kg" };

  it.each([
    [1, "1", "100", "38kg"],
    [1, "1", "80", "30kg"],
    [2, "2", "100", "153kg"],
  ])(
    "model %d with load cell %s at %s per cent shows %s at half travel",
    async (id, cell, percentage, text) => {
      const page = openPage({
        devices: pedal(id),
        store: { ...calibrated, brontel_sensor_selection: cell, brake_force_percentage: percentage },
      });
      await page.axes({ brake: 2048, brake_raw: 2048 });
      expect(panel("brake_force").getByTestId("position-brake_force").textContent).toBe(text);
      expect(panel("clutch").getByTestId("position-clutch").textContent).toBe("0%");
    },
  );

  it("the angle brake still shows percent", async () => {
    const page = openPage({
      store: { ...calibrated, pedal_preset: presetWithCurves({}, { brake_sensor_type: "angle" }) },
    });
    await page.axes({ brake: 2048, brake_raw: 2048 });
    expect(panel("brake_angle").getByTestId("position-brake_angle").textContent).toBe("50%");
  });

  it.each([
    ["never calibrated", {}, "false", true],
    ["calibrated, first-calibration flag still true", calibrated, "true", true],
    ["calibrated", calibrated, "false", false],
  ])("%s: the unit buttons locked or not", (_, store, flag, locked) => {
    localStorage.setItem("first_time_toggle_brake_unit", flag);
    openPage({ store });
    fireEvent.click(button("Pedal Settings"));
    expect(button("Percentage").hasAttribute("disabled")).toBe(locked);
    expect(screen.queryByText(/\(Calibration Required\)/) !== null).toBe(locked);
  });

  it("choosing a unit on model 2 forces the load-cell brake", () => {
    localStorage.setItem("first_time_toggle_brake_unit", "false");
    const page = openPage({
      devices: pedal(2),
      store: {
        ...calibrated,
        pedal_display_unit: "percentage",
        pedal_preset: presetWithCurves({}, { brake_sensor_type: "angle" }),
      },
    });
    fireEvent.click(button("Pedal Settings"));
    fireEvent.click(button("KG"));
    expect(page.fake.store.get("pedal_display_unit")).toBe("kg");
    expect(page.pedalWrites()).toContainEqual({ brake_sensor_type: "force" });
    expect(screen.getByTestId("pedal-panel-brake_force")).toBeTruthy();
  });
});

describe("firmware gate and load cell", () => {
  it("updates model 1 below its minimum with its own file", async () => {
    const page = openPage({ devices: pedalOf(1, "1.2.6") });
    fireEvent.click(button("UPDATE"));
    await waitFor(() =>
      expect(page.fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice")).toHaveLength(1),
    );
    expect(
      page.fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice").map((call) => call.args[0]),
    ).toEqual(["/fw/pedal/kestova/kestova.vfu"]);
  });

  it.each([
    [2, true],
    [3, true],
    [1, false],
    [4, false],
  ])("model %d offers the load-cell size: %s", (id, offered) => {
    const page = openPage({ devices: pedal(id) });
    fireEvent.click(button("Pedal Settings"));
    const choice = screen.queryByRole("combobox", { name: "Brontel Brake Sensor" });
    expect(choice !== null).toBe(offered);
    if (!choice) return;
    expect(choice.textContent).toContain("100Kg");
    fireEvent.click(choice);
    fireEvent.click(screen.getByRole("option", { name: "200Kg" }));
    expect(page.fake.store.get("brontel_sensor_selection")).toBe("2");
  });
});
