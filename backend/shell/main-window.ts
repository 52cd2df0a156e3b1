/**
 * The one main window: created once, hidden; shown when its page has drawn for the first time
 * unless the app starts minimised; then hidden and shown by closing, the tray and a second start.
 * A window that cannot be opened leaves the back end running with the page's address printed.
 *
 * The window manager's own close button ends the browser window; the back end treats it as the
 * title bar's close, and a later show opens the window anew.
 */
import type { FrontEndChannel } from "../front-end-channel.ts";
import { errorText, type Logger } from "../log.ts";
import {
  type AppWindow,
  mainWindowBackground,
  mainWindowSize,
  type WindowFactory,
} from "../platform/window.ts";

export interface MainWindowOptions {
  factory: WindowFactory;
  /** Used when `factory` cannot open a window. */
  fallback: WindowFactory;
  frontEnd: FrontEndChannel;
  logger: Logger;
  /** The page address with the bridge token; never logged. */
  pageUrl: () => string;
  displayUrl: () => string;
  profileDir: string;
  devTools: boolean;
  /** See `WindowOptions.pageReady`. */
  pageReady?: () => Promise<void>;
  /** The window went away (the window manager's close button, or its browser ended). */
  onClosedByUser: () => void;
}

export class MainWindow {
  readonly #options: MainWindowOptions;
  #window: AppWindow | undefined;
  #creating: Promise<void> | undefined;
  /** Set once the first window was made: a show after its close opens a new one. */
  #everCreated = false;

  constructor(options: MainWindowOptions) {
    this.#options = options;
  }

  get window(): AppWindow | undefined {
    return this.#window;
  }

  /** `createMainWindow`. Answers once the window exists; its first showing follows the first paint. */
  create(startMinimized: boolean): Promise<void> {
    this.#creating ??= this.#create(startMinimized);
    return this.#creating;
  }

  async #create(startMinimized: boolean): Promise<void> {
    const { logger } = this.#options;
    const { pageUrl, displayUrl } = this.#options;
    const windowOptions = {
      // Read once `pageReady` has settled: the window may start before the bridge listens.
      get url() {
        return pageUrl();
      },
      freshUrl: () => pageUrl(),
      get displayUrl() {
        return displayUrl();
      },
      width: mainWindowSize.width,
      height: mainWindowSize.height,
      background: mainWindowBackground,
      profileDir: this.#options.profileDir,
      devTools: this.#options.devTools,
      ...(this.#options.pageReady ? { pageReady: this.#options.pageReady } : {}),
    };
    let window: AppWindow;
    try {
      window = await this.#options.factory.create(windowOptions);
    } catch (error) {
      logger.error(`the window could not be opened: ${errorText(error)}`);
      // The failed window may have used the address's one-time code already.
      window = await this.#options.fallback.create({ ...windowOptions, url: this.#options.pageUrl() });
    }
    this.#window = window;
    this.#everCreated = true;
    window.onClosed(() => {
      if (this.#window !== window) return;
      this.#window = undefined;
      this.#creating = undefined;
      this.#options.onClosedByUser();
    });
    this.#options.frontEnd.markWindowCreated();
    void window.firstPaint().then(async () => {
      if (startMinimized) {
        logger.info("starting minimised: the window stays in the tray");
        // Out of sight it could only be restored out of sight; hidden, it waits on the screen.
        await this.#run("hide", () => window.hide());
        return;
      }
      await this.#run("show", () => window.show());
    });
  }

  show(): Promise<void> {
    if (this.#reopen()) return this.#creating!;
    return this.#run("show", (window) => window.show());
  }

  /** Opens the window again after it was closed; it shows itself after its first paint. */
  #reopen(): boolean {
    if (this.#window || !this.#everCreated) return false;
    this.#options.logger.info("opening the window again");
    this.create(false);
    return true;
  }

  hide(): Promise<void> {
    return this.#run("hide", (window) => window.hide());
  }

  minimize(): Promise<void> {
    return this.#run("minimise", (window) => window.minimize());
  }

  /** A second start: a hidden window is shown, and the window gets the focus. */
  async showAndFocus(): Promise<void> {
    if (this.#reopen()) {
      await this.#creating;
      return;
    }
    const window = this.#window;
    if (!window) return;
    if (!window.visible) await this.#run("show", () => window.show());
    await this.#run("focus", () => window.focus());
  }

  async close(): Promise<void> {
    await this.#window?.close();
  }

  async #run(what: string, action: (window: AppWindow) => Promise<void>): Promise<void> {
    const window = this.#window;
    if (!window) return;
    try {
      await action(window);
    } catch (error) {
      this.#options.logger.warn(`could not ${what} the window: ${errorText(error)}`);
    }
  }
}
