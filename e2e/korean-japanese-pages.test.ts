/**
 * Every page of the window in Korean and Japanese, against the real back end and the stand-ins in
 * headless Chromium at 1200 × 800: each shows its language's texts, no text overflows or is cut
 * off by its box (the shared page-fit script), and the page loads the font of its own language and no other's.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import { i18nResources, textAt } from "../frontend/i18n/resources.ts";
import { type AppUnderTest, startAppUnderTest } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";
import { describeOverflow, overflowingTexts } from "./support/page-fit-inspection.ts";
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

/** What the font check reads of the page, typed here as the back-end type check has no DOM. */
interface PageWindow {
  readonly document: {
    readonly fonts: {
      forEach(visit: (face: { readonly status: string; readonly family: string }) => void): void;
      readonly ready: Promise<unknown>;
    };
  };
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
    // Live values and pictures are drawn to fixed boxes whatever the language.
    const texts = (await overflowingTexts(page)).filter((each) => !each.live && !each.inPicture);
    expect(texts.map(describeOverflow)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("draws its texts in its own language's font and loads no other language's", async () => {
    await open(visits[0]!);
    // The language's sheet is added beside the first render; its faces load once text asks.
    await until(`the ${fontOf[language]} faces to load`, async () =>
      (await page.evaluate(loadedFamilies)).includes(fontOf[language]),
    );
    const families = await page.evaluate(loadedFamilies);
    expect(families).toContain(fontOf[language]);
    expect(families).not.toContain(fontOf[language === "kr" ? "ja" : "kr"]);
    expect(families).not.toContain("AlibabaPuHuiTi");
  });
});
