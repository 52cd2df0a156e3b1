/**
 * Every page and its tabs in every language the page ships a table for, in headless Chromium at
 * the window's 1200 × 800: no worded text may overflow the control that holds it. A text that is cut with an ellipsis
 * and shows whole in its tooltip is allowed. With DRIVON_SHOTS_DIR set, each page is also saved
 * as a screenshot there, to be looked at.
 */
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type TableName, tableLanguages, translationTables } from "../frontend/i18n/resources.ts";
import type { DeviceType } from "../stand-ins/device-service/device-catalogue.ts";
import { describeOverflow, overflowingTexts } from "./support/page-fit-inspection.ts";
import { pageSessionForFile, until } from "./support/page-session.ts";

const session = pageSessionForFile();
const shotsDir = process.env.DRIVON_SHOTS_DIR;
const onlyLanguages = process.env.DRIVON_SHOT_LANGUAGES?.split(",");

const languages = (Object.keys(translationTables) as TableName[])
  .map((name) => tableLanguages[name])
  .filter((code) => onlyLanguages === undefined || onlyLanguages.includes(code));

const routes = ["", "games", "settings", "auth", "faq"];
const extraDevices: readonly DeviceType[] = ["handbrake", "hshifter", "sshifter"];

async function settle(page: Page): Promise<void> {
  await page.getByTestId("title-bar").waitFor();
  await page.evaluate("document.fonts.ready.then(() => undefined)");
  await page.waitForTimeout(400);
}

async function look(page: Page, language: string, name: string, found: string[]): Promise<void> {
  await settle(page);
  if (shotsDir) {
    fs.mkdirSync(shotsDir, { recursive: true });
    await page.screenshot({ path: path.join(shotsDir, `${language}-${name}.png`) });
  }
  // Live numbers (slider marks, clutch values) are the layout's, not a translation's: only worded texts count.
  const worded = (await overflowingTexts(page)).filter((each) => !each.live && /\p{L}/u.test(each.text));
  for (const overflow of worded) found.push(`${name}: ${describeOverflow(overflow)}`);
}

/** Looks at the page, then at each of its own tabs in turn (not the device strip's). */
async function lookWithTabs(page: Page, language: string, name: string, found: string[]): Promise<void> {
  await look(page, language, name, found);
  const tabs = page.getByTestId("page-area").locator('[role="tab"]:not([data-testid^="device-tab-"])');
  const count = await tabs.count();
  for (let index = 1; index < count; index++) {
    const tab = tabs.nth(index);
    if (!(await tab.isVisible()) || (await tab.isDisabled())) continue;
    await tab.click();
    await look(page, language, `${name}-tab${index}`, found);
  }
}

describe("pages in every language", () => {
  it.each(languages)(
    "%s: no text overflows its control",
    async (language) => {
      const { backEnd, page } = session;
      for (const type of extraDevices) await backEnd.service.control.plug({ type });
      backEnd.app.store.set("drivon_language", language);
      await page.setViewportSize({ width: 1200, height: 800 });
      const base = backEnd.app.bridge.pageUrl;
      const found: string[] = [];
      for (const route of routes) {
        await page.goto(route === "" ? base : base.replace("/#", `/${route}#`));
        await lookWithTabs(page, language, route || "home", found);
      }
      await page.goto(base.replace("/#", "/devices#"));
      await page.getByTestId("device-tab-base").waitFor();
      const tabs = await page
        .locator('[data-testid^="device-tab-"]')
        .evaluateAll((elements) =>
          elements.map((element) => element.getAttribute("data-testid")!.replace("device-tab-", "")),
        );
      for (const tab of tabs) {
        const button = page.getByTestId(`device-tab-${tab}`);
        const enabled = await until(`the ${tab} tab`, async () => !(await button.isDisabled()), 3_000).then(
          () => true,
          () => false,
        );
        if (!enabled) continue;
        await button.click();
        await lookWithTabs(page, language, `devices-${tab}`, found);
      }
      expect(found).toEqual([]);
    },
    240_000,
  );
});
