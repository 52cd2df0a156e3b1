// @vitest-environment happy-dom
import "../app/testing/no-motion.test-support.ts";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SurfacePainterContext } from "../app/home/live-canvas.ts";
import { recordingSurfacePainter } from "../app/home/testing/recording-surface-painter.ts";
import { DevicesPage } from "../devices/DevicesPage.tsx";
import {
  firmwarePaths,
  renderDevicePage,
  resetDevicesPageState,
} from "../devices/testing/render-device-page.ts";
import { WheelSettingsPage } from "./WheelSettingsPage.tsx";

const wheelFiles = {
  ...firmwarePaths,
  morvane: "firmware/wheels/1.3.7wheel_morvane.vfu",
  ostik: "firmware/wheels/1.3.2wheel_morvane.vfu",
  calvrin: "firmware/wheels/1.3.2wheel_morvane.vfu",
  yostra: "firmware/wheels/1.3.2wheel_morvane.vfu",
  tolvenhub: "firmware/wheels/1.0.9wheel_Wyndra.vfu",
};
const ids = {
  dravik: 2,
  dravikpro: 3,
  sarnel: 4,
  tessik: 5,
  morvane: 6,
  ostik: 7,
  calvrin: 8,
  yostra: 9,
} as const;
const wheel = (key: keyof typeof ids, firmware_version = "1.3.9", connect_mode = "USB HID") => ({
  wheel: { name: key, device_id: ids[key], firmware_version, connect_mode },
});

function page(key: string, devices: Record<string, unknown> = {}, store: Record<string, unknown> = {}) {
  return renderDevicePage(
    <WheelSettingsPage
      deviceKey={key}
      deviceButtonAmount={key === "dravikpro" ? 42 : 40}
      deviceName={`devices.tab.${key}`}
    />,
    { devices, store, answers: { "updateHandler.getMinimumFirmwarePath": wheelFiles } },
  );
}
const updateButton = () => screen.queryByRole("button", { name: "UPDATE" }) as HTMLButtonElement | null;
const flashCalls = (harness: ReturnType<typeof page>) =>
  harness.fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice").map((call) => call.args[0]);

beforeEach(resetDevicesPageState);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("wheel firmware gate", () => {
  it.each([
    {
      name: "update mode on a key without a minimum",
      key: "dravikpro",
      devices: wheel("dravikpro", "1.0.0", "USB VFU"),
      gate: true,
    },
    {
      name: "update mode on the picture-only key",
      key: "pellumquorvet",
      devices: wheel("tessik", "", "USB VFU"),
      gate: true,
    },
    { name: "morvane 1.3.6", key: "morvane", devices: wheel("morvane", "1.3.6"), gate: true },
    { name: "morvane 1.3.7", key: "morvane", devices: wheel("morvane", "1.3.7"), gate: false },
    {
      name: "morvane 1.10.0 (semantic order, not text order)",
      key: "morvane",
      devices: wheel("morvane", "1.10.0"),
      gate: false,
    },
    { name: "an empty version", key: "morvane", devices: wheel("morvane", ""), gate: false },
    {
      name: "a version that is not three numbers",
      key: "morvane",
      devices: wheel("morvane", "1.3"),
      gate: false,
    },
    {
      name: "another model's minimum is not this wheel's",
      key: "morvane",
      devices: wheel("ostik", "1.2.0"),
      gate: false,
    },
    { name: "an old ostik on the morvane tab", key: "morvane", devices: wheel("ostik", "0.9.0"), gate: true },
    { name: "no wheel", key: "morvane", devices: {}, gate: false },
  ])("$name: update screen $gate", ({ key, devices, gate }) => {
    page(key, devices);
    expect(screen.queryByTestId("firmware-update-screen") !== null).toBe(gate);
    expect(screen.queryByTestId("device-page-wheel") !== null).toBe(!gate);
  });

  it("names the wheel and its version before UPDATE and flashes the connected wheel's own file", async () => {
    const harness = page("morvane", wheel("ostik", "0.9.0"));
    expect(screen.getByText("Hadrel v0.9.0")).toBeTruthy();
    await act(async () => fireEvent.click(updateButton()!));
    expect(flashCalls(harness)).toEqual([wheelFiles.ostik]);
  });

  it("over the radio shows the USB hint and a disabled UPDATE", () => {
    page("morvane", wheel("morvane", "1.3.6", "RF"));
    expect(
      screen.getByText("Please remove this device from base and connect to PC via USB cable."),
    ).toBeTruthy();
    expect(updateButton()!.disabled).toBe(true);
  });

  it("a wheel without a packaged file sends nothing and points to the settings page", async () => {
    const harness = page("dravikpro", wheel("dravikpro", "1.0.0", "USB VFU"));
    expect(screen.getByText(/Update tab of the Settings page/)).toBeTruthy();
    expect(updateButton()!.disabled).toBe(true);
    expect(flashCalls(harness)).toEqual([]);
  });

  it("follows the progress, keeps the screen while the wheel is off the bus, and returns to 0 a second after 100", async () => {
    vi.useFakeTimers();
    const harness = page("morvane", wheel("morvane", "1.3.6"));
    await act(async () => fireEvent.click(updateButton()!));
    harness.progress(37, "downloading");
    expect(screen.getByText("Wheel Firmware is updating")).toBeTruthy();
    expect(screen.getByText("37%")).toBeTruthy();
    expect(
      (screen.getByRole("progressbar") as HTMLElement).style.getPropertyValue("--firmware-progress-width"),
    ).toBe("35.52%");
    expect(updateButton()).toBeNull();
    harness.setDevices({});
    expect(screen.getByTestId("firmware-update-screen")).toBeTruthy();
    harness.progress(100, "complete");
    expect(screen.getByText("100%")).toBeTruthy();
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText("100%")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("100%")).toBeNull();
  });

  it("a failed write shows why and offers UPDATE again", async () => {
    const harness = page("morvane", wheel("morvane", "1.3.6"));
    await act(async () => fireEvent.click(updateButton()!));
    harness.progress(40, "checksum_mismatch");
    expect(screen.getByRole("alert").textContent).toBe(
      "The firmware update failed. Please reconnect the device and try again.",
    );
    expect(updateButton()!.disabled).toBe(false);
  });

  it.each([
    { name: "no progress", record: { status: "downloading" } },
    { name: "a text progress", record: { progress: "50", status: "downloading" } },
    { name: "no record", record: null },
  ])("ignores a malformed progress record ($name)", async ({ record }) => {
    const harness = page("morvane", wheel("morvane", "1.3.6"));
    await act(async () => fireEvent.click(updateButton()!));
    harness.push("qrnHandler.onRecieveManualFirmwareWriteProgress", record);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Drivon2 require newer wheel firmware to work")).toBeTruthy();
  });

  it("leaves no reset timer behind when the page closes", async () => {
    vi.useFakeTimers();
    const harness = page("morvane", wheel("morvane", "1.3.6"));
    await act(async () => fireEvent.click(updateButton()!));
    harness.progress(100, "complete");
    harness.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("wheel settings view", () => {
  it("shows the first two pressed buttons by alias, and No Input when nothing is pressed", async () => {
    const harness = page("dravikpro", wheel("dravikpro"));
    const status = screen.getByTestId("wheel-button-status");
    await waitFor(() => expect(status.textContent).toBe("No Input"));
    const preset = harness.stores.app.currentPresets.getState().currentDravikPROPreset!;
    const info = preset.presetInfo as { button_settings: Record<string, unknown> };
    act(() =>
      harness.stores.app.currentPresets.getState().handleWheelPresetChange("dravikpro", {
        presetInfo: { button_settings: { ...info.button_settings, alias: { "3": "PIT" } } },
      }),
    );
    const buttons = Array.from({ length: 40 }, () => 0);
    for (const position of [3, 12, 30]) buttons[position - 1] = 1;
    harness.push("dvmHandler.onButtonsChange", buttons);
    await waitFor(() => expect(status.textContent).toBe("PITB12"));
  });

  it("draws the pressed buttons as chips on its canvas, and their texts reach its accessible copy", async () => {
    const canvases = recordingSurfacePainter();
    const harness = renderDevicePage(
      <SurfacePainterContext.Provider value={canvases.painter}>
        <WheelSettingsPage deviceKey="morvane" deviceButtonAmount={40} deviceName="devices.tab.morvane" />
      </SurfacePainterContext.Provider>,
      { devices: wheel("morvane"), answers: { "updateHandler.getMinimumFirmwarePath": wheelFiles } },
    );
    const status = screen.getByTestId("wheel-button-status");
    const canvas = status.querySelector("canvas")!;
    await waitFor(() => expect(canvases.shownIn(canvas)).toEqual({ chips: [], none: "No Input" }));
    expect(canvases.surfaceOf(canvas).looks.at(-1)?.kind).toBe("chips");
    expect(status.textContent).toBe("No Input");

    const buttons = Array.from({ length: 40 }, () => 0);
    for (const position of [7, 12, 30]) buttons[position - 1] = 1;
    harness.push("dvmHandler.onButtonsChange", buttons);
    await waitFor(() => expect(canvases.shownIn(canvas)).toEqual({ chips: ["B7", "B12"], none: "" }));
    // The copy a screen reader reads follows within a fraction of a second, and a chip cut short
    // on the canvas shows whole on hover.
    await waitFor(() => expect(status.textContent).toBe("B7B12"));
    expect(canvas.title).toBe("B7, B12");
    const hidden = [...canvas.querySelectorAll<HTMLElement>("span")].map((span) => span.hidden);
    expect(hidden).toEqual([false, false, true]);

    harness.push(
      "dvmHandler.onButtonsChange",
      Array.from({ length: 40 }, () => 0),
    );
    await waitFor(() => expect(status.textContent).toBe("No Input"));
    expect(canvases.shownIn(canvas)).toEqual({ chips: [], none: "No Input" });
    expect(canvas.hasAttribute("title")).toBe(false);
  });

  it.each([
    { sync: true, expected: { brightness: 80, rpmled_brightness: 80 } },
    { sync: false, expected: { brightness: 80, rpmled_brightness: 25 } },
  ])("brightness 80 with sync $sync writes $expected and marks the preset edited", ({ sync, expected }) => {
    const harness = page("morvane", wheel("morvane"));
    act(() =>
      harness.stores.app.currentPresets.getState().handleWheelPresetChange("morvane", {
        presetInfo: { syncRpmLedBrightness: sync, rpmled_brightness: 25 },
      }),
    );
    const before = harness.writes().length;
    const slider = screen.getByRole("slider", { name: "Brightness" });
    fireEvent.change(slider, { target: { value: "80" } });
    const written = harness.writes().slice(before) as { wheel: Record<string, unknown> }[];
    expect(written).toHaveLength(1);
    expect({
      brightness: written[0]!.wheel.brightness,
      rpmled_brightness: written[0]!.wheel.rpmled_brightness,
    }).toEqual(expected);
    expect(harness.stores.editor.getState().wheelPresetEdited).toBe(true);
  });

  it("edits its own key's preset with another wheel connected, writes that wheel nothing and says so", () => {
    const harness = page("morvane", wheel("dravikpro"));
    expect(screen.getByRole("status").textContent).toMatch(/ Connected wheel: Dravik PRO$/);
    fireEvent.change(screen.getByRole("slider", { name: "Brightness" }), { target: { value: "42" } });
    expect(harness.writes()).toEqual([]);
    const stored = JSON.parse(String(harness.fake.store.get("morvane_wheel_preset")));
    expect(stored.presetInfo.brightness).toBe(42);
    expect(harness.stores.app.currentPresets.getState().currentDravikPROPreset?.presetInfo).not.toMatchObject(
      {
        brightness: 42,
      },
    );
  });

  it("a rim click opens the side area with that control; Button Settings closes and clears it", () => {
    page("dravikpro", wheel("dravikpro"));
    fireEvent.click(screen.getByRole("button", { name: "Rotary Knob 1" }));
    expect(screen.getByTestId("wheel-side-area").dataset.kind).toBe("rotaryKnob");
    expect(screen.getByText("Rotary Knob Config")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Button Settings" }));
    expect(screen.queryByTestId("wheel-side-area")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Button Settings" }));
    expect(screen.getByText("Waiting For Select")).toBeTruthy();
    expect(screen.getByTestId("wheel-side-area").dataset.kind).toBe("");
  });

  it("another wheel key closes the side area", () => {
    const harness = renderDevicePage(<DevicesPage />, { devices: wheel("dravikpro") });
    harness.selectTab("wheel.dravikpro");
    fireEvent.click(screen.getByRole("button", { name: "Button 7" }));
    expect(screen.getByTestId("wheel-side-area")).toBeTruthy();
    harness.selectTab("wheel.dravik");
    expect(screen.getByTestId("device-page-wheel").dataset.deviceKey).toBe("dravik");
    expect(screen.queryByTestId("wheel-side-area")).toBeNull();
  });

  it.each([
    { key: "morvane", mode: "USB HID", shown: true },
    { key: "morvane", mode: "RF", shown: false },
    { key: "calvrin", mode: "USB HID", shown: true },
    { key: "dravikpro", mode: "USB HID", shown: false },
  ] as const)("the channel sync on $key over $mode: $shown", ({ key, mode, shown }) => {
    const harness = page(key, wheel(key, "1.3.9", mode), { last_rf_channel_in_use: "23" });
    const open = screen.queryByRole("button", { name: "Wheel Advance Settings" });
    expect(open !== null).toBe(shown);
    if (!open) return;
    fireEvent.click(open);
    const before = JSON.stringify(harness.stores.app.currentPresets.getState());
    fireEvent.click(screen.getByRole("button", { name: "Sync Channel With WheelBase" }));
    expect(harness.writes().at(-1)).toEqual({ wheel: { RF_channel: 23 } });
    expect(JSON.stringify(harness.stores.app.currentPresets.getState())).toBe(before);
    expect(screen.getByText("Wheel Wireless Channel")).toBeTruthy();
  });

  it.each([
    { key: "morvane", list: ["Morvane"], overlay: true },
    { key: "dravikpro", list: ["Morvane", "Dravik PRO"], overlay: false },
  ])("SimHub control of $list over the $key page: overlay $overlay", ({ key, list, overlay }) => {
    const harness = page(key);
    harness.push("dvmHandler.onSimHubControlDevicesChange", list);
    expect(screen.queryByText("This device is now controlled by SimHub") !== null).toBe(overlay);
  });

  it("the light dialog needs the page's own model connected", () => {
    const harness = page("morvane", wheel("dravikpro"));
    fireEvent.click(screen.getByRole("button", { name: "Light Settings" }));
    expect(screen.queryByTestId("wheel-light-dialog")).toBeNull();
    harness.setDevices(wheel("morvane"));
    fireEvent.click(screen.getByRole("button", { name: "Light Settings" }));
    expect(within(screen.getByTestId("wheel-light-dialog")).getByText("RPM Indicator Config")).toBeTruthy();
    harness.setDevices({});
    expect(screen.queryByTestId("wheel-light-dialog")).toBeNull();
    harness.setDevices(wheel("morvane"));
    expect(screen.getByTestId("wheel-light-dialog")).toBeTruthy();
  });

  it("without a current preset shows a neutral view and writes nothing", () => {
    const harness = page("morvane", wheel("morvane"));
    act(() => harness.stores.app.currentPresets.setState({ currentMorvanePreset: undefined }));
    expect(screen.getByText("This wheel has no settings to show yet.")).toBeTruthy();
    expect((screen.getByRole("slider", { name: "Brightness" }) as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByTestId("wheel-button-status")).toBeTruthy();
  });

  it.each([
    { name: "no button settings", info: { brightness: 30 } },
    {
      name: "short lists",
      info: { brightness: 30, button_settings: { alias: "x", color_index: [1], mappings: [0] } },
    },
  ])("draws a preset with $name with neutral lights and refuses a code swap", ({ info }) => {
    const harness = page("dravikpro", wheel("dravikpro"), {
      dravikpro_wheel_preset: JSON.stringify({ presetId: "p", presetName: "broken", presetInfo: info }),
    });
    expect(screen.getByTestId("rim-view-dravikpro")).toBeTruthy();
    expect(document.querySelector<HTMLElement>('[data-rim-box="b7"]')?.dataset.colour).toBe(
      "rgba(255, 0, 84, 0.35)",
    );
    fireEvent.click(screen.getByRole("button", { name: "Button 7" }));
    expect(screen.getAllByText("Button Config")[0]).toBeTruthy();
    expect(harness.writes()).toEqual([]);
  });

  it("a wheel of an unknown model is nobody's: no gate, no badge, no writes", () => {
    const harness = page("morvane", {
      wheel: { device_id: 42, firmware_version: "0.0.1", connect_mode: "USB HID" },
    });
    expect(screen.getByText("Disconnected")).toBeTruthy();
    fireEvent.change(screen.getByRole("slider", { name: "Brightness" }), { target: { value: "12" } });
    expect(harness.writes()).toEqual([]);
  });

  it("the picture-only page shows no switch, no brightness, no editors", () => {
    page("pellumquorvet", { wheel: { device_id: 1, firmware_version: "1.0.0", connect_mode: "USB HID" } });
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.queryByRole("button", { name: "Button Settings" })).toBeNull();
    expect(screen.getByTestId("rim-view-pellumquorvet")).toBeTruthy();
    expect(screen.getByText("Button Status")).toBeTruthy();
  });
});
