// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderDevicePage, resetDevicesPageState } from "../testing/render-device-page.ts";
import { YarrikShifterPage } from "./YarrikShifterPage.tsx";
import { YarriksShifterPage } from "./YarriksShifterPage.tsx";

/**
 * The id has no default because it selects the variant on the Yarriks page. Firmware versions here
 * are whole numbers in text form, unlike the dotted ones of the H-pattern shifter.
 */
const sshifter = (device_id: number, firmware_version: string, connect_mode = "USB HID") => ({
  sshifter: { name: "Shifter", device_id, firmware_version, connect_mode },
});
/**
 * The query yields null for a missing switch, so the same helper serves both the checks on a
 * switch and the checks that there is none. Tests that expect the switch assert it with an
 * exclamation mark.
 */
const switchNamed = (name: string) => screen.queryByRole("switch", { name }) as HTMLInputElement | null;

beforeEach(resetDevicesPageState);
afterEach(cleanup);

describe("Yarrik page", () => {
  // Devices are an argument of their own because each test must state them; the options add things
  // such as a stored configuration.
  const open = (devices: Record<string, unknown>, options: Parameters<typeof renderDevicePage>[1] = {}) =>
    renderDevicePage(<YarrikShifterPage deviceKey="yarrik" deviceName="Yarrik" />, { devices, ...options });

  // Position in the message is not position on the page: the 1 at index 1 lights the first box,
  // 58.
  it("lights the box of a pressed button", () => {
    const page = open(sshifter(1, "1215"));
    page.push("dvmHandler.onSShifterButtonChange", [0, 1, 0]);
    const lit = screen.getAllByTestId(/^button-box-/).map((box) => [box.textContent, box.dataset.lit]);
    expect(lit).toEqual([
      ["58", "true"],
      ["59", "false"],
      ["60", "false"],
    ]);
  });

  // The stored value starts Invert Display as on, so the checked state proves that the
  // configuration was read, and a click must turn it off. That write holds the changed key only,
  // not the whole configuration.
  it.each([
    ["CAN Bus", false],
    ["USB HID", true],
  ])("over %s its three switches are disabled: %s", (mode, disabled) => {
    const page = open(sshifter(1, "1215", mode), {
      store: { yarrik_config: JSON.stringify({ invert_display: true }) },
    });
    const names = ["Sync with Paddles", "Invert Shift Direction", "Invert Display"];
    expect(names.map((name) => switchNamed(name)!.disabled)).toEqual([disabled, disabled, disabled]);
    expect(switchNamed("Invert Display")!.checked).toBe(true);
    if (!disabled) {
      fireEvent.click(switchNamed("Invert Display")!);
      expect(page.writes().at(-1)).toEqual({ sshifter: { invert_display: false } });
    }
  });

  // Nothing is stored, so the three defaults go out, and the exact list shows that opening the
  // page causes a single write.
  it("writes the whole stored configuration once when it opens", () => {
    const page = open(sshifter(1, "1215"));
    expect(page.writes()).toEqual([
      { sshifter: { sync_with_paddles: false, invert_lever: false, invert_display: false } },
    ]);
  });

  // Version 1214 is one below the 1215 used in the other tests and is enough to hold the page at
  // the update screen.
  it("writes no settings while its update screen shows", () => {
    const page = open(sshifter(1, "1214"));
    expect(screen.getByTestId("firmware-update-screen")).toBeTruthy();
    expect(page.writes()).toEqual([]);
  });

  // The gear caption does not depend on a connected shifter, while the boxes and switches do.
  it("without a shifter shows Disconnected and the gear, no buttons or switches", () => {
    open({});
    expect(screen.getByText("Disconnected")).toBeTruthy();
    expect(screen.getByText("Gear")).toBeTruthy();
    expect(screen.queryAllByTestId(/^button-box-/)).toEqual([]);
    expect(switchNamed("Sync with Paddles")).toBeNull();
  });
});

describe("Yarriks page", () => {
  const open = (devices: Record<string, unknown>) =>
    renderDevicePage(<YarriksShifterPage deviceKey="yarriks" deviceName="Yarriks" />, { devices });

  // Id 3 is the hall sensor variant even at firmware 100, whereas id 2 becomes one only above
  // 2000. Both variants keep box 58 and neither offers Invert Display. The devices are on CAN Bus
  // so that the sync switch is enabled.
  it.each([
    [2, "1500", "Yarriks", false],
    // At exactly 2000 the plain variant keeps its lever box and switches.
    [2, "2000", "Yarriks", false],
    [2, "2100", "Yarriksh", true],
    [3, "100", "Yarriksh", true],
  ])("id %s with firmware %s is the %s (hall sensor %s)", (id, firmware, title, hall) => {
    open(sshifter(id, firmware, "CAN Bus"));
    // Text given as a string must match in full, so "Yarriks" does not also accept "Yarriksh".
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText("Hall sensor") !== null).toBe(hall);
    expect(screen.getByTestId(hall ? "yarriksh-picture" : "yarriks-picture")).toBeTruthy();
    expect(screen.getByTestId("button-box-58")).toBeTruthy();
    expect(switchNamed("Sync with Paddles")!.disabled).toBe(false);
    expect(switchNamed("Invert Display")).toBeNull();
  });

  // The lever button arrives as a single number, not as a list like the buttons of the Yarrik
  // page.
  it("lights the lever box while the lever button is pressed", () => {
    const page = open(sshifter(2, "1500"));
    page.push("dvmHandler.onYarrikSLeverButtonChange", 1);
    expect(screen.getByTestId("button-box-58").dataset.lit).toBe("true");
  });

  // The title follows from the id and firmware of the device, so without one the page shows none,
  // not even the plain name.
  it("without a shifter shows no title, Disconnected and no controls", () => {
    open({});
    expect(screen.getByText("Disconnected")).toBeTruthy();
    expect(screen.queryByText("Yarriks")).toBeNull();
    expect(screen.queryByTestId("button-box-58")).toBeNull();
  });
});
