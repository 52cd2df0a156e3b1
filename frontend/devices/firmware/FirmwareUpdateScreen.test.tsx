// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useListsAndUpdates } from "../../state/lists-and-updates-context.tsx";
import { type GateDevice, type GatePage, updatePlan } from "../firmware-gate.ts";
import { YarrikShifterPage } from "../shifter/YarrikShifterPage.tsx";
import { firmwarePaths, renderDevicePage, resetDevicesPageState } from "../testing/render-device-page.ts";
import { activeFirmwareWrite } from "./active-firmware-write.ts";
import { BaseFirmwareUpdateScreen, useBaseFirmwareWrite } from "./BaseFirmwareUpdateScreen.tsx";
import { FirmwareUpdateScreen } from "./FirmwareUpdateScreen.tsx";
import { useFirmwareWrite } from "./use-firmware-write.ts";

/**
 * The listener-count tests below look up subscribers by this exact string, so its spelling has to
 * match the one the code under test subscribes with.
 */
const progressKind = "qrnHandler.onRecieveManualFirmwareWriteProgress" as const;

/**
 * Wires the screen as a page would: the hook gets a key only when the plan is a write, and the
 * screen, given no plan, works out the same one from page and device.
 */
function CommonScreen({ page, device }: { page: GatePage; device?: GateDevice }) {
  const plan = updatePlan(page, device);
  const write = useFirmwareWrite({ key: plan.kind === "write" ? plan.key : undefined });
  return <FirmwareUpdateScreen page={page} device={device} write={write} />;
}

/**
 * Takes processState from the shared store and not from local state, so a stall reported by the
 * watchdog outlives an unmount of this component.
 */
function BaseScreen({ device }: { device?: GateDevice }) {
  const processState = useListsAndUpdates((state) => state.processState);
  const setProcessState = useListsAndUpdates((state) => state.setProcessState);
  const write = useBaseFirmwareWrite(device, setProcessState);
  return <BaseFirmwareUpdateScreen device={device} write={write} processState={processState} />;
}

/** Mounts and unmounts its child with each click, to count what stays behind. */
function Remounter({ children }: { children: React.ReactNode }) {
  // Starts unmounted, so a test can count timers before the child exists. An odd number of clicks
  // leaves the child mounted.
  const [mounted, setMounted] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setMounted(!mounted)}>
        remount
      </button>
      {mounted && children}
    </>
  );
}

const korrin = (firmware_version: string, connect_mode = "USB HID") => ({
  device_id: 1,
  firmware_version,
  connect_mode,
});
/**
 * Gives null when the button is absent, so tests can tell a hidden button from a disabled one.
 */
const updateButton = () => screen.queryByRole("button", { name: "UPDATE" }) as HTMLButtonElement | null;
/**
 * Null also at progress 0, where the common screen still renders the bar component but no element
 * with this role appears.
 */
const bar = () => screen.queryByRole("progressbar");

/**
 * The async act lets the promises started by the click settle before the test goes on, so the path
 * lookup and the write call have been made by then.
 */
async function pressUpdate() {
  await act(async () => {
    fireEvent.click(updateButton()!);
  });
}

// State kept outside React survives an unmount, for example the processState a stall sets to
// false, so each test starts from a reset.
beforeEach(() => {
  resetDevicesPageState();
  vi.useFakeTimers();
});
// Unmounting comes first, so that effect cleanups clear their timers on the fake clock that
// created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the common update screen", () => {
  // One flag covers both effects of the mode: over CAN Bus the hint shows and the button is
  // disabled, over USB HID neither happens.
  it.each([
    ["CAN Bus", true],
    ["USB HID", false],
  ])("over %s shows the USB hint and a disabled button: %s", (mode, blocked) => {
    renderDevicePage(<CommonScreen page="korrin" device={korrin("1.1.0", mode)} />);
    expect(screen.getByText("Drivon2 require newer shifter firmware to work")).toBeTruthy();
    expect(
      screen.queryByText("Please remove this device from base and connect to PC via USB cable.") !== null,
    ).toBe(blocked);
    expect(updateButton()!.disabled).toBe(blocked);
    expect(bar()).toBeNull();
  });

  it("offers no write while the settings page writes firmware, and offers it again after", async () => {
    const page = renderDevicePage(<CommonScreen page="korrin" device={korrin("1.1.0")} />);
    // Claims the write under another owner's name, which disables this page's button through
    // otherWriteRuns. The record of 50 that follows belongs to that owner, so no bar may appear
    // here.
    act(() => activeFirmwareWrite.getState().begin("firmwareList"));
    expect(updateButton()!.disabled).toBe(true);
    page.progress(50, "downloading");
    expect(bar()).toBeNull();
    act(() => activeFirmwareWrite.getState().end("firmwareList"));
    expect(updateButton()!.disabled).toBe(false);
  });

  it("writes the page's own file and follows its progress", async () => {
    const page = renderDevicePage(<CommonScreen page="korrin" device={korrin("1.1.0")} />);
    await pressUpdate();
    expect(page.fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice").map((c) => c.args)).toEqual([
      [firmwarePaths.korrin],
    ]);
    // No record has come yet, so progress is still 0 and the button remains on screen, held
    // disabled by the starting state.
    expect(updateButton()!.disabled).toBe(true);
    page.progress(37, "downloading");
    expect(screen.getByText("Shifter Firmware is updating")).toBeTruthy();
    expect(screen.getByText("37%")).toBeTruthy();
    // The bar is scaled by 0.96: 37 gives 37 × 0.96 = 35.52%, and a finished write fills it to
    // 96%.
    expect(bar()?.getAttribute("style")).toContain("35.52%");
    expect(updateButton()).toBeNull();
    page.progress(100, "complete");
    expect(screen.getByText("100%")).toBeTruthy();
    // The finished 100% is held for exactly 1000 ms: at 999 it still shows, and one more
    // millisecond returns progress to 0 and brings the button back.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText("100%")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(updateButton()!.disabled).toBe(false);
    expect(bar()).toBeNull();
  });

  it("gives the button back with an error when no record comes within 10 s", async () => {
    const page = renderDevicePage(<CommonScreen page="korrin" device={korrin("1.1.0")} />);
    await pressUpdate();
    // Checks both sides of the limit: at 9999 ms the page still waits, at 10,000 ms it gives up
    // with an error.
    act(() => vi.advanceTimersByTime(9999));
    expect(updateButton()!.disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("alert").textContent).toBe(
      "The update did not start. Please reconnect the device and try again.",
    );
    expect(updateButton()!.disabled).toBe(false);
    // A record that arrives after the wait belongs to no write of this page.
    page.progress(20, "downloading");
    expect(screen.queryByText("20%")).toBeNull();
  });

  // The button is rendered only at progress 0, so finding it proves that the failure dropped the
  // held 40 as well as setting the error. The base screen keeps its progress in the same
  // situation.
  it.each(["download failed", "device not connected", "checksum_mismatch"])(
    "shows an error and the button when a write stops part-way with %s",
    async (status) => {
      const page = renderDevicePage(<CommonScreen page="korrin" device={korrin("1.1.0")} />);
      await pressUpdate();
      page.progress(40, "downloading");
      page.progress(40, status);
      expect(screen.getByRole("alert").textContent).toBe(
        "The firmware update failed. Please reconnect the device and try again.",
      );
      expect(updateButton()!.disabled).toBe(false);
    },
  );

  // Here "download failed" is the first record and carries progress 0, so it ends the start
  // without an alert; the same status after 40% does raise one.
  it("returns to its button without an error when the service refuses the file", async () => {
    const page = renderDevicePage(<CommonScreen page="korrin" device={korrin("1.1.0")} />);
    await pressUpdate();
    page.progress(0, "download failed");
    expect(updateButton()!.disabled).toBe(false);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // Three unusable answers to the path lookup: a string in place of the table, a table lacking the
  // korrin key, and a number where a path belongs. Each has to end before the write call, with the
  // same message.
  it.each([
    ["the table cannot be read", "ERROR"],
    ["the table has no file for the key", { harnik: "/fw/handbrake/harnik/harnik.vfu" }],
    ["the file is no text", { korrin: 42 }],
  ])("writes nothing and says so when %s", async (_name, table) => {
    const page = renderDevicePage(<CommonScreen page="korrin" device={korrin("1.1.0")} />, {
      answers: { "updateHandler.getMinimumFirmwarePath": table },
    });
    await pressUpdate();
    expect(page.fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice")).toEqual([]);
    expect(screen.getByRole("alert").textContent).toBe(
      "The firmware file for this device could not be found. Please reinstall Drivon.",
    );
    expect(updateButton()!.disabled).toBe(false);
  });

  // UPDATE is not pressed here, so the page owns no write and the record of 50 must leave its
  // progress at 0.
  it("ignores the records of a write it did not start", () => {
    const page = renderDevicePage(<CommonScreen page="korrin" device={korrin("1.1.0")} />);
    page.progress(50, "downloading");
    expect(screen.queryByText("50%")).toBeNull();
    expect(updateButton()).not.toBeNull();
  });

  // Device id 2 on the harnik page gives a plan of kind otherModel. The button is then left out
  // altogether, not merely disabled, and the status line takes its place.
  it("names the tab to open when another model is connected, and offers no write", () => {
    renderDevicePage(
      <CommonScreen
        page="harnik"
        device={{ device_id: 2, firmware_version: "1.0.0", connect_mode: "USB VFU" }}
      />,
    );
    expect(screen.getByRole("status").textContent).toBe(
      "To update the connected device, open its own tab: Cadrow",
    );
    expect(updateButton()).toBeNull();
  });

  // Each row closes the page while a different timer is pending: the 10 s wait for a first record,
  // or the 1 s hold at 100%.
  it.each<[string, (page: ReturnType<typeof renderDevicePage>) => void]>([
    ["the wait for the first record", () => {}],
    ["the return to 0 after a completed write", (page) => page.progress(100, "complete")],
  ])("leaves no listener and no timer behind when it closes during %s", async (_name, during) => {
    const page = renderDevicePage(
      <Remounter>
        <CommonScreen page="korrin" device={korrin("1.1.0")} />
      </Remounter>,
    );
    const remount = () => fireEvent.click(screen.getByRole("button", { name: "remount" }));
    // Taken while the child is unmounted, so the later counts measure just what the child adds.
    const timersBefore = vi.getTimerCount();
    remount();
    await pressUpdate();
    during(page);
    // Exactly one timer may be pending. In the second row this also proves that the first record
    // cancelled the 10 s wait, since otherwise there would be two.
    expect(vi.getTimerCount()).toBe(timersBefore + 1);
    remount();
    expect(vi.getTimerCount()).toBe(timersBefore);
    expect(page.hub.subscriberCount(progressKind)).toBe(0);
  });

  it("follows its write again when the page is opened again during it", async () => {
    const page = renderDevicePage(
      <Remounter>
        <CommonScreen page="korrin" device={korrin("1.1.0")} />
      </Remounter>,
    );
    const remount = () => fireEvent.click(screen.getByRole("button", { name: "remount" }));
    remount();
    await pressUpdate();
    // Two clicks close and reopen the page. The new instance never pressed UPDATE, yet it must
    // follow the record, so ownership of the write has to live outside the component.
    remount();
    remount();
    page.progress(30, "downloading");
    expect(screen.getByText("30%")).toBeTruthy();
  });
});

describe("the wheel base's update screen", () => {
  const base = { device_id: 2, firmware_version: "190", connect_mode: "USB HID" };

  it("keeps one progress listener and one watchdog however often it was opened", () => {
    const page = renderDevicePage(
      <Remounter>
        <BaseScreen device={base} />
      </Remounter>,
    );
    const timersBefore = vi.getTimerCount();
    // From unmounted, 21 clicks make 11 mounts and 10 unmounts and end mounted. Counts of 1
    // afterwards mean every earlier mount removed its own listener and timer.
    for (let i = 0; i < 21; i++) fireEvent.click(screen.getByRole("button", { name: "remount" }));
    expect(page.hub.subscriberCount(progressKind)).toBe(1);
    expect(page.fake.listenerCount(progressKind)).toBe(1);
    expect(vi.getTimerCount() - timersBefore).toBe(1);
  });

  it("turns into the error screen when a write stalls, until the application restarts", async () => {
    const page = renderDevicePage(
      <Remounter>
        <BaseScreen device={base} />
      </Remounter>,
    );
    const remount = () => fireEvent.click(screen.getByRole("button", { name: "remount" }));
    remount();
    await pressUpdate();
    page.progress(40, "downloading");
    expect(screen.getByText("Wheelbase Firmware is updating")).toBeTruthy();
    // After 20 s without a new record the watchdog sets processState to false, which replaces the
    // progress and the bar with the error texts.
    act(() => vi.advanceTimersByTime(20_000));
    expect(screen.getByText("Firmware update error")).toBeTruthy();
    expect(screen.getByText("Please restart the base and Drivon then flash again")).toBeTruthy();
    expect(bar()).toBeNull();
    // Reopening creates a new watchdog, but the hook only ever sets the flag to false, so the
    // error screen stays.
    remount();
    remount();
    expect(screen.getByText("Firmware update error")).toBeTruthy();
  });

  // The first row runs 30 s in total, longer than the stall time, but no gap exceeds 10 s. The
  // second waits 40 s after its last record, which must not count as a stall because the write
  // reached 100.
  it.each([
    ["keeps moving", [20, 45, 70], 0],
    ["completes", [40, 100], 30_000],
  ])("reports no stall for a write that %s", async (_name, steps, afterwards) => {
    const page = renderDevicePage(<BaseScreen device={base} />);
    await pressUpdate();
    for (const progress of steps) {
      page.progress(progress, progress === 100 ? "complete" : "downloading");
      act(() => vi.advanceTimersByTime(10_000));
    }
    act(() => vi.advanceTimersByTime(afterwards));
    expect(screen.queryByText("Firmware update error")).toBeNull();
  });

  // The base hook sets keepFailedProgress, so a failed record leaves 40% on screen, and with
  // progress above 0 no button is offered.
  it("shows the progress where a write stopped, for the watchdog to judge", async () => {
    const page = renderDevicePage(<BaseScreen device={base} />);
    await pressUpdate();
    page.progress(40, "download failed");
    expect(screen.getByText("40%")).toBeTruthy();
    expect(updateButton()).toBeNull();
  });

  // The device id picks the file: 3 takes the 4pin path and 6 the 1pin path, at the same firmware
  // version and mode.
  it.each([
    [{ device_id: 3, firmware_version: "100", connect_mode: "USB HID" }, firmwarePaths.base4pin],
    [{ device_id: 6, firmware_version: "100", connect_mode: "USB HID" }, firmwarePaths.base1pin],
  ])("writes the file of the base's own variant", async (device, path) => {
    const page = renderDevicePage(<BaseScreen device={device} />);
    await pressUpdate();
    expect(page.fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice")[0]?.args).toEqual([path]);
  });

  // For id 1 the plan is not a write. This screen hides its button by progress alone, so here it
  // stays visible but disabled.
  it("offers no write to a base without a file of its own", () => {
    renderDevicePage(
      <BaseScreen device={{ device_id: 1, firmware_version: "6000", connect_mode: "USB HID" }} />,
    );
    expect(updateButton()!.disabled).toBe(true);
  });
});

describe("the sequential shifter's update screen", () => {
  const yarrik = (firmware_version: string, connect_mode = "USB HID") => ({
    sshifter: { name: "Yarrik", device_id: 1, firmware_version, connect_mode },
  });
  // Renders the real page with its gate, not a wrapper, so these tests also cover when the screen
  // appears at all.
  const openYarrik = (devices: Record<string, unknown>) =>
    renderDevicePage(<YarrikShifterPage deviceKey="yarrik" deviceName="Yarrik" />, { devices });

  // The version limit lies between 1214 and 1215. A version that is no number does not open the
  // screen over USB HID, while USB VFU opens it even for 1300, which is above the limit.
  it.each([
    ["1214", "USB HID", true],
    ["1215", "USB HID", false],
    ["abc", "USB HID", false],
    ["", "CAN Bus", true],
    ["1300", "USB VFU", true],
  ])("firmware %s over %s shows the screen: %s", (firmware, mode, shown) => {
    openYarrik(yarrik(firmware, mode));
    expect(screen.queryByTestId("firmware-update-screen") !== null).toBe(shown);
  });

  // Version 100 and USB VFU would each open the screen for id 1, so its absence here comes from
  // the id.
  it("gives a Yarriks on the Yarrik tab no gate", () => {
    openYarrik({ sshifter: { device_id: 2, firmware_version: "100", connect_mode: "USB VFU" } });
    expect(screen.queryByTestId("firmware-update-screen")).toBeNull();
  });

  it("shows only the reconnect notice for firmware 1200 in update mode", () => {
    openYarrik(yarrik("1200", "USB VFU"));
    expect(screen.getByText("Update is Successful Please reconnect your shifter")).toBeTruthy();
    expect(screen.queryByText("Drivon2 require newer shifter firmware to work")).toBeNull();
    expect(updateButton()).toBeNull();
    expect(bar()).toBeNull();
  });

  // Unlike the common screen, which falls back to 0 after 1 s, this page still holds 100% after 5
  // s. The updating heading goes at 100 because it is limited to progress between the two ends.
  it("keeps 100% after a completed write", async () => {
    const page = openYarrik(yarrik("1100"));
    await pressUpdate();
    expect(page.fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice")[0]?.args).toEqual([
      firmwarePaths.yarrik,
    ]);
    page.progress(50, "downloading");
    expect(screen.getByText("Shifter Firmware is updating")).toBeTruthy();
    page.progress(100, "complete");
    expect(screen.queryByText("Shifter Firmware is updating")).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText("100%")).toBeTruthy();
    expect(bar()?.getAttribute("style")).toContain("96%");
    // The shifter now reports 1200 in update mode while progress is still 100, a state in which
    // the reconnect notice must show too.
    page.setDevices(yarrik("1200", "USB VFU"));
    expect(screen.getByText("Update is Successful Please reconnect your shifter")).toBeTruthy();
  });
});
