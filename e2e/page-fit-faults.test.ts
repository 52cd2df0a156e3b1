/**
 * Two faults a racer saw first, read from the rendered page: the calibration dialog's live fill
 * hidden under the slider's rail, and a second tab marked in the device strip after the selected
 * device was unplugged.
 */
import { describe, expect, it } from "vitest";
import { devicesPageUrl, pageSessionForFile, pickDeviceTab, until } from "./support/page-session.ts";
import { decodePng, type Rgb } from "./support/screenshot-colours.ts";

const session = pageSessionForFile();

/**
 * The tabs that show an underline: the toolkit draws the selection as a tab's ::after and the
 * pointer's mark as its ::before.
 */
async function marks(): Promise<string[]> {
  return session.page.locator('[data-testid^="device-tab-"]').evaluateAll((tabs) => {
    const scope = globalThis as unknown as {
      getComputedStyle(
        node: unknown,
        pseudo: string,
      ): { backgroundColor: string; opacity: string; content: string; display: string };
    };
    const drawn = (tab: unknown, pseudo: string) => {
      const mark = scope.getComputedStyle(tab, pseudo);
      return (
        mark.content !== "none" &&
        mark.display !== "none" &&
        mark.backgroundColor !== "rgba(0, 0, 0, 0)" &&
        mark.opacity !== "0"
      );
    };
    return tabs
      .filter((tab) => drawn(tab, "::after") || drawn(tab, "::before"))
      .map((tab) => (tab as unknown as { dataset: { testid: string } }).dataset.testid);
  });
}

describe("the pedal calibration dialog", () => {
  it("draws each sensor's live fill over the slider's rail", async () => {
    const { page } = session;
    const { control } = session.backEnd.service;
    // The calibration takes its rest where the pedals stand when it starts: held still at rest
    // then, their travel afterwards fills the rail.
    await control.setMoving(false);
    await control.plug({ type: "pedal" });
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto(devicesPageUrl(session));
    await pickDeviceTab(session, "pedals");
    await page.getByRole("button", { name: "Calibrate", exact: true }).click();
    await page.getByRole("button", { name: "Start Calibration", exact: true }).click();
    const track = page.getByTestId("calibration-fill-throttle");
    await track.waitFor();
    await control.setMoving(true);
    // The stand-in's throttle goes well into its travel; wait until its fill is painted.
    await until("the throttle's fill", async () =>
      track.evaluate(
        (node) =>
          Number.parseFloat(
            (node as unknown as { style: { getPropertyValue(name: string): string } }).style.getPropertyValue(
              "--calibration-fill",
            ),
          ) > 20,
      ),
    );
    const box = (await track.boundingBox())!;
    const fillColour = await track.evaluate((node) => {
      const scope = globalThis as unknown as { getComputedStyle(n: unknown): { backgroundColor: string } };
      const fill = (node as unknown as { firstElementChild: unknown }).firstElementChild;
      return scope.getComputedStyle(fill).backgroundColor;
    });
    const expected = (fillColour.match(/\d+/g) ?? []).slice(0, 3).map(Number) as unknown as Rgb;
    const picture = decodePng(await page.screenshot());
    // A few pixels in from the left, at the rail's height: inside the fill, left of the handle.
    const seen = picture.pixel(box.x + 6, box.y + box.height / 2);
    const distance = seen.reduce((sum, channel, index) => sum + Math.abs(channel - expected[index]!), 0);
    expect(
      distance,
      `rail colour ${seen.join(",")} where the fill ${expected.join(",")} belongs`,
    ).toBeLessThan(30);
  });
});

describe("the device tab strip", () => {
  // The pointer rests where the racer picked the tab; the strip puts connected models first, so
  // another tab slides under it when the selected device goes.
  it("marks only the selected pedals tab after the pedal set is unplugged", async () => {
    const { page } = session;
    const control = session.backEnd.service.control;
    await control.plug({ type: "pedal" });
    await control.plug({ type: "base" });
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto(devicesPageUrl(session));
    await pickDeviceTab(session, "pedals");
    await control.unplug("pedal");
    const pedals = page.getByTestId("device-tab-pedals");
    await until("the pedals tab to be disabled", async () => pedals.isDisabled());
    await page.waitForTimeout(500);
    expect(await marks()).toEqual(["device-tab-pedals"]);
  });

  it("marks only the selected tab after the selected Harnik is unplugged and a Cadrow plugged in", async () => {
    const { page } = session;
    const control = session.backEnd.service.control;
    await control.plug({ type: "handbrake", device_id: 1 });
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto(devicesPageUrl(session));
    await pickDeviceTab(session, "harnik");
    await control.unplug("handbrake");
    await control.plug({ type: "handbrake", device_id: 2 });
    const cadrow = page.getByTestId("device-tab-cadrow");
    await until("the cadrow tab to be enabled", async () => !(await cadrow.isDisabled()));
    await page.waitForTimeout(500);
    const marked = await marks();
    const selected = await page.locator('[data-testid^="device-tab-"][aria-selected="true"]').count();
    expect(selected).toBeLessThanOrEqual(1);
    expect(marked.length, marked.join(", ")).toBeLessThanOrEqual(1);
    // The Harnik page stays until the racer picks the Cadrow's tab.
    expect(await page.getByTestId("device-page-harnik").count()).toBe(1);
  });
});
