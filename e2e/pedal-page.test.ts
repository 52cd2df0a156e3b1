/**
 * The pedal page in headless Chromium against the real back end and the device-service stand-in:
 * a calibration with frozen raw axes sets the pedal set's limits and ends its calibration mode,
 * also when the page is left midway; the force percentage keeps the minima; chart and range drags
 * reach the coefficients.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { type AppUnderTest, startAppUnderTest } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";

let backEnd: AppUnderTest;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

/**
 * Polls every 50 ms and resolves with the first truthy value that `read` returns, so callers can
 * wait for a request and use it directly. An error thrown inside `read` ends the wait at once
 * instead of being retried.
 */
const eventually = <T>(read: () => T | Promise<T>) => vi.waitUntil(read, { timeout: 20_000, interval: 50 });

/**
 * Raw readings at both ends of the travel. Every pair differs, so a limit written to the wrong
 * pedal would show in the expected settings.
 */
const rest = { throttle_raw: 120, brake_angle_raw: 300, brake_force_raw: 200, clutch_raw: 150 };
const pressed = { throttle_raw: 3900, brake_angle_raw: 3500, brake_force_raw: 3000, clutch_raw: 3800 };

async function pedalState() {
  const { simulation } = await backEnd.service.control.state();
  const pedal = simulation.devices.pedal;
  if (!pedal) throw new Error("the stand-in has no pedal set");
  return pedal as { calibrating: boolean; settings: Record<string, unknown> };
}

/** The `pedal` items of the set_config requests since `since`. */
async function pedalWrites(since = 0): Promise<Record<string, unknown>[]> {
  // `since` is exclusive: passing the number from `lastWrite` leaves that request out, which the
  // empty-list check during the end thumb's drag relies on. Requests that carry other items are
  // dropped by the filter.
  const { requests } = await backEnd.service.control.requests({ method: "set_config", since });
  return requests
    .map((request) => (request.params as { items?: { pedal?: Record<string, unknown> } }).items?.pedal)
    .filter((item): item is Record<string, unknown> => item !== undefined);
}

/** The sequence number of the latest set_config request. */
async function lastWrite(): Promise<number> {
  const { requests } = await backEnd.service.control.requests({ method: "set_config" });
  // With no write so far the result is 0, the same value `pedalWrites` uses to mean from the
  // beginning.
  return requests.at(-1)?.seq ?? 0;
}

async function freezeAxes(values: Record<string, number>) {
  await backEnd.service.control.setItems({ axes: values });
}

async function openPedalPage() {
  // Replacing just the pathname keeps the rest of the bridge's page address, including its
  // fragment.
  const url = new URL(backEnd.app.bridge.pageUrl);
  url.pathname = "/devices";
  await page.goto(url.href);
  await page.getByTestId("device-tab-pedals").click();
  await page.getByRole("button", { name: "Calibrate" }).waitFor();
}

/**
 * Leaves the pedal page without loading a new document, so it is the page's own clean-up that has
 * to end the calibration. `pushState` fires no `popstate` by itself, hence the event sent by hand.
 */
async function leaveForHome() {
  // The router follows the address as the navigation rail would change it.
  await page.evaluate('history.pushState({}, "", "/"); dispatchEvent(new PopStateEvent("popstate"))');
  // The tab's removal from the document shows that the devices page is gone before the caller
  // looks at the pedal set.
  await page.getByTestId("device-tab-pedals").waitFor({ state: "detached" });
}

beforeAll(async () => {
  // The build has to come first, because the back end is given its output folder to serve.
  await ensurePagesBuilt(sourceTreeRoot);
  backEnd = await startAppUnderTest({ frontEndDir: pageBuildOutput(sourceTreeRoot) });
  browser = await launchChromium();
  page = await browser.newPage({ locale: "en-US", viewport: { width: 1200, height: 800 } });
  page.on("pageerror", (error) => pageErrors.push(error.message));
}, 120_000);

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed before these variables were assigned.
  await browser?.close();
  await backEnd?.stop();
});

describe("the pedal page", () => {
  it("calibrates with frozen raw axes: the limits reach the pedal set and its calibration mode ends", async () => {
    // The rest position is frozen before the page opens, so calibration begins from known raw
    // values.
    await freezeAxes(rest);
    await openPedalPage();
    await page.getByRole("button", { name: "Calibrate" }).click();
    await eventually(async () => (await pedalState()).calibrating);
    await page.getByRole("button", { name: "Start Calibration" }).click();
    await freezeAxes(pressed);
    // Waiting for the live value proves that the page has seen the pressed position. Going back to
    // rest sooner could let the maximum slip by between two readings.
    await page.getByTestId("calibration-live-brake_force").filter({ hasText: "3000" }).waitFor();
    await freezeAxes(rest);
    await page.getByTestId("calibration-live-brake_force").filter({ hasText: "200" }).waitFor();
    await page.getByRole("button", { name: "Finish" }).click();
    await eventually(async () => !(await pedalState()).calibrating);
    // The limits lie slightly inside the measured travel: minima are raised by 10 and maxima
    // lowered by 16, so clutch 150..3800 becomes 160..3784. The brake angle's maximum is the
    // exception and stays at the raw 3500.
    expect((await pedalState()).settings).toMatchObject({
      clutch_max: 3784,
      clutch_min: 160,
      brake_angle_max: 3500,
      brake_angle_min: 310,
      brake_force_max: 2984,
      brake_force_min: 210,
      throttle_max: 3884,
      throttle_min: 130,
    });
    // The stored record keeps the raw rest value 200 as its minimum, not the 210 sent to the pedal
    // set, while its maximum is the lowered 2984. The force percentage is later worked out from
    // this pair.
    expect(JSON.parse(backEnd.app.store.get("last_brake_force_calibrate_value") as string)).toMatchObject({
      brake_force_max: 2984,
      brake_force_min: 200,
      device_id: 1,
    });
    // The list gathers errors for the whole file, so one raised while any earlier step ran fails
    // here too.
    expect(pageErrors).toEqual([]);
  });

  it("ends the calibration mode when the page is left midway, with the limits as they were", async () => {
    await openPedalPage();
    // These are the limits left by the previous test, so the comparison below is against a
    // finished calibration.
    const before = (await pedalState()).settings;
    await page.getByRole("button", { name: "Calibrate" }).click();
    await page.getByRole("button", { name: "Start Calibration" }).click();
    await eventually(async () => (await pedalState()).calibrating);
    // A brake force of 1000 differs from the 3000 calibrated before. If leaving the page saved the
    // half-done measurement, `brake_force_max` would drop and the check would notice.
    await freezeAxes({ ...pressed, brake_force_raw: 1000 });
    await page.getByTestId("calibration-live-brake_force").filter({ hasText: "1000" }).waitFor();
    await leaveForHome();
    await eventually(async () => !(await pedalState()).calibrating);
    expect((await pedalState()).settings).toMatchObject({
      clutch_min: before.clutch_min,
      brake_force_max: before.brake_force_max,
    });
    // The axes stay frozen until set again, so the rest position is restored for the tests that
    // follow.
    await freezeAxes(rest);
  });

  it("writes the rescaled load-cell maximum with the minima of the calibration", async () => {
    await openPedalPage();
    // The button's label carries the current percentage, so this step needs the setting still at
    // 100.
    await page.getByRole("button", { name: /^Force 100%/ }).click();
    const slider = page.getByRole("slider", { name: "Force Adjustment" });
    await slider.focus();
    await slider.fill("50");
    // Half of the calibrated span above the raw minimum: 200 + (2984 - 200) * 0.5 = 1592. Starting
    // from the written minimum 210 would give 1597 instead.
    await eventually(async () => (await pedalState()).settings.brake_force_max === 1592);
    // The minima are the ones written by the first test, so this test depends on that calibration
    // having run.
    expect((await pedalState()).settings).toMatchObject({
      brake_force_min: 210,
      clutch_min: 160,
      throttle_min: 130,
      brake_angle_min: 310,
      brake_angle_max: 3500,
    });
    expect(backEnd.app.store.get("brake_force_percentage")).toBe("50");
    await page.keyboard.press("Escape");
  });

  it("sends the coefficients of a dragged chart point and a moved dead-zone thumb", async () => {
    await openPedalPage();
    // Marks the point from which writes count, so coefficients sent by earlier tests cannot
    // satisfy the searches below.
    const since = await lastWrite();
    const clutch = page.getByTestId("pedal-panel-clutch");
    // The curve chart, not the live position read-out beside it (a canvas too).
    const canvas = clutch.getByRole("img", { name: "Clutch" });
    const box = (await canvas.boundingBox())!;
    // The middle point sits at the centre of the chart: output 50 at half travel.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moving up the canvas raises the output. The eight steps give the chart a run of move events,
    // as a real drag does.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3, { steps: 8 });
    await page.mouse.up();
    // The undragged middle point gives 2.8 * (100 - 50) + 130 = 270, so the first write with
    // another value there comes from the drag. The array check skips pedal writes without
    // coefficients.
    const dragged = await eventually(async () =>
      (await pedalWrites(since)).find(
        (item) => Array.isArray(item.fitting_coeffs) && (item.fitting_coeffs as number[])[2] !== 270,
      ),
    );
    const y = (dragged.curves as { clutch: number[] }).clutch[2]!;
    expect(y).toBeGreaterThan(50);
    expect(y).toBeLessThanOrEqual(100);
    // The point's height and the coefficient are taken from the same write, so the check holds
    // wherever the drag landed. An output of 75 would give 2.8 * 25 + 130 = 200.
    expect((dragged.fitting_coeffs as number[])[2]).toBe(Math.floor(2.8 * (100 - y) + 130));

    const start = clutch.getByRole("slider", { name: "Deadzone start" });
    await start.focus();
    await page.keyboard.press("ArrowRight");
    // One key press moves the start from 0 to 1, and floor(2.96 * 1 + 6) is 8, the same rule as
    // for the end thumb below.
    const moved = await eventually(async () =>
      (await pedalWrites(since)).find(
        (item) => Array.isArray(item.fitting_coeffs) && (item.fitting_coeffs as number[])[0] === 8,
      ),
    );
    expect((moved.curves as { clutch: number[] }).clutch[0]).toBe(1);

    // A mouse drag of the end thumb commits once, when the button is released over the panel.
    const rail = (await clutch.locator(".rc-slider").boundingBox())!;
    const end = (await clutch.getByRole("slider", { name: "Deadzone end" }).boundingBox())!;
    // Taken after the keyboard step, so its write does not count as one made during the mouse
    // drag.
    const afterKeys = await lastWrite();
    await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
    await page.mouse.down();
    // A shift of 8% of the rail's width takes the end from 100 to about 92. The bounds below are
    // wider, since the exact stop depends on the pixel layout.
    await page.mouse.move(end.x + end.width / 2 - rail.width * 0.08, end.y + end.height / 2, { steps: 6 });
    expect(await pedalWrites(afterKeys)).toEqual([]);
    await page.mouse.up();
    const released = await eventually(async () =>
      (await pedalWrites(afterKeys)).find((item) => "fitting_coeffs" in item),
    );
    const dragEnd = (released.curves as { clutch: number[] }).clutch[4]!;
    expect(dragEnd).toBeGreaterThan(84);
    expect(dragEnd).toBeLessThan(100);
    // With the end at 92 this is floor(272.32 + 6) = 278.
    expect((released.fitting_coeffs as number[])[4]).toBe(Math.floor(2.96 * dragEnd + 6));
    expect(pageErrors).toEqual([]);
  });
});
