// @vitest-environment happy-dom
import "../../app/testing/no-motion.test-support.ts";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderDevicePage, resetDevicesPageState } from "../../devices/testing/render-device-page.ts";
import { WheelSettingsPage } from "../WheelSettingsPage.tsx";

const slots = (...codes: number[]) => [...codes, ...Array.from({ length: 40 - codes.length }, () => 255)];

function openDialog(screenPage: unknown) {
  const preset = {
    presetId: "p",
    presetName: "mine",
    presetInfo: { brightness: 50, screen_page: screenPage },
  };
  const harness = renderDevicePage(<WheelSettingsPage deviceKey="dravikpro" deviceButtonAmount={42} />, {
    devices: { wheel: { device_id: 3, firmware_version: "1.3.11", connect_mode: "USB HID" } },
    store: { dravikpro_wheel_preset: JSON.stringify(preset) },
  });
  fireEvent.click(screen.getByRole("button", { name: "Dash Config" }));
  return harness;
}
const tilesOf = (list: "inUse" | "all") =>
  within(screen.getByTestId(`dash-list-${list}`))
    .queryAllByTestId("dash-tile")
    .map((tile) => Number(tile.dataset.dashCode));
const screenPages = (harness: ReturnType<typeof openDialog>) =>
  (harness.writes() as { wheel?: { screen_page?: number[] } }[])
    .map((items) => items.wheel?.screen_page)
    .filter((pages) => pages !== undefined);

beforeEach(resetDevicesPageState);
afterEach(cleanup);

describe("dash select dialog", () => {
  it("opens with the dashes in use in their order and writes nothing until something changes", () => {
    const harness = openDialog(slots(15, 1));
    expect(tilesOf("inUse")).toEqual([15, 1]);
    expect(tilesOf("all")).toHaveLength(36);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screenPages(harness)).toEqual([]);
  });

  it("writes each change at once, without marking the preset edited", () => {
    const harness = openDialog(slots(15, 1));
    fireEvent.click(screen.getByRole("button", { name: "Remove Classic Sweep" }));
    expect(tilesOf("inUse")).toEqual([1]);
    expect(tilesOf("all").at(-1)).toBe(15);
    fireEvent.click(screen.getByRole("button", { name: "Add Quali Push" }));
    expect(tilesOf("inUse")).toEqual([1, 0]);
    expect(screenPages(harness)).toEqual([slots(1), slots(1, 0)]);
    expect(harness.stores.editor.getState().wheelPresetEdited).toBe(false);
  });

  it("removing every dash writes forty empty slots; reopening shows what was written", () => {
    const harness = openDialog(slots(15));
    fireEvent.click(screen.getByRole("button", { name: "Remove Classic Sweep" }));
    expect(screenPages(harness)).toEqual([slots()]);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(screen.getByRole("button", { name: "Dash Config" }));
    expect(tilesOf("inUse")).toEqual([]);
  });

  it.each([
    { name: "false", stored: false },
    { name: "codes outside the catalogue", stored: slots(77, 200) },
  ])("a screen_page of $name opens empty and the next change writes a clean list", ({ stored }) => {
    const harness = openDialog(stored);
    expect(tilesOf("inUse")).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Add Gear Focus" }));
    expect(screenPages(harness)).toEqual([slots(1)]);
  });

  it("a double-click shows the preview large until its close button", () => {
    openDialog(slots(15));
    const tile = within(screen.getByTestId("dash-list-inUse")).getAllByTestId("dash-tile")[0]!;
    fireEvent.doubleClick(tile);
    const overlay = screen.getByTestId("dash-preview-overlay");
    expect(within(overlay).getByText("Classic Sweep")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close Preview" }));
    expect(screen.queryByTestId("dash-preview-overlay")).toBeNull();
  });
});
