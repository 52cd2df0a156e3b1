// @vitest-environment happy-dom
import "../../app/testing/no-motion.test-support.ts";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetDevicesPageState } from "../../devices/testing/render-device-page.ts";
import { DravikLightDialog } from "./DravikLightDialog.tsx";
import { dravikFactory, presetWith, renderLightDialog } from "./light-dialog.test-support.tsx";

/**
 * Each stored row has 15 entries per field, and these helpers build them.
 */
const fifteen = (value: number) => Array.from({ length: 15 }, () => value);
/**
 * The first five entries carry the value and the other ten are 0, so `logo(4)` is five 4s followed
 * by ten 0s.
 */
const logo = (value: number) => [value, value, value, value, value, ...fifteen(0).slice(5)];
const staticRow = (colour: number, signal: number) => ({
  color_index: logo(colour),
  flash: fifteen(0),
  trigger_mode: logo(signal),
});
/**
 * An unlit row has colour 9 in its first five entries and 0 in the rest, unlike a coloured grid
 * row, which fills all 15.
 */
const unlit = { color_index: logo(9), flash: fifteen(0), trigger_mode: fifteen(0) };
/**
 * Rows 0 to 6 take colours 1 to 7, so a mixed-up row shows at once. Rows 0 and 1 flash, which
 * agrees with a flash row of 1, and rows 7 to 9 are unlit.
 */
const gridRows = Array.from({ length: 10 }, (_, row) =>
  row < 7
    ? { color_index: fifteen(row + 1), flash: fifteen(row < 2 ? 1 : 0), trigger_mode: fifteen(0) }
    : unlit,
);
/**
 * Seven falling thresholds for the rows the dialog shows, then zeros for the three it does not.
 */
const factoryTable = [99, 98, 95, 90, 85, 79, 75, 0, 0, 0];
const cacheKey = "last_dravik_dialog_rpm_cache";
const edited = vi.fn();

/**
 * `info` sets preset fields, `drop` names fields to leave out, and `store` fills the key-value
 * store before the dialog renders, which is how a test plants a cached grid.
 */
function open(info: Record<string, unknown>, drop: string[] = [], store: Record<string, unknown> = {}) {
  const preset = presetWith(dravikFactory, info, drop);
  return renderLightDialog(<DravikLightDialog deviceKey="dravik" setPresetEdited={edited} />, {
    key: "dravik",
    deviceId: 2,
    preset,
    store,
  });
}

// The page state and the `edited` mock outlive a single test, so both are reset before each one;
// otherwise the counts of edited marks would add up.
beforeEach(() => {
  resetDevicesPageState();
  edited.mockClear();
});
afterEach(cleanup);

describe("static tab", () => {
  it.each([
    [
      "a preset without rpmMode opens static and writes its colour and signal",
      { rpmStaticLightColor: 4, rpmStaticTelemetry: 2 },
      [],
      4,
      2,
    ],
    [
      "without a stored colour it writes colour 9",
      {},
      ["rpmMode", "rpmStaticLightColor", "rpmStaticTelemetry"],
      9,
      0,
    ],
  ])("%s", (_name, info, drop, colour, signal) => {
    // Without `rpmMode` the dialog falls back to the static tab and writes during opening, with no
    // click. The second case also lacks colour and signal, and gets 9 and 0.
    const page = open(info, ["rpmMode", ...drop]);
    expect(screen.getByRole("tab", { name: "Light" }).getAttribute("aria-selected")).toBe("true");
    expect(page.info().rpm_led_settings).toEqual(Array.from({ length: 10 }, () => staticRow(colour, signal)));
    expect(page.info().rpmStaticLightColor).toBe(colour);
    // The opening write counts as an edit, and marks the preset once.
    expect(edited).toHaveBeenCalledTimes(1);
  });

  it("ABS while the stored colour is 0 writes colour 1 with signal 1", () => {
    const page = open({ rpmMode: "static", rpmStaticLightColor: 0, rpmStaticTelemetry: 0 });
    // Empties the recorded calls in place, so the first entry below belongs to the click and not
    // to opening.
    page.calls.length = 0;
    fireEvent.click(screen.getByRole("radio", { name: "ABS" }));
    expect(page.calls[0]!.info).toEqual({
      rpmStaticLightColor: 1,
      rpmStaticTelemetry: 1,
      rpm_led_settings: Array.from({ length: 10 }, () => staticRow(1, 1)),
    });
  });

  // A click on the option already selected raises no change event, so a second write can come only
  // from a click handler.
  it("FLAG disables the nine colours and writes the stored colour with mode 5; the selected option writes again", () => {
    const page = open({ rpmMode: "static", rpmStaticLightColor: 6, rpmStaticTelemetry: 0 });
    fireEvent.click(screen.getByRole("radio", { name: "FLAG" }));
    expect((page.calls.at(-1)!.info.rpm_led_settings as unknown[])[0]).toEqual(staticRow(6, 5));
    // The ninth swatch is named as unlit and not by number, hence the two patterns. The length
    // check matters because `every` would also pass on an empty list.
    const colours = screen.getAllByRole("radio", { name: /^Colour|^Unlit/ });
    expect(colours).toHaveLength(9);
    expect(colours.every((radio) => (radio as HTMLInputElement).disabled)).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: "FLAG" }));
    // The calls were not emptied after opening, so two means one write per click and nothing else.
    expect(page.calls).toHaveLength(2);
  });
});

describe("tab switch", () => {
  it("grid to static caches the rows; back to grid restores them exactly and writes rpmMode grid", () => {
    const page = open({
      rpmMode: "grid",
      rpm_led_settings: gridRows,
      rpm_percentage_table: factoryTable,
      flashRowBeforeDisable: 1,
    });
    page.calls.length = 0;
    fireEvent.click(screen.getByRole("tab", { name: "Light" }));
    // The cache must be filled before the static rows replace the grid in the preset; in the
    // opposite order it would hold static rows and the grid would be lost.
    expect(JSON.parse(String(page.fake.store.get(cacheKey)))).toEqual(gridRows);
    // Leaving the grid takes two writes: the mode alone, then the static look with its rows.
    expect(page.calls.map((call) => Object.keys(call.info))).toEqual([
      ["rpmMode"],
      ["rpmStaticLightColor", "rpmStaticTelemetry", "rpm_led_settings"],
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "RPM" }));
    // Coming back is a single write, so rows and mode change together.
    expect(page.calls.at(-1)!.info).toEqual({ rpm_led_settings: gridRows, rpmMode: "grid" });
    expect(page.info().rpm_led_settings).toEqual(gridRows);
  });

  // Each unusable cache is ignored without an error: absent, unparsable, or valid JSON with nine
  // rows where ten are needed.
  it.each([
    ["nothing was ever cached", undefined],
    ["the cache is not JSON", "{rows"],
    ["the cache holds nine rows", JSON.stringify(gridRows.slice(0, 9))],
  ])("to grid when %s keeps the static rows", (_name, cached) => {
    const page = open(
      { rpmMode: "static", rpmStaticLightColor: 3, rpmStaticTelemetry: 0 },
      [],
      cached === undefined ? {} : { [cacheKey]: cached },
    );
    fireEvent.click(screen.getByRole("tab", { name: "RPM" }));
    expect(page.calls.at(-1)!.info).toEqual({
      rpm_led_settings: Array.from({ length: 10 }, () => staticRow(3, 0)),
      rpmMode: "grid",
    });
  });
});

describe("grid tab", () => {
  // `info` is spread last, so a test can override any of the three grid defaults.
  const openGrid = (info: Record<string, unknown> = {}, drop: string[] = []) =>
    open({ rpmMode: "grid", rpm_led_settings: gridRows, rpm_percentage_table: factoryTable, ...info }, drop);

  it("opening writes the grid once: colours kept, flash on all 15 entries of rows 0 to the flash row, modes 0", () => {
    // The flash row is left out here, and the opening write stores it as 1, matching the fixture's
    // flashing rows 0 and 1.
    const page = openGrid({}, ["flashRowBeforeDisable"]);
    expect(page.info().flashRowBeforeDisable).toBe(1);
    expect(page.info().rpm_percentage_table).toEqual(factoryTable);
    const rows = page.info().rpm_led_settings as { flash: number[]; color_index: number[] }[];
    expect(rows.map((row) => row.flash)).toEqual([
      fifteen(1),
      fifteen(1),
      ...Array.from({ length: 8 }, () => fifteen(0)),
    ]);
    expect(rows.map((row) => row.color_index)).toEqual(gridRows.map((row) => row.color_index));
    expect(edited).toHaveBeenCalledTimes(1);
  });

  it("a colour for row 4 sets its 15 entries and makes rows 8 to 10 unlit; the popover stays open", () => {
    const page = openGrid({ flashRowBeforeDisable: 1 });
    fireEvent.click(screen.getByRole("button", { name: "Colour of row 4" }));
    fireEvent.click(screen.getByRole("button", { name: "Colour 6" }));
    // Labels count rows from 1 and the stored array from 0, so "row 4" is `rows[3]` and rows 8 to
    // 10 start at index 7.
    const rows = page.calls.at(-1)!.info.rpm_led_settings as { color_index: number[] }[];
    expect(rows[3]!.color_index).toEqual(fifteen(6));
    expect(rows.slice(7)).toEqual([unlit, unlit, unlit]);
    // Finding another colour button proves that the first choice did not close the popover; the
    // second choice then replaces 6 with 2.
    expect(screen.getByRole("button", { name: "Colour 2" })).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Colour 2" }));
    expect((page.calls.at(-1)!.info.rpm_led_settings as { color_index: number[] }[])[3]!.color_index).toEqual(
      fifteen(2),
    );
  });

  it("the FLASH slider at 6 makes rows 0 to 6 flash on all entries and rows 7 to 9 steady", () => {
    const page = openGrid({ flashRowBeforeDisable: 0 });
    // End jumps to the slider's maximum, 6, the last row shown.
    fireEvent.keyDown(screen.getByRole("slider", { name: "FLASH" }), { key: "End", keyCode: 35 });
    const written = page.calls.at(-1)!.info as {
      rpm_led_settings: { flash: number[] }[];
      flashRowBeforeDisable: number;
    };
    expect(written.flashRowBeforeDisable).toBe(6);
    // Entry 14 is the last of the 15, so it shows that flashing reaches beyond the first five
    // entries.
    expect(written.rpm_led_settings.map((row) => row.flash[14])).toEqual([1, 1, 1, 1, 1, 1, 1, 0, 0, 0]);
  });

  it("on the factory table row 5's slider stops at 76 and row 6's slider and typed field reach 0", () => {
    const page = openGrid({ flashRowBeforeDisable: 0 });
    page.calls.length = 0;
    const row5 = screen.getByRole("slider", { name: "Threshold of row 6" });
    // Row index 5 starts at 79 and the row after it holds 75, so it may go down to 76. Five
    // presses therefore give three writes, 78, 77 and 76, and the last two write nothing.
    for (let step = 0; step < 5; step++) fireEvent.keyDown(row5, { key: "ArrowLeft", keyCode: 37 });
    expect(page.calls.map((call) => (call.info.rpm_percentage_table as number[])[5])).toEqual([78, 77, 76]);
    expect(screen.getByRole("button", { name: "Threshold of row 6" }).textContent).toBe("76%");
    fireEvent.keyDown(screen.getByRole("slider", { name: "Threshold of row 7" }), {
      key: "Home",
      keyCode: 36,
    });
    expect((page.calls.at(-1)!.info.rpm_percentage_table as number[])[6]).toBe(0);
    // Clicking the percentage turns it into a text field, and leaving the field commits the typed
    // 12. The final table also keeps the 76 from the key presses.
    fireEvent.click(screen.getByRole("button", { name: "Threshold of row 7" }));
    const field = screen.getByRole("textbox", { name: "Threshold of row 7" });
    fireEvent.change(field, { target: { value: "12" } });
    fireEvent.blur(field);
    expect(page.calls.at(-1)!.info.rpm_percentage_table).toEqual([99, 98, 95, 90, 85, 76, 12, 0, 0, 0]);
  });
});

describe("a preset applied while the dialog is open", () => {
  it("takes its tab, flash row and thresholds, so the next grid write keeps the applied thresholds", () => {
    const page = open({ rpmMode: "static", rpmStaticLightColor: 2, rpmStaticTelemetry: 0 });
    const applied = presetWith(dravikFactory, {
      rpmMode: "grid",
      rpm_led_settings: gridRows,
      rpm_percentage_table: [90, 80, 70, 60, 50, 40, 30, 0, 0, 0],
      flashRowBeforeDisable: 3,
    });
    // The preset changes in the store, outside any event of the dialog, so `act` lets React finish
    // rendering before the checks.
    act(() =>
      page.stores.app.currentPresets
        .getState()
        .handleWheelPresetChange("dravik", { ...applied, presetId: "applied" }),
    );
    expect(screen.getByRole("tab", { name: "RPM" }).getAttribute("aria-selected")).toBe("true");
    page.calls.length = 0;
    // One wheel notch up adds 1, turning 90 into 91. The other six thresholds and flash row 3 show
    // that the write starts from the applied preset, not from values the dialog opened with.
    fireEvent.wheel(screen.getByRole("button", { name: "Threshold of row 1" }), { deltaY: -100 });
    expect(page.calls[0]!.info.rpm_percentage_table).toEqual([91, 80, 70, 60, 50, 40, 30, 0, 0, 0]);
    expect(page.calls[0]!.info.flashRowBeforeDisable).toBe(3);
  });
});
