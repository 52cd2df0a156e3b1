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
import { pageSessionForFile, until } from "./support/page-session.ts";

const session = pageSessionForFile();
const shotsDir = process.env.DRIVON_SHOTS_DIR;
const onlyLanguages = process.env.DRIVON_SHOT_LANGUAGES?.split(",");

const languages = (Object.keys(translationTables) as TableName[])
  .map((name) => tableLanguages[name])
  .filter((code) => onlyLanguages === undefined || onlyLanguages.includes(code));

const routes = ["", "games", "settings", "auth", "faq"];
const extraDevices: readonly DeviceType[] = ["handbrake", "hshifter", "sshifter"];

interface Overflow {
  readonly text: string;
  readonly scroll: string;
  readonly client: string;
}

/**
 * The innermost elements whose text is wider or taller than the box that holds it. Written as page
 * script text: this project's end-to-end tests type-check without the DOM's types.
 */
const findOverflows = `(() => {
  const scrolls = (style) =>
    ["auto", "scroll"].includes(style.overflowX) || ["auto", "scroll"].includes(style.overflowY);
  const over = (element) => {
    if (!(element instanceof HTMLElement) || element.clientWidth === 0) return false;
    const style = getComputedStyle(element);
    if (scrolls(style) || style.display === "inline" || style.visibility === "hidden") return false;
    const text = element.innerText ? element.innerText.trim() : "";
    if (!text) return false;
    const wide = element.scrollWidth > element.clientWidth + 1;
    const tall = element.scrollHeight > element.clientHeight + 1 && style.overflowY !== "visible";
    if (!wide && !tall) return false;
    // An ellipsis with the whole text in a tooltip is the allowed way to cut a text.
    const titled = element.closest("[title]");
    const tooltip = (titled && titled.getAttribute("title")) || element.getAttribute("aria-label") || "";
    return !(style.textOverflow === "ellipsis" && tooltip.includes(text));
  };
  const all = [...document.querySelectorAll("body *")].filter(over);
  return all
    .filter((element) => !all.some((other) => other !== element && element.contains(other)))
    .map((element) => ({
      text: element.innerText.trim().slice(0, 80),
      scroll: element.scrollWidth + "×" + element.scrollHeight,
      client: element.clientWidth + "×" + element.clientHeight,
    }));
})()`;

const overflowingTexts = (page: Page) => page.evaluate<Overflow[]>(findOverflows);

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
  for (const overflow of (await overflowingTexts(page)).filter((each) => /\p{L}/u.test(each.text)))
    found.push(`${name}: "${overflow.text}" needs ${overflow.scroll}, has ${overflow.client}`);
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
