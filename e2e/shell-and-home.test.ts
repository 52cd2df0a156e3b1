/**
 * The app shell and the home page against the real back end and the device-service stand-in, in
 * headless Chromium: the themes render, the cards follow the stand-in's live values, the away lock
 * locks and unlocks, and an unknown address shows the error page with its way back home.
 */
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { zeroAxes } from "../common/device-axes.ts";
import { type AppUnderTest, startAppUnderTest } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";
import { decodePng, hexColour, isNear, type Picture, type Rgb } from "./support/screenshot-colours.ts";

let backEnd: AppUnderTest;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];
/** Warnings and errors on the page's console while it starts. */
const startConsole: string[] = [];
const screenshotDir = process.env.DRIVON_E2E_SCREENSHOTS;

/**
 * Resolves with the first truthy result, checked every 50 ms. A `read` that throws fails the test
 * at once, so helpers such as `colourIn` need their element to be present already.
 */
const eventually = <T>(read: () => T | Promise<T>) => vi.waitUntil(read, { timeout: 20_000, interval: 50 });

/**
 * The image is always returned for colour checks; a copy is written to disk just when the folder
 * variable is set.
 */
async function screenshot(name: string): Promise<Buffer> {
  const image = await page.screenshot();
  if (screenshotDir) {
    fs.mkdirSync(screenshotDir, { recursive: true });
    fs.writeFileSync(path.join(screenshotDir, `${name}.png`), image);
  }
  return image;
}

beforeAll(async () => {
  await ensurePagesBuilt(sourceTreeRoot);
  backEnd = await startAppUnderTest({ frontEndDir: pageBuildOutput(sourceTreeRoot) });
  await backEnd.service.control.reset();
  browser = await launchChromium();
  // At this viewport and the default scale of 1, a screenshot pixel matches a CSS pixel, so
  // element boxes can be used directly as picture coordinates.
  page = await browser.newPage({ locale: "en-US", viewport: { width: 1200, height: 800 } });
  page.on("pageerror", (error) => pageErrors.push(error.message));
  const onConsole = (message: { type(): string; text(): string }) => {
    if (message.type() === "warning" || message.type() === "error") startConsole.push(message.text());
  };
  // Attached before the first navigation and removed once home is shown, so `startConsole` holds
  // the start alone and not what later tests provoke.
  page.on("console", onConsole);
  await page.goto(backEnd.app.bridge.pageUrl);
  await waitForHome();
  page.off("console", onConsole);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await backEnd?.stop();
});

/** What the tests use of the page's global scope (the back end's type check has no DOM types). */
interface PageScope {
  storageHandler: { setValue(key: string, value: string): void };
  getComputedStyle(element: unknown): { color: string; opacity: string };
  history: { pushState(state: object, unused: string, url: string): void };
  dispatchEvent(event: unknown): void;
  PopStateEvent: new (type: string) => unknown;
}

/**
 * Stores a value through the page's bridge, as the interface would. The pair travels as one array
 * because `evaluate` passes a single argument to the browser.
 */
const bridgeSet = (key: string, value: string) =>
  page.evaluate(
    ([k, v]) => (globalThis as unknown as PageScope).storageHandler.setValue(k ?? "", v ?? ""),
    [key, value],
  );

/** Home, with the stand-in's three devices (base, wheel, pedals) shown on their cards. */
async function waitForHome() {
  await page.getByRole("heading", { name: "Quick View" }).waitFor();
  // The exact count matters: fewer buttons mean that some devices have not arrived yet.
  await eventually(async () => (await page.getByRole("button", { name: "Open device page" }).count()) === 3);
}

/**
 * Used after a stored setting was changed from outside the interface, so that the page reads it
 * again while starting.
 */
async function reloadHome() {
  await page.reload();
  await waitForHome();
}

/** The picture's colour at the middle of an element, or at a fraction of its height from its top. */
async function colourIn(
  picture: Picture,
  selector: ReturnType<Page["locator"]>,
  fromTop = 0.5,
): Promise<Rgb> {
  const box = await selector.boundingBox();
  if (!box) throw new Error("the element is not shown");
  // For a bar 100 pixels high whose top is at y = 300, a `fromTop` of 0.1 samples y = 310 and the
  // default samples y = 350.
  return picture.pixel(box.x + box.width / 2, box.y + box.height * fromTop);
}

describe("themes", () => {
  // The main background of each theme, and whether it is the toolkit's light one.
  it.each([
    ["velmora", "#5F1000", false],
    ["purple", "#160024", false],
    ["blue", "#010033", false],
    ["pink", "#c3ddff", true],
    ["black", "#131313", false],
  ])("%s renders its background, status lights and text", async (key, background, light) => {
    await bridgeSet("user_theme", key);
    await reloadHome();
    const picture = decodePng(await screenshot(`theme-${key}`));
    // The rail stands on the theme's main background.
    expect(isNear(picture.pixel(48, 600), hexColour(background))).toBe(true);
    const lights = page.getByTestId("status-light");
    // The first light is expected in the green tone and the last in the red one. The tolerance of
    // 12 allows for small differences in rendering.
    expect(isNear(await colourIn(picture, lights.first()), hexColour("#00ffbf"), 12)).toBe(true);
    expect(isNear(await colourIn(picture, lights.last()), hexColour("#ff552a"), 12)).toBe(true);
    const text = await page
      .getByRole("heading", { name: "Home", exact: true })
      .evaluate((node) => (globalThis as unknown as PageScope).getComputedStyle(node).color);
    // The computed colour comes as text such as "rgb(255, 255, 255)", whose first three numbers
    // are used. A mean below 128 means dark text, which belongs to a light theme: white gives 255
    // and false, black gives 0 and true.
    const [r, g, b] = (text.match(/\d+/g) ?? []).map(Number) as [number, number, number];
    expect((r + g + b) / 3 < 128).toBe(light);
    // The choice written as `user_theme` is found in the store under `drivon_theme`, so both names
    // refer to one setting.
    expect(backEnd.app.store.get("drivon_theme")).toBe(key);
    expect(pageErrors).toEqual([]);
  });
});

describe("title bar", () => {
  it("keeps the window buttons inside the window while long warnings show", async () => {
    const bar = page.getByTestId("title-bar");
    // The service's executable is missing here, so its warning shows, the internet one too until the first poll.
    await bar.getByRole("status").first().waitFor();
    for (const name of ["Minimize", "Close"]) {
      // The right edge must stay within the 1200-pixel viewport and the left edge beyond 1000, so
      // a button pushed out or squeezed towards the middle fails. A hidden button has no box and
      // fails as well.
      const box = await bar.getByRole("button", { name }).boundingBox();
      expect(box && box.x + box.width <= 1200 && box.x > 1000, name).toBe(true);
    }
  });
});

describe("start", () => {
  it("leaves nothing on the console but the toolkit's own style-sheet deprecation", () => {
    // The messages were gathered in `beforeAll`, so the result does not depend on what the other
    // tests did to the page.
    expect(startConsole.filter((text) => !/'slider-vertical'/.test(text))).toEqual([]);
  });
});

describe("navigation rail", () => {
  it("draws the selection bar beside every pressed entry, whatever its label's width", async () => {
    const brand = hexColour("#D13438");
    // Home comes last, so the page is back where the following tests expect it.
    for (const name of ["Devices", "Games", "FAQ", "Settings", "Home"]) {
      const entry = page.getByRole("navigation").getByRole("button", { name, exact: true });
      await entry.click();
      // Takes the pointer off the entry, so that hover styling does not appear in the picture.
      await page.mouse.move(600, 20);
      const box = await entry.boundingBox();
      if (!box) throw new Error(`${name} is not shown`);
      // Takes a new picture on each try, as the bar may not be drawn yet. The scan runs from the
      // window's edge to 12 pixels short of the entry's centre: for an entry at x = 8 and 80 wide,
      // columns 0 to 35.
      await eventually(async () => {
        const picture = decodePng(await screenshot(`rail-${name}`));
        // The bar stands left of the picture and label, in the entry's middle row.
        for (let x = 0; x < box.x + box.width / 2 - 12; x += 1) {
          if (isNear(picture.pixel(x, box.y + box.height / 2), brand, 24)) return true;
        }
        return false;
      });
    }
    await waitForHome();
  });
});

describe("live values", () => {
  it("bars and the wheel angle follow the stand-in", async () => {
    const brake = page.getByRole("meter", { name: "Brake" });
    const throttle = page.getByRole("meter", { name: "Throttle" });
    const readout = page.getByTestId("wheel-angle-readout");
    const shows = async (bar: typeof brake, level: string) =>
      (await bar.getAttribute("aria-valuenow")) === level;

    // Full scale is 4095 for an axis, so 410 reads as 10%. The wheel's raw range 0..65535 covers
    // 900 degrees with the centre in the middle, so its upper end reads 450°.
    await backEnd.service.control.setItems({
      axes: { ...zeroAxes(), brake: 4095, throttle: 410, clutch: 0 },
      wheel_angle: 65535,
    });
    await eventually(async () => (await shows(brake, "100")) && (await shows(throttle, "10")));
    await eventually(async () => (await readout.textContent()) === "450°");
    const full = decodePng(await screenshot("live-full"));
    // A tenth of the way down lies inside the filled part of a bar at 100%, so the fill's red is
    // expected there.
    const [red, green] = await colourIn(full, brake, 0.1);
    expect(red > 150 && green < 90, `brake bar top ${red},${green}`).toBe(true);

    // Now 205 of 4095 is 5%, so the same spot near the top shows the bar's grey background. Raw
    // 32768 is the wheel's centre.
    await backEnd.service.control.setItems({ axes: { ...zeroAxes(), brake: 205 }, wheel_angle: 32768 });
    await eventually(async () => (await shows(brake, "5")) && (await readout.textContent()) === "0°");
    const low = decodePng(await screenshot("live-low"));
    const top = await colourIn(low, brake, 0.1);
    expect(isNear(top, hexColour("#555555"), 10), `brake bar top ${top}`).toBe(true);
    // Gives up the values set here, so the next tests do not start from them.
    await backEnd.service.control.releaseItems();
  });
});

describe("base card", () => {
  // Compact JSON text lets a test look for a field at any depth. The fallback to null keeps the
  // result a string, since `JSON.stringify(undefined)` returns undefined.
  const params = (request: { params: unknown }) => JSON.stringify(request.params ?? null);

  it("refuses the angle while the wheel is far off centre, then writes a typed angle once, on Enter", async () => {
    // Matches whichever angle is currently shown, so the test does not depend on the initial
    // value.
    const angle = page.getByRole("button", { name: /^\d+°$/ });
    // Raw 36410 of 65535 over the default 900 degrees is 50 degrees off centre.
    await backEnd.service.control.setItems({ wheel_angle: 36410 });
    await eventually(async () => (await page.getByTestId("wheel-angle-readout").textContent()) === "50°");
    await eventually(() => angle.isDisabled());

    await backEnd.service.control.setItems({ wheel_angle: 32768 });
    await eventually(async () => !(await angle.isDisabled()));
    // The number of the last write before the edit, so the count at the end covers this edit
    // alone.
    const since =
      (await backEnd.service.control.requests({ method: "set_config" })).requests.at(-1)?.seq ?? 0;
    await angle.click();
    const field = page.getByRole("textbox", { name: "Wheel Angle" });
    await field.fill("");
    // Typed key by key, so the field really passes through 5 and 54. Filling in 540 at once would
    // not show whether those were sent.
    await field.pressSequentially("540");
    await field.press("Enter");
    const write = await backEnd.service.control.waitForRequest({
      method: "set_config",
      since,
      where: (request) => params(request).includes('"max_wheel_angle":540'),
    });
    // The same write also carries the new limit, so the two values cannot drift apart between
    // requests.
    expect(params(write)).toContain('"wheel_angle_limit":540');
    // Typing 5, 54 and 540 sent nothing on the way.
    const { requests } = await backEnd.service.control.requests({ method: "set_config", since });
    // Filters by field name and not by value, so a stray write of 5 or 54 would raise the count
    // above one.
    expect(requests.filter((request) => params(request).includes("max_wheel_angle"))).toHaveLength(1);
    await page.getByRole("button", { name: "540°" }).waitFor();
    await backEnd.service.control.releaseItems();
  });

  it("Center sends the centre command to the base", async () => {
    await page.getByRole("button", { name: "Center" }).click();
    const centre = await backEnd.service.control.waitForRequest({
      method: "set_config",
      where: (request) => params(request).includes('"set_center":true'),
    });
    expect(params(centre)).toContain('"base"');
  });
});

describe("away lock", () => {
  it("locks, refuses a wrong code and unlocks with the right one", async () => {
    // The store holds the code's SHA-256 digest in hex, so the test has to write it in that form.
    const digest = createHash("sha256").update("2468", "utf8").digest("hex");
    await bridgeSet("away_lock_password", digest);
    // The title bar reads the stored code each time it is drawn.
    await page.getByRole("button", { name: "Devices" }).click();
    await page.getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "Lock" }).click();

    await page.getByText("Drivon had been locked").waitFor();
    // The home content has to be gone from the document, not merely covered by the lock screen.
    expect(await page.getByRole("heading", { name: "Quick View" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Settings" }).isDisabled()).toBe(true);
    // The stored flag is what lets the lock survive the reload further down, so it is awaited
    // before going on.
    await eventually(() => backEnd.app.store.get("is_away_lock") === "1");

    // A locator is resolved at each use, so this one still works for the new field after the
    // reload.
    const field = page.getByLabel("Enter your Access Code to unlock");
    await field.fill("1357");
    await page.getByRole("button", { name: "Unlock" }).click();
    const toast = page.locator(".fui-Toast").filter({ hasText: "Access Code Error" });
    await toast.waitFor();
    // Once it has faded in, so that the screenshot shows it.
    await eventually(
      async () =>
        (await toast.evaluate(
          (node) => (globalThis as unknown as PageScope).getComputedStyle(node).opacity,
        )) === "1",
    );
    await screenshot("lock-refused");
    expect(await page.getByText("Drivon had been locked").isVisible()).toBe(true);

    // The lock outlasts a restart of the page.
    await page.reload();
    await page.getByText("Drivon had been locked").waitFor();
    await field.fill("2468");
    await page.getByRole("button", { name: "Unlock" }).click();
    await page.getByRole("heading", { name: "Quick View" }).waitFor();
    // Unlocking sets the flag to "0" rather than deleting it.
    await eventually(() => backEnd.app.store.get("is_away_lock") === "0");
    expect(await page.getByRole("button", { name: "Settings" }).isDisabled()).toBe(false);
  });
});

describe("route error page", () => {
  it("shows the error for a path that matches no route, and Back returns home", async () => {
    await page.evaluate(() => {
      const scope = globalThis as unknown as PageScope;
      scope.history.pushState({}, "", "/no/such/page");
      // `pushState` alone does not tell the router about the new address, so the event is sent by
      // hand.
      scope.dispatchEvent(new scope.PopStateEvent("popstate"));
    });
    await page.getByText("Not Found").waitFor();
    await screenshot("route-error");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "Quick View" }).waitFor();
    // The address has to change along with the content, or a reload would lead back to the error.
    expect(new URL(page.url()).pathname).toBe("/");
    // The fresh page is not left hidden from assistive technology by the error page.
    expect(await page.locator("#root").getAttribute("aria-hidden")).toBeNull();
  });
});

describe("close button", () => {
  it("quits through the window's close when the user chose not to hide to the tray", async () => {
    await bridgeSet("settings_shall_hide_drivon_to_tray", "false");
    // Compared with the count before the click, so quits recorded earlier do not matter and
    // exactly one more is expected.
    const before = backEnd.quits;
    await page.getByTestId("title-bar").getByRole("button", { name: "Close" }).click();
    await eventually(() => backEnd.quits === before + 1);
  });
});
