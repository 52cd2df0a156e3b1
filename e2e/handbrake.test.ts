/**
 * The handbrake pages in the real window pages, against the real back end and the device-service
 * stand-in: a held Cadrow vibration ended by the window losing the focus or by leaving the
 * page, a Cadrow calibration, and a Cadrow under the Harnik tab.
 */
import { describe, expect, it } from "vitest";
import type { DevicePlug } from "../stand-ins/device-service/device-simulation.ts";
import { pageSessionForFile, plugAndPickDevice, until } from "./support/page-session.ts";

const session = pageSessionForFile();

/**
 * Looked up on each call, so `session.backEnd` is read while a test runs and not while the module
 * is still loading.
 */
const control = () => session.backEnd.service.control;
/**
 * The plug used by the vibration and calibration tests. The Harnik test spreads it with another
 * firmware version, so a change to the other fields reaches that test too.
 */
const cadrow: DevicePlug = {
  type: "handbrake",
  device_id: 2,
  firmware_version: "1.1.7",
  connect_mode: "USB HID",
};

const plugAndPick = (plug: DevicePlug, key: string) => plugAndPickDevice(session, plug, key);

/**
 * Gives an empty object while no handbrake is plugged in. The polls compare a setting with exactly
 * true or false, so they keep waiting in that case instead of throwing.
 */
const handbrakeSettings = async () => (await control().state()).simulation.devices.handbrake?.settings ?? {};

/** The `force_on` values the page sent to the handbrake, in order. */
async function sentForceOn(): Promise<unknown[]> {
  const { requests } = await control().requests({ method: "set_config" });
  // Writes without a handbrake item, or whose item has no `force_on`, are dropped while the order
  // is kept. Writes of `force_on: true`, then another setting, then `force_on: false` give `[true,
  // false]`.
  return requests
    .map(
      (request) =>
        (request.params as { items?: { handbrake?: { force_on?: unknown } } } | null)?.items?.handbrake,
    )
    .filter((item) => item !== undefined && "force_on" in item)
    .map((item) => item!.force_on);
}

/** The handbrake preset the page stored. */
async function storedPreset(): Promise<{ presetInfo?: Record<string, unknown> }> {
  const text = await session.page.evaluate(() => {
    const scope = globalThis as unknown as {
      storageHandler: { getValue(key: string, fallback: string): unknown };
    };
    // The fallback is the text of an empty object, so a preset that was never stored parses to
    // `{}` and its `presetInfo` is undefined.
    return scope.storageHandler.getValue("handbrake_preset", "{}");
  });
  return JSON.parse(String(text));
}

/**
 * Returns with the mouse button still down. The caller decides what ends the vibration and has to
 * release the button afterwards.
 */
async function holdVibrate(): Promise<void> {
  await session.page.getByRole("button", { name: "Feedback" }).click();
  const vibrate = session.page.getByRole("button", { name: "Vibrate" });
  // `mouse.down` presses wherever the pointer is, so the pointer has to be over the button first.
  await vibrate.hover();
  await session.page.mouse.down();
  // Without this wait, a device that has not started yet could already report false, and the later
  // wait for the motor to stop would pass at once.
  await until("the motor to run", async () => (await handbrakeSettings()).force_on === true);
}

describe("handbrake pages", () => {
  it.each([
    [
      "the window losing the focus",
      () =>
        session.page.evaluate(() => {
          const scope = globalThis as unknown as {
            dispatchEvent(event: unknown): void;
            Event: new (type: string) => unknown;
          };
          // Dispatched by hand, so the page gets its blur while the mouse button stays down.
          scope.dispatchEvent(new scope.Event("blur"));
        }),
    ],
    [
      "the pointer leaving the button",
      async () => {
        const box = await session.page.getByRole("button", { name: "Vibrate" }).boundingBox();
        if (!box) throw new Error("the Vibrate button is not shown");
        // Moves to 40 pixels left of the button at half its height: a box at x 300, y 200 and 32
        // high gives the point (260, 216).
        await session.page.mouse.move(box.x - 40, box.y + box.height / 2);
        // Well within the five seconds after which the test vibration stops by itself.
        await until("the motor to stop", async () => (await handbrakeSettings()).force_on === false, 2_500);
      },
    ],
    [
      "a move to another page",
      () =>
        session.page.evaluate(() => {
          const scope = globalThis as unknown as {
            history: { pushState(data: null, unused: string, url: string): void };
            dispatchEvent(event: unknown): void;
            PopStateEvent: new (type: string) => unknown;
          };
          // `pushState` changes the address without loading a document and fires no `popstate`, so
          // the event is dispatched separately to tell the page about the move.
          scope.history.pushState(null, "", "/");
          scope.dispatchEvent(new scope.PopStateEvent("popstate"));
        }),
    ],
  ])(
    "a held Cadrow vibration ended by %s leaves force_on false on the device and in the store",
    async (_name, end) => {
      await plugAndPick(cadrow, "cadrow");
      await holdVibrate();
      await end();
      await until("the motor to stop", async () => (await handbrakeSettings()).force_on === false);
      // Released after the motor has stopped, so the release cannot be what stopped it.
      await session.page.mouse.up();
      // The exact list demands one start followed by one stop. A repeated write, or one left in
      // the log by an earlier case, would fail it.
      expect(await sentForceOn()).toEqual([true, false]);
      // Accepts both false and a missing value, as a preset that was never stored has no
      // `force_on`.
      expect((await storedPreset()).presetInfo?.force_on).not.toBe(true);
    },
  );

  it("calibrates a Cadrow from its rest position to its highest pull", async () => {
    // Set before the plug, so the handbrake already rests at 120 when the page first sees it.
    await control().setItems({ axes: { handbrake_raw: 120 } });
    await plugAndPick(cadrow, "cadrow");
    await session.page.getByRole("button", { name: "Calibrate", exact: true }).click();
    await until(
      "the calibration to start",
      async () => (await control().state()).simulation.devices.handbrake?.calibrating === true,
    );
    await session.page.getByRole("button", { name: "Start Calibration" }).click();
    await control().setItems({ axes: { handbrake_raw: 3900 } });
    // Waits until the page shows the pull. Pressing Finish sooner could end the calibration before
    // the page had received 3900.
    await session.page.getByText("3900", { exact: true }).waitFor();
    await session.page.getByRole("button", { name: "Finish" }).click();
    await until(
      "the calibration to stop",
      async () => (await control().state()).simulation.devices.handbrake?.calibrating === false,
    );
    // The stored minimum is the rest value itself, while the stored maximum is 16 below the
    // highest reading: 3900 becomes 3884. Other settings are ignored by the match.
    expect(await handbrakeSettings()).toMatchObject({ max: 3884, min: 120 });
  });

  it("sends no firmware to a Cadrow plugged in under the Harnik tab", async () => {
    await plugAndPick(
      { type: "handbrake", device_id: 1, firmware_version: "1.1.2", connect_mode: "USB HID" },
      "harnik",
    );
    await session.page.getByRole("button", { name: "Calibrate", exact: true }).waitFor();
    await control().unplug("handbrake");
    // Plugged in without picking a tab, so the page stays on Harnik while the connected device is
    // a Cadrow.
    await control().plug({ ...cadrow, firmware_version: "1.1.5" });
    // Has to come before the count below: a count does not wait, and zero buttons would also be
    // found before the page had reacted to the new device.
    await session.page.getByText("To update the connected device, open its own tab: Cadrow").waitFor();
    expect(await session.page.getByRole("button", { name: "UPDATE" }).count()).toBe(0);
    const { requests } = await control().requests({ method: "fw_update" });
    expect(requests).toEqual([]);
  });
});
