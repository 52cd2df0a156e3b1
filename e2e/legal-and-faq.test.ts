/**
 * The legal dialogs opened from the login page's agreement line, and the FAQ page in English and
 * Chinese on every theme, against the real back end in headless Chromium at the window's size.
 */
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { pageSessionForFile, until } from "./support/page-session.ts";

const session = pageSessionForFile();
const screenshotDir = process.env.DRIVON_E2E_SCREENSHOTS;
const themes = ["velmora", "purple", "blue", "pink", "black"] as const;

beforeAll(() => {
  // A link the page hands to the system browser runs the platform's opener; here it opens nothing.
  process.env.BROWSER = "/bin/true";
});

async function shot(name: string): Promise<void> {
  // Without the environment variable no picture is taken, so the tests do not depend on a writable
  // folder.
  if (!screenshotDir) return;
  fs.mkdirSync(screenshotDir, { recursive: true });
  await session.page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/** Opens a route in the given language and theme; the settings store outlives a test, so each sets both. */
async function open(
  route: string,
  settings: { drivon_language?: string; user_theme?: string } = {},
): Promise<Page> {
  const { page } = session;
  await page.setViewportSize({ width: 1200, height: 800 });
  // The route goes in front of the fragment, which is kept: an ending of `/#abc` becomes
  // `/faq#abc` for the route `faq`.
  const url = session.backEnd.app.bridge.pageUrl.replace("/#", `/${route}#`);
  await page.goto(url);
  // `storageHandler` exists only in a loaded page, hence the visit before the values are written.
  // The defaults come first in the spread, so passing just `user_theme: "blue"` gives English on
  // blue.
  await page.evaluate(
    (values) => {
      const { storageHandler } = globalThis as unknown as {
        storageHandler: { setValue(key: string, value: string): void };
      };
      for (const [key, value] of Object.entries(values)) storageHandler.setValue(key, value);
    },
    { drivon_language: "en", user_theme: "black", ...settings },
  );
  // Loads the page again so that it starts up with the language and theme just stored.
  await page.reload();
  return page;
}

/** The open dialog, once its opening motion has ended. */
async function shownDialog(page: Page) {
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  // The computed opacity is a string that stays below "1" while the dialog fades in. Waiting for
  // the full value keeps screenshots from catching it half drawn.
  await until("the dialog to finish opening", async () =>
    dialog.evaluate(
      (node) =>
        (globalThis as unknown as { getComputedStyle(n: unknown): { opacity: string } }).getComputedStyle(
          node,
        ).opacity === "1",
    ),
  );
  return dialog;
}

/**
 * The few DOM members the page-side functions use, declared here so that they can be type-checked
 * without the DOM types.
 */
interface ElementLike {
  readonly parentElement: ElementLike | null;
  readonly scrollWidth: number;
  readonly clientWidth: number;
  readonly scrollHeight: number;
  scrollTop: number;
  getBoundingClientRect(): { bottom: number };
}
interface StyleScope {
  getComputedStyle(element: ElementLike): { color: string; backgroundColor: string };
}

/**
 * The WCAG contrast ratio of an element's text against the first opaque background behind it,
 * worked out in the page.
 */
function contrastInPage(node: ElementLike): number {
  // Playwright sends this function to the page as source text. Its helpers therefore have to live
  // inside it; a reference to a module-level function would fail there.
  const scope = globalThis as unknown as StyleScope;
  // Pulls the numbers out of a computed colour: `rgb(255, 0, 10)` gives three, and `rgba(0, 0, 0,
  // 0)` gives four, the last being the alpha.
  const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
  const channel = (value: number) => {
    const v = value / 255;
    // Turns an sRGB channel scaled to 0–1 into linear light, with a straight line for very dark
    // values and a power curve above: 0 stays 0, 255 gives 1 and 119 gives about 0.184.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([r = 0, g = 0, b = 0]: number[]) =>
    0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  // The search starts at the element itself, so its own background counts when it has an opaque
  // one.
  let holder: ElementLike | null = node;
  // Black stands in when the walk reaches the root without finding an opaque background.
  let background: number[] = [0, 0, 0];
  while (holder) {
    const colour = rgb(scope.getComputedStyle(holder).backgroundColor);
    // Three numbers mean there is no alpha, so the colour is opaque. With four, the alpha must be
    // above 0.9: a transparent background at 0 is passed over, and one at 0.95 is used as if it
    // were solid.
    if (colour.length === 3 || (colour[3] ?? 0) > 0.9) {
      background = colour;
      break;
    }
    holder = holder.parentElement;
  }
  const fore = luminance(rgb(scope.getComputedStyle(node).color));
  const back = luminance(background);
  // The lighter luminance goes on top, so the ratio is at least 1 whichever side is darker. White
  // on black gives 1.05 / 0.05 = 21, and grey 119 on white gives about 4.48, just short of the 4.5
  // the tests ask for.
  return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
}

async function contrast(page: Page, selector: string): Promise<number> {
  // Measures the first match alone; further elements with the same selector are not looked at.
  return page.locator(selector).first().evaluate(contrastInPage);
}

describe("the legal dialogs of the login page", () => {
  // Each row holds the link's text, a heading expected in the document and the name for the
  // screenshot.
  it.each([
    ["Privacy Policy", "Velmora Privacy Policy", "privacy-policy"],
    ["Terms of Use", "Velmora User Registration Agreement", "terms-of-use"],
  ])("%s opens from the agreement line and closes with its close button", async (link, heading, name) => {
    const page = await open("auth");
    await page.getByTestId("auth-page").waitFor();
    await page.getByRole("button", { name: "Sign Up" }).click();
    // A locator is looked up again at each use, so it can be made here and read after the dialog
    // has closed.
    const box = page.getByRole("checkbox");
    await page.getByText(link, { exact: true }).click();
    const dialog = await shownDialog(page);
    expect(await dialog.getByRole("heading", { name: link, exact: true }).count()).toBe(1);
    expect(await page.getByTestId("legal-document").textContent()).toContain(heading);
    // The document scrolls inside the dialog, which stays inside the window.
    const surface = await dialog.boundingBox();
    // 800 is the window height set by `open`. A missing box makes the expression null, which also
    // fails the check.
    expect(surface && surface.y >= 0 && surface.y + surface.height <= 800).toBe(true);
    await shot(`legal-${name}`);
    await page.keyboard.press("Escape");
    // Escape must leave the dialog open, so that the close button is what ends it.
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole("button", { name: "Close" }).click();
    await until("the dialog to close", async () => (await page.getByRole("dialog").count()) === 0);
    // Opening the document from inside the agreement line must not tick the agreement's checkbox.
    expect(await box.isChecked()).toBe(false);
  });

  it("hands a link of a document to the back end and stays on the login page", async () => {
    const page = await open("auth");
    const sent: string[] = [];
    // The event fires when a socket is created, so the one opened by `open` is missed. The reload
    // below makes a new one whose sent frames are recorded.
    page.on("websocket", (socket) => socket.on("framesent", (frame) => sent.push(String(frame.payload))));
    await page.reload();
    await page.getByRole("button", { name: "Sign Up" }).click();
    await page.getByText("Privacy Policy", { exact: true }).click();
    await page.getByRole("link", { name: "https://www.velmora.example/contact" }).click();
    // The frame has to hold both the call's name and the link's address, so an `openBanner` call
    // for something else does not count.
    await until("the link to reach the back end", async () =>
      sent.some(
        (frame) => frame.includes("openBanner") && frame.includes("https://www.velmora.example/contact"),
      ),
    );
    expect(new URL(page.url()).pathname).toBe("/auth");
    // Counts pages across the browser's contexts: a link opened in a new tab would make it two.
    expect(session.browser.contexts().flatMap((context) => context.pages())).toHaveLength(1);
  });

  it("shows the Chinese documents under Traditional Chinese", async () => {
    const page = await open("auth", { drivon_language: "zh-Hant" });
    await page.getByTestId("auth-page").waitFor();
    // Found by place, not by text: the agreement line's first link is the privacy policy.
    await page.getByTestId("auth-view-signIn").getByRole("button").last().click();
    // The click before this one leaves the sign-in view for the register view, where the agreement
    // line is.
    await page.getByTestId("auth-view-register").locator(".fui-Link").first().click();
    await shownDialog(page);
    expect(await page.getByTestId("legal-document").textContent()).toContain("Velmora隐私政策");
    await shot("legal-privacy-policy-zh-Hant");
  });
});

describe("the FAQ page", () => {
  // Both lists follow the order of the tabs, and the test picks the long Pedals tab by index 4 in
  // either language. A label has to match a single tab, since names match by substring and a click
  // on two matches fails.
  const tabsOf = {
    en: [
      "Extras",
      "Dravik PRO",
      "Dravik & Sarnel & Tessik",
      "Pellum & Quorvet",
      "Pedals",
      "Wheelbase",
      "Morvane",
    ],
    zh: [
      "外设(手刹/排挡)",
      "Dravik PRO 方向盘",
      "Dravik/Sarnel Pro Hub/Tessik方向盘",
      "Pellum/Quorvet方向盘",
      "踏板",
      "基座",
      "Morvane方向盘",
    ],
  };

  it.each([
    ["en", "FAQ"],
    ["zh", "帮助"],
  ] as const)("in %s shows every tab inside the window, scrolling only its list", async (language, title) => {
    const page = await open("faq", { drivon_language: language });
    await page.getByRole("heading", { level: 1, name: title }).waitFor();
    const list = page.getByTestId("faq-list");
    for (const [index, label] of tabsOf[language].entries()) {
      await page.getByRole("tab", { name: label }).click();
      expect(await page.getByRole("tab", { name: label }).getAttribute("aria-selected")).toBe("true");
      await shot(`faq-${language}-tab${index + 1}`);
      const [scrollWidth, clientWidth, bottom] = await list.evaluate((node: ElementLike) => [
        node.scrollWidth,
        node.clientWidth,
        node.getBoundingClientRect().bottom,
      ]);
      // A scroll width above the client width would mean the list also scrolls sideways.
      expect(scrollWidth, label).toBeLessThanOrEqual(clientWidth);
      expect(bottom, label).toBeLessThanOrEqual(800);
      // Every tab label is whole on screen.
      const tabBox = await page.getByRole("tab", { name: label }).boundingBox();
      expect(tabBox && tabBox.x + tabBox.width <= 1200, label).toBe(true);
    }
    // A long tab scrolls inside its panel while the title stays where it is.
    await page.getByRole("tab", { name: tabsOf[language][4]! }).click();
    const titleBefore = await page.getByRole("heading", { level: 1 }).boundingBox();
    // The browser limits `scrollTop` to the furthest possible offset, so reading it back gives the
    // real distance: content 1500 high in a 600 high list gives 900, and content that fits gives
    // 0.
    const scrolled = await list.evaluate((node: ElementLike) => {
      node.scrollTop = node.scrollHeight;
      return node.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    expect(await page.getByRole("heading", { level: 1 }).boundingBox()).toEqual(titleBefore);
    await shot(`faq-${language}-tab5-scrolled`);
  });

  it.each(themes)("keeps its text and the legal text readable on the %s theme", async (theme) => {
    // `open` also sets the language back to English, which the button and link names used further
    // down rely on.
    let page = await open("faq", { user_theme: theme });
    await page.getByTestId("faq-list").waitFor();
    await shot(`faq-theme-${theme}`);
    for (const selector of [
      '[data-testid="faq-list"] h2',
      '[data-testid="faq-list"] p',
      '[role="tab"][aria-selected="true"] .fui-Tab__content',
    ])
      expect(await contrast(page, selector), selector).toBeGreaterThanOrEqual(4.5);

    page = await open("auth", { user_theme: theme });
    await page.getByRole("button", { name: "Sign Up" }).click();
    await page.getByText("Privacy Policy", { exact: true }).click();
    await shownDialog(page);
    await shot(`legal-theme-${theme}`);
    // Links are measured apart from paragraphs because they can have a colour of their own.
    for (const selector of ['[data-testid="legal-document"] p', '[data-testid="legal-document"] a'])
      expect(await contrast(page, selector), selector).toBeGreaterThanOrEqual(4.5);
  });
});
