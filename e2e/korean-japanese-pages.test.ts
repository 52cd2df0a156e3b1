/**
 * Every page of the window in Korean and Japanese, against the real back end and the stand-ins in
 * headless Chromium at 1200 × 800: each shows its language's texts, no text overflows or is cut
 * off by its box, and the page loads the font of its own language and no other's.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { i18nResources, textAt } from "../frontend/i18n/resources.ts";
import { type AppUnderTest, startAppUnderTest } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";
import { until } from "./support/page-session.ts";

type Language = "kr" | "ja";

interface PageVisit {
  readonly name: string;
  readonly route: string;
  /** The key of a text the page shows once it is drawn. */
  readonly shows: string;
  /** The device tab to pick on the devices page. */
  readonly tab?: string;
}

const visits: readonly PageVisit[] = [
  { name: "home", route: "", shows: "home.quickView" },
  { name: "wheel base", route: "devices", tab: "base", shows: "devices.base.steerSettings.title" },
  { name: "pedals", route: "devices", tab: "pedals", shows: "devices.pedals.basic.currentPosition" },
  { name: "wheel", route: "devices", tab: "morvane", shows: "devices.wheel.showButtonAlias" },
  { name: "H-pattern shifter", route: "devices", tab: "korrin", shows: "devices.shifter.calibrate" },
  { name: "sequential shifter", route: "devices", tab: "yarrik", shows: "devices.shifter.syncWithPaddle" },
  { name: "handbrake", route: "devices", tab: "harnik", shows: "devices.pedals.basic.currentPosition" },
  { name: "games", route: "games", shows: "games.gameManager" },
  { name: "settings", route: "settings", shows: "settings.awayLock.title" },
  { name: "sign-in", route: "auth", shows: "login.signIn" },
  { name: "FAQ", route: "faq", shows: "nav.faq" },
];

const fontOf: Readonly<Record<Language, string>> = {
  kr: "Noto Sans KR Variable",
  ja: "Noto Sans JP Variable",
};

/** What the two in-page checks read of the page, typed here as the back-end type check has no DOM. */
interface PageRect {
  readonly left: number;
  readonly right: number;
}
interface PageElement {
  readonly childNodes: ArrayLike<{ readonly nodeType: number; readonly textContent: string | null }>;
  readonly textContent: string | null;
  readonly clientWidth: number;
  readonly clientHeight: number;
  readonly scrollWidth: number;
  readonly scrollHeight: number;
  readonly parentElement: PageElement | null;
  closest(selector: string): { getAttribute(name: string): string | null } | null;
  getBoundingClientRect(): PageRect;
}
interface PageStyle {
  readonly display: string;
  readonly visibility: string;
  readonly overflowX: string;
  readonly overflowY: string;
  readonly textOverflow: string;
  readonly position: string;
}
interface PageWindow {
  readonly document: {
    querySelectorAll(selector: string): ArrayLike<PageElement>;
    readonly fonts: {
      forEach(visit: (face: { readonly status: string; readonly family: string }) => void): void;
      readonly ready: Promise<unknown>;
    };
  };
  getComputedStyle(element: PageElement): PageStyle;
}

/** Texts that run past their box sideways, widen it past its own box, or are cut off below. */
function overflowingTexts(): string[] {
  const page = globalThis as unknown as PageWindow;
  const textNode = 3;
  const found: string[] = [];
  for (const element of Array.from(page.document.querySelectorAll("body *"))) {
    const ownText = Array.from(element.childNodes).some(
      (node) => node.nodeType === textNode && (node.textContent ?? "").trim() !== "",
    );
    if (!ownText || element.closest("svg")) continue;
    const style = page.getComputedStyle(element);
    if (style.display === "none" || style.visibility === "hidden" || element.clientWidth === 0) continue;
    if (/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) continue;
    // A text cut short with an ellipsis shows whole in the tooltip of its box.
    const whole = element.closest("[title]")?.getAttribute("title") ?? "";
    if (style.textOverflow === "ellipsis" && whole.includes((element.textContent ?? "").trim())) continue;
    const wide = element.scrollWidth > element.clientWidth + 1;
    const cutBelow = /hidden|clip/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 3;
    const box = element.getBoundingClientRect();
    const parent = element.parentElement?.getBoundingClientRect();
    const outgrown =
      parent !== undefined &&
      style.position !== "absolute" &&
      style.position !== "fixed" &&
      (box.left < parent.left - 1 || box.right > parent.right + 1);
    if (wide || cutBelow || outgrown)
      found.push(
        `${(element.textContent ?? "").trim()} (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`,
      );
  }
  return found;
}

/** The font families of which the page has loaded at least one face. */
function loadedFamilies(): string[] {
  const page = globalThis as unknown as PageWindow;
  const families = new Set<string>();
  page.document.fonts.forEach((face) => {
    if (face.status === "loaded") families.add(face.family.replace(/^["']|["']$/g, ""));
  });
  return [...families];
}

describe.each<Language>(["kr", "ja"])("the pages in %s", (language) => {
  const text = (key: string) => textAt(i18nResources[language], key)!;
  let backEnd: AppUnderTest;
  let browser: Browser;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    await ensurePagesBuilt(sourceTreeRoot);
    backEnd = await startAppUnderTest({
      frontEndDir: pageBuildOutput(sourceTreeRoot),
      seed: { drivon_language: language },
    });
    for (const type of ["handbrake", "hshifter", "sshifter"] as const)
      await backEnd.service.control.plug({ type });
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    page.on("pageerror", (error) => pageErrors.push(error.message));
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await backEnd?.stop();
  });

  async function open(visit: PageVisit): Promise<void> {
    await page.goto("about:blank");
    await page.goto(backEnd.app.bridge.pageUrl.replace("/#", `/${visit.route}#`));
    await page.getByTestId("title-bar").waitFor();
    if (visit.tab) {
      const tab = page.getByTestId(`device-tab-${visit.tab}`);
      await until(`the ${visit.tab} tab to be enabled`, async () => !(await tab.isDisabled()));
      await tab.click();
    }
    await page.getByText(text(visit.shows), { exact: true }).first().waitFor();
    await page.evaluate(() =>
      (globalThis as unknown as PageWindow).document.fonts.ready.then(() => undefined),
    );
  }

  it.each(visits)("$name shows its texts with none overflowing its box", async (visit) => {
    await open(visit);
    expect(await page.evaluate(overflowingTexts)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("draws its texts in its own language's font and loads no other language's", async () => {
    await open(visits[0]!);
    const families = await page.evaluate(loadedFamilies);
    expect(families).toContain(fontOf[language]);
    expect(families).not.toContain(fontOf[language === "kr" ? "ja" : "kr"]);
    expect(families).not.toContain("AlibabaPuHuiTi");
  });
});
