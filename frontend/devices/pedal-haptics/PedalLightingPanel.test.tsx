// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { zeroAxes } from "../../../common/device-axes.ts";
import { builtInPedalPresets } from "../../../data/presets/built-in-pedal-presets.ts";
import { useCurrentPresets } from "../../state/app-state.tsx";
import { renderDevicePage, resetDevicesPageState } from "../testing/render-device-page.ts";
import { PedalLightingPanel } from "./PedalLightingPanel.tsx";

/**
 * One mock stands in for markEdited in all the tests, so it is cleared before each of them;
 * otherwise a call count would include edits made by earlier tests.
 */
const edited = vi.fn();

/**
 * Takes the list and the write handler from the preset store, as the lights tab does. A click's
 * write therefore comes back as new props, and a second click in the same test acts on the updated
 * record.
 */
function Host({ index }: { index: 0 | 1 }) {
  const list = useCurrentPresets((state) => state.currentPedalPreset.presetInfo?.lightbar);
  const handle = useCurrentPresets((state) => state.handlePedalPresetChange);
  return (
    <PedalLightingPanel
      title={index === 0 ? "Glimra Bar" : "Glimra Heel-Stop"}
      lightbarIndex={index}
      lightbarList={list}
      canvasId={index === 0 ? "footer-lights" : "footBlock-lights"}
      handlePedalPresetChange={handle}
      markEdited={edited}
    />
  );
}

const first = builtInPedalPresets[0]!;
const withBars = (lightbar: unknown) =>
  JSON.stringify({ ...first, presetInfo: { ...first.presetInfo, lightbar } });
/**
 * Trigger 3 goes with ABS and TC both on. The brake is stored beside it as the pedal-follow
 * binding, so a mode change has a binding of the other kind to restore.
 */
const bar = (fields: Record<string, unknown>) => ({
  mode: "breathing",
  color: [255, 104, 0],
  brightness: 50,
  speed: "very fast",
  trigger: 3,
  previousStepFollowBinding: "brake",
  previousTelemetryBinding: { abs: true, tc: true },
  ...fields,
});
const heel = first.presetInfo.lightbar[1];

/**
 * Leaving the lightbar out keeps the preset store as the reset left it. The returned lightWrites
 * is a function, so each call reads the writes made up to that moment.
 */
function openPanel(lightbar?: unknown, index: 0 | 1 = 0) {
  const page = renderDevicePage(<Host index={index} />, {
    ...(lightbar === undefined ? {} : { store: { pedal_preset: withBars(lightbar) } }),
  });
  const lightWrites = () =>
    page
      .writes()
      .map((entry) => (entry as { pedal: { lightbar: Record<string, unknown>[] } }).pedal.lightbar);
  return { ...page, lightWrites };
}

beforeEach(() => {
  resetDevicesPageState();
  edited.mockClear();
});
afterEach(cleanup);

describe("light-bar panel", () => {
  it("a mode change writes the new mode with the restored binding's trigger, in one write", () => {
    const page = openPanel([bar({}), heel]);
    fireEvent.click(screen.getByRole("button", { name: "Pedal Follow" }));
    // Comparing the whole array of writes proves there was exactly one, that it carried both bars
    // and that the heel-stop record went through unchanged. The stored brake binding gives trigger
    // 8.
    expect(page.lightWrites()).toEqual([[bar({ mode: "step_indicator", trigger: 8 }), heel]]);
    // The telemetry flags outlived the time spent in pedal follow, so going back restores trigger
    // 3 rather than keeping 8.
    fireEvent.click(screen.getByRole("button", { name: "Breathing" }));
    expect(page.lightWrites()[1]![0]).toMatchObject({ mode: "breathing", trigger: 3 });
    expect(edited).toHaveBeenCalledTimes(2);
  });

  it("the pedal binding Off writes trigger 0 and keeps colour and telemetry binding", () => {
    const page = openPanel([bar({ mode: "step_indicator", trigger: 8 }), heel]);
    fireEvent.click(screen.getByRole("button", { name: "Off" }));
    // Strict equality on the record shows that only the trigger and the remembered pedal binding
    // differ from the start.
    expect(page.lightWrites()[0]![0]).toEqual(
      bar({ mode: "step_indicator", trigger: 0, previousStepFollowBinding: "off" }),
    );
  });

  it("switching TC off writes the ABS trigger alone", () => {
    const page = openPanel([bar({}), heel]);
    fireEvent.click(screen.getByRole("switch", { name: "TC" }));
    expect(page.lightWrites()[0]![0]).toMatchObject({
      trigger: 1,
      previousTelemetryBinding: { abs: true, tc: false },
    });
  });

  it.each([["fast", "Fast"]])("a record at speed %j opens its list at %s", (speed, text) => {
    openPanel([bar({ speed }), heel]);
    expect((screen.getByRole("combobox") as HTMLButtonElement).textContent).toBe(text);
  });

  it("Cycle from the global colour cycle goes back to the moving rainbow", () => {
    const page = openPanel([bar({ mode: "color_cycle" }), heel]);
    expect(screen.getByRole("switch", { name: "Global" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cycle" }));
    expect(page.lightWrites()[0]![0]).toMatchObject({ mode: "rainbow", trigger: 3 });
  });

  // Index 1 is opened in each case. In the second, the floor bar's own record is readable, yet the
  // heel-stop panel still has to fall back to the built-in values, breathing at 50%.
  it.each([
    ["no list", "broken"],
    ["a broken heel-stop record", [bar({}), { mode: "disco" }]],
    ["a speed out of its list", [bar({}), { ...heel, speed: "warp" }]],
  ])("a stored lightbar with %s shows the first built-in preset's record", (_name, lightbar) => {
    openPanel(lightbar, 1);
    const panel = screen.getByRole("region", { name: "Glimra Heel-Stop" });
    expect(within(panel).getByRole("button", { name: "Breathing" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(within(panel).getByText("50%")).toBeTruthy();
  });

  it("pedal follow on the throttle fills the bar with the throttle's output", async () => {
    const page = openPanel([
      bar({ mode: "step_indicator", previousStepFollowBinding: "throttle", trigger: 4 }),
      heel,
    ]);
    // The brake is pushed at about twice the throttle's value, so reading the wrong axis would not
    // give 50. The short real wait leaves time for the live paint, which happens outside React's
    // rendering.
    await act(async () => {
      page.fake.push("dvmHandler.onAxesChange", { ...zeroAxes(), throttle: 2048, brake: 4095 });
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
    expect(screen.getByTestId("step-indicator").firstElementChild?.getAttribute("data-percent")).toBe("50");
  });
});
