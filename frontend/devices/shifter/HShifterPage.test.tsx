// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderDevicePage, resetDevicesPageState } from "../testing/render-device-page.ts";
import { HShifterPage } from "./HShifterPage.tsx";

/**
 * The defaults describe a shifter that passes the firmware gate and is connected over USB. Tests
 * pass "1.1.0" to bring up the update screen, or "CAN Bus" to make the settings switches usable.
 */
const korrin = (firmware_version = "1.1.1", connect_mode = "USB HID") => ({
  hshifter: { name: "Korrin", device_id: 1, firmware_version, connect_mode },
});

/**
 * Options are spread after the default devices, so a test can replace them. The answers are merged
 * separately, otherwise a test passing its own answers would lose the mode answer.
 */
function openPage(options: Parameters<typeof renderDevicePage>[1] = {}, mode = "H") {
  const page = renderDevicePage(<HShifterPage deviceKey="korrin" deviceName="Korrin" />, {
    devices: korrin(),
    ...options,
    answers: { "dvmHandler.getHShifterMode": mode, ...options.answers },
  });
  // The recorded calls are read each time this is called, so a test can check the messages sent so
  // far, in order, after each step.
  const calibrations = () => page.fake.callsOf("qrnHandler.calibrateSwitch").map((call) => call.args[0]);
  return { ...page, calibrations };
}

/**
 * React writes the boolean data-lit attribute as text, so it is compared with the string "true".
 */
const lit = (gear: string) => screen.getByTestId(`gear-slot-${gear}`).dataset.lit === "true";
/**
 * The result follows this fixed list, with R first, and not the order of the slots on the page.
 */
const litGears = () => ["R", "1", "2", "3", "4", "5", "6", "7", "8"].filter(lit);

beforeEach(resetDevicesPageState);
// Unmounting after each test keeps one page in the document, so the single-element queries of the
// next test do not find two matches.
afterEach(cleanup);

describe("H-pattern shifter page", () => {
  // Moving the firmware from 1.1.1 to 1.1.2 replaces the device object while the page is open,
  // which must not cause a second write. The stored configuration holds one key and the write
  // carries just that key, with no defaults filled in.
  it("writes the whole stored configuration once when it opens", () => {
    const page = openPage({ store: { korrin_config: JSON.stringify({ sync_with_paddles: true }) } });
    page.setDevices(korrin("1.1.2"));
    expect(page.writes()).toEqual([{ hshifter: { sync_with_paddles: true } }]);
  });

  // Nothing is stored here, so the write that follows the update carries the three defaults, all
  // false. The same page stays mounted throughout: the new device object alone opens the gate.
  it("writes nothing while the update screen shows, and the configuration once it goes", () => {
    const page = openPage({ devices: korrin("1.1.0") });
    expect(screen.getByText("Drivon2 require newer shifter firmware to work")).toBeTruthy();
    expect(page.writes()).toEqual([]);
    page.setDevices(korrin("1.1.1"));
    expect(page.writes()).toEqual([
      { hshifter: { sync_with_paddles: false, invert_lever: false, invert_display: false } },
    ]);
  });

  it.each([
    ["3", ["3"]],
    ["R", ["R"]],
    ["N", []],
  ])("lights gear %s on the gate map", (gear, expected) => {
    const page = openPage();
    // The shifter reports gears as numbers, with -1 for R and 0 for N.
    const number = gear === "R" ? -1 : gear === "N" ? 0 : Number(gear);
    page.push("dvmHandler.onHShifterGearChange", number);
    expect(litGears()).toEqual(expected);
    // Neutral has no label of its own on the map, so for N the label of gear 1 is checked as one
    // that must stay unlit.
    expect(screen.getByTestId(`gear-label-${gear === "N" ? "1" : gear}`).dataset.lit).toBe(
      String(gear !== "N"),
    );
  });

  // Gear 3 is not a corner, so it shows that the corners R, 2, 7 and 8 are added to the engaged
  // gear and do not replace it. After Finish the map falls back to gear 3 alone.
  it("calibrates between Calibrate and Finish with the four corners lit", () => {
    const page = openPage();
    page.push("dvmHandler.onHShifterGearChange", 3);
    fireEvent.click(screen.getByRole("button", { name: "Calibrate" }));
    expect(screen.getByText("In Calibration Mode")).toBeTruthy();
    expect(screen.getByText("SHIFT TO THESE FOUR GEAR THEN FINISH")).toBeTruthy();
    // Sorting puts the digits before R, which is why the expected list ends with R although
    // litGears starts with it.
    expect(litGears().sort()).toEqual(["2", "3", "7", "8", "R"]);
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    expect(page.calibrations()).toEqual([
      { hshifter: { operation: "start" } },
      { hshifter: { operation: "stop" } },
    ]);
    expect(litGears()).toEqual(["3"]);
  });

  // The Finish button depends on the running calibration and not on the mode. If it went away with
  // H mode, the user could not end a calibration after switching to SQ.
  it("keeps Finish in SQ mode during a calibration", () => {
    const page = openPage();
    fireEvent.click(screen.getByRole("button", { name: "Calibrate" }));
    page.push("dvmHandler.onHShifterModeChange", "SQ");
    expect(screen.getByText("In Calibration Mode")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    expect(page.calibrations().at(-1)).toEqual({ hshifter: { operation: "stop" } });
  });

  // The two ways out run through different effects of the page: the cleanup on unmount and the
  // effect that watches the shifter. Comparing the full list also proves that just one stop is
  // sent.
  it.each<[string, (page: ReturnType<typeof openPage>) => void]>([
    ["the page closes", (page) => page.unmount()],
    ["the shifter is unplugged", (page) => page.setDevices({})],
  ])("stops a calibration when %s", (_name, leave) => {
    const page = openPage();
    fireEvent.click(screen.getByRole("button", { name: "Calibrate" }));
    leave(page);
    expect(page.calibrations()).toEqual([
      { hshifter: { operation: "start" } },
      { hshifter: { operation: "stop" } },
    ]);
  });

  it("sends no stop when it closes without a calibration", () => {
    const page = openPage();
    page.unmount();
    expect(page.calibrations()).toEqual([]);
  });

  // A mode that is neither H nor SQ falls through to the gate map, while Calibrate requires
  // exactly H.
  it("shows a missing mode as H-Pattern with the gate map but no calibration", () => {
    openPage({}, "");
    expect(screen.getByText("Mode H-Pattern")).toBeTruthy();
    expect(screen.getByTestId("gear-slot-R")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Calibrate" })).toBeNull();
  });

  // The boxes stand in the order down, up. With sync on they carry 14 and 13, otherwise 62 and 61.
  // The pushed pair [1, 0] is an upshift: it lights the second box and turns the readout to "+".
  it.each([
    [true, "14", "13"],
    [false, "62", "61"],
  ])("in SQ mode with sync %s labels the boxes %s and %s", (sync, down, up) => {
    const page = openPage({ store: { korrin_config: JSON.stringify({ sync_with_paddles: sync }) } }, "SQ");
    const boxes = screen.getAllByTestId(/^button-box-/).map((box) => box.textContent);
    expect(boxes).toEqual([down, up]);
    page.push("dvmHandler.onHShifterSQGearChange", [1, 0]);
    expect(screen.getByTestId(`button-box-${up}`).dataset.lit).toBe("true");
    expect(screen.getByTestId(`button-box-${down}`).dataset.lit).toBe("false");
    expect(screen.getByTestId("gear-readout").textContent).toBe("+");
  });

  it.each([
    ["USB HID", true],
    ["CAN Bus", false],
  ])("over %s the SQ switches are disabled: %s", (mode, disabled) => {
    const page = openPage({ devices: korrin("1.1.1", mode) }, "SQ");
    const sync = screen.getByRole("switch", { name: "Sync with Paddles" }) as HTMLInputElement;
    expect(sync.disabled).toBe(disabled);
    expect(
      (screen.getByRole("switch", { name: "Invert Shift Direction" }) as HTMLInputElement).disabled,
    ).toBe(disabled);
    // The write carries just the changed key, whereas the stored configuration may hold others
    // beside it, hence the looser match on the store.
    if (!disabled) {
      fireEvent.click(sync);
      expect(page.writes().at(-1)).toEqual({ hshifter: { sync_with_paddles: true } });
      expect(JSON.parse(String(page.fake.store.get("korrin_config")))).toMatchObject({
        sync_with_paddles: true,
      });
    }
  });

  // Ten gear changes yield six lines: the start line, one each for gears 2 to 5, and the finish.
  // The measured times vary from run to run, so only their form is checked, such as "2 0.5s".
  it("logs the timing of an upshift run", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const page = openPage();
    for (const gear of [-1, 0, -1, 0, 1, 2, 3, 4, 5, 6]) page.push("dvmHandler.onHShifterGearChange", gear);
    // The lines are copied out before the spy is restored, because restoring also clears its
    // recorded calls.
    const lines = log.mock.calls.map((call) => String(call[0]));
    log.mockRestore();
    expect(lines[0]).toBe("game start");
    expect(lines.slice(1).map((line) => line.split(" ")[0])).toEqual(["2", "3", "4", "5", "finish"]);
    expect(lines.slice(1).every((line) => /^\S+ \d+(\.\d+)?s$/.test(line))).toBe(true);
  });

  it("places the knob of the mode on the picture", () => {
    const page = openPage();
    expect(screen.getByTestId("h-knob")).toBeTruthy();
    // Pushing straight through the fake needs act, so that React has applied the mode change
    // before the next query.
    act(() => page.fake.push("dvmHandler.onHShifterModeChange", "SQ"));
    expect(screen.getByTestId("sequential-lever")).toBeTruthy();
  });
});
