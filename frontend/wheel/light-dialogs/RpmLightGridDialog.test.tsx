// @vitest-environment happy-dom
import "../../app/testing/no-motion.test-support.ts";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetDevicesPageState } from "../../devices/testing/render-device-page.ts";
import { morvaneFactory, presetWith, renderLightDialog } from "./light-dialog.test-support.tsx";
import { RpmLightGridDialog } from "./RpmLightGridDialog.tsx";

const fifteen = (value: number) => Array.from({ length: 15 }, () => value);
const rowOf = (colour: number, flash: number, modes = fifteen(0)) => ({
  color_index: fifteen(colour),
  flash: fifteen(flash),
  trigger_mode: modes,
});
/**
 * Row 0's modes: light 2 has 1 (shown as ABS), light 9 has 5, and the six entries past the ninth
 * light hold 7, so a write that clears them to 0 can be told from one that keeps them.
 */
const modes = [0, 1, 0, 0, 0, 0, 0, 0, 5, 7, 7, 7, 7, 7, 7];
/**
 * Rows 0 to 2 flash, which makes the flash row 2. The seven rows below carry mode 3 throughout,
 * unlike row 0, so the tests can see whether row 0's modes are used for every row.
 */
const rows = [
  rowOf(4, 1, modes),
  rowOf(4, 1),
  rowOf(4, 1),
  ...Array.from({ length: 7 }, () => rowOf(9, 0, fifteen(3))),
];
/**
 * The thresholds fall strictly from row to row. Row 5 holds 75 between 80 and 70, and row 9 holds
 * 50 above row 10's 40; the threshold tests lean on these gaps.
 */
const table = [95, 90, 85, 80, 75, 70, 65, 60, 50, 40];
const edited = vi.fn();

/**
 * Entries of info are spread last and so replace the default rows and table; drop names the
 * members the preset is to lack.
 */
function open(info: Record<string, unknown>, lights = 9, drop: string[] = []) {
  const preset = presetWith(
    morvaneFactory,
    { rpm_led_settings: rows, rpm_percentage_table: table, ...info },
    drop,
  );
  return renderLightDialog(
    <RpmLightGridDialog deviceKey="morvane" rpmLightsAmount={lights} setPresetEdited={edited} />,
    {
      key: "morvane",
      deviceId: 6,
      preset,
    },
  );
}

/**
 * Row and light count from 1 here, as in the button names, while the written arrays count from 0:
 * cell(4, 3) is written[3], entry 2.
 */
const cell = (row: number, light: number) =>
  screen.getByRole("button", { name: `Row ${row}, light ${light}` });

beforeEach(() => {
  resetDevicesPageState();
  // The mock is shared by the whole module, so without clearing it the call counts would include
  // earlier tests.
  edited.mockClear();
});
afterEach(cleanup);

describe("opening", () => {
  it("a preset without a flash row gets the one its rows show, written without the edited mark", () => {
    const page = open({}, 9, ["flashRowBeforeDisable"]);
    // Rows 0, 1 and 2 flash and row 3 does not, which gives 2.
    expect(page.info().flashRowBeforeDisable).toBe(2);
    expect(page.stores.editor.getState().wheelPresetEdited).toBe(false);
    expect(edited).not.toHaveBeenCalled();
  });

  it("a column whose mode is ABS shows the mode in every cell and cannot be clicked", () => {
    // In the stored rows only the first three have mode 1 at light 2; the others have 3 there. ABS
    // in all ten cells therefore shows that row 0's mode rules the column.
    open({ flashRowBeforeDisable: 2 });
    for (let row = 1; row <= 10; row++) {
      expect(cell(row, 2).textContent).toBe("ABS");
      expect(cell(row, 2).hasAttribute("disabled")).toBe(true);
    }
    expect(cell(1, 1).hasAttribute("disabled")).toBe(false);
  });

  it("reads short rows, nine rows and text thresholds padded, and the next write makes them whole", () => {
    // One short row and eight whole ones make nine, so the tenth row has to come from padding.
    const short = [{ color_index: [1, 2], flash: [1], trigger_mode: [0] }, ...rows.slice(1, 9)];
    const page = open({
      rpm_led_settings: short,
      rpm_percentage_table: [90, "x", 70],
      flashRowBeforeDisable: 0,
    });
    // Row 2 is entry 1 of the table, the "x", which reads as 0.
    expect(screen.getByRole("button", { name: "Threshold of row 2" }).textContent).toBe("0%");
    fireEvent.click(cell(1, 1));
    fireEvent.click(screen.getByRole("button", { name: "Colour 6" }));
    const written = page.calls.at(-1)!.info.rpm_led_settings as { color_index: number[] }[];
    expect(written).toHaveLength(10);
    expect(written.every((row) => row.color_index.length === 15)).toBe(true);
    // Light 1 takes the chosen 6, light 2 keeps its stored 2, and the third entry, absent from the
    // short row, is padded with 0.
    expect(written[0]!.color_index.slice(0, 3)).toEqual([6, 2, 0]);
  });
});

describe("the writes", () => {
  it("a colour chosen for a clicked cell makes the row write: 0 past the ninth light, row 0's modes in every row", () => {
    const page = open({ flashRowBeforeDisable: 2 });
    fireEvent.click(cell(4, 3));
    fireEvent.click(screen.getByRole("button", { name: "Colour 7" }));
    // With a flash row already stored, opening writes nothing, so the single call is the colour
    // choice.
    expect(page.calls).toHaveLength(1);
    const { rpm_led_settings: written, flashRowBeforeDisable } = page.calls[0]!.info as {
      rpm_led_settings: { color_index: number[]; flash: number[]; trigger_mode: number[] }[];
      flashRowBeforeDisable: number;
    };
    expect(flashRowBeforeDisable).toBe(2);
    // The row held 9 in all 15 entries. Entry 2 takes the chosen 7, the other shown lights keep 9,
    // and the six past the ninth become 0.
    expect(written[3]!.color_index).toEqual([9, 9, 7, 9, 9, 9, 9, 9, 9, 0, 0, 0, 0, 0, 0]);
    for (const row of written)
      expect(row.trigger_mode).toEqual([0, 1, 0, 0, 0, 0, 0, 0, 5, 0, 0, 0, 0, 0, 0]);
    // Flash row 2 means that rows 0 to 2 flash, the flash row itself included.
    expect(written.map((row) => row.flash[0])).toEqual([1, 1, 1, 0, 0, 0, 0, 0, 0, 0]);
    expect(written[0]!.flash.slice(9)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(edited).toHaveBeenCalledTimes(1);
  });

  it("closing the popover without a choice writes nothing", () => {
    const page = open({ flashRowBeforeDisable: 2 });
    fireEvent.click(cell(1, 1));
    fireEvent.keyDown(screen.getByRole("button", { name: "Colour 1" }), { key: "Escape" });
    expect(page.calls).toEqual([]);
  });

  it("the FLASH slider at its bottom makes every row flash; at -1 it shows at the top", () => {
    // At -1 no row flashes, but the slider has no stop above 0 and therefore reports 0.
    const page = open({ flashRowBeforeDisable: -1 });
    const slider = screen.getByRole("slider", { name: "FLASH" });
    expect(slider.getAttribute("aria-valuenow")).toBe("0");
    // End moves the slider to its maximum, the last row's index 9.
    fireEvent.keyDown(slider, { key: "End", keyCode: 35 });
    const { rpm_led_settings: written, flashRowBeforeDisable } = page.calls[0]!.info as {
      rpm_led_settings: { flash: number[] }[];
      flashRowBeforeDisable: number;
    };
    expect(flashRowBeforeDisable).toBe(9);
    expect(written.every((row) => row.flash[0] === 1)).toBe(true);
  });

  it("flashing off writes the flag, then rows without flashing and the flash row kept; on again restores them", () => {
    const page = open({ flashRowBeforeDisable: 1 });
    fireEvent.click(screen.getByRole("switch", { name: "Disable RPM Flash" }));
    // One click makes two writes, the flag first and the rows second; the indexes 1 and 3 into the
    // calls below rest on that order.
    expect(page.calls.map((call) => Object.keys(call.info))).toEqual([
      ["isRPMFlashDisabled"],
      ["rpm_led_settings", "flashRowBeforeDisable"],
    ]);
    const off = page.calls[1]!.info as {
      rpm_led_settings: { flash: number[] }[];
      flashRowBeforeDisable: number;
    };
    expect(off.rpm_led_settings.every((row) => row.flash.every((entry) => entry === 0))).toBe(true);
    // The rows no longer show where flashing ended, so the kept flash row is the only thing
    // switching it on again can rebuild them from.
    expect(off.flashRowBeforeDisable).toBe(1);
    expect(screen.getByRole("slider", { name: "FLASH" }).getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByRole("switch", { name: "Disable RPM Flash" }));
    const on = page.calls[3]!.info as { rpm_led_settings: { flash: number[] }[] };
    // Flash row 1 brings back rows 0 and 1.
    expect(on.rpm_led_settings.map((row) => row.flash[0])).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ["a typed value between its neighbours", "72", 72],
    ["a typed value equal to a neighbour is dropped", "80", 75],
  ])("threshold write: %s", (_name, typed, held) => {
    // Row 5 holds 75 between 80 and 70. Typing 72 fits and is stored; 80 equals the row above, so
    // 75 stays, yet the table is still written once and the edited mark set.
    const page = open({ flashRowBeforeDisable: 2 });
    fireEvent.click(screen.getByRole("button", { name: "Threshold of row 5" }));
    const field = screen.getByRole("textbox", { name: "Threshold of row 5" });
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(page.calls).toEqual([
      { key: "morvane", info: { rpm_percentage_table: [95, 90, 85, 80, held, 70, 65, 60, 50, 40] } },
    ]);
    expect(edited).toHaveBeenCalledTimes(1);
  });

  it("each notch of the mouse wheel is one threshold write, refused or not", () => {
    const page = open({ flashRowBeforeDisable: 2 });
    const text = screen.getByRole("button", { name: "Threshold of row 9" });
    for (let notch = 0; notch < 12; notch++) fireEvent.wheel(text, { deltaY: 100 });
    expect(page.calls).toHaveLength(12);
    // Row 9 starts at 50 and has to stay above row 10's 40, so it comes to rest at 41 and the
    // remaining notches write an unchanged table.
    expect((page.calls.at(-1)!.info.rpm_percentage_table as number[])[8]).toBe(41);
    expect(text.textContent).toBe("41%");
  });

  it("the RPM brightness slider writes its value; the sync switch writes its opposite with the wheel's brightness", () => {
    const page = open({
      brightness: 60,
      rpmled_brightness: 30,
      syncRpmLedBrightness: false,
      flashRowBeforeDisable: 2,
    });
    const slider = screen.getByRole("slider", { name: "RPM light brightness" });
    fireEvent.change(slider, { target: { value: "31" } });
    fireEvent.click(screen.getByRole("switch", { name: "Sync with global brightness" }));
    // The second write carries the wheel's 60, not the 31 set just before it.
    expect(page.calls.map((call) => call.info)).toEqual([
      { rpmled_brightness: 31 },
      { syncRpmLedBrightness: true, rpmled_brightness: 60 },
    ]);
    expect((screen.getByRole("slider", { name: "RPM light brightness" }) as HTMLInputElement).disabled).toBe(
      true,
    );
  });
});

describe("a preset applied while the dialog is open", () => {
  it("is taken as the dialog's copy, so the next write builds on its rows, not the old ones", () => {
    const page = open({ flashRowBeforeDisable: 2 });
    // Colours, flashing and thresholds all differ from the opening preset, so anything left over
    // from the old copy would show.
    const applied = presetWith(morvaneFactory, {
      rpm_led_settings: Array.from({ length: 10 }, () => rowOf(2, 0)),
      rpm_percentage_table: [99, 98, 97, 96, 95, 94, 93, 92, 91, 90],
      flashRowBeforeDisable: -1,
    });
    act(() =>
      page.stores.app.currentPresets
        .getState()
        .handleWheelPresetChange("morvane", { ...applied, presetId: "new-preset" }),
    );
    // Calls recorded up to here are dropped, so that entry 0 below is the colour write.
    page.calls.length = 0;
    expect(screen.getByRole("button", { name: "Threshold of row 1" }).textContent).toBe("99%");
    fireEvent.click(cell(1, 1));
    fireEvent.click(screen.getByRole("button", { name: "Colour 3" }));
    const written = page.calls[0]!.info as {
      rpm_led_settings: { color_index: number[] }[];
      flashRowBeforeDisable: number;
    };
    // Row 6 was not clicked. It held 9 in the opening preset, so nine 2s can only come from the
    // applied one.
    expect(written.rpm_led_settings[5]!.color_index.slice(0, 9)).toEqual(Array.from({ length: 9 }, () => 2));
    expect(written.rpm_led_settings[0]!.color_index[0]).toBe(3);
    expect(written.flashRowBeforeDisable).toBe(-1);
  });
});
