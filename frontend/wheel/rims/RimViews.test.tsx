// @vitest-environment happy-dom
import "../../app/testing/no-motion.test-support.ts";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderDevicePage, resetDevicesPageState } from "../../devices/testing/render-device-page.ts";
import { WheelSettingsPage } from "../WheelSettingsPage.tsx";
import { rimControlTables } from "./rim-control-tables.ts";
import { rimModelKeys } from "./rim-model-keys.ts";

/**
 * Device ids that show() hands to the fake wheel, one for each rim key under test. A new rim key
 * needs an entry here: without one the lookup gives undefined, and the cast in show() keeps the
 * type checker from noticing.
 */
const ids = {
  dravik: 2,
  dravikpro: 3,
  sarnel: 4,
  tessik: 5,
  morvane: 6,
  ostik: 7,
  calvrin: 8,
  yostra: 9,
  tolvenhub: 11,
};

/**
 * Renders the settings page with one connected wheel and returns the harness, through which tests
 * push device events and read back writes and the store. Keys in the store argument are seeded
 * before rendering, which is how presetWith() reaches the page.
 */
function show(key: string, store: Record<string, unknown> = {}) {
  return renderDevicePage(<WheelSettingsPage deviceKey={key} deviceButtonAmount={40} />, {
    devices: {
      wheel: { device_id: ids[key as keyof typeof ids], firmware_version: "1.3.9", connect_mode: "USB HID" },
    },
    store,
  });
}
/**
 * The non-null assertion means a misspelt or undrawn area surfaces as an error at its first use,
 * not as a failed expectation.
 */
const area = (name: string) => document.querySelector<HTMLElement>(`[data-rim-area="${name}"]`)!;
/**
 * Keeps null in its type, unlike area(), because a missing light box is itself an expected result
 * for the tessik's knobs.
 */
const box = (name: string) => document.querySelector<HTMLElement>(`[data-rim-box="${name}"]`);
const kind = () => screen.queryByTestId("wheel-side-area")?.dataset.kind;
/**
 * Builds the 40-entry press list from positions counted from 1, so pressedAt(8) sets index 7 and
 * leaves the other entries 0.
 */
const pressedAt = (...positions: number[]) => {
  const list = Array.from({ length: 40 }, () => 0);
  for (const position of positions) list[position - 1] = 1;
  return list;
};

/** A preset with every button settings list whole, for the key's model. */
function presetWith(
  key: string,
  change: { mappings?: number[]; alias?: Record<string, string>; colors?: Record<number, number> },
) {
  // Slots count from 1 while the list counts from 0: colors { 5: 3 } stores 3 at index 4. Slots
  // not named keep the value 1.
  const color_index = Array.from({ length: 40 }, () => 1);
  for (const [slot, value] of Object.entries(change.colors ?? {})) color_index[Number(slot) - 1] = value;
  // The preset is stored as a JSON string under a key built from the rim key. Default mappings are
  // the identity, entry 6 holding 6, so a press then belongs to the button with the same raw code.
  return {
    [`${key}_wheel_preset`]: JSON.stringify({
      presetId: "p",
      presetName: "test",
      presetInfo: {
        brightness: 50,
        button_settings: {
          alias: change.alias ?? {},
          color_index,
          mappings: change.mappings ?? Array.from({ length: 40 }, (_, index) => index),
          trigger_mode: Array.from({ length: 40 }, () => 0),
        },
      },
    }),
  };
}

beforeEach(resetDevicesPageState);
// The helpers search the whole document, so a tree left mounted by one test would be matched by
// the next.
afterEach(cleanup);

describe("rim views", () => {
  it.each(rimModelKeys)("the %s view selects each of its controls", (key) => {
    show(key);
    expect(screen.getByTestId(`rim-view-${key}`)).toBeTruthy();
    const table = rimControlTables[key];
    const first = table.buttons[0]!;
    // Area names are built from raw codes, so the dravikpro's first button, raw code 7, is looked
    // up as b7hover.
    fireEvent.click(area(`b${first.rawCode}hover`));
    expect(kind()).toBe("button");
    expect(area(`b${first.rawCode}hover`).dataset.outlined).toBe("true");
    // Undefined for the sarnel, whose rotary knob list is empty; the knob checks are then skipped.
    const knob = table.rotaryKnobs[0];
    if (knob) {
      fireEvent.click(screen.getByRole("button", { name: "Rotary Knob 1" }));
      expect(kind()).toBe("rotaryKnob");
      expect(area(`k1b${knob.leftRawCode}b${knob.rightRawCode}hover`).dataset.outlined).toBe("true");
      expect(area(`b${first.rawCode}hover`).dataset.outlined).toBe("false");
    }
    // Both encoder lists share one numbering, so the total names the last encoder: 4 + 2 gives
    // "Thumb Encoder 6" on the sarnel. The calvrin and tessik have none and skip this step.
    const encoders = table.thumbEncoders.length + table.knobShapedEncoders.length;
    if (encoders > 0) {
      fireEvent.click(screen.getByRole("button", { name: `Thumb Encoder ${encoders}` }));
      expect(kind()).toBe("thumbEncoder");
    }
    // Selected last, so that finding no outline at all also proves the earlier selections were
    // cleared.
    fireEvent.click(screen.getByRole("button", { name: "7-Way Hat 1" }));
    expect(kind()).toBe("hat7");
    // A hat is never outlined, not even when selected.
    expect(document.querySelectorAll('[data-outlined="true"]')).toHaveLength(0);
  });

  it("the sarnel's knob-shaped encoders select the thumb-encoder panel", () => {
    show("sarnel");
    fireEvent.click(area("k1b37b38hover"));
    expect(kind()).toBe("thumbEncoder");
    expect(area("k1b37b38hover").dataset.outlined).toBe("true");
    fireEvent.click(area("bAbshover"));
    expect(kind()).toBe("button");
    expect(area("bAbshover").dataset.outlined).toBe("true");
    expect(area("bTchover").dataset.outlined).toBe("false");
  });

  it("the dravikpro's dash button and side lights outline alone", () => {
    show("dravikpro");
    fireEvent.click(area("bDashhover"));
    expect(area("bDashhover").dataset.outlined).toBe("true");
    expect(document.querySelectorAll('[data-outlined="true"]')).toHaveLength(1);
    fireEvent.click(area("leftDashSideLight"));
    expect(kind()).toBe("dashSideLight");
    expect(area("leftDashSideLight").dataset.outlined).toBe("true");
    expect(area("rightDashSideLight").dataset.outlined).toBe("false");
  });

  it("after a code swap a press at b outlines button a and shows the label of button b", async () => {
    // Raw 7 and 8 exchange their output codes (entries 6 and 7).
    const mappings = Array.from({ length: 40 }, (_, index) => index);
    // Entries are indexed by raw code minus one and hold the output position minus one. Raw code 7
    // therefore now reports at position 8, and a press there must light area b7 but label 8.
    mappings[6] = 7;
    mappings[7] = 6;
    const harness = show(
      "dravikpro",
      presetWith("dravikpro", { mappings, alias: { "7": "SEVEN", "8": "EIGHT" } }),
    );
    fireEvent.click(screen.getByRole("switch", { name: "Show Button Alias" }));
    harness.push("dvmHandler.onButtonsChange", pressedAt(8));
    await waitFor(() => expect(area("b7hover").dataset.pressed).toBe("true"));
    expect(area("b8hover").dataset.pressed).not.toBe("true");
    const label = (raw: number) => document.querySelector<HTMLElement>(`[data-rim-label="${raw}"]`)!;
    expect(label(8).dataset.pressed).toBe("true");
    expect(label(7).dataset.pressed).not.toBe("true");
  });

  it("shows no output codes while no code list is open", () => {
    show("dravikpro", presetWith("dravikpro", { alias: { "7": "SEVEN" } }));
    expect(document.querySelectorAll("[data-rim-code-label]")).toHaveLength(0);
  });

  it.each([
    { name: "a palette colour", colors: { 5: 3 }, expected: "#fffd51" },
    {
      name: "an index outside the palette keeps the default fill",
      colors: { 5: 12 },
      expected: "rgba(255, 0, 84, 0.35)",
    },
  ])("paints a button light with $name", ({ colors, expected }) => {
    show("dravikpro", presetWith("dravikpro", { colors }));
    // Area b7 is checked because raw code 7 takes colour slot 5 in the dravikpro's table, the slot
    // both cases set.
    expect(box("b7")?.dataset.colour).toBe(expected);
  });

  it("on the ostik, knob 2 and the top left side light share colour slot 18", () => {
    show("ostik", presetWith("ostik", { colors: { 18: 6 } }));
    expect(box("k2b19b20")?.dataset.colour).toBe("#00fffc");
    expect(box("leftVerticalLight1")?.dataset.colour).toBe("#00fffc");
  });

  it("the tessik's knobs have no light; the dravik's logo is unlit without a static colour", () => {
    show("tessik");
    expect(box("k1b11b12")).toBeNull();
    // The second render shares this test's document, so the tessik page has to be unmounted first.
    cleanup();
    show("dravik", presetWith("dravik", {}));
    expect(box("logoLight")?.dataset.colour).toBe("#292929");
  });

  // The cases cover both sides of the upper limit, 37 shown and 38 blank, and a value that is not
  // a number, which falls back to "0".
  it.each([
    { page: 0, code: "0" },
    { page: 37, code: "37" },
    { page: 38, code: "" },
    { page: "x", code: "0" },
  ])("the dash screen shows dash code $page as $code", ({ page, code }) => {
    const harness = show("dravikpro");
    harness.push("dvmHandler.onScreenPageChange", page);
    expect(box("wheelDashScreen")?.dataset.dashCode).toBe(code);
  });

  it("opens the dash dialog from the dash screen of the ostik and writes the ostik's preset", () => {
    const harness = show("ostik");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Dash Select" })));
    expect(screen.getByTestId("dash-select-dialog")).toBeTruthy();
    // Counting earlier writes first lets the slice below hold just what the click caused.
    const before = harness.writes().length;
    fireEvent.click(screen.getByRole("button", { name: "Add Gear Focus" }));
    const written = harness.writes().slice(before) as { wheel: { screen_page: number[] } }[];
    expect(written[0]!.wheel.screen_page.slice(0, 2)).toEqual([1, 255]);
    const stored = JSON.parse(String(harness.fake.store.get("ostik_wheel_preset")));
    expect(stored.presetInfo.screen_page[0]).toBe(1);
  });
});
