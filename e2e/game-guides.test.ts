/**
 * The setup guides on the games page in headless Chromium, against the real back end with the
 * device-service and picture-server stand-ins: three games' guides in English and in Chinese,
 * every picture loaded from the picture server, the preview opened by a double-click on a picture
 * and closed by a click on it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { App } from "../backend/app.ts";
import { ensurePagesBuilt, pageBuildOutput } from "../backend/page-build/page-build.ts";
import { sourceTreeRoot } from "../backend/settings.ts";
import {
  freePort,
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../stand-ins/device-service/start-stand-in.ts";
import { createAppInFolder } from "./support/app-under-test.ts";
import { launchChromium } from "./support/browser.ts";

let folder: string;
let service: RunningStandIn;
let browser: Browser;
let app: App;
/**
 * Shared by the tests of this file and never emptied, so an error in one page also fails the later
 * tests that check the list.
 */
const pageErrors: string[] = [];
const shots = process.env.DRIVON_E2E_SHOTS;

/**
 * Polls until the read gives a truthy value and returns that value. A read that throws ends the
 * wait at once instead of being tried again.
 */
const eventually = <T>(read: () => T | Promise<T>) => vi.waitUntil(read, { timeout: 20_000, interval: 50 });

beforeAll(async () => {
  // The back end serves the finished build from its folder, so the pages are made ready before the
  // app is created.
  await ensurePagesBuilt(sourceTreeRoot);
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-e2e-guides-"));
  service = await startDeviceServiceStandIn({ port: await freePort() });
  browser = await launchChromium();
  app = createAppInFolder({ folder, qrnPort: service.port, frontEndDir: pageBuildOutput(sourceTreeRoot) });
  if ((await app.start()) !== "running") throw new Error("the back end did not start");
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await service?.stop();
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
});

async function openGamesPage(language: "en" | "zh"): Promise<Page> {
  // The language is stored before the page opens. The browser's locale stays en-US for both
  // languages, so the Chinese texts must come from the stored value.
  app.store.set("drivon_language", language);
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 }, locale: "en-US" });
  page.on("pageerror", (error) => pageErrors.push(error.message));
  // Changing only the path keeps the rest of the page address, its fragment included, as the
  // bridge gave it.
  const url = new URL(app.bridge.pageUrl);
  url.pathname = "/games";
  await page.goto(url.href);
  await page.getByTestId("game-list").waitFor();
  return page;
}

/** Picks a game of the list and shows its Game Guide tab. */
async function openGuide(page: Page, gameName: string, tabName: string): Promise<void> {
  await page.getByTestId("game-list").getByRole("button", { name: gameName, exact: true }).first().click();
  await page.getByRole("tab", { name: tabName }).click();
  await page.getByTestId("game-guide-tab").waitFor();
}

const guide = (page: Page) => page.getByTestId("game-setup-guide");

/** The column's elements as the page draws them: their looks and their texts. */
function drawnElements(page: Page) {
  return guide(page)
    .locator(":scope > *")
    .evaluateAll((elements) =>
      elements.map((element) => ({
        look: element.getAttribute("data-look"),
        text: element.textContent ?? "",
        src: element.getAttribute("src"),
      })),
    );
}

/** What a picture element tells about its loading; these tests type-check without the DOM's types. */
interface LoadedPicture {
  readonly complete: boolean;
  readonly naturalWidth: number;
}

/**
 * An empty column also gives true, because every() holds for no elements. The language test
 * therefore waits for the expected number of elements before it calls this.
 */
async function allPicturesLoaded(page: Page): Promise<boolean> {
  return guide(page)
    .locator("img")
    .evaluateAll((pictures) =>
      pictures.every(
        (picture) =>
          (picture as unknown as LoadedPicture).complete &&
          (picture as unknown as LoadedPicture).naturalWidth > 0,
      ),
    );
}

async function screenshot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  fs.mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/**
 * The looks are listed in the order of the column, separately for each language. The first text is
 * the start of the first element that is not a picture: for Assetto Corsa Competizione that is the
 * second element, for F1 22 the first.
 */
const games = [
  {
    name: "Assetto Corsa Competizione",
    en: { looks: ["picture", "step", "step", "step", "picture"], first: "1. Under Options > Controls" },
    zh: { looks: ["picture", "step", "step", "step", "picture"], first: "1. 在“选项 > 控制”中" },
  },
  {
    name: "F1 22",
    en: {
      looks: ["leadStep", "picture", "step", "picture", "step", "picture", "obliqueStep", "udpList"],
      first: "1. Go to Game Options",
    },
    zh: {
      looks: ["leadStep", "picture", "step", "picture", "step", "picture", "obliqueStep", "udpList"],
      first: "1. 进入“游戏选项",
    },
  },
  {
    name: "MudRunner",
    en: { looks: ["step", "picture"], first: "Go to Options > Controls > Steering Wheel" },
    zh: { looks: ["step", "picture"], first: "进入“选项 > 控制 > 方向盘”" },
  },
] as const;

describe("the setup guides on the Game Guide tab", () => {
  it.each([
    ["en", "Game Guide"],
    ["zh", "游戏指南"],
  ] as const)(
    "show three games' guides in %s with every picture loaded from the picture server",
    async (language, tab) => {
      const page = await openGamesPage(language);
      for (const game of games) {
        await openGuide(page, game.name, tab);
        // One page goes through the three games, so the old guide may still be drawn after the
        // click. The counts are 5, 8 and 2, which lets the length tell a guide from the one before
        // it; neighbours with equal counts would need another sign.
        await eventually(async () => (await drawnElements(page)).length === game[language].looks.length);
        const drawn = await drawnElements(page);
        expect(drawn.map((element) => element.look)).toEqual(game[language].looks);
        const firstStep = drawn.find((element) => element.look !== "picture")!;
        expect(firstStep.text.startsWith(game[language].first), firstStep.text).toBe(true);
        for (const element of drawn.filter((e) => e.look === "picture")) {
          // Anchored at both ends, so the whole address must be an svg on the picture server's
          // upload path. A picture taken from the built pages would not match.
          expect(element.src).toMatch(
            new RegExp(`^${app.pictureService.root}/profile/upload/\\d{4}/\\d{2}/\\d{2}/[a-z0-9-]+\\.svg$`),
          );
        }
        await eventually(() => allPicturesLoaded(page));
        await screenshot(page, `guide-${game.name.replaceAll(" ", "-").toLowerCase()}-${language}`);
      }
      expect(pageErrors).toEqual([]);
      await page.close();
    },
  );

  it("opens the preview of a picture on a double-click only, and closes it with a click", async () => {
    const page = await openGamesPage("en");
    await openGuide(page, "Assetto Corsa Competizione", "Game Guide");
    // This guide has two pictures, so nth(1) below is the last one. Using it rather than the first
    // shows that the preview follows the picture that was clicked.
    const pictures = guide(page).locator("img");
    await eventually(() => allPicturesLoaded(page));
    const preview = page.getByTestId("guide-image-preview");

    await pictures.nth(1).click();
    // A single click leaves the preview closed, also once a double-click would have come.
    await page.waitForTimeout(600);
    expect(await preview.count()).toBe(0);

    await pictures.nth(1).scrollIntoViewIfNeeded();
    await pictures.nth(1).dblclick();
    await preview.waitFor();
    // The preview must show the same source as the picture under the pointer, not merely some
    // picture of the guide.
    expect(await preview.locator("img").getAttribute("src")).toBe(await pictures.nth(1).getAttribute("src"));
    await eventually(() =>
      preview.locator("img").evaluate((picture) => (picture as unknown as LoadedPicture).naturalWidth > 0),
    );
    // The preview lies over the whole window, the title bar and navigation rail included.
    const box = await preview.boundingBox();
    // The numbers are the viewport set in openGamesPage, so the two have to change together.
    expect(box).toEqual({ x: 0, y: 0, width: 1200, height: 800 });
    await screenshot(page, "guide-preview");

    await preview.click();
    // Waits for the element to leave the page. A preview that was merely hidden would not satisfy
    // this.
    await preview.waitFor({ state: "detached" });
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it("shows the coming-soon line for a game whose guide is not written yet", async () => {
    const page = await openGamesPage("zh");
    await openGuide(page, "Forza Motorsport 7", "游戏指南");
    // The look is read once, so the line must be drawn first. The list with a single entry then
    // shows that no steps or pictures stand beside it.
    await guide(page).getByText("此游戏的向导即将上线").waitFor();
    expect((await drawnElements(page)).map((element) => element.look)).toEqual(["comingSoon"]);
    await screenshot(page, "guide-coming-soon-zh");
    await page.close();
  });
});
