/**
 * The devices page in the real window pages, against the real back end and the device-service
 * stand-in: flashing a shifter from its update screen, a write that fails part-way, a shifter of
 * another model, calibration left behind, and a shifter setting kept over a reload.
 */
import { describe, expect, it } from "vitest";
import type { DevicePlug } from "../stand-ins/device-service/device-simulation.ts";
import { devicesPageUrl, pageSessionForFile, pickDeviceTab, until } from "./support/page-session.ts";

const session = pageSessionForFile();

/**
 * A function rather than a constant, so session.backEnd is read when a test uses it and not while
 * the file is still loading.
 */
const control = () => session.backEnd.service.control;

async function openDevicesPage(): Promise<void> {
  await session.page.goto(devicesPageUrl(session));
  await session.page.getByTestId("page-area").getByText("Devices", { exact: true }).waitFor();
  // evaluate waits for the promise that the page function returns, so this step ends once the
  // bridge reports its connection. A device plugged after it reaches a page that is already
  // connected.
  await session.page.evaluate(() =>
    (
      globalThis as unknown as { drivonBridge: { whenConnected(): Promise<void> } }
    ).drivonBridge.whenConnected(),
  );
}

const pickTab = (key: string) => pickDeviceTab(session, key);

/**
 * Opens the devices page, plugs the device while the page is connected (as a user plugs it into
 * the running app) and picks its tab once the page shows it.
 */
async function plugAndPick(plug: DevicePlug, key: string): Promise<void> {
  await openDevicesPage();
  const plugged = await control().plug(plug);
  await pageSees(plug.type, plugged);
  await pickTab(key);
}

/** Waits until the page's device record shows the device as the service reports it. */
async function pageSees(type: string, device: unknown): Promise<void> {
  // The two sides are compared as JSON text, so key order counts as well as values. As long as the
  // page has no state object or no record for this type, the page function gives undefined, which
  // differs from the text, and the polling goes on.
  const expected = JSON.stringify(device);
  await until(`the page to see the ${type} as ${expected}`, async () => {
    // The function runs inside the browser and cannot see this file's variables, so the type goes
    // in as an argument.
    const seen = await session.page.evaluate(
      (member) =>
        JSON.stringify(
          (
            globalThis as unknown as {
              drivonAppState?: {
                deviceMirror: { getState(): { connectedDeviceObject: Record<string, unknown> } };
              };
            }
          ).drivonAppState?.deviceMirror.getState().connectedDeviceObject[member],
        ),
      type,
    );
    return seen === expected;
  });
}

const updateButton = () => session.page.getByRole("button", { name: "UPDATE" });

/**
 * Reads the recorded fw_update requests and keeps the file paths of those that start a write. A
 * request with null params or no items becomes an empty object, which the filter then drops.
 */
async function firmwareStarts(): Promise<string[]> {
  const { requests } = await control().requests({ method: "fw_update" });
  return requests
    .map(
      (request) =>
        (request.params as { items?: { file_path?: string; operation?: string } } | null)?.items ?? {},
    )
    .filter((params) => params.operation === "start_update")
    .map((params) => String(params.file_path));
}

/**
 * Fetches the state anew on each call. The result may be undefined, which equals neither true nor
 * false, so the polls on calibrating below cannot take a missing shifter for a stopped one.
 */
async function shifterState(type: "hshifter" | "sshifter") {
  return (await control().state()).simulation.devices[type];
}

describe("devices page", () => {
  it("flashes a shifter from its update screen and then shows its page", async () => {
    // Scripted before the click, because the test has to catch the updating text before the
    // shifter's own page replaces it.
    await control().scriptFirmware({ durationMs: 1500 });
    await plugAndPick({ type: "hshifter", firmware_version: "1.1.0", connect_mode: "USB HID" }, "korrin");
    await session.page.getByText("Drivon2 require newer shifter firmware to work").waitFor();
    await updateButton().click();
    await session.page.getByText("Shifter Firmware is updating").waitFor();
    await session.page.getByText("Mode H-Pattern").waitFor({ timeout: 15_000 });
    const starts = await firmwareStarts();
    expect(starts).toHaveLength(1);
    // Splits at both kinds of slash and keeps the last two parts, so the check holds wherever the
    // firmware folder lies and on either path style.
    expect(starts[0]!.split(/[\\/]/).slice(-2)).toEqual(["hshifter", "korrin.vfu"]);
    expect((await shifterState("hshifter"))?.info.firmware_version).toBe("1.1.1");
  });

  it("gives the button back with an error when a write fails part-way", async () => {
    // The script stays at 30 percent and then reports a lost device, so the write never gets to
    // its end and the page has to leave the updating screen by way of the error.
    await control().scriptFirmware({
      sequences: [
        [
          { status: "downloading", percentage: 30, times: 3 },
          { status: "device not connected", percentage: 30 },
        ],
      ],
    });
    await plugAndPick({ type: "hshifter", firmware_version: "1.0.0", connect_mode: "USB HID" }, "korrin");
    await updateButton().click();
    await session.page
      .getByText("The firmware update failed. Please reconnect the device and try again.")
      .waitFor();
    // isEnabled reads the button once without waiting for a change, so it has to follow the wait
    // for the error text.
    expect(await updateButton().isEnabled()).toBe(true);
  });

  it("sends no firmware to a sequential shifter of another model on the Yarrik tab", async () => {
    await plugAndPick(
      { type: "sshifter", device_id: 1, firmware_version: "1100", connect_mode: "USB HID" },
      "yarrik",
    );
    // Seeing the button for the first shifter proves that this tab does offer an update, which
    // gives its absence after the swap a meaning.
    await updateButton().waitFor();
    await control().unplug("sshifter");
    await control().plug({
      type: "sshifter",
      device_id: 2,
      firmware_version: "1000",
      connect_mode: "USB VFU",
    });
    // Both waits must come before the count, since count() answers at once and could still find
    // the first shifter's button.
    await session.page.getByText("Disconnected").waitFor();
    await session.page.getByText("Gear", { exact: true }).waitFor();
    expect(await updateButton().count()).toBe(0);
    expect(await firmwareStarts()).toEqual([]);
    expect((await control().state()).firmware.damaged).toEqual([]);
  });

  it("stops a calibration when the user leaves the page during it", async () => {
    await plugAndPick({ type: "hshifter", firmware_version: "1.1.1", connect_mode: "USB HID" }, "korrin");
    await session.page.getByRole("button", { name: "Calibrate", exact: true }).click();
    // The test leaves the page only after the shifter reports calibrating. Otherwise the later
    // wait for false could be met by a calibration that had not begun.
    await until(
      "the calibration to start",
      async () => (await shifterState("hshifter"))?.calibrating === true,
    );
    // An in-app move to the home page, as the navigation rail makes it.
    await session.page.evaluate(() => {
      const scope = globalThis as unknown as {
        history: { pushState(data: null, unused: string, url: string): void };
        dispatchEvent(event: unknown): void;
        PopStateEvent: new (type: string) => unknown;
      };
      // pushState raises no popstate event by itself, so one is dispatched by hand. The document
      // is not reloaded, which means the running page itself has to end the calibration.
      scope.history.pushState(null, "", "/");
      scope.dispatchEvent(new scope.PopStateEvent("popstate"));
    });
    await until(
      "the calibration to stop",
      async () => (await shifterState("hshifter"))?.calibrating === false,
    );
  });

  it("writes a shifter setting to the device and keeps it over a reload", async () => {
    await plugAndPick(
      { type: "hshifter", firmware_version: "1.1.1", connect_mode: "CAN Bus", settings: { mode: "SQ" } },
      "korrin",
    );
    const sync = session.page.getByRole("switch", { name: "Sync with Paddles" });
    await until("the switch to be enabled", () => sync.isEnabled());
    await sync.click();
    // The reload waits until the shifter holds the value, so it cannot cut off a write that is
    // still on its way.
    await until(
      "the setting to reach the shifter",
      async () => (await shifterState("hshifter"))?.settings.sync_with_paddles === true,
    );
    await session.page.reload();
    await pickTab("korrin");
    // The locator is looked up afresh at each use, so the one made before the reload finds the new
    // page's switch.
    await until("the stored setting to show", () => sync.isChecked());
  });
});
