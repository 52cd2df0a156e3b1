// @vitest-environment happy-dom
import "../../presets/testing/no-motion.ts";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { builtInBasePresets } from "../../../data/presets/built-in-base-presets.ts";
import { SurfacePainterContext } from "../../app/home/live-canvas.ts";
import { recordingSurfacePainter } from "../../app/home/testing/recording-surface-painter.ts";
import { renderDevicePage, resetDevicesPageState } from "../testing/render-device-page.ts";
import { BaseSettingsPage } from "./BaseSettingsPage.tsx";

/**
 * The tests render the whole page and check it from outside: what the screen shows, which writes
 * went out and what the stores hold afterwards. renderDevicePage takes the connected devices and
 * stored values; the page it returns feeds in device messages with push, lists what was sent with
 * writes and exposes the stores. State is reset before each test and the tree is unmounted after
 * it. Most tests compare the full list of base writes, so an extra write fails them just as a
 * missing one does.
 */
const kelvraU = {
  base: { name: "Kelvra U", device_id: 4, firmware_version: "195", connect_mode: "USB HID" },
};
/**
 * The same base with a wheel beside it; the spread copies the fields, so kelvraU stays as it is
 * for the other tests.
 */
const withWheel = {
  ...kelvraU,
  wheel: { name: "Dravik", device_id: 2, firmware_version: "1.0.0", connect_mode: "RF" },
};

/** A stored current base preset with some values changed. */
const storedBase = (info: Record<string, number>) => ({
  base_preset: JSON.stringify({
    ...builtInBasePresets[0],
    presetInfo: { ...builtInBasePresets[0]!.presetInfo, ...info },
  }),
});

/**
 * Sliders are found by their accessible name, so a changed label text breaks these tests. The cast
 * gives access to value and max.
 */
const slider = (name: string) => screen.getByRole("slider", { name }) as HTMLInputElement;
/**
 * Narrows the writes to objects with a base key. The null check has to come before "in", because
 * typeof null is also "object" and "in" throws on null.
 */
const baseWrites = (writes: unknown[]) =>
  writes.filter((items) => typeof items === "object" && items !== null && "base" in items);

beforeEach(resetDevicesPageState);
// Without this, elements of an earlier test would stay in the document and the getBy queries would
// find more than one match.
afterEach(cleanup);

describe("what the base page shows", () => {
  it("with no base shows every control, Disconnected, the last base's name and 0°, no status or firmware", () => {
    renderDevicePage(<BaseSettingsPage />);
    const bar = screen.getByTestId("base-info-bar");
    expect(within(bar).getByText("Disconnected")).toBeTruthy();
    // No device is given, so this name can only come from the last connected base in the store.
    expect(within(bar).getByText("Kelvra Mini")).toBeTruthy();
    // queryBy gives null for a missing element where getBy would throw, which is why absence is
    // checked with it.
    expect(within(bar).queryByRole("button", { name: "Status" })).toBeNull();
    expect(within(bar).queryByText("Firmware")).toBeNull();
    expect(screen.getByTestId("live-angle-text").textContent).toBe("0°");
    for (const name of ["Angle", "Hard Lock Angle", "Force Feedback", "Max Torque", "Feedback Frequency"])
      expect(slider(name)).toBeTruthy();
    // The read-out without a base; the connected base with device_id 4 further down reads 23.0N·m.
    expect(screen.getByTestId("readout-torque_limit").textContent).toBe("10.0N·m");
    expect(screen.getByTestId("preset-bar")).toBeTruthy();
  });

  it("for the first-generation base shows only the notice", () => {
    renderDevicePage(<BaseSettingsPage />, {
      devices: { base: { name: "Tovrask", device_id: 1, firmware_version: "100", connect_mode: "USB HID" } },
    });
    expect(screen.getByText("Drivon Manager 2 no longer supports Tovrask")).toBeTruthy();
    // The notice alone would not prove the point, since it could also stand above a working page;
    // the sliders and the preset bar have to be gone too.
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.queryByTestId("preset-bar")).toBeNull();
  });

  it("for a connected base shows its firmware, the torque of its model and the live angle", async () => {
    // The painter is replaced through its context, so the test can ask which value a canvas shows
    // without reading pixels.
    const canvases = recordingSurfacePainter();
    const page = renderDevicePage(
      <SurfacePainterContext.Provider value={canvases.painter}>
        <BaseSettingsPage />
      </SurfacePainterContext.Provider>,
      { devices: withWheel },
    );
    expect(screen.getByText("Connected")).toBeTruthy();
    expect(screen.getByText("195")).toBeTruthy();
    expect(screen.getByTestId("readout-torque_limit").textContent).toBe("23.0N·m");
    // The live angle arrives as a bridge message and is no part of the stored preset.
    page.push("dvmHandler.onWheelAngleChange", -30);
    const picture = screen.getByTestId("live-angle-picture").closest("canvas")!;
    const text = screen.getByTestId("live-angle-text");
    // Painting follows the push with a delay, so this check waits. The one after it does not, and
    // relies on the text being painted by the time the picture is.
    await waitFor(() => expect(canvases.shownIn(picture)).toBe(-30));
    expect(canvases.shownIn(text)).toBe("-30°");
    // The screen reader's copy follows within a fraction of a second.
    await waitFor(() => expect(text.textContent).toBe("-30°"));
  });
});

describe("the steering range", () => {
  it("sends the angle with the hard lock in one write, without marking the preset edited", () => {
    const page = renderDevicePage(<BaseSettingsPage />, { devices: kelvraU });
    fireEvent.change(slider("Angle"), { target: { value: "540" } });
    // Both fields must sit in one object: two separate writes, or a write of the range alone,
    // would fail here.
    expect(baseWrites(page.writes())).toEqual([{ base: { max_wheel_angle: 540, wheel_angle_limit: 540 } }]);
    // The hard lock can go no further than the range, so its slider's upper end moves down to 540
    // as well.
    expect(slider("Hard Lock Angle").max).toBe("540");
    // A grid slider sets this flag; a change of the steering range must leave it off.
    expect(page.stores.editor.getState().basePresetEdited).toBe(false);
  });

  it.each([
    ["540", [{ base: { max_wheel_angle: 540, wheel_angle_limit: 540 } }]],
    // A typed range goes down to 45, below the slider's 90.
    ["60", [{ base: { max_wheel_angle: 60, wheel_angle_limit: 60 } }]],
    ["45", [{ base: { max_wheel_angle: 45, wheel_angle_limit: 45 } }]],
    ["44", []],
    ["30", []],
    ["", []],
  ])("typed %j and Enter writes %j", (text, writes) => {
    const page = renderDevicePage(<BaseSettingsPage />, { devices: kelvraU });
    // A click on the read-out opens a number field. That field shares the name "Angle" with the
    // slider, so the query below tells them apart by the spinbutton role.
    fireEvent.click(screen.getByTestId("angle-readout"));
    const field = screen.getByRole("spinbutton", { name: "Angle" });
    fireEvent.change(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: "Enter" });
    // Refused texts give an empty list, which also rules out clamping: 44 must not turn into a
    // write of 45.
    expect(baseWrites(page.writes())).toEqual(writes);
  });

  it("still shows a stored angle below the slider's range", () => {
    renderDevicePage(<BaseSettingsPage />, {
      store: storedBase({ max_wheel_angle: 60, wheel_angle_limit: 60 }),
    });
    // The read-out keeps the stored 60, while the slider stands at its own minimum of 90.
    expect(screen.getByTestId("angle-readout").textContent).toBe("60°");
    expect(slider("Angle").value).toBe("90");
  });

  // The limit is inclusive and counts in both directions: 45 and -45 leave the controls usable, 46
  // and -50 disable them.
  it.each([
    [45, false],
    [-45, false],
    [46, true],
    [-50, true],
  ])("with the wheel at %i° the range controls are disabled: %s", (angle, disabled) => {
    const page = renderDevicePage(<BaseSettingsPage />, { devices: kelvraU });
    page.push("dvmHandler.onWheelAngleChange", angle);
    // "900°" names both the read-out and the quick button.
    const controls = [
      slider("Angle"),
      slider("Hard Lock Angle"),
      ...screen.getAllByRole("button", { name: /^\d+°$/ }),
    ];
    // Two sliders, the read-out and four quick buttons make seven. Without the count, the loop
    // below would also pass if the pattern found no buttons.
    expect(controls).toHaveLength(7);
    for (const control of controls) expect(control.hasAttribute("disabled")).toBe(disabled);
    // Centring and the limit strength stay usable while the wheel is turned.
    expect(screen.getByRole("button", { name: "Center" }).hasAttribute("disabled")).toBe(false);
    expect(screen.getByRole("button", { name: "Soft" }).hasAttribute("disabled")).toBe(false);
  });

  it("refuses a typed angle committed after the wheel was turned off centre", () => {
    const page = renderDevicePage(<BaseSettingsPage />, { devices: kelvraU });
    fireEvent.click(screen.getByTestId("angle-readout"));
    const field = screen.getByRole("spinbutton", { name: "Angle" });
    fireEvent.change(field, { target: { value: "540" } });
    // The field was opened and filled while the range could still be changed, so disabling the
    // controls is not enough: the commit itself has to look at the live angle, here 60.
    page.push("dvmHandler.onWheelAngleChange", 60);
    fireEvent.keyDown(field, { key: "Enter" });
    expect(baseWrites(page.writes())).toEqual([]);
  });

  it("a quick button sends its angle; the hard lock sends itself alone", () => {
    const page = renderDevicePage(<BaseSettingsPage />, { devices: kelvraU });
    fireEvent.click(screen.getByRole("button", { name: "1080°" }));
    // The quick button has just raised the range to 1080, so 700 lies within what the hard lock
    // slider allows.
    fireEvent.change(slider("Hard Lock Angle"), { target: { value: "700" } });
    // The order counts as well, and the second object must carry no max_wheel_angle.
    expect(baseWrites(page.writes())).toEqual([
      { base: { max_wheel_angle: 1080, wheel_angle_limit: 1080 } },
      { base: { wheel_angle_limit: 700 } },
    ]);
    expect(page.stores.editor.getState().basePresetEdited).toBe(false);
  });
});

describe("the angle list", () => {
  const openEditor = () => fireEvent.click(screen.getByRole("button", { name: "Manage" }));
  // The add row exists only after "Custom" is pressed. Its field is found by placeholder because
  // "Angle" also names the steering slider.
  const addRow = () => {
    fireEvent.click(screen.getByRole("button", { name: "Custom" }));
    return screen.getByPlaceholderText("Angle");
  };

  // Both ends of the range are accepted, while one degree beyond either end and an empty text are
  // refused. Enter and the button are tried separately, because the button is blocked by being
  // disabled and Enter only by the check in add().
  it.each([
    ["90", "Enter", true],
    ["2520", "button", true],
    ["89", "Enter", false],
    ["2521", "button", false],
    ["", "button", false],
  ])("adds %j by %s: %s", async (text, how, added) => {
    const page = renderDevicePage(<BaseSettingsPage />);
    openEditor();
    const field = addRow();
    fireEvent.change(field, { target: { value: text } });
    if (how === "Enter") fireEvent.keyDown(field, { key: "Enter" });
    else {
      const confirm = screen.getByRole("button", { name: "Confirm" }) as HTMLButtonElement;
      expect(confirm.disabled).toBe(!added);
      // The click is made for refused texts too; on a disabled button it must leave the list
      // unchanged.
      fireEvent.click(confirm);
    }
    const values = page.stores.lists.getState().userDefinedBaseAnglePreset.map((entry) => entry.value);
    // The list starts as 360, 540, 900, 1080, and an accepted angle goes to the end without
    // sorting: 90 comes after 1080.
    expect(values).toEqual(added ? [360, 540, 900, 1080, Number(text)] : [360, 540, 900, 1080]);
  });

  it("adds a duplicate as a second entry, quick buttons for the first four only, none for an empty list", () => {
    const page = renderDevicePage(<BaseSettingsPage />);
    openEditor();
    const field = addRow();
    // The add row's field takes the keyboard at once, so what is typed next is the angle.
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: "540" } });
    fireEvent.keyDown(field, { key: "Enter" });
    const list = page.stores.lists.getState().userDefinedBaseAnglePreset;
    expect(list.map((entry) => entry.value)).toEqual([360, 540, 900, 1080, 540]);
    // A set drops equal values, so a size of 5 proves that the second 540 has an id of its own.
    expect(new Set(list.map((entry) => entry.id)).size).toBe(5);
    expect(screen.getAllByTestId("angle-chip")).toHaveLength(5);
    // The read-out and four quick buttons.
    expect(screen.getAllByRole("button", { name: /^\d+°$/ })).toHaveLength(5);
    // The store is changed from outside the page's own events, so act is needed to let React
    // render the empty list before the query.
    act(() => page.stores.lists.getState().setUserDefinedBaseAnglePreset([]));
    expect(screen.queryByRole("button", { name: "360°" })).toBeNull();
  });
});

describe("the parameter grid", () => {
  it("a slider step is one write that marks the preset edited", () => {
    const page = renderDevicePage(<BaseSettingsPage />, { devices: kelvraU });
    fireEvent.change(slider("Smoothness"), { target: { value: "7" } });
    // Only the field that moved is sent, not the whole preset.
    expect(baseWrites(page.writes())).toEqual([{ base: { smooth_level: 7 } }]);
    expect(page.stores.editor.getState().basePresetEdited).toBe(true);
  });

  it("the limit strength marks the preset edited", () => {
    const page = renderDevicePage(<BaseSettingsPage />, { devices: kelvraU });
    fireEvent.click(screen.getByRole("button", { name: "Firm" }));
    // The strength goes out as a number, 2 for "Firm", and unlike the steering range it counts as
    // an edit of the preset.
    expect(baseWrites(page.writes())).toEqual([{ base: { soft_lock_strength: 2 } }]);
    expect(page.stores.editor.getState().basePresetEdited).toBe(true);
  });

  // A negative delta scrolls up and a positive one down. 150 has room and steps to 151; 200
  // upwards and 0 downwards are at an end, where no write may go out.
  it.each([
    [200, -1, []],
    [150, -1, [{ base: { game_spring: 151 } }]],
    [0, 1, []],
  ])("the mouse wheel on Game Spring at %i with delta %i writes %j", (value, deltaY, writes) => {
    const page = renderDevicePage(<BaseSettingsPage />, {
      devices: kelvraU,
      store: storedBase({ game_spring: value }),
    });
    // Game Spring belongs to the "Other Effects" dialog, so its slider cannot be found until the
    // dialog is open.
    fireEvent.click(screen.getByText("Other Effects"));
    fireEvent.wheel(slider("Game Spring"), { deltaY });
    expect(baseWrites(page.writes())).toEqual(writes);
  });

  it("reverse FFB negates the force, the slider then sends negative values, and 0 turns it off", () => {
    const page = renderDevicePage(<BaseSettingsPage />, {
      devices: kelvraU,
      store: storedBase({ total_force: 60 }),
    });
    const reverse = screen.getByRole("switch", { name: "Reverse FFB" }) as HTMLInputElement;
    fireEvent.click(reverse);
    expect(reverse.checked).toBe(true);
    fireEvent.change(slider("Force Feedback"), { target: { value: "50" } });
    // The force is stored as -50 at this point, yet the read-out shows the amount without its
    // sign.
    expect(screen.getByTestId("readout-total_force").textContent).toBe("50%");
    fireEvent.change(slider("Force Feedback"), { target: { value: "0" } });
    // Zero has no direction to keep, so the switch goes off by itself and the 10 that follows is
    // written as a positive number.
    expect(reverse.checked).toBe(false);
    fireEvent.change(slider("Force Feedback"), { target: { value: "10" } });
    // One write per action, in order: the switch turns 60 into -60, then come the three slider
    // moves.
    expect(baseWrites(page.writes())).toEqual([
      { base: { total_force: -60 } },
      { base: { total_force: -50 } },
      { base: { total_force: 0 } },
      { base: { total_force: 10 } },
    ]);
  });
});

describe("the information bar", () => {
  it("commits the channel on Enter only, so typing 12 never writes 1", () => {
    const page = renderDevicePage(<BaseSettingsPage />, { devices: kelvraU });
    const field = screen.getByRole("textbox", { name: "Channel" });
    // The field starts locked, and the button that unlocks it has the same name, "Channel"; the
    // role tells the two apart.
    expect(field.hasAttribute("disabled")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Channel" }));
    fireEvent.change(field, { target: { value: "1" } });
    fireEvent.change(field, { target: { value: "12" } });
    // Two change events stand for typing 1 and then 2; neither may reach the base before Enter.
    expect(baseWrites(page.writes())).toEqual([]);
    fireEvent.keyDown(field, { key: "Enter" });
    expect(baseWrites(page.writes())).toEqual([{ base: { RF_channel: 12 } }]);
  });

  // Leaving the field commits just as Enter does, so a text that is out of range or no number has
  // to be dropped on that path as well.
  it.each(["200", "0", "x"])("drops a typed channel %j on leaving the field", (text) => {
    const page = renderDevicePage(<BaseSettingsPage />, { devices: kelvraU });
    fireEvent.click(screen.getByRole("button", { name: "Channel" }));
    const field = screen.getByRole("textbox", { name: "Channel" });
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
    expect(baseWrites(page.writes())).toEqual([]);
  });

  it("asks before a factory reset", async () => {
    const page = renderDevicePage(<BaseSettingsPage />, { devices: kelvraU });
    const status = screen.getByRole("button", { name: "Status" });
    const reads = () => page.fake.callsOf("qrnHandler.getDevicePresetByParams").length;
    // Taken before the hover, so reads made while the page opened do not count towards the check
    // below.
    const before = reads();
    // The async act lets the status read that the hover starts, and the updates after it, settle
    // before the texts are checked.
    await act(async () => {
      fireEvent.mouseEnter(status);
      fireEvent.click(status);
    });
    expect(reads()).toBeGreaterThan(before);
    expect(screen.getByText("Voltage: 0V")).toBeTruthy();
    expect(screen.getByText("Status: Normal")).toBeTruthy();
    fireEvent.click(await screen.findByRole("button", { name: "Factory Reset" }));
    // "Factory Reset" may only open the question; the write has to wait for "Confirm".
    expect(baseWrites(page.writes())).toEqual([]);
    fireEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    expect(baseWrites(page.writes())).toEqual([{ base: { factory_reset: true } }]);
  });
});
