// @vitest-environment happy-dom
import "../../app/testing/no-motion.test-support.ts";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { zeroAxes } from "../../../common/device-axes.ts";
import { builtInWheelPresets } from "../../../data/presets/built-in-wheel-presets.ts";
import { SurfacePainterContext } from "../../app/home/live-canvas.ts";
import { recordingSurfacePainter } from "../../app/home/testing/recording-surface-painter.ts";
import { renderDevicePage, resetDevicesPageState } from "../../devices/testing/render-device-page.ts";
import { sourceValue } from "../../state/live-sources.ts";
import { ClutchPaddlePanel } from "./ClutchPaddlePanel.tsx";

const dravikPro = {
  wheel: { device_id: 3, name: "Dravik PRO", connect_mode: "RF", firmware_version: "1.0.0" },
};

let canvases = recordingSurfacePainter();
/** What the fill and the number of paddle bar 1 or 2 are drawn at now. */
const drawnBar = (number: 1 | 2) => ({
  fill: canvases.shownIn(screen.getByTestId(`paddle-bar-${number}`)),
  number: canvases.shownIn(screen.getByTestId(`paddle-number-${number}`).closest("canvas")!),
});

function openPanel(clutch_mode: string, options: { connected?: boolean; clutch_rate?: number } = {}) {
  const record = structuredClone(builtInWheelPresets[0]!) as unknown as {
    presetInfo: Record<string, unknown>;
  };
  record.presetInfo.clutch_mode = clutch_mode;
  record.presetInfo.clutch_rate = options.clutch_rate ?? 50;
  canvases = recordingSurfacePainter();
  let commits = 0;
  const page = renderDevicePage(
    <SurfacePainterContext.Provider value={canvases.painter}>
      <Profiler id="panel" onRender={() => (commits += 1)}>
        <ClutchPaddlePanel deviceKey="dravikpro" />
      </Profiler>
    </SurfacePainterContext.Provider>,
    {
      devices: options.connected === false ? {} : dravikPro,
      store: { dravikpro_wheel_preset: JSON.stringify(record) },
    },
  );
  const info = () => page.stores.app.currentPresets.getState().currentDravikPROPreset!.presetInfo!;
  const calibrations = () => page.fake.callsOf("qrnHandler.calibrateSwitch").map((call) => call.args[0]);
  const paddles = async (left: number, right: number) => {
    await act(async () => {
      page.fake.push("dvmHandler.onAxesChange", {
        ...zeroAxes(),
        wheel_pedal_left: left * 40.95,
        wheel_pedal_right: right * 40.95,
      });
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
  };
  return { ...page, info, calibrations, paddles, commits: () => commits };
}

beforeEach(resetDevicesPageState);
afterEach(cleanup);

describe("clutch mode writes", () => {
  it.each([
    ["Button Mode on from independent", "independent", "Button Mode", "button"],
    ["Button Mode off from button", "button", "Button Mode", "sync"],
    ["Sync in independent mode", "independent", "Sync", "sync"],
    ["Sync in sync mode", "sync", "Sync", "independent"],
  ])("%s writes %s", (_name, mode, control, written) => {
    const page = openPanel(mode);
    if (control === "Button Mode") fireEvent.click(screen.getByRole("checkbox", { name: "Button Mode" }));
    else fireEvent.click(screen.getByRole("button", { name: "Sync" }));
    expect(page.info().clutch_mode).toBe(written);
    expect(page.writes()[0]).toEqual({ wheel: { clutch_mode: written } });
    expect(page.stores.editor.getState().wheelPresetEdited).toBe(true);
  });

  it("has no Sync button and no ratio in button mode", () => {
    openPanel("button");
    expect(screen.queryByRole("button", { name: "Sync" })).toBeNull();
    expect(screen.queryByRole("slider", { name: "Ratio" })).toBeNull();
  });

  it("the ratio slider writes each step as clutch_rate and the caption follows", () => {
    const page = openPanel("sync", { clutch_rate: 34 });
    const slider = screen.getByRole("slider", { name: "Ratio" });
    fireEvent.keyDown(slider, { key: "ArrowRight", keyCode: 39 });
    expect(page.writes()[0]).toEqual({ wheel: { clutch_rate: 35 } });
    expect(screen.getByTestId("clutch-ratio").textContent).toBe("35%");
    expect(page.stores.editor.getState().wheelPresetEdited).toBe(true);
  });
});

describe("paddle bars", () => {
  it("the monitor-only page shows the two bars alone", () => {
    renderDevicePage(<ClutchPaddlePanel deviceKey="pellumquorvet" monitorOnly />, { devices: {} });
    expect(screen.getAllByRole("meter")).toHaveLength(2);
    for (const name of ["Calibrate", "Sync"]) expect(screen.queryByRole("button", { name })).toBeNull();
    expect(screen.queryByRole("checkbox", { name: "Button Mode" })).toBeNull();
  });

  it("in sync mode both bars fill to the left paddle; the numbers read 60 and 10, the second at 10 %", async () => {
    const page = openPanel("sync");
    await page.paddles(60, 10);
    const [first, second] = [screen.getByTestId("paddle-bar-1"), screen.getByTestId("paddle-bar-2")];
    expect(drawnBar(1)).toEqual({ fill: 60, number: { text: "60", at: 60 } });
    expect(drawnBar(2)).toEqual({ fill: 60, number: { text: "10", at: 10 } });
    // The meters' accessible values follow the drawing within a fraction of a second.
    await waitFor(() => expect(first.getAttribute("aria-valuenow")).toBe("60"));
    expect(second.getAttribute("aria-valuenow")).toBe("60");
    expect(screen.getByTestId("paddle-number-1").textContent).toBe("60");
    expect(screen.getByTestId("paddle-number-2").textContent).toBe("10");
  });

  it("a paddle move too small to show writes nothing to the page", async () => {
    const page = openPanel("independent");
    await page.paddles(60, 10);
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    // The two bars, their numbers and what surrounds them in the panel.
    const bars = screen.getByTestId("paddle-bar-1").parentElement!.parentElement!;
    observer.observe(bars, { subtree: true, attributes: true, characterData: true, childList: true });
    await page.paddles(60.02, 10.02);
    await new Promise((resolve) => setTimeout(resolve, 0));
    observer.disconnect();
    expect(changes.map((change) => `${change.type} ${change.attributeName ?? ""}`)).toEqual([]);
    await page.paddles(61, 10);
    expect(drawnBar(1)).toEqual({ fill: 61, number: { text: "61", at: 61 } });
    await waitFor(() => expect(screen.getByTestId("paddle-number-1").textContent).toBe("61"));
  });

  it("in independent mode bar 2 follows the right paddle, and a paddle at 0 shows no number", async () => {
    const page = openPanel("independent");
    await page.paddles(0, 25);
    expect(drawnBar(2)).toEqual({ fill: 25, number: { text: "25", at: 25 } });
    expect(drawnBar(1)).toEqual({ fill: 0, number: { text: "", at: 0 } });
    expect(screen.getByTestId("paddle-number-1").textContent).toBe("");
  });
});

describe("what the live-value worker draws itself", () => {
  it.each([
    ["sync", 60, 10],
    ["independent", 60, 10],
    ["independent", 0, 25.04],
  ])("in %s mode at %d/%d: the same fills and numbers as the page's", async (mode, left, right) => {
    const page = openPanel(mode);
    await page.paddles(left, right);
    const axes = { wheel_pedal_left: left * 40.95, wheel_pedal_right: right * 40.95 };
    for (const number of [1, 2] as const) {
      const bound = (element: Element) => canvases.surfaceOf(element).bound;
      const fill = bound(screen.getByTestId(`paddle-bar-${number}`).querySelector("canvas")!);
      const text = bound(screen.getByTestId(`paddle-number-${number}`).closest("canvas")!);
      expect({ fill: sourceValue(fill!, { axes }), number: sourceValue(text!, { axes }) }).toEqual(
        drawnBar(number),
      );
    }
  });
});

describe("button squares", () => {
  it.each([
    ["fills 24 while it is pressed on the connected wheel", true, "true"],
    ["fills neither while the wheel is away", false, "false"],
  ])("%s", async (_name, connected, filled) => {
    const page = openPanel("button", { connected });
    const square = (position: number) => screen.getByTestId(`paddle-square-${position}`).dataset.pressed;
    await waitFor(() => expect(square(24)).toBe("false"));
    const buttons = Array.from({ length: 40 }, (_, index) => (index === 23 ? 1 : 0));
    page.push("dvmHandler.onButtonsChange", buttons);
    await waitFor(() => expect(square(24)).toBe(filled));
    expect(square(27)).toBe("false");
  });

  it("paints a press and its release without a render", async () => {
    const page = openPanel("button");
    const square = () => screen.getByTestId("paddle-square-27").dataset.pressed;
    await waitFor(() => expect(square()).toBe("false"));
    const before = page.commits();
    const buttons = (pressed: boolean) =>
      Array.from({ length: 40 }, (_, index) => (pressed && index === 26 ? 1 : 0));
    page.push("dvmHandler.onButtonsChange", buttons(true));
    await waitFor(() => expect(square()).toBe("true"));
    page.push("dvmHandler.onButtonsChange", buttons(false));
    await waitFor(() => expect(square()).toBe("false"));
    expect(page.commits() - before).toBe(0);
  });
});

describe("calibration", () => {
  it("Calibrate sends start and opens the dialog, Escape keeps it, Finish sends stop and closes it", () => {
    const page = openPanel("independent");
    fireEvent.click(screen.getByRole("button", { name: "Calibrate" }));
    expect(page.calibrations()).toEqual([{ wheel_pedal: { operation: "start" } }]);
    const dialog = screen.getByRole("alertdialog");
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(screen.getByRole("alertdialog")).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    expect(page.calibrations()).toEqual([
      { wheel_pedal: { operation: "start" } },
      { wheel_pedal: { operation: "stop" } },
    ]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("a calibration still open when the panel goes is ended with stop, once", () => {
    const page = openPanel("independent");
    fireEvent.click(screen.getByRole("button", { name: "Calibrate" }));
    page.unmount();
    expect(page.calibrations()).toEqual([
      { wheel_pedal: { operation: "start" } },
      { wheel_pedal: { operation: "stop" } },
    ]);
  });
});
