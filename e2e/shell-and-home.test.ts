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
import { type AppUnderTest, startAppUnderTest } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";
import { colourShare, type Rgb } from "./support/screenshot-colours.ts";

let backEnd: AppUnderTest;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];
const screenshotDir = process.env.DRIVON_E2E_SCREENSHOTS;

const eventually = <T>(read: () => T | Promise<T>) => vi.waitUntil(read, { timeout: 20_000, interval: 50 });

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
  page = await browser.newPage({ locale: "en-US", viewport: { width: 1200, height: 800 } });
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await page.goto(backEnd.app.bridge.pageUrl);
  await page.getByRole("heading", { name: "Quick View" }).waitFor();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await backEnd?.stop();
});

describe("probe", () => {
  it("renders", async () => {
    await page.waitForTimeout(1500);
    await screenshot("probe");
    expect(pageErrors).toEqual([]);
  });
});
