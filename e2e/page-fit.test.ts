/**
 * Every page, tab and dialog reached from the rail, with every kind of device plugged in, at the
 * window's page area (1200 × 800) and a smaller screen's (1024 × 700), in all five themes: no text
 * is cut by its box, every control can be reached, no control lies on another, and text reads at
 * WCAG AA contrast against the pixels behind it.
 */
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { describeOverflow, inspectPage, lowContrastTexts } from "./support/page-fit-inspection.ts";
import { motionsSettled, pageSessionForFile, until } from "./support/page-session.ts";

const session = pageSessionForFile();
const screenshotDir = process.env.DRIVON_E2E_SCREENSHOTS;
const themes = ["black", "velmora", "purple", "blue", "pink"] as const;
const sizes = [
  { width: 1200, height: 800 },
  { width: 1024, height: 700 },
] as const;

/** A place a racer reaches: the rail entry it starts from and the steps after it. */
interface View {
  readonly name: string;
  /** The rail entry's name; the login page is reached from the home page's user chip. */
  readonly rail: "Home" | "Devices" | "Games" | "FAQ" | "Settings";
  readonly open?: (page: Page) => Promise<void>;
  /** Whether the view is a dialog, closed again before the next view. */
  readonly dialog?: boolean;
  /** A part that shows whole, without scrolling, at the window's own page area. */
  readonly onScreen?: string;
  /** Undoes what the view set up, before the next view. */
  readonly close?: (page: Page) => Promise<void>;
}

const storeValues = (values: Record<string, string>) => async (page: Page) => {
  await page.evaluate((entries) => {
    const { storageHandler } = globalThis as unknown as {
      storageHandler: { setValue(key: string, value: string): void };
    };
    for (const [key, value] of Object.entries(entries)) storageHandler.setValue(key, value);
  }, values);
  await page.reload();
  await page.getByTestId("page-area").waitFor();
};

const railPaths: Record<View["rail"], string> = {
  Home: "/",
  Devices: "/devices",
  Games: "/games",
  FAQ: "/faq",
  Settings: "/settings",
};

const clickTab = (name: string) => async (page: Page) => {
  await page.getByTestId("page-area").getByRole("tab", { name, exact: true }).click();
};

const deviceTab = (key: string, then?: (page: Page) => Promise<void>) => async (page: Page) => {
  const tab = page.getByTestId(`device-tab-${key}`);
  await until(`the ${key} tab to be enabled`, async () => !(await tab.isDisabled()));
  await tab.click();
  await then?.(page);
};

const clickButton = (name: string) => async (page: Page) => {
  await page.getByRole("button", { name, exact: true }).first().click();
};

/** Scrolls every scroll area of the page to its end, as a racer scrolls to the last row. */
const scrollToEnd = async (page: Page) => {
  await page.getByTestId("page-area").evaluate((area) => {
    const scope = globalThis as unknown as { getComputedStyle(n: unknown): { overflowY: string } };
    const nodes = [
      area,
      ...(area as unknown as { querySelectorAll(s: string): unknown[] }).querySelectorAll("*"),
    ];
    for (const node of nodes as { scrollTop: number; scrollHeight: number; clientHeight: number }[])
      if (node.scrollHeight > node.clientHeight && /auto|scroll/.test(scope.getComputedStyle(node).overflowY))
        node.scrollTop = node.scrollHeight;
  });
};

const steps =
  (...all: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of all) await step(page);
  };

const views: readonly View[] = [
  { name: "home", rail: "Home" },
  {
    name: "login",
    rail: "Home",
    open: async (page) => {
      await clickButton("Login")(page);
      await page.waitForURL((url) => url.pathname === "/auth");
    },
  },
  { name: "devices-base", rail: "Devices", open: deviceTab("base") },
  {
    // The away lock as the title bar's lock button leaves it, over the home page.
    name: "away-lock",
    rail: "Home",
    open: async (page) => {
      await storeValues({ away_lock_password: "a".repeat(64), is_away_lock: "1" })(page);
      await page.getByRole("heading", { name: "Drivon had been locked" }).waitFor();
    },
    close: storeValues({ away_lock_password: "", is_away_lock: "0" }),
  },
  { name: "devices-base-end", rail: "Devices", open: deviceTab("base", scrollToEnd) },
  {
    name: "dialog-other-effects",
    rail: "Devices",
    open: deviceTab("base", clickButton("Other Effects")),
    dialog: true,
  },
  {
    name: "devices-pedals",
    rail: "Devices",
    open: deviceTab("pedals", clickTab("Basic")),
    onScreen: "preset-bar",
  },
  {
    name: "devices-pedals-feedback",
    rail: "Devices",
    open: deviceTab("pedals", clickTab("Feedback")),
    onScreen: "preset-bar",
  },
  {
    name: "devices-pedals-lights",
    rail: "Devices",
    open: deviceTab("pedals", clickTab("Lights")),
    onScreen: "preset-bar",
  },
  {
    name: "dialog-calibration",
    rail: "Devices",
    open: deviceTab(
      "pedals",
      steps(clickTab("Basic"), clickButton("Calibrate"), clickButton("Start Calibration")),
    ),
    dialog: true,
  },
  {
    name: "dialog-effect-editor",
    rail: "Devices",
    // The editor opens for an effect that is on.
    open: deviceTab(
      "pedals",
      steps(
        clickTab("Feedback"),
        async (page) => {
          await page.getByRole("switch", { name: "ABS" }).first().check();
          // The first switch a racer turns brings up the haptic-test hint over the list.
          const hint = page.getByTestId("hint-layer");
          if (await hint.isVisible()) await hint.click();
        },
        clickButton("ABS"),
      ),
    ),
    dialog: true,
  },
  { name: "devices-wheel", rail: "Devices", open: deviceTab("morvane") },
  { name: "devices-hshifter", rail: "Devices", open: deviceTab("korrin") },
  { name: "devices-sshifter", rail: "Devices", open: deviceTab("yarrik") },
  { name: "devices-handbrake", rail: "Devices", open: deviceTab("harnik") },
  { name: "games", rail: "Games" },
  { name: "faq", rail: "FAQ" },
  { name: "settings", rail: "Settings" },
  { name: "settings-update", rail: "Settings", open: clickTab("Update") },
];

beforeAll(async () => {
  process.env.BROWSER = "/bin/true";
});

async function chooseTheme(page: Page, theme: string, name: string): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "Settings" }).click();
  await clickTab("Common")(page);
  await page.getByRole("combobox", { name: "Theme" }).click();
  await page.getByRole("option", { name }).click();
  await until(`the ${theme} theme`, async () =>
    page.evaluate(
      (key) =>
        (
          globalThis as unknown as { storageHandler: { getValue(key: string): unknown } }
        ).storageHandler.getValue("user_theme") === key,
      theme,
    ),
  );
}

/** Whether the element shows whole: inside the window and inside every box that clips or scrolls it. */
async function wholeOnScreen(page: Page, testId: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((node) => {
      type Rect = { left: number; top: number; right: number; bottom: number };
      type Box = { parentElement: Box | null; getBoundingClientRect(): Rect };
      const scope = globalThis as unknown as {
        getComputedStyle(n: unknown): { overflowX: string; overflowY: string };
        innerWidth: number;
        innerHeight: number;
      };
      const box = (node as unknown as Box).getBoundingClientRect();
      const inside = (outer: Rect) =>
        box.left >= outer.left - 1 &&
        box.top >= outer.top - 1 &&
        box.right <= outer.right + 1 &&
        box.bottom <= outer.bottom + 1;
      if (!inside({ left: 0, top: 0, right: scope.innerWidth, bottom: scope.innerHeight })) return false;
      for (let at = (node as unknown as Box).parentElement; at; at = at.parentElement) {
        const style = scope.getComputedStyle(at);
        if (
          (style.overflowX !== "visible" || style.overflowY !== "visible") &&
          !inside(at.getBoundingClientRect())
        )
          return false;
      }
      return true;
    });
}

/** A contrast finding without its measured ratio and background. */
const textOf = (finding: string) => finding.replace(/ [\d.]+:1 on rgb\(.*\)$/, "");

async function settle(page: Page): Promise<void> {
  await motionsSettled(page);
  await page.waitForTimeout(50);
}

async function plugEveryDevice(): Promise<void> {
  const control = session.backEnd.service.control;
  for (const type of ["base", "wheel", "pedal", "handbrake", "hshifter", "sshifter"] as const)
    await control.plug({ type });
}

const themeNames: Record<(typeof themes)[number], string> = {
  velmora: "Velmora Red",
  purple: "Bravo Purple",
  blue: "Mystery Blue",
  pink: "Vibrant Pink",
  black: "Extreme Black",
};

describe("every page in the window", () => {
  it.each(sizes)(
    "fits, reads and reacts at $width × $height in every theme",
    async (size) => {
      await plugEveryDevice();
      const { page } = session;
      await page.setViewportSize(size);
      await page.goto(session.backEnd.app.bridge.pageUrl);
      await page.evaluate(() =>
        (
          globalThis as unknown as { storageHandler: { setValue(key: string, value: string): void } }
        ).storageHandler.setValue("drivon_language", "en"),
      );
      await page.reload();
      await page.getByTestId("page-area").waitFor();
      const faults: string[] = [];
      // Layout does not change with the theme: the smaller size is walked in the default one.
      for (const theme of size.width === 1200 ? themes : (["black"] as const)) {
        await chooseTheme(page, theme, themeNames[theme]);
        for (const view of views) {
          const leaving = new URL(page.url()).pathname !== railPaths[view.rail];
          const shownPage = await page
            .getByTestId("page-area")
            .evaluateHandle((node) => node.firstElementChild);
          await page.getByRole("navigation").getByRole("button", { name: view.rail }).click();
          await page.waitForURL((url) => url.pathname === railPaths[view.rail]);
          // The new page renders in a transition after the address changes; until then the old one shows.
          if (leaving)
            await until("the next page", () =>
              shownPage.evaluate((node) => !(node as unknown as { isConnected: boolean }).isConnected),
            );
          await view.open?.(page);
          if (view.dialog) await page.locator('[role="dialog"], [role="alertdialog"]').first().waitFor();
          await settle(page);
          const findings = await inspectPage(page);
          const png = await page.screenshot();
          if (screenshotDir) {
            fs.mkdirSync(screenshotDir, { recursive: true });
            fs.writeFileSync(path.join(screenshotDir, `${view.name}-${size.width}-${theme}.png`), png);
          }
          const at = `${view.name} ${size.width}×${size.height} ${theme}`;
          // Layout does not depend on the theme: reported once per view and size.
          if (theme === "black") {
            for (const text of findings.clipped) faults.push(`${at}: text ${describeOverflow(text)}`);
            for (const control of findings.unreachable) faults.push(`${at}: control ${control}`);
            for (const pair of findings.overlapping) faults.push(`${at}: overlapping ${pair}`);
          }
          const lowContrast = lowContrastTexts(png, findings.texts);
          if (lowContrast.length > 0) {
            // A live value (a pressed button lit) may change between the read of the page and
            // the picture: a text counts only when a second picture shows it low as well.
            const again = new Set(lowContrastTexts(await page.screenshot(), findings.texts).map(textOf));
            for (const text of lowContrast)
              if (again.has(textOf(text))) faults.push(`${at}: contrast ${text}`);
          }
          if (view.onScreen && size.width === 1200 && !(await wholeOnScreen(page, view.onScreen)))
            faults.push(`${at}: ${view.onScreen} is not whole on screen`);
          if (view.close) await view.close(page);
          else if (view.dialog) {
            // Some dialogs close only by their own buttons; the theme is kept over a reload.
            await page.reload();
            await page.getByTestId("page-area").waitFor();
          }
        }
      }
      if (faults.length > 0) fs.writeFileSync(`/tmp/page-fit-faults-${size.width}.txt`, faults.join("\n"));
      expect(faults).toEqual([]);
    },
    300_000,
  );
});
