/**
 * One back end on the built pages and one browser for a test file, with a fresh page and a reset
 * device-service stand-in before each test.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { ensurePagesBuilt, pageBuildOutput } from "../../backend/page-build/page-build.ts";
import type { DevicePlug } from "../../stand-ins/device-service/device-simulation.ts";
import { type AppUnderTest, startAppUnderTest } from "./app-under-test.ts";
import { launchChromium } from "./browser.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

export interface PageSession {
  readonly backEnd: AppUnderTest;
  readonly browser: Browser;
  readonly page: Page;
}

/** Registers the file's hooks; the session's members are there once the hooks have run. */
export function pageSessionForFile(): PageSession {
  let backEnd: AppUnderTest | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    await ensurePagesBuilt(root);
    backEnd = await startAppUnderTest({ frontEndDir: pageBuildOutput(root) });
    browser = await launchChromium();
  }, 180_000);
  afterAll(async () => {
    await browser?.close();
    await backEnd?.stop();
  });
  beforeEach(async () => {
    await page?.close();
    await backEnd!.service.control.reset();
    page = await browser!.newPage();
  });
  const started = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`the ${name} is there only inside a test`);
    return value;
  };
  return {
    get backEnd() {
      return started(backEnd, "back end");
    },
    get browser() {
      return started(browser, "browser");
    },
    get page() {
      return started(page, "page");
    },
  };
}

/** Polls until `check` holds; fails with `what` after the time-out. */
export async function until(what: string, check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The window's devices page on the session's back end. */
export function devicesPageUrl(session: PageSession): string {
  return session.backEnd.app.bridge.pageUrl.replace("/#", "/devices#");
}

/** Picks a device tab once its device shows as connected. */
export async function pickDeviceTab(session: PageSession, key: string): Promise<void> {
  const tab = session.page.getByTestId(`device-tab-${key}`);
  await until(`the ${key} tab to be enabled`, async () => !(await tab.isDisabled()));
  await tab.click();
}

/** Plugs the device into the stand-in, then opens the devices page and picks the device's tab. */
export async function plugAndPickDevice(session: PageSession, plug: DevicePlug, key: string): Promise<void> {
  await session.backEnd.service.control.plug(plug);
  await session.page.goto(devicesPageUrl(session));
  await session.page.getByTestId("device-tab-base").waitFor();
  await pickDeviceTab(session, key);
}

/**
 * Waits until every running motion (a dialog opening, a tab indicator sliding) has ended and the
 * page has drawn twice more, so boxes measured next are where the pointer will find them.
 */
export async function motionsSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const scope = globalThis as unknown as {
          document: { getAnimations(): { finished: Promise<unknown> }[] };
          requestAnimationFrame(f: () => void): void;
        };
        Promise.all(scope.document.getAnimations().map((a) => a.finished.catch(() => {}))).then(() =>
          scope.requestAnimationFrame(() => scope.requestAnimationFrame(() => resolve(true))),
        );
      }),
  );
}
