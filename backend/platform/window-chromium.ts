/**
 * The main window as a Chromium-family browser in app mode, driven over the DevTools protocol on a
 * pipe.
 * The browser gets its own profile folder, so it never touches the user's own browsing profile.
 * The window starts outside the visible screen, which keeps it out of sight until the page has
 * drawn; showing it the first time centres it on the screen. Hiding minimises it where it stands,
 * so the task bar restores it on the screen. A browser window cannot be made frameless or of
 * fixed size from outside, so the window manager's frame stays.
 *
 * The page address carries the bridge token, and a process's command line can be read by every
 * user of the machine, so the browser starts on a blank app page and is sent to the address over
 * the DevTools pipe.
 *
 * The window is driven through one plain DevTools session on its page with the network domain
 * off: with it on, every bridge frame of the page would come back to the back end as an event.
 */
import path from "node:path";
import type { Logger } from "../log.ts";
import {
  type BrowserProcess,
  connectOverPipe,
  type DevToolsSession,
  type PipeBrowser,
  startBrowserProcess,
} from "./devtools-pipe.ts";
import type { AppWindow, WindowFactory, WindowOptions } from "./window.ts";

export interface ChromiumWindowOptions {
  executable: string;
  logger: Logger;
  /** Run without showing anything (tests); show and hide are then only remembered. */
  headless: boolean;
  /** How long to wait for the first paint before showing the window all the same. */
  firstPaintTimeoutMs?: number;
}

const offScreen = -32000;
const blankPage = "about:blank";

// Evaluated in the page; written as text because the back end has no DOM types.
const firstPaintExpression = `new Promise((resolve) => {
  const afterTwoFrames = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)));
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", afterTwoFrames, { once: true });
  else afterTwoFrames();
})`;
const frameExpression = `({ width: outerWidth - innerWidth, height: outerHeight - innerHeight })`;
const screenExpression = `({ width: screen.availWidth, height: screen.availHeight, left: screen.availLeft ?? 0, top: screen.availTop ?? 0 })`;

/** "#rrggbb" as the DevTools protocol's colour record. */
export function rgbOf(hex: string): { r: number; g: number; b: number; a: number } {
  const value = Number.parseInt(hex.replace("#", ""), 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff, a: 1 };
}

export function chromiumArguments(
  options: Pick<WindowOptions, "profileDir" | "width" | "height" | "devTools">,
  headless: boolean,
  asRoot: boolean,
): string[] {
  const args = [
    `--app=${blankPage}`,
    `--user-data-dir=${options.profileDir}`,
    // Crash dumps stay in the window's own profile, not in a shared temporary folder.
    `--crash-dumps-dir=${path.join(options.profileDir, "Crashpad")}`,
    `--window-size=${options.width},${options.height}`,
    `--window-position=${offScreen},${offScreen}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-default-apps",
    "--disable-sync",
    // A spare renderer waits for pages the app window never opens, and the omnibox pop-up's two
    // pages are loaded ahead in their own renderer although an app window has no omnibox.
    // Scripts fetched off the page's main thread are compiled there as they arrive, before the
    // compiled code the profile keeps from the last start can be read, and so never from it.
    "--disable-features=Translate,MediaRouter,SpareRendererForSitePerProcess,WebUIOmniboxPopup,WebUIOmniboxAimPopup,BackgroundResourceFetch",
    // The window loads one page from the back end over loopback: the network service needs no
    // process of its own.
    "--enable-features=NetworkServiceInProcess2",
    // The pages draw nothing in 3D: where no graphics card can be used (headless, a remote
    // desktop, a blocked driver) plain software compositing draws them without the emulated GPU,
    // which holds about 10 MB in the GPU process.
    "--disable-software-rasterizer",
    // The live pages make short-lived garbage at every push; by default the page's heap is let
    // grow to several times what it holds before it is collected. The pages' scripts run in short
    // bursts (a render, a drawing of the live values) that the optimising compilers rarely reach,
    // while the first use of them brings their code and working memory into the page's process:
    // without them the page holds about 5 MB less and spends no more time on its live values,
    // its controls or a change of page.
    "--js-flags=--memory-saver-mode --no-opt --no-maglev",
    "--password-store=basic",
    "--hide-crash-restore-bubble",
    // A window kept out of sight must still draw, or its first paint would never come.
    "--disable-backgrounding-occluded-windows",
    "--disable-background-timer-throttling",
  ];
  if (headless) args.push("--headless=new");
  if (options.devTools && !headless) args.push("--auto-open-devtools-for-tabs");
  // Chromium refuses to start as root with its sandbox; only then is it switched off.
  if (asRoot) args.push("--no-sandbox");
  return args;
}

/** What the browser's start depends on: a window of other options needs a browser of its own. */
export type BrowserStartOptions = Pick<WindowOptions, "profileDir" | "width" | "height" | "devTools">;

/** A browser process started over its DevTools pipe, with the arguments it got. */
interface StartedBrowser extends BrowserProcess {
  readonly args: string;
  /** Its first page, reached meanwhile: a browser started ahead is spoken to as soon as it answers. */
  readonly reached?: Promise<ReachedPage>;
}

/** The browser's first page, attached to, with its page events being switched on. */
interface ReachedPage {
  readonly browser: PipeBrowser;
  readonly target: string;
  readonly session: DevToolsSession;
  /** Settles once the page's events are on. */
  readonly pageEvents: Promise<unknown>;
}

/**
 * Connects to the browser and attaches to its first page. The first commands to a browser that
 * has just started wait for its renderer to come up, which a browser started ahead does while
 * the back end loads. The page's events are asked for without waiting for the answer: the
 * browser handles a session's commands in order, so the navigation can follow at once and its
 * events still come.
 */
async function reachFirstPage(started: BrowserProcess): Promise<ReachedPage> {
  const browser = await connectOverPipe(started, { protocolTimeoutMs: 30_000 });
  try {
    const target = await browser.waitForTarget("page", 20_000);
    const session = await browser.attach(target);
    const pageEvents = session.send("Page.enable");
    // Its failure is the navigation's to report.
    pageEvents.catch(() => {});
    return { browser, target, session, pageEvents };
  } catch (error) {
    await browser.close().catch(() => {});
    throw error;
  }
}

export class ChromiumWindowFactory implements WindowFactory {
  readonly #options: ChromiumWindowOptions;
  /** A browser started ahead of the window. */
  #early: StartedBrowser | undefined;

  constructor(options: ChromiumWindowOptions) {
    this.#options = options;
  }

  /**
   * Starts the browser before the window is asked for, so that its start overlaps the rest of
   * the back end's; `create` connects to it when its options match. Only the process is started
   * here: the library, slow to load, is loaded by `create`.
   */
  prelaunch(options: BrowserStartOptions): void {
    if (this.#early) return;
    const started = this.#spawn(this.#arguments(options));
    this.#early = { ...started, reached: reachFirstPage(started) };
    // A browser that fails is the window's to report, when it is made.
    this.#early.reached?.catch(() => {});
  }

  /** Ends a browser started ahead that no window took over (a start that failed). */
  discardPrelaunched(): Promise<void> {
    const early = this.#early;
    this.#early = undefined;
    early?.child.kill("SIGKILL");
    return Promise.resolve();
  }

  #arguments(options: BrowserStartOptions): string[] {
    const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
    return chromiumArguments(options, this.#options.headless, asRoot);
  }

  /** Starts the browser; it is killed when the back end ends. */
  #spawn(args: string[]): StartedBrowser {
    const started = startBrowserProcess(this.#options.executable, args);
    const { child } = started;
    const killOnExit = () => child.kill("SIGKILL");
    process.once("exit", killOnExit);
    child.once("exit", () => process.off("exit", killOnExit));
    return { ...started, args: JSON.stringify(args) };
  }

  async create(options: WindowOptions): Promise<AppWindow> {
    const { executable, logger, headless } = this.#options;
    const args = this.#arguments(options);
    let early = this.#early;
    this.#early = undefined;
    if (early && early.args !== JSON.stringify(args)) {
      early.child.kill("SIGKILL");
      early = undefined;
    }
    const { browser, target, session, pageEvents } = await (early?.reached ??
      reachFirstPage(this.#spawn(args)));
    try {
      await options.pageReady?.();
      await navigate(session, options.url, 20_000, pageEvents);
      // Set over the DevTools pipe: the matching command-line switch makes Chromium drop the tab
      // when it leaves its blank start page.
      await session
        .send("Emulation.setDefaultBackgroundColorOverride", { color: rgbOf(options.background) })
        .catch((error: unknown) => logger.warn(`could not set the window's background: ${String(error)}`));
      logger.info(`window opened in ${executable}${headless ? " (headless)" : ""} at ${options.displayUrl}`);
      return new ChromiumWindow(
        browser,
        pageControlOf(browser, target, session),
        session,
        options,
        this.#options,
      );
    } catch (error) {
      await browser.close().catch(() => {});
      throw error;
    }
  }
}

/**
 * Loads the address in the page and waits until its document is read; `pageEvents` settles once
 * the page's events, asked for before, are on.
 */
async function navigate(
  session: DevToolsSession,
  url: string,
  timeoutMs: number,
  pageEvents: Promise<unknown>,
): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const loaded = new Promise<void>((resolve, reject) => {
    session.once("Page.domContentEventFired", () => resolve());
    timer = setTimeout(() => reject(new Error(`the page did not load within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    const [, { errorText }] = await Promise.all([
      pageEvents,
      session.send<{ errorText?: string }>("Page.navigate", { url }),
    ]);
    if (errorText) throw new Error(`the page could not be loaded: ${errorText}`);
    await loaded;
  } finally {
    clearTimeout(timer);
  }
}

/** What the window does with its page, over the plain DevTools session. */
export interface PageControl {
  evaluate(expression: string): Promise<unknown>;
  bringToFront(): Promise<void>;
  onClose(listener: () => void): void;
}

interface EvaluateAnswer {
  result: { value?: unknown };
  exceptionDetails?: { text: string };
}

function pageControlOf(browser: PipeBrowser, target: string, session: DevToolsSession): PageControl {
  return {
    async evaluate(expression) {
      const answer = await session.send<EvaluateAnswer>("Runtime.evaluate", {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
      if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
      return answer.result.value;
    },
    async bringToFront() {
      await session.send("Page.bringToFront");
    },
    onClose(listener) {
      browser.onTargetGone(target, listener);
    },
  };
}

/** What the window needs of its browser. */
export interface WindowBrowser {
  on(event: "disconnected", listener: () => void): unknown;
  /** Settles once the browser process has ended: it writes its profile on the way out. */
  close(): Promise<void>;
}

/** Exported for tests, which drive it with a recording DevTools session. */
export class ChromiumWindow implements AppWindow {
  readonly #browser: WindowBrowser;
  readonly #page: PageControl;
  readonly #session: DevToolsSession;
  readonly #options: WindowOptions;
  readonly #logger: Logger;
  readonly #headless: boolean;
  readonly #firstPaint: Promise<void>;
  readonly #closedListeners: (() => void)[] = [];
  #visible = false;
  /** Whether the window has been given its on-screen place; until then it waits out of sight. */
  #placed = false;
  #closing = false;
  #closed = false;

  constructor(
    browser: WindowBrowser,
    page: PageControl,
    session: DevToolsSession,
    options: WindowOptions,
    factory: ChromiumWindowOptions,
  ) {
    this.#browser = browser;
    this.#page = page;
    this.#session = session;
    this.#options = options;
    this.#logger = factory.logger;
    this.#headless = factory.headless;
    this.#firstPaint = this.#waitForFirstPaint(factory.firstPaintTimeoutMs ?? 5000);
    browser.on("disconnected", () => this.#onGone());
    page.onClose(() => this.#onGone());
  }

  get visible(): boolean {
    return this.#visible;
  }

  firstPaint(): Promise<void> {
    return this.#firstPaint;
  }

  async show(): Promise<void> {
    if (this.#closed) return;
    this.#visible = true;
    if (this.#headless) return;
    const windowId = await this.#windowId();
    // Restoring a minimised window brings it back where the user last had it.
    await this.#session.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
    if (!this.#placed) await this.#placeOnScreen(windowId);
  }

  async hide(): Promise<void> {
    if (this.#closed) return;
    this.#visible = false;
    if (this.#headless) return;
    const windowId = await this.#windowId();
    // A browser window cannot leave the task bar; minimised, it stays restorable from there.
    // Windows restores a window to where it was minimised, so it is never minimised out of sight.
    if (!this.#placed) {
      await this.#session.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
      await this.#placeOnScreen(windowId);
    }
    await this.#session.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "minimized" } });
  }

  async #placeOnScreen(windowId: number): Promise<void> {
    // The page area is the window's size; the window manager's frame comes on top of it.
    const frame = await this.#frame();
    const width = this.#options.width + frame.width;
    const height = this.#options.height + frame.height;
    const place = await this.#centre(width, height);
    await this.#session.send("Browser.setWindowBounds", {
      windowId,
      bounds: { left: place.left, top: place.top, width, height },
    });
    this.#placed = true;
    // Some window managers add their frame only once the window is on the screen: measured again,
    // the window grows by what is still missing.
    const after = await this.#frame();
    if (after.width !== frame.width || after.height !== frame.height) {
      await this.#session.send("Browser.setWindowBounds", {
        windowId,
        bounds: { width: this.#options.width + after.width, height: this.#options.height + after.height },
      });
    }
  }

  /** What the window adds around its page area (outer minus inner size); nothing when unknown. */
  async #frame(): Promise<{ width: number; height: number }> {
    try {
      const sizes = (await this.#page.evaluate(frameExpression)) as { width: unknown; height: unknown };
      const sane = (value: unknown) =>
        typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= 400
          ? Math.round(value)
          : 0;
      return { width: sane(sizes.width), height: sane(sizes.height) };
    } catch {
      return { width: 0, height: 0 };
    }
  }

  async minimize(): Promise<void> {
    if (this.#closed || this.#headless) return;
    const windowId = await this.#windowId();
    await this.#session.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "minimized" } });
  }

  async focus(): Promise<void> {
    if (this.#closed) return;
    await this.#page.bringToFront();
  }

  onClosed(listener: () => void): void {
    this.#closedListeners.push(listener);
  }

  async close(): Promise<void> {
    this.#closing = true;
    this.#visible = false;
    await this.#browser
      .close()
      .catch((error: unknown) => this.#logger.warn(`closing the window: ${String(error)}`));
  }

  async #windowId(): Promise<number> {
    const { windowId } = await this.#session.send<{ windowId: number }>("Browser.getWindowForTarget");
    return windowId;
  }

  async #centre(width: number, height: number): Promise<{ left: number; top: number }> {
    try {
      const screen = (await this.#page.evaluate(screenExpression)) as {
        width: number;
        height: number;
        left: number;
        top: number;
      };
      return {
        left: Math.max(screen.left, Math.round(screen.left + (screen.width - width) / 2)),
        top: Math.max(screen.top, Math.round(screen.top + (screen.height - height) / 2)),
      };
    } catch {
      return { left: 80, top: 60 };
    }
  }

  async #waitForFirstPaint(timeoutMs: number): Promise<void> {
    const painted = this.#page.evaluate(firstPaintExpression);
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), timeoutMs);
    });
    try {
      const outcome = await Promise.race([painted.then(() => "painted" as const), late]);
      if (outcome === "late")
        this.#logger.warn(`the page did not draw within ${timeoutMs} ms; showing the window anyway`);
    } catch (error) {
      this.#logger.warn(`could not see the page's first paint (${String(error)}); showing the window anyway`);
    } finally {
      clearTimeout(timer);
    }
  }

  #onGone(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#visible = false;
    if (this.#closing) return;
    this.#logger.info("the window was closed");
    for (const listener of this.#closedListeners.splice(0)) {
      try {
        listener();
      } catch (error) {
        this.#logger.error(`after the window closed: ${String(error)}`);
      }
    }
  }
}
