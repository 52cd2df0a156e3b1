// @vitest-environment happy-dom
import "../../app/testing/no-motion.test-support.ts";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { builtInWheelPresets } from "../../../data/presets/built-in-wheel-presets.ts";
import { renderDevicePage, resetDevicesPageState } from "../../devices/testing/render-device-page.ts";
import { useAppStateStores } from "../../state/app-state.tsx";
import { getCurrentSelectedWheelPreset } from "../../state/current-wheel-preset.ts";
import { useDeviceSettingsEditorStore } from "../../state/device-settings-editor-context.tsx";
import { codeSwapPatch, wheelInfoOf } from "../wheel-page-rules.ts";
import { ButtonConfigPanel } from "./ButtonConfigPanel.tsx";
import type { ControlRecord } from "./control-fields.ts";
import { DashSideLightConfigPanel } from "./DashSideLightConfigPanel.tsx";
import { HatConfigPanel } from "./HatConfigPanel.tsx";
import { RotaryKnobConfigPanel } from "./RotaryKnobConfigPanel.tsx";
import { ThumbEncoderConfigPanel } from "./ThumbEncoderConfigPanel.tsx";

const factory = builtInWheelPresets[0]!;
/**
 * Positions count from zero while codes and light slots count from one: raw 3 has its output at
 * mappings[2], stored as code minus one, and light slot 12 has its binding at trigger_mode[11].
 * Aliases are keyed by the raw code itself, as text.
 */
type Settings = {
  alias: Record<string, string>;
  color_index: number[];
  mappings: number[];
  trigger_mode: number[];
};

/**
 * Works on a deep clone, so a test's change does not leak into the built-in preset that the other
 * tests share. The result is a store content for openPanel, with the preset as JSON text.
 */
function storedWith(change: (settings: Settings) => void) {
  const record = structuredClone(factory) as unknown as { presetInfo: { button_settings: Settings } };
  change(record.presetInfo.button_settings);
  return { dravikpro_wheel_preset: JSON.stringify(record) };
}

/**
 * Logs each picking-mode call in order. Host writes to this one array, so it is emptied in place
 * between tests and not replaced.
 */
const picking: boolean[] = [];

type Kind = "button" | "knob" | "side" | "encoder" | "hat";

/**
 * Plays the part of the wheel page around a panel. It supplies the callbacks and picks the panel
 * by kind, so the tests go through the real stores and not through mocked handlers.
 */
function Host({ kind, record }: { kind: Kind; record: ControlRecord }) {
  // The page's swap, as the wheel page hands it to its panels.
  const { currentPresets } = useAppStateStores();
  const editor = useDeviceSettingsEditorStore();
  const swap = (current: number, chosen: number) => {
    // The preset is read from the store at the moment of the swap, so a second swap would build on
    // the first one's result.
    const info = wheelInfoOf(getCurrentSelectedWheelPreset(currentPresets.getState(), "dravikpro"));
    const patch = codeSwapPatch(info, current, chosen);
    // Without a patch nothing is written and the preset is not marked edited.
    if (!patch) return;
    currentPresets.getState().handleWheelPresetChange("dravikpro", patch);
    editor.getState().setWheelPresetEdited(true);
  };
  // The value is not used; setting it renders Host again when a list opens or closes, so the panel
  // gets fresh callbacks while its list is open.
  const [, setPicking] = useState(false);
  const common = {
    deviceKey: "dravikpro",
    deviceButtonAmount: 42,
    currentSelectedControlCodeInfo: record,
    setIsPickingButtonCode: (flag: boolean) => {
      picking.push(flag);
      setPicking(flag);
    },
    handleButtonCodeSwap: swap,
  };
  if (kind === "side")
    return <DashSideLightConfigPanel deviceKey="dravikpro" currentSelectedControlCodeInfo={record} />;
  if (kind === "encoder") return <ThumbEncoderConfigPanel {...common} />;
  if (kind === "hat") return <HatConfigPanel {...common} />;
  return kind === "button" ? <ButtonConfigPanel {...common} /> : <RotaryKnobConfigPanel {...common} />;
}

/**
 * Renders one panel on a page with a connected wheel. Pass a store to start from a changed preset.
 */
function openPanel(kind: Kind, record: ControlRecord, store?: Record<string, unknown>) {
  const page = renderDevicePage(<Host kind={kind} record={record} />, {
    devices: { wheel: { device_id: 3, name: "Dravik PRO", connect_mode: "RF", firmware_version: "1.0.0" } },
    ...(store ? { store } : {}),
  });
  // This and the next two are functions, so each call reads the state of that moment; a value
  // taken before a click would be out of date after it.
  const settings = () =>
    (
      page.stores.app.currentPresets.getState().currentDravikPROPreset!.presetInfo as {
        button_settings: Settings;
      }
    ).button_settings;
  const edited = () => page.stores.editor.getState().wheelPresetEdited;
  const wheelWrites = () => page.writes().map((items) => (items as { wheel: Record<string, unknown> }).wheel);
  return { ...page, settings, edited, wheelWrites };
}

beforeEach(() => {
  resetDevicesPageState();
  // A test may end with a code list open, and its cleanup then logs one more false; emptying here
  // keeps that out of the next test.
  picking.length = 0;
});
afterEach(cleanup);

describe("button panel", () => {
  it("choosing code 7 for raw 3 swaps the two codes and sends the whole button settings, then marks edited", () => {
    const page = openPanel("button", { rawCode: 3, colorIndex: 3 });
    fireEvent.click(screen.getByRole("combobox", { name: "Button Code" }));
    // Opening the list alone turns picking mode on; nothing has been chosen yet.
    expect(picking).toEqual([true]);
    fireEvent.click(screen.getByRole("option", { name: "7" }));
    expect(picking).toEqual([true, false]);
    // Raw 3 held index 2 and takes index 6 (code 7), so the entry that held 6 gets 2. Both must
    // change, or two buttons would share one output code.
    expect(page.settings().mappings.slice(0, 8)).toEqual([0, 1, 6, 3, 4, 5, 2, 7]);
    const written = page.wheelWrites()[0]!;
    expect(Object.keys(written)).toEqual(["button_settings"]);
    // Only mappings changed, yet the write carries all four parts of the settings.
    expect(Object.keys(written.button_settings as object).sort()).toEqual([
      "alias",
      "color_index",
      "mappings",
      "trigger_mode",
    ]);
    // The tail of the bindings must go out with its values as they are, even those that match no
    // button of the panel.
    expect((written.button_settings as Settings).trigger_mode.slice(30)).toEqual([
      19, 0, 0, 0, 0, 0, 129, 255, 255, 255,
    ]);
    expect(page.edited()).toBe(true);
  });

  it("a code list still open when the panel goes ends picking mode", () => {
    const page = openPanel("button", { rawCode: 3, colorIndex: 3 });
    fireEvent.click(screen.getByRole("combobox", { name: "Button Code" }));
    page.unmount();
    // No option was chosen, so the false comes from CodeField's cleanup on unmount. Without it the
    // page would stay in picking mode.
    expect(picking).toEqual([true, false]);
  });

  it("offers 1 to 42 on the dravikpro", () => {
    openPanel("button", { rawCode: 5, colorIndex: 5 });
    fireEvent.click(screen.getByRole("combobox", { name: "Button Code" }));
    const options = screen.getAllByRole("option").map((option) => option.textContent);
    expect(options).toEqual(Array.from({ length: 42 }, (_, index) => String(index + 1)));
  });

  // Each row gives the alias before, the text entered, the alias expected afterwards and the
  // counter. In the third row 13 letters plus an emoji of two UTF-16 units make exactly 15, so the
  // text is accepted.
  it.each([
    ["a sixteenth letter is refused", "ABCDEFGHIJKLMNO", "ABCDEFGHIJKLMNOP", "ABCDEFGHIJKLMNO", "15/15"],
    ["a pasted 20 letters leave the stored alias", "PIT", "ABCDEFGHIJKLMNOPQRST", "PIT", "3/15"],
    ["a symbol outside the BMP counts two units", "", "ABCDEFGHIJKLM😀", "ABCDEFGHIJKLM😀", "15/15"],
    ["clearing stores the empty text", "PIT", "", "", "0/15"],
  ])("%s", (_name, before, typed, stored, counter) => {
    const page = openPanel(
      "button",
      { rawCode: 26, colorIndex: 26 },
      storedWith((settings) => {
        settings.alias["26"] = before;
      }),
    );
    const field = screen.getByRole("textbox", { name: "Button Alias" });
    fireEvent.change(field, { target: { value: typed } });
    expect(page.settings().alias["26"]).toBe(stored);
    // The input shows the stored alias, so a refused text vanishes from the field as well as never
    // reaching the preset.
    expect((field as HTMLInputElement).value).toBe(stored);
    expect(screen.getByText(counter)).toBeDefined();
  });

  it("judges an input method's text only when the composition ends", () => {
    const page = openPanel("button", { rawCode: 12, colorIndex: 12 });
    const field = screen.getByRole("textbox", { name: "Button Alias" });
    fireEvent.compositionStart(field);
    // These 17 letters are over the limit, but during composition they go to the field's own
    // state, so they are shown and not stored.
    fireEvent.change(field, { target: { value: "ABCDEFGHIJKLMNOPQ" } });
    expect((field as HTMLInputElement).value).toBe("ABCDEFGHIJKLMNOPQ");
    expect(page.settings().alias["12"]).toBeUndefined();
    fireEvent.change(field, { target: { value: "ブレーキ" } });
    fireEvent.compositionEnd(field);
    expect(page.settings().alias["12"]).toBe("ブレーキ");
    // One write proves that the two changes during the composition sent nothing.
    expect(page.wheelWrites()).toHaveLength(1);
  });

  it("a light without a button shows only the light sections", () => {
    // A raw code below 1 hides the code and alias section, while slot 24 is still a light that can
    // be set.
    openPanel("button", { rawCode: -1, colorIndex: 24 });
    expect(screen.queryByRole("combobox", { name: "Button Code" })).toBeNull();
    expect(screen.getByRole("region", { name: "Light Color" })).toBeDefined();
    expect(screen.getByRole("region", { name: "Telemetry Feedback" })).toBeDefined();
  });

  // Stored values that belong to no binding button must leave all of them unpressed, and choosing
  // ABS must still work from there.
  it.each([
    [19, null],
    [129, null],
    [255, null],
    [0, "OFF"],
  ])("a stored binding of %d shows %s on, and ABS then stores 1", (stored, on) => {
    // The button and its light are numbered apart: raw 3 here has light slot 12, so the binding
    // changes at index 11 and not at index 2.
    const page = openPanel(
      "button",
      { rawCode: 3, colorIndex: 12 },
      storedWith((settings) => {
        settings.trigger_mode[11] = stored;
      }),
    );
    const bindings = within(screen.getByRole("region", { name: "Telemetry Feedback" })).getAllByRole(
      "button",
    );
    const pressed = bindings.filter((button) => button.getAttribute("aria-pressed") === "true");
    expect(pressed.map((button) => button.textContent)).toEqual(on === null ? [] : [on]);
    fireEvent.click(screen.getByRole("button", { name: "ABS" }));
    expect(page.settings().trigger_mode[11]).toBe(1);
    // Setting one light's binding must leave the other entries of the list alone.
    expect(page.settings().trigger_mode.slice(30)).toEqual([19, 0, 0, 0, 0, 0, 129, 255, 255, 255]);
    expect(screen.getByRole("button", { name: "ABS" }).getAttribute("aria-pressed")).toBe("true");
  });

  // The binding buttons act as a choice and not as on/off toggles: a second click on PIT sends a
  // second write and does not switch it off.
  it("choosing the binding that is on writes again and leaves it on", () => {
    const page = openPanel("button", { rawCode: 3, colorIndex: 12 });
    fireEvent.click(screen.getByRole("button", { name: "PIT" }));
    fireEvent.click(screen.getByRole("button", { name: "PIT" }));
    expect(page.wheelWrites()).toHaveLength(2);
    expect(screen.getByRole("button", { name: "PIT" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("a colour 0 outlines no swatch; choosing colour 4 outlines it", () => {
    // Relies on the built-in preset having colour 0 in slot 32, which is index 31 of the colour
    // list.
    const page = openPanel("button", { rawCode: 3, colorIndex: 32 });
    const swatches = within(screen.getByRole("region", { name: "Light Color" })).getAllByRole("button");
    expect(swatches).toHaveLength(9);
    expect(swatches.some((swatch) => swatch.getAttribute("aria-pressed") === "true")).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Colour 4" }));
    expect(page.settings().color_index[31]).toBe(4);
    expect(screen.getByRole("button", { name: "Colour 4" }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("rotary knob and side-light panels", () => {
  it("a knob without a light has no colour or binding section; its aliases show no counter", () => {
    // The record has no light slot, which is why the colour section is expected to be missing.
    openPanel("knob", { leftRawCode: 20, rightRawCode: 21 });
    expect(screen.getAllByRole("textbox", { name: "Button Alias" })).toHaveLength(2);
    // Matches a counter of any length, so it fails if either alias field shows one.
    expect(screen.queryByText(/\/15$/)).toBeNull();
    expect(screen.queryByRole("region", { name: "Light Color" })).toBeNull();
  });

  it("FLAG disables that light's swatches only, and another binding enables them again", () => {
    openPanel("side", { position: "left", light1ColorIndex: 18, light2ColorIndex: 19, light3ColorIndex: 20 });
    const light = (name: string) => within(screen.getByRole("region", { name }));
    // Counts disabled swatches by either the native attribute or aria-disabled. The name pattern
    // keeps the binding buttons of the same region out of the count.
    const disabledSwatches = (name: string) =>
      light(name)
        .getAllByRole("button", { name: /^Colour|^Unlit/ })
        .filter(
          (swatch) => swatch.hasAttribute("disabled") || swatch.getAttribute("aria-disabled") === "true",
        ).length;
    const order = light("Light 1 Color")
      .getAllByRole("button", { name: /^(ABS|TC|PIT|DRS|FLAG|OFF)$/ })
      .map((button) => button.textContent);
    expect(order).toEqual(["ABS", "TC", "PIT", "DRS", "FLAG", "OFF"]);
    act(() => fireEvent.click(light("Light 2 Color").getByRole("button", { name: "FLAG" })));
    // All nine swatches of light 2 are disabled, and light 1 next to it must keep its own.
    expect(disabledSwatches("Light 2 Color")).toBe(9);
    expect(disabledSwatches("Light 1 Color")).toBe(0);
    act(() => fireEvent.click(light("Light 2 Color").getByRole("button", { name: "OFF" })));
    expect(disabledSwatches("Light 2 Color")).toBe(0);
  });
});

describe("thumb encoder and hat panels", () => {
  // Section titles in document order; each comes from the aria-label that ButtonSection sets.
  const titles = () => screen.getAllByRole("region").map((region) => region.getAttribute("aria-label"));

  it.each([
    [
      "horizontal",
      { type: "horizontal", leftRawCode: 30, rightRawCode: 31 },
      ["Rotate Left", "Rotate Right"],
    ],
    ["vertical", { type: "vertical", upRawCode: 30, downRawCode: 31 }, ["Rotate Up", "Rotate Down"]],
  ])("a %s encoder has two code and alias sections with counters and no light", (_name, record, sections) => {
    openPanel("encoder", record);
    expect(titles()).toEqual(sections);
    // Neither raw code has an alias in the built-in preset, so both counters start at zero.
    expect(screen.getAllByText("0/15")).toHaveLength(2);
    expect(screen.queryByText("Light Color")).toBeNull();
  });

  it("a hat lays its seven positions out as the hat is, each counting its own alias", () => {
    const page = openPanel(
      "hat",
      {
        upRawCode: 32,
        downRawCode: 33,
        leftRawCode: 34,
        rightRawCode: 35,
        rotateLeftRawCode: 36,
        rotateRightRawCode: 37,
        pressedRawCode: 38,
      },
      storedWith((settings) => {
        settings.alias["38"] = "OK";
      }),
    );
    // Document order reads the hat row by row: rotate left, up, rotate right; then left, pressed,
    // right; then down. The test checks this order, not positions on screen.
    expect(titles()).toEqual(["Rotate Left", "Up", "Rotate Right", "Left", "Pressed", "Right", "Down"]);
    const pressed = within(screen.getByRole("region", { name: "Pressed" }));
    expect(pressed.getByText("2/15")).toBeDefined();
    fireEvent.change(within(screen.getByRole("region", { name: "Down" })).getByRole("textbox"), {
      target: { value: "DN" },
    });
    // The new alias lands under raw 33, the Down position, and the alias already stored for 38
    // must survive the write.
    expect(page.settings().alias).toMatchObject({ "33": "DN", "38": "OK" });
  });
});
