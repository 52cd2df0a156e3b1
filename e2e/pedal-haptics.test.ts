/**
 * The pedal feedback view in the real window pages, against the real back end and the
 * device-service stand-in: a held effect test ended by the window losing the focus or by leaving
 * the page stops the motor on the pedal set and leaves nothing running in the stored preset.
 */
import { describe, expect, it } from "vitest";
import type { DevicePlug } from "../stand-ins/device-service/device-simulation.ts";
import { pageSessionForFile, plugAndPickDevice, until } from "./support/page-session.ts";

const session = pageSessionForFile();

/**
 * A function rather than a constant, so `session.backEnd` is looked up at each call and not while
 * the module loads.
 */
const control = () => session.backEnd.service.control;
const kestova: DevicePlug = {
  type: "pedal",
  device_id: 1,
  firmware_version: "1.2.7",
  connect_mode: "USB HID",
};

const plugAndPick = (plug: DevicePlug, key: string) => plugAndPickDevice(session, plug, key);

/**
 * `isOn` is the effect's lasting switch, while `force_on` is true only while a test drives the
 * motor.
 */
type Item = { trigger: number; isOn: boolean; force_on: boolean };

/**
 * The outer index picks the pedal and the inner one the effect: `[0][1]` is read below for the
 * clutch's ABS. Without a pedal set the result is an empty list, which counts as nothing running.
 */
const pedalLists = async () =>
  ((await control().state()).simulation.devices.pedal?.settings.hapticsList ?? []) as Item[][];
const anyRunning = (lists: Item[][]) => lists.flat().some((item) => item.force_on);

/** Whether each write of the pedal's effects ran a test, in order. */
async function sentRunning(): Promise<boolean[]> {
  // Writes that carry no pedal effects are dropped, and the rest keep their order. A base write,
  // then a list with one `force_on` true, then a list with none gives `[true, false]`.
  const { requests } = await control().requests({ method: "set_config" });
  return requests
    .map(
      (request) =>
        (request.params as { items?: { pedal?: { hapticsList?: Item[][] } } } | null)?.items?.pedal,
    )
    .filter((item) => item?.hapticsList !== undefined)
    .map((item) => anyRunning(item!.hapticsList!));
}

async function storedLists(): Promise<Item[][]> {
  // Read through the page's own storage object, which survives the simulated move because that
  // move loads no new document.
  const text = await session.page.evaluate(() => {
    const scope = globalThis as unknown as {
      storageHandler: { getValue(key: string, fallback: string): unknown };
    };
    return scope.storageHandler.getValue("pedal_preset", "{}");
  });
  return JSON.parse(String(text)).presetInfo?.hapticsList ?? [];
}

describe("pedal feedback view", () => {
  it.each([
    [
      "the window losing the focus",
      () =>
        session.page.evaluate(() => {
          const scope = globalThis as unknown as {
            dispatchEvent(event: unknown): void;
            Event: new (type: string) => unknown;
          };
          scope.dispatchEvent(new scope.Event("blur"));
        }),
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
          // `pushState` changes the address without firing `popstate`, so the event is dispatched
          // by hand to announce the move to the page.
          scope.history.pushState(null, "", "/");
          scope.dispatchEvent(new scope.PopStateEvent("popstate"));
        }),
    ],
  ])(
    "a held effect test ended by %s leaves force_on false on the pedals and in the store",
    async (_name, end) => {
      await plugAndPick(kestova, "pedals");
      await session.page.getByRole("tab", { name: "Feedback" }).click();
      const clutch = session.page.getByTestId("pedal-panel-clutch");
      const abs = clutch.getByRole("listitem", { name: "ABS" });
      // The stored preset outlives a test: the effect may already be on.
      const effectSwitch = abs.getByRole("switch");
      // A click on a switch that is already on would turn the effect off, so it is clicked only
      // when unchecked. The wait then makes sure the pedals hold the effect before the test button
      // is pressed.
      if (!(await effectSwitch.isChecked())) {
        await effectSwitch.click();
        await until(
          "the effect to reach the pedals",
          async () => (await pedalLists())[0]?.[1]?.isOn === true,
        );
      }
      await session.page.mouse.click(5, 5);
      await abs.getByRole("button", { name: "Press To Test ABS" }).hover();
      await session.page.mouse.down();
      // The motor has to be seen running before the interruption; otherwise the wait for it to
      // stop would be met at once and prove nothing.
      await until("the motor to run", async () => (await pedalLists())[0]?.[1]?.force_on === true);
      await end();
      await until("the motor to stop", async () => !anyRunning(await pedalLists()));
      // The button is released only after the motor has stopped, so the stop must come from the
      // lost focus or the page change and not from letting go.
      await session.page.mouse.up();
      const sent = await sentRunning();
      // Exactly one write may start the motor and the last must leave it off: `[false, true,
      // false]` passes, while `[true, false, true, false]` fails because the test was started
      // again.
      expect(sent.filter((running) => running)).toHaveLength(1);
      expect(sent.at(-1)).toBe(false);
      expect(anyRunning(await storedLists())).toBe(false);
    },
  );
});
